// Proves that the user holds the telephone of a person record: the back end sends a six-digit code
// by SMS, the user types it and the back end checks it. Closes with true once the success message
// is closed, with nothing when the user leaves.
import { setCurrentUserProfile } from '../../global_variable/user';
import type { UserProfile } from '../../model/user_profile';
import { CallApiService } from '../../service/call_api_service';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { TextController } from '../../toolkit/text_controller';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../loading_layer';
import { Countdown } from './countdown';
import { Backdrop, PillButton, messageTint, swallowTap } from './pop_up_frame';
import { showFailurePopUp, showSuccessfulPopUp } from './successful_pop_up';
import { codePopUpColours, codeRefusalText, countdownText, OtpCodeFields } from './verify_email_pop_up';

export interface VerifyPhoneNumberPopUpProps {
  /** The number that receives the code; shown masked. */
  phoneNumber: string;
  /** Close with true once the success message is closed (every caller passes true). */
  isCloseOnSuccess: boolean;
  /** Send a code as soon as the pop-up opens; otherwise only when the user asks for one. */
  isSendOtp: boolean;
  /** The back action and a tap outside the card leave the pop-up open ("Cancel" still closes it). */
  isForceVerify: boolean;
  /** The person record whose telephone is verified; its id goes with both requests. */
  userProfile?: UserProfile;
}

/** Seconds before another code may be asked for. */
export const smsResendWaitSeconds = 60;

/** Every character but the last three becomes "x"; numbers of two characters or fewer show as they are. */
export function maskPhoneNumber(phoneNumber: string): string {
  if (phoneNumber.length <= 2) return phoneNumber;
  const hidden = phoneNumber.length - 3;
  return 'x'.repeat(hidden) + phoneNumber.slice(hidden);
}

/** What the user reads after a refused code (the answer's "message"): see `codeRefusalText`. */
export function otpRefusalText(answer: { json: Record<string, unknown> }): string {
  return codeRefusalText(typeof answer.json.message === 'string' ? answer.json.message : '');
}

export class VerifyPhoneNumberPopUpState extends PageState<VerifyPhoneNumberPopUpProps> {
  /** The last complete code typed; emptied after a failed check. */
  otpCode = '';
  /** The reference of the last code sent. */
  ref = '';
  /** While true the countdown stands in place of "Resend OTP". */
  isCounting = false;
  /** While true a dim layer with a spinner covers everything and takes the taps. */
  isLoading = false;
  /** A code request is under way: further requests wait for its answer. */
  isSending = false;
  /** The PIN field's controller; the field releases it when it is removed. */
  readonly textController = new TextController();
  private readonly countdown = new Countdown(smsResendWaitSeconds, (change) => this.setState(change));

  override initState(): void {
    if (this.widget.isSendOtp) void this.sendCode();
  }

  private get profileId(): number | undefined {
    return this.widget.userProfile?.id;
  }

  /** Asks for a code; a failed request is shown and "Resend OTP" stays offered. */
  private async sendCode(): Promise<void> {
    this.setState(() => (this.isSending = true));
    const answer = await CallApiService.putSmsResendOtp(this.profileId);
    if (!this.mounted) return;
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    this.stopTimer();
    this.setState(() => {
      this.isSending = false;
      this.ref = !failure && typeof answer.ref === 'string' ? answer.ref : '';
      this.isCounting = !failure;
    });
    if (failure) {
      // A refused send says why, and when to ask again.
      await showFailurePopUp(tr(failure), this.context.navigator);
      return;
    }
    this.startTimer();
  }

  /** The "Haven't received a code?" block: only while no countdown runs and no request is under way. */
  async resendOtp(): Promise<void> {
    if (this.isCounting || this.isSending || this.isLoading) return;
    await this.sendCode();
  }

  get secondsLeft(): number {
    return this.countdown.secondsLeft;
  }

  startTimer(): void {
    this.countdown.start(() => (this.isCounting = false));
  }

  private stopTimer(): void {
    this.countdown.stop();
  }

  /** The PIN field reports a complete code: it is checked at once. */
  onCodeComplete(code: string): void {
    this.otpCode = code;
    void this.otpVerify();
  }

  /** Checks the last complete code (an empty one when none was completed since opening or the last failure). */
  async otpVerify(): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const profile = await CallApiService.putUserProfileOtpVerify(this.otpCode, this.profileId);
    if (!this.mounted) return;
    if (profile.errorOnCallApi) {
      this.setState(() => {
        this.otpCode = '';
        this.isLoading = false;
      });
      this.textController.clear();
      await showSuccessfulPopUp({ isSuccess: false, message: otpRefusalText(profile), messageTextAlign: 'center' }, this.context.navigator);
      return;
    }
    this.setState(() => (this.isLoading = false));
    if (profile.id >= 0) setCurrentUserProfile(profile);
    const message = `${tr('Verification Successful.')}\n\n${tr('การยืนยันตัวตนอยู่ระหว่างการพิจารณาภายใน 3 วันทำการ')}`;
    await showSuccessfulPopUp({ isSuccess: true, message, messageTextAlign: 'center' }, this.context.navigator);
    if (this.widget.isCloseOnSuccess) this.closeRoute(true);
  }

  /** "Cancel": always leaves without a result. */
  cancel(): void {
    this.closeRoute(undefined);
  }

  /** A tap outside the card leaves without a result unless the verification is forced. */
  onOutsideTap(): void {
    if (!this.widget.isForceVerify) this.closeRoute(undefined);
  }

  override dispose(): void {
    this.stopTimer();
  }
}

const { accent, card: cardColour, text: textColour, title: titleColour, link: linkColour, buttonText } = codePopUpColours;

export function VerifyPhoneNumberPopUp(props: VerifyPhoneNumberPopUpProps) {
  const state = usePageState(VerifyPhoneNumberPopUpState, props);
  const screen = useScreen();
  useWillPop(() => !props.isForceVerify);
  const isSmallScreen = screen.width < 400;
  const centred = { textAlign: 'center' as const };
  const verify = (
    <PillButton
      key="verify"
      label={tr('Verify')}
      onClick={() => void state.otpVerify()}
      width={144}
      height={40}
      tapHeight={44}
      background={accent()}
      color={buttonText()}
      textStyle={themeManager.head4()}
      testId="sms-verify-button"
    />
  );
  const cancel = (
    <PillButton
      key="cancel"
      label={tr('Cancel')}
      onClick={() => state.cancel()}
      width={144}
      height={40}
      tapHeight={44}
      outline={accent()}
      color={accent()}
      textStyle={themeManager.head4()}
      testId="sms-cancel-button"
    />
  );
  const resendBlocked = state.isCounting || state.isSending;
  return (
    <Backdrop
      testId="verify-phone-pop-up"
      tint={messageTint()}
      onOutsideTap={() => state.onOutsideTap()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label={tr('Verification')}
        onClick={swallowTap}
        style={{
          width: '90%',
          maxHeight: '90%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          background: cardColour(),
          borderRadius: 16,
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <h1 style={{ ...themeManager.head3(titleColour()), margin: 0, ...centred }}>{tr('Verification')}</h1>
        <p style={{ ...themeManager.body1({ color: textColour() }), lineHeight: 1.5, margin: 0, ...centred, overflowWrap: 'anywhere' }}>
          {tr('Please enter 6-digit code sent to')} <b data-testid="sms-masked-number">{maskPhoneNumber(props.phoneNumber)}</b>
        </p>
        <OtpCodeFields controller={state.textController} onComplete={(code) => state.onCodeComplete(code)} borderWidth={1} />
        <div data-testid="sms-ref" style={themeManager.body1({ color: textColour() })}>
          {tr('REF')} : {state.ref}
        </div>
        <div style={{ display: 'flex', flexDirection: isSmallScreen ? 'column' : 'row', alignItems: 'center', gap: 12 }}>
          {isSmallScreen ? [verify, cancel] : [cancel, verify]}
        </div>
        <button
          type="button"
          data-testid="sms-resend"
          aria-disabled={resendBlocked}
          onClick={() => void state.resendOtp()}
          style={{
            ...themeManager.body1({ color: textColour() }),
            lineHeight: 1.5,
            ...centred,
            background: 'none',
            border: 'none',
            padding: 4,
            minHeight: 44,
            cursor: resendBlocked ? 'default' : 'pointer',
          }}
        >
          <span>{tr("Haven't received a code?")} </span>
          <br />
          {state.isCounting ? (
            <span data-testid="sms-countdown">{countdownText(state.secondsLeft)}</span>
          ) : (
            <span style={{ ...themeManager.body1({ color: linkColour(), decoration: 'underline' }), opacity: state.isSending ? 0.5 : 1 }}>
              {tr('Resend OTP')}
            </span>
          )}
        </button>
        <div style={{ ...themeManager.body2({ color: textColour() }), ...centred }}>
          {tr('If this is not your number, please contact call center')} <em style={{ color: linkColour() }} />
        </div>
      </div>
      {state.isLoading && <LoadingLayer />}
    </Backdrop>
  );
}
