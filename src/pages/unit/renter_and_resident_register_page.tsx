// Renter and resident registration: a person asks to join a unit as its renter or as a resident
// (self-registration), or a member of a unit adds another person, found beforehand by identity
// number, to that unit (adding a member). "Continue" checks the form, writes the person record,
// confirms the telephone by SMS (self-registration), and sends the request to join, which the
// owner side and the project office decide later.
// Closes with true (self-registration accepted), "backToAddNewResident" (member added), or no result.
import { startOfDay } from 'date-fns';
import { config } from '../../config';
import { currentUser, currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import { isEmptyMap, isFailedList } from '../../model/fields';
import { NationalityExtension, type Nationality } from '../../model/nationality';
import { PropertyExtension, type Property } from '../../model/property';
import { UnitExtension, type Unit } from '../../model/unit';
import { UserHasUnit } from '../../model/user_has_unit';
import { builtInUserPrefixes, type UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { UserRelationExtension, type UserRelation } from '../../model/user_relation';
import type { UserSubType } from '../../model/user_sub_type';
import { canvasCodec, imagePicker, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { pushMessaging } from '../../platform/push_messaging';
import { isPresentNumber } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { deviceAgent } from '../../service/call_api_service/devices';
import { isBlank, toCapitalize } from '../../extension/string_extension';
import { tr } from '../../toolkit/localization';
import { lazyPage } from '../../toolkit/lazy_page';
import { log } from '../../toolkit/log';
import { transparentRoute, type Route } from '../../toolkit/navigator';
import { PageKey, usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { AccountFormState, limitLength } from '../../view/account_form_state';
import { openCalendarPopUp } from '../../view/custom_picker/calendar_pop_up';
import { openCountryCodePicker } from '../../view/custom_picker/country_code_picker';
import { GeneralSelectionPage, type GeneralSelectionPageState } from '../../view/custom_picker/general_selection_page';
import { passportId, thaiNationalId } from '../../view/profile_texts';
import { foundRecordText, RenterAndResidentRegisterView } from '../../view/unit/renter_and_resident_register_view';
import {
  addNew,
  boxGender,
  backToAddNewResident,
  couldNotGetUnitText,
  failingChecks,
  isEditableRecord,
  lookUpNumber,
  profileAttributes,
  projectsNamed,
  registrationFailedText,
  registrationSucceededText,
  requestRole,
  showsPassport,
  telToSave,
  unitsOfProject,
} from './renter_and_resident_register_rules';

const VerifyPhoneNumberPopUp = lazyPage(() => import('../../view/pop_up/verify_phone_pop_up'), 'VerifyPhoneNumberPopUp');

export interface RenterAndResidentRegisterPageProps {
  /** True: a member adds another person to `unit`; otherwise the person registers themself. */
  isAddMember?: boolean;
  unit?: Unit;
  /** "renter" or "resident" (an empty text lays the form out as for a resident). */
  registerAs: string;
  /** Self-registration: the record to fill the form from (else the signed-in person's). */
  userProfile?: UserProfile;
  identityNo?: string;
  passport?: string;
  isPassport?: boolean;
}

type SelectionName = 'Property' | 'Unit' | 'Relation' | 'Nationality';
/** What a list load tells the selection page that asked for it: true, the load worked. */
type OnComplete = (ok: boolean) => void;

export class RenterAndResidentRegisterPageState extends AccountFormState<RenterAndResidentRegisterPageProps> {
  /** A gallery pick is open: another one is refused. */
  isOpeningPhoto = false;
  /** The person's details may be changed, and the form check asks for them. */
  isEditable = true;
  isPhoneError = false;
  isPropertyError = false;
  isUnitError = false;
  isRelationError = false;
  isFirstNameError = false;
  isLastNameError = false;
  isBirthdayError = false;
  isNationalityError = false;
  isGenderError = false;
  isPassport = false;

  readonly countryCodeController = new TextController();
  readonly mobileController = new TextController();
  readonly projectController = new TextController();
  readonly unitController = new TextController();
  readonly relationController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly nickNameController = new TextController();
  readonly idNoController = new TextController();
  readonly nationalityController = new TextController();
  readonly mobileFocus = new FocusNode();
  readonly firstNameFocus = new FocusNode();
  readonly lastNameFocus = new FocusNode();
  readonly nickNameFocus = new FocusNode();

  /** Today at local midnight: the latest birthday. */
  readonly today = startOfDay(new Date());
  /** "Thai National ID" or "Passport ID": the kind of the number shown. */
  identityLabel = '';
  /** The ISO code of the country picked on this page. */
  shortTel = '';
  /** The person record the form was filled from; after a create on this page, the created record. */
  selectedProfile: UserProfile | undefined = undefined;
  /** Adding a member: the preset unit, replaced by the same unit (by id) from a unit list. */
  unit: Unit | undefined = undefined;
  userPrefix: UserPrefix | undefined = undefined;
  gender: string | undefined = undefined;
  birthday: Date | undefined = undefined;
  rentStartDate: Date | undefined = undefined;
  rentEndDate: Date | undefined = undefined;
  avatar: AttachMedia | undefined = undefined;
  /** The contract picture (at most one). */
  contractList: AttachMedia[] = [];

  /** Start-up answers still awaited: titles, the first projects, nationalities, roles. */
  pendingCount = 4;
  propertyPage = 1;
  unitPage = 1;
  userPrefixList: UserPrefix[] = builtInUserPrefixes();
  propertyList: Property[] = [];
  unitList: Unit[] = [];
  nationalityList: Nationality[] = [];
  userSubTypeList: UserSubType[] = [];
  userRelationList: UserRelation[] = [];

  /** The picture picker and codec; tests give their own. */
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;

  /** Unit loads under way (each one keeps the loading layer). */
  private unitLoads = 0;
  /** A picture upload, the date picker or the saving is under way. */
  private busy = 0;
  private projectsCounted = false;
  /** Adding a member: the person look-up failed, so it is asked again before saving. */
  private lookupFailed = false;
  /** The person record was created by this page (a later try updates it). */
  private createdOnThisPage = false;
  /** The selection page open over the form, closed with it. */
  private selectionRoute: Route<string> | undefined = undefined;
  private isSaving = false;

  /** The loading layer: start-up loads, unit loads, uploads, the date picker and the saving. */
  get isLoading(): boolean {
    return this.pendingCount > 0 || this.unitLoads > 0 || this.busy > 0;
  }

  get isAddMember(): boolean {
    return this.widget.isAddMember === true;
  }

  /** The role test of the layout: exactly "renter". */
  get isRenter(): boolean {
    return this.widget.registerAs === 'renter';
  }

  get title(): string {
    return tr(`${toCapitalize(this.widget.registerAs)} Register`);
  }

  private get typedControllers(): TextController[] {
    return [this.mobileController, this.firstNameController, this.lastNameController, this.nickNameController];
  }

  private get controllers(): TextController[] {
    return [
      this.countryCodeController,
      this.mobileController,
      this.projectController,
      this.unitController,
      this.relationController,
      this.firstNameController,
      this.lastNameController,
      this.nickNameController,
      this.idNoController,
      this.nationalityController,
    ];
  }

  private get focusNodes(): FocusNode[] {
    return [this.mobileFocus, this.firstNameFocus, this.lastNameFocus, this.nickNameFocus];
  }

  // ---- clearing rules: an error line goes once its field is filled in ------------------------------

  private clearing(isShown: () => boolean, isFilled: () => boolean, clear: () => void): () => void {
    return () => {
      if (isShown() && isFilled()) this.setState(clear);
    };
  }

  private readonly validatePhone = this.clearing(
    () => this.isPhoneError,
    () => this.countryCodeController.text !== '' && this.mobileController.text !== '',
    () => (this.isPhoneError = false),
  );
  private readonly validateProperty = this.clearing(
    () => this.isPropertyError,
    () => this.projectController.text !== '',
    () => (this.isPropertyError = false),
  );
  private readonly validateUnit = this.clearing(
    () => this.isUnitError,
    () => this.unitController.text !== '',
    () => (this.isUnitError = false),
  );
  private readonly validateFirstName = this.clearing(
    () => this.isFirstNameError,
    () => !isBlank(this.firstNameController.text),
    () => (this.isFirstNameError = false),
  );
  private readonly validateLastName = this.clearing(
    () => this.isLastNameError,
    () => !isBlank(this.lastNameController.text),
    () => (this.isLastNameError = false),
  );
  private readonly validateRelation = this.clearing(
    () => this.isRelationError,
    () => this.relationController.text !== '',
    () => (this.isRelationError = false),
  );

  private readonly rules: Array<[TextController, () => void]> = [
    [this.countryCodeController, this.validatePhone],
    [this.mobileController, this.validatePhone],
    [this.projectController, this.validateProperty],
    [this.unitController, this.validateUnit],
    [this.firstNameController, this.validateFirstName],
    [this.lastNameController, this.validateLastName],
    [this.relationController, this.validateRelation],
  ];
  private readonly limits = this.typedControllers.map((controller) => [controller, limitLength(controller)] as const);
  private readonly onFieldChange = () => this.setState();

  // ---- start-up ------------------------------------------------------------------------------------

  override initState(): void {
    for (const [controller, rule] of this.rules) controller.addListener(rule);
    for (const [controller, limit] of this.limits) controller.addListener(limit);
    for (const controller of this.typedControllers) controller.addListener(this.onFieldChange);
    for (const focus of this.focusNodes) focus.addListener(this.onFieldChange);

    const { identityNo, passport } = this.widget;
    this.isPassport = this.widget.isPassport === true;
    if (identityNo !== undefined) this.showIdentity(thaiNationalId, identityNo);
    if (passport !== undefined) this.showIdentity(passportId, passport);
    void this.initProfile();

    void this.loadPrefixes();
    void this.getProperty();
    void this.loadNationalities();
    void this.loadSubTypes();
    void this.loadRelations();
  }

  private showIdentity(label: string, number: string): void {
    this.identityLabel = label;
    this.idNoController.text = number;
  }

  /** One start-up answer is in; the last one lifts the loading layer. */
  private countDown(): void {
    this.pendingCount -= 1;
    if (this.mounted) this.setState();
  }

  private async loadPrefixes(): Promise<void> {
    const answer = await CallApiService.getUserPrefixList();
    if (!this.mounted) return;
    if (!isFailedList(answer)) {
      const active = answer.filter((prefix) => prefix.isActive);
      if (active.length > 0) this.userPrefixList = active;
      const wanted = this.userPrefix?.id;
      this.userPrefix = wanted === undefined ? undefined : answer.find((prefix) => prefix.id === wanted);
    }
    this.countDown();
  }

  private async loadNationalities(): Promise<void> {
    const answer = await CallApiService.getNationalityList();
    if (!this.mounted) return;
    this.nationalityList = isFailedList(answer) ? [] : answer;
    this.countDown();
  }

  private async loadSubTypes(): Promise<void> {
    const answer = await CallApiService.getUserSubTypeList();
    if (!this.mounted) return;
    this.userSubTypeList = isFailedList(answer) ? [] : answer;
    this.countDown();
  }

  private async loadRelations(): Promise<void> {
    const answer = await CallApiService.getUserRelationList();
    if (!this.mounted) return;
    this.userRelationList = isFailedList(answer) ? [] : answer;
  }

  /** Fills the form from the person record: the one found by the number when adding a member. */
  async initProfile(): Promise<void> {
    if (this.isAddMember) {
      const unit = this.widget.unit;
      this.unitController.text = unit ? UnitExtension.nameLocalization(unit) : '';
      this.unit = unit;
      const { found } = await this.lookUpPerson();
      if (found && this.mounted) this.fillFromFoundPerson(found);
      return;
    }
    const record = this.widget.userProfile ?? currentUserProfile();
    if (isEmptyMap(record.json)) return;
    this.isEditable = isEditableRecord(record);
    this.countryCodeController.text = record.countryCode !== '' || this.isEditable ? record.countryCode : ' ';
    this.fill(record);
  }

  /**
   * The person record of the number the opener gave, when there is one. A number that is empty
   * (or "-") is not looked up: the query would match other people's records.
   */
  private async lookUpPerson(): Promise<{ found?: UserProfile; failure?: string }> {
    const { identityNo, passport } = this.widget;
    const number = lookUpNumber(this.isPassport, identityNo, passport);
    this.lookupFailed = false;
    if (!isPresentNumber(number)) return {};
    const answer = this.isPassport
      ? await CallApiService.getUserProfileList({ identityPassport: number })
      : await CallApiService.getUserProfileListByIdentityNo(number);
    if (isFailedList(answer)) {
      this.lookupFailed = true;
      return { failure: answer[0]!.errorOnCallApi };
    }
    return { found: answer[0] };
  }

  private fillFromFoundPerson(found: UserProfile): void {
    this.isEditable = found.id === currentUserProfile().id;
    this.fill(found);
    this.countryCodeController.text = found.countryCode;
    // Another person's record is not written: the form shows what it holds, no stand-in gender.
    if (!this.isEditable) this.setState(() => (this.gender = found.gender !== '' ? found.gender : undefined));
  }

  /** Whether adding a member found the record of someone other than the signed-in person. */
  get isOtherPersonsRecord(): boolean {
    const found = this.selectedProfile;
    return this.isAddMember && found !== undefined && !this.createdOnThisPage && found.id !== currentUserProfile().id;
  }

  private fill(record: UserProfile): void {
    this.selectedProfile = record;
    this.mobileController.text = record.tel;
    this.firstNameController.text = record.firstName;
    this.nickNameController.text = record.nickName;
    this.lastNameController.text = record.lastName;
    if (showsPassport(this.isPassport, record)) this.showIdentity(passportId, record.identityPassport);
    else this.showIdentity(thaiNationalId, record.identityNo);
    this.birthday = record.birthday;
    this.userPrefix = record.userPrefix;
    const nationality = record.nationality;
    this.nationalityController.text = nationality ? NationalityExtension.nameLocalization(nationality) : '';
    this.gender = record.gender !== '' ? record.gender : 'M';
    this.setState();
  }

  // ---- projects and units ----------------------------------------------------------------------------

  /** The projects (one unpaged list); projects already held are not added again. */
  async getProperty(onComplete?: OnComplete): Promise<void> {
    const page = this.propertyPage;
    if (page === 1) this.propertyList = [];
    const answer = await CallApiService.getPropertyList();
    if (!this.mounted) return;
    if (isFailedList(answer)) {
      onComplete?.(false);
      if (page === 1) await this.closeOnListFailure();
      else this.propertyPage -= 1;
      return;
    }
    addNew(this.propertyList, answer);
    const unitProject = this.unit?.property;
    const project = unitProject === undefined ? undefined : answer.find((property) => property.id === unitProject.id);
    if (project) this.projectController.text = PropertyExtension.nameLocalization(project);
    if (this.isAddMember && page === 1) {
      this.unitPage = 1;
      void this.getUnit();
    }
    if (!this.projectsCounted) {
      this.projectsCounted = true;
      this.countDown();
    } else {
      this.setState();
    }
    onComplete?.(true);
  }

  /** The projects named by the project field: all of them while it is empty. */
  private projectsOfField(): Property[] {
    return projectsNamed(this.propertyList, this.projectController.text);
  }

  /**
   * A page of units of the projects the project field names (all projects while it is empty), one
   * request per project; every call ends with `onComplete`, so an open selection page always stops
   * loading.
   */
  async getUnit({ searchText, onComplete }: { searchText?: string; onComplete?: OnComplete } = {}): Promise<void> {
    const page = this.unitPage;
    this.setState(() => (this.unitLoads += 1));
    if (page === 1) this.unitList = [];
    const field = this.projectController.text;
    const projects = this.projectsOfField();
    let failed = false;
    const take = (answer: Unit[]) => {
      if (!this.mounted) return;
      if (isFailedList(answer)) {
        failed = true;
        return;
      }
      this.addUnits(answer);
    };
    if (projects.length > 0) {
      await Promise.all(projects.map((property) => CallApiService.getUnitList(page, searchText, { propertyID: property.id }).then(take)));
    } else if (field === '') {
      // No project loaded: the units of every project.
      take(await CallApiService.getUnitList(page, searchText));
    }
    // A project field that names no loaded project asks for nothing.
    if (!this.mounted) return;
    this.setState(() => (this.unitLoads -= 1));
    onComplete?.(!failed);
    if (!failed) return;
    if (page === 1) await this.closeOnListFailure();
    else this.unitPage -= 1;
  }

  /** Appends units not held yet, and takes up the preset unit (and its project) when it comes. */
  private addUnits(answer: Unit[]): void {
    addNew(this.unitList, answer);
    const wanted = this.unit?.id;
    const same = wanted === undefined ? undefined : answer.find((unit) => unit.id === wanted);
    if (same) {
      this.unit = same;
      const projectId = same.property?.id;
      const project = this.propertyList.find((property) => property.id === projectId);
      if (project) this.projectController.text = PropertyExtension.nameLocalization(project);
    }
    this.setState();
  }

  /** A failed first page: the failure is shown and the page closes without a result. */
  private async closeOnListFailure(): Promise<void> {
    await this.showFailPopUp(tr(couldNotGetUnitText));
    this.close(undefined);
  }

  /** The units that belong to the project field (a unit without a project belongs to any). */
  unitsOfProject(): Unit[] {
    return unitsOfProject(this.unitList, this.projectController.text);
  }

  // ---- choices ---------------------------------------------------------------------------------------

  /** Adding a member with a preset unit: the filled project and unit stay as they are. */
  get isProjectFixed(): boolean {
    return this.isAddMember && this.widget.unit !== undefined && this.projectController.text !== '';
  }

  get isUnitFixed(): boolean {
    return this.isAddMember && this.widget.unit !== undefined && this.unitController.text !== '';
  }

  async selectCountryCode(): Promise<void> {
    if (!this.isEditable || this.isLoading) return;
    unfocusAll();
    const country = await openCountryCodePicker(this.context.navigator, { favorite: ['th'] });
    if (!country || !this.mounted) return;
    this.setState(() => {
      this.countryCodeController.text = `+${country.dialCode}`;
      this.shortTel = country.code;
    });
  }

  selectProperty(): Promise<void> {
    if (this.isProjectFixed) return Promise.resolve();
    return this.goToGeneralSelection(
      'Property',
      this.propertyList.map((property) => PropertyExtension.nameLocalization(property)),
    );
  }

  selectUnit(): Promise<void> {
    if (this.isUnitFixed) return Promise.resolve();
    if (this.projectController.text === '') {
      this.setState(() => (this.isPropertyError = true));
      return Promise.resolve();
    }
    return this.goToGeneralSelection(
      'Unit',
      this.unitsOfProject().map((unit) => UnitExtension.nameLocalization(unit)),
    );
  }

  selectRelation(): Promise<void> {
    return this.goToGeneralSelection(
      'Relation',
      this.userRelationList.map((relation) => UserRelationExtension.nameLocalization(relation)),
    );
  }

  selectNationality(): Promise<void> {
    if (!this.isDetailEditable) return Promise.resolve();
    return this.goToGeneralSelection(
      'Nationality',
      this.nationalityList.map((nationality) => NationalityExtension.nameLocalization(nationality)),
    );
  }

  /** Hands the names of the held projects (none after a failed load) to the open selection page. */
  private projectNames(key: PageKey<GeneralSelectionPageState>): OnComplete {
    return (ok) => key.currentState?.updateList(ok ? this.propertyList.map((property) => PropertyExtension.nameLocalization(property)) : []);
  }

  private unitNames(key: PageKey<GeneralSelectionPageState>): OnComplete {
    return (ok) => key.currentState?.updateList(ok ? this.unitsOfProject().map((unit) => UnitExtension.nameLocalization(unit)) : []);
  }

  /** Opens the selection page over the form; projects and units grow page by page and are searched. */
  async goToGeneralSelection(selectionName: SelectionName, items: string[]): Promise<void> {
    if (this.selectionRoute) return;
    unfocusAll();
    const key = new PageKey<GeneralSelectionPageState>();
    const kind = selectionName.toLowerCase();
    let loadMore: (() => void) | undefined;
    let onSearch: ((text: string) => void) | undefined;
    if (kind === 'unit') {
      loadMore = () => {
        this.unitPage += 1;
        void this.getUnit({ onComplete: this.unitNames(key) });
      };
      onSearch = (text) => void this.getUnit({ searchText: text, onComplete: this.unitNames(key) });
    } else if (kind === 'property') {
      loadMore = () => {
        this.propertyPage += 1;
        void this.getProperty(this.projectNames(key));
      };
      // The project list is not searched on the server: the page filters the names itself.
      onSearch = () => void this.getProperty(this.projectNames(key));
    }
    const route = transparentRoute<string>(
      () => <GeneralSelectionPage selectionName={selectionName} items={items} loadMore={loadMore} onSearch={onSearch} pageKey={key} />,
      {
        name: 'GeneralSelection',
      },
    );
    this.selectionRoute = route;
    const chosen = await this.context.navigator.push(route);
    this.selectionRoute = undefined;
    if (chosen === undefined || !this.mounted) return;
    switch (kind) {
      case 'property':
        this.projectController.text = chosen;
        this.unitController.clear();
        this.unitPage = 1;
        this.setState();
        void this.getUnit();
        return;
      case 'unit':
        this.setState(() => (this.unitController.text = chosen));
        return;
      case 'nationality':
        this.setState(() => {
          this.nationalityController.text = chosen;
          this.isNationalityError = false;
        });
        return;
      default:
        this.setState(() => (this.relationController.text = chosen));
    }
  }

  selectPrefix(prefix: UserPrefix): void {
    if (this.isOtherPersonsRecord) return;
    this.setState(() => (this.userPrefix = prefix));
  }

  /** The title shown as chosen: the list's entry with the chosen id. */
  get shownPrefix(): UserPrefix | undefined {
    const id = this.userPrefix?.id;
    return id === undefined ? undefined : this.userPrefixList.find((prefix) => prefix.id === id);
  }

  /**
   * The gender as shown and sent: the box's ("Male" while none is chosen, as the person record's
   * default), or, of another person's record shown as it is, that record's.
   */
  get shownGender(): string | undefined {
    return this.isAddMember && !this.isEditable ? this.gender : boxGender(this.gender);
  }

  selectGender(value: string): void {
    if (this.isOtherPersonsRecord) return;
    this.setState(() => {
      this.gender = value;
      this.isGenderError = false;
    });
  }

  // ---- dates -----------------------------------------------------------------------------------------

  async showCalendarPopUp({
    dateTime,
    minDate,
    maxDate,
    callback,
  }: { dateTime?: Date; minDate?: Date; maxDate?: Date; callback?: (date: Date) => void } = {}): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.busy += 1));
    try {
      await openCalendarPopUp({ minDate, maxDate, callback, dateTime, isSelectTime: false, isSelectOnlyTime: false });
    } finally {
      this.setState(() => (this.busy -= 1));
    }
  }

  selectBirthday(): Promise<void> {
    if (!this.isDetailEditable) return Promise.resolve();
    return this.showCalendarPopUp({
      dateTime: this.birthday,
      maxDate: this.today,
      callback: (date) =>
        this.setState(() => {
          this.birthday = date;
          this.isBirthdayError = false;
        }),
    });
  }

  selectRentStartDate(): Promise<void> {
    return this.showCalendarPopUp({
      dateTime: this.rentStartDate,
      callback: (date) =>
        this.setState(() => {
          this.rentStartDate = date;
          if (this.rentEndDate && this.rentEndDate < date) this.rentEndDate = undefined;
        }),
    });
  }

  selectRentEndDate(): Promise<void> {
    return this.showCalendarPopUp({
      dateTime: this.rentEndDate,
      minDate: this.rentStartDate,
      callback: (date) => this.setState(() => (this.rentEndDate = date)),
    });
  }

  /** Names, nickname, birthday and nationality: while details are asked for, or for oneself. */
  get isDetailEditable(): boolean {
    return this.isEditable || !this.isAddMember;
  }

  // ---- pictures --------------------------------------------------------------------------------------

  /** One gallery picture, upright and in JPEG, uploaded; nothing when the pick or the upload fails. */
  private async pickAndUpload(): Promise<AttachMedia | undefined> {
    if (this.isOpeningPhoto) return undefined;
    this.isOpeningPhoto = true;
    let picked;
    try {
      picked = await this.imagePicker.pickImage('gallery');
    } catch (error) {
      log.d('picture picker failed : ', error instanceof Error ? error.name : typeof error);
      return undefined;
    } finally {
      this.isOpeningPhoto = false;
    }
    if (!picked || !this.mounted) return undefined;
    // The layer stays while the picture goes up, so the form is not saved without it.
    this.setState(() => (this.busy += 1));
    try {
      const picture = await uprightJpeg(picked, this.imageCodec);
      if (!picture) {
        // No picture: refused with its message, nothing goes up.
        if (this.mounted) await this.showFailPopUp(tr(notAPictureText));
        return undefined;
      }
      return await CallApiService.postUploadFile(picture);
    } finally {
      this.setState(() => (this.busy -= 1));
    }
  }

  async openPhotoForProfile(): Promise<void> {
    if (this.isOtherPersonsRecord) return;
    const media = await this.pickAndUpload();
    if (media && this.mounted) this.setState(() => (this.avatar = media));
  }

  /** The contract picture; the layer covers the page from the start of the pick. */
  async openPhoto(): Promise<void> {
    if (this.isOpeningPhoto) return;
    this.setState(() => (this.busy += 1));
    try {
      const media = await this.pickAndUpload();
      if (media && this.mounted) this.contractList = [media];
    } finally {
      this.setState(() => (this.busy -= 1));
    }
  }

  removeContract(): void {
    if (this.isAddMember && !this.isEditable) return;
    this.setState(() => (this.contractList = []));
  }

  /** The picture shown: another person's found record's own; else the one uploaded here; for oneself, else the record's. */
  get avatarUrl(): string {
    if (this.isOtherPersonsRecord) return this.selectedProfile?.avatar?.url ?? '';
    if (this.avatar) return this.avatar.url;
    if (this.isAddMember) return '';
    return (this.widget.userProfile?.avatar ?? currentUserProfile().avatar)?.url ?? '';
  }

  // ---- the form check --------------------------------------------------------------------------------

  /** Tests every rule, turns on the error lines of those that fail and reports their messages. */
  validate(): boolean {
    const failing = failingChecks({
      details: this.isEditable,
      isRenter: this.isRenter,
      countryCode: this.countryCodeController.text,
      mobile: this.mobileController.text,
      project: this.projectController.text,
      unit: this.unitController.text,
      relation: this.relationController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      identityNo: this.idNoController.text,
      rentStart: this.rentStartDate,
      rentEnd: this.rentEndDate,
      hasContract: this.contractList.length > 0,
      hasPrefix: this.userPrefix !== undefined,
      gender: this.shownGender,
      hasBirthday: this.birthday !== undefined,
      nationality: this.nationalityController.text,
    });
    if (failing.length === 0) return true;
    this.setState(() => {
      for (const { mark } of failing) if (mark) this[mark] = true;
    });
    void this.showFailPopUp(failing.map(({ message }) => tr(message)).join('\n'));
    return false;
  }

  /** "Continue": a valid form is saved, once. */
  onContinue(): void {
    if (!this.validate() || this.isLoading) return;
    void this.saveData();
  }

  // ---- saving ------------------------------------------------------------------------------------------

  /** The telephone as saved: with "+66", a number without its leading "0" gets one. */
  get telToSave(): string {
    return telToSave(this.countryCodeController.text, this.mobileController.text);
  }

  /** The record the form describes. */
  buildProfile(): UserProfile {
    const isAddMember = this.isAddMember;
    const found = this.selectedProfile;
    const stored = this.widget.userProfile ?? currentUserProfile();
    const tel = this.telToSave;
    let id: number;
    if (isAddMember || this.createdOnThisPage) id = found?.id ?? -1;
    else id = currentUserProfile().id;

    const attributes = profileAttributes({
      isAddMember,
      found,
      stored,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      nickName: this.nickNameController.text,
      gender: this.shownGender,
      tel,
      prefix: this.userPrefix,
      shortTel: this.shortTel,
      countryCode: this.countryCodeController.text,
    });
    if (!isAddMember) attributes.user = { data: currentUser().json };
    else if (found) attributes.user = { data: found.user.json };
    const profile = new UserProfile({ id, attributes });

    if (this.birthday) profile.birthday = this.birthday;
    const nationalityText = this.nationalityController.text;
    if (nationalityText !== '') profile.nationality = this.nationalityList.find((entry) => NationalityExtension.nameLocalization(entry) === nationalityText);
    // The number goes under the kind the form shows it as.
    if (this.identityLabel === passportId) profile.identityPassport = this.idNoController.text;
    else profile.identityNo = this.idNoController.text;
    if (this.avatar) profile.avatar = this.avatar;
    return profile;
  }

  /** Writes the person record, then confirms the telephone (oneself) or sends the request. */
  async saveData(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.setState(() => (this.busy += 1));
    try {
      if (this.isAddMember && this.lookupFailed) {
        // Not knowing whether the number has a record, the form would make a second one.
        const { found, failure } = await this.lookUpPerson();
        if (failure !== undefined) {
          await this.endSaving(failure);
          return;
        }
        if (found) {
          this.fillFromFoundPerson(found);
          if (this.isOtherPersonsRecord) {
            // What was typed will not be saved: the found record takes its place on the form first.
            await this.endSaving(tr(foundRecordText));
            return;
          }
        }
      }
      let written: UserProfile;
      if (this.isOtherPersonsRecord) {
        // Another person's record is never overwritten with the form: the request names it as it is.
        written = this.selectedProfile!;
      } else {
        const profile = this.buildProfile();
        const creates = profile.id < 0;
        const answer = creates ? await CallApiService.postUserProfileByProfileWithDIO(profile) : await CallApiService.putUserProfileWithDIO(profile);
        if (answer.errorOnCallApi !== '') {
          await this.endSaving(answer.errorOnCallApi);
          return;
        }
        if (creates) {
          this.selectedProfile = answer;
          this.createdOnThisPage = true;
        }
        written = answer;
      }
      if (this.isAddMember) await this.createRequestToAdmin(written);
      else await this.goToVerifyPhone(written);
    } finally {
      this.isSaving = false;
    }
  }

  /** Ends a saving that failed: the form stays as it was, with the failure shown. */
  private async endSaving(failure?: string): Promise<void> {
    this.setState(() => (this.busy -= 1));
    if (failure !== undefined) await this.showFailPopUp(failure);
  }

  /** The SMS check of the number as typed; then the request. */
  async goToVerifyPhone(record: UserProfile): Promise<void> {
    const phoneNumber = this.mobileController.text;
    if (phoneNumber === '') return this.createRequestToAdmin(record);
    const isSendOtp = !this.isAddMember;
    const verified = await this.context.navigator.push<boolean>(
      transparentRoute(() => <VerifyPhoneNumberPopUp phoneNumber={phoneNumber} isCloseOnSuccess isSendOtp={isSendOtp} isForceVerify userProfile={record} />, {
        name: 'VerifyPhone',
      }),
    );
    if (verified === true && this.mounted) return this.createRequestToAdmin(record);
    await this.endSaving();
  }

  /** The unit of the unit field: the listed unit of that name, else the preset one. */
  private chosenUnit(): Unit | undefined {
    const text = this.unitController.text;
    return this.unitList.find((unit) => UnitExtension.nameLocalization(unit) === text) ?? this.unit;
  }

  /**
   * The role and the owner side's confirmation of the request, from the unit's memberships that are
   * neither refused nor moved out (pending ones count). A failed read of them is the failure: without
   * them the role would be a guess.
   */
  async roleOfRequest(unit: Unit | undefined): Promise<{ role: UserSubType | undefined; isOwnerConfirmed: boolean | undefined; failure?: string }> {
    const members =
      unit && unit.id >= 0 ? await CallApiService.getUserHasUnitListByCustom({ unitID: unit.id, isOwnerConfirmed: null, isAdminConfirmed: null }) : undefined;
    if (members && isFailedList(members)) return { role: undefined, isOwnerConfirmed: undefined, failure: members[0]!.errorOnCallApi };
    return requestRole({
      members,
      subTypes: this.userSubTypeList,
      registerAs: this.widget.registerAs,
      isAddMember: this.isAddMember,
      me: currentUserProfile().id,
    });
  }

  /** Builds and sends the request to join; on success the page closes. */
  async createRequestToAdmin(record: UserProfile): Promise<void> {
    const membership = new UserHasUnit({ id: -1 });
    if (this.rentStartDate) membership.rentStartDate = this.rentStartDate;
    if (this.rentEndDate) membership.rentEndDate = this.rentEndDate;
    if (this.contractList.length > 0) membership.contract = this.contractList;
    membership.userProfile = record;
    const unit = this.chosenUnit();
    membership.unit = unit;
    const { role, isOwnerConfirmed, failure } = await this.roleOfRequest(unit);
    if (!this.mounted) return;
    if (failure !== undefined) {
      await this.endSaving(failure);
      return;
    }
    membership.userSubType = role;
    membership.isOwnerConfirmed = isOwnerConfirmed;
    const relationText = this.relationController.text;
    membership.userRelation = this.userRelationList.find((relation) => UserRelationExtension.nameLocalization(relation) === relationText);
    membership.actionBy = this.isAddMember ? 'Add Member' : 'Request';

    const answer = await CallApiService.postUserHasUnitWithDIO(membership);
    if (!this.mounted) return;
    if (answer.errorOnCallApi !== '') {
      await this.endSaving(tr(registrationFailedText, { number: config.callCenterNumber }));
      return;
    }
    if (this.isAddMember) {
      this.setState(() => (this.busy -= 1));
      await this.showFailPopUp(tr(registrationSucceededText), { isSuccess: true });
      this.close(backToAddNewResident);
      return;
    }
    await this.renewPushToken();
    this.close(true);
  }

  /** A new push token for the device, registered again; best effort (the request is already in). */
  private async renewPushToken(): Promise<void> {
    try {
      await pushMessaging.deleteToken();
      log.d('push token deleted after the registration');
      const token = await pushMessaging.getToken();
      if (token && currentUserProfile().id !== -1) void CallApiService.postUserHasDeviceWithDIO(deviceAgent, token);
    } catch (error) {
      log.d('push token not renewed : ', error instanceof Error ? error.name : typeof error);
    }
  }

  // ---- closing -------------------------------------------------------------------------------------------

  /** Whether the back action may leave the page (not while saving). */
  get canLeave(): boolean {
    return !this.isSaving;
  }

  /** Closes the page (and a selection page open over it) with the result. */
  close(result?: unknown): void {
    const selection = this.selectionRoute;
    if (selection) this.context.navigator.removeRoute(selection as Route<unknown>);
    this.closeRoute(result);
  }

  override dispose(): void {
    for (const [controller, rule] of this.rules) controller.removeListener(rule);
    for (const [controller, limit] of this.limits) controller.removeListener(limit);
    for (const controller of this.typedControllers) controller.removeListener(this.onFieldChange);
    for (const focus of this.focusNodes) focus.removeListener(this.onFieldChange);
    for (const controller of this.controllers) controller.dispose();
    for (const focus of this.focusNodes) focus.dispose();
  }
}

export function RenterAndResidentRegisterPage(props: RenterAndResidentRegisterPageProps) {
  const state = usePageState(RenterAndResidentRegisterPageState, props);
  return <RenterAndResidentRegisterView state={state} />;
}
