// The satisfaction evaluation: ten questions (eight marks of 0 to 10, two Yes/No) and two remarks
// that low and high marks need. It completes the approval body and sends it once; a repair job's
// evaluation then asks for the satisfaction mail. Either way the app signs in again afresh.
import { currentUserHasUnit } from '../../global_variable/user';
import { runLaunchAgain } from '../../global_variable/sign_in_again';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { TextController, unfocusAll } from '../../toolkit/text_controller';
import { LoadingLayer } from '../../view/loading_layer';
import { showSubmitQuestionPopUp } from '../../view/pop_up/submit_question_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { QuestionListBody } from '../../view/orvane_care/question_list_view';
import {
  answerYesNo,
  blankEvaForm,
  canSubmit,
  csatCase,
  entryOf,
  missingRemark,
  parsedValue,
  rate,
  sortedEvaForm,
  splitByOwner,
  type EvaEntry,
} from './question_rules';

/**
 * With homeCheckupJob the body goes to the check-up's call and jobList is not sent; without it the
 * jobs of jobList go out in groups by owner. Sending writes eva_form, and for repair jobs jobList,
 * into approveJson itself, with no copy made here.
 */
export interface QuestionListPageProps {
  homeCheckupJob?: JsonMap;
  jobList?: JsonMap[];
  approveJson: JsonMap;
  jobOwner: string | undefined;
}

export class QuestionListPageState extends PageState<QuestionListPageProps> {
  isLoading = false;
  /**
   * 0 means not answered yet; answer() stores 1 for Yes and 2 for No, while the form entry holds
   * "Y" or "N".
   */
  question2 = 0;
  question9 = 0;
  evaForm: EvaEntry[] = blankEvaForm();
  readonly remark1 = new TextController();
  readonly remark10 = new TextController();
  jobId = '';
  /** Sent: the form is not sent again. */
  isSent = false;
  /** The owner groups already saved: a retry after a partial failure sends only the others. */
  private readonly savedGroups = new Set<'own' | 'other'>();

  override initState(): void {
    // Only the first job gives its number to the satisfaction mail, however many are rated;
    // without a text number it stays "".
    const first = this.widget.jobList?.[0];
    this.jobId = first && typeof first.job_id === 'string' ? first.job_id : '';
    this.remark1.addListener(() => this.typed());
    this.remark10.addListener(() => this.typed());
  }

  override dispose(): void {
    this.remark1.dispose();
    this.remark10.dispose();
  }

  /**
   * Both remark entries are rewritten whichever field reports, so an untouched one turns from null
   * to "". canSubmit is not affected, since it accepts ids 3 and 12 with or without a value.
   */
  private typed(): void {
    const one = entryOf(this.evaForm, '1.1');
    const ten = entryOf(this.evaForm, '10.1');
    this.setState(() => {
      if (one) one.value = this.remark1.text;
      if (ten) ten.value = this.remark10.text;
    });
  }

  markOf(question: string): number | undefined {
    return parsedValue(entryOf(this.evaForm, question));
  }

  rate(question: string, mark: number): void {
    this.setState(() => {
      // This calls the imported rate, not the method itself. A 7 on question 1 returns "1.1" and
      // the field is emptied; a 3 returns nothing to clear and the typed text stays.
      const { clearsRemark } = rate(this.evaForm, question, mark);
      if (clearsRemark === '1.1') this.remark1.text = '';
      if (clearsRemark === '10.1') this.remark10.text = '';
      // Clearing the field reports a typed text; the entry of a cleared remark stays unanswered.
      const cleared = clearsRemark && entryOf(this.evaForm, clearsRemark);
      if (cleared) cleared.value = null;
    });
  }

  answer(question: '2' | '9', choice: 1 | 2): void {
    this.setState(() => {
      if (question === '2') this.question2 = choice;
      else this.question9 = choice;
      // An answer to 9 also sets question 10 back to null, so markOf('10') is undefined and its
      // remark field hides until a new mark is given.
      answerYesNo(this.evaForm, question, choice);
    });
  }

  get showsRemark1(): boolean {
    const mark = this.markOf('1');
    return mark !== undefined && (mark <= 5 || mark >= 9);
  }

  get showsRemark10(): boolean {
    const mark = this.markOf('10');
    return this.question9 === 1 && mark !== undefined && (mark <= 5 || mark >= 9);
  }

  get canSubmit(): boolean {
    return !this.isSent && canSubmit(this.evaForm);
  }

  private get membershipId(): number | null {
    return currentUserHasUnit()?.id ?? null;
  }

  async showFailPopUp(message: string): Promise<void> {
    await showSuccessfulPopUp({ isSuccess: false, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  async submit(): Promise<void> {
    // isLoading is set before the first await, so a second tap during the call ends here.
    if (!this.canSubmit || this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    unfocusAll();
    // The form can be complete and still lack a remark: question 1 marked 3 with an empty field
    // gives "1.1", and the page is freed again with nothing sent.
    const missing = missingRemark(this.evaForm, this.remark1.text, this.remark10.text);
    if (missing) {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(tr('remark_validate'));
      return;
    }
    await this.sendRating();
  }

  private async sendRating(): Promise<void> {
    const body = this.widget.approveJson;
    // The entries are copied in id order, so later typing does not change the body already built.
    body.eva_form = sortedEvaForm(this.evaForm);
    const mailCase = csatCase(this.evaForm);
    const checkup = this.widget.homeCheckupJob;
    if (checkup) {
      const id = typeof checkup._id === 'string' ? checkup._id : '';
      const answer = await CallApiService.putHomeCheckupJob(body, id, this.membershipId);
      // Loading ends before the answer is examined, and isSent is still false on an error, so the
      // person can submit again.
      this.setState(() => (this.isLoading = false));
      if (answer.errorOnCallApi) {
        void this.showFailPopUp(String(answer.errorOnCallApi));
        return;
      }
      this.isSent = true;
      await showSubmitQuestionPopUp(`${tr('ส่งแบบประเมิน')} ${tr('Home Checkup')} ${tr('สำเร็จ')}`, tr('OK'), this.context.navigator);
      this.goToHome();
      return;
    }
    const jobs = this.widget.jobList ?? [];
    if (jobs.length > 0) {
      const { own, other } = splitByOwner(jobs);
      let error = '';
      // The two groups go one after the other through the same body. The await matters: jobList is
      // overwritten for the second group only once the first call has ended.
      for (const [name, group, send] of [
        ['own', own, CallApiService.postRepairOrderMultipleJob],
        ['other', other, CallApiService.postRepairOrderMultipleJobKEST],
      ] as const) {
        // After a retry in which "own" was saved and "other" failed, only "other" is sent, so no
        // saved job is posted twice.
        if (group.length === 0 || this.savedGroups.has(name)) continue;
        body.jobList = group;
        const failure = (await send(body, this.membershipId))[0]?.errorOnCallApi;
        // A failure does not stop the loop; each message takes its own line and both show in one
        // pop-up.
        if (failure) error += `${String(failure)}\n`;
        else this.savedGroups.add(name);
      }
      if (error !== '') {
        this.setState(() => (this.isLoading = false));
        void this.showFailPopUp(error);
        return;
      }
      // Reached only when no group failed, so a partial failure sends no mail until a retry
      // completes it. The case comes from question 1: 9 gives 1, 7 gives 0 and 5 gives 2.
      await CallApiService.sendMailCSAT(mailCase, this.jobId);
    }
    // Set before the pop-up opens, so canSubmit is already false while it waits to be closed.
    this.isSent = true;
    this.setState(() => (this.isLoading = false));
    await showSubmitQuestionPopUp(tr('send_question_title'), tr('OK'), this.context.navigator);
    this.goToHome();
  }

  /** The launch's sign-in again, as a relaunch: the stored unit's new home in place of every page open. */
  goToHome(): void {
    runLaunchAgain();
  }

  goBack(): void {
    // Leaving is refused while a send is running, so its result still finds the page open.
    if (this.isLoading) return;
    unfocusAll();
    this.closeRoute();
  }
}

export function QuestionListPage(props: QuestionListPageProps) {
  const state = usePageState(QuestionListPageState, props);
  return (
    <div data-testid="question-list-page" style={{ position: 'absolute', inset: 0 }}>
      <QuestionListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
