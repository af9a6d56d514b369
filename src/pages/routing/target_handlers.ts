// The home page's handlers of routed targets: content posts and banners, and the service targets
// (parcels, documents, facility bookings, chat, repair jobs, pets and community posts). Each fetches
// the record the target names, checks that it belongs to the current unit's project (switching the
// unit, or offering the unit choice, when another of the user's units is its project's), opens the
// feature page or its fallback, and clears the values it owns. Each answers once it has decided;
// the pages it opens are not waited for.
import { clearRoutedTarget, orvaneCarePageKey, type PendingTarget, type PendingTargetKey } from '../../global_variable/home';
import { PageKey } from '../../toolkit/page_state';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { BannerManagement } from '../../model/content/banner_management';
import { thaiFirstView, type AnyContentPost, type ContentPostNew } from '../../model/content/content_post';
import type { Document } from '../../model/document/document';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import { isMap, type JsonMap } from '../../model/fields';
import type { ParcelList } from '../../model/parcel/parcel_list';
import type { Pet } from '../../model/pet/pet';
import { cannotViewPetText, mayOpenPet } from '../../model/pet/pet_sides';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { Property } from '../../model/property';
import type { UserHasUnit } from '../../model/user_has_unit';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { checkProject, wholeId, type ProjectCheck, type TargetHandlers } from './target_routing';
import type { FeaturePageName, FeaturePageProps } from './feature_pages';

export type ContentDetail = FeaturePageProps['NewsAndAnnouncementDetailPage'];

/** The openers and values of the home page that the handlers use. */
export interface TargetHost {
  readonly userHasUnitList: UserHasUnit[] | undefined;
  setLoading(on: boolean): void;
  /** Makes the membership current and refreshes with the indicator; that refresh routes the target again. */
  switchToMembership(membership: UserHasUnit): void;
  goToSelectRoom(userHasUnits: UserHasUnit[]): Promise<boolean>;
  goToContentDetail(post: ContentDetail): Promise<void>;
  goToPrivilegeList(): Promise<void>;
  goToNewsAndEventList(): Promise<void>;
  goToAnnouncementList(): Promise<void>;
  goToBlogList(): Promise<void>;
  goToPromotionList(): Promise<void>;
  goToParcelList(): Promise<void>;
  goToParcelDetail(parcel: ParcelList): Promise<void>;
  goToDocumentList(open: FeaturePageProps['DocumentListPage']): Promise<void>;
  goToFacilityList(options: { goToMyBooking?: boolean }): Promise<void>;
  goToChat(options: { roomID?: string }): Promise<void>;
  goToOrvaneCareList(): Promise<void>;
  goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void>;
  goToOrvaneCareWaitForApproveDetail(job: JsonMap, options: { isQuotation?: boolean }): Promise<void>;
  goToOrvaneCareHistoryDetail(job: JsonMap, title: string): Promise<void>;
  goToPetDetail(pet: Pet, options: { tab: string }): Promise<void>;
  goToPetCommunityDetail(post: PetCommunity): Promise<void>;
  showFailPopUp(message: string): Promise<void>;
}

const postKeys: PendingTargetKey[] = ['notificationOpenTo', 'notificationType', 'notificationId'];

/** The first record of a look-up, when the look-up did not fail. */
function firstFound<M extends { errorOnCallApi: string }>(list: readonly M[]): M | undefined {
  const first = list[0];
  return first && first.errorOnCallApi === '' ? first : undefined;
}

/** The pet of the id (a deleted one too when `isRemoveDeleteItem` is false); undefined when the look-up failed or found none. */
export async function lookUpPet(query: { id: string; isRemoveDeleteItem?: boolean }): Promise<Pet | undefined> {
  return firstFound(await CallApiService.getPetList(query));
}

/** A field of the repair look-up in its text form ("" when missing). */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type PostKind = 'privilege' | 'activityAndEvent' | 'announcement' | 'blog' | 'news' | 'promotion';

/** What the repair and pet handlers use of the page that routes (the home page or the inbox). */
export type ServiceTargetHost = Pick<
  TargetHost,
  | 'setLoading'
  | 'goToOrvaneCareList'
  | 'goToOrvaneCareRepairWorkStatusDetail'
  | 'goToOrvaneCareWaitForApproveDetail'
  | 'goToOrvaneCareHistoryDetail'
  | 'goToPetDetail'
  | 'goToPetCommunityDetail'
  | 'showFailPopUp'
>;

/** The repair-job and pet handlers, shared by the home page's routing and the inbox's. */
export class ServiceTargets {
  constructor(protected readonly host: ServiceTargetHost) {}

  // ---- repair jobs and pets (the routing clears their values) ----------------------------------

  async handleOrvaneCareNotification(jobId: string): Promise<void> {
    this.host.setLoading(true);
    void openOrvaneCareDestination(this.host, orvaneCareDestinationOf(await CallApiService.getHomeCheckupJobNotificationDetail(jobId)));
  }

  async handlePetNotification(petId: string, tab: string): Promise<void> {
    this.host.setLoading(true);
    const pet = await lookUpPet({ id: petId });
    if (pet && mayOpenPet(pet)) {
      void this.host.goToPetDetail(pet, { tab });
      return;
    }
    this.host.setLoading(false);
    // A pet of the unit's other side is not opened, as on the pet pages.
    void this.host.showFailPopUp(tr(pet ? cannotViewPetText : 'Data not found.'));
  }

  async handlePetCommunityNotification(postId: string): Promise<void> {
    this.host.setLoading(true);
    const post = firstFound(await CallApiService.getPetCommunityList(currentUserProfile().id, { id: postId }));
    if (post) {
      void this.host.goToPetCommunityDetail(post);
      return;
    }
    this.host.setLoading(false);
    void this.host.showFailPopUp(tr('This post might be deleted'));
  }
}

/** What the repair and pet openers need of the page they open over. */
export interface ServicePageHost {
  /** Waits until the page is on screen; false when it went first. */
  whenMounted(): Promise<boolean>;
  open<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): Promise<unknown>;
  setLoading(on: boolean): void;
  /** A repair page closed with "signOut" or "reSignIn": the page closes with it. */
  closeWith(result: 'signOut' | 'reSignIn'): void;
}

/** The repair-service and pet pages that the routings open, shared by the home page and the inbox. */
export class ServicePageOpeners {
  constructor(private readonly host: ServicePageHost) {}

  /** A repair-service page: the overlay goes when it closes. */
  private async openRepairPage<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): Promise<void> {
    if (!(await this.host.whenMounted())) return;
    const result = await this.host.open(name, props);
    this.host.setLoading(false);
    if (result === 'signOut' || result === 'reSignIn') this.host.closeWith(result);
  }

  async goToOrvaneCareList(): Promise<void> {
    if (!(await this.host.whenMounted())) return;
    orvaneCarePageKey.length = 0;
    const pageKey = new PageKey<unknown>();
    orvaneCarePageKey.push(pageKey);
    await this.openRepairPage('OrvaneCareListPage', { pageKey });
  }

  async goToOrvaneCareRepairWorkStatusDetail(job: JsonMap): Promise<void> {
    await this.openRepairPage('OrvaneCareRepairWorkStatusDetailPage', { job });
  }

  async goToOrvaneCareWaitForApproveDetail(job: JsonMap, { isQuotation = false }: { isQuotation?: boolean } = {}): Promise<void> {
    await this.openRepairPage('OrvaneCareWaitForApproveRepairWorkDetailPage', { job, isQuotation });
  }

  async goToOrvaneCareHistoryDetail(job: JsonMap, title: string): Promise<void> {
    await this.openRepairPage('OrvaneCareHistoryDetailPage', { job, isRepairJobFacility: false, title });
  }

  /** A pet page, under the overlay until it closes. */
  private async openPetPage<K extends FeaturePageName>(name: K, props: FeaturePageProps[K]): Promise<void> {
    if (!(await this.host.whenMounted())) return;
    this.host.setLoading(true);
    await this.host.open(name, props);
    this.host.setLoading(false);
  }

  async goToPetDetail(pet: Pet, { tab }: { tab: string }): Promise<void> {
    await this.openPetPage('PetDetailPage', { pet, tab, isPropertyCharge: false });
  }

  async goToPetCommunityDetail(petCommunity: PetCommunity): Promise<void> {
    await this.openPetPage('PetCommunityDetail', { petCommunity });
  }
}

export class HomeTargets extends ServiceTargets implements TargetHandlers {
  constructor(protected override readonly host: TargetHost) {
    super(host);
  }

  // ---- what a check found --------------------------------------------------------------------

  /**
   * Carries out a project check that did not find the current project: one membership becomes
   * current, several open the unit choice (dismissed: the target is cleared); answers whether the
   * target now waits for that (false: no membership, the caller opens its fallback).
   */
  private waitForUnit(check: ProjectCheck, target: PendingTarget): boolean {
    if (check.kind === 'one') {
      this.host.switchToMembership(check.membership);
      return true;
    }
    if (check.kind === 'several') {
      void this.host.goToSelectRoom(check.memberships).then((chosen) => {
        if (!chosen) clearRoutedTarget(target);
      });
      return true;
    }
    return false;
  }

  private check(projects: { one: Property | undefined } | { list: readonly Property[] }): ProjectCheck {
    return checkProject(projects, currentUserHasUnit(), this.host.userHasUnitList);
  }

  // ---- content posts and banners -------------------------------------------------------------

  private async handlePost<P extends AnyContentPost>(
    target: PendingTarget,
    kind: PostKind,
    fetch: (id: number) => Promise<P[]>,
    projectsOf: (post: P) => Property[] | undefined,
    fallback: () => Promise<void>,
  ): Promise<void> {
    const id = wholeId(target.notificationId);
    if (id === undefined || id < 0) {
      // Nothing to fetch: a target that cannot be routed is cleared.
      clearRoutedTarget(target);
      return;
    }
    const post = firstFound(await fetch(id));
    if (post) {
      const check = this.check({ list: projectsOf(post) ?? [] });
      if (check.kind === 'same') {
        void this.host.goToContentDetail({ [kind]: post } as ContentDetail);
        clearRoutedTarget(target, postKeys);
        return;
      }
      if (this.waitForUnit(check, target)) return;
    }
    void fallback();
    clearRoutedTarget(target, postKeys);
  }

  handleOpenPrivilege(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'privilege',
      (id) => CallApiService.getContentPostPrivilegeList(id),
      (p) => p.privilegeProperties,
      () => this.host.goToPrivilegeList(),
    );
  }

  handleOpenActivityAndEvent(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'activityAndEvent',
      (id) => CallApiService.getContentPostActivityAndEventList({ id }),
      (p) => p.properties,
      () => this.host.goToNewsAndEventList(),
    );
  }

  handleOpenAnnouncement(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'announcement',
      (id) => CallApiService.getContentPostAnnouncementList(id),
      (p) => p.properties,
      () => this.host.goToAnnouncementList(),
    );
  }

  handleOpenBlog(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'blog',
      (id) => CallApiService.getContentPostBlogList(id),
      (p) => p.properties,
      () => this.host.goToBlogList(),
    );
  }

  handleOpenNews(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'news',
      (id) => CallApiService.getContentPostNewList({ id }),
      (p) => p.properties,
      () => this.host.goToNewsAndEventList(),
    );
  }

  handleOpenPromotion(target: PendingTarget): Promise<void> {
    return this.handlePost(
      target,
      'promotion',
      (id) => CallApiService.getContentPostPromotionList({ id }),
      (p) => p.properties,
      () => this.host.goToPromotionList(),
    );
  }

  async handleOpenBanner(target: PendingTarget): Promise<void> {
    const id = wholeId(target.notificationId);
    if (id === undefined || id < 0) {
      clearRoutedTarget(target);
      return;
    }
    const banner: BannerManagement | undefined = firstFound(await CallApiService.getBannerManagementList(id));
    if (banner) {
      const projects = banner.properties ?? [];
      const audience = banner.propertyDev.toLowerCase();
      const current = currentUserHasUnit();
      const group = current && current.id >= 0 ? (current.unit?.property?.propertyUnder ?? '') : '';
      const forCurrent =
        audience === 'all' ||
        (audience === 'properties' ? projects.length > 0 && this.check({ list: projects }).kind === 'same' : group !== '' && group.toLowerCase() === audience);
      if (forCurrent) {
        void this.host.goToContentDetail({ banner });
        clearRoutedTarget(target, postKeys);
        return;
      }
      if (this.waitForUnit(this.check({ list: projects }), target)) return;
    }
    void this.host.goToPromotionList();
    clearRoutedTarget(target, postKeys);
  }

  // ---- parcels, documents, facility bookings ------------------------------------------------

  async handleOpenParcelDetail(target: PendingTarget): Promise<void> {
    const keys: PendingTargetKey[] = ['notificationOpenTo', 'notificationId'];
    const id = wholeId(target.notificationId);
    const parcel = id !== undefined && id >= 0 ? firstFound(await CallApiService.getParcelListList({ id })) : undefined;
    if (parcel) {
      const intake = parcel.parcelIn;
      const check = this.check({ one: intake?.property ?? intake?.unit?.property });
      if (check.kind === 'same') {
        void this.host.goToParcelDetail(parcel);
        clearRoutedTarget(target, keys);
        return;
      }
      if (this.waitForUnit(check, target)) return;
    }
    void this.host.goToParcelList();
    clearRoutedTarget(target, keys);
  }

  async handleOpenDocument(target: PendingTarget): Promise<void> {
    const id = wholeId(target.notificationId);
    const open = { openToID: id, openToTab: target.notificationTab, openToType: target.notificationType };
    const document: Document | undefined = id !== undefined && id >= 0 ? firstFound(await CallApiService.getDocumentList(id)) : undefined;
    if (document) {
      const check = this.check({ one: document.property });
      if (check.kind === 'same') {
        void this.host.goToDocumentList(open);
        clearRoutedTarget(target, ['notificationOpenTo']);
        return;
      }
      if (this.waitForUnit(check, target)) return;
    }
    void this.host.goToDocumentList(open);
    clearRoutedTarget(target, ['notificationOpenTo', 'notificationId', 'notificationTab', 'notificationType']);
  }

  async handleOpenFacility(target: PendingTarget): Promise<void> {
    const id = wholeId(target.notificationId);
    const booking: FacilityBooking | undefined = id !== undefined && id >= 0 ? firstFound(await CallApiService.getFacilityBookingList({ id })) : undefined;
    if (booking) {
      const check = this.check({ one: booking.property ?? booking.unit?.property });
      if (check.kind !== 'same' && this.waitForUnit(check, target)) return;
    }
    // The booking itself is not handed on; the type is compared exactly.
    void this.host.goToFacilityList({ goToMyBooking: target.notificationType === 'my booking' });
    clearRoutedTarget(target, ['notificationOpenTo']);
  }

  // ---- chat --------------------------------------------------------------------------------------

  async handleOpenChat(target: PendingTarget): Promise<void> {
    const room = target.notificationType === 'sender' ? target.notificationTab : target.notificationId;
    if ((currentUserHasUnit()?.chatID ?? '') !== room) {
      const member = (this.host.userHasUnitList ?? []).find((m) => m.chatID === room);
      if (member) {
        this.host.switchToMembership(member);
        return;
      }
    }
    void this.host.goToChat({ roomID: target.notificationId });
    clearRoutedTarget(target, ['notificationOpenTo']);
  }
}

/** Opens the page a repair job's look-up named, through the given openers. */
export function openOrvaneCareDestination(
  openers: Pick<
    ServicePageOpeners,
    'goToOrvaneCareList' | 'goToOrvaneCareRepairWorkStatusDetail' | 'goToOrvaneCareWaitForApproveDetail' | 'goToOrvaneCareHistoryDetail'
  >,
  destination: OrvaneCareDestination,
): Promise<void> {
  switch (destination.page) {
    case 'list':
      return openers.goToOrvaneCareList();
    case 'status':
      return openers.goToOrvaneCareRepairWorkStatusDetail(destination.job);
    case 'approve':
      return openers.goToOrvaneCareWaitForApproveDetail(destination.job, { isQuotation: destination.isQuotation });
    case 'history':
      return openers.goToOrvaneCareHistoryDetail(destination.job, destination.title);
  }
}

// ---- where a repair job opens ------------------------------------------------------------------

export type OrvaneCareDestination =
  | { page: 'list' }
  | { page: 'status'; job: JsonMap }
  | { page: 'approve'; job: JsonMap; isQuotation: boolean }
  | { page: 'history'; job: JsonMap; title: string };

/**
 * The page of a repair job's look-up: its "data" must name jobType, jobOwner and openTo and hold
 * the job, else (a failed look-up too) the repair-service hub.
 */
export function orvaneCareDestinationOf(answer: JsonMap): OrvaneCareDestination {
  const d = isMap(answer.data) ? answer.data : undefined;
  const job = d?.job;
  if (!d || textOf(d.jobType) === '' || textOf(d.jobOwner) === '' || textOf(d.openTo) === '' || !isMap(job)) return { page: 'list' };
  const openTo = textOf(d.openTo);
  if (openTo === 'repair work status list') return { page: 'status', job };
  if (openTo === 'wait for approve list') return { page: 'approve', job, isQuotation: d.isQuotation === true || d.isQuotation === 'true' };
  const jobType = textOf(d.jobType);
  const title = jobType === 'home checkup' ? 'Home checkup' : jobType === 'repair job' ? 'แจ้งซ่อมภายในห้องชุด' : 'แจ้งซ่อมส่วนกลาง';
  return { page: 'history', job, title: tr(title) };
}

// ---- the detail page ---------------------------------------------------------------------------

const postKinds = ['activityAndEvent', 'announcement', 'blog', 'news', 'privilege', 'promotion'] as const;

/** Each post as the detail page takes it from here: its Thai-first view with back-link. Banners and pop-ups pass unchanged. */
export function thaiVersionsOf(detail: ContentDetail): ContentDetail {
  const out: ContentDetail = { ...detail };
  for (const kind of postKinds) {
    const post = detail[kind];
    if (post) (out as Record<string, unknown>)[kind] = thaiFirstView(post as ContentPostNew, { backLink: true });
  }
  return out;
}
