// The drawing of the approval of several jobs: the heading, the count with "View all" / "Hide" over
// the folding list of the selected jobs, the signature area and the approve button.
import type { OrvaneCareWaitForApproveMultipleApprovePageState } from '../../pages/repair/orvane_care_wait_for_approve_multiple_approve_page';
import { selectedCountText, selectedJobDetail, selectedJobTitle } from '../../pages/repair/multiple_approve_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { cardColors } from './repair_list_cards';
import { ApprovalFrame } from './approval_frame';
import { repairColors } from './repair_page_frame';
import { SignatureArea } from './signature_area';
import { text } from './history_detail_view';

/**
 * Lists the jobs in the order of state.widget.jobList, numbered from 1, so the first job reads
 * "1." while its index is 0.
 */
function SelectedJobs({ state }: { state: OrvaneCareWaitForApproveMultipleApprovePageState }) {
  // This one flag drives the row height, the inert attribute and data-open, so they can't
  // disagree. The toggle button in MultipleApproveBody reads the same flag.
  const open = state.isShowAll;
  // Unlike the Opening block of the checklist, the cards stay mounted when folded, so there is
  // content to animate in both directions. That is why inert is needed: clipped cards would
  // otherwise still be read out by a screen reader. The key joins id and index, so two jobs
  // without an _id become "-0" and "-1" and don't clash.
  return (
    // The fold animates its height over 300 ms; folded, the cards are out of reach.
    <div
      data-testid="multiple-approve-jobs"
      data-open={open}
      inert={!open}
      style={{ display: 'grid', gridTemplateRows: open ? '1fr' : '0fr', transition: 'grid-template-rows 300ms ease-in' }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16 }}>
          {state.widget.jobList.map((job, i) => (
            <div
              key={`${String(job._id ?? '')}-${i}`}
              data-testid="multiple-approve-job"
              data-job={String(job._id ?? '')}
              style={{ display: 'flex', gap: 12, borderRadius: 8, background: cardColors.card(), padding: 16 }}
            >
              <span style={{ ...text(), flex: 'none' }}>{`${i + 1}.`}</span>
              <div style={{ minWidth: 0 }}>
                <div style={themeManager.subHead1({ color: cardColors.accent(), height: 1.4 })}>{selectedJobTitle(job)}</div>
                <div style={{ ...text(), overflowWrap: 'anywhere' }}>{selectedJobDetail(job)}</div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Count and list both come from state.widget.jobList, so the number shown matches the cards even
 * while they are folded. The pad lives in the page state and is passed down, which lets
 * continueButton work with the same pad that was drawn on.
 */
export function MultipleApproveBody({ state }: { state: OrvaneCareWaitForApproveMultipleApprovePageState }) {
  // The approve button has no disabled state here, so each tap reaches continueButton, and a check
  // for a missing signature belongs there. Its promise is not awaited. In both buttons the theme's
  // text style is spread last, so where it sets the same property as the lines before it, the
  // theme wins.
  return (
    <ApprovalFrame onBack={() => state.goBack()} onWillPop={() => state.onWillPop()} testId="multiple-approve-body">
      <div style={themeManager.subHead1({ color: repairColors.text(), height: 1.4 })}>{tr('รายการรออนุมัติที่เลือก')}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
        <span data-testid="multiple-approve-count" style={{ ...text(), flex: 1, minWidth: 0 }}>
          {selectedCountText(state.widget.jobList.length)}
        </span>
        <button
          type="button"
          data-testid="multiple-approve-toggle"
          aria-expanded={state.isShowAll}
          onClick={() => state.toggleShowAll()}
          style={{
            minHeight: 44,
            minWidth: 44,
            padding: '0 4px',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            textDecoration: 'underline',
            ...themeManager.body1({ color: repairColors.text() }),
          }}
        >
          {tr(state.isShowAll ? 'Hide' : 'View all')}
        </button>
      </div>
      <SelectedJobs state={state} />
      <div style={{ height: 1, background: repairColors.divider(), margin: '24px 0' }} />
      <SignatureArea pad={state.pad} redraw={state.padRedraw} />
      <button
        type="button"
        data-testid="multiple-approve-continue"
        onClick={() => void state.continueButton()}
        style={{
          width: '100%',
          height: 44,
          marginTop: 48,
          borderRadius: 8,
          border: 'none',
          cursor: 'pointer',
          background: themed(0xff00b400, 0xff00ff32),
          ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
        }}
      >
        {tr('อนุมัติรายการแจ้งซ่อม')}
      </button>
    </ApprovalFrame>
  );
}
