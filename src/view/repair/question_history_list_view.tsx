// The drawing of the evaluation list: the title, the one tab, and a pull-down list of the open
// evaluations (repair cards are buttons; home check-up cards are not; none said so), over a line at
// the bottom.
import type { QuestionHistoryListPageState } from '../../pages/repair/question_history_list_page';
import { questionHomeCheckupCard, questionRepairCard, questionRowKind } from '../../pages/repair/question_history_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { QuestionItem } from '../orvane_care/question_item';
import { PullToRefresh } from '../pull_to_refresh';
import { RepairEmptyLine } from './repair_empty_line';
import { OrvaneCareRepairWorkStatusItemWidget } from './repair_list_cards';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Draws the evaluation page from a page state object and hands taps, pulls and the back action to
 * that same object; nothing is kept here. The body lays out the title, tab and scrolling area, and
 * `Rows` turns the job list into cards inside it. `questionRowKind` decides both which card a job
 * gets and whether the list counts as empty, so the two stay in agreement. Card contents come from
 * the rule functions, which get the job, the state's dates and its language code.
 */
function Rows({ state }: { state: QuestionHistoryListPageState }) {
  const language = state.languageCode;
  return state.jobList.map((job, i) => {
    // The index keeps keys distinct when ids are missing or repeated: two jobs without an `_id`
    // get "-0" and "-1".
    const key = `${String(job._id ?? '')}-${i}`;
    switch (questionRowKind(job)) {
      case 'repair':
        return (
          <button
            key={key}
            type="button"
            data-testid="question-history-repair"
            data-job={String(job._id ?? '')}
            onClick={() => void state.tapRepairJob(job)}
            style={{ display: 'block', width: '100%', marginTop: 16, border: 'none', padding: 0, background: 'none', cursor: 'pointer', textAlign: 'start' }}
          >
            <QuestionItem {...questionRepairCard(job, state.dates, language)} />
          </button>
        );
      case 'homeCheckup':
        return (
          <div key={key} data-testid="question-history-home-checkup" data-job={String(job._id ?? '')}>
            <OrvaneCareRepairWorkStatusItemWidget {...questionHomeCheckupCard(job, state.dates, language)} />
          </div>
        );
      // A job of another kind draws nothing but still uses up its index, so the numbers in the
      // keys can have gaps.
      default:
        return null;
    }
  });
}

/**
 * The failure line sits above the rows and does not replace them, so jobs still held in the state
 * stay visible after a failed load. The empty line needs three things at once: no load running, no
 * failure text, and no job of a known kind. It doesn't go by length: two jobs that both have an
 * undefined kind draw no card, and the empty line appears.
 */
export function QuestionHistoryListBody({ state }: { state: QuestionHistoryListPageState }) {
  const screen = useScreen();
  const side = pageHorizontalPadding(screen.width);
  // The list area takes the height left over by the title, tab and bottom line. Its `minHeight: 0`
  // lets it shrink below its content, without which a long list would push the line off the page.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <h2
          style={{
            ...themeManager.head4({ color: repairColors.text() }),
            margin: 0,
            padding: `0 ${side}px`,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('question_condition_term_title')}
        </h2>
        <div style={{ padding: `16px ${side}px 0` }}>
          <div data-testid="question-history-tab" style={{ borderRadius: 8, overflow: 'hidden', background: themed(0xffdadada, 0xff122b35) }}>
            <div
              style={{
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: `linear-gradient(to right, #3874DB, ${themed(0xff5593ff, 0xff45b2ff)})`,
                ...themeManager.body1({ color: '#FFFFFF' }),
              }}
            >
              {tr('question_condition_term_tab')}
            </div>
          </div>
        </div>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => state.getData()} color={repairColors.blue()} testId="question-history-list">
            <div style={{ padding: `8px ${side}px 32px` }}>
              {state.loadFailure !== '' && <LoadFailureLine text={state.loadFailure} color={repairColors.text()} testId="question-history-load-failure" />}
              <Rows state={state} />
              {!state.isLoading && state.loadFailure === '' && !state.jobList.some((job) => questionRowKind(job) !== undefined) && (
                <RepairEmptyLine text="There are no jobs to evaluate." testId="question-history-empty" />
              )}
            </div>
          </PullToRefresh>
        </div>
        <div style={{ height: 1, background: repairColors.divider() }} />
      </div>
    </RepairPageFrame>
  );
}
