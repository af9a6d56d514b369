// The signed-in person's own record: names, prefix, picture, the current and the permanent
// address (province → district → sub-district), birthday, nationality and gender; the identity
// document, telephone and e-mail read-only; the Google, Apple and Facebook sign-in accounts with
// Link or Unlink; and the way to the account deletion. Saving keeps the page open. Closes with no
// result from its header, or with the deletion page's result ("signOut").
import { startOfDay } from 'date-fns';
import { currentUser, currentUserProfile, setCurrentUserProfile } from '../../global_variable/user';
import type { AddressPlace } from '../../model/address_place';
import type { AttachMedia } from '../../model/attach_media';
import type { District } from '../../model/district';
import { isEmptyMap, type JsonMap } from '../../model/fields';
import { NationalityExtension, type Nationality } from '../../model/nationality';
import type { Province } from '../../model/province';
import type { SubDistrict } from '../../model/sub_district';
import type { User } from '../../model/user';
import { builtInUserPrefixes, UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { canvasCodec, imagePicker, notAPictureText, uprightJpeg, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { AppleManagerService, couldNotGetCredentialText } from '../../service/apple_manager_service';
import { socialPrefix } from '../../service/auth_rules';
import { isBlank } from '../../extension/string_extension';
import { CallApiService } from '../../service/call_api_service';
import { FacebookManagerService, facebookCancelledText } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { transparentRoute } from '../../toolkit/navigator';
import { usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { AccountFormState, limitLength } from '../../view/account_form_state';
import { openCalendarPopUp } from '../../view/custom_picker/calendar_pop_up';
import { openGeneralSelectionPage } from '../../view/custom_picker/general_selection_page';
import { EditProfileView } from '../../view/profile/edit_profile_view';
import {
  addressAttributes,
  findPlace,
  genderChoices,
  idTypeOf,
  loaded,
  profileAttributes,
  socialRowFits,
  sortedPlaceNames,
  storedAddressTexts,
  type AddressTexts,
  type GenderChoice,
  type SelectionKind,
} from './edit_profile_rules';

/**
 * The dynamic import defers loading the deletion page's module until the route in
 * goToDeleteAccountPage needs it; the string has to match that module's export name.
 */
const DeleteAccountPage = lazyPage(() => import('./delete_account_page'), 'DeleteAccountPage');

/**
 * A record whose values can only be `never`: the page takes no input and reads the signed-in
 * person from the global user state instead.
 */
export type EditProfilePageProps = Record<string, never>;

/** One address on the form: the texts of its seven fields. */
interface AddressFields {
  /**
   * These field names double as keys: initProfile writes each text to the field with the same key
   * as in the result of storedAddressTexts.
   */
  province: TextController;
  district: TextController;
  subDistrict: TextController;
  addressNo: TextController;
  alley: TextController;
  road: TextController;
  zipCode: TextController;
}

export class EditProfilePageState extends AccountFormState<EditProfilePageProps> {
  /**
   * Starts true, so the form opens under the loading state. countLoadDone clears it once the
   * start-up loads are in; afterwards requests, the calendar and the picture change switch it
   * through the same flag.
   */
  isLoading = true;
  /** The start-up loads still out: the three lists, and the address levels of the stored record. */
  loadCount = 3;
  isPickingImage = false;
  /** Today at local midnight: the latest birthday. */
  readonly today = startOfDay(new Date());
  /**
   * The built-in prefixes serve until the server's list arrives, and stay in use when that request
   * fails or brings no active entry.
   */
  prefixList: UserPrefix[] = builtInUserPrefixes();
  selectedPrefix: UserPrefix | undefined = undefined;
  readonly genderList = genderChoices;
  selectedGender: string | undefined = undefined;
  selectedBirthday: Date | undefined = undefined;
  avatarMedia: AttachMedia | undefined = undefined;
  /**
   * Worked out once, when the state is created; a later save does not recompute it.
   */
  readonly idType: string = idTypeOf(currentUserProfile());
  nationalityList: Nationality[] = [];
  provinceList: Province[] = [];
  districtList: District[] = [];
  subDistrictList: SubDistrict[] = [];
  deliveryDistrictList: District[] = [];
  deliverySubDistrictList: SubDistrict[] = [];
  linkedAccounts: User[] = [];
  readonly appleManagerService = new AppleManagerService();
  /** The picture picker and codec; tests give their own. */
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = canvasCodec;

  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly nickNameController = new TextController();
  readonly nationalityController = new TextController();
  /**
   * Two separate calls, so the two addresses never share a controller. "delivery" is the address
   * that initProfile reads as number 2 and buildProfile writes under "address2".
   */
  readonly current: AddressFields = EditProfilePageState.addressFields();
  readonly delivery: AddressFields = EditProfilePageState.addressFields();

  readonly firstNameFocusNode = new FocusNode();
  readonly lastNameFocusNode = new FocusNode();
  readonly nickNameFocusNode = new FocusNode();
  readonly addressNoFocusNode = new FocusNode();
  readonly alleyFocusNode = new FocusNode();
  readonly roadFocusNode = new FocusNode();
  readonly zipCodeFocusNode = new FocusNode();
  readonly deliveryAddressNoFocusNode = new FocusNode();
  readonly deliveryAlleyFocusNode = new FocusNode();
  readonly deliveryRoadFocusNode = new FocusNode();
  readonly deliveryZipCodeFocusNode = new FocusNode();

  /**
   * Refuses a second save while one runs. It is kept apart from isLoading because it also covers
   * the time a failure pop-up stays open, when the loading state is already off.
   */
  private isSaving = false;
  /** A social row's flow is running (the Google one shows no overlay, so taps are refused here). */
  private isSocialBusy = false;

  private static addressFields(): AddressFields {
    return {
      province: new TextController(),
      district: new TextController(),
      subDistrict: new TextController(),
      addressNo: new TextController(),
      alley: new TextController(),
      road: new TextController(),
      zipCode: new TextController(),
    };
  }

  /** The 18 text values of the form. */
  get controllers(): TextController[] {
    // Four single texts plus seven for each address: 4 + 7 + 7 = 18. The array is new on each call
    // but holds the same controllers, so initState and dispose work on the same set. A new
    // controller must be listed here to get its listener and its disposal.
    return [
      this.firstNameController,
      this.lastNameController,
      this.nickNameController,
      this.nationalityController,
      ...(Object.values(this.current) as TextController[]),
      ...(Object.values(this.delivery) as TextController[]),
    ];
  }

  /** The 11 typed fields' focuses. */
  get focusNodes(): FocusNode[] {
    // Three name fields plus four typed fields for each address: 3 + 4 + 4 = 11. Nationality,
    // province, district and sub-district have no focus node, as their texts come from the
    // selection page.
    return [
      this.firstNameFocusNode,
      this.lastNameFocusNode,
      this.nickNameFocusNode,
      this.addressNoFocusNode,
      this.alleyFocusNode,
      this.roadFocusNode,
      this.zipCodeFocusNode,
      this.deliveryAddressNoFocusNode,
      this.deliveryAlleyFocusNode,
      this.deliveryRoadFocusNode,
      this.deliveryZipCodeFocusNode,
    ];
  }

  /** The typed fields that take at most 50 characters (every typed field but the zip codes). */
  private get limitedControllers(): TextController[] {
    const { current, delivery } = this;
    return [
      this.firstNameController,
      this.lastNameController,
      this.nickNameController,
      current.addressNo,
      current.alley,
      current.road,
      delivery.addressNo,
      delivery.alley,
      delivery.road,
    ];
  }

  /**
   * An arrow function in a field keeps `this` bound when a controller or focus node calls it, and
   * gives them all one and the same listener.
   */
  private readonly onFieldChange = () => this.setState();

  // ---- start-up ------------------------------------------------------------------------------------

  override initState(): void {
    // limitLength is called per controller because it takes the one it has to watch. All listeners
    // go on before initProfile writes the stored texts.
    for (const controller of this.limitedControllers) controller.addListener(limitLength(controller));
    for (const controller of this.controllers) controller.addListener(this.onFieldChange);
    for (const focus of this.focusNodes) focus.addListener(this.onFieldChange);

    const profile = currentUserProfile();
    // With an empty record no address list is requested, so the count stays at 3. A record with
    // both provinces and one district stored adds three loads: 3 + 3 = 6.
    if (!isEmptyMap(profile.json)) {
      // The address lists of the stored record count too: the form is not saved before they are in.
      this.loadCount += this.addressListLoads(profile).length;
      // Must follow the raised count and use the same profile: initProfile starts exactly the
      // loads counted above, and each of them takes one off.
      this.initProfile();
    }
    // The requests run side by side and none is awaited. The social accounts are not in loadCount,
    // so their rows may change after the form has become usable.
    void this.loadPrefixes();
    void this.loadNationalities();
    void this.loadProvinces();
    void this.getSocialAccount();
  }

  /**
   * Takes one finished load off the count and ends the loading state with the last one. Example:
   * from 4 the first three calls only count down to 1, and the fourth reaches 0 and redraws. The
   * mounted check covers answers that arrive after the page has closed.
   */
  private countLoadDone(): void {
    this.loadCount -= 1;
    if (this.loadCount <= 0 && this.mounted) this.setState(() => (this.isLoading = false));
  }

  private async loadPrefixes(): Promise<void> {
    const answer = await CallApiService.getUserPrefixList();
    // A failed request is recognised by its shape: a list of exactly one entry that carries an
    // error text.
    const failed = answer.length === 1 && answer[0]!.errorOnCallApi !== '';
    if (!failed) {
      // Only active prefixes are offered for choosing. If there are none, the previous list is
      // kept, so the choice is not emptied.
      const active = answer.filter((prefix) => prefix.isActive);
      if (active.length > 0) this.prefixList = active;
      // Read after the await, when initProfile has already set the record's prefix; -1 is the id
      // searched for when nothing is selected.
      const wanted = this.selectedPrefix?.id ?? -1;
      // Searches the whole answer and not just the active entries, so an inactive prefix already
      // in the record stays selected although prefixList does not offer it.
      this.selectedPrefix = answer.find((prefix) => prefix.id === wanted);
    }
    // Counted for a failure answer too; otherwise one list with an error would keep the form in
    // its loading state.
    this.countLoadDone();
  }

  private async loadNationalities(): Promise<void> {
    const answer = await CallApiService.getNationalityList();
    // Stored without a redraw of its own: the list is in place before the count drops, and the
    // redraw comes when the last load is done.
    this.nationalityList = loaded(answer);
    this.countLoadDone();
  }

  private async loadProvinces(): Promise<void> {
    const answer = await CallApiService.getProvinceList();
    // Both addresses choose from this one list, while districts and sub-districts are kept per
    // address.
    this.provinceList = loaded(answer);
    this.countLoadDone();
  }

  /** The level lists the stored record needs, each only when its parent level is stored. */
  private addressListLoads(profile: UserProfile): Array<() => Promise<void>> {
    // The loads are returned as functions, not as running promises, so initState can take the
    // length for its count without sending a request.
    const loads: Array<() => Promise<void>> = [];
    const province1 = profile.address1Province;
    const province2 = profile.address2Province;
    const district1 = profile.address1District;
    const district2 = profile.address2District;
    if (province1) loads.push(async () => void (this.districtList = loaded(await CallApiService.getDistrictList(String(province1.id)))));
    if (province2) loads.push(async () => void (this.deliveryDistrictList = loaded(await CallApiService.getDistrictList(String(province2.id)))));
    // The sub-district list is requested by the stored district's id, so it does not have to wait
    // for the district list above.
    if (district1) loads.push(async () => void (this.subDistrictList = loaded(await CallApiService.getSubDistrictList(String(district1.id)))));
    if (district2) loads.push(async () => void (this.deliverySubDistrictList = loaded(await CallApiService.getSubDistrictList(String(district2.id)))));
    return loads;
  }

  /** Fills the form from the stored record and loads the lists of its address levels. */
  initProfile(): void {
    // initState runs once the page is mounted, so the form fills before any list answer arrives.
    if (!this.mounted) return;
    // The record is read from the global state here and not passed in; initState has read the same
    // one just before, which keeps the counted and the started loads equal.
    const profile = currentUserProfile();
    const language = currentLanguageCode();
    const nationality = profile.nationality;
    this.firstNameController.text = profile.firstName;
    this.nickNameController.text = profile.nickName;
    this.lastNameController.text = profile.lastName;
    this.selectedBirthday = profile.birthday;
    // This is the record's own prefix object. loadPrefixes later replaces it with the entry of the
    // same id from the server's list.
    this.selectedPrefix = profile.userPrefix;
    this.nationalityController.text = nationality ? NationalityExtension.nameLocalization(nationality, language) : '';
    this.selectedGender = profile.gender;
    this.avatarMedia = profile.avatar;
    // The number picks which stored address is read: 1 fills the current one, 2 the delivery one.
    for (const [fields, which] of [
      [this.current, 1],
      [this.delivery, 2],
    ] as const) {
      const texts = storedAddressTexts(profile, which, language);
      for (const key of Object.keys(texts) as (keyof typeof texts)[]) fields[key].text = texts[key];
    }
    // One redraw for the whole form, for the values that are plain fields and have no listener,
    // such as birthday, gender and picture.
    this.setState();
    for (const load of this.addressListLoads(profile)) {
      void load().then(() => this.countLoadDone());
    }
  }

  // ---- linked sign-in accounts -----------------------------------------------------------------------

  async getSocialAccount(): Promise<void> {
    const answer = await CallApiService.getUserList({ mainUserID: currentUser().id });
    if (!this.mounted) return;
    // An empty answer or one whose first entry has an error gives an empty list. The rows then
    // count as not linked, except for the provider the user signed in with.
    this.setState(() => (this.linkedAccounts = answer.length > 0 && answer[0]!.errorOnCallApi === '' ? answer : []));
  }

  /** Whether the provider's account is linked, or is the account the user signed in with. */
  isLinked(socialType: 'google' | 'facebook' | 'apple'): boolean {
    // The provider is told by the start of the username. The signed-in account is checked
    // separately because linkedAccounts may be empty, for instance before its first answer.
    const prefix = socialPrefix(socialType);
    return this.signedInWith(socialType) || this.linkedAccounts.some((account) => account.username.startsWith(prefix));
  }

  private signedInWith(socialType: 'google' | 'facebook' | 'apple'): boolean {
    return currentUser().username.startsWith(socialPrefix(socialType));
  }

  /**
   * Runs one social flow at a time and drops taps made meanwhile, for any of the three providers.
   * The finally block frees the rows even when a flow throws; without it they would ignore every
   * later tap.
   */
  private async socialFlow(flow: () => Promise<void>): Promise<void> {
    if (this.isSocialBusy) return;
    this.isSocialBusy = true;
    try {
      await flow();
    } finally {
      this.isSocialBusy = false;
    }
  }

  /**
   * For code that resumes after an await: the page may have closed in the meantime, and then
   * nothing is set.
   */
  private setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
  }

  /** A link or unlink request under the loading layer (a link's failure shown), then the rows reloaded. */
  private async underLoadingLayer(request: () => Promise<string>, showsFailure: boolean): Promise<void> {
    this.setLoading(true);
    const answer = await request();
    if (showsFailure && answer !== '') await this.showFailPopUp(answer);
    await this.getSocialAccount();
    this.setLoading(false);
  }

  onGoogleTap(): Promise<void> {
    return this.socialFlow(async () => {
      // A linked account has two ways out: the one the user signed in with leads to the account
      // deletion, any other is unlinked on the spot.
      if (this.isLinked('google')) {
        if (this.signedInWith('google')) return this.goToDeleteAccountPage();
        await CallApiService.unlinkGoogleWithCurrentUser();
        // Not awaited, so the busy flag is released before the rows have reloaded.
        void this.getSocialAccount();
        return;
      }
      const detail = await googleManagerService.handleSignIn();
      // No account means the sign-in failed or was given up. After the message the service is
      // signed out, so no half-finished session stays behind for the next tap.
      if (!detail.account) {
        await this.showFailPopUp(detail.error ?? '');
        await googleManagerService.handleSignOut();
      } else {
        const answer = await CallApiService.linkGoogleWithCurrentUser(detail.account);
        if (answer !== '') await this.showFailPopUp(answer);
      }
      void this.getSocialAccount();
    });
  }

  onFacebookTap(): Promise<void> {
    return this.socialFlow(async () => {
      if (this.isLinked('facebook')) {
        if (this.signedInWith('facebook')) return this.goToDeleteAccountPage();
        return this.underLoadingLayer(() => CallApiService.unlinkFacebookWithCurrentUser(), false);
      }
      // An empty text means the sign-in worked. A cancelled one is not reported to the user, but
      // the sign-out still runs as for the other failures.
      const failure = await FacebookManagerService.signIn();
      if (failure !== '') {
        if (failure !== facebookCancelledText) await this.showFailPopUp(failure);
        await FacebookManagerService.signOut();
        return;
      }
      const profile = await FacebookManagerService.getProfile();
      // The type is checked as well as the content, since the provider may leave the e-mail out.
      // Without one no link request is sent.
      if (typeof profile.email !== 'string' || profile.email === '') {
        await this.showFailPopUp(tr('We required your email for your account'));
        return;
      }
      await this.underLoadingLayer(() => CallApiService.linkFacebookWithCurrentUser(profile), true);
    });
  }

  onAppleTap(): Promise<void> {
    return this.socialFlow(async () => {
      if (this.isLinked('apple')) {
        if (this.signedInWith('apple')) return this.goToDeleteAccountPage();
        return this.underLoadingLayer(() => CallApiService.unlinkAppleWithCurrentUser(), false);
      }
      const credential = await this.appleManagerService.getAppleCredentialVerifyToken();
      // The token e-mail comes from the identity token once its signature was checked.
      const tokenEmail = credential?.identityTokenEmail;
      // Apple hands over e-mail and name only at the first authorisation, so the token's e-mail
      // steps in when the credential has none. Only undefined is replaced: an empty credential
      // e-mail stays empty and is refused below.
      const email = credential ? (credential.email !== undefined ? credential.email : tokenEmail) : undefined;
      if (!credential || !email) {
        await this.showFailPopUp(tr(couldNotGetCredentialText));
        return;
      }
      // The credential's e-mail is passed as it came, possibly undefined, with the token's e-mail
      // beside it; missing names go out as empty texts.
      await this.underLoadingLayer(
        () => CallApiService.linkAppleWithCurrentUser(credential.email, tokenEmail, credential.familyName ?? '', credential.givenName ?? ''),
        true,
      );
    });
  }

  /** Widths (whatever the names say) of "Facebook" in the label style and "Unlink" in the box style. */
  socialLinkItemTextHeight: number | undefined = undefined;
  socialLinkButtonTextHeight: number | undefined = undefined;
  socialLinkInOneLine: boolean | undefined = undefined;

  /**
   * Lays the social rows out once: icon, label and box on one line when they fit across the
   * screen, else the box on a second line. `measure` gives a text's one-line width in its style.
   */
  socialLinkLayout(screenWidth: number, textScaleFactor: number, measure: (text: string, style: 'label' | 'box') => number): boolean {
    // The undefined check makes this a one-time measurement, so later calls return the first
    // decision and `measure` is not run again.
    if (this.socialLinkInOneLine === undefined) {
      // The measured width is scaled by the user's text size: a label 60 wide at a factor of 1.5
      // counts as 90.
      this.socialLinkItemTextHeight = measure('Facebook', 'label') * textScaleFactor;
      this.socialLinkButtonTextHeight = measure(tr('Unlink'), 'box') * textScaleFactor;
      this.socialLinkInOneLine = socialRowFits(screenWidth, this.socialLinkItemTextHeight, this.socialLinkButtonTextHeight);
    }
    return this.socialLinkInOneLine;
  }

  // ---- the deletion page -----------------------------------------------------------------------------

  /** Opens the account deletion; its result, when there is one, closes this page with it. */
  async goToDeleteAccountPage(): Promise<void> {
    // Waits until the deletion page closes. Coming back without a result leaves this page open; a
    // result such as "signOut" is handed on to whoever opened this page.
    const result = await this.context.navigator.push(transparentRoute<string>(() => <DeleteAccountPage />, { name: 'DeleteAccount' }));
    if (result !== undefined && result !== null) this.closeRoute(result);
  }

  // ---- pickers ---------------------------------------------------------------------------------------

  selectNationality(): Promise<void> {
    // The names go in the order the server gave them, unlike the places, which are sorted.
    return this.goToGeneralSelection(
      'Nationality',
      this.nationalityList.map((nationality) => NationalityExtension.nameLocalization(nationality)),
    );
  }

  selectProvince(isDelivery: boolean): Promise<void> {
    // The kind carries the address too: goToGeneralSelection recognises the second address by the
    // "Delivery" at its start.
    return this.goToGeneralSelection(isDelivery ? 'DeliveryProvince' : 'Province', sortedPlaceNames(this.provinceList));
  }

  /** Needs the address's province first. */
  async selectDistrict(isDelivery: boolean): Promise<void> {
    const fields = isDelivery ? this.delivery : this.current;
    // The province text decides, not the district list, which can be empty after a failed load
    // even though a province is chosen.
    if (fields.province.text === '') return this.showFailPopUp(tr('Please select province'));
    return this.goToGeneralSelection(
      isDelivery ? 'DeliveryDistrict' : 'District',
      sortedPlaceNames(isDelivery ? this.deliveryDistrictList : this.districtList),
    );
  }

  /** Needs the address's district first. */
  async selectSubDistrict(isDelivery: boolean): Promise<void> {
    const fields = isDelivery ? this.delivery : this.current;
    if (fields.district.text === '') return this.showFailPopUp(tr('Please select district'));
    return this.goToGeneralSelection(
      isDelivery ? 'DeliverySub-District' : 'Sub-District',
      sortedPlaceNames(isDelivery ? this.deliverySubDistrictList : this.subDistrictList),
    );
  }

  /** Opens the selection page and applies the chosen text to its kind's field and the levels below. */
  async goToGeneralSelection(kind: SelectionKind, items: string[]): Promise<void> {
    unfocusAll();
    const chosen = await openGeneralSelectionPage({ selectionName: kind, items });
    // Undefined means the selection page closed without a choice; the form stays as it was.
    if (chosen === undefined) return;
    const isDelivery = kind.startsWith('Delivery');
    const fields = isDelivery ? this.delivery : this.current;
    // Kinds are compared in lower case, so the case labels must be lower case too.
    // "DeliverySub-District" becomes "deliverysub-district", matches no label and lands in the
    // default branch with "Sub-District".
    switch (kind.toLowerCase()) {
      case 'nationality':
        this.setState(() => (this.nationalityController.text = chosen));
        return;
      case 'province':
      case 'deliveryprovince': {
        fields.province.text = chosen;
        // A district belongs to one province, so the texts of both lower levels go at once. The
        // old sub-district list is emptied too, since no request refills it until a district is
        // chosen.
        fields.district.clear();
        fields.subDistrict.clear();
        if (isDelivery) this.deliverySubDistrictList = [];
        else this.subDistrictList = [];
        this.setState();
        // The selection page returns only a name, so the province is looked up again in its list
        // to get the id the district request needs.
        await this.loadLevelBelow(
          findPlace(this.provinceList, chosen),
          (id) => CallApiService.getDistrictList(id),
          (list) => {
            if (isDelivery) this.deliveryDistrictList = list;
            else this.districtList = list;
          },
        );
        return;
      }
      case 'district':
      case 'deliverydistrict': {
        fields.district.text = chosen;
        fields.subDistrict.clear();
        this.setState();
        // The lookup must use the list of the same address, as the two addresses may lie in
        // different provinces.
        const district = findPlace(isDelivery ? this.deliveryDistrictList : this.districtList, chosen);
        await this.loadLevelBelow(
          district,
          (id) => CallApiService.getSubDistrictList(id),
          (list) => {
            if (isDelivery) this.deliverySubDistrictList = list;
            else this.subDistrictList = list;
          },
        );
        return;
      }
      default: {
        fields.subDistrict.text = chosen;
        const subDistrict = findPlace(isDelivery ? this.deliverySubDistrictList : this.subDistrictList, chosen);
        // The zip code follows from the sub-district. When the name is not found in the list, the
        // field keeps its present text.
        if (subDistrict) fields.zipCode.text = subDistrict.zipCode;
        this.setState();
      }
    }
  }

  /** Loads the level list under a chosen entry, by its id; nothing when no entry had the name. */
  private async loadLevelBelow<T extends { errorOnCallApi: string }>(
    parent: AddressPlace | undefined,
    request: (id: string) => Promise<T[]>,
    store: (list: T[]) => void,
  ): Promise<void> {
    if (!parent) return;
    this.setLoading(true);
    // The list is stored before the loading state ends, so the redraw from setLoading already has
    // it.
    store(loaded(await request(String(parent.id))));
    this.setLoading(false);
  }

  selectPrefix(prefix: UserPrefix): void {
    this.setState(() => (this.selectedPrefix = prefix));
  }

  selectGender(value: string): void {
    this.setState(() => (this.selectedGender = value));
  }

  /** The prefix shown as chosen: the list's entry with the chosen id. */
  get shownPrefix(): UserPrefix | undefined {
    const id = this.selectedPrefix?.id;
    // Matches by id because selectedPrefix may be the record's own object and not one from the
    // list. With id 4 selected and only ids 1 to 3 in the list, nothing is shown as chosen, yet
    // selectedPrefix keeps its value for saving.
    return id === undefined ? undefined : this.prefixList.find((prefix) => prefix.id === id);
  }

  get shownGender(): GenderChoice | undefined {
    return this.genderList.find((choice) => choice.value === this.selectedGender);
  }

  async showCalendarPopUp(): Promise<void> {
    // The loading flag also serves as the guard here: a second tap while the calendar is open, or
    // while a request runs, does nothing.
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    unfocusAll();
    await openCalendarPopUp({
      maxDate: this.today,
      dateTime: this.selectedBirthday,
      isSelectTime: false,
      isSelectOnlyTime: false,
      // Only this callback changes the birthday; if the calendar closes without calling it, the
      // earlier date stays.
      callback: (date) => this.setState(() => (this.selectedBirthday = date)),
    });
    this.setLoading(false);
  }

  // ---- the picture -------------------------------------------------------------------------------------

  async openPhoto(): Promise<void> {
    if (this.isPickingImage) return;
    // Two flags with different spans: isPickingImage ends when the picker returns, isLoading lasts
    // until the upload is over.
    this.setState(() => {
      this.isLoading = true;
      this.isPickingImage = true;
    });
    try {
      let picked;
      try {
        picked = await this.imagePicker.pickImage('gallery');
      } finally {
        // A picker that failed (access refused) leaves the picture ready for another try.
        this.isPickingImage = false;
      }
      // Nothing was picked. The outer finally block still ends the loading state.
      if (!picked) return;
      // Upright and JPEG at full quality; a file that is no picture is refused and not sent.
      const picture = await uprightJpeg(picked, this.imageCodec, 1);
      if (!picture) {
        // Switched off before the pop-up rather than left to the finally block, which would run
        // only after the pop-up is done.
        this.setLoading(false);
        if (this.mounted) await this.showFailPopUp(tr(notAPictureText));
        return;
      }
      const media = await CallApiService.postUploadFile(picture);
      // An upload without a result keeps the earlier picture. The new one is only held on the form
      // here; it gets into the record with the next save.
      if (media) this.avatarMedia = media;
    } catch (error) {
      // Only the kind of error is logged, not its message.
      log.d('picture change failed : ', error instanceof Error ? error.name : typeof error);
    } finally {
      this.setLoading(false);
    }
  }

  // ---- saving --------------------------------------------------------------------------------------------

  /** The record the form describes. */
  buildProfile(): UserProfile {
    const stored = currentUserProfile();
    // Takes a plain snapshot of an address's texts, so the rule functions work on strings and not
    // on controllers.
    const texts = (fields: AddressFields): AddressTexts => ({
      province: fields.province.text,
      district: fields.district.text,
      subDistrict: fields.subDistrict.text,
      addressNo: fields.addressNo.text,
      alley: fields.alley.text,
      road: fields.road.text,
    });
    const provinces = this.provinceList;
    // The three groups are spread into one map, where a later group would win over an equal key of
    // an earlier one; the "address1" and "address2" arguments tell the two addresses apart.
    const attributes: JsonMap = {
      ...profileAttributes(stored, {
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        nickName: this.nickNameController.text,
        gender: this.selectedGender,
        prefix: this.selectedPrefix,
        avatar: this.avatarMedia,
      }),
      ...addressAttributes('address1', texts(this.current), { provinces, districts: this.districtList, subDistricts: this.subDistrictList }, [
        stored.address1Province,
        stored.address1District,
        stored.address1SubDistrict,
      ]),
      ...addressAttributes('address2', texts(this.delivery), { provinces, districts: this.deliveryDistrictList, subDistricts: this.deliverySubDistrictList }, [
        stored.address2Province,
        stored.address2District,
        stored.address2SubDistrict,
      ]),
    };
    const profile = new UserProfile({ id: stored.id, attributes });
    // Birthday and nationality are set only when the form has a value; otherwise the profile keeps
    // whatever the attributes above gave it.
    if (this.selectedBirthday) profile.birthday = this.selectedBirthday;
    const nationalityText = this.nationalityController.text;
    if (nationalityText !== '') {
      // The form holds only the shown name, so the entry is found by comparing localized names.
      // The first match wins, and with an empty list the nationality is not set.
      const nationality = this.nationalityList.find((entry) => NationalityExtension.nameLocalization(entry) === nationalityText);
      if (nationality) profile.nationality = nationality;
    }
    return profile;
  }

  /** The names the record cannot go without (blanks only count as none), as their messages; empty when both are there. */
  missingNames(): string[] {
    // Both checks run, so a person who left both names out is told in one message. A first name of
    // two spaces with a filled last name gives just the first-name text.
    const missing: string[] = [];
    if (isBlank(this.firstNameController.text)) missing.push(tr('First name is required.'));
    if (isBlank(this.lastNameController.text)) missing.push(tr('Last name is required.'));
    return missing;
  }

  async saveData(): Promise<void> {
    if (this.isSaving) return;
    const missing = this.missingNames();
    if (missing.length > 0) {
      await this.showFailPopUp(missing.join('\n'));
      return;
    }
    // Set only after the name check: the early return above lies outside the try block, so a flag
    // set earlier would never be cleared.
    this.isSaving = true;
    try {
      this.setLoading(true);
      // The record is built before the request goes out, so it holds the form as it was at the
      // time of the tap.
      const answer = await CallApiService.putUserProfileWithDIO(this.buildProfile());
      this.setLoading(false);
      if (answer.errorOnCallApi !== '') {
        await this.showFailPopUp(answer.errorOnCallApi);
        return;
      }
      // The server's answer, not the record sent, becomes the current profile, and the next
      // buildProfile starts from it. A failed save returns earlier and leaves the old one in
      // place.
      setCurrentUserProfile(answer);
      // Not awaited, unlike the failure pop-ups, so saving is possible again without waiting for
      // this message to go.
      void this.showFailPopUp(tr('your profile have been saved'), { isSuccess: true });
    } finally {
      this.isSaving = false;
    }
  }

  // ---- closing -------------------------------------------------------------------------------------------

  close(): void {
    this.closeRoute(undefined);
  }

  override dispose(): void {
    // Goes through the same getters as initState, so whatever got a listener there is released
    // here.
    for (const controller of this.controllers) controller.dispose();
    for (const focus of this.focusNodes) focus.dispose();
  }
}

export function EditProfilePage(props: EditProfilePageProps) {
  // The view receives the whole state object, so the fields, getters and tap methods above are its
  // interface.
  const state = usePageState(EditProfilePageState, props);
  return <EditProfileView state={state} />;
}
