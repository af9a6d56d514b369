// The signed jobs of the current unit whose evaluation is still open. A repair job's card starts its
// evaluation; a home check-up's card takes no tap. The newest load wins; a failed load is told
// inline and a pull tries again.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode } from '../../toolkit/localization';
import { whenOpenerMounted } from '../../toolkit/opener';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { QuestionHistoryListBody } from '../../view/repair/question_history_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';
import { evaluationBody } from './question_history_rules';
import { UnitJobListState } from './repair_job_list';

export type QuestionHistoryListPageProps = Record<string, never>;

export class QuestionHistoryListPageState extends UnitJobListState {
  private isOpening = false;

  protected request(unitId: number): Promise<JsonMap[]> {
    return CallApiService.getHomeCheckupJobRepairSignWorkStatus(unitId);
  }

  get languageCode(): string {
    return currentLanguageCode();
  }

  /** A repair card: the evaluation entry for this job; when it closes, this list closes too. */
  async tapRepairJob(job: JsonMap): Promise<void> {
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    if (!(await whenOpenerMounted(this))) return;
    const approveJson = evaluationBody(currentUserProfile(), currentUserHasUnit(), job);
    const jobOwner = typeof job.jobOwner === 'string' ? job.jobOwner : '';
    await this.context.navigator.push(featurePageRoute('StartQuestionPage', { job, approveJson, jobList: approveJson.jobList as JsonMap[], jobOwner }));
    this.isOpening = false;
    if (this.mounted) this.closeRoute(goBackToOrvaneCareList);
  }

  goBack(): void {
    if (this.isOpening) return;
    this.closeRoute();
  }
}

export function QuestionHistoryListPage(props: QuestionHistoryListPageProps) {
  const state = usePageState(QuestionHistoryListPageState, props);
  return (
    <div data-testid="question-history-list-page" style={{ position: 'absolute', inset: 0 }}>
      <QuestionHistoryListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
