// The waiting list's drawing: the heading, the two tabs, on the work tab the selection row (once
// there is work to select), the cards in a pull-down list (a failed load of the tab's list told over
// them, an empty one said), and in multi-select the count and the approve button.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../model/fields';
import { isSelectableJob, type OrvaneCareWaitForApproveListPageState } from '../../pages/repair/orvane_care_wait_for_approve_list_page';
import { isRepairJob } from '../../pages/repair/repair_job_readers';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadFailureLine } from '../load_failure_line';
import { useLongPress } from '../long_press';
import { PullToRefresh } from '../pull_to_refresh';
import { RepairEmptyLine } from './repair_empty_line';
import { SvgIcon } from '../svg_icon';
import { TwoTabBar } from '../two_tab_bar';
import { OrvaneCareHistoryItemWidget, OrvaneCareRepairWorkStatusItemWidget } from './repair_list_cards';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Read at each drawing, so ticks and the approve button follow the theme.
 */
const green = () => themed(0xff00b400, 0xff00ff32);
/**
 * The approve button's ground while nothing is selected.
 */
const grey = () => themed(0xffc6c6c6, 0xffdadada);

/**
 * Keeps no state of its own: a tap reports the opposite of `ticked`, so a ticked box calls
 * `onChange(false)`, and the tick changes only when the parent passes a new value. The role and
 * `aria-checked` make the button read as a checkbox, and the label is needed because the square
 * has no text. The 44 minimum is the press area around a square of 22.
 */
function TickBox({ ticked, label, onChange, testId }: { ticked: boolean; label: string; onChange: (value: boolean) => void; testId: string }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChange(!ticked)}
      style={{
        minWidth: 44,
        minHeight: 44,
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          borderRadius: 4,
          border: `2px solid ${ticked ? green() : repairColors.text()}`,
          background: ticked ? green() : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked && <SvgIcon src="assets/action_correct.svg" width={16} color={themed(0xffffffff, 0xff1d304c)} />}
      </span>
    </button>
  );
}

/** A card button that tells a tap from a long press (held for half a second). */
function PressableCard({
  onTap,
  onLongPress,
  children,
  testId,
  job,
}: {
  onTap: () => void;
  /**
   * Left out for cards that have no long press, namely quotations and home check-ups.
   */
  onLongPress?: () => void;
  children: ReactNode;
  testId: string;
  /**
   * Used only for the `data-job` attribute; a job without an `_id` gives an empty one.
   */
  job: JsonMap;
}) {
  // Called even when there is no long press, since a hook may not be skipped. Its handlers are
  // spread before `onClick`, so `onTap` stays the click handler whatever the spread contains. Text
  // selection is switched off on the button so that holding it does not start marking the card's
  // text.
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      data-testid={testId}
      data-job={String(job._id ?? '')}
      {...press}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
        display: 'block',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      {children}
    </button>
  );
}

/**
 * One card of the work tab. A repair job can be ticked and long-pressed; any other job is a plain
 * card whose tap does nothing during multi-select.
 */
function WorkItem({ state, job }: { state: OrvaneCareWaitForApproveListPageState; job: JsonMap }) {
  // Built once because both branches below show the same card and differ only in what surrounds
  // it.
  const card = <OrvaneCareRepairWorkStatusItemWidget {...state.jobCard(job)} />;
  if (!isRepairJob(job)) {
    return (
      <PressableCard testId="approval-job-card" job={job} onTap={() => !state.isMultiSelect && state.tapJob(job)}>
        {card}
      </PressableCard>
    );
  }
  // A tap on a repair job goes to `tapJob` in both modes, so the state decides what it means. The
  // tick box appears only in multi-select and only for a job that `isSelectableJob` accepts. It
  // stands beside the card's button, because a button may not contain another and a tick would
  // otherwise count as a card tap too. The value it reports is ignored: `tickJob` receives just
  // the job.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {state.isMultiSelect && isSelectableJob(job) && (
        <TickBox testId="approval-job-tick" ticked={state.isSelected(job)} label={String(job.job_id ?? '')} onChange={() => state.tickJob(job)} />
      )}
      <PressableCard testId="approval-job-card" job={job} onTap={() => state.tapJob(job)} onLongPress={() => state.longPressJob(job)}>
        {card}
      </PressableCard>
    </div>
  );
}

/**
 * One button enters and leaves multi-select through `toggleMultiSelect`, and its text and the left
 * side follow the mode. The select-all box passes the wanted value on, so ticking it calls
 * `selectAll(true)` and unticking it `selectAll(false)`.
 */
function SelectionRow({ state }: { state: OrvaneCareWaitForApproveListPageState }) {
  const style = themeManager.body1({ color: repairColors.text(), height: 1.4 });
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {state.isMultiSelect ? (
          <>
            <TickBox testId="approval-select-all" ticked={state.isSelectAll} label={tr('เลือกทั้งหมด')} onChange={(value) => state.selectAll(value)} />
            <span style={style}>{tr('เลือกทั้งหมด')}</span>
          </>
        ) : (
          <span style={style}>{tr('เลือกรายการที่ต้องการอนุมัติ')}</span>
        )}
      </div>
      <button
        type="button"
        data-testid="approval-select-toggle"
        onClick={() => state.toggleMultiSelect()}
        style={{
          minHeight: 44,
          minWidth: 64,
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${repairColors.divider()}`,
          background: repairColors.card(),
          cursor: 'pointer',
          ...themeManager.body2({ color: repairColors.text() }),
        }}
      >
        {tr(state.isMultiSelect ? 'Cancel' : 'Select')}
      </button>
    </div>
  );
}

/**
 * The count and the button read the same list and so cannot disagree: with 0 selected the button
 * is grey and ignores taps, with 2 it is green and opens the approval of several jobs.
 */
function MultiApproveSection({ state }: { state: OrvaneCareWaitForApproveListPageState }) {
  // The button is marked with `aria-disabled` and not `disabled`, so the browser still delivers
  // clicks and keeps it focusable. The test of this value in `onClick` is therefore what stops an
  // empty selection from going on.
  const enabled = state.selectedJobList.length > 0;
  return (
    <div data-testid="approval-multi-section" style={{ paddingTop: 8 }}>
      <div
        data-testid="approval-selected-count"
        style={{ ...themeManager.body1({ color: repairColors.text(), height: 1.4 }), textAlign: 'center' }}
      >{`${state.selectedJobList.length} ${tr('รายการที่เลือก ')}`}</div>
      <button
        type="button"
        data-testid="approval-approve-selected"
        aria-disabled={!enabled}
        onClick={() => enabled && void state.goToOrvaneCareWaitForApproveMultipleApprovePage()}
        style={{
          width: '100%',
          height: 44,
          marginTop: 8,
          borderRadius: 22,
          border: 'none',
          background: enabled ? green() : grey(),
          cursor: enabled ? 'pointer' : 'default',
          ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
        }}
      >
        {tr('อนุมัติรายการแจ้งซ่อม')}
      </button>
    </div>
  );
}

/**
 * Tab 1 holds the quotations and tab 2 the work, while the tab bar counts from 0: tab 2 is passed
 * as 1, and a tap on index 0 selects tab 1. The selection row stays while multi-select is on even
 * if the list empties, so Cancel remains within reach. Card keys join the id and the position, so
 * two jobs without an `_id` still differ, as "-0" and "-1".
 */
export function WaitForApproveListBody({ state }: { state: OrvaneCareWaitForApproveListPageState }) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  // Each tab has its own failure, so one that struck the quotations is not told over the work
  // list.
  const failure = state.tabIndex === 1 ? state.quotationFailure : state.waitingJobFailure;
  // The empty line needs a finished load, no failure and no entries. While loading neither claim
  // is made, and after a failure the failure line stands alone or above the cards still held, so a
  // failed load does not read as "nothing waiting".
  const isEmpty = !state.isLoading && failure === '' && (state.tabIndex === 1 ? state.quotationList : state.waitingJobList).length === 0;
  // Placed before the return and outside any condition, as a hook must be. The header's arrow
  // takes another way, through `goBack`.
  useWillPop(() => state.onWillPop());
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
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
          {tr('รายการรออนุมัติ')}
        </h2>
        <div style={{ padding: `16px ${side}px 8px` }}>
          <TwoTabBar
            labels={[tr('ใบเสนอราคา'), tr('รับมอบงานซ่อม')]}
            selected={state.tabIndex - 1}
            onSelect={(index) => state.selectTab(index === 0 ? 1 : 2)}
            testId="approval-tabs"
          />
          {state.tabIndex === 2 && (state.waitingJobList.length > 0 || state.isMultiSelect) && <SelectionRow state={state} />}
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.getData()} color={repairColors.blue()} testId="approval-list">
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `8px ${side}px 32px` }}>
              {failure !== '' && <LoadFailureLine text={failure} color={repairColors.text()} testId="approval-load-failure" />}
              {isEmpty && (
                <RepairEmptyLine
                  text={state.tabIndex === 1 ? 'There are no quotations waiting for approval.' : 'There is no finished work waiting for approval.'}
                  testId="approval-empty"
                />
              )}
              {state.tabIndex === 1
                ? state.quotationList.map((job, i) => (
                    <PressableCard
                      key={`${String(job._id ?? '')}-${i}`}
                      testId="approval-quotation-card"
                      job={job}
                      onTap={() => void state.goToWaitForApproveRepairWorkDetailPage(job, { isQuotation: true })}
                    >
                      <OrvaneCareHistoryItemWidget {...state.quotationItem(job)} />
                    </PressableCard>
                  ))
                : state.waitingJobList.map((job, i) => <WorkItem key={`${String(job._id ?? '')}-${i}`} state={state} job={job} />)}
            </div>
          </PullToRefresh>
        </div>
        {state.tabIndex === 2 && state.isMultiSelect && (
          <div style={{ padding: `0 ${side}px ${16 + screen.padding.bottom}px` }}>
            <MultiApproveSection state={state} />
          </div>
        )}
      </div>
    </RepairPageFrame>
  );
}
