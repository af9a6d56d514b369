// The home page: the hub a signed-in user works from.
//
// `HomePageState` owns the refresh and everything after it:
//   pullRefresh(isShowLoading)   schedules one refresh: the person, the memberships and the current
//                                unit (initData), then the aggregate feed (user-profiles/mobile_home2)
//                                read into the feed fields (home_feed.ts). A newer refresh supersedes
//                                an older one: the older one's answers are dropped by sequence number.
//   the checks of a completed refresh, once per refresh and never two at a time: latest terms,
//                                e-mail, identity, then (only after a refresh that showed the
//                                indicator) the home tutorial, the advertising pop-up and the routing
//                                of the pending target.
//   handleBottomMenuNavigation(action)  carries out the bottom menu's and the destination pages'
//                                actions ("goToBillingList", "goToChat", "signOut", "moving out" ...).
//   reSignIn(value)              closes the home page with the value for the start page
//                                ("reSignIn" signs in again, anything else signs out; "apiError" only
//                                ends the loading veil).
// Other code reaches the live state through the last key of `homePageKey`.
//
// The pages the home opens come from the one table in feature_pages.tsx; a feature that has not
// landed opens FeatureNotReadyPage. The view (view/home/home_screen.tsx) draws the frame, the header,
// the layouts and the menus from these fields.
import { PageKey, PageState, usePageState, type KeyedProps } from '../../toolkit/page_state';
import { pageRoute, transparentRoute } from '../../toolkit/navigator';
import { onAppLifecycleChange, type AppLifecycleState } from '../../toolkit/lifecycle';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { openBackEndLink } from '../../view/home/home_links';
import { pushMessaging } from '../../platform/push_messaging';
import { appInfo } from '../../global_variable/app_version';
import { chatPageKey, homePageKey, homeValues, setPendingTargetFromData, type ChatPageStateApi } from '../../global_variable/home';
import type { HomePageStateApi } from '../../global_variable/home_page_api';
import { isRefusedSessionText } from '../../global_variable/sign_in_again';
import { currentChatSocket, dropChatSocket, ensureChatSocket, type ChatSocket } from '../../global_variable/chat_socket';
import { currentUser, currentUserHasUnit, currentUserProfile, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { VersionController } from '../../controllers/version_controller';
import { isEmptyMap, isMap, type JsonMap } from '../../model/fields';
import type { BannerManagement } from '../../model/content/banner_management';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import type { ContentPostAnnouncement, ContentPostBlog, ContentPostPrivilege } from '../../model/content/content_post';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import type { ManageNewsEvent } from '../../model/content/manage_news_event';
import type { ParcelList } from '../../model/parcel/parcel_list';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import { contentWindowNow } from '../../global_variable/date_format';
import { openTargetOf } from '../../model/content/content_detail_input';
import type { PopUpManagement } from '../../model/content/pop_up_management';
import type { ProjectInfo } from '../../model/settings/project_info';
import type { TermAndCondition } from '../../model/term_and_condition';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { hasIdentity, identitySearchOf, noProfileForEmailText } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { deviceAgent } from '../../service/call_api_service/devices';
import { geolocatorService } from '../../service/geolocator_service';
import { lazyPage } from '../../toolkit/lazy_page';
import { HomeScreen } from '../../view/home/home_screen';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { isAcceptanceOf } from '../../service/auth_rules';
import { featurePageRoute, type FeaturePageName, type FeaturePageProps } from '../routing/feature_pages';
import { openOrvaneLine } from '../../view/bottom_menu/check_open_chat_by_action';
import { canChat, chatEvents, registerChatAccount, unreadChatCount, userMessageRequest } from '../../service/chat_account';
import { findOwnMembership, TargetRouter } from '../routing/target_routing';
import { HomeTargets, ServicePageOpeners, thaiVersionsOf, type ContentDetail } from '../routing/target_handlers';
import {
  initialYourHomeMenu,
  isNoPersonAnswer,
  noPersonFeed,
  readHomeFeed,
  servicesMenu,
  yourHomeMenuWithoutUnit,
  yourHomeMenuWithUnit,
  type HomeFeedFields,
  type MenuEntry,
} from './home_feed';
import { actionText, advertiseCandidate, chosenPopUpIndex, isAcceptedHere, needsIdentityCheck, refreshMemberships, tutorialFor } from './home_page_rules';

const PolicyPopUp = lazyPage(() => import('../../view/pop_up/policy_pop_up'), 'PolicyPopUp');
const VerifyEmailPopUp = lazyPage(() => import('../../view/pop_up/verify_email_pop_up'), 'VerifyEmailPopUp');
const UpdateversionPopUp = lazyPage(() => import('../../view/pop_up/update_version_pop_up'), 'UpdateversionPopUp');
const FirstTutorialPage = lazyPage(() => import('./first_tutorial_page'), 'FirstTutorialPage');
const AdvertisePopUp = lazyPage(() => import('../../view/home/advertise_pop_up'), 'AdvertisePopUp');

export type HomePageProps = KeyedProps<HomePageStateApi>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class HomePageState extends PageState<HomePageProps> implements HomePageStateApi, HomeFeedFields {
  /** Waits of the openers while the page is not on screen, and the device registration's delay. */
  static retryDelayMs = 300;
  static deviceRegistrationDelayMs = 3000;

  isLoading = false;
  isWaitingForApprove = false;
  isImageLoadFailed = false;
  latestTermAndCondition: TermAndCondition | undefined;
  userHasUnitList: UserHasUnit[] | undefined;
  projectInfoList: ProjectInfo[] = [];
  announcementList: ContentPostAnnouncement[] = [];
  blogList: ContentPostBlog[] = [];
  privilegeList: ContentPostPrivilege[] = [];
  calendarList: unknown[] = [];
  mobileServicesUrlList: unknown[] = [];
  facilityBookingList: FacilityBooking[] = [];
  bannerList: BannerManagement[] = [];
  overdueList: DownPaymentDetail[] = [];
  parcelList: ParcelList[] = [];
  manageNewsEventList: ManageNewsEvent[] = [];
  billingInvoiceList: BillingInvoice[] = [];
  facilityBookingCount = 0;
  parcelListCount = 0;
  notificationCount = 0;
  billingInvoiceCount = 0;
  downPayment: DownPayment | undefined;
  currentDownPaymentDetail: DownPaymentDetail | undefined;
  tp: number | undefined;
  hu: number | undefined;
  aqius: number | undefined;
  ic = '';
  userMessage: unknown;
  servicesMenu: MenuEntry[] = [...servicesMenu];
  yourHomeMenu: MenuEntry[] = [...initialYourHomeMenu];
  yourHomeMenuWithoutUnit: MenuEntry[] = [...yourHomeMenuWithoutUnit];
  yourHomeMenuWithUnit: MenuEntry[] = [...yourHomeMenuWithUnit];
  dayMonthFormat = 'EEEE d MMM';
  timeFormat = 'HH.mm';
  announcementWidth = 200;
  announcementHeight = 130;
  headerIconSize = 24;
  headerFontSize = 12;
  pendingFeedCount = 14;
  versionController = new VersionController();
  /**
   * The failure of the last refresh's loads (the person, the memberships or the feed), told by the
   * home's failure line; empty once a refresh read them all.
   */
  loadError = '';
  /** The failure of the latest first phase; the feed answer that follows it tells it. */
  private initDataError = '';
  /** The latest profile answer found no person record for the account (a new account). */
  private hasNoPersonRecord = false;

  /** The sequence number of the latest refresh; an answer of an older one is dropped. */
  refreshSequence = 0;
  /** Refreshes scheduled or running, and a check chain running: the page is busy while above 0. */
  busyCount = 0;
  private isChecking = false;
  /** Whether a superseded refresh that showed the indicator still owes its checks. */
  private owesIndicatorChecks = false;
  private isClosed = false;
  isDisposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private subscriptions: (() => void)[] = [];
  /** The routing of pending targets and the handlers it calls. */
  readonly targets = new HomeTargets(this);
  readonly router = new TargetRouter(this);
  /** The repair and pet pages the routing opens; signing out or in again from them closes the home page. */
  private readonly servicePages = new ServicePageOpeners({
    whenMounted: () => this.whenMounted(),
    open: (name, props) => this.open(name, props),
    setLoading: (on) => this.setLoading(on),
    closeWith: (result) => this.reSignIn(result),
  });
  /** This page's listeners on the chat socket, removed when the page goes. */
  private chatListeners: [ChatSocket, string, (...args: unknown[]) => void][] = [];

  override initState(): void {
    this.subscriptions.push(onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state)));
    this.initChatSocket();
    void this.pullRefresh();
    // After the first frame.
    this.later(0, () => void this.checkVersion());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.pullRefresh(false);
  }

  override dispose(): void {
    this.isDisposed = true;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const [socket, event, listener] of this.chatListeners) socket.off(event, listener);
    this.chatListeners = [];
    homePageKey.length = 0;
  }

  /** No person record is held and none was found missing: the profile could not be loaded yet. */
  get isPersonUnknown(): boolean {
    return currentUserProfile().id < 0 && !this.hasNoPersonRecord;
  }

  /** Whether the page neither refreshes nor checks. */
  get isSettled(): boolean {
    return this.busyCount === 0;
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** Waits until the page is on screen; false when it was disposed first. */
  private async whenMounted(): Promise<boolean> {
    while (!this.mounted) {
      if (this.isDisposed) return false;
      await wait(HomePageState.retryDelayMs);
    }
    return !this.isDisposed;
  }

  private isSuperseded(sequence: number): boolean {
    return sequence !== this.refreshSequence || this.isDisposed;
  }

  // ---- refresh -------------------------------------------------------------------------------

  /** Schedules one refresh; the promise ends with it (callers need not wait). */
  pullRefresh(isShowLoading = true): Promise<void> {
    const sequence = ++this.refreshSequence;
    this.busyCount++;
    // Redraw now, so that nothing reads the page as settled before this refresh has run.
    this.setState();
    return new Promise<void>((resolve) => {
      this.later(0, () => {
        void this.refresh(sequence, isShowLoading)
          .catch((error: unknown) => log.e('home refresh failed: ', error))
          .finally(() => {
            this.busyCount--;
            this.setState();
            resolve();
          });
      });
    });
  }

  private async refresh(sequence: number, isShowLoading: boolean): Promise<void> {
    // A refresh that showed the indicator and is superseded hands its checks on to its successor.
    if (isShowLoading) this.owesIndicatorChecks = true;
    if (this.isSuperseded(sequence)) return;
    this.pendingFeedCount = 1;
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    if (!(await this.initData(sequence))) {
      this.endRefresh(sequence);
      return;
    }

    let lat: number | undefined;
    let long: number | undefined;
    const noWeather = this.tp === undefined && this.hu === undefined && this.aqius === undefined && this.ic === '';
    if (!currentUserHasUnit() && noWeather && isShowLoading) {
      try {
        const position = await geolocatorService.determinePosition();
        lat = position.latitude;
        long = position.longitude;
      } catch (error) {
        log.d('position : ', error instanceof Error ? error.message : 'unavailable');
      }
    }
    if (this.isSuperseded(sequence)) return;

    const member = currentUserHasUnit();
    const answer = await CallApiService.getHomePage({ userHasUnit: member && member.id >= 0 ? member.id : undefined, lat, long });
    if (this.isSuperseded(sequence)) return;
    await this.onFeed(answer, this.endRefresh(sequence));
  }

  /** The latest refresh ends: answers whether it (or a refresh it superseded) showed the indicator. */
  private endRefresh(sequence: number): boolean {
    if (this.isSuperseded(sequence)) return false;
    const showed = this.owesIndicatorChecks;
    this.owesIndicatorChecks = false;
    return showed;
  }

  /** The first phase of a refresh; answers whether the feed may be requested. */
  async initData(sequence = this.refreshSequence): Promise<boolean> {
    // A failed or refused load never changes who the resident is: what was shown stays, and the
    // failure line tells it.
    this.initDataError = '';
    const failed = (text: string) => {
      this.initDataError ||= text;
      this.setState(() => (this.loadError = this.initDataError));
    };
    const profile = await CallApiService.getUserProfileByEmail(currentUser());
    if (this.isSuperseded(sequence)) return false;
    this.hasNoPersonRecord = profile.errorOnCallApi === noProfileForEmailText;
    if (profile.errorOnCallApi !== '') {
      // A refused session: the start page signs in again and opens a new home; this one stays as shown.
      if (isRefusedSessionText(profile.errorOnCallApi)) return false;
      log.d('profile : ', 'kept the previous one');
      // A new account has no person record yet: that is its state, not a failure.
      if (!this.hasNoPersonRecord) failed(profile.errorOnCallApi);
    } else {
      setCurrentUserProfile(profile);
      void this.registerDevice(profile);
    }

    const person = currentUserProfile();
    if (hasIdentity(person)) {
      const list = await CallApiService.getUserHasUnitListByCustom({ ...identitySearchOf(person), isOwnerConfirmed: null, isAdminConfirmed: null });
      if (this.isSuperseded(sequence)) return false;
      if (list[0] && list[0].errorOnCallApi !== '') {
        // The current unit stays (the feed is asked for it), and so do its list and the waiting mark.
        failed(list[0].errorOnCallApi);
        return true;
      }
      const { active, confirmed } = refreshMemberships(list);
      this.userHasUnitList = confirmed;
      this.isWaitingForApprove = false;
      if (confirmed.length === 0) {
        this.setState(() => {
          this.isWaitingForApprove = active.length > 0;
          setCurrentUserHasUnit(undefined);
        });
        return true;
      }
      if (confirmed.length === 1) {
        setCurrentUserHasUnit(confirmed[0]);
        this.registerChat();
        this.setState();
        return true;
      }
      const sameAs = (id: number) => (m: UserHasUnit) => id >= 0 && m.id === id;
      const current = currentUserHasUnit();
      if (current) {
        // A current unit that is no longer among the confirmed memberships is a stale choice.
        if (!confirmed.some(sameAs(current.id))) return this.forceSelection(confirmed);
      } else {
        const stored = await CallApiService.getCurrentUserHasUnitFromDB();
        if (this.isSuperseded(sequence)) return false;
        if (!isEmptyMap(stored.json)) {
          const match = confirmed.find(sameAs(stored.id));
          if (!match) return this.forceSelection(confirmed);
          setCurrentUserHasUnit(match);
        }
      }
      this.registerChat();
      this.setState();
      return true;
    }
    const current = currentUserHasUnit();
    if (current) {
      this.registerChat();
      void CallApiService.insertCurrentUserHasUnit(current).catch((error: unknown) => log.w('current unit not stored: ', error));
    }
    return true;
  }

  private forceSelection(memberships: UserHasUnit[]): false {
    setCurrentUserHasUnit(undefined);
    void this.goToSelectRoom(memberships, { isForceSelect: true });
    return false;
  }

  /** The device's push token goes to the back end 3 s after it arrives; nothing waits for it. */
  private async registerDevice(profile: UserProfile): Promise<void> {
    let token: string | undefined;
    try {
      token = await pushMessaging.getToken();
    } catch (error) {
      log.d('push token : ', error instanceof Error ? error.name : 'unavailable');
    }
    if (!token || profile.id === -1) return;
    this.later(HomePageState.deviceRegistrationDelayMs, () => void CallApiService.postUserHasDeviceWithDIO(deviceAgent, token));
  }

  /** Registers the person's chat account in the unit (not awaited) and keeps its names on the membership. */
  private registerChat(member: UserHasUnit | undefined = currentUserHasUnit()): void {
    void registerChatAccount(member).then(() => this.getUserMessage());
  }

  // ---- the chat connection -------------------------------------------------------------------

  /** The chat badge of the bottom menu: the unread messages of the current unit's chat. */
  get chatBadgeCount(): number {
    return homeValues.chatBadgeCount;
  }

  /** Makes the run's one chat connection when there is none and listens on it while this page lives. */
  initChatSocket(depth = 0): void {
    try {
      const socket = ensureChatSocket();
      if (this.chatListeners.some(([listenedTo]) => listenedTo === socket)) return;
      const listen = (event: string, listener: (...args: unknown[]) => void) => {
        socket.on(event, listener);
        this.chatListeners.push([socket, event, listener]);
      };
      listen('connect', () => this.getUserMessage());
      listen(chatEvents.userMessage, (payload) => this.onUserMessage(payload));
      for (const event of chatEvents.askAgain) listen(event, () => this.getUserMessage());
      listen('disconnect', () => log.d('chat : ', 'disconnect'));
    } catch (error) {
      log.w('chat connection not set up: ', error instanceof Error ? error.message : error);
      dropChatSocket();
      // Three more tries, 300 ms apart; then the run goes on without chat updates.
      if (depth < 3) this.later(HomePageState.retryDelayMs, () => this.initChatSocket(depth + 1));
    }
  }

  /** Asks the chat server for the current unit's messages (nothing without a connection). */
  getUserMessage(): void {
    const socket = currentChatSocket();
    // While disconnected nothing is sent: the connection asks again once it is back.
    if (socket?.connected) socket.emit('getUserMessage', userMessageRequest(currentUserHasUnit()));
  }

  /** A "userMessage" payload: the badge, the live chat page, and kept for the next opening of the chat. */
  onUserMessage(payload: unknown): void {
    this.getChatBadge(payload);
    const chat = chatPageKey[chatPageKey.length - 1]?.currentState;
    if (chat?.mounted) void chat.initChat(payload);
    this.userMessage = payload;
  }

  getChatBadge(payload: unknown): void {
    const count = unreadChatCount(payload, currentUserHasUnit(), homeValues.isPreowner);
    if (count !== undefined) this.setState(() => (homeValues.chatBadgeCount = count));
  }

  /** Opens the unit selection over the home page; a choice refreshes with the indicator. Answers whether a unit was chosen. */
  async goToSelectRoom(userHasUnits: UserHasUnit[], { isForceSelect = false }: { isForceSelect?: boolean } = {}): Promise<boolean> {
    if (!(await this.whenMounted())) return false;
    this.setState(() => (this.isLoading = true));
    let chosen = false;
    const route = featurePageRoute<'SelectRoomPage', unknown>(
      'SelectRoomPage',
      {
        title: 'Select your home',
        userHasUnits,
        isForceSelect,
        onSelected: () => {
          chosen = true;
          this.context.navigator.removeRoute(route as never);
          void this.pullRefresh();
        },
      },
      'transparent',
    );
    const result = await this.context.navigator.push(route);
    if (this.pendingFeedCount < 1 && this.mounted) this.setState(() => (this.isLoading = false));
    if (result !== undefined && result !== null && result !== true && result !== false) this.reSignIn(String(result));
    return chosen;
  }

  /** "apiError" only ends the loading veil; any other value closes the home page with it. */
  reSignIn(value = 'reSignIn'): void {
    if (!this.mounted) return;
    if (value === 'apiError') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.close(value);
  }

  private close(result: unknown): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.closeRoute(result);
  }

  // ---- feed and the checks after it ----------------------------------------------------------

  private async onFeed(answer: JsonMap, showedIndicator: boolean): Promise<void> {
    // The feed of an account without a person record answers so too: the home of a person without a unit.
    const ok = readHomeFeed(this, this.hasNoPersonRecord && isNoPersonAnswer(answer) ? noPersonFeed : answer);
    this.loadError = this.initDataError || (ok ? '' : String(answer.errorOnCallApi));
    if (!ok) {
      log.d('home feed : ', this.loadError);
      this.reSignIn('apiError');
      return;
    }
    this.pendingFeedCount -= 1;
    if (this.pendingFeedCount > 0 || !this.mounted) {
      this.setState();
      return;
    }
    this.setState(() => (this.isLoading = false));
    if (this.isChecking) {
      log.d('home checks : ', 'already running');
      return;
    }
    this.isChecking = true;
    try {
      const terms = await CallApiService.getTermAndConditionList();
      await this.runChecks(terms, showedIndicator);
    } finally {
      this.isChecking = false;
    }
  }

  /** The chain after a complete refresh: terms, e-mail, identity, then tutorial, pop-up and routing. */
  async runChecks(terms: TermAndCondition[], showedIndicator: boolean): Promise<void> {
    const first = terms[0];
    if (first && first.errorOnCallApi !== '') return;
    this.latestTermAndCondition = first;
    const verdict = await this.checkVerifyAccount();
    if (verdict === true) await this.showTutorial(showedIndicator);
    else if (verdict === false) {
      log.d('home checks : ', 'refused');
      this.reSignIn('signOut');
    }
  }

  /** true: nothing missing; false: refused or failed; undefined: identity verification opened. */
  async checkVerifyAccount(): Promise<boolean | undefined> {
    let terms = this.latestTermAndCondition;
    if (!terms) return true;
    const user = currentUser();
    const profile = currentUserProfile();
    const [row, firstList] = await Promise.all([
      CallApiService.getAcceptTermsAndConditionsOfUserFromDB(user.id).catch((): JsonMap => ({})),
      CallApiService.getTermAndConditionAcceptList(terms.id, user.id, profile.id),
    ]);
    let accepts = firstList;
    // Accepted on this device by this same user, yet unknown to the back end: send it again.
    if (isAcceptedHere(row, terms, user.id) && accepts.length === 0) {
      await CallApiService.postTermAndConditionAcceptWithDIO(terms, user.id, profile);
      accepts = await CallApiService.getTermAndConditionAcceptList(terms.id, user.id, profile.id);
    }
    let accepted: boolean | undefined = true;
    if (!isAcceptanceOf(accepts, terms)) {
      this.setState(() => {
        setPendingTargetFromData({ open_to: 'home' });
        this.isLoading = true;
      });
      const again = await CallApiService.getTermAndConditionList();
      if (again[0] && again[0].errorOnCallApi === '') terms = this.latestTermAndCondition = again[0];
      accepted = await this.goToPolicy(terms);
    }
    if (accepted !== true) return false;
    if (user.confirmed !== true && (await this.goToVerifyEmail()) !== true) return false;
    // Only a verified mobile number can receive the code; without one the user goes on unverified.
    if (needsIdentityCheck(profile)) {
      void this.goToVerifyIdentity();
      return undefined;
    }
    return true;
  }

  async goToPolicy(terms: TermAndCondition): Promise<boolean | undefined> {
    if (!(await this.whenMounted())) return undefined;
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push<boolean>(
      transparentRoute(() => <PolicyPopUp termAndCondition={terms} isRequireAcknowledge={false} isShowAccept />, { name: 'Policy' }),
    );
    if (this.mounted) this.setState(() => (this.isLoading = false));
    return result;
  }

  /** true when the e-mail is confirmed; otherwise the home page has closed and the answer is false. */
  async goToVerifyEmail(): Promise<boolean> {
    if (!(await this.whenMounted())) return false;
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push<boolean | string>(
      transparentRoute(() => <VerifyEmailPopUp email={currentUser().email} isCloseOnSuccess isForgotPassword={false} />, { name: 'VerifyEmail' }),
    );
    if (this.mounted) this.setState(() => (this.isLoading = false));
    if (result === true) return true;
    if (result === 'reSignIn') this.reSignIn('reSignIn');
    else if (this.mounted) this.close(result);
    return false;
  }

  async goToVerifyIdentity(): Promise<void> {
    if (!(await this.whenMounted())) return;
    this.setState(() => (this.isLoading = true));
    const result = await this.context.navigator.push<unknown>(featurePageRoute('VerifyIdentityPage', { isGoToHome: true }, 'page', 'VerifyIdentity'));
    if (this.mounted) this.setState(() => (this.isLoading = false));
    void this.initData();
    if (result !== undefined && result !== null && result !== true && result !== false) this.reSignIn(String(result));
  }

  /** After a refresh that showed the indicator: the tutorial for the user's situation, once per device. */
  async showTutorial(showedIndicator: boolean): Promise<void> {
    if (!showedIndicator) return;
    const tutorial = tutorialFor(currentUserHasUnit(), homeValues.isPreowner);
    const seen = await (
      tutorial === 'home1'
        ? CallApiService.getIsTutorialHome1FromDB()
        : tutorial === 'home2.1'
          ? CallApiService.getIsTutorialHome2Dot1FromDB()
          : CallApiService.getIsTutorialHome2FromDB()
    ).catch(() => false);
    await wait(0);
    if (!seen && !this.isDisposed) {
      await this.context.navigator.push(pageRoute(() => <FirstTutorialPage tutorial={tutorial} />, { name: 'FirstTutorial' }));
    }
    if (!this.isDisposed) await this.getAdvertise();
  }

  /** The advertising pop-up, at most once per run of the app; always ends by routing the pending target. */
  async getAdvertise(): Promise<void> {
    const now = contentWindowNow();
    const propertyId = currentUserHasUnit()?.unit?.property?.id;
    const list = await CallApiService.getPopUpManagementList(now, now, propertyId !== undefined && propertyId >= 0 ? propertyId : undefined);
    const candidate = advertiseCandidate(list);
    if (candidate) {
      const hidden = await CallApiService.getIsHideAdvertiseFromDB(candidate.id).catch(() => false);
      if (!hidden && homeValues.isShowAdvertise) {
        void this.showAdvertise([candidate]);
        homeValues.isShowAdvertise = false;
        // Every earlier "don't show again" goes once a pop-up is shown.
        await CallApiService.clearHideAdvertise().catch((error: unknown) => log.w('hidden pop-ups not cleared: ', error));
      }
    }
    void this.handleOpenFromNotification();
  }

  /** Shows the pop-ups and opens the one whose picture was tapped. */
  async showAdvertise(popUps: PopUpManagement[]): Promise<void> {
    if (!(await this.whenMounted())) return;
    const result = await this.context.navigator.push<unknown>(transparentRoute(() => <AdvertisePopUp popUps={popUps} />, { name: 'AdvertisePopUp' }));
    const index = chosenPopUpIndex(result, popUps.length);
    if (index === undefined || this.isDisposed) return;
    const target = openTargetOf(popUps[index]!);
    if (target && 'link' in target) {
      await openBackEndLink(target.link, 'pop-up');
    } else if (target) {
      await this.goToContentDetail(target.detail);
    }
  }

  /** Opens the one detail page of posts, banners and pop-ups; a post goes as its Thai version when it has one. */
  async goToContentDetail(post: ContentDetail): Promise<void> {
    await this.open('NewsAndAnnouncementDetailPage', thaiVersionsOf(post));
  }

  // ---- routing of the pending target ----------------------------------------------------------

  /** Routes the pending target to its page (switching the unit first where it belongs to another). */
  handleOpenFromNotification(): Promise<void> {
    return this.router.route();
  }

  setLoading(on: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = on));
  }

  /**
   * Makes the membership with id m, or else the one of unit u, current (-1: none), when exactly one
   * confirmed membership of the signed-in person answers; then its chat account is registered and
   * the page refreshes without the indicator (whose end clears the overlay). Otherwise the unit
   * stays and the overlay goes.
   */
  async changeUserData(unitId: number, membershipId: number): Promise<void> {
    const only = await findOwnMembership(unitId, membershipId);
    if (!only || this.isDisposed) {
      this.setLoading(false);
      return;
    }
    setCurrentUserHasUnit(only);
    this.registerChat(only);
    void this.pullRefresh(false);
  }

  /** The membership becomes current and the page refreshes with the indicator (whose routing goes on). */
  switchToMembership(membership: UserHasUnit): void {
    setCurrentUserHasUnit(membership);
    void this.pullRefresh(true);
  }

  /** The failure pop-up of the handlers; answers once the user closed it. */
  async showFailPopUp(message: string): Promise<void> {
    await showFailurePopUp(message, this.context.navigator);
  }

  async checkVersion(): Promise<void> {
    try {
      const result = await this.versionController.checkVersionController(appInfo.appVersion);
      if (result === 1) await this.showVersionPopUp(tr('force_version_message'), true);
      else if (result === 2) await this.showVersionPopUp(tr('minimum_version_message'), false);
    } catch (error) {
      log.d('version pop-up: ', error);
    }
  }

  async showVersionPopUp(message: string, isForce: boolean): Promise<void> {
    if (isForce) this.reSignIn('signOut');
    await this.context.navigator.push(transparentRoute(() => <UpdateversionPopUp isForceUpdate={isForce} message={message} messageTextAlign="center" />));
  }

  // ---- page actions --------------------------------------------------------------------------

  private open<K extends FeaturePageName>(name: K, props: FeaturePageProps[K], kind: 'page' | 'transparent' = 'page'): Promise<unknown> {
    return this.context.navigator.push(featurePageRoute(name, props, kind));
  }

  /** Common result handling: "signOut" and "reSignIn" close the home page; anything else is an action. */
  private handleResult(result: unknown): void {
    if (result === 'signOut' || result === 'reSignIn') this.reSignIn(result);
    else this.handleBottomMenuNavigation(actionText(result));
  }

  handleBottomMenuNavigation(action: string): void {
    switch (action) {
      case 'signOut':
        return this.reSignIn('signOut');
      case 'moving out':
        return void this.moveOut();
      case 'goToSetting':
        return void this.goToSetting();
      case 'goToChat':
        return void this.goToChat();
      case 'goToAppointmentList':
        return void this.goToAppointmentList();
      case 'goToFacilityList':
        return void this.goToFacilityList();
      case 'goToDownPayment':
        return void this.goToDownPayment();
      case 'goToBillingList':
        return void this.goToBillingList();
      case 'goToPrivilegeList':
        return void this.goToPrivilegeList();
      default:
        return;
    }
  }

  /**
   * The current unit is no longer the user's: it is forgotten and the refresh chooses again from the
   * memberships. The stored choice follows where that lands, so that a relaunch goes there too: the
   * one unit left, or none; with several left the unit selection stores the one chosen.
   */
  private async moveOut(): Promise<void> {
    setCurrentUserHasUnit(undefined);
    const refreshed = this.pullRefresh();
    const sequence = this.refreshSequence;
    await refreshed;
    // A later refresh has the last word.
    if (sequence !== this.refreshSequence || this.isDisposed) return;
    const chosen = currentUserHasUnit();
    const stored = chosen
      ? CallApiService.insertCurrentUserHasUnit(chosen)
      : this.userHasUnitList?.length === 0
        ? CallApiService.clearCurrentUserHasUnit()
        : undefined;
    await stored?.catch((error: unknown) => log.w('stored unit not updated: ', error));
  }

  async goToPrivilegeList(): Promise<void> {
    this.handleResult(await this.open('PrivilegePage', {}));
  }

  async goToBillingList(): Promise<void> {
    this.handleResult(await this.open('BillingListPage', {}, 'transparent'));
  }

  async goToDownPayment(): Promise<void> {
    this.handleResult(await this.open('DownPaymentSummaryPage', {}, 'transparent'));
  }

  /**
   * The chat with the project office of the current unit; without a chat account there (or for a
   * pre-owner, or without a unit) the maker's chat-app account page instead.
   */
  async goToChat({ roomID }: { roomID?: string } = {}): Promise<void> {
    const member = currentUserHasUnit();
    if (!canChat(member, homeValues.isPreowner)) {
      openOrvaneLine();
      return;
    }
    if (!isMap(this.userMessage) || !('users' in this.userMessage)) this.registerChat(member);
    if (!(await this.whenMounted())) return;
    log.d('room id : ', roomID ?? '');
    chatPageKey.length = 0;
    const pageKey = new PageKey<ChatPageStateApi>();
    chatPageKey.push(pageKey);
    const result = await this.open('ChatPage', { userMessage: this.userMessage, pageKey });
    this.handleResult(result);
    this.setState(() => (homeValues.chatBadgeCount = 0));
  }

  /** Signing out or in again closes the home page; another result is carried out as an action. */
  async goToFacilityList({ goToMyBooking = false }: { goToMyBooking?: boolean } = {}): Promise<void> {
    const result = await this.open('FacilityListPage', { goToMyBooking });
    if (result !== undefined && result !== null) this.handleResult(result);
  }

  async goToAppointmentList(): Promise<void> {
    this.handleResult(await this.open('AppointmentListPage', { appointments: [] }));
  }

  async goToSetting(): Promise<void> {
    const result = await this.open('SettingPage', { isOwnerHasRenter: homeValues.isOwnerHasRenter });
    if (result === 'signOut' || result === 'reSignIn') return this.reSignIn(result);
    this.setState();
    this.handleBottomMenuNavigation(actionText(result));
  }

  // ---- the pages routed targets open ----------------------------------------------------------

  /** A list page the home does not wait for; its refused sign-in still closes the home page. */
  private openList<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): void {
    void this.open(name, props).then((result) => {
      if (result === 'reSignIn' || result === 'signOut') this.reSignIn(result);
    });
  }

  async goToNewsAndEventList(): Promise<void> {
    this.openList('NewsAndEventPage', {});
  }

  async goToBlogList(): Promise<void> {
    this.openList('BlogPage', {});
  }

  /** Only while the feed holds announcements. */
  async goToAnnouncementList(): Promise<void> {
    if (this.announcementList.length > 0) this.openList('NewsAndAnnouncementPage', { title: 'Announcement', header: 'ANNOUNCEMENT' });
  }

  async goToPromotionList(): Promise<void> {
    this.openList('PromotionPage', {});
  }

  async goToParcelList(): Promise<void> {
    await this.open('ParcelListPage', {}, 'transparent');
  }

  async goToParcelDetail(parcel: ParcelList): Promise<void> {
    await this.open('ParcelDetailPage', { parcel }, 'transparent');
  }

  /** The document list, on the document the target names; "reSignIn" signs in again. */
  async goToDocumentList(openTo: FeaturePageProps['DocumentListPage']): Promise<void> {
    if (!(await this.whenMounted())) return;
    this.setLoading(true);
    const result = await this.open('DocumentListPage', openTo);
    this.setLoading(false);
    if (result === 'reSignIn') this.reSignIn('reSignIn');
  }

  goToOrvaneCareList(): Promise<void> {
    return this.servicePages.goToOrvaneCareList();
  }

  goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void> {
    return this.servicePages.goToOrvaneCareRepairWorkStatusDetail(job);
  }

  goToOrvaneCareWaitForApproveDetail(job: JsonMap, options: { isQuotation?: boolean } = {}): Promise<void> {
    return this.servicePages.goToOrvaneCareWaitForApproveDetail(job, options);
  }

  goToOrvaneCareHistoryDetail(job: JsonMap, title: string): Promise<void> {
    return this.servicePages.goToOrvaneCareHistoryDetail(job, title);
  }

  goToPetDetail(pet: Pet, options: { tab: string }): Promise<void> {
    return this.servicePages.goToPetDetail(pet, options);
  }

  goToPetCommunityDetail(petCommunity: PetCommunity): Promise<void> {
    return this.servicePages.goToPetCommunityDetail(petCommunity);
  }

  /** The vehicles of the current unit (the home menu's "Vehicles"). */
  async goToVehicle(): Promise<void> {
    const unit = currentUserHasUnit()?.unit;
    if (unit) await this.open('VehicleInUnitPage', { unit });
  }

  /** The interim body's password change (the settings page takes it over when it lands). */
  async openChangePassword(): Promise<void> {
    const email = currentUserProfile().user.email || currentUser().email;
    await this.context.navigator.push(featurePageRoute('ChangePasswordPage', { email }, 'transparent', 'ChangePassword'));
  }

  /** The person's own record; after a deletion it closes with "signOut", which signs the user out. */
  async openEditProfile(): Promise<void> {
    const result = await this.context.navigator.push<string>(featurePageRoute('EditProfilePage', {}, 'page', 'EditProfile'));
    if (result === 'signOut') this.reSignIn('signOut');
    else this.setState();
  }
}

export function HomePage(props: HomePageProps) {
  const state = usePageState(HomePageState, props as HomePageProps & object);
  return <HomeScreen state={state} />;
}
