// The common-area list's drawing: the heading, the search row with its reset icon, the zone and
// category selectors, the job cards and the new-request button. An empty list says so; a failed
// load of the jobs is told in their place, with a pull to try again.
import type { JsonMap } from '../../model/fields';
import { commonAreaTitle, type OrvaneCareRepairOrderFacilityListPageState } from '../../pages/repair/orvane_care_repair_order_facility_list_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { unfocusAll } from '../../toolkit/text_controller';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { RepairEmptyLine } from './repair_empty_line';
import { OrvaneCareRepairWorkStatusItemWidget } from './repair_list_cards';
import { RepairSelector } from './repair_order_room_view';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Draws the common-area job list from a page state object and sends each action back to it: reset,
 * zone and category choice, opening a job, a new request and going back. No data is kept here, so
 * what shows depends on the state's selections, jobs, loading flag and failure text. The failure
 * text is checked first and picks between two different middle sections, one with a pull to
 * refresh and one with the cards. The heading, filters and request button are outside that choice
 * and stay on the page in both cases.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);

/** A chosen record without either name shows the placeholder. */
function SelectionItem({ testId, name, placeholder, onTap }: { testId: string; name: string | undefined; placeholder: string; onTap: () => void }) {
  // An empty name is turned into undefined, so the selector has just one form of "nothing to show"
  // to deal with: '' and undefined both arrive as undefined, while "Lobby" passes through
  // unchanged.
  return <RepairSelector testId={testId} name={name !== undefined && name !== '' ? name : undefined} placeholder={placeholder} onTap={onTap} />;
}

/**
 * Both selectors work alike: `shownName` gives the text for the current choice, and a tap passes
 * the matching list with its kind, 'zone' or 'category', to `goToDynamicSelection`. The kind and
 * the list have to be changed together, or one selector would offer the other's entries.
 */
export function RepairOrderFacilityListBody({ state }: { state: OrvaneCareRepairOrderFacilityListPageState }) {
  const screen = useScreen();
  // The same side padding goes to the filters, both forms of the middle section and the button
  // row, which keeps their edges in line.
  const side = pageHorizontalPadding(screen.width);
  const text = themeManager.body1({ color: repairColors.text(), height: 1.4 });
  // The middle section takes the height left between the filters and the button, and scrolls on
  // its own thanks to `minHeight: 0`. While `jobFailure` is set, no card is drawn, even if
  // `jobList` still holds jobs. Otherwise the empty line waits until loading has ended, so it
  // doesn't flash up during a load. Cards have `flex: 'none'` because they sit in a flex column,
  // which would squeeze them to fit before it scrolled. The button row adds the screen's bottom
  // inset to its padding: an inset of 34 gives 50.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        onClick={(e) => {
          // A tap on the bare page drops the focus, while one on a control leaves it alone.
          // `closest` looks at the target and its ancestors, so a tap on the icon inside the reset
          // button counts as a tap on the button. Job cards are buttons too and are left out in
          // the same way. The cast is there because the event's target type has no `closest`.
          if (!(e.target as HTMLElement).closest('button,input,textarea')) unfocusAll();
        }}
      >
        <div style={{ padding: `0 ${side}px` }}>
          <h2
            style={{
              ...themeManager.head4({ color: repairColors.text() }),
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('แจ้งซ่อม')}
          </h2>
          <div style={{ height: 1, background: repairColors.divider(), marginTop: 24 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
            <span style={{ ...text, flex: 1, minWidth: 0 }}>{tr('ค้นหาข้อมูลแจ้งซ่อมส่วนกลาง')}</span>
            <button
              type="button"
              data-testid="facility-reset"
              aria-label={tr('Reset filters')}
              onClick={() => void state.resetFilter()}
              style={{
                width: 44,
                height: 44,
                border: 'none',
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgIcon src="assets/action_reset.svg" width={22} color={repairColors.text()} />
            </button>
          </div>
          <SelectionItem
            testId="facility-select-zone"
            name={state.shownName('zone', state.selectedZone)}
            placeholder="โซนบริการ"
            onTap={() => void state.goToDynamicSelection(state.zoneList, 'zone')}
          />
          <SelectionItem
            testId="facility-select-category"
            name={state.shownName('category', state.selectedCategory)}
            placeholder="หมวดหมู่การบริการ"
            onTap={() => void state.goToDynamicSelection(state.categoryList, 'category')}
          />
          <div style={{ height: 1, background: repairColors.divider(), marginTop: 16 }} />
        </div>
        {state.jobFailure !== '' ? (
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={() => state.refresh()} color={repairColors.blue()} testId="facility-job-list-refresh">
              <div style={{ padding: `16px ${side}px` }}>
                <LoadFailureLine text={state.jobFailure} color={repairColors.text()} testId="facility-job-list-load-failure" />
              </div>
            </PullToRefresh>
          </div>
        ) : (
          <div
            data-testid="facility-job-list"
            style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: `16px ${side}px` }}
          >
            {!state.isLoading && state.jobList.length === 0 && <RepairEmptyLine text="There are no jobs in progress." testId="facility-job-list-empty" />}
            {state.jobList.map((job: JsonMap, i) => (
              <button
                key={`${String(job._id ?? '')}-${i}`}
                type="button"
                data-testid="repair-job-card"
                data-job={String(job._id ?? '')}
                onClick={() => void state.goToOrvaneCareHistoryDetail(job)}
                style={{ border: 'none', padding: 0, background: 'none', cursor: 'pointer', textAlign: 'start', display: 'block', width: '100%', flex: 'none' }}
              >
                <OrvaneCareRepairWorkStatusItemWidget {...state.jobCard(job)} />
              </button>
            ))}
          </div>
        )}
        <div style={{ padding: `8px ${side}px ${16 + screen.padding.bottom}px` }}>
          <button
            type="button"
            data-testid="facility-new-request"
            onClick={() => void state.goToRepairOrderRoomPage()}
            style={{
              width: '100%',
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: accent(),
              cursor: 'pointer',
              ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
            }}
          >
            {tr(commonAreaTitle)}
          </button>
        </div>
      </div>
    </RepairPageFrame>
  );
}
