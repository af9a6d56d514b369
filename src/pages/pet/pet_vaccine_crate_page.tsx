// Records one vaccination of a pet: the vaccine's name, the age it is meant for, the date and time
// of the injection (from today on), the place, a suggestion and a reminder. Opened empty, or from a
// recommended vaccine whose name and suggestion it starts with. It closes with "Add vaccine" once
// the pet back end has stored the record, and with no result from its header or the back action
// (which do nothing while the record is being sent).
import { startOfDay } from 'date-fns';
import { DateFormat } from '../../global_variable/date_format';
import { currentUserProfile } from '../../global_variable/user';
import { keyboardInsets } from '../../platform/keyboard';
import { CallApiService } from '../../service/call_api_service';
import { petFailureText } from '../../service/call_api_service/pet';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { useWillPop } from '../../toolkit/will_pop';
import { openCalendarPopUp } from '../../view/custom_picker/calendar_pop_up';
import { LoadingLayer } from '../../view/loading_layer';
import { PetVaccineCrateBody } from '../../view/pet/pet_vaccine_crate_view';
import { PetPageState } from './pet_page_state';
import type { PetPageProps } from './pet_pages';
import { requiredText } from './pet_register_rules';
import { reminderChoices, vaccineAge, vaccineRecord, type Choice } from './pet_vaccine_rules';

export type PetVaccineCratePageProps = PetPageProps['PetVaccineCratePage'];

export class PetVaccineCratePageState extends PetPageState<PetVaccineCratePageProps> {
  /** The opening moment: the age is reckoned at it, and it is the first injection date. */
  readonly now = new Date();
  /** The earliest day the calendar offers. */
  readonly today = startOfDay(this.now);
  readonly dateFormat = new DateFormat('d MMM yyyy');
  readonly notificationList: readonly Choice[] = reminderChoices;
  selectedNotification = reminderChoices[0]!.value;
  ageList: Choice[] = [];
  selectedAge: string | undefined;
  ageText = '';
  selectedDate: Date = this.now;
  nameErrorText: string | undefined;
  locationErrorText: string | undefined;
  readonly nameController = new TextController();
  readonly locationController = new TextController();
  readonly remarkController = new TextController();
  readonly ageFocusNode = new FocusNode();
  readonly nameFocusNode = new FocusNode();
  readonly locationFocusNode = new FocusNode();
  /** The keyboard is shown or the age picker holds the focus (only redraws). */
  isKeyboardOrPicker = false;
  private stopFollowingKeyboard: (() => void) | undefined;

  private readonly validateName = () => {
    if (this.nameErrorText !== undefined && this.nameController.text !== '' && this.mounted) this.setState(() => (this.nameErrorText = undefined));
  };

  private readonly validateLocation = () => {
    if (this.locationErrorText !== undefined && this.locationController.text !== '' && this.mounted) this.setState(() => (this.locationErrorText = undefined));
  };

  private readonly onRemarkChange = () => {
    if (this.mounted) this.setState();
  };

  private readonly onAgeFocus = () => {
    if (this.mounted) this.setState(() => (this.isKeyboardOrPicker = this.ageFocusNode.hasFocus));
  };

  override initState(): void {
    this.stopFollowingKeyboard = keyboardInsets.subscribe(() => this.didChangeMetrics());
    const age = vaccineAge(this.widget.pet.petBirthday, this.now);
    this.setState(() => {
      this.ageText = age.ageText;
      this.ageList = age.ageList;
      this.selectedAge = age.selectedAge;
    });
    void this.prefill();
    this.nameController.addListener(this.validateName);
    this.locationController.addListener(this.validateLocation);
    this.remarkController.addListener(this.onRemarkChange);
    this.ageFocusNode.addListener(this.onAgeFocus);
  }

  /** A recommended vaccine's name and suggestion, in the app's language, once the page is drawn. */
  private async prefill(): Promise<void> {
    const vaccine = this.widget.petVaccine;
    if (!vaccine || !(await this.wait(0))) return;
    const language = currentLanguageCode();
    this.nameController.text = vaccine.nameLocalization(language);
    this.remarkController.text = vaccine.recommendLocalization(language);
  }

  /** The keyboard counts as shown while it covers the bottom of the window; redraws on a change only. */
  didChangeMetrics(): void {
    const shown = keyboardInsets.bottomInset() > 0;
    if (shown !== this.isKeyboardOrPicker && this.mounted) this.setState(() => (this.isKeyboardOrPicker = shown));
  }

  selectAge(value: string): void {
    this.setState(() => {
      this.selectedAge = value;
      this.isKeyboardOrPicker = false;
    });
  }

  selectNotification(value: string): void {
    this.setState(() => {
      this.selectedNotification = value;
      this.isKeyboardOrPicker = false;
    });
  }

  /** Marks a missing name and a missing place; true when both are there. */
  validate(): boolean {
    let failed = false;
    if (this.nameController.text === '') {
      this.nameErrorText = requiredText('Name');
      failed = true;
    }
    if (this.locationController.text === '') {
      this.locationErrorText = requiredText('Location');
      failed = true;
    }
    if (failed) this.setState();
    return !failed;
  }

  /** "Add To My Vaccine": one tap, one record; taps while it is sent do nothing. */
  onAddTapped(): void {
    if (this.isLoading || !this.validate()) return;
    void this.postPetVaccine();
  }

  async postPetVaccine(): Promise<void> {
    this.isLoading = true;
    if (this.mounted) this.setState();
    const record = vaccineRecord({
      pet: this.widget.pet,
      petVaccine: this.widget.petVaccine,
      name: this.nameController.text,
      place: this.locationController.text,
      remark: this.remarkController.text,
      person: currentUserProfile().petUserObj,
      date: this.selectedDate,
      reminder: this.selectedNotification,
    });
    const answer = await CallApiService.postPetVaccineListWithDIO(record);
    this.isLoading = false;
    if (this.mounted) this.setState();
    if (petFailureText(answer) !== '') {
      // Once the page has gone, nothing is shown.
      if (!this.isDisposed) await this.showFailPopUp(tr('add vaccine fail message'));
      return;
    }
    if (await this.wait(0)) this.closeRoute('Add vaccine');
  }

  /** The calendar from today on, for the date and time, or the time only. */
  async showCalendarPopUp({ isSelectOnlyTime = false }: { isSelectOnlyTime?: boolean } = {}): Promise<void> {
    if (!(await this.whenOnScreen()) || this.isLoading) return;
    unfocusAll();
    await openCalendarPopUp({
      minDate: this.today,
      dateTime: this.selectedDate,
      isSelectTime: true,
      isSelectOnlyTime,
      callback: (date) => (this.selectedDate = date),
    });
    if (this.mounted) this.setState();
  }

  /** Nothing while the record is being sent. */
  canLeave(): boolean {
    return !this.isLoading;
  }

  goBack(): void {
    if (this.canLeave()) this.closeRoute();
  }

  override dispose(): void {
    this.stopFollowingKeyboard?.();
    this.nameController.removeListener(this.validateName);
    this.locationController.removeListener(this.validateLocation);
    this.remarkController.removeListener(this.onRemarkChange);
    this.ageFocusNode.removeListener(this.onAgeFocus);
    for (const disposable of [
      this.nameController,
      this.locationController,
      this.remarkController,
      this.ageFocusNode,
      this.nameFocusNode,
      this.locationFocusNode,
    ])
      disposable.dispose();
  }
}

export function PetVaccineCratePage(props: PetVaccineCratePageProps) {
  const state = usePageState(PetVaccineCratePageState, props);
  useWillPop(() => state.canLeave());
  return (
    <div data-testid="pet-vaccine-crate-page" style={{ position: 'absolute', inset: 0 }}>
      <PetVaccineCrateBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
