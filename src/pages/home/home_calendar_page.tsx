// The home calendar: one month of the current unit's dated entries (appointments, bookings,
// privileges, events, announcements, news, repair jobs, vaccinations), a mark on each day that has
// some, the selected day's entries under six filter chips, and the month summary. One request per
// shown month. Closes with nothing (back), or with "reSignIn"/"signOut" (a page an entry opened
// that closed so).
import { addMonths, startOfMonth } from 'date-fns';
import { currentUserHasUnit } from '../../global_variable/user';
import { emptyCalendarLists, sortCalendarAnswer, type CalendarEntry, type CalendarKind, type CalendarLists } from '../../model/home/calendar_event';
import type { JsonMap } from '../../model/fields';
import { CallApiService } from '../../service/call_api_service';
import { transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { CalendarController } from '../../view/custom_picker/month_calendar_view';
import { openMonthPickerPopUp } from '../../view/custom_picker/month_picker_pop_up';
import { showFailurePopUp } from '../../view/pop_up/successful_pop_up';
import { HomeCalendarView } from '../../view/home/home_calendar_view';
import { HomeCalendarSummaryPage } from './home_calendar_summary_page';
import { openCalendarEntry } from './home_calendar_targets';

export type HomeCalendarPageProps = Record<string, never>;

export class HomeCalendarPageState extends PageState<HomeCalendarPageProps> implements CalendarLists {
  isLoading = false;
  /** The clock the page opens at (tests set it before mounting). */
  clock: () => Date = () => new Date();
  calendarController = new CalendarController();
  selectedDate = new Date();
  displayDate = new Date();
  selectedFilters: string[] = [];
  calendarData: JsonMap[] = [];
  appointmentList: JsonMap[] = [];
  facilityBookingList: JsonMap[] = [];
  laurelList: JsonMap[] = [];
  eventList: JsonMap[] = [];
  announcementList: JsonMap[] = [];
  newsList: JsonMap[] = [];
  orvaneCareList: JsonMap[] = [];
  vaccineList: CalendarLists['vaccineList'] = [];
  /** The failure of the last load of the month, told over the day's entries; empty when it loaded. */
  loadFailureText = '';
  /** The newest load; answers of older loads are dropped. */
  private loadSequence = 0;
  private isClosing = false;
  private isPickingMonth = false;
  private isOpeningSummary = false;

  /** The earliest month shown: January of the previous year. */
  get minDate(): Date {
    return new Date(this.clock().getFullYear() - 1, 0, 1);
  }

  override initState(): void {
    const now = this.clock();
    this.selectedDate = now;
    this.displayDate = now;
    this.calendarController.displayDate = now;
    void this.getCalendar().then(() => {
      if (this.mounted) this.calendarController.selectedDate = this.selectedDate;
    });
  }

  /** Loads the month of `displayDate`: every list is emptied at once, and only the newest load's answer is taken. */
  async getCalendar(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.setState(() => {
      this.isLoading = true;
      this.replaceLists(emptyCalendarLists());
    });
    const unit = currentUserHasUnit()?.unit;
    const unitID = unit?.id;
    const propertyID = unit?.property?.id;
    const answer = await CallApiService.getCalendar(this.displayDate, propertyID, unitID);
    if (sequence !== this.loadSequence || !this.mounted) return;
    const failure =
      answer.length === 1 && typeof answer[0]!.errorOnCallApi === 'string' && answer[0]!.errorOnCallApi !== '' ? answer[0]!.errorOnCallApi : undefined;
    this.calendarData = failure === undefined ? answer : [];
    this.loadFailureText = failure ?? '';
    this.initList();
    this.setState(() => (this.isLoading = false));
  }

  /** Sorts `calendarData` into the eight lists and redraws. */
  initList(): void {
    this.setState(() => this.replaceLists(sortCalendarAnswer(this.calendarData)));
  }

  private replaceLists(lists: CalendarLists): void {
    Object.assign(this, lists);
  }

  /** After the grid shows other dates: a new month becomes the display date and is loaded. */
  onViewChanged(visibleDates: Date[]): void {
    const middle = visibleDates[Math.floor(visibleDates.length / 2)];
    if (!middle) return;
    if (middle.getMonth() === this.displayDate.getMonth() && middle.getFullYear() === this.displayDate.getFullYear()) return;
    this.setState(() => (this.displayDate = middle));
    void this.getCalendar();
  }

  /** A tap on a day of the shown month selects it; days of other months keep the old selection. */
  selectionChanged(date: Date): void {
    if (date.getMonth() === this.displayDate.getMonth()) {
      this.setState(() => (this.selectedDate = date));
      this.calendarController.selectedDate = date;
    } else {
      this.calendarController.selectedDate = this.selectedDate;
    }
  }

  previousMonth(): void {
    const target = addMonths(startOfMonth(this.calendarController.displayDate), -1);
    if (target < startOfMonth(this.minDate)) return;
    this.calendarController.displayDate = target;
  }

  nextMonth(): void {
    this.calendarController.displayDate = addMonths(startOfMonth(this.calendarController.displayDate), 1);
  }

  /** The month picker; a chosen month moves the grid (which then loads it). */
  async showMonthPickerPopUp(): Promise<void> {
    if (this.isPickingMonth) return;
    this.isPickingMonth = true;
    try {
      const date = await openMonthPickerPopUp({ displayDate: this.calendarController.displayDate, minDate: this.minDate });
      if (date && this.mounted) this.setState(() => (this.calendarController.displayDate = date));
    } finally {
      this.isPickingMonth = false;
    }
  }

  /** A chip selects itself alone; the selected chip again shows every kind. */
  toggleFilter(name: string): void {
    this.setState(() => (this.selectedFilters = this.selectedFilters.includes(name) ? [] : [name]));
  }

  /** Opens the entry's page (nothing while another is being opened). */
  openEntry(kind: CalendarKind, entry: CalendarEntry): void {
    if (this.isLoading) return;
    void openCalendarEntry(this, kind, entry);
  }

  /** Shows or hides the overlay while a page an entry opens is looked up or open. */
  setBusy(busy: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = busy));
  }

  /** The failure pop-up over the calendar; waits until it is closed. */
  async showFailPopUp(message: string): Promise<void> {
    if (this.mounted) await showFailurePopUp(message, this.context.navigator);
  }

  /** A page an entry opened closed with "signOut" or "reSignIn": the calendar closes with it. */
  onTargetClosed(result: unknown): void {
    if (result === 'signOut' || result === 'reSignIn') this.closeOnce(result);
  }

  closeOnce(result?: unknown): void {
    if (this.isClosing || !this.mounted) return;
    this.isClosing = true;
    this.closeRoute(result);
  }

  /** Opens the month summary with the lists as they are now. */
  async goToSummary(): Promise<void> {
    if (this.isOpeningSummary) return;
    this.isOpeningSummary = true;
    const props = {
      displayDate: this.displayDate,
      appointmentList: this.appointmentList,
      facilityBookingList: this.facilityBookingList,
      laurelList: this.laurelList,
      eventList: this.eventList,
      newsList: this.newsList,
      announcementList: this.announcementList,
    };
    await this.context.navigator.push(transparentRoute(() => <HomeCalendarSummaryPage {...props} />, { name: 'HomeCalendarSummaryPage' })).finally(() => {
      this.isOpeningSummary = false;
    });
  }

  close(): void {
    this.closeOnce(undefined);
  }
}

export function HomeCalendarPage(props: HomeCalendarPageProps) {
  const state = usePageState(HomeCalendarPageState, props);
  return <HomeCalendarView state={state} />;
}
