// The pages the home page opens (and the pages those open while they have not landed), one row each: a lazy loader of the page, or none while its feature
// has not landed, in which case the row opens the shared FeatureNotReadyPage (which says so and
// closes with no result). A feature that lands replaces its own row's `load` with its real page,
// taking the props named in `FeaturePageProps`, and removes its line from the README's "What the
// app does not do yet". Open a row with `featurePageRoute(name, props, kind)`.
import { lazy, type ComponentType } from 'react';
import { pageRoute, transparentRoute, type Route } from '../../toolkit/navigator';
import type { PageKey } from '../../toolkit/page_state';
import type { ChatPageStateApi } from '../../global_variable/home';
import type { BillingInvoice } from '../../model/billing_invoice';
import type { ConfigPayment } from '../../model/config_payment';
import type { ContentDetailInput } from '../../model/content/content_detail_input';
import type { JsonMap } from '../../model/fields';
import type { ParcelList } from '../../model/parcel_list';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { ProjectInfo } from '../../model/project_info';
import type { Property } from '../../model/property';
import type { Unit } from '../../model/unit';
import type { AppointmentListPageProps } from '../booking/appointment_list_page';
import type { DocumentDetailPageProps } from '../document/document_detail_page';
import type { FacilityCheckInPageProps } from '../booking/facility_check_in_page';
import type { BillingUploadPaymentSlipPageProps } from '../billing/billing_upload_payment_slip_page';
import type { SelectRoomPageProps } from '../unit/select_room_page';
import type { UnitDetailPageProps } from '../unit/unit_detail_page';
import { FeatureNotReadyPage } from './feature_not_ready_page';

type NoProps = Record<string, never>;

/** What each page is built with. */
export interface FeaturePageProps {
  BillingListPage: NoProps;
  /** Opened by the billing list; closes with "post successful" once a payment was sent. */
  BillingBankListPage: { lastPaymentDate: string; billingInvoice: BillingInvoice; configPayments: ConfigPayment[] };
  /** Opened by the billing list (advance payment), the invoice detail (`billingInvoice`) and the pet detail (`pet`). */
  BillingUploadPaymentSlipPage: BillingUploadPaymentSlipPageProps;
  DownPaymentSummaryPage: NoProps;
  AppointmentListPage: AppointmentListPageProps;
  /** A booking's detail and check-in (from the home calendar). */
  FacilityCheckInPage: FacilityCheckInPageProps;
  ChatPage: { userMessage?: unknown; pageKey?: PageKey<ChatPageStateApi> };
  SettingPage: { isOwnerHasRenter: boolean };
  PrivilegePage: NoProps;
  /** The person's privileges and booked events ("event"), or coupons ("coupon"). */
  MyPrivilegePage: { mode: 'event' | 'coupon' };
  FacilityListPage: { goToMyBooking?: boolean };
  ParcelListPage: NoProps;
  NotificationPage: NoProps;
  HomeCalendarPage: NoProps;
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
  StartQuestionPage: { approveJson: JsonMap; jobOwner: string; jobList?: JsonMap[]; homeCheckupJob?: JsonMap; job: JsonMap[] };
  OrvaneCareHistoryListPage: NoProps;
  OrvaneCareDocumentListPage: NoProps;
  QuestionHistoryListPage: NoProps;
  PetListPage: { isPropertyCharge?: boolean };
  NewsAndEventPage: NoProps;
  BlogPage: NoProps;
  NewsAndAnnouncementPage: { title: string; header: string };
  NewsAndAnnouncementDetailPage: ContentDetailInput;
  DocumentListPage: { openToID?: number; openToTab?: string; openToType?: string };
  /** The document viewer (repair documents and job reports; the documents feature completes it). */
  DocumentDetailPage: DocumentDetailPageProps;
  ProjectInfoPage: { projectInfos: ProjectInfo[] };
  PhoneBookPage: { property?: Property };
  SuggestionCreatePage: NoProps;
  VehicleInUnitPage: { unit: Unit };
  UnitDetailPage: UnitDetailPageProps;
  SelectRoomPage: SelectRoomPageProps;
  ParcelDetailPage: { parcel: ParcelList };
  OrvaneCareRepairWorkStatusDetailPage: { job: JsonMap };
  OrvaneCareWaitForApproveRepairWorkDetailPage: { job: JsonMap; isQuotation: boolean };
  OrvaneCareHistoryDetailPage: { job: JsonMap; isRepairJobFacility: boolean; title: string };
  PetDetailPage: { pet: Pet; tab: string; isPropertyCharge: boolean };
  /** A pet's vaccinations (from the home calendar). */
  PetMyVaccinePage: { petId: string };
  PetCommunityDetail: { petCommunity: PetCommunity };
}

export type FeaturePageName = keyof FeaturePageProps;

export interface FeaturePageEntry<P> {
  /** Translation key of the feature's name (the not-ready page's title). */
  title: string;
  /** The real page; none while its feature has not landed. */
  load?: () => Promise<ComponentType<P>>;
}

export const featurePages: { [K in FeaturePageName]: FeaturePageEntry<FeaturePageProps[K]> } = {
  BillingListPage: { title: 'Billing', load: async () => (await import('../billing/billing_list_page')).BillingListPage },
  BillingBankListPage: { title: 'MY BILLING', load: async () => (await import('../billing/billing_bank_list_page')).BillingBankListPage },
  BillingUploadPaymentSlipPage: {
    title: 'MY BILLING',
    load: async () => (await import('../billing/billing_upload_payment_slip_page')).BillingUploadPaymentSlipPage,
  },
  DownPaymentSummaryPage: { title: 'Down Payment' },
  FacilityCheckInPage: { title: 'Facility Booking', load: async () => (await import('../booking/facility_check_in_page')).FacilityCheckInPage },
  AppointmentListPage: { title: 'Appointment', load: async () => (await import('../booking/appointment_list_page')).AppointmentListPage },
  ChatPage: { title: 'Chat' },
  SettingPage: { title: 'Account', load: async () => (await import('../settings/setting_page')).SettingPage },
  PrivilegePage: { title: 'Laurel privilege' },
  MyPrivilegePage: { title: 'My Privilege' },
  FacilityListPage: { title: 'Facility Booking', load: async () => (await import('../booking/facility_list_page')).FacilityListPage },
  ParcelListPage: { title: 'Parcel', load: async () => (await import('../parcel/parcel_list_page')).ParcelListPage },
  NotificationPage: { title: 'Notification', load: async () => (await import('../notification/notification_page')).NotificationPage },
  HomeCalendarPage: { title: 'Home Calendar', load: async () => (await import('./home_calendar_page')).HomeCalendarPage },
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
  OrvaneCareWaitForApproveMultipleApprovePage: { title: 'Services & Repair' },
  StartQuestionPage: { title: 'Services & Repair', load: async () => (await import('../repair/start_question_page')).StartQuestionPage },
  OrvaneCareHistoryListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_history_list_page')).OrvaneCareHistoryListPage,
  },
  OrvaneCareDocumentListPage: {
    title: 'Services & Repair',
    load: async () => (await import('../repair/orvane_care_document_list_page')).OrvaneCareDocumentListPage,
  },
  QuestionHistoryListPage: { title: 'Services & Repair' },
  PetListPage: { title: 'Pets', load: async () => (await import('../pet/pet_list_page')).PetListPage },
  NewsAndEventPage: { title: 'News & Events', load: async () => (await import('../content/new_and_event_list_page')).NewsAndEventPage },
  BlogPage: { title: 'Blog' },
  NewsAndAnnouncementPage: { title: 'Announcement', load: async () => (await import('../content/new_and_announcement_list_page')).NewsAndAnnouncementPage },
  NewsAndAnnouncementDetailPage: { title: 'Details', load: async () => (await import('../content/new_and_announcement_detail_page')).NewsAndAnnouncementDetailPage },
  DocumentListPage: { title: 'Document' },
  DocumentDetailPage: { title: 'Document', load: async () => (await import('../document/document_detail_page')).DocumentDetailPage },
  ProjectInfoPage: { title: 'Project Info', load: async () => (await import('../settings/project_info_page')).ProjectInfoPage },
  PhoneBookPage: { title: 'Phone Book', load: async () => (await import('../settings/phone_book_page')).PhoneBookPage },
  SuggestionCreatePage: { title: 'Suggestion', load: async () => (await import('../settings/suggestion_create_page')).SuggestionCreatePage },
  UnitDetailPage: { title: 'Members of the unit', load: async () => (await import('../unit/unit_detail_page')).UnitDetailPage },
  VehicleInUnitPage: { title: 'Vehicles', load: async () => (await import('../unit/vehicle_in_unit_page')).VehicleInUnitPage },
  SelectRoomPage: { title: 'Select your home', load: async () => (await import('../unit/select_room_page')).SelectRoomPage },
  ParcelDetailPage: { title: 'Parcel', load: async () => (await import('../parcel/parcel_detail_page')).ParcelDetailPage },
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
  PetDetailPage: { title: 'Pets', load: async () => (await import('../pet/pet_detail_page')).PetDetailPage },
  PetMyVaccinePage: { title: 'Vaccine' },
  PetCommunityDetail: { title: 'Pets' },
};

/** Whether the page's feature has landed. */
export function isFeaturePageReady(name: FeaturePageName): boolean {
  return featurePages[name].load !== undefined;
}

// One component per row, made on first use: the lazy page, or the not-ready page with the row's title.
const components = new Map<FeaturePageName, ComponentType<never>>();

/** The row's page: loaded on first use, or the not-ready page with the row's title. */
export function entryPage<P>(entry: FeaturePageEntry<P>): ComponentType<P> {
  const load = entry.load;
  return (load ? lazy(async () => ({ default: await load() })) : () => <FeatureNotReadyPage feature={entry.title} />) as ComponentType<P>;
}

export function featurePage<K extends FeaturePageName>(name: K): ComponentType<FeaturePageProps[K]> {
  let component = components.get(name);
  if (!component) {
    component = entryPage(featurePages[name] as FeaturePageEntry<FeaturePageProps[K]>) as ComponentType<never>;
    components.set(name, component);
  }
  return component as unknown as ComponentType<FeaturePageProps[K]>;
}

/** A route to the page: a full page, or a see-through route that leaves the page below drawn. */
export function featurePageRoute<K extends FeaturePageName, T = unknown>(
  name: K,
  props: FeaturePageProps[K],
  kind: 'page' | 'transparent' = 'page',
): Route<T> {
  const Page = featurePage(name) as ComponentType<FeaturePageProps[K] & object>;
  const build = () => <Page {...(props as FeaturePageProps[K] & object)} />;
  // The props go along as the route's arguments, so what a route was opened with can be read back.
  return kind === 'page' ? pageRoute<T>(build, { name, arguments: props }) : transparentRoute<T>(build, { name, arguments: props });
}
