// The parcel list's drawing: the header, the unit block, the three tabs and the tab's list inside
// the pull-down refresh. It reads the page state and hands every tap back to it.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { groupRows } from '../../extension/history_group';
import type { ParcelListPageState } from '../../pages/parcel/parcel_list_page';
import { sortReceived, type ParcelGroupKey } from '../../pages/parcel/parcel_group';
import { dashName } from '../../pages/parcel/parcel_texts';
import { MonthRow, YearHeading } from '../billing/billing_history_view';
import { PullToRefresh } from '../pull_to_refresh';
import { LoadFailureLine } from '../load_failure_line';
import { VirtualList } from '../virtual_list';
import { BrandBackground } from '../main/brand_background';
import { ParcelCard, type ParcelTab } from './parcel_card';
import { parcelColors } from './parcel_colors';
import { ParcelHeader } from './parcel_header';

export function ParcelListBody({ state }: { state: ParcelListPageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  const contentWidth = screen.width - 2 * side;
  const tab = state.selectedTab as ParcelTab;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: parcelColors.background() }}>
      <ParcelHeader onTap={() => state.goBack()} side={side} />
      <div style={{ padding: `0 ${side}px` }}>
        <UnitBlock screenWidth={screen.width} />
      </div>
      {state.isParcelBlocked ? (
        <div
          data-testid="parcel-blocked"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `0 ${side}px`,
            textAlign: 'center',
            ...themeManager.body1({ color: parcelColors.grey(), height: 1.5 }),
          }}
        >
          {state.noticeText}
        </div>
      ) : (
        <>
          <div style={{ height: 24 }} />
          <Tabs state={state} side={side} contentWidth={contentWidth} />
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0 }}
            onScrollCapture={(e) => {
              const el = e.target as HTMLElement;
              if (el.dataset.testid === 'parcel-pull-to-refresh') state.loadMore(el.scrollTop, el.scrollHeight - el.clientHeight);
            }}
          >
            <PullToRefresh onRefresh={() => state.pullRefresh()} color={parcelColors.highlight()} testId="parcel-pull-to-refresh">
              <div role="tabpanel" style={{ padding: `0 ${side}px` }}>
                {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={parcelColors.grey()} testId="parcel-load-failure" />}
                {tab === 1 ? (
                  <div data-testid="parcel-waiting" style={{ padding: '12px 0 20px' }}>
                    <VirtualList
                      items={state.waitingParcels}
                      itemKey={(parcel) => parcel.id}
                      gap={12}
                      renderItem={(parcel) => (
                        <ParcelCard
                          parcel={parcel}
                          tab={1}
                          format={state.dateFormat}
                          contentWidth={contentWidth}
                          isEntered={state.isEntered}
                          onTap={() => void state.goToDetail(parcel)}
                        />
                      )}
                    />
                  </div>
                ) : (
                  <GroupedList state={state} groupKey={tab === 2 ? 'RECEIVED' : 'RETURN'} tab={tab} contentWidth={contentWidth} />
                )}
              </div>
            </PullToRefresh>
          </div>
        </>
      )}
    </div>
  );
}

/** The person, the project and the unit on the project's brand look. */
function UnitBlock({ screenWidth }: { screenWidth: number }) {
  const unit = currentUserHasUnit()?.unit;
  const property = unit?.property;
  const brand = property?.projectBrand;
  const white = { color: '#FFFFFF', height: 1.35 };
  return (
    <BrandBackground
      testId="parcel-unit"
      pictureUrl={brand?.bgImage?.[0]?.url ?? ''}
      colorGradients={brand?.colorGradients ?? ''}
      screenWidth={screenWidth}
      pictureRadius="8px"
      gradientRadius="8px"
      style={{ padding: '14px 16px' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={themeManager.body1(white)}>{dashName(currentUserProfile())}</span>
        <span style={themeManager.body1(white)}>{property?.propertyName || ' '}</span>
        <span style={themeManager.head3('#FFFFFF', { height: 1.35 })}>{unit ? unit.unitName || unit.unitCode : ''}</span>
      </div>
    </BrandBackground>
  );
}

const tabLabels = ['พัสดุรอรับ', 'รับแล้ว', 'ส่งกลับ'];

function Tabs({ state, side, contentWidth }: { state: ParcelListPageState; side: number; contentWidth: number }) {
  return (
    <div
      style={{
        position: 'relative',
        margin: `0 ${side}px`,
        paddingBottom: 3,
        transform: state.isEntered ? 'none' : `translateX(${contentWidth}px)`,
        opacity: state.isEntered ? 1 : 0,
        transition: 'transform 400ms, opacity 400ms',
      }}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {tabLabels.map((label, i) => {
          const selected = state.selectedTab === i + 1;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => state.selectTab(i + 1)}
              style={{
                flex: 1,
                minHeight: 44,
                background: 'none',
                border: 'none',
                cursor: 'pointer',
                ...themeManager.subHead1({ color: selected ? parcelColors.highlight() : parcelColors.grey(), fontWeight: selected ? 500 : 400 }),
              }}
            >
              {tr(label)}
            </button>
          );
        })}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 0,
          left: [0, 0.33, 0.66][state.selectedTab - 1]! * contentWidth,
          width: 0.34 * contentWidth,
          height: 3,
          background: parcelColors.highlight(),
          transition: 'left 600ms ease',
        }}
      />
    </div>
  );
}

function GroupedList({ state, groupKey, tab, contentWidth }: { state: ParcelListPageState; groupKey: ParcelGroupKey; tab: ParcelTab; contentWidth: number }) {
  const rows = groupRows(
    state.parcelGroup[groupKey],
    (month) => (tab === 2 ? sortReceived(month.list) : month.list),
    (parcel) => parcel.id,
  );
  return (
    <div data-testid={`parcel-group-${groupKey.toLowerCase()}`} style={{ padding: '12px 0 16px' }}>
      <VirtualList
        items={rows}
        itemKey={(row) => row.key}
        renderItem={(row) => {
          if (row.kind === 'year') {
            return (
              <div style={{ paddingBottom: 8 }}>
                <YearHeading year={row.year} isExpanded={row.isExpanded} onToggle={() => state.toggleYear(groupKey, row.year)} />
              </div>
            );
          }
          if (row.kind === 'month') {
            return (
              <div style={{ paddingBottom: 8 }}>
                <MonthRow
                  name={state.monthFormat.format(new Date(state.openedAt.getFullYear(), Number(row.month) - 1, 1))}
                  isExpanded={row.isExpanded}
                  onToggle={() => state.toggleMonth(groupKey, row.year, row.month)}
                />
              </div>
            );
          }
          return (
            <div style={{ padding: `4px 0 ${row.isLastOfMonth ? 32 : 8}px` }}>
              <ParcelCard
                parcel={row.entry}
                tab={tab}
                format={state.dateFormat}
                contentWidth={contentWidth}
                isEntered={state.isEntered}
                onTap={() => void state.goToDetail(row.entry)}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
