// The facility screen of the current unit: "Facility" lists the facility types of the unit's
// project, each opening the booking page of that type; "My Booking" holds the person's bookings
// and waiting-list entries under "Upcoming" and "History".
//
// Its back arrow closes it without a result.
import { currentUserHasUnit } from '../../global_variable/user';
import { DateFormat } from '../../global_variable/date_format';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import type { FacilityType } from '../../model/booking/facility_type';
import { isFailedList } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { themeManager } from '../../theme/theme_manager';
import { lazyPage } from '../../toolkit/lazy_page';
import { pageRoute } from '../../toolkit/navigator';
import { useWillPop } from '../../toolkit/will_pop';
import { PageState, usePageState } from '../../toolkit/page_state';
import { FacilityListBody } from '../../view/booking/facility_list_view';
import { MyBookingList } from './my_booking_list';

const FacilityBookingPage = lazyPage(() => import('./facility_booking_page'), 'FacilityBookingPage');

export interface FacilityListPageProps {
  /** Opens on "My Booking", "Upcoming" once the bookings are in. */
  goToMyBooking?: boolean;
}

export class FacilityListPageState extends PageState<FacilityListPageProps> {
  isLoading = true;
  facilityTypes: FacilityType[] = [];
  /** The failure of the last load of the types, told over the tiles; empty when they loaded. */
  typesFailureText = '';
  /** The person's bookings of the current unit followed by the waiting-list entries. */
  facilityBookings: FacilityBooking[] = [];
  /** The waiting-list entries alone. */
  facilityWaitingList: FacilityBooking[] = [];
  /** 1 "Facility", 2 "My Booking". */
  selectedTab = 1;
  /** 1 "Upcoming", 2 "History". */
  selectedBookingTab = 1;
  /** The label column of the booking rows. */
  labelWidth = 96;
  readonly monthFormat = new DateFormat('MMMM');
  /** Upcoming and History, their loading, cancellation and check-in. */
  readonly myBookings = new MyBookingList(this);
  /** The tiles come in once, 200 ms after the screen opens. */
  isEntered = false;
  /** The start-up requests; tests await it. */
  started: Promise<void> = Promise.resolve();
  private enterTimer: ReturnType<typeof setTimeout> | undefined;
  private isOpeningBooking = false;

  override initState(): void {
    this.enterTimer = setTimeout(() => {
      this.enterTimer = undefined;
      this.setState(() => (this.isEntered = true));
    }, 200);
    const types = this.getFacilityTypes();
    const bookings = this.getFacilityBooking().then(() => {
      if (this.widget.goToMyBooking === true && this.mounted) {
        this.setState(() => {
          this.selectedTab = 2;
          this.selectedBookingTab = 1;
        });
      }
    });
    this.started = Promise.all([types, bookings]).then(() => undefined);
  }

  override dispose(): void {
    if (this.enterTimer !== undefined) clearTimeout(this.enterTimer);
    this.enterTimer = undefined;
  }

  /** The types of the current project; only their answer lifts the loading layer. */
  async getFacilityTypes(): Promise<void> {
    const property = currentUserHasUnit()?.unit?.property;
    const answer = await CallApiService.getFacilityTypeList(property && property.id);
    if (!this.mounted) return;
    if (isFailedList(answer)) {
      this.facilityTypes = [];
      this.typesFailureText = answer[0]!.errorOnCallApi;
    } else {
      this.facilityTypes = answer;
      this.typesFailureText = '';
    }
    this.setState(() => (this.isLoading = false));
  }

  /** The pull-down of a tab: its list again, under the loading layer. */
  async pullRefresh(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    if (this.selectedTab === 1) {
      await this.getFacilityTypes();
      return;
    }
    await this.getFacilityBooking();
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** Loads the bookings and waiting-list entries and prepares Upcoming and History. */
  getFacilityBooking(): Promise<void> {
    return this.myBookings.getFacilityBooking();
  }

  selectTab(tab: number): void {
    this.setState(() => (this.selectedTab = tab));
  }

  /** Each tap sorts the bookings in the order of its tab, even on the tab already selected. */
  selectBookingTab(tab: number): void {
    this.setState(() => {
      this.selectedBookingTab = tab;
      this.myBookings.sortFacilityBooking();
    });
  }

  /** Opens the booking page of the type; a page that closes with a result reloads the bookings. */
  async goToFacilityBooking(facilityType: FacilityType): Promise<void> {
    if (this.isOpeningBooking || this.isLoading) return;
    this.isOpeningBooking = true;
    let result: unknown;
    try {
      result = await this.context.navigator.push(pageRoute(() => <FacilityBookingPage facilityType={facilityType} />, { name: 'FacilityBookingPage' }));
    } finally {
      this.isOpeningBooking = false;
    }
    if (result != null && this.mounted) await this.getFacilityBooking();
  }

  /** The booking rows' label column follows the text size, at most 30 % of the screen width. */
  layout(screenWidth: number): void {
    this.labelWidth = Math.min(96 + 5 * themeManager.textSizeValue, screenWidth * 0.3);
  }
}

export function FacilityListPage(props: FacilityListPageProps) {
  const state = usePageState(FacilityListPageState, props);
  useWillPop(() => !state.myBookings.isCancelling);
  return <FacilityListBody state={state} />;
}
