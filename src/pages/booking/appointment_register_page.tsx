// The appointment request form for one appointment type: name, e-mail, mobile number (prefilled
// from the person record), one of the developer's projects and details. The request goes out as
// a confirmed, approved appointment without a date; the type's note then tells the user what
// follows, and the page closes with true. A failed project load closes it after its message.
import { currentUser, currentUserProfile } from '../../global_variable/user';
import { Appointment } from '../../model/booking/appointment';
import type { AppointmentType } from '../../model/booking/appointment_type';
import { isEmptyMap } from '../../model/fields';
import type { Property } from '../../model/property';
import { keyboardInsets } from '../../platform/keyboard';
import { isEmailValid } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { useWillPop } from '../../toolkit/will_pop';
import { PageState, usePageState } from '../../toolkit/page_state';
import { TextController } from '../../toolkit/text_controller';
import { AppointmentRegisterView } from '../../view/booking/appointment_register_view';
import { openDynamicSelectionPage } from '../../view/custom_picker/dynamic_selection_page';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';

/** The developer group whose projects can be visited. */
export const appointmentPropertyUnder = 'Orvane';

/** A mobile number: at least six digits (a leading "+" allowed) once blanks and "-" are removed. */
export function isAppointmentMobileValid(text: string): boolean {
  return /^\+?\d{6,}$/.test(text.replace(/[\s-]/g, ''));
}

const filled = (text: string) => text.trim() !== '';

export interface AppointmentRegisterPageProps {
  appointmentType: AppointmentType;
}

export class AppointmentRegisterPageState extends PageState<AppointmentRegisterPageProps> {
  isLoading = true;
  isKeyboardVisible = false;
  readonly emailController = new TextController();
  readonly mobileController = new TextController();
  /** The chosen project's name. */
  readonly projectController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly detailController = new TextController();
  isEmailError = false;
  isMobileError = false;
  isProjectError = false;
  isFirstNameError = false;
  isLastNameError = false;
  propertyList: Property[] = [];
  /** The chosen project by its place in the list (two projects may share a name). */
  selectedPropertyIndex: number | undefined = undefined;
  /** The request is being sent. */
  isSending = false;
  private stopFollowingKeyboard: (() => void) | undefined;

  // Each shown error goes as soon as its field is acceptable.
  private readonly listeners: Array<[TextController, () => void]> = [
    [this.emailController, () => this.isEmailError && isEmailValid(this.emailController.text) && this.setState(() => (this.isEmailError = false))],
    [
      this.mobileController,
      () => this.isMobileError && isAppointmentMobileValid(this.mobileController.text) && this.setState(() => (this.isMobileError = false)),
    ],
    [this.firstNameController, () => this.isFirstNameError && filled(this.firstNameController.text) && this.setState(() => (this.isFirstNameError = false))],
    [this.lastNameController, () => this.isLastNameError && filled(this.lastNameController.text) && this.setState(() => (this.isLastNameError = false))],
  ];

  private get controllers(): TextController[] {
    return [this.emailController, this.mobileController, this.projectController, this.firstNameController, this.lastNameController, this.detailController];
  }

  override initState(): void {
    const profile = currentUserProfile();
    if (!isEmptyMap(profile.json)) {
      // The person record is loaded without its account: the signed-in account's address then.
      this.emailController.text = profile.user.email || currentUser().email;
      this.mobileController.text = profile.tel;
      this.firstNameController.text = profile.firstName;
      this.lastNameController.text = profile.lastName;
    }
    for (const [controller, listener] of this.listeners) controller.addListener(listener);
    void this.loadProperties();
    this.stopFollowingKeyboard = keyboardInsets.subscribe(() => this.didChangeMetrics());
    this.didChangeMetrics();
  }

  private async loadProperties(): Promise<void> {
    const list = await CallApiService.getPropertyList({ propertyUnder: appointmentPropertyUnder });
    if (!this.mounted) return;
    if (list.length === 1 && list[0]!.errorOnCallApi !== '') {
      await this.showFailPopUp(tr('Could not get project information. Please try again later.'));
      if (this.mounted) this.closeRoute();
      return;
    }
    this.setState(() => {
      this.propertyList = list;
      this.isLoading = false;
    });
  }

  /** The keyboard counts as shown while it covers the bottom of the window; redraws on a change only. */
  didChangeMetrics(): void {
    const visible = keyboardInsets.bottomInset() > 0;
    if (visible !== this.isKeyboardVisible) this.setState(() => (this.isKeyboardVisible = visible));
  }

  async selectProperty(): Promise<void> {
    const items = this.propertyList.map((property, index) => ({ index, name: property.propertyName }));
    const chosen = await openDynamicSelectionPage({ title: `${tr('Select')} ${tr('Property')}`, nameKeys: ['name'], keyName: 'index', items });
    const index = chosen?.index;
    if (typeof index !== 'number' || !this.mounted) return;
    this.setState(() => {
      this.selectedPropertyIndex = index;
      this.projectController.text = String(chosen?.name ?? '');
      this.isProjectError = false;
    });
  }

  /** Marks every field that cannot be sent (it never clears a mark); true when all can. */
  validate(): boolean {
    const checks: Array<[boolean, () => void]> = [
      [isAppointmentMobileValid(this.mobileController.text), () => (this.isMobileError = true)],
      [this.selectedPropertyIndex !== undefined, () => (this.isProjectError = true)],
      [filled(this.firstNameController.text), () => (this.isFirstNameError = true)],
      [filled(this.lastNameController.text), () => (this.isLastNameError = true)],
      [isEmailValid(this.emailController.text), () => (this.isEmailError = true)],
    ];
    const failed = checks.filter(([ok]) => !ok);
    if (failed.length === 0) return true;
    this.setState(() => failed.forEach(([, mark]) => mark()));
    return false;
  }

  /** The e-mail's error line: empty, or not an address. */
  get emailErrorText(): string {
    return filled(this.emailController.text) ? 'Email must be formatted correctly' : 'Email can not be empty';
  }

  async continueButton(): Promise<void> {
    if (this.validate()) await this.saveData();
  }

  /** Sends the request with the trimmed values; a second tap while it runs does nothing. */
  async saveData(): Promise<void> {
    if (this.isSending) return;
    const type = this.widget.appointmentType;
    const index = this.selectedPropertyIndex;
    const property = index === undefined ? undefined : this.propertyList[index];
    const appointment = new Appointment({
      id: null,
      attributes: {
        title: type.name,
        detail: this.detailController.text.trim(),
        appointmentType: { data: type.json },
        customerFirstName: this.firstNameController.text.trim(),
        customerLastName: this.lastNameController.text.trim(),
        customerPhoneNumber: this.mobileController.text.trim(),
        customerEmail: this.emailController.text.trim(),
        property: property ? { data: property.json } : null,
      },
    });
    this.isSending = true;
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const saved = await CallApiService.postAppointmentWithDio(appointment);
    this.isSending = false;
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    if (saved.errorOnCallApi !== '') {
      await this.showFailPopUp(saved.errorOnCallApi);
      return;
    }
    await this.showFailPopUp(type.note, { isSuccess: true });
    if (this.mounted) this.closeRoute(true);
  }

  /** The result pop-up over the page (an empty message shows the default text); waits until it closes. */
  async showFailPopUp(message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  override dispose(): void {
    this.stopFollowingKeyboard?.();
    for (const [controller, listener] of this.listeners) controller.removeListener(listener);
    for (const controller of this.controllers) controller.dispose();
  }
}

export function AppointmentRegisterPage(props: AppointmentRegisterPageProps) {
  const state = usePageState(AppointmentRegisterPageState, props);
  // While the request is being sent, the back action does nothing.
  useWillPop(() => !state.isSending);
  return <AppointmentRegisterView state={state} />;
}
