// The start page: the launch sequence, the automatic sign-in and routing after it, the sign-in form
// and the one sign-out. It stays at the bottom of the stack for the whole run.
import { PageState, usePageState } from '../../toolkit/page_state';
import { pageRoute, transparentRoute, type Route } from '../../toolkit/navigator';
import { useWillPop } from '../../toolkit/will_pop';
import { onAppLifecycleChange, type AppLifecycleState } from '../../toolkit/lifecycle';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { currentLanguageCode, setLocale, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { useScreen } from '../../toolkit/screen';
import { appControl } from '../../platform/app_control';
import { pushMessaging, type PushMessage } from '../../platform/push_messaging';
import { tracking } from '../../platform/tracking';
import { setDefaultDateLocale } from '../../global_variable/date_locale';
import { appInfo } from '../../global_variable/app_version';
import { homeValues, liveHomePage, pendingTarget, setPendingTargetFromData } from '../../global_variable/home';
import { endSession } from '../../global_variable/session_end';
import { isRefusedSessionText, sessionInForce, sessionOnHold, setStartPageRoads } from '../../global_variable/sign_in_again';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import type { JsonMap } from '../../model/fields';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import type { UserHasUnit } from '../../model/user_has_unit';
import { TermAndCondition } from '../../model/term_and_condition';
import { CallApiService } from '../../service/call_api_service/start_calls';
import { deviceAgent } from '../../service/call_api_service/devices';
import { socialPassword } from '../../service/call_api_service/social';
import { showMyNotification } from '../../service/notification_service';
import { AppleManagerService } from '../../service/apple_manager_service';
import { FacebookManagerService } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { hasIdentity, identitySearchOf, isAcceptanceOf, isEmailValid, isPasswordLengthValid, noProfileForEmailText } from '../../service/auth_rules';
import { VersionController } from '../../controllers/version_controller';
import { launchLookOf, themeManager } from '../../theme/theme_manager';
import { rememberFirstLook } from '../../toolkit/first_look';
import { MyHomePageView } from '../../view/auth/my_home_page_view';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { lazyPage } from '../../toolkit/lazy_page';
import { featurePageRoute, prefetchFeaturePage, pushHomePage } from '../routing/feature_pages';
import {
  appleIdentifier,
  automaticMembership,
  deviceSettingsOf,
  firstScreenOf,
  isSignInRefusal,
  isUsableMembership,
  keptMemberships,
  signInFailureText,
} from './my_home_page_rules';

// Everything the start page opens loads on first use, so the first screen needs only the form.
const UpdateversionPopUp = lazyPage(() => import('../../view/pop_up/update_version_pop_up'), 'UpdateversionPopUp');
const PolicyPopUp = lazyPage(() => import('../../view/pop_up/policy_pop_up'), 'PolicyPopUp');
const VerifyEmailPopUp = lazyPage(() => import('../../view/pop_up/verify_email_pop_up'), 'VerifyEmailPopUp');
const CreateNewAccountPage = lazyPage(() => import('./create_new_account_page'), 'CreateNewAccountPage');
const ForgotPasswordPage = lazyPage(() => import('./forgot_password_page'), 'ForgotPasswordPage');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A local-store step whose failure is logged and passed over: the launch and the sign-out go on. */
function storeStep<T>(what: string, step: Promise<T>, otherwise: T): Promise<T> {
  return step.catch((error: unknown) => {
    log.e(`${what}: `, error);
    return otherwise;
  });
}

export class MyHomePageState extends PageState<Record<string, never>> {
  /** Pause before the new push token is asked for. */
  static tokenDelayMs = 5000;

  emailController = new TextController();
  passwordController = new TextController();
  emailFocusNode = new FocusNode();
  passwordFocusNode = new FocusNode();
  isLoading = true;
  isHomeOpened = false;
  isEmailValid = false;
  isPasswordHidden = true;
  isEmailShownValid = true;
  isPasswordShownValid = true;
  isSmallScreen = true;
  latestTermAndCondition: TermAndCondition | undefined;
  pendingCount = 3;
  versionController = new VersionController();
  pushToken: string | undefined;
  isTutorialSeen = false;
  acceptedTermsRow: Record<string, unknown> = {};
  appleManagerService = new AppleManagerService();
  lastLifecycleState: AppLifecycleState | undefined;
  /** Set while a sign-in by hand waits for its answer: further taps and the back action do nothing. */
  isSigningIn = false;
  /** Set while a sign-in again replays the stored sign-in: a second ask meanwhile is the same one. */
  private isSigningInAgain = false;
  /** Goes up each time the start page closes the pages above it itself: their closings then decide nothing here. */
  private pagesGeneration = 0;
  private subscriptions: (() => void)[] = [];
  private versionCheckRunning = false;
  /** The latest terms, asked for while the local store opens; taken by a launch that goes straight to the form. */
  private earlyTerms: Promise<TermAndCondition[]> | undefined;

  private readonly validateEmail = () =>
    this.setState(() => {
      this.isEmailValid = isEmailValid(this.emailController.text);
      if (!this.isEmailShownValid) this.isEmailShownValid = this.isEmailValid;
    });
  private readonly validatePassword = () =>
    this.setState(() => {
      if (!this.isPasswordShownValid) this.isPasswordShownValid = isPasswordLengthValid(this.passwordController.text);
    });
  private readonly onFocusChange = () => this.setState();

  // ---- launch ---------------------------------------------------------------------------------

  initState(): void {
    this.earlyTerms = CallApiService.getTermAndConditionList();
    // Met in handleAfterOpenApp, which reports a failure.
    void this.earlyTerms.catch(() => undefined);
    void this.initTrackingAuthorization();
    this.subscriptions.push(onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state)));
    this.subscriptions.push(this.offerSignInAgain());
    void this.initFirebase().finally(() => this.handleOpenApp());
    // The first run's pages open after the push token's wait: their code loads during it.
    void CallApiService.getIsTutorialFromDB()
      .then((seen) => {
        if (!seen) {
          themeManager.toggleTheme('main');
          prefetchFeaturePage('FirstTutorialPage');
          prefetchFeaturePage('SelectLanguagePage');
        }
        this.isTutorialSeen = seen;
      })
      .catch((error) => log.e('tutorial flag: ', error))
      .finally(() => this.handleOpenApp());
    void CallApiService.getAcceptTermsAndConditionsFromDB()
      .then((row) => {
        if (this.isTutorialSeen !== true) themeManager.toggleTheme('main');
        if (Object.keys(row).length === 0) prefetchFeaturePage('SelectLanguagePage');
        this.acceptedTermsRow = row;
      })
      .catch((error) => log.e('terms row: ', error))
      .finally(() => this.handleOpenApp());
    this.emailController.addListener(this.validateEmail);
    this.passwordController.addListener(this.validatePassword);
    this.emailFocusNode.addListener(this.onFocusChange);
    this.passwordFocusNode.addListener(this.onFocusChange);
  }

  /** Lets the rest of the app ask for a sign-in again (a refused session) or the launch's again; the answer withdraws it. */
  offerSignInAgain(): () => void {
    return setStartPageRoads({
      currentAuthorization: () => CallApiService.userBearerValue(),
      signInAgain: () => void this.reSignIn(),
      runLaunchAgain: () => void this.relaunch(),
    });
  }

  async initFirebase(): Promise<void> {
    pushMessaging
      .requestPermission()
      .then((status) => log.d('push authorization status : ', status))
      .catch((error) => log.d('push permission failed: ', error));
    try {
      await this.setupInteractedMessage();
    } catch (error) {
      log.d('push preparation failed: ', error);
    }
    this.subscriptions.push(pushMessaging.onTokenRefresh((token) => this.setToken(token)));
  }

  async setupInteractedMessage(): Promise<void> {
    const initialMessage = await pushMessaging.getInitialMessage().catch(() => undefined);
    await pushMessaging.deleteToken().catch((error) => log.d('push token delete failed: ', error));
    await wait(MyHomePageState.tokenDelayMs);
    let token = await pushMessaging.getToken().catch(() => undefined);
    if (token === undefined) token = await pushMessaging.getToken().catch(() => undefined);
    this.pushToken = token;
    if (initialMessage) this.handleMessage(initialMessage);
    this.subscriptions.push(pushMessaging.onMessageOpenedApp((message) => this.handleMessage(message)));
    this.subscriptions.push(
      pushMessaging.onMessage((message) => void showMyNotification(message).catch((error: unknown) => log.w('foreground push not shown: ', error))),
    );
  }

  handleMessage(message: PushMessage): void {
    setPendingTargetFromData(message.data);
    void liveHomePage()?.pullRefresh?.(false);
    liveHomePage()?.getUserMessage?.();
    void liveHomePage()?.handleOpenFromNotification?.();
    this.setState();
  }

  setToken(token: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.pushToken = token));
  }

  async initTrackingAuthorization(): Promise<void> {
    try {
      const status = await tracking.status();
      if (status === 'notDetermined') {
        await wait(800);
        await tracking.status();
      }
    } catch (error) {
      log.d('tracking status: ', error);
    }
  }

  handleOpenApp(): void {
    this.pendingCount -= 1;
    if (this.pendingCount > 0) return;
    setDefaultDateLocale(currentLanguageCode());
    const first = firstScreenOf(this.isTutorialSeen, this.acceptedTermsRow);
    // After the first run's pages the terms are asked for again, as they may have changed meanwhile.
    if (first !== 'signIn') this.earlyTerms = undefined;
    if (first === 'signIn') {
      this.handleAfterOpenApp();
    } else if (first === 'language') {
      void this.context.navigator
        .push(featurePageRoute('SelectLanguagePage', { onSelected: () => {} }, 'page', 'SelectLanguage'))
        .then(() => this.handleAfterOpenApp());
    } else {
      void this.context.navigator.push(featurePageRoute('FirstTutorialPage', {}, 'page', 'FirstTutorial')).then(() => this.handleAfterOpenApp());
    }
  }

  handleAfterOpenApp(): void {
    this.pendingCount = 2;
    const done = () => {
      this.pendingCount -= 1;
      if (this.pendingCount === 0) void this.ssoHandle();
    };
    void this.applyDeviceSettings()
      .catch((error) => log.e('device settings: ', error))
      .finally(done);
    const terms = this.earlyTerms ?? CallApiService.getTermAndConditionList();
    this.earlyTerms = undefined;
    void terms
      .then((list) => {
        const first = list[0];
        if (first && !first.errorOnCallApi) this.latestTermAndCondition = first;
      })
      .catch((error) => log.e('latest terms: ', error))
      .finally(done);
  }

  private async applyDeviceSettings(): Promise<void> {
    const { themeMode, textSize, locale } = deviceSettingsOf(await CallApiService.getDeviceSettingFromDB(), currentLanguageCode());
    const look = launchLookOf(themeMode, textSize);
    if (themeMode !== '') {
      if (textSize !== '') themeManager.toggleTextSize(textSize);
      themeManager.toggleTheme(themeMode);
    }
    // The first frame may have been drawn in a mirrored look that the row no longer holds.
    if (themeManager.textSize !== look.textSize) themeManager.toggleTextSize(look.textSize);
    if (themeManager.theme !== look.theme) themeManager.toggleTheme(look.theme);
    // The row is the source of truth: the next launch's first frame follows it.
    rememberFirstLook(look);
    await setLocale(locale);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // One check per return to the foreground, however the platform reports it.
    if (state === 'resumed' && this.lastLifecycleState !== 'resumed') void this.runVersionCheck();
    this.setState(() => (this.lastLifecycleState = state));
  }

  private async runVersionCheck(): Promise<void> {
    if (this.versionCheckRunning) return;
    this.versionCheckRunning = true;
    try {
      const result = await this.versionController.checkVersionController(appInfo.appVersion);
      if (result === 1) await this.showVersionPopUp(tr('force_version_message'), true);
      else if (result === 2) await this.showVersionPopUp(tr('minimum_version_message'), false);
      else if (result === 3) {
        // Close the topmost route, but never the start page itself.
        requestAnimationFrame(() => {
          if (this.context.navigator.canPop()) this.context.navigator.pop();
        });
      }
    } catch (error) {
      log.d('version pop-up: ', error);
    } finally {
      this.versionCheckRunning = false;
    }
  }

  async showVersionPopUp(message: string, isForce: boolean): Promise<void> {
    if (isForce) void this.signOut();
    await this.context.navigator.push(transparentRoute(() => <UpdateversionPopUp isForceUpdate={isForce} message={message} messageTextAlign="center" />));
  }

  // ---- automatic sign-in and routing ---------------------------------------------------------

  private async whenMounted(): Promise<void> {
    while (!this.mounted) await wait(300);
  }

  private clearForm(): void {
    this.emailController.clear();
    this.passwordController.clear();
  }

  /**
   * Signs in with a stored Apple, Facebook or Google sign-in, in that order, and answers what comes
   * next (the routing, or the refusal told as the form reads it); none when no such sign-in is stored.
   */
  private async signInWithStoredSocial(automatic: boolean): Promise<(() => Promise<void>) | undefined> {
    const refused = (text: string) => async () => this.showSocialFailure(text);
    const signInAs = async (identifier: string, provider: 'apple' | 'facebook' | 'google') => {
      const text = await CallApiService.authForSocial(identifier, socialPassword(identifier), provider);
      if (signInFailureText(text) !== undefined) return refused(text);
      return async () => {
        this.clearForm();
        await this.continuesAfterSignInPass(identifier);
      };
    };
    const endLoadingLater = async () => {
      await wait(300);
      if (this.mounted) this.setState(() => (this.isLoading = false));
    };

    // An Apple row that cannot be read counts as none.
    const appleId = appleIdentifier(await storeStep('stored Apple sign-in', CallApiService.getAuthAppleTokenFromDB(), {}));
    if (appleId) {
      unfocusAll();
      if (automatic) this.setState(() => (this.isLoading = true));
      return signInAs(appleId, 'apple');
    }
    const facebook = await FacebookManagerService.getProfile();
    if (Object.keys(facebook).length > 0) {
      const answer = await CallApiService.facebookGetUserFromApplication(facebook);
      const email = typeof facebook.email === 'string' ? facebook.email : '';
      if (answer !== '') {
        return async () => {
          await endLoadingLater();
          void this.showFailPopUp(answer);
        };
      }
      if (email) return signInAs(email, 'facebook');
      return async () => {
        if (automatic) await endLoadingLater();
        void this.showFailPopUp(tr('We required your email for your account'));
      };
    }
    const google = await googleManagerService.signInSilently().catch(() => undefined);
    if (google) {
      if (automatic) unfocusAll();
      return signInAs(google.email, 'google');
    }
    return undefined;
  }

  private showSocialFailure(text: string): void {
    const shown = signInFailureText(text);
    if (shown !== undefined) void this.showFailPopUp(tr(shown));
  }

  /** The launch's automatic sign-in with whatever sign-in is stored. */
  ssoHandle(): Promise<void> {
    return this.automaticSignIn(false);
  }

  /**
   * The launch's automatic sign-in again, over whatever is open (the end of an evaluation): it lands
   * where a relaunch would, the stored unit's home, and the pages above close once it is signed in.
   */
  async relaunch(): Promise<void> {
    if (this.isSigningInAgain) return;
    await this.automaticSignIn(true);
  }

  private async automaticSignIn(overPages: boolean): Promise<void> {
    sessionOnHold();
    if (this.mounted) this.setState(() => (this.isLoading = true));
    await wait(0);
    const social = await this.signInWithStoredSocial(true);
    if (social) {
      if (overPages) this.closePagesAbove();
      await social();
      return;
    }
    const stored = await storeStep('stored sign-in', CallApiService.getUserFromDB(), undefined);
    const storedError = stored && typeof stored.errorOnCallApi === 'string' ? stored.errorOnCallApi : '';
    if (stored && isRefusedSessionText(storedError)) {
      // The back end no longer takes the stored token: sign in again with the stored password.
      await this.signInAgain(stored);
      return;
    }
    if (overPages) this.closePagesAbove();
    this.setState(() => (this.isLoading = false));
    // A stored sign-in that cannot be read, or that fails otherwise, signs nobody in.
    if (!stored || storedError || currentUser().id < 0) {
      await this.signOut();
      return;
    }
    await this.checksAfterAutomaticSignIn();
  }

  /** Whether the first acceptance record is for the latest terms. */
  private async isTermsAccepted(terms: TermAndCondition): Promise<boolean> {
    const list = await CallApiService.getTermAndConditionAcceptList(terms.id, currentUser().id, currentUserProfile().id);
    return isAcceptanceOf(list, terms);
  }

  /**
   * The latest terms, when this account has not accepted them: the policy pop-up asks (and the home
   * is the pending target meanwhile). False when they stay unaccepted.
   */
  private async acceptLatestTerms(): Promise<boolean> {
    const terms = this.latestTermAndCondition;
    // Consent given on this device is not carried to another account: each account accepts for itself.
    if (!terms || (await this.isTermsAccepted(terms))) return true;
    this.setState(() => (this.isLoading = true));
    pendingTarget.notificationOpenTo = 'home';
    if ((await this.goToPolicy(terms)) === true) return true;
    pendingTarget.notificationOpenTo = '';
    this.setState(() => (this.isLoading = false));
    return false;
  }

  private async checksAfterAutomaticSignIn(): Promise<void> {
    if (!(await this.acceptLatestTerms())) return;
    if (currentUser().confirmed !== true) {
      const verified = await this.goToVerifyEmail(currentUser().email);
      if (!verified) {
        const result = await this.versionController.checkVersionController(appInfo.appVersion).catch(() => 0);
        if (result === 1) void this.showVersionPopUp(tr('force_version_message'), true);
        else if (result === 2) void this.showVersionPopUp(tr('minimum_version_message'), false);
        pendingTarget.notificationOpenTo = '';
        this.setState(() => (this.isLoading = false));
        return;
      }
    }
    if (hasIdentity(currentUserProfile())) await this.findUserHasUnit();
    else await this.goToHome();
  }

  async findUserHasUnit(): Promise<void> {
    // Home or the unit selection comes next: the home page's code loads meanwhile.
    prefetchFeaturePage('HomePage');
    const fromDb = await CallApiService.getCurrentUserHasUnitFromDB();
    const stored = Object.keys(fromDb.json).length > 0 ? fromDb : undefined;
    if (stored) setCurrentUserHasUnit(stored);
    const profile = currentUserProfile();
    const list = await CallApiService.getUserHasUnitListByCustom({ ...identitySearchOf(profile), isOwnerConfirmed: true, isAdminConfirmed: true });
    if (!list[0]?.errorOnCallApi) {
      const choice = automaticMembership(list, stored);
      if (choice.kind === 'choose') {
        await this.goToSelectRoom(list);
        return;
      }
      if (choice.kind === 'current') setCurrentUserHasUnit(choice.membership);
    }
    await this.goToHome();
  }

  async continuesAfterSignInPass(email: string): Promise<void> {
    prefetchFeaturePage('HomePage');
    if (!(await this.acceptLatestTerms())) return;
    if (currentUser().confirmed !== true) {
      if (!(await this.goToVerifyEmail(email))) return;
    }
    const profile = currentUserProfile();
    if (hasIdentity(profile) && profile.isVerifiedIdentityNo === true) {
      const list = await CallApiService.getUserHasUnitListByCustom({ ...identitySearchOf(profile), isOwnerConfirmed: null, isAdminConfirmed: null });
      this.setState(() => (this.isLoading = false));
      const kept = keptMemberships(list);
      if (kept.length >= 2) {
        await this.goToSelectRoom(kept);
        return;
      }
      const first = kept[0];
      if (first && isUsableMembership(first)) setCurrentUserHasUnit(first);
      await this.goToHome();
    } else if (hasIdentity(profile)) {
      this.setState(() => (this.isLoading = false));
      await this.goToVerifyIdentity();
    } else {
      this.setState(() => (this.isLoading = false));
      await this.goToHome();
    }
  }

  /**
   * Signs in again with the stored sign-in (a refused session, a page closing with "reSignIn") and
   * lands where a relaunch would: the stored unit's home. The pages open meanwhile keep what they
   * show until the answer is in, then close; a refused stored sign-in ends at the form with its text.
   */
  reSignIn(): Promise<void> {
    return this.signInAgain(undefined);
  }

  /** `stored`: the stored e-mail sign-in as the launch has just read it (no stored social sign-in). */
  private async signInAgain(stored: JsonMap | undefined): Promise<void> {
    if (this.isSigningInAgain) return;
    this.isSigningInAgain = true;
    let next: () => Promise<void>;
    try {
      sessionOnHold();
      if (this.mounted) this.setState(() => (this.isLoading = true));
      next = await this.replayStoredSignIn(stored);
    } finally {
      this.isSigningInAgain = false;
    }
    this.closePagesAbove();
    await next();
  }

  /** Signs in with the stored sign-in and answers what comes next: the routing, or the failure told. */
  private async replayStoredSignIn(stored: JsonMap | undefined): Promise<() => Promise<void>> {
    if (!stored) {
      const social = await this.signInWithStoredSocial(false);
      if (social) return social;
    }
    const row = stored ?? (await storeStep('stored sign-in', CallApiService.getUserFromDB(), {}));
    const password = typeof row.field === 'string' ? row.field : '';
    if (currentUser().id < 0 || !password) return () => this.signOut();
    const email = currentUser().email;
    const text = await CallApiService.auth(email, password);
    if (text === '' || text === noProfileForEmailText) return () => this.checksAfterAutomaticSignIn();
    return async () => {
      // A stored password the back end refuses signs nobody in again: the stored sign-in goes (a lock
      // after too many wrong passwords keeps it, and says when to try again).
      if (isSignInRefusal(text)) await this.signOut();
      void this.showFailPopUp(tr(signInFailureText(text) ?? text));
    };
  }

  /** Closes every page above the start page (the home and what it opened); their closings decide nothing here. */
  private closePagesAbove(): void {
    this.isHomeOpened = false;
    if (!this.context.navigator.canPop()) return;
    this.pagesGeneration += 1;
    this.context.navigator.popUntil(() => false);
  }

  async goToHome(): Promise<void> {
    await this.whenMounted();
    if (this.isHomeOpened) return;
    this.isHomeOpened = true;
    this.setState(() => (this.isLoading = true));
    void this.initTrackingAuthorization();
    await this.signInOrOutAfter(() => pushHomePage<string>(this.context.navigator), true);
  }

  /** Opens a page under the loading veil; its closing signs in again or out (`signInOrOutAfter`). */
  private async openThenSignInOrOut(route: Route<string>, signedIn: boolean): Promise<void> {
    await this.whenMounted();
    this.setState(() => (this.isLoading = true));
    await this.signInOrOutAfter(() => this.context.navigator.push(route), signedIn);
  }

  /**
   * Awaits a page the start page opened: its closing signs in again ("reSignIn") or out (anything
   * else), unless the start page closed it itself meanwhile. A page opened for the signed-in user
   * holds the session (`signedIn`).
   */
  private async signInOrOutAfter(opened: () => Promise<unknown>, signedIn: boolean): Promise<void> {
    const generation = this.pagesGeneration;
    if (signedIn) sessionInForce();
    const result = await opened();
    if (generation !== this.pagesGeneration) return;
    if (this.mounted) this.setState(() => (this.isLoading = false));
    if (result === 'reSignIn') void this.reSignIn();
    else void this.signOut();
  }

  goToSelectRoom(userHasUnits: UserHasUnit[]): Promise<void> {
    return this.openThenSignInOrOut(
      featurePageRoute('SelectRoomPage', { title: 'Select your home', userHasUnits, isForceSelect: false }, 'transparent', 'SelectRoom'),
      true,
    );
  }

  goToVerifyIdentity(): Promise<void> {
    return this.openThenSignInOrOut(featurePageRoute('VerifyIdentityPage', { isGoToHome: true }, 'page', 'VerifyIdentity'), true);
  }

  async goToVerifyEmail(email: string): Promise<boolean> {
    await this.whenMounted();
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push<boolean | string>(
      transparentRoute(() => <VerifyEmailPopUp email={email} isCloseOnSuccess isForgotPassword={false} />, { name: 'VerifyEmail' }),
    );
    if (result === 'reSignIn') {
      void this.reSignIn();
      this.setState(() => (this.isLoading = false));
      return false;
    }
    if (result === true) return true;
    void this.signOut();
    this.setState(() => (this.isLoading = false));
    return false;
  }

  async goToPolicy(terms: TermAndCondition): Promise<boolean | undefined> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push<boolean>(
      transparentRoute(() => <PolicyPopUp termAndCondition={terms} isRequireAcknowledge={false} isShowAccept />, { name: 'Policy' }),
    );
    if (this.mounted) this.setState(() => (this.isLoading = false));
    return result;
  }

  // ---- sign-in form and sign-out -------------------------------------------------------------

  togglePasswordHidden(): void {
    this.setState(() => (this.isPasswordHidden = !this.isPasswordHidden));
  }

  onLoginTap(): void {
    if (this.isSigningIn) return;
    this.setState(() => {
      this.isEmailShownValid = this.isEmailValid;
      this.isPasswordShownValid = isPasswordLengthValid(this.passwordController.text);
    });
    if (this.isEmailShownValid && this.isPasswordShownValid) void this.signIn();
  }

  async signIn(): Promise<void> {
    if (!this.isEmailValid || this.isSigningIn) return;
    this.isSigningIn = true;
    let text: string;
    const email = this.emailController.text.trim();
    try {
      await this.signOut();
      unfocusAll();
      this.setState(() => (this.isLoading = true));
      text = await CallApiService.auth(email, this.passwordController.text);
    } finally {
      this.isSigningIn = false;
    }
    if (text === '') {
      const token = this.pushToken;
      if (token && currentUserProfile().id !== -1) void CallApiService.postUserHasDeviceWithDIO(deviceAgent, token);
      this.clearForm();
      await this.continuesAfterSignInPass(email);
    } else if (text === noProfileForEmailText) {
      this.clearForm();
      await this.continuesAfterSignInPass(email);
    } else {
      await this.showFailPopUp(tr(signInFailureText(text) ?? text));
    }
  }

  async onAppleTap(): Promise<void> {
    const answer = await this.appleManagerService.handleSignIn();
    if (answer === '') await this.ssoHandle();
    else await this.showFailPopUp(answer);
  }

  async showFailPopUp(text: string): Promise<void> {
    await this.whenMounted();
    this.setState(() => (this.isLoading = true));
    await showFailurePopUp(text, this.context.navigator);
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  async goToForgotPassword(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    await this.context.navigator.push(transparentRoute(() => <ForgotPasswordPage />, { name: 'ForgotPassword' }));
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  goToCreateAccount(): Promise<void> {
    return this.openThenSignInOrOut(
      pageRoute(() => <CreateNewAccountPage />, { name: 'CreateNewAccount' }),
      false,
    );
  }

  /**
   * Ends the session on the device first (the stored sign-in, the JWT, the Apple rows, the provider
   * tokens, the session tables), so nothing of it is left however the network steps go; those then
   * run with what they need taken beforehand, each on its own.
   */
  async signOut(): Promise<void> {
    sessionOnHold();
    if (this.mounted) this.setState(() => ((this.isLoading = true), (this.isHomeOpened = false)));
    pendingTarget.notificationOpenTo = '';
    const bearer = CallApiService.bearerValue();
    const appleToken = await this.appleManagerService.revocableToken().catch(() => '');

    // Google forgets the account on the device at once; its disconnect goes on by itself.
    void googleManagerService.handleSignOut().catch(() => undefined);
    await FacebookManagerService.signOut().catch(() => undefined);
    // Each clear goes on after another's failure, so a store that cannot open still ends here.
    await storeStep('sign-out, Apple token row', CallApiService.clearAuthAppleToken(), undefined);
    await storeStep('sign-out, Apple rows', CallApiService.clearAuthApple(), undefined);
    await storeStep('sign-out, stored sign-in', CallApiService.clearAuthLocal(), undefined);
    await storeStep('sign-out, current unit', CallApiService.clearCurrentUserHasUnit(), undefined);
    await storeStep('sign-out, policy rows', CallApiService.clearPolicyCode(), undefined);
    await storeStep('sign-out, notification settings', CallApiService.clearNotificationSetting(), undefined);
    setCurrentUser(new User({}));
    setCurrentUserProfile(new UserProfile({}));
    setCurrentUserHasUnit(undefined);
    homeValues.chatBadgeCount = 0;
    // The chat socket, the smart-locker topic and the pictures fetched with the token end with it.
    endSession();

    if (!this.pushToken) {
      const token = await pushMessaging.getToken().catch(() => undefined);
      if (token) this.setToken(token);
      if (token && !this.mounted) this.pushToken = token;
    }
    if (this.pushToken) await CallApiService.putDeleteUserHasDeviceWithDIO(this.pushToken, bearer).catch(() => undefined);
    await this.appleManagerService.revokeToken(appleToken).catch(() => undefined);
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  dispose(): void {
    this.emailController.removeListener(this.validateEmail);
    this.passwordController.removeListener(this.validatePassword);
    this.emailFocusNode.removeListener(this.onFocusChange);
    this.passwordFocusNode.removeListener(this.onFocusChange);
    this.emailController.dispose();
    this.passwordController.dispose();
    this.emailFocusNode.dispose();
    this.passwordFocusNode.dispose();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }
}

export function MyHomePage() {
  const state = usePageState(MyHomePageState, {});
  const screen = useScreen();
  state.isSmallScreen = screen.height < 600;
  useWillPop(() => {
    // The back action closes the app, but not while a sign-in by hand waits for its answer.
    if (!state.isSigningIn) appControl.exit();
    return false;
  });
  return <MyHomePageView state={state} />;
}
