// The home feed: the menu lists and the reader that copies one answer of "user-profiles/mobile_home2"
// into the home page's fields. Keys are read from the answer's "data" (the request operation has
// already taken it out); every key is optional and a value of the wrong kind counts as missing.
import { homeValues } from '../../global_variable/home';
import { currentUserHasUnit } from '../../global_variable/user';
import { BannerManagement } from '../../model/content/banner_management';
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { ContentPostAnnouncement, ContentPostBlog, ContentPostPrivilege } from '../../model/content/content_post';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { FacilityBooking } from '../../model/booking/facility_booking';
import { isMap, type JsonMap, type ModelClass } from '../../model/fields';
import { AQI } from '../../model/home/aqi';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { ParcelList } from '../../model/parcel/parcel_list';
import { ProjectInfo } from '../../model/settings/project_info';
import { noProfileForEmailText } from '../../service/auth_rules';

export interface MenuEntry {
  /** Translation key. */
  title: string;
  icon: string;
}

const entry = (title: string, icon: string): MenuEntry => ({ title, icon });

export const servicesMenu: readonly MenuEntry[] = [
  entry('PET ID', 'assets/pet_id.svg'),
  entry('Air-Con', 'assets/home_air_con.svg'),
  entry('Clinics', 'assets/setting_privilege.svg'),
  entry('Hotel', 'assets/select_room_owner.svg'),
];

export const initialYourHomeMenu: readonly MenuEntry[] = [
  entry('Appointment', 'assets/home_appointment.svg'),
  entry('Rent & Sale', 'assets/home_rent_and_sell.svg'),
  entry('Suggestion', 'assets/home_suggestion.svg'),
  entry('Project Info', 'assets/home_project_info.svg'),
];

/** For a user without a current unit, or a pre-owner. */
export const yourHomeMenuWithoutUnit: readonly MenuEntry[] = [
  entry('Appointment', 'assets/home_appointment.svg'),
  entry('Sale', 'assets/billing_bank.svg'),
  entry('Rent', 'assets/home_rent_and_sell.svg'),
  entry('Project Info', 'assets/home_project_info.svg'),
];

/** For a user with a current unit who is no pre-owner. */
export const yourHomeMenuWithUnit: readonly MenuEntry[] = [
  entry('Facility Booking 2 line', 'assets/home_facility_booking.svg'),
  entry('Parcel', 'assets/home_parcel.svg'),
  entry('Services & Repair', 'assets/home_service_and_repair.svg'),
  entry('Pets', 'assets/setting_pet.svg'),
  entry('Suggestion', 'assets/home_suggestion.svg'),
  entry('Phone Book', 'assets/setting_phone_book.svg'),
  entry('Document', 'assets/home_document.svg'),
  entry('Home Calendar', 'assets/home_calendar.svg'),
  entry('Appointment', 'assets/home_appointment.svg'),
];

const preOwnerPets = entry('Pets', 'assets/setting_pet.svg');

/** The home page's fields that the feed fills. */
export interface HomeFeedFields {
  announcementList: ContentPostAnnouncement[];
  bannerList: BannerManagement[];
  billingInvoiceList: BillingInvoice[];
  billingInvoiceCount: number;
  blogList: ContentPostBlog[];
  calendarList: unknown[];
  downPayment: DownPayment | undefined;
  currentDownPaymentDetail: DownPaymentDetail | undefined;
  overdueList: DownPaymentDetail[];
  facilityBookingList: FacilityBooking[];
  facilityBookingCount: number;
  manageNewsEventList: ManageNewsEvent[];
  mobileServicesUrlList: unknown[];
  notificationCount: number;
  parcelList: ParcelList[];
  parcelListCount: number;
  privilegeList: ContentPostPrivilege[];
  projectInfoList: ProjectInfo[];
  yourHomeMenu: MenuEntry[];
  tp: number | undefined;
  hu: number | undefined;
  aqius: number | undefined;
  ic: string;
}

const isYes = (value: unknown): boolean => value === true || value === 'true';

/** The value as a list; null and anything else than a list give an empty list. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Every map of the list wrapped in its model; elements that are no map are left out. */
function wrapEach<T>(value: unknown, model: ModelClass<T>): T[] {
  return listOf(value)
    .filter(isMap)
    .map((item) => new model(item));
}

/** A whole number; anything else gives 0. */
function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** Step 1 of every answer: the sections empty, the other counts and the weather kept. */
export function emptySections(fields: HomeFeedFields): void {
  fields.announcementList = [];
  fields.bannerList = [];
  fields.billingInvoiceList = [];
  fields.blogList = [];
  fields.calendarList = [];
  fields.facilityBookingList = [];
  fields.manageNewsEventList = [];
  fields.mobileServicesUrlList = [];
  fields.overdueList = [];
  fields.parcelList = [];
  fields.privilegeList = [];
  fields.projectInfoList = [];
  fields.downPayment = undefined;
  fields.currentDownPaymentDetail = undefined;
  fields.parcelListCount = 0;
  fields.yourHomeMenu = [];
}

/** The menu for the flags: the nine entries with a current unit, else the short list (with "Pets" for a pre-owner). */
export function rebuildYourHomeMenu(isPreowner: boolean): MenuEntry[] {
  const unitId = currentUserHasUnit()?.id ?? -1;
  if (!isPreowner && unitId >= 0) return [...yourHomeMenuWithUnit];
  return isPreowner ? [...yourHomeMenuWithoutUnit, preOwnerPets] : [...yourHomeMenuWithoutUnit];
}

/**
 * The feed's answer to an account whose person record does not exist yet (a new account): its
 * expected state, read as the feed of a person without a unit.
 */
export function isNoPersonAnswer(answer: JsonMap): boolean {
  return answer.errorOnCallApi === noProfileForEmailText;
}

export const noPersonFeed: JsonMap = { is_preowner: false, is_owner_has_renter: false };

/**
 * Reads one feed answer into the fields (the sections are emptied first, whatever the answer).
 * Answers false when the answer carries a failure: nothing else is read then, and the menu stays
 * as shown (a failure says nothing of the resident's situation).
 */
export function readHomeFeed(fields: HomeFeedFields, answer: JsonMap): boolean {
  const shownMenu = fields.yourHomeMenu;
  emptySections(fields);
  homeValues.hasShownLocalNotification = false;
  const error = answer.errorOnCallApi;
  if (typeof error === 'string' && error !== '') {
    fields.yourHomeMenu = shownMenu;
    return false;
  }

  if ('is_preowner' in answer) {
    homeValues.isPreowner = isYes(answer.is_preowner);
    fields.yourHomeMenu = rebuildYourHomeMenu(homeValues.isPreowner);
  }
  if ('is_owner_has_renter' in answer) {
    homeValues.isOwnerHasRenter = isYes(answer.is_owner_has_renter);
    if (homeValues.isOwnerHasRenter) fields.yourHomeMenu = fields.yourHomeMenu.filter((e) => e.title !== 'Parcel' && e.title !== 'Vehicles');
  }
  if ('announcement' in answer) fields.announcementList = wrapEach(answer.announcement, ContentPostAnnouncement);
  if ('banner' in answer) fields.bannerList = wrapEach(answer.banner, BannerManagement);
  if ('billing_invoice' in answer) fields.billingInvoiceList = wrapEach(answer.billing_invoice, BillingInvoice);
  if ('blog' in answer) fields.blogList = wrapEach(answer.blog, ContentPostBlog);
  if ('billing_invoice_count' in answer) fields.billingInvoiceCount = countOf(answer.billing_invoice_count);
  if ('calendar' in answer) fields.calendarList = listOf(answer.calendar);
  if ('down_payment' in answer) {
    for (const item of listOf(answer.down_payment)) {
      if (!isMap(item)) continue;
      if (isMap(item.downPayment)) fields.downPayment = new DownPayment(item.downPayment);
      if (isMap(item.currentDownPaymentDetail)) fields.currentDownPaymentDetail = new DownPaymentDetail(item.currentDownPaymentDetail);
      if ('overdueList' in item) fields.overdueList = wrapEach(item.overdueList, DownPaymentDetail);
    }
  }
  if ('facility_booking' in answer) fields.facilityBookingList = wrapEach(answer.facility_booking, FacilityBooking);
  if ('facility_booking_count' in answer) fields.facilityBookingCount = countOf(answer.facility_booking_count);
  if ('manage_news_event' in answer) fields.manageNewsEventList = wrapEach(answer.manage_news_event, ManageNewsEvent);
  if ('mobile_services_url' in answer) fields.mobileServicesUrlList = listOf(answer.mobile_services_url);
  fields.notificationCount = countOf(answer.notification_count);
  if ('parcel_list' in answer) fields.parcelList = wrapEach(answer.parcel_list, ParcelList);
  if ('parcel_list_count' in answer) fields.parcelListCount = countOf(answer.parcel_list_count);
  if ('privilege' in answer) fields.privilegeList = wrapEach(answer.privilege, ContentPostPrivilege);
  if ('project_info' in answer) fields.projectInfoList = wrapEach(answer.project_info, ProjectInfo);
  if ('aqi' in answer) {
    const first = listOf(answer.aqi)[0];
    const data = isMap(first) ? first.data : undefined;
    if (isMap(data)) {
      const aqi = new AQI(data);
      fields.tp = aqi.tp;
      fields.ic = aqi.ic;
      fields.hu = aqi.hu;
      fields.aqius = aqi.aqius;
    }
  }
  return true;
}
