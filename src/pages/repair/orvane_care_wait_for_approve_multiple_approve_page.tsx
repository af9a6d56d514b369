// The approval of several finished repair jobs with one signature: the signature goes up once, then
// one approval per owner group (the repair service's own jobs first, then the KEST jobs). A group
// that went through is not sent again when the user retries after a partial failure; the waiting
// list reloads when the page is left after one.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { whenOpenerMounted } from '../../toolkit/opener';
import { PageState, usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { SignaturePad } from '../../view/orvane_care/drawing_widget';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { MultipleApproveBody } from '../../view/repair/multiple_approve_view';
import { featurePageRoute } from '../routing/feature_pages';
import { groupsToApprove, jobIdsText, type OwnerGroupName } from './multiple_approve_rules';
import { approvedInPartResult as approvedInPart, goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';
import { beginSignedApproval } from './signature_upload';
import { approveObject } from './wait_for_approve_detail';

export interface OrvaneCareWaitForApproveMultipleApprovePageProps {
  jobList: JsonMap[];
}

export class OrvaneCareWaitForApproveMultipleApprovePageState extends PageState<OrvaneCareWaitForApproveMultipleApprovePageProps> {
  isLoading = true;
  loadingCount = 0;
  isShowAll = false;
  readonly pad = new SignaturePad();
  /** Bumped on every stroke, so the pad redraws. */
  padRedraw = 0;
  /** A write is in flight: taps and the back action do nothing. */
  isBusy = false;
  /** The owner groups already approved; a retry leaves them out. */
  readonly approvedGroups = new Set<OwnerGroupName>();

  override initState(): void {
    log.d('job list : ', jobIdsText(this.widget.jobList));
    this.pad.onChanged = () => this.setState(() => (this.padRedraw += 1));
    this.getData();
  }

  /** Nothing to load: one count-down, so the overlay is gone before the first frame. */
  getData(): void {
    this.loadingCount = 1;
    this.isLoading = true;
    this.updateLoading();
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount <= 0) this.setState(() => (this.isLoading = false));
  }

  toggleShowAll(): void {
    this.setState(() => (this.isShowAll = !this.isShowAll));
  }

  setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
  }

  async showFailPopUp(message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  async continueButton(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    if (this.pad.isDraw) return this.approve();
    await this.showFailPopUp(tr('Please sign before approve'));
  }

  async approve(): Promise<void> {
    const media = await beginSignedApproval(this);
    if (!media) return;
    const jobs = this.widget.jobList;
    const body: JsonMap = { approve: approveObject(currentUserProfile(), currentUserHasUnit(), media.url), jobList: [...jobs], eva_form: [] };
    const membershipId = currentUserHasUnit()?.id ?? null;
    let failure = '';
    for (const group of groupsToApprove(jobs, this.approvedGroups)) {
      body.jobList = group.jobs;
      const send = group.name === 'own' ? CallApiService.postRepairOrderJobApprove : CallApiService.postRepairOrderJobApproveKEST;
      const error = (await send(body, membershipId))[0]?.errorOnCallApi;
      if (error !== undefined && error !== null && error !== '') failure += `${String(error)}\n`;
      else this.approvedGroups.add(group.name);
    }
    this.setLoading(false);
    if (failure !== '') {
      this.isBusy = false;
      void this.showFailPopUp(failure);
      return;
    }
    await this.showFailPopUp(tr('อนุมัติรายการแจ้งซ่อมสำเร็จ'), { isSuccess: true });
    await this.goToRatePage(body);
  }

  /** The evaluation of every selected job; this page closes with the hub's text when it ends. */
  async goToRatePage(body: JsonMap): Promise<void> {
    if (!(await whenOpenerMounted(this))) {
      this.isBusy = false;
      return;
    }
    log.d('job list : ', jobIdsText(this.widget.jobList));
    this.setLoading(true);
    const closed = this.context.navigator.push(
      featurePageRoute('StartQuestionPage', { job: [], jobList: this.widget.jobList, approveJson: body, jobOwner: '' }),
    );
    this.setLoading(false);
    await closed;
    this.isBusy = false;
    if (this.mounted) this.closeRoute(goBackToOrvaneCareList);
  }

  private get leaveResult(): string | undefined {
    return this.approvedGroups.size > 0 ? approvedInPart : undefined;
  }

  /** The back action: nothing while a write is in flight; after a partial approval the list is told. */
  onWillPop(): boolean {
    if (this.isBusy) return false;
    if (this.leaveResult === undefined) return true;
    this.closeRoute(this.leaveResult);
    return false;
  }

  goBack(): void {
    if (this.isBusy) return;
    this.closeRoute(this.leaveResult);
  }
}

export function OrvaneCareWaitForApproveMultipleApprovePage(props: OrvaneCareWaitForApproveMultipleApprovePageProps) {
  const state = usePageState(OrvaneCareWaitForApproveMultipleApprovePageState, props);
  return (
    <div data-testid="multiple-approve-page" style={{ position: 'absolute', inset: 0 }}>
      <MultipleApproveBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
