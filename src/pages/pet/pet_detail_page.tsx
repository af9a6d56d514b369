// One registered pet: its picture, name and approval status with what the status allows (pay the
// fee, renew, resend or cancel the registration), its member card and the rejection reason, its
// details, and a second section of vaccinations: the coming ones as cards to tick as done, the
// vaccines recommended for the pet's age, and the way to record one. The page reloads the pet and
// its vaccinations on every return.
//
// It closes with no result from its header, with "Cancel" after a cancelled registration, and with
// "Delete" when the registration form reports the pet deleted.
import { DateFormat, outputApiFormat } from '../../global_variable/date_format';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { ConfigPayment } from '../../model/billing/config_payment';
import type { JsonMap } from '../../model/fields';
import { Pet } from '../../model/pet/pet';
import type { PetVaccine } from '../../model/pet/pet_vaccine';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { CallApiService } from '../../service/call_api_service';
import { isPetUpdateApplied, isProfileLoaded, petFailureText, petRefusalText } from '../../service/call_api_service/pet';
import { argb } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { PetDetailBody } from '../../view/pet/pet_detail_view';
import { ShowMemberCardPopup } from '../../view/pet/show_member_card_pop_up';
import { showApproveOrRejectPopUp } from '../../view/pop_up/approve_or_reject_pop_up';
import { showMessagePopUp } from '../../view/pop_up/show_message_pop_up';
import { featurePageRoute } from '../routing/feature_pages';
import {
  billingCheckOf,
  isCheckDoneWaitPayment,
  noPetDetailFlags,
  petDetailFlags,
  petDetailReturnMessages,
  rejectReasonText,
  type PetDetailFlags,
} from './pet_detail_rules';
import { PetPageState, Refreshes } from './pet_page_state';
import { petPageRoute, type PetPageProps } from './pet_pages';
import { updateVaccination } from './pet_vaccination_list';
import { byInjectionDate, recommendVaccinesOf } from './pet_vaccine_rules';

export type PetDetailPageProps = PetPageProps['PetDetailPage'];

export const petDetailTiming = { tabMs: 300, twoLinesMs: 300 };

export class PetDetailPageState extends PetPageState<PetDetailPageProps> {
  /** The pet shown: the one the page was opened with, then each reload. */
  pet = new Pet({});
  flags: PetDetailFlags = noPetDetailFlags;
  /** The fee goes with the unit's bills. */
  isBilling = true;
  configPayment: ConfigPayment | undefined;
  /** The page's idea of now: the age. */
  readonly now = new Date();
  readonly birthdayFormat = new DateFormat('dd MMM yyyy');
  /** 1: the info tiles are one line high; 2: every tile keeps two. */
  infoLineMode: 1 | 2 = 1;
  /** 0 info, 1 vaccine. */
  selectedTab = 0;
  /** The sections are built once the first refresh is in; until then the info section alone shows. */
  hasSections = false;
  /** The swipe view, attached by the view. */
  pager: { scrollTo(index: number): void } | undefined;
  /** The cancellation, or a record marked done, is on its way: the back action waits for it. */
  isSending = false;
  /** The pet's coming vaccinations not yet done, earliest first. */
  myVaccines: PetVaccineList[] = [];
  /** Grows with every load of the cards, so each load makes new cards. */
  vaccineCardsGeneration = 0;
  /** The card whose tick box is ticked while its question is open (or its record is sent). */
  tickedVaccine: number | undefined;
  recommendVaccineAnswer: JsonMap = {};
  /** The recommended vaccines by age label, in the answer's order. */
  recommendVaccines = new Map<string, PetVaccine[]>();
  /** The last refresh's answers, all in (tests). */
  lastRefresh: Promise<void> = Promise.resolve();
  private readonly refreshes = new Refreshes();
  private twoLinesTimer: ReturnType<typeof setTimeout> | undefined;

  get isPropertyCharge(): boolean {
    return this.widget.isPropertyCharge;
  }

  /** Answers the running refresh still waits for. */
  get pendingRequestCount(): number {
    return this.refreshes.pendingCount;
  }

  override initState(): void {
    this.pet = this.widget.pet;
    void this.pullRefresh({ openToTab: this.widget.tab });
  }

  override dispose(): void {
    clearTimeout(this.twoLinesTimer);
  }

  // ---- loading ---------------------------------------------------------------------------------

  /**
   * Reloads the pet (and, when its fee is due, how the fee is paid), its coming vaccinations and the
   * vaccines recommended for it; returns once they are asked.
   */
  async pullRefresh({ isShowLoading = true, openToTab }: { isShowLoading?: boolean; openToTab?: string } = {}): Promise<void> {
    const refresh = this.refreshes.start(3);
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    const done = (): void => {
      if (this.refreshes.answered(refresh)) this.updateLoading(openToTab);
    };
    const language = currentLanguageCode();
    // The recommendations follow the pet as the refresh found it (its reload may land first).
    const shownPet = this.pet;
    const pet = (async () => {
      const answer = await CallApiService.getPetList({ id: this.widget.pet.id });
      if (!this.refreshes.isNewest(refresh)) return;
      const first = answer[0];
      this.pet = first && first.errorOnCallApi === '' ? first : this.widget.pet;
      if (isCheckDoneWaitPayment(this.pet, currentLanguageCode())) {
        this.refreshes.expect(refresh);
        const billing = await this.checkIsBilling();
        if (this.refreshes.isNewest(refresh)) this.isBilling = billing ?? true;
        done();
      }
      done();
    })();
    const vaccines = this.getPetVaccineList(refresh).then(done);
    const recommended = (async () => {
      await Promise.resolve();
      if (await this.getPetVaccine(shownPet, language, refresh)) this.initRecommendVaccine();
      done();
    })();
    this.lastRefresh = Promise.all([pet, vaccines, recommended]).then(() => undefined);
  }

  /**
   * The pet's coming vaccinations not yet done, earliest first (a record without a date counts as
   * the page's opening moment). A failed load keeps the cards shown. Whichever way, the ticked card
   * is unticked: the new cards start unticked, and the old ones showed their record again.
   */
  async getPetVaccineList(refresh: number): Promise<boolean> {
    const answer = await CallApiService.getPetVaccineListList(true, true, this.widget.pet.id, { isEject: false });
    if (!this.refreshes.isNewest(refresh)) return false;
    this.tickedVaccine = undefined;
    if (answer[0] && answer[0].errorOnCallApi !== '') return false;
    this.myVaccines = [...answer].sort(byInjectionDate(this.now, true));
    this.vaccineCardsGeneration += 1;
    return true;
  }

  /** The vaccines recommended for the pet's birthday and type, closest age first; a failure keeps the last answer. */
  async getPetVaccine(pet: Pet, language: string, refresh: number): Promise<boolean> {
    const birthday = pet.petBirthday;
    const answer = await CallApiService.getPetVaccineList(birthday ? outputApiFormat.format(birthday) : undefined, language.toLowerCase(), pet.petType, {
      isClosest: true,
    });
    if (!this.refreshes.isNewest(refresh)) return false;
    const error = answer.errorOnCallApi;
    if (typeof error === 'string' && error !== '') return false;
    this.recommendVaccineAnswer = answer;
    return true;
  }

  initRecommendVaccine(): void {
    this.recommendVaccines = recommendVaccinesOf(this.recommendVaccineAnswer);
  }

  /** The last answer of a refresh: the flags, the sections, and the vaccine tab when asked. */
  private updateLoading(openToTab: string | undefined): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.flags = petDetailFlags(this.pet, this.isPropertyCharge, currentLanguageCode());
      this.hasSections = true;
      this.isLoading = false;
    });
    if (openToTab?.toLowerCase() === 'vaccine') this.showTab(1);
  }

  /**
   * How the project bills the fee: with the unit's bills (true, also without a unit, a project or
   * an answer), or by transfer to the account it names (false, with `configPayment` built).
   */
  async checkIsBilling(): Promise<boolean | undefined> {
    const property = currentUserHasUnit()?.unit?.property;
    if (!property) return true;
    const check = billingCheckOf(await CallApiService.getCheckPetRegisRequireMedicalCert(property.id));
    if (check.configPayment) this.configPayment = check.configPayment;
    return check.isBilling;
  }

  // ---- tabs and tiles --------------------------------------------------------------------------

  showTab(index: 0 | 1): void {
    this.pager?.scrollTo(index);
    this.setState(() => (this.selectedTab = index));
  }

  /** The swipe view settled on a section. */
  onPageChanged(index: number): void {
    if (this.mounted && index !== this.selectedTab) this.setState(() => (this.selectedTab = index === 1 ? 1 : 0));
  }

  /** A tile's value needs two lines: 300 ms later every tile keeps two. */
  needsTwoLines(): void {
    if (this.infoLineMode === 2 || this.twoLinesTimer !== undefined) return;
    this.twoLinesTimer = setTimeout(() => {
      this.twoLinesTimer = undefined;
      this.setState(() => (this.infoLineMode = 2));
    }, petDetailTiming.twoLinesMs);
  }

  // ---- actions ---------------------------------------------------------------------------------

  /** "Make payment": the bill list, or the transfer-slip form with the project's account. */
  async pay(): Promise<void> {
    if (this.isBilling || !this.configPayment) return this.goToBillingPage();
    return this.goToBillingUploadPaymentSlip([this.configPayment]);
  }

  async goToBillingPage(): Promise<void> {
    if (!(await this.whenOnScreen())) return;
    this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(featurePageRoute('BillingListPage', {}));
    this.setState(() => (this.isLoading = false));
  }

  async goToBillingUploadPaymentSlip(configPayments: ConfigPayment[]): Promise<void> {
    if (!(await this.whenOnScreen())) return;
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push(
      featurePageRoute('BillingUploadPaymentSlipPage', { configPayments, isAdvancePayment: false, pet: this.pet, title: 'My Pet' }),
    );
    this.setState(() => (this.isLoading = false));
    this.handleWhenBackToThisPage(result);
  }

  /** "Cancel registration", once confirmed: closes with "Cancel" when the back end took it. */
  async askToCancel(): Promise<void> {
    if (this.isLoading) return;
    const confirmed = await showApproveOrRejectPopUp(
      {
        title: tr('Do you want to cancel the registration?'),
        continueButtonText: tr('Confirm'),
        continueButtonTextColor: '#FFFFFF',
        continueButtonColor: argb(0xffff6060),
        rejectButtonText: tr('Back'),
        rejectButtonColor: argb(0xff6b7280),
      },
      this.context.navigator,
    );
    if (confirmed !== true) return;
    if (await this.cancelPetRequest()) this.closeRoute('Cancel');
  }

  async cancelPetRequest(): Promise<boolean> {
    if (!isProfileLoaded() || this.isLoading) return false;
    this.isSending = true;
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.putCancelPetRequestWithDIO(this.widget.pet.id, currentUserProfile().petUserObj);
    this.isSending = false;
    this.setState(() => (this.isLoading = false));
    const failure = petFailureText(answer);
    if (failure !== '') {
      void this.showFailPopUp(failure);
      return false;
    }
    if (isPetUpdateApplied(answer)) return true;
    await this.wait(0);
    void this.showFailPopUp(petRefusalText(answer));
    return false;
  }

  /** The registration form: edit (no flags), "Card renewal" or "Resend". */
  async goToRegister({ isRenewal = false, isResubmit = false }: { isRenewal?: boolean; isResubmit?: boolean } = {}): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetRegisterPage', { pet: this.pet, isRenewal, isResubmit }));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  async goToPetCommunity(): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetCommunityPage', {}));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  /** The member card; an expired pet's card opens nothing. */
  showMemberCard(): void {
    if (this.flags.isExpire || this.pet.petIdCardPictureUrl === '') return;
    const card = this.pet.petIdCardPictureUrl;
    const qr = this.pet.petQrUrl;
    void this.context.navigator.push(
      transparentRoute(() => <ShowMemberCardPopup cardPictureUrl={card} qrPictureUrl={qr} isQR={false} />, { name: 'ShowMemberCardPopup' }),
    );
  }

  /** The rejection reason: its label, and the office's words under it. */
  showReason(): void {
    void showMessagePopUp(
      { title: tr('Reason'), message: rejectReasonText(this.pet.petRejectReason), detail: this.pet.petRejectReasonAnother },
      this.context.navigator,
    );
  }

  // ---- vaccinations ----------------------------------------------------------------------------

  /**
   * A card's tick box: "Have you been vaccinated?"; "Confirm" marks the record done and refreshes
   * quietly (a refused update is told, and the card comes back unticked), anything else unticks
   * the card. A tick while the page is busy is undone at once.
   */
  async onVaccineTicked(index: number, value: boolean): Promise<void> {
    if (!value) return;
    const record = this.myVaccines[index];
    if (this.isLoading || !record) {
      this.setState();
      return;
    }
    this.isLoading = true;
    this.setState(() => (this.tickedVaccine = index));
    const confirmed = await showApproveOrRejectPopUp(
      {
        title: tr('Have you been vaccinated?'),
        continueButtonText: tr('Confirm'),
        continueButtonTextColor: '#FFFFFF',
        continueButtonColor: argb(0xff00b400),
        rejectButtonText: tr('Back'),
        rejectButtonColor: argb(0xff6b7280),
      },
      this.context.navigator,
    );
    if (confirmed === true) {
      await this.ejectVaccine(record.id);
      this.isLoading = false;
      void this.pullRefresh({ isShowLoading: false });
      return;
    }
    if (this.mounted) {
      this.setState(() => {
        this.tickedVaccine = undefined;
        this.isLoading = false;
      });
    } else {
      this.tickedVaccine = undefined;
      this.isLoading = false;
    }
  }

  /**
   * Marks the record done; false when nothing was sent (no profile) or the back end did not take
   * it, which the failure pop-up tells.
   */
  async ejectVaccine(id: string): Promise<boolean> {
    if (!isProfileLoaded()) return false;
    this.isSending = true;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const failure = await updateVaccination(id, { eject_status: true });
    this.isSending = false;
    if (this.mounted) this.setState(() => (this.isLoading = false));
    if (failure !== '') void this.showFailPopUp(tr(failure));
    return failure === '';
  }

  /** The record form, free or from a recommended vaccine. */
  async goToCrateVaccine(petVaccine?: PetVaccine): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetVaccineCratePage', { pet: this.pet, petVaccine, isPropertyCharge: this.isPropertyCharge }));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  async goToMyVaccine(): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetMyVaccinePage', { petId: this.widget.pet.id }));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  async goToRecommendVaccinePage(): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetRecommendVaccinePage', { pet: this.pet, isPropertyCharge: this.isPropertyCharge }));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  /** "Delete" is handed on; every other result refreshes quietly and confirms what it knows. */
  handleWhenBackToThisPage(result: unknown): void {
    if (result === 'Delete') {
      this.closeRoute('Delete');
      return;
    }
    void this.pullRefresh({ isShowLoading: false });
    const message = typeof result === 'string' ? petDetailReturnMessages[result] : undefined;
    if (message) this.showCompletedPopUp(tr(message));
  }

  goBack(): void {
    if (!this.isSending) this.closeRoute();
  }
}

export function PetDetailPage(props: PetDetailPageProps) {
  const state = usePageState(PetDetailPageState, props);
  useWillPop(() => !state.isSending);
  return (
    <div data-testid="pet-detail-page" style={{ position: 'absolute', inset: 0 }}>
      <PetDetailBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
