// The pet registration form in its four jobs: a new pet of the current unit, an edit of a registered
// pet, a card renewal and a resubmission after a refusal. It loads the catalogue (types, then the
// species of the chosen type, then the sizes of the chosen species), asks whether the pet may be
// changed and whether the project wants a medical certificate, and checks the unit's quota when a
// size is chosen.
//
// Each species or size load remembers what it was asked for: an answer for a type, species or
// search no longer current is dropped, so a species of another type is never listed or chosen.
import { DateFormat } from '../../global_variable/date_format';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { Pet } from '../../model/pet/pet';
import { PetSize } from '../../model/pet/pet_size';
import { PetSpecies } from '../../model/pet/pet_species';
import { PetType } from '../../model/pet/pet_type';
import type { LocalFile } from '../../service/api_service';
import { CallApiService } from '../../service/call_api_service';
import { isProfileLoaded } from '../../service/call_api_service/pet';
import { documentPicker } from '../../platform/file_picker';
import { imagePicker, uprightJpeg } from '../../platform/image_picker';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { PageKey, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { CalendarPopUp } from '../../view/custom_picker/calendar_pop_up';
import { DynamicSelectionPage, type DynamicSelectionPageState, type SelectionRecord } from '../../view/custom_picker/dynamic_selection_page';
import { GridViewPickerPopUp } from '../../view/custom_picker/grid_view_picker_pop_up';
import { LoadingLayer } from '../../view/loading_layer';
import { cropPicture } from '../../view/pet/picture_crop_pop_up';
import { PetRegisterBody } from '../../view/pet/pet_register_view';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { PetPageState, petTiming } from './pet_page_state';
import { petPageRoute, type PetPageProps } from './pet_pages';
import {
  canEditVerdict,
  certificateMaxBytes,
  isApprovedRecord,
  isMicrochipValid,
  petBody,
  petRegisterMode,
  quotaVerdict,
  requiredText,
  requiresCertificate,
  sendVerdict,
  sizeLabels,
  sizeOfLabel,
  validatePetForm,
  type PetFormErrorField,
  type PetRegisterMode,
} from './pet_register_rules';
import { mergeById } from './pet_rules';

export type PetRegisterPageProps = PetPageProps['PetRegisterPage'];

export interface PetGenderChoice {
  value: 1 | 2 | 3;
  name: string;
}

export class PetRegisterPageState extends PetPageState<PetRegisterPageProps> {
  isPicking = false;
  /** Loads still pending; the overlay ends below 1. */
  loadingCount = 1;
  isCertImageError = false;
  isRegister = true;
  isApprove = false;
  isRequireMedicalCert = false;
  canEdit = true;
  speciesPage = 1;
  sizePage = 1;
  /** The search the species pages are of ("" for none). */
  speciesSearchText = '';
  selectedType: PetType | undefined;
  selectedSpecies: PetSpecies | undefined;
  selectedGender: number | undefined;
  selectedSize: PetSize | undefined;
  birthday: Date | undefined;
  pictureError: string | undefined;
  nameError: string | undefined;
  typeError: string | undefined;
  speciesError: string | undefined;
  birthdayError: string | undefined;
  genderError: string | undefined;
  sizeError: string | undefined;
  colorError: string | undefined;
  microchipError: string | undefined;
  medicalCertError: string | undefined;
  petTypeList: PetType[] = [];
  petSpeciesList: PetSpecies[] = [];
  petSizeList: PetSize[] = [];
  readonly petGenderList: PetGenderChoice[] = [
    { value: 1, name: tr('เพศผู้') },
    { value: 2, name: tr('เพศเมีย') },
    { value: 3, name: tr('Not specified') },
  ];
  /** The picture uploaded during this visit of the form. */
  petPicture: AttachMedia | undefined;
  /** The medical certificate (for a registered pet, its stored one first). */
  uploadedFile: AttachMedia[] = [];
  readonly nameController = new TextController();
  readonly colorController = new TextController();
  readonly microchipController = new TextController();
  readonly remarkController = new TextController();
  readonly nameFocusNode = new FocusNode();
  readonly colorFocusNode = new FocusNode();
  readonly microchipFocusNode = new FocusNode();
  /** The language code the catalogue was asked in. */
  language = '';
  readonly now = new Date();
  readonly dateFormat = new DateFormat('dd MMM yyyy', 'en');
  /** The form's own copy of the given pet: removing its certificate leaves the opener's record alone. */
  pet: Pet | undefined;
  /** A send is under way (set at the tap). */
  isSending = false;
  /** The crop step; a stand-in in tests. */
  imageCropper: (file: LocalFile) => Promise<LocalFile | undefined> = (file) => cropPicture(file, this.context.navigator);
  /** The open species picker (load-more and search answer into it). */
  speciesPickerKey: PageKey<DynamicSelectionPageState> | undefined;
  private todayValue: Date | undefined;
  private readonly listeners: [TextController, () => void][] = [
    [this.microchipController, () => this.validateChipCode()],
    [this.colorController, () => this.validateColor()],
    [this.nameController, () => this.validateName()],
    [this.remarkController, () => this.onRemarkChange()],
  ];

  get mode(): PetRegisterMode {
    return petRegisterMode(this.widget.pet, this.widget.isResubmit, this.widget.isRenewal);
  }

  /** The day the form was opened, at local midnight: the latest birthday. */
  get today(): Date {
    return (this.todayValue ??= new Date(this.now.getFullYear(), this.now.getMonth(), this.now.getDate()));
  }

  override initState(): void {
    const pet = this.widget.pet ? new Pet(structuredClone(this.widget.pet.json)) : undefined;
    this.pet = pet;
    this.isRegister = !pet;
    if (pet) {
      this.selectedType = pet.petTypeList?.[0];
      this.selectedSpecies = pet.petSpeciesList?.[0];
      this.selectedSize = pet.petSizeObj;
      this.selectedGender = pet.petGender;
      this.birthday = pet.petBirthday;
      this.nameController.text = pet.petName;
      this.colorController.text = pet.petColor;
      this.microchipController.text = pet.petMicrochipCode;
      this.remarkController.text = pet.petSpecialDetail;
      this.isApprove = isApprovedRecord(pet);
      this.uploadedFile.push(attachMedia(pet.petMedicalCertID, pet.petMedicalCertUrl));
    }
    for (const [controller, listener] of this.listeners) controller.addListener(listener);
    this.pullRefresh();
  }

  override dispose(): void {
    for (const [controller, listener] of this.listeners) controller.removeListener(listener);
    for (const controller of [this.nameController, this.colorController, this.microchipController, this.remarkController]) controller.dispose();
    for (const node of [this.nameFocusNode, this.colorFocusNode, this.microchipFocusNode]) node.dispose();
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** The start-up loads again: the types, the two checks (counted) and the sizes (not counted). */
  pullRefresh({ isShowLoading = true }: { isShowLoading?: boolean } = {}): void {
    this.loadingCount = 3;
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    void (async () => {
      if (!(await this.wait(0))) return;
      this.language = currentLanguageCode();
      const types = CallApiService.getPetTypeList(this.language);
      if (this.canEdit) void this.getPetSize();
      this.takeTypes(await types);
    })();
    void this.checkCanEdit().then((canEdit) => {
      this.canEdit = canEdit;
      this.updateLoading();
    });
    void this.checkRequireMedicalCert().then((required) => {
      this.isRequireMedicalCert = required;
      this.updateLoading();
    });
  }

  private takeTypes(answer: PetType[]): void {
    const failure = answer[0]?.errorOnCallApi ?? '';
    if (failure !== '') {
      const wasEmpty = this.petTypeList.length === 0;
      this.petTypeList = [];
      if (wasEmpty) void this.showFailPopUp(failure);
    } else {
      this.petTypeList = answer;
    }
    this.updateLoading();
  }

  /** One load has ended; the overlay goes once none is pending. */
  updateLoading(): void {
    this.loadingCount -= 1;
    if (this.loadingCount < 1 && this.mounted) this.setState(() => (this.isLoading = false));
    else this.setState();
  }

  /** Whether the pet may be changed: a new one always; a registered one as the back end says. */
  async checkCanEdit(): Promise<boolean> {
    const pet = this.widget.pet;
    if (!pet) return true;
    const unit = currentUserHasUnit()?.unit;
    const property = unit?.property;
    if (!unit || !property) return false;
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getCheckCanEditPet(pet.id, property.id, unit.unitArea);
    this.setState(() => (this.isLoading = false));
    return canEditVerdict(answer);
  }

  async checkRequireMedicalCert(): Promise<boolean> {
    const property = currentUserHasUnit()?.unit?.property;
    if (!property) return false;
    return requiresCertificate(await CallApiService.getCheckPetRegisRequireMedicalCert(property.id));
  }

  /** The species page `speciesPage` of the chosen type (and of the search); true when it came. */
  async getPetSpecies(
    onComplete?: (ok: boolean) => void,
    { searchText = this.speciesSearchText, showLoading = true }: { searchText?: string; showLoading?: boolean } = {},
  ): Promise<void> {
    if (this.speciesPage === 1) this.petSpeciesList = [];
    this.speciesSearchText = searchText;
    const type = this.selectedType;
    const answer = await this.cataloguePage({
      page: this.speciesPage,
      showLoading,
      load: (page) => CallApiService.getPetSpeciesList(this.language, page, type?.id, searchText || undefined),
      // Asked for a type or a search no longer current: dropped.
      isCurrent: () => this.selectedType?.id === type?.id && this.speciesSearchText === searchText,
      failureKey: 'Could not get species information. Please try again later.',
      stepBack: () => (this.speciesPage = Math.max(1, this.speciesPage - 1)),
    });
    if (answer) {
      this.petSpeciesList = mergeById(this.petSpeciesList, answer);
      this.selectedSpecies = chosenAfter(this.petSpeciesList, answer, this.selectedSpecies, type !== undefined);
      this.setState();
    }
    onComplete?.(answer !== undefined);
  }

  /** The size page `sizePage` of the chosen species. */
  async getPetSize({ onComplete }: { onComplete?: (ok: boolean) => void } = {}): Promise<void> {
    if (this.sizePage === 1) this.petSizeList = [];
    const species = this.selectedSpecies;
    const answer = await this.cataloguePage({
      page: this.sizePage,
      showLoading: true,
      load: (page) => CallApiService.getPetSizeList(this.language, page, species?.id),
      isCurrent: () => this.selectedSpecies?.id === species?.id,
      failureKey: 'Could not get size information. Please try again later.',
      stepBack: () => (this.sizePage = Math.max(1, this.sizePage - 1)),
    });
    if (answer) {
      this.petSizeList = mergeById(this.petSizeList, answer);
      this.selectedSize = chosenAfter(this.petSizeList, answer, this.selectedSize, species !== undefined);
      this.setState();
    }
    onComplete?.(answer !== undefined);
  }

  /**
   * One catalogue page under the overlay (which ends with it unless other loads are pending): the
   * answer, or undefined when it is no longer current or failed.
   */
  private async cataloguePage<T extends { errorOnCallApi: string }>(job: {
    page: number;
    showLoading: boolean;
    load: (page: number) => Promise<T[]>;
    isCurrent: () => boolean;
    failureKey: string;
    stepBack: () => void;
  }): Promise<T[] | undefined> {
    if (this.mounted && job.showLoading) this.setState(() => (this.isLoading = true));
    const answer = await job.load(job.page);
    if (this.loadingCount < 1 && job.showLoading && this.mounted) this.setState(() => (this.isLoading = false));
    if (!job.isCurrent() || this.pageFailed(answer, job.page, job.failureKey, job.stepBack)) return undefined;
    return answer;
  }

  /** A catalogue page that failed: the first page says so, a later one steps back silently. */
  private pageFailed(answer: readonly { errorOnCallApi: string }[], page: number, failureKey: string, stepBack: () => void): boolean {
    if (answer.length !== 1 || answer[0]!.errorOnCallApi === '') return false;
    if (page === 1) void this.showFailPopUp(tr(failureKey));
    else stepBack();
    return true;
  }

  /** The unit's quota for the chosen type and size; a refusal stays under Size and blocks the send. */
  async checkFull(): Promise<boolean> {
    const type = this.selectedType;
    const size = this.selectedSize;
    if (!type) {
      this.setState(() => (this.typeError = requiredText('Type')));
      return false;
    }
    if (!size) {
      this.setState(() => (this.sizeError = requiredText('Size')));
      return false;
    }
    const unit = currentUserHasUnit()?.unit;
    const property = unit?.property;
    if (!unit || !property) {
      const text = tr('Property not found.');
      this.setState(() => (this.sizeError = text));
      void this.showFailPopUp(text);
      return false;
    }
    const category = size.petSizeList?.[0];
    const answer = await CallApiService.postCheckFullPetWithDIO(size.id, typeof category?._id === 'string' ? category._id : '', type.id, property.id, unit);
    const verdict = quotaVerdict(answer, currentLanguageCode());
    if (verdict.failed) {
      this.setState(() => (this.sizeError = verdict.sizeError));
      void this.showFailPopUp(verdict.sizeError ?? '');
      return false;
    }
    if (verdict.sizeError === undefined) {
      this.setState(() => (this.sizeError = undefined));
      return true;
    }
    if (!(await this.wait(0))) return false;
    this.setState(() => (this.sizeError = verdict.sizeError));
    return false;
  }

  /** The failure pop-up with a title and the text's alignment (the validation summary). */
  async showFailPopUpWith(
    message: string,
    { title, messageTextAlign = 'center' }: { title?: string; messageTextAlign?: 'center' | 'start' } = {},
  ): Promise<void> {
    if (!(await this.whenOnScreen())) return;
    await showSuccessfulPopUp({ isSuccess: false, message, title, messageTextAlign }, this.context.navigator);
  }

  // ---- typing ----------------------------------------------------------------------------------

  validateName(): void {
    if (this.nameError && this.nameController.text !== '' && this.mounted) this.setState(() => (this.nameError = undefined));
  }

  validateColor(): void {
    if (this.colorError && this.colorController.text !== '' && this.mounted) this.setState(() => (this.colorError = undefined));
  }

  validateChipCode(): void {
    if (this.microchipError && isMicrochipValid(this.microchipController.text) && this.mounted) this.setState(() => (this.microchipError = undefined));
  }

  onRemarkChange(): void {
    this.setState();
  }

  // ---- pickers ---------------------------------------------------------------------------------

  /**
   * A catalogue entry as a picker entry: the record's map with its name in the app's language (the
   * Thai one when the English one is empty, so no entry shows blank).
   */
  private pickerEntry(record: PetType | PetSpecies): SelectionRecord {
    return { ...record.json, [pickerNameKey]: record.nameLocalization(currentLanguageCode()) };
  }

  /** Opens a list picker over the form; the chosen record, or undefined. */
  private openList(props: {
    title: string;
    items: SelectionRecord[];
    nameKeys: string[];
    imageKeys?: string[];
    pageKey?: PageKey<DynamicSelectionPageState>;
    loadMore?: () => void;
    onSearch?: (text: string) => void;
  }): Promise<SelectionRecord | undefined> {
    unfocusAll();
    return this.context.navigator.push(
      transparentRoute<SelectionRecord>(() => <DynamicSelectionPage keyName="_id" {...props} />, { name: 'DynamicSelectionPage' }),
    );
  }

  async chooseType(): Promise<void> {
    if (!this.isRegister) return;
    const chosen = await this.openList({
      title: tr('Type'),
      items: this.petTypeList.map((t) => this.pickerEntry(t)),
      nameKeys: [pickerNameKey],
      imageKeys: ['icon', 'url'],
    });
    if (!chosen) return;
    if (chosen._id !== this.selectedType?.id) {
      this.selectedSpecies = undefined;
      this.selectedSize = undefined;
    }
    this.selectedType = new PetType(recordOf(chosen));
    this.speciesPage = 1;
    this.speciesSearchText = '';
    this.typeError = undefined;
    this.loadingCount = 1;
    this.setState();
    const before = this.selectedSpecies;
    await this.getPetSpecies(undefined, { showLoading: false });
    this.updateLoading();
    // The type's only species was chosen by itself: its sizes, not those of every species.
    if (this.selectedSpecies && this.selectedSpecies !== before) await this.loadSizes();
  }

  async chooseSpecies(): Promise<void> {
    if (!this.isRegister) return;
    if (!this.selectedType) {
      this.setState(() => (this.typeError = requiredText('Type')));
      return;
    }
    const key = new PageKey<DynamicSelectionPageState>();
    this.speciesPickerKey = key;
    const chosen = await this.openList({
      title: tr('Species'),
      items: this.petSpeciesList.map((s) => this.pickerEntry(s)),
      nameKeys: [pickerNameKey],
      pageKey: key,
      ...this.speciesPickerActions(key),
    });
    if (this.speciesPickerKey === key) this.speciesPickerKey = undefined;
    if (!chosen) return;
    if (chosen._id !== this.selectedSpecies?.id) this.selectedSize = undefined;
    this.selectedSpecies = new PetSpecies(recordOf(chosen));
    this.speciesError = undefined;
    this.setState();
    await this.loadSizes();
  }

  /** The chosen species' first size page; a size still chosen is checked against the quota. */
  private async loadSizes(): Promise<void> {
    this.sizePage = 1;
    await this.getPetSize({
      onComplete: () => {
        if (!this.selectedSize) this.updateLoading();
        else void this.checkFull().then(() => this.updateLoading());
      },
    });
  }

  /** The species picker's paging and search; each load hands the whole merged list back to it. */
  speciesPickerActions(key: PageKey<DynamicSelectionPageState>): { loadMore: () => Promise<void>; onSearch: (text: string) => Promise<void> } {
    const answerPicker = () => key.currentState?.updateList(this.petSpeciesList.map((s) => this.pickerEntry(s)));
    return {
      loadMore: () => {
        this.speciesPage += 1;
        return this.getPetSpecies(answerPicker);
      },
      onSearch: (text) => {
        // A new search starts at its first page.
        if (text !== this.speciesSearchText) this.speciesPage = 1;
        return this.getPetSpecies(answerPicker, { searchText: text });
      },
    };
  }

  async chooseSize(): Promise<void> {
    if (!this.isRegister) return;
    if (!this.selectedSpecies) {
      this.setState(() => (this.speciesError = requiredText('Species')));
      return;
    }
    const language = currentLanguageCode();
    let tapped: string | undefined;
    unfocusAll();
    await this.context.navigator.push(
      transparentRoute(
        () => <GridViewPickerPopUp title={tr('Size')} items={sizeLabels(this.petSizeList, language)} onSelected={(label) => (tapped = label)} />,
        { name: 'GridViewPickerPopUp' },
      ),
    );
    const size = tapped === undefined ? undefined : sizeOfLabel(this.petSizeList, tapped, language);
    if (!size) return;
    this.selectedSize = size;
    this.sizeError = undefined;
    this.loadingCount = 1;
    this.setState();
    await this.checkFull();
    this.updateLoading();
  }

  async chooseGender(): Promise<void> {
    if (!this.canEdit) return;
    const chosen = await this.openList({ title: tr('Pet sex'), items: this.petGenderList.map((g) => ({ ...g })), nameKeys: ['name'] });
    if (!chosen) return;
    this.setState(() => {
      this.selectedGender = chosen.value as number;
      this.genderError = undefined;
    });
  }

  async showCalendarPopUp(): Promise<void> {
    if (!this.canEdit) return;
    unfocusAll();
    await this.context.navigator.push(
      transparentRoute(
        () => (
          <CalendarPopUp
            maxDate={this.today}
            dateTime={this.birthday}
            callback={(date) => {
              this.birthday = date;
              this.birthdayError = undefined;
            }}
          />
        ),
        { name: 'CalendarPopUp' },
      ),
    );
    this.setState();
  }

  /** The record's name of the choice in the app's language. */
  genderName(): string | undefined {
    return this.petGenderList.find((g) => g.value === this.selectedGender)?.name;
  }

  // ---- sending ---------------------------------------------------------------------------------

  /** Every check in its order; on a failure the fields show their errors and one summary pops up. */
  validate(): boolean {
    const { errors, summary } = validatePetForm({
      isRegister: this.isRegister,
      canEdit: this.canEdit,
      isRequireMedicalCert: this.isRequireMedicalCert,
      hasNewPicture: this.petPicture !== undefined,
      name: this.nameController.text,
      hasType: this.selectedType !== undefined,
      hasSpecies: this.selectedSpecies !== undefined,
      hasBirthday: this.birthday !== undefined,
      hasGender: this.selectedGender !== undefined,
      hasSize: this.selectedSize !== undefined,
      sizeError: this.sizeError,
      color: this.colorController.text,
      microchip: this.microchipController.text,
      certificateCount: this.uploadedFile.filter((file) => file.url !== '').length,
    });
    if (summary === '') return true;
    this.setState(() => {
      for (const [field, text] of Object.entries(errors) as [PetFormErrorField, string][]) this[field] = text;
    });
    void this.showFailPopUpWith(summary, { title: tr('require'), messageTextAlign: 'start' });
    return false;
  }

  // ---- picture and certificate ----------------------------------------------------------------

  /** The picture shown: the one uploaded here, else the pet's own. */
  get pictureUrl(): string {
    return this.petPicture?.url ?? this.pet?.petPictureUrl ?? '';
  }

  /** The certificate shown: the list's first entry, else the pet's stored one. */
  get certificateUrl(): string {
    return this.uploadedFile[0]?.url ?? this.pet?.petMedicalCertUrl ?? '';
  }

  /**
   * A pick under the overlay, one at a time, then what is done with the file; every cancel or
   * failure of a picker, cropper or upload leaves the form as it was.
   */
  private async pickThen<F>(pick: () => Promise<F | undefined>, take: (picked: F) => Promise<void>): Promise<void> {
    unfocusAll();
    if (!this.canEdit) return;
    this.setState(() => (this.isLoading = true));
    if (this.isPicking) return;
    this.isPicking = true;
    try {
      const picked = await pick();
      this.isPicking = false;
      if (picked) await take(picked);
    } catch {
      // Left as it was.
    }
    this.isPicking = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
    else this.isLoading = false;
  }

  /** The gallery, upright, the round crop, then the upload. */
  openPhoto(): Promise<void> {
    return this.pickThen(
      () => imagePicker.pickImage('gallery'),
      async (picked) => {
        const upright = await ownJpeg(picked, 1);
        const cropped = upright && (await this.imageCropper(upright));
        if (!cropped) return;
        const media = await CallApiService.postUploadFile(cropped);
        if (media) {
          this.petPicture = media;
          this.pictureError = undefined;
        }
      },
    );
  }

  /** A certificate file (PDF, JPEG or PNG) of at most 2 MiB, upright when a picture, then uploaded. */
  openFile(): Promise<void> {
    return this.pickThen(
      () => documentPicker.pickFile(['jpeg', 'jpg', 'pdf', 'png']),
      async (picked) => {
        const ready = picked.size > certificateMaxBytes ? undefined : await ownJpeg(picked.file);
        if (!ready) {
          this.medicalCertError = tr('ไม่สามารถอัพโหลดได้ ไฟล์คุณต้องเป็น PDF, JPEG ไม่เกิน 2MB');
          return;
        }
        const media = await CallApiService.postUploadFile(ready);
        if (media) {
          this.uploadedFile = [media];
          this.medicalCertError = undefined;
        }
      },
    );
  }

  /** The close mark: no certificate (the form's copy of the pet forgets its stored one too). */
  removeCertificate(): void {
    unfocusAll();
    this.setState(() => {
      this.uploadedFile = [];
      if (this.pet) this.pet.petMedicalCertUrl = '';
    });
  }

  // ---- sending ---------------------------------------------------------------------------------

  /** Register / Save: one tap, one send; the checks first. */
  async register(): Promise<void> {
    if (this.isLoading || this.isSending) return;
    this.isSending = true;
    try {
      if (this.validate()) await this.requestRegisPet();
    } finally {
      this.isSending = false;
    }
  }

  /** The body of the current form. */
  body(): Record<string, unknown> | undefined {
    const membership = currentUserHasUnit();
    const unit = membership?.unit;
    const property = unit?.property;
    if (!unit || !property) return undefined;
    const role = membership?.userSubType;
    const certificate = this.uploadedFile[0];
    return petBody({
      mode: this.mode,
      property: property.petObj,
      unit: unit.petObj,
      name: this.nameController.text,
      color: this.colorController.text,
      microchip: this.microchipController.text,
      remark: this.remarkController.text,
      typeId: this.selectedType?.id,
      speciesId: this.selectedSpecies?.id,
      sizeId: this.selectedSize?.id,
      gender: this.selectedGender,
      person: isProfileLoaded() ? currentUserProfile().petUserObj : undefined,
      role: role ? { id: role.id, name: role.subTypeName } : undefined,
      picture: this.petPicture ? { id: this.petPicture.id, url: this.petPicture.url } : undefined,
      birthday: this.birthday,
      certificate: certificate ? { id: certificate.id, url: certificate.url } : undefined,
    });
  }

  /** Sends the form by its mode; closes with "Register" when the back end took it. */
  async requestRegisPet(): Promise<void> {
    const body = this.body();
    if (!body) {
      void this.showFailPopUp(tr('Property not found.'));
      return;
    }
    const mode = this.mode;
    // A renewal or resubmission needs the person.
    if ((mode === 'renewal' || mode === 'resubmit') && !isProfileLoaded()) return;
    this.setState(() => (this.isLoading = true));
    const id = this.pet?.id ?? '';
    const answer =
      mode === 'register'
        ? await CallApiService.postCheckRegisPetWithDIO(body)
        : mode === 'resubmit'
          ? await CallApiService.putResubmitPetRequestWithDIO(body, id)
          : mode === 'renewal'
            ? await CallApiService.putRenewalPetRequestWithDIO(body, id)
            : await CallApiService.putPetWithDIO(body, id);
    this.setState(() => (this.isLoading = false));
    const verdict = sendVerdict(mode, answer, currentLanguageCode());
    if (verdict.ok) {
      if (await this.wait(0)) this.closeRoute('Register');
      return;
    }
    if (verdict.afterATick && !(await this.wait(0))) return;
    void this.showFailPopUp(verdict.message);
  }

  /** "ยกเลิกบัญชี PET": the deletion page (or, without the right to edit, its notice). */
  async goToDeleteAccount(): Promise<void> {
    const pet = this.pet;
    if (!pet) return;
    unfocusAll();
    while (this.isLoading) {
      if (!(await this.wait(petTiming.retryMs))) return;
    }
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push(petPageRoute('PetDeleteAccountPage', { isCanEdit: this.canEdit, pet }, 'transparent'));
    if (this.mounted) this.setState(() => (this.isLoading = false));
    else this.isLoading = false;
    if (result !== undefined && result !== null) this.closeRoute(result);
  }

  goBack(): void {
    this.closeRoute();
  }
}

/** After a page came: the only entry when one is left for what was asked, else the fresh copy of the chosen one. */
function chosenAfter<T extends { id: string }>(list: readonly T[], answer: readonly T[], chosen: T | undefined, autoSelect: boolean): T | undefined {
  if (autoSelect && list.length === 1) return list[0];
  return answer.find((item) => item.id === chosen?.id) ?? chosen;
}

/** The picker's own name key, taken off again when an entry is chosen. */
const pickerNameKey = 'name_in_app_language';

function recordOf(entry: SelectionRecord): SelectionRecord {
  const { [pickerNameKey]: _name, ...record } = entry;
  return record;
}

/** A PDF goes up under this name: nothing of the device's own file name goes with it. */
const uploadedDocumentName = 'document.pdf';

/**
 * A picture re-encoded upright as JPEG (undefined for one that is refused: it must not go up); a
 * PDF as it came, under a name of ours.
 */
async function ownJpeg(file: LocalFile, quality?: number): Promise<LocalFile | undefined> {
  if (file.name.toLowerCase().endsWith('.pdf')) return { ...file, name: uploadedDocumentName };
  return uprightJpeg(file, undefined, quality);
}

function attachMedia(id: number, url: string): AttachMedia {
  return new AttachMedia({ id, attributes: { url } });
}

export function PetRegisterPage(props: PetRegisterPageProps) {
  const state = usePageState(PetRegisterPageState, props);
  useWillPop(() => !state.isSending && !state.isLoading);
  return (
    <div data-testid="pet-register-page" style={{ position: 'absolute', inset: 0 }}>
      <PetRegisterBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
