// One facility booking in full: the facility's picture and card, the slot and the persons, and for
// an upcoming booking "Cancel Booking" and, once its check-in has opened, "Check-in", which scans
// the QR code at the facility and sends the check-in it names.
//
// Closes with true after a check-in, with "refresh" after a cancellation, and with nothing when
// the user leaves (the header, or the back key outside the scanner).
import { config } from '../../config';
import { homeValues } from '../../global_variable/home';
import { currentUserHasUnit } from '../../global_variable/user';
import { checkInCodeOf, checkInRequestPath } from '../../model/booking/check_in_code';
import { checkInOpensAt, isCheckInOpenAt } from '../../model/booking/my_booking_schedule';
import type { FacilityBooking } from '../../model/booking/facility_booking';
import { isFailedList } from '../../model/fields';
import { isOwner, isRenter } from '../../model/user_sub_type';
import { isConfirmed, livesInUnit } from '../../model/user_has_unit';
import { CallApiService } from '../../service/call_api_service';
import { failureTextInLanguage } from '../../service/call_api_service/core';
import { onAppLifecycleChange } from '../../toolkit/lifecycle';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { FacilityCheckInView } from '../../view/booking/facility_check_in_view';
import { PictureRetry } from './picture_retry';
import { cameraFailedText, cancelQuestionText, checkedInText, refusedCodeText } from './facility_check_in_texts';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';
import { showSuccessfulPopUp } from '../../view/pop_up/successful_pop_up';

export interface FacilityCheckInPageProps {
  facilityBooking: FacilityBooking;
  /** The booking may still be checked in or cancelled: it chooses the buttons. */
  isUpcoming: boolean;
  /** The translation key of the header. */
  title: string;
}

/** The longest delay a timer takes; a later opening is reached in steps. */
const longestTimerMs = 2 ** 31 - 1;

export class FacilityCheckInPageState extends PageState<FacilityCheckInPageProps> {
  isLoading = false;
  isScanning = false;
  /** The page's clock; tests set it. */
  clock: () => Date = () => new Date();
  isCheckInOpen = false;
  isImageError = false;
  /** Every retry of failed pictures loads them anew. */
  pictureRound = 0;
  /** The entrance plays once, 200 ms after the page opens. */
  isEntered = false;
  private enterTimer: ReturnType<typeof setTimeout> | undefined;
  private openTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly pictures = new PictureRetry(this);
  private stopLifecycle: (() => void) | undefined;
  private isConfirming = false;
  /** The start-up request; tests await it. */
  started: Promise<void> = Promise.resolve();

  get booking(): FacilityBooking {
    return this.widget.facilityBooking;
  }

  override initState(): void {
    this.enterTimer = setTimeout(() => {
      this.enterTimer = undefined;
      this.setState(() => (this.isEntered = true));
    }, 200);
    this.applyCheckInRule();
    this.scheduleCheckInOpening();
    // The camera never runs in the background: leaving the app closes the scanner.
    this.stopLifecycle = onAppLifecycleChange((state) => {
      if (state === 'paused') this.closeScanner();
      else if (state === 'resumed') this.setState(() => this.applyCheckInRule());
    });
    this.started = this.updateOwnerHasRenter();
  }

  override dispose(): void {
    for (const timer of [this.enterTimer, this.openTimer]) if (timer !== undefined) clearTimeout(timer);
    this.enterTimer = this.openTimer = undefined;
    this.pictures.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.isScanning = false;
  }

  /** Whether an owner's unit has a confirmed renter living there, from the unit's memberships. */
  async updateOwnerHasRenter(): Promise<void> {
    const current = currentUserHasUnit();
    const answer = await CallApiService.getUserHasUnitListByCustom({ unitID: current?.unit?.id, isOwnerConfirmed: null, isAdminConfirmed: null });
    if (isFailedList(answer) || !this.mounted) return;
    const owner = isOwner(current?.userSubType);
    homeValues.isOwnerHasRenter = owner && answer.some((m) => isConfirmed(m) && livesInUnit(m) && isRenter(m.userSubType));
    this.setState();
  }

  // ---- the check-in window -----------------------------------------------------------------------

  /** Opens check-in for an upcoming booking once its moment has come; once open it stays open. */
  applyCheckInRule(): void {
    if (this.widget.isUpcoming && !this.isCheckInOpen && isCheckInOpenAt(this.booking, this.clock())) this.isCheckInOpen = true;
  }

  /** One timer for the opening moment, so "Check-in" shows then without anything else redrawing. */
  private scheduleCheckInOpening(): void {
    if (!this.widget.isUpcoming || this.isCheckInOpen) return;
    const opens = checkInOpensAt(this.booking);
    if (!opens) return;
    const wait = opens.getTime() - this.clock().getTime();
    if (wait <= 0) return;
    this.openTimer = setTimeout(
      () => {
        this.openTimer = undefined;
        if (!this.mounted) return;
        this.setState(() => this.applyCheckInRule());
        this.scheduleCheckInOpening();
      },
      Math.min(wait, longestTimerMs),
    );
  }

  // ---- scanning and checking in ------------------------------------------------------------------

  openScanner(): void {
    if (!this.isCheckInOpen || this.isLoading || this.isScanning) return;
    this.setState(() => (this.isScanning = true));
  }

  closeScanner(): void {
    if (!this.isScanning) return;
    this.setState(() => (this.isScanning = false));
  }

  /** The first text read closes the scanner and goes to `checkIn`; empty reads and later ones are ignored. */
  onScanned(text: string): void {
    if (!this.isScanning || text === '') return;
    this.closeScanner();
    void this.checkIn(text);
  }

  onCameraFailed(): void {
    if (!this.isScanning) return;
    this.closeScanner();
    void this.showFailPopUp(tr(cameraFailedText));
  }

  /** Sends the check-in a scanned code names; a text that is no check-in code sends nothing. */
  async checkIn(scanned: string): Promise<void> {
    if (this.isLoading) return;
    const code = checkInCodeOf(scanned, config.facilityCheckInPath);
    if (code === undefined) {
      await this.showFailPopUp(tr(refusedCodeText));
      return;
    }
    this.setState(() => (this.isLoading = true));
    const answer = await CallApiService.getButPutFacilityBookingCheckIn(checkInRequestPath(code, this.booking.id));
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure === '') {
      await this.showFailPopUp(tr(checkedInText), { isSuccess: true });
      if (this.mounted) this.closeRoute(true);
      return;
    }
    await this.showFailPopUp(failureTextInLanguage(failure, currentLanguageCode()));
  }

  // ---- cancelling --------------------------------------------------------------------------------

  async cancelBooking(): Promise<void> {
    if (this.isLoading || this.isScanning || this.isConfirming) return;
    this.isConfirming = true;
    const answer = await this.showConfirmationPopUp(tr(cancelQuestionText)).finally(() => (this.isConfirming = false));
    if (answer === undefined || answer === null || !this.mounted) return;
    this.setState(() => (this.isLoading = true));
    const result = await CallApiService.getButFacilityBookingForCancelled(this.booking.id);
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    const failure = typeof result.errorOnCallApi === 'string' ? result.errorOnCallApi : '';
    if (failure === '') {
      this.closeRoute('refresh');
      return;
    }
    await this.showFailPopUp(failureTextInLanguage(failure, currentLanguageCode()));
  }

  // ---- pop-ups, pictures, back -------------------------------------------------------------------

  showConfirmationPopUp(message: string): Promise<boolean | undefined> {
    return showConfirmationPopUp({ isSuccess: false, message }, this.context.navigator);
  }

  async showFailPopUp(message: string, { isSuccess = false }: { isSuccess?: boolean } = {}): Promise<void> {
    await showSuccessfulPopUp({ isSuccess, message, messageTextAlign: 'center' }, this.context.navigator);
  }

  /** A picture failed: pictures are asked for again every 3 s while any is marked. */
  markImageError(): void {
    this.pictures.mark();
  }

  refreshImage(): void {
    this.pictures.refresh();
  }

  /** The back key closes the scanner first, then the page. */
  onWillPop(): boolean {
    // While a check-in or a cancellation is being sent, the back action does nothing.
    if (this.isLoading) return false;
    if (!this.isScanning) return true;
    this.closeScanner();
    return false;
  }
}

export function FacilityCheckInPage(props: FacilityCheckInPageProps) {
  const state = usePageState(FacilityCheckInPageState, props);
  useWillPop(() => state.onWillPop());
  return <FacilityCheckInView state={state} />;
}
