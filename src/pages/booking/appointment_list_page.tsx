// The appointment list: the signed-in person's confirmed appointments (at the current unit's
// project when there is one) under "Upcoming" and "History appointment", each folding out to its
// project, note and the office's number; the request button leads to a new appointment request.
// Drawn in the bottom-menu frame with slot 1 highlighted. Closes with nothing (back), a menu
// action, or true after a successful request.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { Appointment } from '../../model/booking/appointment';
import { appointmentsOfTab, appointmentTabOf, historyTab, isListedStatus, upcomingTab, type AppointmentTab } from '../../model/booking/appointment_schedule';
import { AppointmentType, projectVisitTypeName } from '../../model/booking/appointment_type';
import { callNumber } from '../../platform/dialer';
import { CallApiService } from '../../service/call_api_service';
import { lazyPage } from '../../toolkit/lazy_page';
import { tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { AppointmentListView } from '../../view/booking/appointment_list_view';
import { checkOpenChatByAction } from '../../view/bottom_menu/check_open_chat_by_action';
import { MasterPage } from '../../view/bottom_menu/master_page';
import { openGeneralSelectionPage } from '../../view/custom_picker/general_selection_page';
import { LoadingLayer } from '../../view/loading_layer';

const AppointmentRegisterPage = lazyPage(() => import('./appointment_register_page'), 'AppointmentRegisterPage');

export interface AppointmentListPageProps {
  /** Shown until the first load has answered (the openers pass none). */
  appointments: Appointment[];
  /** An appointment to show open (known by its id), from the home calendar. */
  appointment?: Appointment;
}

/** One failure record carrying its text, as the list operations answer a failure. */
function failureTextOf(list: readonly { errorOnCallApi: string }[]): string | undefined {
  return list.length === 1 && list[0]!.errorOnCallApi !== '' ? list[0]!.errorOnCallApi : undefined;
}

export class AppointmentListPageState extends PageState<AppointmentListPageProps> {
  isLoading = true;
  /** Everything loaded (the listed statuses only). */
  appointments: Appointment[] = [];
  /** The loaded appointments of the current tab, in its order. */
  showAppointments: Appointment[] = [];
  /** The appointments shown folded out, matched by id. */
  selectedAppointments: Appointment[] = [];
  appointmentTypes: AppointmentType[] = [];
  selectedTab: AppointmentTab = upcomingTab;
  /** An appointment list has been loaded (an empty tab then says so). */
  hasLoaded = false;
  /** The failure of the last load, told over the list; empty when it loaded. */
  loadFailureText = '';
  /** The clock of the tab rule. */
  clock: () => Date = () => new Date();
  private isCalling = false;
  private isOpeningRequest = false;
  private isClosing = false;

  override initState(): void {
    this.appointments = [...this.widget.appointments];
    this.initAppointmentList();
    void this.pullRefresh();
  }

  /** Loads the appointments and the types side by side; the overlay ends when both are in. */
  async pullRefresh(): Promise<void> {
    let pending = 2;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const profileID = currentUserProfile().id;
    const propertyID = currentUserHasUnit()?.unit?.property?.id;
    const countDown = () => {
      pending -= 1;
      if (pending > 0 || !this.mounted) return;
      this.initAppointmentList();
      this.setState(() => (this.isLoading = false));
    };
    void CallApiService.getAppointmentList(propertyID !== undefined && propertyID >= 0 ? propertyID : undefined, profileID >= 0 ? profileID : undefined).then(
      (list) => {
        this.onAppointments(list);
        countDown();
      },
    );
    void CallApiService.getAppointmentTypeList().then((types) => {
      this.onAppointmentTypes(types);
      countDown();
    });
  }

  private onAppointments(list: Appointment[]): void {
    if (!this.mounted) return;
    const failure = failureTextOf(list);
    if (failure !== undefined) {
      this.appointments = [];
      this.loadFailureText = failure;
      return;
    }
    this.loadFailureText = '';
    this.appointments = list.filter(isListedStatus);
    this.hasLoaded = true;
    const opening = this.widget.appointment;
    if (!opening || opening.id < 0) return;
    const found = list.find((a) => a.id === opening.id);
    if (found && appointmentTabOf(found, this.clock()) === historyTab) this.selectedTab = historyTab;
  }

  private onAppointmentTypes(types: AppointmentType[]): void {
    if (!this.mounted) return;
    const failure = failureTextOf(types);
    if (failure === undefined) {
      this.appointmentTypes = types;
      return;
    }
    this.appointmentTypes = [];
  }

  /** The page closes once; later closings, and closings after it has gone, do nothing. */
  private closeOnce(result: unknown): void {
    if (this.isClosing || !this.mounted) return;
    this.isClosing = true;
    this.closeRoute(result);
  }

  /** Fills the shown list for the current tab; only the opening appointment stays open. */
  initAppointmentList(): void {
    this.setState(() => {
      this.showAppointments = appointmentsOfTab(this.appointments, this.selectedTab, this.clock());
      this.selectedAppointments = this.widget.appointment ? [this.widget.appointment] : [];
    });
  }

  selectTab(tab: AppointmentTab): void {
    this.selectedTab = tab;
    this.initAppointmentList();
  }

  isOpened(appointment: Appointment): boolean {
    return this.selectedAppointments.some((a) => a.id === appointment.id);
  }

  /** Folds an item out or in; history items lie under a veil and do not react. */
  toggleAppointment(appointment: Appointment): void {
    if (this.selectedTab === historyTab) return;
    this.setState(() => {
      this.selectedAppointments = this.isOpened(appointment)
        ? this.selectedAppointments.filter((a) => a.id !== appointment.id)
        : [...this.selectedAppointments, appointment];
    });
  }

  /** Calls the office; a tap while loading or while a call is being handed over does nothing. */
  async makeAPhone(number: string): Promise<void> {
    if (this.isLoading || this.isCalling) return;
    this.isCalling = true;
    try {
      await callNumber(number);
    } finally {
      this.isCalling = false;
    }
  }

  /** The project visit when it is a loaded type, else the type the user picks; a second tap meanwhile does nothing. */
  async newRequestAppointments(): Promise<void> {
    if (this.isOpeningRequest) return;
    this.isOpeningRequest = true;
    try {
      let type = this.appointmentTypes.find((t) => t.name === projectVisitTypeName);
      if (!type) {
        const name = await openGeneralSelectionPage({
          title: tr('Make an appointment'),
          selectionName: 'appointment type',
          items: this.appointmentTypes.map((t) => t.name),
        });
        if (name === undefined) return;
        type = this.appointmentTypes.find((t) => t.name === name);
        if (!type) return;
      }
      const chosen = type;
      const result = await this.context.navigator.push(
        pageRoute(() => <AppointmentRegisterPage appointmentType={chosen} />, { name: 'AppointmentRegisterPage' }),
      );
      if (result !== undefined && result !== null) this.closeOnce(result);
    } finally {
      this.isOpeningRequest = false;
    }
  }

  onMenuAction(action: string): void {
    checkOpenChatByAction(action, this);
  }
}

export function AppointmentListPage(props: AppointmentListPageProps) {
  const state = usePageState(AppointmentListPageState, props);
  return (
    <div data-testid="appointment-list-page" style={{ position: 'absolute', inset: 0 }}>
      <MasterPage
        child={<AppointmentListView state={state} />}
        onMenuAction={(_slot, action) => state.onMenuAction(action)}
        selectedMenuIndex={1}
        isShowBottomMenu
        chatBadgeCount={0}
      />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
