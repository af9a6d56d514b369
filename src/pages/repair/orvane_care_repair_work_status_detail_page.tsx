// One open job of the current unit: a repair job (its particulars, technician, appointment and
// description) or a home check-up job, with its status trail as a time line, newest status first.
// A repair job whose appointment is still days ahead offers the customer's postponement.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { WorkStatusDetailBody } from '../../view/repair/work_status_detail_view';
import { closedDaysText, inUnitSuccessText } from './orvane_care_repair_order_room_page';
import { firstItemOf } from './repair_order_rules';
import { isRepairJob, ListDateForms, ownerOf } from './repair_job_readers';
import { offersPostponement, workStatusDetail, type WorkStatusDetail } from './work_status_detail';

/**
 * Picks the trail request from the job's kind and owner, loads the trail once when the page opens,
 * and turns job and trail into one detail object that the body view draws. The answer passes
 * through updateLoading and initData before the overlay goes, so the view finds the detail ready.
 * A postponement runs from continueButton through the question to postpone, which sends the job
 * and closes the page after a success. isLoading is both the overlay and the lock that turns away
 * a second tap.
 */
export interface OrvaneCareRepairWorkStatusDetailPageProps {
  job: JsonMap;
}

export const postponeQuestion = 'คุณต้องการเลื่อนนัดหมายครั้งนี้';
export const postponedTitle = 'เลื่อนนัดซ่อมสำเร็จ';
export const postponeTooLateText = 'An appointment can be postponed only until the day before it.';

/** The trail request of a job: by its kind and owner. */
export function trailRequestOf(job: JsonMap): (jobId: string) => Promise<JsonMap[]> {
  // Ownership matters to repair jobs alone; any other kind of job takes the home check-up trail.
  if (!isRepairJob(job)) return CallApiService.getHomeCheckupTrail;
  // Every owner other than exactly 'orvane care' goes to the KEST call. The request is handed back
  // as a bare function and later called without its receiver, so it must not rely on `this`.
  return ownerOf(job) === 'orvane care' ? CallApiService.getRepairOrderJobTrail : CallApiService.getRepairOrderJobTrailKEST;
}

export class OrvaneCareRepairWorkStatusDetailPageState extends PageState<OrvaneCareRepairWorkStatusDetailPageProps> {
  isLoading = true;
  loadingCount = 0;
  isRepairJob = false;
  owner = '';
  trail: JsonMap[] = [];
  /** The day the page opened. */
  today = new Date();
  readonly dates = new ListDateForms();
  detail: WorkStatusDetail | undefined;
  /** The trail load; tests await it. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    const job = this.widget.job;
    this.isRepairJob = isRepairJob(job);
    this.owner = ownerOf(job);
    this.today = new Date();
    this.getData();
  }

  getData(): void {
    this.loadingCount = 1;
    const job = this.widget.job;
    // A numeric id such as 42 is sent as '42', and a missing or null one as '' instead of the text
    // 'undefined' or 'null'.
    const id = typeof job._id === 'string' ? job._id : String(job._id ?? '');
    this.loaded = trailRequestOf(job)(id).then((answer) => {
      // The page may have closed while the request ran; its state is then left alone.
      if (!this.mounted) return;
      // firstItemOf gives the failure text of an answer, or undefined when it went through. A
      // failed load counts as an empty trail, so the detail is still built from the job itself.
      const trail = firstItemOf(answer) !== undefined ? [] : answer;
      // The repair trails come oldest first; the home check-up trail newest first.
      this.trail = this.isRepairJob ? [...trail].reverse() : trail;
      this.updateLoading();
    });
  }

  /**
   * Counts one finished load. getData sets the count to 1, so the single trail answer brings it to
   * 0 and ends the loading.
   */
  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount > 0) return;
    // Must come before isLoading is cleared: the redraw without the overlay reads the detail.
    this.initData();
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  initData(): void {
    this.detail = workStatusDetail(this.widget.job, this.trail, currentLanguageCode(), this.dates);
  }

  /**
   * Judged by the day the page opened, so the offer does not vanish while the customer is reading.
   * Until the trail has loaded there is no detail, and the start date passed on is undefined.
   */
  get offersPostponement(): boolean {
    return offersPostponement(this.widget.job, this.detail?.startDate, this.today);
  }

  /**
   * The offer as it stands at this moment: it is shown until the page closes, but the appointment's
   * day may have come since the page opened.
   */
  get isOfferedNow(): boolean {
    return offersPostponement(this.widget.job, this.detail?.startDate, new Date());
  }

  /** "เลื่อนนัด": the question, then the postponement. */
  async continueButton(): Promise<void> {
    if (this.isLoading) return;
    if (!this.isOfferedNow) {
      await this.showFailPopUp(tr(postponeTooLateText));
      return;
    }
    // Set before the question is shown, so a second tap on the button stops at the check above.
    this.setState(() => (this.isLoading = true));
    const answer = await showConfirmationPopUp({ isSuccess: false, message: `${tr(postponeQuestion)}${tr('?')}` }, this.context.navigator);
    // Only undefined, a pop-up closed without an answer, cancels; any other result goes on to
    // postpone.
    if (answer === undefined) {
      if (this.mounted) this.setState(() => (this.isLoading = false));
      return;
    }
    await this.postpone();
  }

  async postpone(): Promise<void> {
    // Asked again because the question can stay open past midnight: for an appointment on the
    // 10th, a question opened on the 9th at 23:59 may be confirmed at 00:01. continueButton left
    // the overlay on, so this exit has to clear it.
    if (!this.isOfferedNow) {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(tr(postponeTooLateText));
      return;
    }
    const profile = currentUserProfile();
    const membership = currentUserHasUnit();
    const body: JsonMap = {
      trail_create_by: {
        id: profile.id,
        first_name: profile.firstName,
        last_name: profile.lastName,
        user_sub_types: membership?.userSubType?.subTypeName ?? null,
      },
      jobList: [this.widget.job],
    };
    // The same split by owner as for the trail, here from the owner read in initState.
    const send = this.owner === 'orvane care' ? CallApiService.postRepairOrderJobPostpone : CallApiService.postRepairOrderJobPostponeKEST;
    const answer = await send(body, membership?.id);
    // When the page closed during the request, the postponement may have gone through, but no
    // pop-up is shown and no route is closed.
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    const failure = firstItemOf(answer);
    // After a failure the page stays open with the overlay gone, so the customer can try again.
    if (failure !== undefined) {
      await this.showFailPopUp(failure);
      return;
    }
    // Awaited, so the page closes only once the success message has been dismissed.
    await this.showFailPopUp(`${tr(inUnitSuccessText)}\n\n${tr(closedDaysText)}`, { isSuccess: true, title: tr(postponedTitle) });
    this.closeRoute();
  }

  /**
   * Shows both outcomes: a call with a message alone is a failure, and success has to be asked
   * for.
   */
  async showFailPopUp(message: string, { isSuccess = false, title }: { isSuccess?: boolean; title?: string } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, title, messageTextAlign: 'center' }, this.context.navigator);
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function OrvaneCareRepairWorkStatusDetailPage(props: OrvaneCareRepairWorkStatusDetailPageProps) {
  const state = usePageState(OrvaneCareRepairWorkStatusDetailPageState, props);
  return (
    <div data-testid="orvane-care-repair-work-status-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <WorkStatusDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
