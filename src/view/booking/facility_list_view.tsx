// The facility screen's body: the header, the "Facility" / "My Booking" tabs, the facility-type
// tiles, and under "My Booking" the "Upcoming" / "History" tabs with their lists.
import { useState } from 'react';
import type { FacilityType } from '../../model/booking/facility_type';
import type { FacilityListPageState } from '../../pages/booking/facility_list_page';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer, ProgressIndicator } from '../loading_layer';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { bookingAccent, bookingText, PictureErrorIcon } from './facility_detail_view';
import { MyBookingBody } from './my_booking_view';
import { BackEndImage } from '../back_end_image';

/**
 * Tabs are numbered from 1, both in selected and in what onSelect receives, so a caller that
 * stores a zero-based index would highlight the wrong tab. The bar keeps no selection of its own:
 * a tap only calls onSelect, and the highlight moves when the parent renders again with a new
 * selected. The untranslated label serves as the React key, so the labels within one bar must
 * differ.
 */
function TabBar({ tabs, selected, onSelect, testId }: { tabs: string[]; selected: number; onSelect: (tab: number) => void; testId: string }) {
  return (
    <div role="tablist" data-testid={testId} style={{ display: 'flex', borderBottom: `1px solid ${themed(0x334d566d, 0x33dadada)}` }}>
      {tabs.map((label, index) => {
        // The first label, at index 0, becomes tab 1, the number FacilityListBody compares with to
        // show the facility types.
        const tab = index + 1;
        // A tap on the active tab is still reported, since nothing here filters it out.
        const active = tab === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={active}
            onClick={() => onSelect(tab)}
            style={{
              flex: 1,
              height: 48,
              border: 'none',
              background: 'transparent',
              borderBottom: `3px solid ${active ? bookingAccent() : 'transparent'}`,
              cursor: 'pointer',
              ...themeManager.subHead1({ color: active ? bookingAccent() : bookingText(), fontWeight: active ? 500 : 400 }),
            }}
          >
            {tr(label)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The picture's status decides what the tile shows: a spinner while loading, an icon after a
 * failure, and the caption over its gradient once loaded. The image has to be mounted, though
 * hidden, during loading, because its own load event is what ends that state. The tap works in all
 * three states, and aria-label carries the name while no caption is drawn.
 */
function FacilityTypeTile({
  state,
  facilityType,
  padding,
  width,
}: {
  /**
   * The entrance runs when isEntered turns true: opacity and transform then move together for 400
   * ms. The tile has no timer of its own.
   */
  state: FacilityListPageState;
  facilityType: FacilityType;
  /**
   * Taken off on both sides: the margins use it once each, so the width must give up twice as much
   * to stay inside the column.
   */
  padding: number;
  /**
   * Only the distance of the slide-in, not the drawn width, which comes from the calc expression.
   */
  width: number;
}) {
  // A missing picture list, an empty one and a first picture without a url all end in the same
  // no-picture case.
  const url = facilityType.mainPix?.[0]?.url ?? '';
  // Without a url no image is mounted, so neither onLoad nor onError would ever fire; starting at
  // 'loading' would leave the spinner turning for good.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <button
      type="button"
      data-testid="facility-type-tile"
      aria-label={facilityType.name}
      onClick={() => void state.goToFacilityBooking(facilityType)}
      style={{
        position: 'relative',
        display: 'block',
        height: 160,
        width: `calc(100% - ${2 * padding}px)`,
        margin: `0 ${padding}px`,
        padding: 0,
        border: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: themed(0xffffffff, 0xff234164),
        cursor: 'pointer',
        opacity: state.isEntered ? 1 : 0,
        transform: state.isEntered ? 'none' : `translateX(${-width}px)`,
        transition: 'opacity 400ms ease-out, transform 400ms ease-out',
      }}
    >
      {url !== '' && status !== 'failed' && (
        <BackEndImage
          src={url}
          alt=""
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
        />
      )}
      {status === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressIndicator color={bookingAccent()} size={32} />
        </span>
      )}
      {status === 'failed' && <PictureErrorIcon />}
      {status === 'loaded' && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: '12px 16px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 8,
            background: `linear-gradient(to right, ${argb(0xe61d304c)}, ${argb(0x001d304c)})`,
          }}
        >
          <span style={{ ...themeManager.head4({ color: '#FFFFFF', fontSize: 18 }), lineHeight: 1.3, textAlign: 'left' }}>{facilityType.name}</span>
          <SvgIcon src="assets/action_right_arrow.svg" width={20} color="#FFFFFF" />
        </span>
      )}
    </button>
  );
}

/**
 * Tab 1 draws the types and any other value draws the bookings. Only one branch is mounted at a
 * time, so leaving the types discards each tile's picture status and coming back starts it again.
 * A load failure is drawn above the tiles rather than instead of them. The minHeight of 0 lets
 * each branch shrink below its content's height within the column.
 */
export function FacilityListBody({ state }: { state: FacilityListPageState }) {
  const screen = useScreen();
  // Called during render, so it runs on every redraw of the body; whatever layout does must bear
  // being repeated with the same width.
  state.layout(screen.width);
  // Five percent for each side: a 400 pixel wide screen gives 20, which leaves 360 for the tiles.
  const padding = screen.width * 0.05;
  return (
    <div
      data-testid="facility-list-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
      }}
    >
      <PageHeader title={tr('Facility Booking')} onTap={() => state.closeRoute()} centred padding={padding} testId="facility-list-header" />
      <TabBar testId="facility-tabs" tabs={['Facility', 'My Booking']} selected={state.selectedTab} onSelect={(tab) => state.selectTab(tab)} />
      {state.selectedTab === 1 ? (
        <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <PullToRefresh onRefresh={() => void state.pullRefresh()} color={bookingAccent()} testId="facility-types-pull-to-refresh">
            <div data-testid="facility-types" style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: '40px 0 24px' }}>
              {state.typesFailureText !== '' && <LoadFailureLine text={state.typesFailureText} color={bookingText()} testId="facility-types-load-failure" />}
              {state.facilityTypes.map((type) => (
                <FacilityTypeTile key={type.id} state={state} facilityType={type} padding={padding} width={screen.width - 2 * padding} />
              ))}
            </div>
          </PullToRefresh>
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <TabBar testId="booking-tabs" tabs={['Upcoming', 'History']} selected={state.selectedBookingTab} onSelect={(tab) => state.selectBookingTab(tab)} />
          <MyBookingBody state={state} padding={padding} />
        </div>
      )}
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
