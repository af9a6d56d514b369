// What a tap on a home-calendar entry opens: the appointment, the post (privilege, event,
// announcement, news), the repair job's page, or the pet's vaccinations. Look-ups run under the
// calendar's overlay; a failed or empty look-up opens nothing and says nothing, and a pet of the
// unit's other side is refused as on the pet pages. A page that closes with "signOut" or "reSignIn"
// closes the calendar with it.
import { isSameDay } from 'date-fns';
import { Appointment } from '../../model/booking/appointment';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import { entryId, entryText, type CalendarEntry, type CalendarKind } from '../../model/home/calendar_event';
import { isMap } from '../../model/fields';
import { cannotViewPetText, mayOpenPet } from '../../model/pet/pet_sides';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { featurePageRoute, type FeaturePageName, type FeaturePageProps } from '../routing/feature_pages';
import type { HomeCalendarPageState } from './home_calendar_page';
import {
  lookUpPet,
  openOrvaneCareDestination,
  orvaneCareDestinationOf,
  ServicePageOpeners,
  thaiVersionsOf,
  type ContentDetail,
} from '../routing/target_handlers';

type Opener = Pick<HomeCalendarPageState, 'mounted' | 'context' | 'setBusy' | 'onTargetClosed' | 'clock' | 'showFailPopUp'>;

/** Opens a feature page from the calendar and hands its closing value on. */
async function open<K extends FeaturePageName>(page: Opener, name: K, props: FeaturePageProps[K]): Promise<unknown> {
  const result = await page.context.navigator.push(featurePageRoute(name, props));
  page.onTargetClosed(result);
  return result;
}

/** Fetches a post by id and opens its detail (its Thai version when it has one). */
async function openPost(page: Opener, kind: 'privilege' | 'activityAndEvent' | 'announcement' | 'news', id: number): Promise<void> {
  page.setBusy(true);
  const list =
    kind === 'privilege'
      ? await CallApiService.getContentPostPrivilegeList(id)
      : kind === 'activityAndEvent'
        ? await CallApiService.getContentPostActivityAndEventList({ id })
        : kind === 'announcement'
          ? await CallApiService.getContentPostAnnouncementList(id)
          : await CallApiService.getContentPostNewList({ id });
  page.setBusy(false);
  const post = list[0];
  if (!post || post.errorOnCallApi !== '' || !page.mounted) return;
  await open(page, 'NewsAndAnnouncementDetailPage', thaiVersionsOf({ [kind]: post } as ContentDetail));
}

/** The repair job's page, or the hub when the look-up names none (the openers the home page uses). */
async function openOrvaneCareJob(page: Opener, jobId: string): Promise<void> {
  // The overlay keeps a second tap from opening a second page; it goes when the page closes.
  page.setBusy(true);
  const destination = orvaneCareDestinationOf(await CallApiService.getHomeCheckupJobNotificationDetail(jobId));
  if (!page.mounted) return;
  const openers = new ServicePageOpeners({
    whenMounted: async () => page.mounted,
    open: (name, props) => open(page, name, props),
    setLoading: (on) => page.setBusy(on),
    closeWith: (result) => page.onTargetClosed(result),
  });
  await openOrvaneCareDestination(openers, destination);
}

/**
 * The pet's vaccinations, once the pet is looked up: a pet of the unit's other side is refused as
 * on the pet pages, and a failed or empty look-up opens nothing. An entry without a pet id names
 * no pet to check and opens the page with its empty id.
 */
async function openPetVaccine(page: Opener, petId: string): Promise<void> {
  // The overlay stays under the vaccination page, so a second tap cannot open it twice.
  page.setBusy(true);
  if (petId.trim() !== '') {
    // A deleted registration still has its vaccinations: only the side decides.
    const pet = await lookUpPet({ id: petId, isRemoveDeleteItem: false });
    if (!page.mounted) return;
    if (!pet || !mayOpenPet(pet)) {
      page.setBusy(false);
      if (pet) void page.showFailPopUp(tr(cannotViewPetText));
      return;
    }
  }
  await open(page, 'PetMyVaccinePage', { petId });
  page.setBusy(false);
}

/**
 * Whether the calendar opens a booking as upcoming: unless its day is past, or it is today and its
 * slot has ended (by the slot's end clock time). A booking without a day, or of today without a
 * known end, is upcoming.
 */
export function isUpcomingFromCalendar(booking: FacilityBooking, now: Date): boolean {
  const date = booking.date;
  if (!date) return true;
  if (isSameDay(date, now)) {
    const end = booking.facilityTimeSlot?.timeEnd;
    return !end || end.getHours() * 60 + end.getMinutes() > now.getHours() * 60 + now.getMinutes();
  }
  return date.getTime() > now.getTime();
}

/** Fetches the booking and opens its detail with its check-in; a failed or empty answer opens nothing. */
async function openFacilityCheckIn(page: Opener, id: number, now: Date): Promise<void> {
  page.setBusy(true);
  const list = await CallApiService.getFacilityBookingList({ id });
  page.setBusy(false);
  const booking = list[0];
  if (!booking || booking.errorOnCallApi !== '' || !page.mounted) return;
  const isUpcoming = isUpcomingFromCalendar(booking, now);
  await open(page, 'FacilityCheckInPage', { facilityBooking: booking, isUpcoming, title: isUpcoming ? 'Upcoming' : 'History' });
}

/** Opens what the entry names; an entry without its id opens nothing (a repair entry opens the hub). */
export async function openCalendarEntry(page: Opener, kind: CalendarKind, entry: CalendarEntry): Promise<void> {
  if (entry instanceof PetVaccineList) {
    await openPetVaccine(page, entry.petRegis);
    return;
  }
  if (!isMap(entry)) return;
  switch (kind) {
    case 'Appointment': {
      const id = entryId(entry, 'appointment_id : ');
      if (id < 0) return;
      await open(page, 'AppointmentListPage', { appointments: [], appointment: new Appointment({ id }) });
      return;
    }
    case 'Laurel':
    case 'Event':
    case 'Announcement':
    case 'News': {
      const id = entryId(entry, 'pivilege_id : ');
      if (id < 0) return;
      const postKind = kind === 'Laurel' ? 'privilege' : kind === 'Event' ? 'activityAndEvent' : kind === 'Announcement' ? 'announcement' : 'news';
      await openPost(page, postKind, id);
      return;
    }
    case 'Services & Repair':
      // An entry without a job id goes through the look-up too, which finds nothing: the hub opens.
      await openOrvaneCareJob(page, entryText(entry, 'orvane_care_id'));
      return;
    case 'Facility Booking': {
      const id = entryId(entry, 'facility_id : ');
      if (id < 0) return;
      await openFacilityCheckIn(page, id, page.clock());
      return;
    }
    case 'Vaccine':
      return;
  }
}
