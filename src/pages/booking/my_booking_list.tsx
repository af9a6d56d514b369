// "My Booking" of the facility screen: the person's bookings and waiting-list entries of the
// current unit under "Upcoming" and "History", the cancellation of an upcoming one, and the way
// into a booking's check-in page. The facility screen's state holds one of these.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { compareBookings, historyGroupsOf, isUpcomingBooking, type MonthGroup, type YearGroup } from '../../model/booking/my_booking_schedule';
import { isCancelledBooking, isCheckedIn, isClosedByOffice, isWaitingListStatus, type FacilityBooking } from '../../model/booking/facility_booking';
import { isFailedList } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { failureTextInLanguage } from '../../service/call_api_service/core';
import { lazyPage } from '../../toolkit/lazy_page';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/page_state';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { cancelQuestionText } from './facility_check_in_texts';

const FacilityCheckInPage = lazyPage(() => import('./facility_check_in_page'), 'FacilityCheckInPage');

export const upcomingBookingTab = 1;
export const historyBookingTab = 2;

/** What the facility screen's state offers the bookings. */
export interface MyBookingHost {
  facilityBookings: FacilityBooking[];
  facilityWaitingList: FacilityBooking[];
  selectedBookingTab: number;
  isLoading: boolean;
  readonly mounted: boolean;
  readonly context: BuildContext;
  setState(fn?: () => void): void;
}

export class MyBookingList {
  /** The clock of the upcoming and history rules; tests set it. */
  clock: () => Date = () => new Date();
  historyGroups: YearGroup[] = [];
  /** The failure of the last load, told over both lists; empty when it loaded. */
  loadFailureText = '';
  /** A load has come in: from then on an empty list says so. */
  hasLoaded = false;
  /** Each load counts up; a load that a later one overtook is dropped. */
  private loadSequence = 0;
  private isBusy = false;
  /** A cancellation is being sent: the back action then does nothing. */
  isCancelling = false;

  constructor(private readonly host: MyBookingHost) {}

  /**
   * The person's bookings of the current unit (the 100 newest), then the waiting-list entries.
   * A failed request leaves its part out, and its failure is told over the lists.
   */
  async getFacilityBooking(): Promise<void> {
    const sequence = ++this.loadSequence;
    const unitID = currentUserHasUnit()?.unit?.id;
    const personID = currentUserProfile().id;
    const bookings = await CallApiService.getFacilityBookingList({ userProfileID: personID, unitID, listSize: 100, sortBy: 'createdAt', isSortByAsc: false });
    const waiting = await CallApiService.getFacilityWaitingList(unitID, personID);
    if (sequence !== this.loadSequence || !this.host.mounted) return;
    const entries = isFailedList(waiting) ? [] : waiting;
    this.host.setState(() => {
      this.hasLoaded = true;
      this.loadFailureText = isFailedList(bookings) ? bookings[0]!.errorOnCallApi : isFailedList(waiting) ? waiting[0]!.errorOnCallApi : '';
      this.host.facilityBookings = [...(isFailedList(bookings) ? [] : bookings), ...entries];
      this.host.facilityWaitingList = entries;
      this.sortFacilityBooking();
      this.initHistory();
    });
  }

  /** History newest first, otherwise oldest first. */
  sortFacilityBooking(): void {
    this.host.facilityBookings = [...this.host.facilityBookings].sort(compareBookings(this.host.selectedBookingTab !== historyBookingTab));
  }

  /** Rebuilt at every load, with the time of the load. */
  initHistory(): void {
    this.historyGroups = historyGroupsOf(this.host.facilityBookings, this.clock());
  }

  /** The upcoming entries now, in the list's order. */
  upcoming(): FacilityBooking[] {
    const now = this.clock();
    return this.host.facilityBookings.filter((b) => isUpcomingBooking(b, now));
  }

  /** Whether the tab says it has no bookings: its load went through with none in it. */
  isEmpty(tab: number): boolean {
    if (!this.hasLoaded || this.loadFailureText !== '' || this.host.isLoading) return false;
    return tab === historyBookingTab ? this.historyGroups.length === 0 : this.upcoming().length === 0;
  }

  /** An entry of the waiting-list request, or one whose own status says waiting list. */
  isWaitingListEntry(booking: FacilityBooking): boolean {
    return this.host.facilityWaitingList.includes(booking) || isWaitingListStatus(booking);
  }

  /** The grey label of an item, untranslated; none when nothing applies. */
  statusLabel(booking: FacilityBooking, isHistory: boolean): string | undefined {
    if (!isHistory) return this.isWaitingListEntry(booking) ? booking.facilityStatusBooking || 'Waiting list' : undefined;
    if (isCancelledBooking(booking)) return booking.facilityStatusBooking;
    if (isClosedByOffice(booking)) return booking.facilityStatusAdmin;
    if (isCheckedIn(booking)) return booking.facilityStatusCheckIn;
    return booking.facility?.checkIn === true ? 'No Check in' : undefined;
  }

  toggleMonth(group: MonthGroup): void {
    this.host.setState(() => (group.isExpand = !group.isExpand));
  }

  /** Opens the item's booking: check-in only for an upcoming booking of a facility that asks for it. */
  openItem(booking: FacilityBooking, isHistory: boolean): Promise<void> {
    const isUpcoming = !isHistory && !this.isWaitingListEntry(booking) && booking.facility?.checkIn === true;
    return this.goToFacilityCheckIn(booking, isUpcoming, isHistory ? 'History' : 'Upcoming');
  }

  /** The check-in page; any result (checked in, cancelled) loads the lists again. */
  async goToFacilityCheckIn(booking: FacilityBooking, isUpcoming: boolean, title: string): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    let result: unknown;
    try {
      result = await this.host.context.navigator.push(
        pageRoute(() => <FacilityCheckInPage facilityBooking={booking} isUpcoming={isUpcoming} title={title} />, { name: 'FacilityCheckInPage' }),
      );
    } finally {
      this.isBusy = false;
    }
    if (result !== undefined && result !== null && this.host.mounted) await this.getFacilityBooking();
  }

  /** Cancels after a confirmation; a waiting-list entry also names itself as the entry to cancel. */
  async cancel(booking: FacilityBooking): Promise<void> {
    if (this.isBusy || this.host.isLoading) return;
    this.isBusy = true;
    try {
      const answer = await showConfirmationPopUp({ isSuccess: false, message: tr(cancelQuestionText) }, this.host.context.navigator);
      if (answer === undefined || answer === null || !this.host.mounted) return;
      this.isCancelling = true;
      this.host.setState(() => (this.host.isLoading = true));
      const waitingListID = this.host.facilityWaitingList.includes(booking) ? booking.id : undefined;
      const result = await CallApiService.getButFacilityBookingForCancelled(booking.id, { waitingListID }).finally(() => (this.isCancelling = false));
      if (!this.host.mounted) return;
      this.host.setState(() => (this.host.isLoading = false));
      const failure = typeof result.errorOnCallApi === 'string' ? result.errorOnCallApi : '';
      if (failure !== '') {
        await showSuccessfulPopUp(
          { isSuccess: false, message: failureTextInLanguage(failure, currentLanguageCode()), messageTextAlign: 'center' },
          this.host.context.navigator,
        );
        return;
      }
    } finally {
      this.isBusy = false;
    }
    await this.getFacilityBooking();
  }
}
