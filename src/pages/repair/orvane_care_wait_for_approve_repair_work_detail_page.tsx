// One job waiting for the customer: a finished repair job (with its technician's pictures and
// video, or for an admin job handed over its customer's), a home check-up with its checklist tree,
// or a KEST quotation (its files, the payment slip, approval and rejection). It asks once for the
// job's detail or checklist and works the texts out once.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { canvasCodec, imagePicker, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker, type PictureSource } from '../../platform/image_picker';
import { CallApiService } from '../../service/call_api_service';
import { downloadAll as downloadFiles } from '../../service/download_service';
import { bottomSheetRoute } from '../../toolkit/navigator';
import { unfocusAll } from '../../toolkit/text_controller';
import { MediaSourceSheet } from '../../view/repair/repair_media_grids';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { RepairDetailState } from './repair_detail_state';
import { LoadingLayer } from '../../view/loading_layer';
import { SignaturePad } from '../../view/orvane_care/drawing_widget';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { WaitForApproveDetailBody } from '../../view/repair/wait_for_approve_detail_view';
import { checklistItemRoute } from './checklist_item_route';
import { initCheckList } from './history_detail';
import { firstItemOf } from './repair_order_rules';
import { isRepairJob, ListDateForms, ownerOf } from './repair_job_readers';
import { featurePageRoute } from '../routing/feature_pages';
import { goBackToOrvaneCareList } from './orvane_care_wait_for_approve_list_page';
import { beginSignedApproval } from './signature_upload';
import {
  quotationApprovalBody,
  quotationDecidedText,
  quotationFileUrls,
  quotationRejectionBody,
  slipCopy,
  slipRequiredText,
  slipRequiredTitle,
} from './quotation_rules';
import { approvalBody, approveObject, waitForApproveDetail, type WaitForApproveDetail } from './wait_for_approve_detail';

export interface OrvaneCareWaitForApproveRepairWorkDetailPageProps {
  job: JsonMap;
  isQuotation: boolean;
}

export class OrvaneCareWaitForApproveRepairWorkDetailPageState extends RepairDetailState<OrvaneCareWaitForApproveRepairWorkDetailPageProps> {
  isLoading = true;
  loadingCount = 0;
  readonly dates = new ListDateForms();
  isRepairJob = false;
  canReject = false;
  jobOwner = '';
  jobId = '';
  jobDetail: JsonMap | undefined;
  detail: WaitForApproveDetail | undefined;
  loaded: Promise<void> = Promise.resolve();
  readonly pad = new SignaturePad();
  /** The uploaded payment slip of a quotation; none until one went up. */
  paymentSlip: AttachMedia | undefined;
  /** Replaced by tests. */
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;
  /** Bumped on every stroke, so the pad redraws. */
  padRedraw = 0;
  /** A write is in flight: taps and the back action do nothing. */
  isBusy = false;
  /** The failure text of the last load of the job's detail or checklist; empty when it went through. */
  loadFailure = '';
  private isOpening = false;

  override initState(): void {
    const job = this.widget.job;
    this.isRepairJob = isRepairJob(job);
    this.jobOwner = ownerOf(job);
    this.jobId = typeof job.job_id === 'string' ? job.job_id : '';
    this.canReject = job.canReject === true;
    log.d('home checkup job : ', `${String(job._id ?? '')} (${this.jobId})`);
    log.d('job owner : ', `${this.jobOwner} job type : ${String(job.jobType ?? '')} is repair job : ${this.isRepairJob}`);
    this.pad.onChanged = () => this.setState(() => (this.padRedraw += 1));
    this.getData();
  }

  private get recordId(): string {
    const id = this.widget.job._id;
    return id === undefined || id === null ? '' : String(id);
  }

  getData(): void {
    this.loadingCount = 1;
    this.setState(() => (this.isLoading = true));
    if (this.isRepairJob) {
      const request = this.jobOwner === 'orvane care' ? CallApiService.getRepairOrderJobDetail : CallApiService.getRepairOrderJobDetailKEST;
      this.loaded = request(this.recordId).then((answer) => {
        if (!this.mounted) return;
        this.loadFailure = firstItemOf(answer) ?? '';
        this.jobDetail = this.loadFailure === '' ? answer[0] : undefined;
        this.updateLoading();
      });
      return;
    }
    this.loaded = CallApiService.getHomeCheckupJobChecklist(this.recordId).then((answer) => {
      if (!this.mounted) return;
      this.loadFailure = firstItemOf(answer) ?? '';
      this.checklist = initCheckList(this.loadFailure === '' ? answer : [], currentLanguageCode());
      this.updateLoading();
    });
  }

  /** A pull after a failed load tries again; nothing while a write is in flight. */
  refresh(): void {
    if (this.isBusy || this.isLoading) return;
    this.getData();
  }

  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount >= 1 || !this.mounted) return;
    this.detail = waitForApproveDetail(this.widget.job, this.jobDetail, currentLanguageCode(), this.dates);
    this.setState(() => (this.isLoading = false));
    this.redrawCountdown.start();
  }

  async goToChecklistDetailPage(node: JsonMap): Promise<void> {
    if (this.isOpening || this.isLoading) return;
    this.isOpening = true;
    this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(checklistItemRoute(node, this.itemName(node)));
    this.isOpening = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  // ---- the actions ---------------------------------------------------------------------------------

  private get membershipId(): number | null {
    return currentUserHasUnit()?.id ?? null;
  }

  setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
  }

  async showFailPopUp(message: string, { isSuccess = false, title }: { isSuccess?: boolean; title?: string } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, title, messageTextAlign: 'center' }, this.context.navigator);
  }

  /** The green button: a quotation needs its slip, an admin job is approved as it is, any other job needs a signature. */
  async continueButton(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    if (this.widget.isQuotation) return this.approveQuotation();
    if (this.canReject) return this.approveAdminJob();
    if (this.pad.isDraw) return this.approve();
    await this.showFailPopUp(tr('Please sign before approve'));
  }

  /** The signed approval: the signature goes up (five more tries, half a second apart), then the approval. */
  async approve(): Promise<void> {
    const media = await beginSignedApproval(this);
    if (!media) return;
    const body = approvalBody('signed', this.widget.job, approveObject(currentUserProfile(), currentUserHasUnit(), media.url), this.isRepairJob);
    let error: string | undefined;
    if (this.isRepairJob) {
      const send = this.jobOwner === 'orvane care' ? CallApiService.postRepairOrderJobApprove : CallApiService.postRepairOrderJobApproveKEST;
      error = (await send(body, this.membershipId))[0]?.errorOnCallApi as string | undefined;
    } else {
      error = (await CallApiService.putHomeCheckupJobApprove(body, this.recordId, this.membershipId)).errorOnCallApi as string | undefined;
    }
    this.setLoading(false);
    if (error) {
      this.isBusy = false;
      void this.showFailPopUp(error);
      return;
    }
    await this.showFailPopUp(tr(this.isRepairJob ? 'อนุมัติรายการแจ้งซ่อมสำเร็จ' : 'อนุมัติรายการ Home Checkup สำเร็จ'), { isSuccess: true });
    await this.goToRatePage(body);
  }

  /** The evaluation of the approved job; this page closes with the hub's text when it ends. */
  async goToRatePage(body: JsonMap): Promise<void> {
    this.setLoading(true);
    const route = featurePageRoute('StartQuestionPage', {
      approveJson: body,
      jobOwner: this.jobOwner,
      ...(this.isRepairJob ? { jobList: [this.widget.job] } : { homeCheckupJob: this.widget.job }),
      job: [],
    });
    const closed = this.context.navigator.push(route);
    this.setLoading(false);
    await closed;
    this.isBusy = false;
    if (this.mounted) this.closeRoute(goBackToOrvaneCareList);
  }

  /** The red button: a quotation's rejection, else an admin job's. */
  rejectButton(): Promise<void> {
    return this.widget.isQuotation ? this.rejectQuotation() : this.rejectAdminJob();
  }

  approveAdminJob(): Promise<void> {
    return this.decideAdminJob('admin approve');
  }

  rejectAdminJob(): Promise<void> {
    if (this.isBusy || this.isLoading) return Promise.resolve();
    return this.decideAdminJob('admin reject');
  }

  private decideAdminJob(action: 'admin approve' | 'admin reject'): Promise<void> {
    const body = approvalBody(action, this.widget.job, approveObject(currentUserProfile(), currentUserHasUnit()), true);
    const own = this.jobOwner === 'orvane care';
    const send =
      action === 'admin approve'
        ? own
          ? CallApiService.postRepairOrderJobApproveAdminJob
          : CallApiService.postRepairOrderJobApproveAdminJobKEST
        : own
          ? CallApiService.postRepairOrderJobRejectAdminJob
          : CallApiService.postRepairOrderJobRejectAdminJobKEST;
    return this.decide(body, send, action === 'admin approve' ? 'อนุมัติ สำเร็จ' : 'ไม่อนุมัติ');
  }

  /** A decision without a signature: sent once; its success closes the page with the hub's text. */
  private async decide(body: JsonMap, send: (body: JsonMap, userHasUnitID: number | null) => Promise<JsonMap[]>, successTitle: string): Promise<void> {
    this.isBusy = true;
    this.setLoading(true);
    const error = (await send(body, this.membershipId))[0]?.errorOnCallApi as string | undefined;
    this.setLoading(false);
    if (error) {
      this.isBusy = false;
      void this.showFailPopUp(error);
      return;
    }
    await this.showFailPopUp(tr(quotationDecidedText), { isSuccess: true, title: tr(successTitle) });
    this.isBusy = false;
    if (this.mounted) this.closeRoute(goBackToOrvaneCareList);
  }

  // ---- the quotation ---------------------------------------------------------------------------------

  async approveQuotation(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    const slip = this.paymentSlip;
    if (!slip) {
      await this.showFailPopUp(tr(slipRequiredText), { title: tr(slipRequiredTitle) });
      return;
    }
    const body = quotationApprovalBody(approveObject(currentUserProfile(), currentUserHasUnit()), this.widget.job, slip);
    return this.decide(body, CallApiService.postRepairOrderJobApproveQuotationKEST, 'อนุมัติ สำเร็จ');
  }

  rejectQuotation(): Promise<void> {
    if (this.isBusy || this.isLoading) return Promise.resolve();
    const body = quotationRejectionBody(approveObject(currentUserProfile(), currentUserHasUnit()), this.widget.job);
    return this.decide(body, CallApiService.postRepairOrderJobRejectQuotationKEST, 'ไม่อนุมัติ');
  }

  /** "Gallery" or "Camera"; closing the sheet otherwise does nothing. */
  async showActionSheet(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    unfocusAll();
    const source = await this.context.navigator.push(bottomSheetRoute<PictureSource>(() => <MediaSourceSheet />, { name: 'MediaSourceSheet' }));
    if (!source || !this.mounted) return;
    await (source === 'camera' ? this.openPhotoCamera() : this.openPhoto());
  }

  openPhotoCamera(): Promise<void> {
    return this.pickSlip('camera');
  }

  openPhoto(): Promise<void> {
    return this.pickSlip('gallery');
  }

  /** The picked picture, upright and in JPEG, goes up as a copy of the app's own; a failed upload keeps the earlier slip. */
  private async pickSlip(source: PictureSource): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.setLoading(true);
    try {
      const picked = await this.imagePicker.pickImage(source);
      if (!picked) return;
      const picture = await uprightJpeg(await slipCopy(picked), this.imageCodec, 1);
      if (!picture) {
        this.setLoading(false);
        if (this.mounted) await this.showFailPopUp(tr(notAPictureText));
        return;
      }
      const media = await CallApiService.postUploadFile(picture);
      if (media && this.mounted) this.paymentSlip = media;
    } catch (error) {
      log.d('slip not added : ', error instanceof Error ? error.name : typeof error);
    } finally {
      this.isBusy = false;
      this.setLoading(false);
    }
  }

  removeSlip(): void {
    unfocusAll();
    this.setState(() => (this.paymentSlip = undefined));
  }

  /** Every file of the quotation at once, then one outcome; a quotation without files says so. */
  async downloadAll(): Promise<void> {
    if (this.isBusy || this.isLoading) return;
    const urls = quotationFileUrls(this.widget.job);
    if (!urls) {
      await this.showFailPopUp(tr('Quotation not found.'));
      return;
    }
    this.isBusy = true;
    await downloadFiles(urls, { onBusyChange: (busy) => this.setLoading(busy), isActive: () => this.mounted, navigator: this.context.navigator });
    this.isBusy = false;
  }

  /** The back action does nothing while a write is in flight. */
  onWillPop(): boolean {
    return !this.isBusy;
  }

  goBack(): void {
    if (this.isOpening || this.isBusy) return;
    this.closeRoute();
  }
}

export function OrvaneCareWaitForApproveRepairWorkDetailPage(props: OrvaneCareWaitForApproveRepairWorkDetailPageProps) {
  const state = usePageState(OrvaneCareWaitForApproveRepairWorkDetailPageState, props);
  return (
    <div data-testid="orvane-care-wait-for-approve-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <WaitForApproveDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
