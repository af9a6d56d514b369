// The notification inbox: the signed-in person's notification records for the current unit, under
// "My" (Inbox and Notification) and "All" (one list per kind). The first page of every list comes in
// one request; a scroll to the end of a list asks for its next page. Opening a record marks it read
// and routes its target (notification_routing.ts) on top of the inbox; "Delete" takes the person
// off the record's recipients. Closes with nothing (its header, the back key) or with what the
// routing closes it with ("refresh", "reSignIn", "signOut", another page's action).
import { chatPageKey, homeValues, liveHomePage, setPendingTargetFromData, type ChatPageStateApi } from '../../global_variable/home';
import { currentUserHasUnit, currentUserProfile, setCurrentUserHasUnit } from '../../global_variable/user';
import type { ContentDetail } from '../routing/target_handlers';
import { isFailedList, isMap, type JsonMap } from '../../model/fields';
import { isReadBy, NotificationLog } from '../../model/notification/notification_log';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import { answersForUnit, type UserHasUnit } from '../../model/user_has_unit';
import { CallApiService } from '../../service/call_api_service';
import { openOrvaneLine } from '../../view/bottom_menu/check_open_chat_by_action';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { lazyPage } from '../../toolkit/lazy_page';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { PageKey, PageState, usePageState } from '../../toolkit/page_state';
import { NotificationPageView } from '../../view/notification/notification_page_view';
import { featurePageRoute, type FeaturePageName, type FeaturePageProps } from '../routing/feature_pages';
import { canChat, registerChatAccount } from '../../service/chat_account';
import { findOwnMembership } from '../routing/target_routing';
import { ServicePageOpeners, ServiceTargets, thaiVersionsOf } from '../routing/target_handlers';
import { inboxRouteOf, readInboxTarget, type InboxRoute, type PostKind } from './notification_routing';

const NotificationDetailPage = lazyPage(() => import('./notification_detail_page'), 'NotificationDetailPage');

export const inboxListName = 'inbox_list';
export const notificationListName = 'notification_list';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The records of a list member; a value that is not a list of maps gives none. */
function recordsOf(value: unknown): NotificationLog[] {
  return Array.isArray(value) ? value.filter(isMap).map((record) => new NotificationLog(record)) : [];
}

const countOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The kinds of a list answer: the member names that are no count and neither personal list, by character code. */
export function notificationKindsOf(notification: JsonMap): string[] {
  return Object.keys(notification)
    .filter((name) => !name.includes('_count') && !name.includes(notificationListName) && !name.includes(inboxListName))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The list with the records of a further page appended: each id once, the server's order kept. */
export function appendPage(list: readonly NotificationLog[], page: readonly NotificationLog[]): NotificationLog[] {
  const seen = new Set(list.map((record) => record.id));
  const added = page.filter((record) => !seen.has(record.id) && (seen.add(record.id), true));
  return [...list, ...added];
}

/**
 * The request may be decided on by the signed-in person, by the members page's rule: the unit's
 * present renter, or its present owner while no renter is present. Reads every membership of the
 * unit, as the members page does; a failed read offers no decision.
 */
export async function mayDecideOn(request: UserHasUnit): Promise<boolean> {
  const unitID = request.unit?.id ?? -1;
  const person = currentUserProfile();
  if (unitID < 0 || person.id < 0) return false;
  const members = await CallApiService.getUserHasUnitListByCustom({ unitID, isOwnerConfirmed: null, isAdminConfirmed: null });
  if (isFailedList(members)) return false;
  return answersForUnit(members, person.id);
}

export class NotificationPageState extends PageState<Record<string, never>> {
  /** The wait of the openers while the page is not on screen, and the delay of a row's dismissal. */
  static retryDelayMs = 300;
  static dismissDelayMs = 300;
  static chatMessagesDelayMs = 500;

  isLoading = true;
  myOrAllTabIndex = 1;
  secondaryTabIndex = 1;
  inboxList: NotificationLog[] = [];
  notificationList: NotificationLog[] = [];
  inboxListCount = 0;
  notificationListCount = 0;
  inboxListPage = 1;
  notificationListPage = 1;
  notificationTypeList: string[] = [];
  selectedNotificationTypeList: string[] = [];
  notificationTypeLogMap: Record<string, NotificationLog[]> = {};
  notificationTypeCountMap: Record<string, number> = {};
  notificationTypePageMap: Record<string, number> = {};
  filteredList: NotificationLog[] = [];
  openedAt = new Date();
  /** The failure of the last full load, told over the list; empty when it loaded. */
  loadFailureText = '';
  /** Rows being dismissed or deleted, by record id. */
  dismissedIds = new Set<number>();

  isDisposed = false;
  private loadSequence = 0;
  private isRouting = false;
  private isClosed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly serviceTargets = new ServiceTargets(this);
  /** The repair and pet pages the routing opens; signing out or in again from them closes the inbox. */
  private readonly servicePages = new ServicePageOpeners({
    whenMounted: () => this.whenMounted(),
    open: (name, props) => this.open(name, props),
    setLoading: (on) => this.setLoading(on),
    closeWith: (result) => this.close(result),
  });

  override initState(): void {
    void this.getData();
  }

  override dispose(): void {
    this.isDisposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  /** Closes the inbox once with the result. */
  close(result?: unknown): void {
    if (this.isClosed || this.isDisposed) return;
    this.isClosed = true;
    this.closeRoute(result);
  }

  private get membershipId(): number | undefined {
    const member = currentUserHasUnit();
    return member && member.id >= 0 ? member.id : undefined;
  }

  /** A failed answer's text ("" for success). */
  private failureOf(answer: JsonMap): string {
    return typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
  }

  // ---- loading -------------------------------------------------------------------------------

  /** The first page of every list; the lists it carries start again from there. */
  async getData({ isShowLoading = true }: { isShowLoading?: boolean } = {}): Promise<void> {
    const sequence = ++this.loadSequence;
    if (isShowLoading) this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getNotificationMobileList(this.membershipId);
    if (sequence !== this.loadSequence || this.isDisposed) return;
    this.loadFailureText = this.failureOf(answer);
    if (this.loadFailureText === '') {
      const notification = isMap(answer.notification) ? answer.notification : {};
      if (inboxListName in notification) {
        this.inboxList = recordsOf(notification[inboxListName]);
        this.inboxListCount = countOf(notification[`${inboxListName}_count`]);
        this.inboxListPage = 2;
      }
      if (notificationListName in notification) {
        this.notificationList = recordsOf(notification[notificationListName]);
        this.notificationListCount = countOf(notification[`${notificationListName}_count`]);
        this.notificationListPage = 2;
      }
      this.initNotificationTypeList(notification);
      this.initNotificationList(notification);
      this.dismissedIds.clear();
    }
    this.filter();
  }

  initNotificationTypeList(notification: JsonMap): void {
    this.notificationTypeList = notificationKindsOf(notification);
    if (this.selectedNotificationTypeList.length === 0 && this.notificationTypeList.length > 0)
      this.selectedNotificationTypeList = [this.notificationTypeList[0]!];
  }

  initNotificationList(notification: JsonMap): void {
    for (const kind of this.notificationTypeList) {
      if (!(kind in notification)) continue;
      this.notificationTypeLogMap[kind] = recordsOf(notification[kind]);
      this.notificationTypeCountMap[kind] = countOf(notification[`${kind}_count`]);
      this.notificationTypePageMap[kind] = 2;
    }
  }

  get selectedKind(): string | undefined {
    return this.selectedNotificationTypeList[0];
  }

  /** The records of the tab shown, without those marked deleted. */
  filter(): void {
    const source =
      this.myOrAllTabIndex === 1
        ? this.secondaryTabIndex === 1
          ? this.inboxList
          : this.notificationList
        : (this.notificationTypeLogMap[this.selectedKind ?? 'Other'] ?? []);
    this.setState(() => {
      this.filteredList = source.filter((record) => record.deleteStatus.toLowerCase() !== 'y');
      this.isLoading = false;
    });
  }

  /** The next page of the list shown; called when the list is scrolled to its end. */
  async loadMore(): Promise<void> {
    if (this.isLoading) return;
    if (this.myOrAllTabIndex === 2 && (this.selectedKind === undefined || this.membershipId === undefined)) return;
    this.setState(() => (this.isLoading = true));
    const sequence = this.loadSequence;
    let name: string;
    let page: number;
    if (this.myOrAllTabIndex === 1) {
      name = this.secondaryTabIndex === 1 ? inboxListName : notificationListName;
      page = name === inboxListName ? this.inboxListPage : this.notificationListPage;
    } else {
      name = this.selectedKind!;
      page = this.notificationTypePageMap[name] ?? 2;
    }
    const answer = await CallApiService.getNotificationMobileByTypeList(page, name, this.membershipId ?? -1);
    if (this.isDisposed) return;
    const notification = isMap(answer.notification) ? answer.notification : undefined;
    // A reload that started meanwhile has the lists from their first page again.
    if (this.failureOf(answer) !== '' || !notification || !(name in notification) || sequence !== this.loadSequence) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    const records = recordsOf(notification[name]);
    const hasCount = `${name}_count` in notification;
    const count = countOf(notification[`${name}_count`]);
    if (name === inboxListName && this.myOrAllTabIndex === 1) {
      this.inboxList = appendPage(this.inboxList, records);
      this.inboxListPage = page + 1;
      if (hasCount) this.inboxListCount = count;
    } else if (name === notificationListName && this.myOrAllTabIndex === 1) {
      this.notificationList = appendPage(this.notificationList, records);
      this.notificationListPage = page + 1;
      if (hasCount) this.notificationListCount = count;
    } else {
      this.notificationTypeLogMap[name] = appendPage(this.notificationTypeLogMap[name] ?? [], records);
      this.notificationTypePageMap[name] = page + 1;
      if (hasCount) this.notificationTypeCountMap[name] = count;
    }
    this.filter();
  }

  // ---- tabs ----------------------------------------------------------------------------------

  selectMyOrAll(index: 1 | 2): void {
    if (index === this.myOrAllTabIndex) return;
    this.myOrAllTabIndex = index;
    this.filter();
  }

  selectSecondaryTab(index: 1 | 2): void {
    this.secondaryTabIndex = index;
    this.filter();
  }

  selectKind(kind: string): void {
    this.selectedNotificationTypeList = [kind];
    this.filter();
  }

  /** The dot beside "My" and beside "All". */
  get showsMyDot(): boolean {
    return this.notificationListCount >= 1 && this.inboxListCount >= 0;
  }

  get showsAllDot(): boolean {
    return Object.values(this.notificationTypeCountMap).some((count) => count >= 1);
  }

  isUnread(record: NotificationLog): boolean {
    return !isReadBy(record, currentUserProfile().id);
  }

  // ---- read and delete -----------------------------------------------------------------------

  /** A tap on a row: an unread record is marked read (not waited for), and its target opens. */
  async openRecord(record: NotificationLog): Promise<void> {
    if (this.isRouting || this.isLoading) return;
    if (this.isUnread(record)) void this.postRead(record);
    this.isRouting = true;
    try {
      await this.handleOpenFromNotification(record);
    } finally {
      this.isRouting = false;
    }
  }

  async postRead(record: NotificationLog): Promise<void> {
    const answer = await CallApiService.putReadToNotificationLogWithDIO(record);
    if (answer.errorOnCallApi !== '' || this.isDisposed) return;
    void this.getData({ isShowLoading: false });
  }

  /** "Delete": the row shrinks away, then the record captured now is taken off. */
  deleteRecord(record: NotificationLog): void {
    if (this.dismissedIds.has(record.id)) return;
    this.setState(() => this.dismissedIds.add(record.id));
    this.later(NotificationPageState.dismissDelayMs, () => {
      void this.postDelete(record);
      this.setState();
    });
  }

  async postDelete(record: NotificationLog): Promise<void> {
    const answer = await CallApiService.putReadToNotificationLogWithDIO(record, { removeFromRecipients: true });
    if (this.isDisposed) return;
    if (answer.errorOnCallApi !== '') {
      // The row comes back; the record stays in the lists.
      this.setState(() => this.dismissedIds.delete(record.id));
      return;
    }
    void this.getData();
  }

  // ---- routing -------------------------------------------------------------------------------

  setLoading(on: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = on));
  }

  private async whenMounted(): Promise<boolean> {
    while (!this.mounted) {
      if (this.isDisposed) return false;
      await wait(NotificationPageState.retryDelayMs);
    }
    return !this.isDisposed;
  }

  private open<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): Promise<unknown> {
    return this.context.navigator.push(featurePageRoute(name, props));
  }

  /** Opens what the record's target names; answers once that page has closed (or nothing opened). */
  async handleOpenFromNotification(record: NotificationLog): Promise<void> {
    const target = readInboxTarget(record);
    if (!target) return;
    const { route, unitSwitch } = inboxRouteOf(target);
    log.d('inbox target : ', route.kind);
    if (unitSwitch && (target.item >= 0 || target.unit >= 0)) {
      this.setLoading(true);
      await this.changeUserData(target.unit, target.item);
      if (this.isDisposed) return;
    }
    await this.run(route);
  }

  private async run(route: InboxRoute): Promise<void> {
    switch (route.kind) {
      case 'approveResident':
        return this.handleOpenApproveResident(route.membershipId);
      case 'content':
        return this.goToContentDetail(route.post, route.id);
      case 'facility':
        return this.goToFacilityList(route.myBooking);
      case 'document':
        return this.handleOpenDocument(route.id, route.tab, route.type);
      case 'parcelList':
        return this.goToParcelList();
      case 'chat':
        return this.goToChat();
      case 'repair':
        return this.serviceTargets.handleOrvaneCareNotification(route.jobId);
      case 'petCommunity':
        return this.serviceTargets.handlePetCommunityNotification(route.postId);
      case 'pet':
        return this.serviceTargets.handlePetNotification(route.petId, route.tab);
      case 'none':
        this.setLoading(false);
        return;
    }
  }

  /**
   * The membership the target names becomes current when exactly one confirmed membership of the
   * person answers; its chat account is then registered. No refresh: the home page catches up
   * when the inbox closes.
   */
  async changeUserData(unitId: number, membershipId: number): Promise<void> {
    const member = await findOwnMembership(unitId, membershipId);
    if (!member || this.isDisposed) return;
    setCurrentUserHasUnit(member);
    await registerChatAccount(member);
  }

  async showFailPopUp(message: string): Promise<void> {
    await showFailurePopUp(message, this.context.navigator);
  }

  // ---- move-in requests ----------------------------------------------------------------------

  async handleOpenApproveResident(membershipId: number): Promise<void> {
    this.setLoading(true);
    const answer = await CallApiService.getUserHasUnitListByCustom({ id: membershipId, isOwnerConfirmed: null, isAdminConfirmed: null });
    const first = answer[0];
    if (first && first.errorOnCallApi === '') {
      await this.goToNotificationDetail(first, await mayDecideOn(first));
      return;
    }
    this.setLoading(false);
    void this.showFailPopUp(first ? first.errorOnCallApi : tr('Data not found.'));
  }

  async goToNotificationDetail(waitingForApproveItem: UserHasUnit, canDecide: boolean): Promise<void> {
    if (!(await this.whenMounted())) return;
    this.setLoading(true);
    const result = await this.context.navigator.push(
      pageRoute(() => <NotificationDetailPage waitingForApproveItem={waitingForApproveItem} canDecide={canDecide} />, { name: 'NotificationDetail' }),
    );
    if (result !== undefined && result !== null) void this.getData({ isShowLoading: false });
    else this.setLoading(false);
  }

  // ---- the pages of the other targets ----------------------------------------------------------

  /** The post by its id; one that cannot be fetched says so instead of opening an empty page. */
  async goToContentDetail(kind: PostKind, id: number): Promise<void> {
    this.setLoading(true);
    const fetches: Record<PostKind, () => Promise<{ errorOnCallApi: string }[]>> = {
      privilege: () => CallApiService.getContentPostPrivilegeList(id),
      activityAndEvent: () => CallApiService.getContentPostActivityAndEventList({ id }),
      announcement: () => CallApiService.getContentPostAnnouncementList(id),
      blog: () => CallApiService.getContentPostBlogList(id),
      news: () => CallApiService.getContentPostNewList({ id }),
      promotion: () => CallApiService.getContentPostPromotionList({ id }),
    };
    const list = await fetches[kind]();
    const post = list[0] && list[0].errorOnCallApi === '' ? list[0] : undefined;
    if (!post) {
      this.setLoading(false);
      void this.showFailPopUp(tr('Data not found.'));
      return;
    }
    await this.open('NewsAndAnnouncementDetailPage', thaiVersionsOf({ [kind]: post } as ContentDetail));
    this.setLoading(false);
  }

  async goToFacilityList(goToMyBooking: boolean): Promise<void> {
    await this.open('FacilityListPage', { goToMyBooking });
  }

  /**
   * A document of the current unit's project opens in the list; one of another project goes to the
   * home page, whose project check decides on the unit, so the current unit is never dropped here.
   */
  async handleOpenDocument(id: number, tab: string, type: string): Promise<void> {
    if (id >= 0) {
      this.setLoading(true);
      const list = await CallApiService.getDocumentList(id);
      const document = list[0] && list[0].errorOnCallApi === '' ? list[0] : undefined;
      const projectId = document?.property?.id;
      if (document && projectId !== currentUserHasUnit()?.unit?.property?.id) {
        setPendingTargetFromData({ open_to: 'Document', id: String(id), tab, type });
        this.close('refresh');
        return;
      }
    }
    await this.goToDocumentList(id, tab, type);
  }

  async goToDocumentList(openToID: number, openToTab: string, openToType: string): Promise<void> {
    if (!(await this.whenMounted())) return;
    this.setLoading(true);
    const result = await this.open('DocumentListPage', { openToID, openToTab, openToType });
    this.setLoading(false);
    if (result === 'reSignIn') this.close('reSignIn');
  }

  async goToParcelList(): Promise<void> {
    if (!(await this.whenMounted())) return;
    this.setLoading(true);
    await this.open('ParcelListPage', {});
    this.setLoading(false);
  }

  async goToChat(): Promise<void> {
    const member = currentUserHasUnit();
    if (!member || !canChat(member, homeValues.isPreowner)) {
      this.setLoading(false);
      openOrvaneLine();
      return;
    }
    if (!(await this.whenMounted())) return;
    chatPageKey.length = 0;
    const pageKey = new PageKey<ChatPageStateApi>();
    chatPageKey.push(pageKey);
    this.later(NotificationPageState.chatMessagesDelayMs, () => liveHomePage()?.getUserMessage?.());
    const result = await this.open('ChatPage', { pageKey });
    if (result !== undefined && result !== null && result !== '') this.close(result);
    this.setState(() => (homeValues.chatBadgeCount = 0));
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
}

export function NotificationPage(props: Record<string, never>) {
  const state = usePageState(NotificationPageState, props);
  return <NotificationPageView state={state} />;
}
