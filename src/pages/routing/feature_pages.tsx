// The one table of the pages that one page opens for another feature, outside any feature: one
// block per feature, each row a lazy loader of the page, or none while its feature has not landed,
// in which case the row opens the shared FeatureNotReadyPage (which says so and closes with no
// result). A feature that lands replaces its own rows' `load` with its real pages, taking the props
// its block names, and removes its line from the README's "What the app does not do yet"; a new
// feature adds its block and its name to the two lists at the end. Open a row with
// `featurePageRoute(name, props, kind)`.
import { createElement, lazy, type ComponentType } from 'react';
import { pageRoute, transparentRoute, type AppNavigator, type Route } from '../../toolkit/navigator';
import { PageKey } from '../../toolkit/page_state';
import { homePageKey, type ChatPageStateApi } from '../../global_variable/home';
import type { HomePageStateApi } from '../../global_variable/home_page_api';
import type { BillingInvoice } from '../../model/billing/billing_invoice';
import type { ConfigPayment } from '../../model/billing/config_payment';
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import type { DownPayment } from '../../model/down_payment/down_payment';
import type { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import type { JsonMap } from '../../model/fields';
import type { ParcelList } from '../../model/parcel/parcel_list';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { ProjectInfo } from '../../model/settings/project_info';
import type { Property } from '../../model/property';
import type { Unit } from '../../model/unit';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { ChangePasswordPageProps } from '../auth/change_password_page';
import type { FirstTutorialPageProps } from '../home/first_tutorial_page';
import type { HomePageProps } from '../home/home_page';
import type { EditProfilePageProps } from '../profile/edit_profile_page';
import type { VerifyIdentityPageProps } from '../profile/verify_identity_page';
import type { SelectLanguagePageProps } from '../settings/select_language_page';
import type { RenterAndResidentRegisterPageProps } from '../unit/renter_and_resident_register_page';
import type { RegisterAsRenterOrResidentPopUpProps } from '../../view/unit/register_as_renter_or_resident_pop_up';
import type { AppointmentListPageProps } from '../booking/appointment_list_page';
import type { DocumentDetailPageProps } from '../document/document_detail_page';
import type { DocumentListPageProps } from '../document/document_list_page';
import type { FacilityCheckInPageProps } from '../booking/facility_check_in_page';
import type { BillingUploadPaymentSlipPageProps } from '../billing/billing_upload_payment_slip_page';
import type { SelectRoomPageProps } from '../unit/select_room_page';
import type { UnitDetailPageProps } from '../unit/unit_detail_page';
import { FeatureNotReadyPage } from '../../view/feature_not_ready_page';

type NoProps = Record<string, never>;

export interface FeaturePageEntry<P> {
  /** Translation key of the feature's name (the not-ready page's title). */
  title: string;
  /** The real page; none while its feature has not landed. */
  load?: () => Promise<ComponentType<P>>;
}

type PageRows<Props> = { [K in keyof Props]: FeaturePageEntry<Props[K]> };

// auth

interface AuthPages {
  ChangePasswordPage: ChangePasswordPageProps;
}

const authPages: PageRows<AuthPages> = {
  ChangePasswordPage: { title: 'Change Password', load: async () => (await import('../auth/change_password_page')).ChangePasswordPage },
};

// profile

interface ProfilePages {
  VerifyIdentityPage: VerifyIdentityPageProps;
  EditProfilePage: EditProfilePageProps;
}

const profilePages: PageRows<ProfilePages> = {
  VerifyIdentityPage: { title: 'Verify Identity', load: async () => (await import('../profile/verify_identity_page')).VerifyIdentityPage },
  EditProfilePage: { title: 'Edit Profile', load: async () => (await import('../profile/edit_profile_page')).EditProfilePage },
};

// unit

interface UnitPages {
  VehicleInUnitPage: { unit: Unit };
  UnitDetailPage: UnitDetailPageProps;
  SelectRoomPage: SelectRoomPageProps;
  RenterAndResidentRegisterPage: RenterAndResidentRegisterPageProps;
  RegisterAsRenterOrResidentPopUp: RegisterAsRenterOrResidentPopUpProps;
  /** The owner's decisions on a request to join; each closes with true once saved. */
  OwnerApprovePopUp: { userHasUnit: UserHasUnit };
  OwnerRejectPopUp: { userHasUnit: UserHasUnit; isLightBackground: boolean };
}

const unitPages: PageRows<UnitPages> = {
  UnitDetailPage: { title: 'Members of the unit', load: async () => (await import('../unit/unit_detail_page')).UnitDetailPage },
  VehicleInUnitPage: { title: 'Vehicles', load: async () => (await import('../unit/vehicle_in_unit_page')).VehicleInUnitPage },
  SelectRoomPage: { title: 'Select your home', load: async () => (await import('../unit/select_room_page')).SelectRoomPage },
  RenterAndResidentRegisterPage: {
    title: 'Register',
    load: async () => (await import('../unit/renter_and_resident_register_page')).RenterAndResidentRegisterPage,
  },
  RegisterAsRenterOrResidentPopUp: {
    title: 'Register',
    load: async () => (await import('../../view/unit/register_as_renter_or_resident_pop_up')).RegisterAsRenterOrResidentPopUp,
  },
  OwnerApprovePopUp: { title: 'Members of the unit', load: async () => (await import('../../view/unit/member_decision_pop_ups')).OwnerApprovePopUp },
  OwnerRejectPopUp: { title: 'Members of the unit', load: async () => (await import('../../view/unit/member_decision_pop_ups')).OwnerRejectPopUp },
};

// home

interface HomePages {
  HomePage: HomePageProps;
  FirstTutorialPage: FirstTutorialPageProps;
  HomeCalendarPage: NoProps;
}

const homePages: PageRows<HomePages> = {
  HomePage: { title: 'Home', load: async () => (await import('../home/home_page')).HomePage },
  FirstTutorialPage: { title: 'Home', load: async () => (await import('../home/first_tutorial_page')).FirstTutorialPage },
  HomeCalendarPage: { title: 'Home Calendar', load: async () => (await import('../home/home_calendar_page')).HomeCalendarPage },
};

/**
 * Opens the home page afresh from any page: the list of home keys is emptied and a fresh key added
 * (the last key is the live home page), on a route named "Home". Answers what the home page closes with.
 */
export function pushHomePage<T = unknown>(navigator: AppNavigator): Promise<T | undefined> {
  homePageKey.length = 0;
  const key = new PageKey<HomePageStateApi>();
  homePageKey.push(key);
  return navigator.push<T>(featurePageRoute<'HomePage', T>('HomePage', { pageKey: key }, 'page', 'Home'));
}

// notification

interface NotificationPages {
  NotificationPage: NoProps;
  SettingNotificationPage: NoProps;
}

const notificationPages: PageRows<NotificationPages> = {
  NotificationPage: { title: 'Notification', load: async () => (await import('../notification/notification_page')).NotificationPage },
  SettingNotificationPage: { title: 'Notification', load: async () => (await import('../notification/setting_notification_page')).SettingNotificationPage },
};

// billing

interface BillingPages {
  BillingListPage: NoProps;
  /** Opened by the billing list; closes with "post successful" once a payment was sent. */
  BillingBankListPage: { lastPaymentDate: string; billingInvoice: BillingInvoice; configPayments: ConfigPayment[] };
  /** Opened by the billing list (advance payment), the invoice detail (`billingInvoice`) and the pet detail (`pet`). */
  BillingUploadPaymentSlipPage: BillingUploadPaymentSlipPageProps;
}

const billingPages: PageRows<BillingPages> = {
  BillingListPage: { title: 'Billing', load: async () => (await import('../billing/billing_list_page')).BillingListPage },
  BillingBankListPage: { title: 'MY BILLING', load: async () => (await import('../billing/billing_bank_list_page')).BillingBankListPage },
  BillingUploadPaymentSlipPage: {
    title: 'MY BILLING',
    load: async () => (await import('../billing/billing_upload_payment_slip_page')).BillingUploadPaymentSlipPage,
  },
};

// parcel

interface ParcelPages {
  ParcelListPage: NoProps;
  ParcelDetailPage: { parcel: ParcelList };
}

const parcelPages: PageRows<ParcelPages> = {
  ParcelListPage: { title: 'Parcel', load: async () => (await import('../parcel/parcel_list_page')).ParcelListPage },
  ParcelDetailPage: { title: 'Parcel', load: async () => (await import('../parcel/parcel_detail_page')).ParcelDetailPage },
};

// booking

interface BookingPages {
  AppointmentListPage: AppointmentListPageProps;
  /** A booking's detail and check-in (from the home calendar). */
  FacilityCheckInPage: FacilityCheckInPageProps;
  FacilityListPage: { goToMyBooking?: boolean };
}

const bookingPages: PageRows<BookingPages> = {
  FacilityCheckInPage: { title: 'Facility Booking', load: async () => (await import('../booking/facility_check_in_page')).FacilityCheckInPage },
  AppointmentListPage: { title: 'Appointment', load: async () => (await import('../booking/appointment_list_page')).AppointmentListPage },
  FacilityListPage: { title: 'Facility Booking', load: async () => (await import('../booking/facility_list_page')).FacilityListPage },
};

// repair

interface RepairPages {
  OrvaneCareListPage: { pageKey?: PageKey<unknown> };
  /** The repair-service pages the hub and its pages open. */
  OrvaneCareRepairOrderListPage: NoProps;
  OrvaneCareRepairOrderRoomPage: { isServiceRequest: boolean; isFacility: boolean };
  OrvaneCareRepairOrderFacilityListPage: NoProps;
  OrvaneCareRepairWorkStatusListPage: NoProps;
  OrvaneCareWaitForApproveListPage: NoProps;
  /** The ticked repair jobs, approved with one signature. */
  OrvaneCareWaitForApproveMultipleApprovePage: { jobList: JsonMap[] };
  /** The satisfaction evaluation after a signed approval, with the body that was sent. */
  StartQuestionPage: { approveJson: JsonMap; jobOwner: string; jobList?: JsonMap[]; homeCheckupJob?: JsonMap; job: JsonMap | JsonMap[] };
  OrvaneCareHistoryListPage: NoProps;
  OrvaneCareDocumentListPage: NoProps;
  QuestionHistoryListPage: NoProps;
  OrvaneCareRepairWorkStatusDetailPage: { job: JsonMap };
  OrvaneCareWaitForApproveRepairWorkDetailPage: { job: JsonMap; isQuotation: boolean };
  OrvaneCareHistoryDetailPage: { job: JsonMap; isRepairJobFacility: boolean; title: string };
}

const repairPages: PageRows<RepairPages> = {
  OrvaneCareListPage: { title: 'Services & Repair', load: async () => (await import('../repair/orvane_care_list_page')).OrvaneCareListPage },
  OrvaneCareRepairOrderListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_repair_order_list_page')).OrvaneCareRepairOrderListPage,
  },
  OrvaneCareRepairOrderRoomPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_repair_order_room_page')).OrvaneCareRepairOrderRoomPage,
  },
  OrvaneCareRepairOrderFacilityListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_repair_order_facility_list_page')).OrvaneCareRepairOrderFacilityListPage,
  },
  OrvaneCareRepairWorkStatusListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_repair_work_status_list_page')).OrvaneCareRepairWorkStatusListPage,
  },
  OrvaneCareWaitForApproveListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_wait_for_approve_list_page')).OrvaneCareWaitForApproveListPage,
  },
  OrvaneCareWaitForApproveMultipleApprovePage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_wait_for_approve_multiple_approve_page')).OrvaneCareWaitForApproveMultipleApprovePage,
  },
  StartQuestionPage: { title: 'Services & Repair', load: async () => (await import('../repair/start_question_page')).StartQuestionPage },
  OrvaneCareHistoryListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_history_list_page')).OrvaneCareHistoryListPage,
  },
  OrvaneCareDocumentListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_document_list_page')).OrvaneCareDocumentListPage,
  },
  QuestionHistoryListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/question_history_list_page')).QuestionHistoryListPage,
  },
  OrvaneCareRepairWorkStatusDetailPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_repair_work_status_detail_page')).OrvaneCareRepairWorkStatusDetailPage,
  },
  OrvaneCareWaitForApproveRepairWorkDetailPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_wait_for_approve_repair_work_detail_page')).OrvaneCareWaitForApproveRepairWorkDetailPage,
  },
  OrvaneCareHistoryDetailPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_history_detail_page')).OrvaneCareHistoryDetailPage,
  },
};

// pet

interface PetPages {
  PetListPage: { isPropertyCharge?: boolean };
  PetDetailPage: { pet: Pet; tab: string; isPropertyCharge: boolean };
  /** A pet's vaccinations (from the home calendar). */
  PetMyVaccinePage: { petId: string };
  PetCommunityDetail: { petCommunity: PetCommunity };
}

const petPages: PageRows<PetPages> = {
  PetListPage: { title: 'Pets', load: async () => (await import('../pet/pet_list_page')).PetListPage },
  PetDetailPage: { title: 'Pets', load: async () => (await import('../pet/pet_detail_page')).PetDetailPage },
  PetMyVaccinePage: { title: 'Vaccine', load: async () => (await import('../pet/pet_my_vaccine_list_page')).PetMyVaccinePage },
  PetCommunityDetail: { title: 'Pets', load: async () => (await import('../pet/pet_community_detail')).PetCommunityDetail },
};

// chat

interface ChatPages {
  ChatPage: { userMessage?: unknown; pageKey?: PageKey<ChatPageStateApi> };
}

const chatPages: PageRows<ChatPages> = {
  ChatPage: { title: 'Chat', load: async () => (await import('../chat/chat_page')).ChatPage },
};

// content

interface ContentPages {
  PrivilegePage: NoProps;
  /** The person's privileges and booked events ("event"), or coupons ("coupon"). */
  MyPrivilegePage: { mode: 'event' | 'coupon' };
  NewsAndEventPage: NoProps;
  BlogPage: NoProps;
  PromotionPage: NoProps;
  NewsAndAnnouncementPage: { title: string; header: string };
  NewsAndAnnouncementDetailPage: ContentDetailInput;
}

const contentPages: PageRows<ContentPages> = {
  PrivilegePage: { title: 'Laurel privilege', load: async () => (await import('../content/privilege_list_page')).PrivilegePage },
  MyPrivilegePage: { title: 'My Privilege', load: async () => (await import('../content/my_privilege_page')).MyPrivilegePage },
  NewsAndEventPage: { title: 'News & Events', load: async () => (await import('../content/new_and_event_list_page')).NewsAndEventPage },
  BlogPage: { title: 'Blog', load: async () => (await import('../content/blog_list_page')).BlogPage },
  PromotionPage: { title: 'Promotions', load: async () => (await import('../content/promotion_list_page')).PromotionPage },
  NewsAndAnnouncementPage: { title: 'Announcement', load: async () => (await import('../content/new_and_announcement_list_page')).NewsAndAnnouncementPage },
  NewsAndAnnouncementDetailPage: {
    title: 'Details',
    load: async () => (await import('../content/new_and_announcement_detail_page')).NewsAndAnnouncementDetailPage,
  },
};

// down_payment

interface DownPaymentPages {
  DownPaymentSummaryPage: NoProps;
  /** The contract detail (from the down-payment summary). */
  DownPaymentDetailPage: { downPayment: DownPayment; currentDownPaymentDetail: DownPaymentDetail | undefined };
  /** The payment of the instalments due (from the down-payment summary); closes with "goToHome" once paid. */
  DownPaymentPaymentDetailPage: { downPayment: DownPayment; currentDownPaymentDetail: DownPaymentDetail; overdueList: DownPaymentDetail[] };
}

const downPaymentPages: PageRows<DownPaymentPages> = {
  DownPaymentSummaryPage: { title: 'Down Payment', load: async () => (await import('../down_payment/down_payment_summary_page')).DownPaymentSummaryPage },
  DownPaymentDetailPage: { title: 'Down Payment Detail', load: async () => (await import('../down_payment/down_payment_detail_page')).DownPaymentDetailPage },
  DownPaymentPaymentDetailPage: {
    title: 'Down Payment Payment',
    load: async () => (await import('../down_payment/down_payment_payment_detail_page')).DownPaymentPaymentDetailPage,
  },
};

// document

interface DocumentPages {
  DocumentListPage: DocumentListPageProps;
  /** The document viewer (project documents, repair documents and job reports). */
  DocumentDetailPage: DocumentDetailPageProps;
}

const documentPages: PageRows<DocumentPages> = {
  DocumentListPage: { title: 'Document', load: async () => (await import('../document/document_list_page')).DocumentListPage },
  DocumentDetailPage: { title: 'Document', load: async () => (await import('../document/document_detail_page')).DocumentDetailPage },
};

// settings

interface SettingsPages {
  SelectLanguagePage: SelectLanguagePageProps;
  SettingPage: { isOwnerHasRenter: boolean };
  ProjectInfoPage: { projectInfos: ProjectInfo[] };
  PhoneBookPage: { property?: Property };
  SuggestionCreatePage: NoProps;
}

const settingsPages: PageRows<SettingsPages> = {
  SelectLanguagePage: { title: 'Language', load: async () => (await import('../settings/select_language_page')).SelectLanguagePage },
  SettingPage: { title: 'Account', load: async () => (await import('../settings/setting_page')).SettingPage },
  ProjectInfoPage: { title: 'Project Info', load: async () => (await import('../settings/project_info_page')).ProjectInfoPage },
  PhoneBookPage: { title: 'Phone Book', load: async () => (await import('../settings/phone_book_page')).PhoneBookPage },
  SuggestionCreatePage: { title: 'Suggestion', load: async () => (await import('../settings/suggestion_create_page')).SuggestionCreatePage },
};

// The whole table: every feature's block.

/** What each page is built with. */
export type FeaturePageProps = AuthPages &
  ProfilePages &
  UnitPages &
  HomePages &
  NotificationPages &
  BillingPages &
  ParcelPages &
  BookingPages &
  RepairPages &
  PetPages &
  ChatPages &
  ContentPages &
  DownPaymentPages &
  DocumentPages &
  SettingsPages;

export type FeaturePageName = keyof FeaturePageProps;

export const featurePages: PageRows<FeaturePageProps> = {
  ...authPages,
  ...profilePages,
  ...unitPages,
  ...homePages,
  ...notificationPages,
  ...billingPages,
  ...parcelPages,
  ...bookingPages,
  ...repairPages,
  ...petPages,
  ...chatPages,
  ...contentPages,
  ...downPaymentPages,
  ...documentPages,
  ...settingsPages,
};

// Each row's page loads once; once it has loaded it is drawn at once. A lazy page suspends in
// its first draw even when its module is there already, and a pushed page that suspends shows the
// loading layer on black until React's throttled reveal (about 0.3 s).
const loads = new WeakMap<FeaturePageEntry<never>, Promise<ComponentType<never>>>();
const loadedPages = new WeakMap<FeaturePageEntry<never>, ComponentType<never>>();

function loadEntry<P>(entry: FeaturePageEntry<P>, load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  const key = entry as FeaturePageEntry<never>;
  let loading = loads.get(key);
  if (!loading) {
    loading = load().then(
      (page) => {
        loadedPages.set(key, page as ComponentType<never>);
        return page as ComponentType<never>;
      },
      (error: unknown) => {
        // The next draw or prefetch tries again.
        loads.delete(key);
        throw error;
      },
    );
    loads.set(key, loading);
  }
  return loading as Promise<ComponentType<P>>;
}

/**
 * Starts loading the row's page ahead of the tap that opens it, so the tap only draws (the module
 * loads once; later calls share the load); a failure is left to the push.
 */
export function prefetchFeaturePage(name: FeaturePageName): void {
  const entry = featurePages[name] as FeaturePageEntry<unknown>;
  if (entry.load) void loadEntry(entry, entry.load).catch(() => undefined);
}

/** Whether the page's feature has landed. */
export function isFeaturePageReady(name: FeaturePageName): boolean {
  return featurePages[name].load !== undefined;
}

// One component per row (of any page table), made on first use.
const components = new WeakMap<FeaturePageEntry<never>, ComponentType<never>>();

/** The row's page, made once: loaded on first use (drawn at once when loaded before), or the not-ready page with the row's title. */
export function entryPage<P>(entry: FeaturePageEntry<P>): ComponentType<P> {
  const key = entry as FeaturePageEntry<never>;
  let component = components.get(key);
  if (!component) {
    const load = entry.load;
    if (load) {
      const Lazy = lazy(async () => ({ default: await loadEntry(entry, load) }));
      // A draw that suspended is drawn again once the page is loaded, and then takes the page
      // itself: the lazy one never stays on screen, so no page is swapped for another under it.
      const LoadedPage = (props: object) => createElement((loadedPages.get(key) ?? Lazy) as ComponentType<object>, props);
      component = LoadedPage as ComponentType<never>;
    } else component = (() => <FeatureNotReadyPage feature={entry.title} />) as ComponentType<never>;
    components.set(key, component);
  }
  return component as ComponentType<P>;
}

export function featurePage<K extends FeaturePageName>(name: K): ComponentType<FeaturePageProps[K]> {
  return entryPage(featurePages[name] as FeaturePageEntry<FeaturePageProps[K]>);
}

/**
 * A route to the page: a full page, or a see-through route that leaves the page below drawn. The
 * route bears the row's name unless the opener names it (the home page's route is "Home").
 */
export function featurePageRoute<K extends FeaturePageName, T = unknown>(
  name: K,
  props: FeaturePageProps[K],
  kind: 'page' | 'transparent' = 'page',
  routeName: string = name,
): Route<T> {
  const Page = featurePage(name) as ComponentType<FeaturePageProps[K] & object>;
  const build = () => <Page {...(props as FeaturePageProps[K] & object)} />;
  // The props go along as the route's arguments, so what a route was opened with can be read back.
  return kind === 'page' ? pageRoute<T>(build, { name: routeName, arguments: props }) : transparentRoute<T>(build, { name: routeName, arguments: props });
}
