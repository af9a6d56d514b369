// Booking a facility of one type for the current unit. Two faces under one header and one strip
// of the type's facilities: the selected facility's detail (pictures, hours, capacity, conditions,
// remarks) with "Booking", then the day and time: the unit's remaining quota, a month calendar of
// the days that can be booked, the day's time slots, the number of persons and "Confirm", which
// checks the slot's capacity, offers the waiting list when it is full and posts the booking.
//
// The page closes with true after a booking, and with no result otherwise (its header, or the back
// key on the detail face).
import { addMonths, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { homeValues } from '../../global_variable/home';
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { Facility } from '../../model/booking/facility';
import { FacilityBooking } from '../../model/booking/facility_booking';
import type { FacilityTimeSlot } from '../../model/booking/facility_time_slot';
import type { FacilityType } from '../../model/booking/facility_type';
import { formatApiDate, isFailedList, type JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { failureTextInLanguage } from '../../service/call_api_service/core';
import { themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { FacilityDateTimeSelection } from '../../view/booking/facility_date_time_view';
import { FacilityDetail, FacilityStrip } from '../../view/booking/facility_detail_view';
import { CalendarController } from '../../view/custom_picker/month_calendar_view';
import { openMonthPickerPopUp } from '../../view/custom_picker/month_picker_pop_up';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { PictureRetry } from './picture_retry';
import { firstBookableDay, hasSlotStarted, isBookableDay, isDisabledDate, personLimit, sortedSlots } from './facility_booking_rules';

export interface FacilityBookingPageProps {
  facilityType: FacilityType;
}

export class FacilityBookingPageState extends PageState<FacilityBookingPageProps> {
  /** The facilities are being loaded. */
  isListLoading = false;
  /** Answers of the shown day (quota and slots) still awaited. */
  dayLoads = 0;
  /** The capacity check or the booking is running. */
  isBusy = false;
  facilityList: Facility[] = [];
  /** At most one: the selected facility. */
  selectedFacilityList: Facility[] = [];
  isImageError = false;
  /** Every retry of failed pictures loads them anew. */
  pictureRound = 0;
  isDateTimeSelection = false;
  /** Each change of face plays its entrance again. */
  faceGeneration = 0;
  readonly calendarController = new CalendarController();
  readonly openedAt = new Date();
  selectedDate = startOfDay(this.openedAt);
  displayMonth = new Date();
  timeSlotList: FacilityTimeSlot[] = [];
  /** At most one: the chosen slot. */
  selectedTimeSlotList: FacilityTimeSlot[] = [];
  /** The last remaining-quota answer. */
  remaining: JsonMap = {};
  /** Bookings behind the slots' fill marker; never loaded, so the marker stays green. */
  slotBookingList: FacilityBooking[] = [];
  /** The current unit's bookings from the first day of the current month on (the calendar's dots). */
  myBookingList: FacilityBooking[] = [];
  /** 0 until the user chooses. */
  numberOfPerson = 0;
  /** The slot request's explanation of the shown day. */
  timeSlotErrorMessage = '';
  /** Each day load counts up; answers of an older one are dropped. */
  private daySequence = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly pictures = new PictureRetry(this);
  /** The start-up requests; tests await it. */
  started: Promise<void> = Promise.resolve();

  get isLoading(): boolean {
    return this.isListLoading || this.dayLoads > 0 || this.isBusy;
  }

  get selectedFacility(): Facility | undefined {
    return this.selectedFacilityList[0];
  }

  get selectedTimeSlot(): FacilityTimeSlot | undefined {
    return this.selectedTimeSlotList[0];
  }

  override initState(): void {
    this.calendarController.displayDate = this.openedAt;
    this.started = Promise.all([this.getFacilityList(), this.getMyBooking()]).then(() => undefined);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.pictures.stop();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  // ---- start-up ---------------------------------------------------------------------------------

  async getFacilityList(): Promise<void> {
    this.setState(() => (this.isListLoading = true));
    const property = currentUserHasUnit()?.unit?.property;
    const answer = await CallApiService.getFacilityList(this.widget.facilityType.id, property && property.id);
    if (!this.mounted) return;
    if (isFailedList(answer)) {
      this.facilityList = [];
    } else {
      this.facilityList = answer;
      const first = answer[0];
      if (!this.selectedFacility && first) this.selectFacility(first);
    }
    this.setState(() => (this.isListLoading = false));
  }

  /** The unit's bookings that are not cancelled, for the calendar's dots; a failure leaves none. */
  async getMyBooking(): Promise<void> {
    const answer = await CallApiService.getFacilityBookingList({
      unitID: currentUserHasUnit()?.unit?.id,
      statusBookingNotEqual: 'Cancelled',
      bookingSince: startOfMonth(this.openedAt),
    });
    if (!this.mounted) return;
    this.setState(() => (this.myBookingList = answer.length > 0 && answer[0]!.errorOnCallApi !== '' ? [] : answer));
  }

  // ---- faces and the facility strip -------------------------------------------------------------

  /** Another facility: back to the detail face. A person count over its limit is chosen again. */
  selectFacility(facility: Facility): void {
    if (facility === this.selectedFacility) return;
    this.setState(() => {
      this.selectedFacilityList = [facility];
      this.isDateTimeSelection = false;
      this.faceGeneration++;
      if (this.numberOfPerson > personLimit(facility)) this.numberOfPerson = 0;
    });
  }

  /**
   * "Booking": the day and time on the first day that can be booked (today when there is none),
   * with its quota and slots.
   */
  openDateTimeSelection(): void {
    if (this.isLoading) return;
    const day = firstBookableDay(this.selectedFacility, this.openedAt) ?? startOfDay(this.openedAt);
    this.setState(() => {
      this.isDateTimeSelection = true;
      this.faceGeneration++;
      this.selectedDate = day;
      this.calendarController.selectedDate = day;
      this.calendarController.displayDate = day;
    });
    void this.getTimeSlot(day);
  }

  /** The back key: from the day and time back to the detail; from the detail the page closes. */
  onWillPop(): boolean {
    // While the booking is being sent, the back action does nothing.
    if (this.isBusy) return false;
    if (!this.isDateTimeSelection) return true;
    this.setState(() => {
      this.isDateTimeSelection = false;
      this.faceGeneration++;
    });
    return false;
  }

  /** A picture failed: it is loaded again every 3 s while any picture is marked. */
  markImageError(): void {
    this.pictures.mark();
  }

  refreshImage(): void {
    this.pictures.refresh();
  }

  // ---- the calendar -----------------------------------------------------------------------------

  getIsDisableDate(date: Date | undefined): boolean {
    return isDisabledDate(date, this.selectedFacility, this.openedAt, this.displayMonth);
  }

  /** A tapped day: a disabled one puts the selection back, another one loads its quota and slots. */
  selectionChanged(day: Date): void {
    if (isSameDay(day, this.selectedDate)) return;
    if (this.getIsDisableDate(day)) {
      this.calendarController.selectedDate = this.selectedDate;
      return;
    }
    this.setState(() => {
      this.selectedDate = startOfDay(day);
      this.calendarController.selectedDate = this.selectedDate;
    });
    void this.getTimeSlot(this.selectedDate);
  }

  /** The calendar shows new dates: follow them, stepping on out of a month before the current one. */
  viewChanged(visibleDates: readonly Date[]): void {
    const middle = visibleDates[Math.floor(visibleDates.length / 2)];
    if (!middle) return;
    if (!this.calendarController.forward) {
      this.displayMonth = middle;
      return;
    }
    const now = new Date();
    if (middle.getMonth() < now.getMonth() && now.getFullYear() >= middle.getFullYear()) {
      this.later(300, () => this.calendarController.forward?.());
      return;
    }
    this.setState(() => (this.displayMonth = middle));
  }

  monthBack(): void {
    const shown = startOfMonth(this.calendarController.displayDate);
    if (shown.getTime() <= startOfMonth(new Date()).getTime()) return;
    this.calendarController.displayDate = addMonths(shown, -1);
  }

  monthForward(): void {
    this.calendarController.displayDate = addMonths(startOfMonth(this.calendarController.displayDate), 1);
  }

  async showMonthPickerPopUp(): Promise<void> {
    const month = await openMonthPickerPopUp({ displayDate: this.calendarController.displayDate, minDate: new Date() });
    if (month && this.mounted) this.calendarController.displayDate = month;
  }

  // ---- the day's quota and slots ----------------------------------------------------------------

  /**
   * Loads the quota and the slots of a day for the chosen number of persons. The loading layer
   * stays until both answers are in; answers of a day or count the user has left are dropped.
   */
  async getTimeSlot(date: Date): Promise<void> {
    const facility = this.selectedFacility;
    if (!facility) return;
    const sequence = ++this.daySequence;
    const setAside = this.selectedTimeSlot;
    const unit = currentUserHasUnit()?.unit;
    const unitID = unit?.id ?? -1;
    this.setState(() => {
      this.selectedTimeSlotList = [];
      this.dayLoads = 2;
    });
    const current = () => sequence === this.daySequence && this.mounted;
    const remaining = CallApiService.getFacilityBookingRemaining(date, facility.id, unitID).then((answer) => {
      if (!current()) return;
      this.setState(() => {
        this.remaining = answer;
        this.dayLoads--;
      });
    });
    const persons = this.numberOfPerson < 0 ? 1 : this.numberOfPerson;
    const slots = CallApiService.getFacilityTimeSlotList(facility.id, persons, unit?.property?.id ?? -1, date, unitID).then((answer) => {
      if (!current()) return;
      this.setState(() => {
        const failure = answer[0]?.errorOnCallApi ?? '';
        if (failure !== '') {
          this.timeSlotErrorMessage = failureTextInLanguage(failure, currentLanguageCode());
          this.timeSlotList = [];
        } else {
          this.timeSlotErrorMessage = '';
          this.timeSlotList = sortedSlots(answer);
          const again = setAside && this.timeSlotList.find((slot) => slot.id === setAside.id);
          if (again) this.selectedTimeSlotList = [again];
        }
        this.dayLoads--;
      });
    });
    await Promise.all([remaining, slots]);
  }

  selectTimeSlot(slot: FacilityTimeSlot): void {
    if (this.isLoading) return;
    this.setState(() => (this.selectedTimeSlotList = [slot]));
  }

  /** A chip of persons within the limit: the quota and slots are asked again for that many. */
  selectNumberOfPerson(count: number): void {
    if (this.isLoading || count > personLimit(this.selectedFacility)) return;
    this.setState(() => (this.numberOfPerson = count));
    void this.getTimeSlot(this.selectedDate);
  }

  // ---- confirming -------------------------------------------------------------------------------

  /** The translation key of the first choice that is missing or wrong; undefined when all are fine. */
  bookingProblem(): string | undefined {
    const facility = this.selectedFacility;
    if (!facility) return 'Please select facility.';
    if (!isBookableDay(this.selectedDate, facility, this.openedAt)) return 'This day is not open for booking. Please select another day.';
    if (!this.selectedTimeSlot) return 'Please select time slot.';
    // The page may have stood open while the slot began.
    if (hasSlotStarted(this.selectedTimeSlot, this.selectedDate, new Date())) return 'This time slot has already started. Please select another time slot.';
    if (this.numberOfPerson <= 0 || this.numberOfPerson > personLimit(facility)) return 'Please select number of person.';
    const unit = currentUserHasUnit()?.unit;
    if (!unit) return "Can not get your unit's information. Please try again later";
    if (!unit.property) return "Can not get your property's information. Please try again later";
    return undefined;
  }

  /** "Confirm": the choices, the slot's capacity (a full one offers the waiting list), the booking. */
  async validateBooking(): Promise<void> {
    if (this.isLoading) return;
    const problem = this.bookingProblem();
    if (problem) {
      await this.showFailPopUp(tr(problem));
      return;
    }
    const facility = this.selectedFacility!;
    this.setState(() => (this.isBusy = true));
    const full = await CallApiService.getFacilityBookingCapacityCheck(this.selectedDate, facility.id, this.numberOfPerson, this.selectedTimeSlot!.id);
    if (!this.mounted) return;
    if (full === true) {
      if (facility.waitingStatus === true) {
        const answer = await this.showConfirmationPopUp(tr('Fully Booked! Do you want to get on the Waitlist?'));
        if (!this.mounted) return;
        if (answer == null) {
          this.setState(() => (this.isBusy = false));
          return;
        }
      } else {
        this.setState(() => (this.isBusy = false));
        await this.showFailPopUp(tr('Sorry! This facility is now fully booked'));
        return;
      }
    }
    await this.postBooking();
  }

  /** The booking as the request reads it: the records' own maps and the chosen count and day. */
  bookingModel(): FacilityBooking {
    const unit = currentUserHasUnit()!.unit!;
    return new FacilityBooking({
      attributes: {
        facility: { data: this.selectedFacility!.json },
        facility_type: { data: this.widget.facilityType.json },
        unit: { data: unit.json },
        property: { data: unit.property!.json },
        user_profile: { data: currentUserProfile().json },
        facility_time_slot: { data: this.selectedTimeSlot!.json },
        max_user: this.numberOfPerson,
        date: formatApiDate(this.selectedDate),
      },
    });
  }

  async postBooking(): Promise<void> {
    this.setState(() => (this.isBusy = true));
    const problem = this.bookingProblem();
    if (problem) {
      this.setState(() => (this.isBusy = false));
      await this.showFailPopUp(tr(problem));
      return;
    }
    const stored = await CallApiService.postFacilityBookingWithDIO(this.bookingModel());
    if (!this.mounted) return;
    this.setState(() => (this.isBusy = false));
    if (stored.errorOnCallApi === '') {
      await this.showFailPopUp(tr('Your booking was successful.'), { isSuccess: true });
      if (this.mounted) this.closeRoute(true);
      return;
    }
    await this.showFailPopUp(tr(failureTextInLanguage(stored.errorOnCallApi, currentLanguageCode())));
  }

  showConfirmationPopUp(message: string): Promise<boolean | undefined> {
    return showConfirmationPopUp({ isSuccess: false, message }, this.context.navigator);
  }

  async showFailPopUp(message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<boolean> {
    await showSuccessfulPopUp({ isSuccess, message, messageTextAlign: 'center' }, this.context.navigator);
    return isSuccess;
  }
}

export function FacilityBookingPage(props: FacilityBookingPageProps) {
  const state = usePageState(FacilityBookingPageState, props);
  const screen = useScreen();
  useWillPop(() => state.onWillPop());
  const padding = screen.width * 0.05;
  const facility = state.selectedFacility;
  return (
    <div
      data-testid="facility-booking-page"
      style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ paddingTop: screen.padding.top, flex: 'none' }}>
        <PageHeader title={props.facilityType.name} onTap={() => state.closeRoute()} centred padding={padding} testId="facility-booking-header" />
      </div>
      <div style={{ marginTop: 24, flex: 'none' }}>
        <FacilityStrip state={state} padding={padding} />
      </div>
      <div style={{ marginTop: 24, flex: 1, minHeight: 0, position: 'relative' }}>
        {facility &&
          (state.isDateTimeSelection ? (
            <FacilityDateTimeSelection key={state.faceGeneration} state={state} facility={facility} padding={padding} />
          ) : (
            <FacilityDetail
              key={state.faceGeneration}
              state={state}
              facility={facility}
              facilityType={props.facilityType}
              padding={padding}
              isOwnerHasRenter={homeValues.isOwnerHasRenter}
            />
          ))}
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
