// Identity verification: the signed-in user types a Thai national ID or a passport number.
// - Known number (the person record holds one of that kind): it must match; the back end confirms
//   it and the memberships decide the next screen.
// - New number: a person record holding it is claimed with an SMS code, and that number's
//   memberships decide the next screen; without such a record the user goes on to register.
// - Adding a member: only the form of the number is checked, then the registration opens.
// A page opened from here that closes with a result closes this page with the same result.
import { currentUser, currentUserProfile, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { isFailedList, readOptionalText, type JsonMap } from '../../model/fields';
import type { Unit } from '../../model/unit';
import { isConfirmed, isUsableAsCurrentUnit, isWaitingForDecision, type UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { CallApiService } from '../../service/call_api_service';
import { isPresentNumber } from '../../service/auth_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { lazyPage } from '../../toolkit/lazy_page';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { transparentRoute, withName } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { FocusNode, TextController } from '../../toolkit/text_controller';
import { UnderlinedField } from '../../view/underlined_field';
import { LoadingLayer } from '../../view/loading_layer';
import { PillButton } from '../../view/pop_up/pop_up_frame';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { PageHeader } from '../../view/page_header';
import { SvgIcon } from '../../view/svg_icon';
import { featurePageRoute, pushHomePage } from '../routing/feature_pages';

const VerifyPhoneNumberPopUp = lazyPage(() => import('../../view/pop_up/verify_phone_pop_up'), 'VerifyPhoneNumberPopUp');

export interface VerifyIdentityPageProps {
  /** True when a member adds another person to `unit`. */
  isAddMember?: boolean;
  unit?: Unit;
  /** "renter" or "resident", chosen in the register-as pop-up. */
  registerAs?: string;
  /** True: a verification ending with one membership opens the home page; false: goes back to the open one. */
  isGoToHome?: boolean;
}

export const identityMaxLength = 50;

/** The form check: a passport number has at least 6 characters, a national ID exactly 13. */
export function isIdentityFormValid(text: string, isPassport: boolean): boolean {
  return isPassport ? text.length >= 6 : text.length === 13;
}

/** A membership that names a real record, unit and role. */
export function isUsableMembership(membership: UserHasUnit): boolean {
  return membership.errorOnCallApi === '' && membership.id > 0 && (membership.unit?.id ?? -1) > 0 && (membership.userSubType?.id ?? -1) > 0;
}

/** Usable, confirmed by owner and office, and not moved out: it may become the current unit by itself. */
export function canBecomeCurrent(membership: UserHasUnit): boolean {
  return isUsableMembership(membership) && isUsableAsCurrentUnit(membership);
}

/** No membership may become current, and a request to join waits for a decision: the person waits, and registers nothing more. */
export function isOnlyWaiting(memberships: readonly UserHasUnit[]): boolean {
  return !memberships.some(canBecomeCurrent) && memberships.some(isWaitingForDecision);
}

const relation = (record: { json: JsonMap } | undefined) => ({ data: record ? record.json : null });

/**
 * The person record handed to the registration when no record holds the typed number: a copy of
 * the signed-in person's record (or a new one without it), carrying the typed number.
 */
export function registrationCandidate(profile: UserProfile, account: { json: JsonMap }, typed: string, isPassport: boolean): UserProfile {
  let candidate: UserProfile;
  if (profile.id >= 0) {
    const storedText = (key: string) => readOptionalText(profile.json, key, 'either') ?? null;
    candidate = new UserProfile({
      id: profile.id,
      attributes: {
        first_name: profile.firstName,
        last_name: profile.lastName,
        gender: profile.gender,
        identity_no: profile.identityNo,
        tel: profile.tel,
        nick_name: profile.nickName,
        createdAt: storedText('createdAt'),
        updatedAt: storedText('updatedAt'),
        locale: profile.locale,
        is_verified_identity_no: profile.isVerifiedIdentityNo,
        birthday: storedText('birthday'),
        status: profile.status,
        is_verified_mobile_no: profile.isVerifiedMobileNo ?? null,
        address1_addr_no: profile.address1AddressNo,
        address2_addr_no: profile.address2AddressNo,
        address1_soi: profile.address1Soi,
        address1_road: profile.address1Road,
        address2_soi: profile.address2Soi,
        address2_road: profile.address2Road,
        country_code: profile.countryCode,
        identity_passport: profile.identityPassport,
        short_tel: profile.shortTel,
        avatar: relation(profile.avatar),
        user_prefix: relation(profile.userPrefix),
        nationality: relation(profile.nationality),
        address1_amphure: relation(profile.address1District),
        address1_district: relation(profile.address1SubDistrict),
        address1_provice: relation(profile.address1Province),
        address2_amphure: relation(profile.address2District),
        address2_district: relation(profile.address2SubDistrict),
        address2_provice: relation(profile.address2Province),
        user: { data: account.json },
      },
    });
  } else {
    candidate = new UserProfile({ id: null, attributes: { first_name: '', last_name: '', user: { data: account.json } } });
  }
  if (isPassport) candidate.identityPassport = typed;
  else candidate.identityNo = typed;
  return candidate;
}

export class VerifyIdentityPageState extends PageState<VerifyIdentityPageProps> {
  /** The chosen kind of number: false is Thai national ID, true is passport. */
  isPassport = false;
  readonly identityController = new TextController();
  readonly identityFocusNode = new FocusNode();
  /** Memberships loaded by a verification of a known number; later presses reuse them. */
  userHasUnits: UserHasUnit[] = [];
  isLoading = false;
  isKeyboardShown = false;
  isSmallScreen = false;
  /** A press of Verify is being handled: another one does nothing. */
  private isVerifying = false;
  private keyboardTimer: ReturnType<typeof setTimeout> | undefined;
  private refocusTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly onFocusChange = () => {
    if (this.keyboardTimer !== undefined) clearTimeout(this.keyboardTimer);
    this.keyboardTimer = undefined;
    if (this.identityFocusNode.hasFocus) {
      this.setState(() => (this.isKeyboardShown = true));
    } else {
      this.keyboardTimer = setTimeout(() => {
        this.keyboardTimer = undefined;
        this.setState(() => (this.isKeyboardShown = false));
      }, 200);
    }
  };

  private readonly limitLength = () => {
    const text = this.identityController.text;
    if (text.length > identityMaxLength) this.identityController.text = text.slice(0, identityMaxLength);
    else this.setState();
  };

  override initState(): void {
    this.identityFocusNode.addListener(this.onFocusChange);
    this.identityController.addListener(this.limitLength);
  }

  /** The typed number, exactly as typed. */
  get typed(): string {
    return this.identityController.text;
  }

  /** The signed-in record's number of the chosen kind; "" when it holds none ("-" counts as none). */
  private storedNumber(): string {
    const profile = currentUserProfile();
    const number = this.isPassport ? profile.identityPassport : profile.identityNo;
    return isPresentNumber(number) ? number : '';
  }

  /** A tap on one of the two kinds: the keyboard closes and reopens in the new mode; the text stays. */
  chooseKind(isPassport: boolean): void {
    if (!this.mounted) return;
    this.identityFocusNode.unfocus();
    this.setState(() => (this.isPassport = isPassport));
    if (this.refocusTimer !== undefined) clearTimeout(this.refocusTimer);
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = undefined;
      if (this.mounted) this.identityFocusNode.requestFocus();
    }, 300);
  }

  async verify(): Promise<void> {
    if (this.isVerifying || this.isLoading) return;
    this.isVerifying = true;
    try {
      const isValid = isIdentityFormValid(this.typed, this.isPassport);
      if (this.widget.isAddMember === true) {
        if (isValid) await this.goToRenterAndResidentRegister();
        else await this.showFailPopUp(tr('This is not National ID or Passport number.'));
      } else if (this.storedNumber() !== '') {
        await this.handleUserWithIdentity();
      } else if (isValid) {
        await this.handleUserWithNoIdentity();
      } else {
        await this.showFailPopUp(tr('This is not National ID or Passport number.'));
      }
    } finally {
      this.isVerifying = false;
    }
  }

  async handleUserWithIdentity(): Promise<void> {
    const typed = this.typed;
    const isPassport = this.isPassport;
    if (typed !== this.storedNumber()) {
      await this.showFailPopUp(tr('Your national ID/passport number is not found.'));
      return;
    }
    this.setLoading(true);
    const verified = await CallApiService.putUserProfileVerifyIdentityWithDIO(typed, isPassport);
    if (verified.errorOnCallApi) {
      this.setLoading(false);
      await this.showFailPopUp(verified.errorOnCallApi);
      return;
    }
    setCurrentUserProfile(verified);
    currentUser().userProfile = verified;
    if (this.userHasUnits.length > 0) {
      this.setLoading(false);
      await this.goToSelectRoom(this.userHasUnits);
      return;
    }
    const list = await this.membershipsOf(isPassport ? verified.identityPassport : verified.identityNo, isPassport);
    if (!this.mounted) return;
    this.setLoading(false);
    if (isFailedList(list) || list.length === 0) {
      await this.goToSelectRegisterAs(currentUserProfile());
    } else if (isOnlyWaiting(list)) {
      await this.goToHomeWaiting();
    } else if (list.length > 1) {
      this.userHasUnits = list;
      await this.goToSelectRoom(list);
    } else if (canBecomeCurrent(list[0]!)) {
      this.userHasUnits = list;
      await this.becomeCurrent(list[0]!);
    } else {
      // One membership that is pending, refused or moved out: the user may register instead.
      await this.goToSelectRegisterAs(currentUserProfile());
    }
  }

  async handleUserWithNoIdentity(): Promise<void> {
    const typed = this.typed;
    const isPassport = this.isPassport;
    this.setLoading(true);
    const records = isPassport
      ? await CallApiService.getUserProfileList({ identityPassport: typed })
      : await CallApiService.getUserProfileListByIdentityNo(typed);
    const candidate = registrationCandidate(currentUserProfile(), currentUser(), typed, isPassport);
    const found = records[0];
    if (!found || found.errorOnCallApi) {
      this.setLoading(false);
      await this.goToSelectRegisterAs(candidate);
      return;
    }
    const claimed = await this.goToVerifyPhone(found);
    if (!claimed) {
      this.setLoading(false);
      return;
    }
    const list = await this.membershipsOf(isPassport ? found.identityPassport : found.identityNo, isPassport);
    if (!this.mounted) return;
    this.setLoading(false);
    const confirmed = list.filter(isConfirmed);
    const firstConfirmed = confirmed[0];
    if (confirmed.length >= 2) {
      await this.goToSelectRoom(confirmed);
    } else if (firstConfirmed && canBecomeCurrent(firstConfirmed)) {
      await this.becomeCurrent(firstConfirmed);
    } else if (isOnlyWaiting(list)) {
      await this.goToHomeWaiting();
    } else {
      const profile = currentUserProfile();
      await this.goToSelectRegisterAs(profile.id === found.id ? profile : found);
    }
  }

  /** Every membership of the number, whatever its confirmation; none without a number (it would match everybody's). */
  private async membershipsOf(number: string, isPassport: boolean): Promise<UserHasUnit[]> {
    if (!isPresentNumber(number)) return [];
    return CallApiService.getUserHasUnitListByCustom({
      identityNo: isPassport ? undefined : number,
      passPort: isPassport ? number : undefined,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
    });
  }

  /** Claims the found record with an SMS code to its telephone; gives the reloaded signed-in record, or nothing. */
  async goToVerifyPhone(found: UserProfile): Promise<UserProfile | undefined> {
    const phoneNumber = found.tel;
    if (phoneNumber === '') return undefined;
    const isSendOtp = this.widget.isAddMember !== true;
    const verified = await this.context.navigator.push<boolean>(
      transparentRoute(
        () => <VerifyPhoneNumberPopUp phoneNumber={phoneNumber} isCloseOnSuccess isSendOtp={isSendOtp} isForceVerify={false} userProfile={found} />,
        {
          name: 'VerifyPhone',
        },
      ),
    );
    if (verified !== true) return undefined;
    const reloaded = await CallApiService.getUserProfileList({ id: currentUserProfile().id });
    const first = reloaded[0];
    if (!first || first.errorOnCallApi) return undefined;
    // A new sign-in takes up the claimed record; only an e-mail sign-in has a password to send again.
    const stored = await CallApiService.getUserFromDB();
    const password = typeof stored.field === 'string' ? stored.field : '';
    if (password !== '') await CallApiService.auth(currentUser().email, password);
    setCurrentUserProfile(first);
    currentUser().userProfile = first;
    return first;
  }

  /** A request waits for approval: the home tells so, without a current unit (the home page opens, or the open one shows again). */
  private async goToHomeWaiting(): Promise<void> {
    if (this.widget.isGoToHome === true) await this.goToHome();
    else this.context.navigator.popUntil(withName('Home'));
  }

  /** The one membership becomes the current unit; then the home page opens (or the open one shows again). */
  private async becomeCurrent(membership: UserHasUnit): Promise<void> {
    setCurrentUserHasUnit(membership);
    await CallApiService.insertCurrentUserHasUnit(membership).catch((error) => log.e('current unit not stored: ', error));
    if (this.widget.isGoToHome === true) await this.goToHome();
    else this.context.navigator.popUntil(withName('Home'));
  }

  async goToSelectRegisterAs(profile: UserProfile): Promise<void> {
    const typed = this.typed;
    const isPassport = this.isPassport;
    const result = await this.context.navigator.push<unknown>(
      featurePageRoute(
        'RegisterAsRenterOrResidentPopUp',
        { userProfile: profile, identityNo: isPassport ? undefined : typed, passport: isPassport ? typed : undefined, isPassport },
        'transparent',
        'RegisterAs',
      ),
    );
    this.closeWith(result);
  }

  async goToSelectRoom(userHasUnits: UserHasUnit[]): Promise<void> {
    const profile = currentUserProfile();
    // The number just verified goes on to the registration when the record holds none.
    const handsOn = !isPresentNumber(profile.identityNo) && !isPresentNumber(profile.identityPassport);
    const typed = this.typed;
    const isPassport = this.isPassport;
    const identity = handsOn ? { identityNo: isPassport ? undefined : typed, passport: isPassport ? typed : undefined, isPassport } : {};
    const result = await this.context.navigator.push<unknown>(
      featurePageRoute('SelectRoomPage', { title: 'Select your home', userHasUnits, isForceSelect: false, ...identity }, 'transparent', 'SelectRoom'),
    );
    this.closeWith(result);
  }

  async goToHome(): Promise<void> {
    this.closeWith(await pushHomePage(this.context.navigator));
  }

  async goToRenterAndResidentRegister(): Promise<void> {
    const { isAddMember, unit } = this.widget;
    const registerAs = this.widget.registerAs ?? '';
    const typed = this.typed;
    const isPassport = this.isPassport;
    const result = await this.context.navigator.push<unknown>(
      featurePageRoute(
        'RenterAndResidentRegisterPage',
        { isAddMember, unit, registerAs, identityNo: isPassport ? undefined : typed, passport: isPassport ? typed : undefined, isPassport },
        'page',
        'RenterAndResidentRegister',
      ),
    );
    this.closeWith(result);
  }

  /** What a page opened from here closed with closes this page too, when it is a result. */
  private closeWith(result: unknown): void {
    if (result !== undefined && result !== null) this.closeRoute(result);
  }

  private setLoading(isLoading: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = isLoading));
  }

  async showFailPopUp(text: string): Promise<void> {
    await showFailurePopUp(text, this.context.navigator);
  }

  /** The header: leaves without a result. */
  close(): void {
    this.closeRoute(undefined);
  }

  override dispose(): void {
    if (this.keyboardTimer !== undefined) clearTimeout(this.keyboardTimer);
    if (this.refocusTimer !== undefined) clearTimeout(this.refocusTimer);
    this.identityController.removeListener(this.limitLength);
    this.identityFocusNode.removeListener(this.onFocusChange);
    this.identityController.dispose();
    this.identityFocusNode.dispose();
  }
}

const accent = () => themed(0xff00b400, 0xff00ff32);
const textColour = () => themed(0xff4d566d, 0xffdadada);

function KindChoice({ label, chosen, onTap, testId }: { label: string; chosen: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 52,
        padding: '0 16px',
        boxSizing: 'border-box',
        borderRadius: 12,
        border: `1.5px solid ${accent()}`,
        background: chosen ? accent() : 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 22,
          height: 22,
          flex: 'none',
          borderRadius: 11,
          border: `2px solid ${chosen ? themed(0xffffffff, 0xff1d304c) : accent()}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {chosen && <SvgIcon src="assets/ic_check.svg" width={14} color={themed(0xffffffff, 0xff1d304c)} />}
      </span>
      <span style={themeManager.subHead1({ color: chosen ? themed(0xffffffff, 0xff1d304c) : textColour() })}>{label}</span>
    </button>
  );
}

export function VerifyIdentityPage(props: VerifyIdentityPageProps) {
  const state = usePageState(VerifyIdentityPageState, props);
  const screen = useScreen();
  state.isSmallScreen = screen.height < 540;
  const padding = screen.width * 0.05;
  const buttonTop = state.isKeyboardShown ? 0 : state.isSmallScreen ? 8 : 16;
  const buttonBottom = state.isKeyboardShown ? 8 : 18;
  return (
    <div
      data-testid="verify-identity-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
        paddingBottom: screen.padding.bottom,
      }}
    >
      <PageHeader title={tr('Verify Identity')} onTap={() => state.close()} padding={padding} testId="verify-identity-header" />
      <div style={{ flex: 1, overflowY: 'auto', padding: `8px ${padding}px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <p style={{ ...themeManager.body1({ color: textColour() }), lineHeight: 1.5, margin: 0 }}>
          {tr('Please enter your national ID or passport number registered with Orvane Development.')}
        </p>
        <KindChoice label={tr('Thai National ID')} chosen={!state.isPassport} onTap={() => state.chooseKind(false)} testId="thai-national-id-button" />
        <KindChoice label={tr('Passport ID')} chosen={state.isPassport} onTap={() => state.chooseKind(true)} testId="passport-id-button" />
        <UnderlinedField
          controller={state.identityController}
          focusNode={state.identityFocusNode}
          hint={tr('Please enter your national ID/passport number.')}
          type="text"
          inputMode={state.isPassport ? 'text' : 'numeric'}
          autoComplete="off"
          maxLength={identityMaxLength}
          testId="identity-text-field"
          onEnter={() => void state.verify()}
          textColor={textColour()}
          underlineColor={themed(0x994d566d, 0x99ffffff)}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${buttonTop}px ${padding}px ${buttonBottom}px` }}>
        <PillButton
          label={tr('Verify')}
          onClick={() => void state.verify()}
          width="100%"
          height={48}
          background={accent()}
          color={themed(0xffebf9eb, 0xff1d304c)}
          textStyle={themeManager.head4()}
          testId="verify-identity-button"
        />
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
