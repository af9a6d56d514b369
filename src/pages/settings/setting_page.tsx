// The account page of the bottom menu's fifth slot: the person's card, the pages of the current unit
// (FUNCTION), the account options (OPTION) and the log-out. The only setting changed here is the
// language; the device-settings row is read when the page opens and written back, with the theme and
// text size applied, on every way out (never before it has been read). It also carries out a pending
// "my unit detail" target while it is shown.
import { pendingTarget } from '../../global_variable/home';
import { currentUser, currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { HelpAndSupport } from '../../model/help_and_support';
import type { Property } from '../../model/property';
import type { TermAndCondition } from '../../model/term_and_condition';
import type { Unit } from '../../model/unit';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserSubType } from '../../model/user_sub_type';
import { isPresentNumber } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { themeManager } from '../../theme/theme_manager';
import { lazyPage } from '../../toolkit/lazy_page';
import { onAppLifecycleChange, type AppLifecycleState } from '../../toolkit/lifecycle';
import { currentLanguageCode, setLocale, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute, transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { openOrvaneLine } from '../../view/bottom_menu/check_open_chat_by_action';
import { MasterPage } from '../../view/bottom_menu/master_page';
import { LoadingLayer } from '../../view/loading_layer';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { PolicyPopUp } from '../../view/pop_up/policy_pop_up';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { SettingView } from '../../view/settings/setting_view';
import { functionRows, type FunctionRow } from './setting_rows';
import { featurePageRoute, type FeaturePageProps } from '../routing/feature_pages';

const AboutUSPage = lazyPage(() => import('./about_us_page'), 'AboutUSPage');
const ContactUSPage = lazyPage(() => import('./contact_us_page'), 'ContactUSPage');

export type SettingPageProps = FeaturePageProps['SettingPage'];

export const logOutQuestionText = 'Do you want to Log out?';
export const noProjectText = "We beg your pardon. We can't your get information right now. Please try again later";

export class SettingPageState extends PageState<SettingPageProps> {
  /** Busy: the log-out question is open (a second tap on "Log out" is ignored). */
  isLoading = false;
  isNotification = false;
  themeMode = 'main';
  /** "English" or "Thai": the one value the page changes. */
  language = 'English';
  textSize = 'regular';
  termAndCondition: TermAndCondition | undefined = undefined;
  helpAndSupport: HelpAndSupport | undefined = undefined;
  /** The current unit's project, which the phone book needs. */
  property: Property | undefined = undefined;
  /** The person's confirmed memberships, searched for the "my unit detail" target. */
  userHasUnits: UserHasUnit[] = [];
  /** Whether the stored row has been read: only then is it written back. */
  hasReadSettings = false;
  /** Settles once the stored row has been read (or could not be). */
  settingsRead: Promise<void> = Promise.resolve();
  /** A way out is running: further taps and the back action wait for it. */
  private isLeaving = false;
  /** A page opened from a row is on its way: a second tap opens nothing. */
  private isOpening = false;
  private stopLifecycle: (() => void) | undefined;

  override initState(): void {
    this.stopLifecycle = onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state));
    this.settingsRead = this.getDeviceSettingFromDB();
    void this.loadMemberships();
    void this.loadTerms();
    void this.loadProperty();
    void this.getHelpAndSupport();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  get membership(): UserHasUnit | undefined {
    return currentUserHasUnit();
  }

  get functionRows(): FunctionRow[] {
    return functionRows(this.membership, this.widget.isOwnerHasRenter);
  }

  // ---- loading --------------------------------------------------------------------------------

  async getDeviceSettingFromDB(): Promise<void> {
    let row: Record<string, unknown>;
    try {
      row = await CallApiService.getDeviceSettingFromDB();
    } catch (error) {
      // Unread, the row is never written over.
      log.w('device settings not read: ', error);
      return;
    }
    const text = (key: string) => (typeof row[key] === 'string' ? (row[key] as string) : '');
    this.isNotification = text('isNotification') === 'true';
    // Without a stored theme, the theme in use: leaving the page never changes it.
    this.themeMode = text('themeMode') || themeManager.theme;
    this.textSize = text('textSize') || 'regular';
    const language = text('language') || (currentLanguageCode() === 'en' ? 'English' : 'Thai');
    this.hasReadSettings = true;
    if (this.mounted) this.setState(() => (this.language = language));
    else this.language = language;
  }

  private async loadMemberships(): Promise<void> {
    const profile = currentUserProfile();
    const identityNo = isPresentNumber(profile.identityNo) ? profile.identityNo : undefined;
    const passPort = isPresentNumber(profile.identityPassport) ? profile.identityPassport : undefined;
    // Without a number the query would match other people's memberships: nothing is asked.
    if (identityNo !== undefined || passPort !== undefined) {
      const list = await CallApiService.getUserHasUnitListByCustom({ identityNo, passPort, isOwnerConfirmed: true, isAdminConfirmed: true, listSize: 200 });
      const failed = list.length === 1 && list[0]!.errorOnCallApi !== '';
      if (this.mounted) {
        this.setState(() => {
          this.isLoading = false;
          if (!failed) this.userHasUnits = list;
        });
      }
    }
    this.handleOpenFromNotification();
  }

  private async loadTerms(): Promise<void> {
    const [first] = await CallApiService.getTermAndConditionList();
    if (first && first.errorOnCallApi === '') this.termAndCondition = first;
  }

  async getHelpAndSupport(): Promise<void> {
    const [first] = await CallApiService.getHelpAndSupportList();
    if (first && first.errorOnCallApi === '') this.helpAndSupport = first;
  }

  /** The current unit's project: held by the membership, else loaded through its unit. */
  private async loadProperty(): Promise<void> {
    const membership = this.membership;
    const unit = membership?.unit;
    if (!membership || !unit || unit.id < 0) return;
    const known = unit.property;
    if (known && known.id >= 0) {
      this.property = known;
      return;
    }
    const loadedUnit = await CallApiService.getUnitByID(unit.id);
    if (loadedUnit.errorOnCallApi !== '') return;
    membership.unit = loadedUnit;
    const project = await CallApiService.getPropertyByID(loadedUnit.property?.id ?? -1);
    if (project.errorOnCallApi !== '') return;
    loadedUnit.property = project;
    membership.unit = loadedUnit;
    if (this.mounted) this.setState(() => (this.property = project));
  }

  /** A pending "my unit detail": that membership's members, while the page is shown; other targets stay. */
  handleOpenFromNotification(): void {
    if (pendingTarget.notificationOpenTo.toLowerCase() !== 'my unit detail') return;
    pendingTarget.notificationOpenTo = '';
    if (!this.mounted) return;
    const membership = this.userHasUnits.find((m) => String(m.id) === pendingTarget.notificationId);
    if (membership?.userSubType && membership.unit) void this.goToUnitDetail(membership.userSubType, membership.unit);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void setLocale(currentLanguageCode() === 'th' ? 'th-TH' : 'en-US');
  }

  // ---- the settings row and the ways out --------------------------------------------------------

  /** Writes the row once it has been read, then applies its theme and text size. */
  async storeAndApply(): Promise<void> {
    await this.settingsRead;
    if (!this.hasReadSettings) return;
    try {
      await CallApiService.insertDeviceSetting(this.isNotification, this.language, this.textSize, this.themeMode);
    } catch (error) {
      log.w('device settings not stored: ', error);
    }
    themeManager.toggleTheme(this.themeMode);
    themeManager.toggleTextSize(this.textSize);
  }

  private async leaveWith(result?: string): Promise<void> {
    if (this.isLeaving) return;
    this.isLeaving = true;
    await this.storeAndApply();
    this.closeRoute(result);
  }

  /** The header. */
  leave(): Promise<void> {
    return this.leaveWith();
  }

  /** The system back: the row first, then the page may close. */
  async onWillPop(): Promise<boolean> {
    if (this.isLeaving) return false;
    this.isLeaving = true;
    await this.storeAndApply();
    return true;
  }

  /**
   * The bottom menu. The home slot has already taken the user home (an empty action): the row is
   * written all the same. The chat slot without a chat account opens the chat-app page and stays.
   */
  onMenuAction(action: string): void {
    if (action === '') {
      void this.storeAndApply();
      return;
    }
    if (action === 'goToChat' && (this.membership?.chatUsername ?? '') === '') {
      openOrvaneLine();
      return;
    }
    void this.leaveWith(action);
  }

  /** The language row: Thai and English in turn, at once; the row is written on the way out. */
  async toggleLanguage(): Promise<void> {
    if (!this.hasReadSettings) await this.settingsRead;
    const thai = this.language === 'English';
    this.setState(() => (this.language = thai ? 'Thai' : 'English'));
    await setLocale(thai ? 'th-TH' : 'en-US');
  }

  /** "Log out": asked first; any answer of the pop-up (its confirm answers false) signs out. */
  async logOut(): Promise<void> {
    if (this.isLoading || this.isLeaving) return;
    this.setState(() => (this.isLoading = true));
    const answer = await showConfirmationPopUp({ isSuccess: false, message: tr(logOutQuestionText) }, this.context.navigator);
    if (this.mounted) this.setState(() => (this.isLoading = false));
    if (answer === undefined || answer === null) return;
    await this.leaveWith('signOut');
  }

  // ---- the pages the rows open -------------------------------------------------------------------

  /** One page at a time: a second tap while one is opening does nothing. */
  private async openOnce(open: () => Promise<void>): Promise<void> {
    if (this.isOpening || this.isLeaving || !this.mounted) return;
    this.isOpening = true;
    try {
      await open();
    } finally {
      this.isOpening = false;
    }
  }

  /** The profile card; a deleted account comes back as "signOut". */
  goToEditProfile(): Promise<void> {
    return this.openOnce(async () => {
      const result = await this.context.navigator.push<string>(featurePageRoute('EditProfilePage', {}, 'page', 'EditProfile'));
      if (result === 'signOut') this.closeRoute('signOut');
      else if (this.mounted) this.setState(() => (this.isLoading = false));
    });
  }

  /** "My Home": a chosen membership's members (it becomes the stored current unit, not the live one). */
  goToSelectRoom(): Promise<void> {
    return this.openOnce(async () => {
      const route = featurePageRoute('SelectRoomPage', {
        userHasUnits: [],
        title: 'Select your home',
        isForceSelect: false,
        onSelectedUnit: (userSubType, unit) => {
          this.context.navigator.removeRoute(route);
          if (userSubType && unit) void this.goToUnitDetail(userSubType, unit);
        },
      });
      const result = await this.context.navigator.push(route);
      if (result !== undefined && result !== null) this.closeRoute(result);
    });
  }

  async goToUnitDetail(userSubType: UserSubType, unit: Unit): Promise<void> {
    const result = await this.context.navigator.push(featurePageRoute('UnitDetailPage', { userSubType, unit }));
    if (result === 'moving out') this.closeRoute('moving out');
  }

  goToVehicle(): Promise<void> {
    return this.openOnce(async () => {
      const unit = this.membership?.unit;
      if (unit) await this.context.navigator.push(featurePageRoute('VehicleInUnitPage', { unit }));
    });
  }

  goToMyPrivilege(mode: 'event' | 'coupon'): Promise<void> {
    return this.openOnce(async () => void (await this.context.navigator.push(featurePageRoute('MyPrivilegePage', { mode }))));
  }

  goToPhoneBook(): Promise<void> {
    return this.openOnce(async () => {
      const property = this.property;
      if (!property) {
        await showFailurePopUp(tr(noProjectText), this.context.navigator);
        return;
      }
      await this.context.navigator.push(featurePageRoute('PhoneBookPage', { property }, 'transparent'));
    });
  }

  goToChangePassword(): Promise<void> {
    return this.openOnce(async () => {
      const email = currentUserProfile().user.email || currentUser().email;
      await this.context.navigator.push(featurePageRoute('ChangePasswordPage', { email }, 'transparent', 'ChangePassword'));
    });
  }

  goToSettingNotification(): Promise<void> {
    return this.openOnce(async () => void (await this.context.navigator.push(featurePageRoute('SettingNotificationPage', {}, 'page', 'SettingNotification'))));
  }

  goToContactUS(): Promise<void> {
    return this.openOnce(async () => void (await this.context.navigator.push(pageRoute(() => <ContactUSPage />, { name: 'ContactUS' }))));
  }

  goToAboutUS(): Promise<void> {
    return this.openOnce(async () => void (await this.context.navigator.push(pageRoute(() => <AboutUSPage />, { name: 'AboutUS' }))));
  }

  /** Nothing until the terms have loaded. */
  goToTermAndCondition(): Promise<void> {
    return this.openOnce(async () => {
      const terms = this.termAndCondition;
      if (!terms) return;
      await this.context.navigator.push(
        transparentRoute(() => <PolicyPopUp termAndCondition={terms} isRequireAcknowledge={false} isShowAccept={false} />, { name: 'Policy' }),
      );
    });
  }

  /** Nothing until both the help text and the terms have loaded. */
  goToHelpAndSupport(): Promise<void> {
    return this.openOnce(async () => {
      const { helpAndSupport, termAndCondition } = this;
      if (!helpAndSupport || !termAndCondition) return;
      await this.context.navigator.push(
        transparentRoute(
          () => <PolicyPopUp helpAndSupport={helpAndSupport} termAndCondition={termAndCondition} isRequireAcknowledge={false} isShowAccept={false} />,
          { name: 'Policy' },
        ),
      );
    });
  }
}

export function SettingPage(props: SettingPageProps) {
  const state = usePageState(SettingPageState, props);
  useWillPop(() => state.onWillPop());
  return (
    <div data-testid="account-page" style={{ position: 'absolute', inset: 0 }}>
      <MasterPage
        child={<SettingView state={state} />}
        onMenuAction={(_slot, action) => state.onMenuAction(action)}
        selectedMenuIndex={4}
        isShowBottomMenu
        chatBadgeCount={0}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
