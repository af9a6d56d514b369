// The repair request form of the current unit: a zone, a category and (in the unit) a category
// detail from the repair service's lists, up to five photos and one video uploaded as they are
// picked, a description and a contact number. "Next" checks the form and submits it: the kind of
// job the unit's detail makes (a warranty job, a job of the KEST company, or a common-area job), its
// information and terms documents, then the job and its detail. Three modes: in the unit, technician
// service in the unit, and the project's common area (which closes with "refresh" once sent).
import type { AttachMedia } from '../../model/attach_media';
import { currentUser, currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { isMap, type JsonMap } from '../../model/fields';
import { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { canvasCodec, imagePicker, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker, type PictureSource } from '../../platform/image_picker';
import { isVideoFile, notAVideoText, videoCompressor, videoPicker, type VideoCompressor, type VideoPicker } from '../../platform/video';
import { CallApiService } from '../../service/call_api_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { bottomSheetRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { openDynamicSelectionPageOn } from '../../view/custom_picker/dynamic_selection_page';
import { LoadingLayer } from '../../view/loading_layer';
import { showImageViewOnlyPopup } from '../../view/pop_up/show_image_view_only_popup';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { showVideoViewOnlyPopup } from '../../view/pop_up/show_video_view_only_popup';
import { MediaSourceSheet } from '../../view/repair/repair_media_grids';
import { showRepairInformationPopUp, showRepairTermsPopUp } from '../../view/repair/repair_policy_pop_ups';
import { RepairOrderRoomBody } from '../../view/repair/repair_order_room_view';
import { RedrawCountdown } from './redraw_countdown';
import { repairDetailBody, repairJobBody, repairKindOf, type RepairKind } from './repair_job_body';
import { filterZones, firstItemOf, nameOf, validationMessage, type SelectionKind } from './repair_order_rules';

/**
 * The common-area flag wins: with isFacility set, neither the loading nor the submission reads
 * isServiceRequest. In the unit, isServiceRequest goes along with the category request and with
 * the post of a KEST job.
 */
export interface OrvaneCareRepairOrderRoomPageProps {
  isServiceRequest: boolean;
  isFacility: boolean;
}

export const somethingWentWrongText = 'Sorry! Something went wrong. Please try again later.';
export const inUnitSuccessTitle = 'แจ้งซ่อมสำเร็จ';
export const inUnitSuccessText = 'เจ้าหน้าที่ติดต่อกลับเพื่อนัดวันประเมินหน้างาน ภายใน 1 - 2 วันทำการ';
export const closedDaysText = '(หยุดวันอาทิตย์/นักขัตฤกษ์)';
export const commonAreaSuccessText = 'ขอบคุณสำหรับการแจ้งซ่อมส่วนกลาง';
export const playVideoIcon = 'assets/action_play_video.svg';
/**
 * Checked twice per photo: before the picker opens and again once the upload has answered.
 */
export const maxImages = 5;

/** A job whose detail post failed: "Next" sends only its detail. */
interface CreatedJob {
  /**
   * Chooses the endpoint for the detail, so a retry goes to the same service that created the job.
   */
  kind: RepairKind;
  jobId: unknown;
}

/**
 * Two flags steer this state. isLoading draws the overlay and stops selectors, media sheet and
 * "Next"; isBusy marks a running upload or submission and also blocks leaving the page. They are
 * not interchangeable: isLoading drops before a submission's failure pop-up while isBusy stays on
 * until that pop-up has been awaited.
 */
export class OrvaneCareRepairOrderRoomPageState extends PageState<OrvaneCareRepairOrderRoomPageProps> {
  isLoading = false;
  readonly remarkController = new TextController();
  readonly remarkFocusNode = new FocusNode();
  readonly telController = new TextController();
  readonly telFocusNode = new FocusNode();
  imageList: AttachMedia[] = [];
  video: AttachMedia | undefined;
  /**
   * The callback changes no field; it calls setState only to draw the page again. endLoading
   * starts the countdown, and a photo that fails to load is reported to it through
   * imageLoadFailed.
   */
  readonly redrawCountdown = new RedrawCountdown(() => this.setState());
  zoneList: JsonMap[] = [];
  categoryList: JsonMap[] = [];
  categoryDetailList: JsonMap[] = [];
  selectedZone: JsonMap | undefined;
  selectedCategory: JsonMap | undefined;
  selectedCategoryDetail: JsonMap | undefined;
  /**
   * These two are filled only in the common area, at the first load. In the unit the documents
   * come with the kind look-up and travel as arguments instead.
   */
  tacSetting: HomeCheckupSetting | undefined;
  informationSetting: HomeCheckupSetting | undefined;
  /** The first load; tests await it. */
  loaded: Promise<void> = Promise.resolve();
  /**
   * The picker, codec and compressor are plain instance fields with the platform's versions as
   * defaults, so one page state can be given others without touching the modules.
   */
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;
  videoPicker: VideoPicker = videoPicker;
  videoCompressor: VideoCompressor = videoCompressor;
  /**
   * Set only when the detail post fails and cleared when one succeeds. While it is set, "Next"
   * skips the look-up, the documents and the job post, so the same job is not created a second
   * time.
   */
  private createdJob: CreatedJob | undefined;
  /** Only the answer of the last category-list and detail-list requests counts. */
  private categorySequence = 0;
  private detailSequence = 0;
  /** A picker or the submission runs: further taps wait. */
  private isBusy = false;

  override initState(): void {
    const tel = currentUserProfile().tel;
    // A profile number of "-" counts as no number: the field starts empty and the validation gets
    // an empty text.
    this.telController.text = tel === '-' ? '' : tel;
    this.getData();
  }

  override dispose(): void {
    // Stopped with the page, because its callback calls setState on this state.
    this.redrawCountdown.stop();
    this.remarkController.dispose();
    this.telController.dispose();
    this.remarkFocusNode.dispose();
    this.telFocusNode.dispose();
  }

  /**
   * Read from the global membership at each use and not kept, so the answer follows the current
   * unit; without one it is undefined.
   */
  private get unit() {
    return currentUserHasUnit()?.unit;
  }

  private get propertyId(): number | undefined {
    const property = this.unit?.property;
    // A negative id stands for no property: -1 gives undefined, while 0 is passed on as a real id.
    return property && property.id >= 0 ? property.id : undefined;
  }

  private get propertyTypeId(): number | undefined {
    const type = this.unit?.property?.propertyType;
    return type && type.id >= 0 ? type.id : undefined;
  }

  // ---- loading -------------------------------------------------------------------------------------

  /** The form's lists (and in the common area the project's documents); one pop-up tells the first failure. */
  getData(): void {
    this.setState(() => (this.isLoading = true));
    // Each loader resolves to its failure text, empty on success, and stores its own list. They
    // run side by side, so none may rely on another's result; the common-area categories need the
    // zone and are therefore fetched inside loadFacilityZones.
    const loads = this.widget.isFacility
      ? [this.loadFacilityZones(), this.loadFacilitySetting('TAC'), this.loadFacilitySetting('Information')]
      : [this.loadZones(), this.loadCategories()];
    // Promise.all keeps the order of the array, not of arrival, so a zone failure is told before a
    // category failure. For example ['', 'x'] shows 'x', and ['', ''] finds nothing and falls back
    // to '', which means no pop-up.
    this.loaded = Promise.all(loads).then((failures) => this.endLoading(failures.find((failure) => failure !== '') ?? ''));
  }

  /**
   * Also ends the category reload after a new common-area zone. Its setState is what draws the
   * lists that the loaders assign without one.
   */
  private endLoading(failure: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    this.startTimer();
    if (failure !== '') void this.showFailPopUp(failure);
  }

  private async loadZones(): Promise<string> {
    const answer = await CallApiService.getRepairZone();
    // Here undefined means the answer is a usable list; any other value is the failure text to
    // hand back.
    const failure = firstItemOf(answer);
    if (failure === undefined && this.mounted) {
      this.zoneList = filterZones(answer, this.unit?.property?.propertyType?.propertyTypeName);
      if (answer.length === 1) this.selectedZone = answer[0];
    }
    return failure ?? '';
  }

  private async loadCategories(): Promise<string> {
    const answer = await CallApiService.getRepairOrderCategory(this.widget.isServiceRequest);
    const failure = firstItemOf(answer);
    if (failure === undefined && this.mounted) {
      this.categoryList = answer;
      if (answer.length === 1) {
        this.selectedCategory = answer[0];
        // Not awaited, so the loaders' result does not include the details. getCategoryDetail
        // shows its own failure pop-up, and nothing needs to be returned for it here.
        void this.getCategoryDetail();
      }
    }
    return failure ?? '';
  }

  /** The common-area zones, then the categories of the zone chosen by itself (or of none); a failure of those empties them, untold. */
  private async loadFacilityZones(): Promise<string> {
    const answer = await CallApiService.getRepairOrderZoneFacilityByQuery(this.propertyId);
    const failure = firstItemOf(answer);
    if (failure !== undefined || !this.mounted) return failure ?? '';
    this.zoneList = answer;
    if (answer.length === 1) this.selectedZone = answer[0];
    await this.getCategoryFacility();
    return '';
  }

  /** A project document of the common area; one that fails is left out, untold. */
  private async loadFacilitySetting(type: 'TAC' | 'Information'): Promise<string> {
    const answer = await CallApiService.getRepairSettingFacilityByPropertyAndType(this.propertyId, type);
    if (this.mounted && answer.errorOnCallApi === '') {
      if (type === 'TAC') this.tacSetting = answer;
      else this.informationSetting = answer;
    }
    return '';
  }

  /** The common-area categories of the chosen zone; the failure text, empty on success. */
  async getCategoryFacility(): Promise<string> {
    // Each request takes the next number and compares it after the wait. If zone A takes 1 and
    // zone B takes 2, A's late answer finds 1 against 2 and leaves the list alone; it returns ''
    // so that no failure is told for it.
    const sequence = ++this.categorySequence;
    const zoneId = this.selectedZone?._id;
    // A text id is sent as it is, a number becomes text (7 gives '7'), and with no zone chosen
    // undefined is sent.
    const answer = await CallApiService.getRepairOrderCategoryFacility(typeof zoneId === 'string' ? zoneId : zoneId === undefined ? undefined : String(zoneId));
    // An answer for a zone chosen before the last one is dropped.
    if (!this.mounted || sequence !== this.categorySequence) return '';
    const error = firstItemOf(answer);
    if (error !== undefined) {
      // No setState here: both callers end in endLoading, which redraws the page.
      this.categoryList = [];
      return error;
    }
    this.setState(() => {
      this.categoryList = answer;
      if (answer.length === 1) this.selectedCategory = answer[0];
    });
    return '';
  }

  /** The details of the chosen category; an answer for a category no longer chosen is dropped. */
  async getCategoryDetail(): Promise<void> {
    const sequence = ++this.detailSequence;
    const category = this.selectedCategory;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const id = category?._id;
    const answer = await CallApiService.getRepairOrderCategoryDetail(id === undefined || id === null ? '' : String(id), this.propertyId, this.propertyTypeId);
    // The category is compared by reference, so the very record that was asked for must still be
    // the chosen one. A dropped answer leaves isLoading as it is, since the newer request clears
    // it with its own answer.
    if (!this.mounted || sequence !== this.detailSequence || category !== this.selectedCategory) return;
    const error = firstItemOf(answer);
    this.setState(() => {
      this.isLoading = false;
      if (error !== undefined) {
        // With an empty list the detail selector disappears and the validation no longer asks for
        // a detail, so the form can go on without one.
        this.categoryDetailList = [];
      } else {
        this.categoryDetailList = answer;
        if (answer.length === 1) this.selectedCategoryDetail = answer[0];
      }
    });
    if (error !== undefined) void this.showFailPopUp(error);
  }

  // ---- choosing ------------------------------------------------------------------------------------

  /** Whether the detail selector stands on the form. */
  get showsCategoryDetail(): boolean {
    if (this.widget.isFacility) return false;
    // Before a category is chosen the selector stands there although its list is empty. Afterwards
    // it stays only if the category has details: a chosen category with none hides it.
    return this.selectedCategory === undefined || this.categoryDetailList.length > 0;
  }

  shownName(kind: SelectionKind, record: JsonMap | undefined): string | undefined {
    return record ? nameOf(kind, record, currentLanguageCode()) : undefined;
  }

  async goToDynamicSelection(items: JsonMap[], kind: SelectionKind): Promise<void> {
    if (this.isLoading) return;
    const key = { zone: 'zone_name', category: 'category_name', 'category detail': 'category_detail_name' }[kind];
    // Thai uses the plain key and every other language the "_en" one, so a zone is listed by
    // zone_name or by zone_name_en.
    const chosen = await openDynamicSelectionPageOn(this.context.navigator, { items, nameKeys: [currentLanguageCode() === 'th' ? key : `${key}_en`] });
    if (!chosen || !this.mounted) return;
    this.applyChoice(kind, chosen);
  }

  /**
   * A choice clears what depends on it. In the common area the categories belong to the zone, so a
   * new zone drops the category; in the unit they do not, and the category stays. A new category
   * drops the detail in both cases, as a detail of the old category would otherwise be submitted
   * with the new one.
   */
  applyChoice(kind: SelectionKind, chosen: JsonMap): void {
    switch (kind) {
      case 'zone':
        this.setState(() => (this.selectedZone = chosen));
        if (this.widget.isFacility) {
          this.setState(() => {
            this.selectedCategory = undefined;
            this.isLoading = true;
          });
          // Unlike at the first load, a failure of the categories is shown here, because the text
          // is passed on to endLoading.
          void this.getCategoryFacility().then((failure) => this.endLoading(failure));
        }
        return;
      case 'category':
        this.setState(() => {
          this.selectedCategory = chosen;
          this.selectedCategoryDetail = undefined;
        });
        if (!this.widget.isFacility) void this.getCategoryDetail();
        return;
      case 'category detail':
        this.setState(() => (this.selectedCategoryDetail = chosen));
    }
  }

  getValidateErrorMessage(): string {
    // validationMessage gives text keys, one per problem. They are translated and joined with a
    // blank line, so two problems become one pop-up with two paragraphs; no problem gives '',
    // which continueButton takes as a valid form.
    return validationMessage({
      hasZone: this.selectedZone !== undefined,
      hasCategory: this.selectedCategory !== undefined,
      needsDetail: !this.widget.isFacility && this.selectedCategoryDetail === undefined && this.categoryDetailList.length > 0,
      tel: this.telController.text,
      hasMedia: this.imageList.length > 0 || this.video !== undefined,
    })
      .map((key) => tr(key))
      .join('\n\n');
  }

  /**
   * Despite its name this shows the success pop-ups too, with isSuccess set. Callers await it
   * before they close the page.
   */
  async showFailPopUp(
    message: string,
    { isSuccess = false, title, buttonText }: { isSuccess?: boolean; title?: string; buttonText?: string } = {},
  ): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, title, buttonText, messageTextAlign: 'center' }, this.context.navigator);
  }

  // ---- photos and video ---------------------------------------------------------------------------

  startTimer(): void {
    this.redrawCountdown.start();
  }

  /** A photo tile's picture failed to load. */
  imageLoadFailed(): void {
    this.redrawCountdown.markFailed();
  }

  async showActionSheet(isVideo: boolean): Promise<void> {
    if (this.isLoading) return;
    unfocusAll();
    const source = await this.context.navigator.push(bottomSheetRoute<PictureSource>(() => <MediaSourceSheet />, { name: 'MediaSourceSheet' }));
    // Closing the sheet without a choice gives no source, and nothing is opened.
    if (!source || !this.mounted) return;
    if (isVideo) await (source === 'camera' ? this.openVideoCamera() : this.openVideo());
    else await (source === 'camera' ? this.openPhotoCamera() : this.openPhoto());
  }

  openPhotoCamera(): Promise<void> {
    return this.addPhoto('camera');
  }

  openPhoto(): Promise<void> {
    return this.addPhoto('gallery');
  }

  openVideoCamera(): Promise<void> {
    return this.addVideo('camera');
  }

  openVideo(): Promise<void> {
    return this.addVideo('gallery');
  }

  /**
   * Runs one media action at a time under the overlay; a second call while one runs returns
   * without a word. The actions change imageList or video without setState and rely on the one in
   * the finally block to draw the result.
   */
  private async withVeil(action: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.setState(() => (this.isLoading = true));
    try {
      await action();
    } catch (error) {
      // A thrown error ends here: only its name is logged, never its message, and the user sees no
      // pop-up. Failures the user should see must be shown inside the action.
      log.d('media not added : ', error instanceof Error ? error.name : typeof error);
    } finally {
      // Reset even when the page is gone or the action threw; otherwise photos, video, "Next" and
      // the back action would stay blocked.
      this.isBusy = false;
      if (this.mounted) this.setState(() => (this.isLoading = false));
    }
  }

  private addPhoto(source: PictureSource): Promise<void> {
    return this.withVeil(async () => {
      if (this.imageList.length >= maxImages) return;
      const picked = await this.imagePicker.pickImage(source);
      if (!picked) return;
      // A file that is no picture is refused and not sent.
      const picture = await uprightJpeg(picked, this.imageCodec, 1);
      if (!picture) {
        if (this.mounted) await this.showFailPopUp(tr(notAPictureText));
        return;
      }
      const media = await CallApiService.postUploadFile(picture);
      if (!this.mounted) return;
      if (!media) return this.uploadFailed();
      // A new array replaces the old one instead of being pushed to. With four photos the fifth is
      // added; with five the uploaded file is not attached.
      if (this.imageList.length < maxImages) this.imageList = [...this.imageList, media];
    });
  }

  private addVideo(source: PictureSource): Promise<void> {
    return this.withVeil(async () => {
      // There is one video slot, so the present video must be removed before another can be
      // picked.
      if (this.video) return;
      const picked = await this.videoPicker.pickVideo(source);
      if (!picked) return;
      // A file that is no video is refused and not sent.
      if (!(await isVideoFile(picked.file))) {
        // The clean-up of the refused file is best effort: delete may not exist, its failure is
        // swallowed, and the pop-up does not wait for it.
        void Promise.resolve(picked.file.delete?.()).catch(() => undefined);
        if (this.mounted) await this.showFailPopUp(tr(notAVideoText));
        return;
      }
      // A compression that fails counts as none, and the picked file is then uploaded
      // uncompressed.
      const compressed = await this.videoCompressor.compress(picked).catch(() => undefined);
      let media: AttachMedia | undefined;
      if (compressed) {
        media = await CallApiService.postUploadFile(compressed);
        // Cleared only after the upload has been awaited, since the compressed file is needed
        // until then.
        await this.videoCompressor.clearCache();
      } else {
        media = await CallApiService.postUploadFile(picked.file);
      }
      if (!this.mounted) return;
      if (!media) return this.uploadFailed();
      this.video = media;
    });
  }

  /** A failed upload is told; its slot stays free. */
  private async uploadFailed(): Promise<void> {
    await this.showFailPopUp(tr(somethingWentWrongText));
  }

  removeImage(index: number): void {
    unfocusAll();
    // Removes by position and not by content, so of two identical photos only the tapped one goes.
    // An index outside the list removes nothing.
    this.setState(() => (this.imageList = this.imageList.filter((_, i) => i !== index)));
  }

  removeVideo(): void {
    unfocusAll();
    this.setState(() => (this.video = undefined));
  }

  async showImagePopup(url: string): Promise<void> {
    await showImageViewOnlyPopup(url, this.context.navigator);
  }

  async showVideoPopup(url: string): Promise<void> {
    await showVideoViewOnlyPopup({ url, iconAsset: playVideoIcon }, this.context.navigator);
  }

  // ---- "Next" and the submission ------------------------------------------------------------------

  /** "Next": the checks, then the submission (or, after a failed detail, the detail alone). */
  async continueButton(): Promise<void> {
    unfocusAll();
    if (this.isLoading || this.isBusy) return;
    const failure = this.getValidateErrorMessage();
    if (failure !== '') {
      await this.showFailPopUp(failure);
      return;
    }
    // Held through all the steps, pop-ups included, so a second tap cannot start another
    // submission. The overlay is switched separately by the steps themselves, because it has to
    // drop before a failure is shown.
    this.isBusy = true;
    try {
      // The form has been checked again by now, and postDetail reads the fields afresh, so changes
      // made after the failure are sent. In the common area the kind is fixed and the documents
      // are already loaded, so no look-up is needed.
      if (this.createdJob) await this.postDetail(this.createdJob);
      else if (this.widget.isFacility) await this.goToRepairOrderTermAndCondition(this.informationSetting, this.tacSetting, 'facility');
      else await this.getTermAndCondition();
    } finally {
      this.isBusy = false;
    }
  }

  private setLoading(on: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = on));
  }

  async getTermAndCondition(): Promise<void> {
    this.setLoading(true);
    const unit = this.unit;
    const detailId = this.selectedCategoryDetail?._id;
    log.d('repair kind look-up : ', `detail ${String(detailId ?? '')} unit ${unit?.id ?? -1} property ${this.propertyId ?? ''}`);
    // Missing values are sent as markers: no detail as '', no unit as -1.
    const answer = await CallApiService.getRepairOrderTermAndConditionList(
      this.propertyId,
      detailId === undefined || detailId === null ? '' : String(detailId),
      unit && unit.id >= 0 ? unit.id : -1,
    );
    if (!this.mounted) return;
    const type = typeof answer.type === 'string' ? answer.type : '';
    const error = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    const kind = repairKindOf(type);
    // The server's error text is shown only when no type came with it. A known type with an error
    // still goes on, but with both documents left undefined, so the job is posted without either
    // pop-up.
    if (type === '' && error !== '') {
      this.setLoading(false);
      await this.showFailPopUp(error);
      return;
    }
    if (kind === undefined) {
      // Neither a kind nor an error, or a kind we do not know: nothing can be filed.
      this.setLoading(false);
      await this.showFailPopUp(tr(somethingWentWrongText));
      return;
    }
    // A kind without its documents' objects counts as having none.
    const information = error === '' && isMap(answer.information) ? new HomeCheckupSetting(answer.information) : undefined;
    const terms = error === '' && isMap(answer.tac) ? new HomeCheckupSetting(answer.tac) : undefined;
    await this.goToRepairOrderTermAndCondition(information, terms, kind);
  }

  /**
   * Runs in two passes: the first shows the information and calls itself with isInformation false,
   * the second shows the terms. A step without a document is skipped. Nothing is posted before
   * both steps are passed, so a refusal only has to lift the overlay.
   */
  async goToRepairOrderTermAndCondition(
    information: HomeCheckupSetting | undefined,
    terms: HomeCheckupSetting | undefined,
    kind: RepairKind,
    isInformation = true,
  ): Promise<void> {
    const language = currentLanguageCode();
    if (isInformation) {
      const document = documentOf(information, language, 'information');
      if (!document) return this.goToRepairOrderTermAndCondition(information, terms, kind, false);
      const accepted = await showRepairInformationPopUp([document], { text: tr('ยืนยันการแจ้งซ่อม'), isEnabled: true, errorMessage: '' }, this.context.navigator);
      // Only an explicit true goes on; closing the pop-up any other way counts as a refusal.
      if (accepted === true) return this.goToRepairOrderTermAndCondition(information, terms, kind, false);
      this.setLoading(false);
      return;
    }
    const document = documentOf(terms, language, 'terms');
    if (!document) return this.createRepairJob(information, terms, kind);
    const accepted = await showRepairTermsPopUp([document], this.context.navigator);
    if (accepted === true) return this.createRepairJob(information, terms, kind);
    this.setLoading(false);
  }

  async createRepairJob(information: HomeCheckupSetting | undefined, terms: HomeCheckupSetting | undefined, kind: RepairKind): Promise<void> {
    // Needed for the common area, which arrives here with the overlay still off; in the unit it
    // has been on since the look-up.
    this.setLoading(true);
    const body = repairJobBody({
      membership: currentUserHasUnit(),
      profile: currentUserProfile(),
      user: currentUser(),
      information,
      terms,
      kind,
      remark: this.remarkController.text,
    });
    const answer =
      kind === 'orvane care'
        ? await CallApiService.postOrvaneCareRepairJobWithDIO(body)
        : kind === 'kest'
          ? await CallApiService.postOrvaneCareRepairJobKESTWithDIO(this.widget.isServiceRequest, body)
          : await CallApiService.postOrvaneCareRepairJobFacilityWithDIO(body);
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    // No job is remembered on this path, so the next "Next" starts again from the look-up and the
    // documents.
    if (failure !== '') {
      this.setLoading(false);
      if (this.mounted) await this.showFailPopUp(failure);
      return;
    }
    // The job exists from here on. There is no mounted check before this call, so its detail is
    // posted even if the page has gone in the meantime.
    await this.postDetail({ kind, jobId: answer._id });
  }

  /** The detail of a created job, under the overlay; a failure keeps the job for the next "Next". */
  private async postDetail(job: CreatedJob): Promise<void> {
    this.setLoading(true);
    const body = repairDetailBody({
      jobId: job.jobId,
      kind: job.kind,
      zone: this.selectedZone,
      category: this.selectedCategory,
      categoryDetail: this.selectedCategoryDetail,
      images: this.imageList,
      video: this.video,
      detail: this.remarkController.text,
      contact: this.telController.text,
      membership: currentUserHasUnit(),
    });
    const answer =
      job.kind === 'orvane care'
        ? await CallApiService.postOrvaneCareRepairJobDetailWithDIO(body)
        : job.kind === 'kest'
          ? await CallApiService.postOrvaneCareRepairJobDetailKESTWithDIO(body)
          : await CallApiService.postOrvaneCareRepairJobDetailFacilityWithDIO(body);
    // Lifted before either pop-up, so that the form is not left under the overlay when a failure
    // sends the user back to it.
    this.setLoading(false);
    if (!this.mounted) return;
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure !== '') {
      // Remembers the kind and id together; a repeated failure stores the same job again.
      this.createdJob = job;
      await this.showFailPopUp(failure);
      return;
    }
    this.createdJob = undefined;
    if (job.kind === 'facility') {
      await this.showFailPopUp(tr(commonAreaSuccessText), { isSuccess: true, title: tr(inUnitSuccessTitle), buttonText: tr('OK') });
      // The result 'refresh' goes to whoever opened the page; in the unit the page closes without
      // a result.
      this.closeRoute('refresh');
      return;
    }
    await this.showFailPopUp(`${tr(inUnitSuccessText)}\n\n${tr(closedDaysText)}`, { isSuccess: true, title: tr(inUnitSuccessTitle), buttonText: tr('OK') });
    this.closeRoute();
  }

  /** The back action: nothing while a picker's upload or the submission runs. */
  onWillPop(): boolean {
    // isLoading is not asked, so the user can leave while the lists are still loading. The loaders
    // check mounted before they touch the state.
    return !this.isBusy;
  }

  goBack(): void {
    unfocusAll();
    // Asks the same question as the system's back action, so the page's own button cannot get
    // round a running upload.
    if (this.onWillPop()) this.closeRoute();
  }
}

/** The first repair item's document of the step, by the language rule. */
function documentOf(setting: HomeCheckupSetting | undefined, language: string, step: 'information' | 'terms'): AttachMedia | undefined {
  // A missing setting, a missing list and an empty list all end as undefined, which makes the
  // caller skip the step.
  const item = setting?.rpSetting?.[0];
  if (!item) return undefined;
  const [thai, english] = step === 'information' ? [item.tacInformationTH, item.tacInformationEN] : [item.tacContentTH, item.tacContentEN];
  // The other language is the fallback: 'en' with only a Thai document gives the Thai one, and
  // 'th' with both gives the Thai one. With neither, the step has no document.
  return language === 'th' ? (thai ?? english) : (english ?? thai);
}

export function OrvaneCareRepairOrderRoomPage(props: OrvaneCareRepairOrderRoomPageProps) {
  const state = usePageState(OrvaneCareRepairOrderRoomPageState, props);
  // The handler asks the state at the time of the back action, so it sees the current isBusy and
  // not the one from the last drawing.
  useWillPop(() => state.onWillPop());
  return (
    <div data-testid="orvane-care-repair-order-room-page" style={{ position: 'absolute', inset: 0 }}>
      <RepairOrderRoomBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
