// Confirms that the user owns an e-mail address with a six-digit code that the back end mails:
// sends a code on opening, takes the digits, verifies them and closes with true on success.
import type { CSSProperties } from 'react';
import { config } from '../../config';
import { setCurrentUser } from '../../global_variable/user';
import { CallApiService } from '../../service/call_api_service';
import { isRejectedCode } from '../../service/call_api_service/otp';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer } from '../loading_layer';
import { Animations, FieldBorderStyle, leadingDigitsFormatter, PinCodeFields } from '../pin_code_fields/pin_code_fields';
import { TextController } from '../../toolkit/text_controller';
import { showFailurePopUp, showSuccessfulPopUp } from './successful_pop_up';
import { Countdown } from './countdown';
import { Backdrop, PillButton, messageTint, swallowTap } from './pop_up_frame';

export interface VerifyEmailPopUpProps {
  /** The address that receives the code and is verified. */
  email: string;
  /** Close with true once the success message is dismissed (every caller passes true). */
  isCloseOnSuccess: boolean;
  /** The forgotten-password flow: the address goes into the query from the first request on. */
  isForgotPassword: boolean;
  /** The reference of a code the caller has just had sent: the pop-up then sends none on opening. */
  sentCodeRef?: string;
}

/** Seconds to wait after a resend before the next one. */
export const resendWaitSeconds = 90;

/**
 * Hides all but the last two characters before the "@": "abcdefg@x.co" shows "xxxxxfg@x.co".
 * An address whose "@" stands at position 0 or 1, or that has none, shows unchanged.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 1) return email;
  return 'x'.repeat(at - 2) + email.slice(at - 2);
}

/** The back end's text for a plain wrong code; any other refusal is told as it stands. */
export const wrongOtpText = 'OTP is incorrect';

/**
 * What the user reads after a refused code: "try again" for a wrong code (or a refusal without a
 * text), else the back end's own refusal, such as a code dropped after too many wrong tries, after
 * which trying again cannot succeed.
 */
export function codeRefusalText(message: string): string {
  const trimmed = message.trim();
  if (trimmed === '' || trimmed === wrongOtpText) return tr('OTP code is incorrect. Please try again.');
  return tr(trimmed);
}

/** "Try again in " then the whole minutes (when any) and the seconds as two digits. */
export function countdownText(secondsLeft: number): string {
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = String(secondsLeft % 60).padStart(2, '0');
  return `Try again in ${minutes >= 1 ? `${minutes} ${tr('Min.')} ` : ''}${seconds} ${tr('Sec.')}`;
}

export class VerifyEmailPopUpState extends PageState<VerifyEmailPopUpProps> {
  /** While true a dim layer with a spinner covers everything and takes the taps. */
  isLoading = false;
  /** While true the countdown stands in place of "Resend OTP". */
  isLockResend = false;
  /** While a code is being sent "Resend OTP" does nothing. */
  isSending = false;
  otpRef = '';
  otpCode = '';
  readonly otpLength = 6;
  private readonly countdown = new Countdown(resendWaitSeconds, (change) => this.setState(change));
  /** The PIN field's controller; the field releases it when it is removed. */
  readonly textController = new TextController();
  private readonly onCodeChanged = () => {
    this.otpCode = this.textController.text;
  };

  override initState(): void {
    this.textController.addListener(this.onCodeChanged);
    const sent = this.widget.sentCodeRef;
    if (sent === undefined) {
      void this.sendCode({ isResend: false });
    } else {
      this.otpRef = sent;
      this.startTimer();
    }
  }

  /** Sends a code: on opening silently, on a resend with the wait after it. */
  private async sendCode({ isResend }: { isResend: boolean }): Promise<void> {
    this.setState(() => (this.isSending = true));
    const answer = await CallApiService.putMailResendOtp(this.widget.email, this.widget.isForgotPassword);
    if (!this.mounted) return;
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    const ref = typeof answer.ref === 'string' ? answer.ref : '';
    if (isResend) this.stopTimer();
    this.setState(() => {
      this.isSending = false;
      this.otpRef = failure ? '' : ref;
      // After a failed send the user may ask again at once.
      if (isResend && !failure) this.isLockResend = true;
    });
    if (failure) {
      await this.showFailure(failure);
      return;
    }
    this.startTimer();
  }

  /** "Resend OTP": only while no countdown runs and no send is under way. */
  async resendOtp(): Promise<void> {
    if (this.isLockResend || this.isSending || this.isLoading) return;
    await this.sendCode({ isResend: true });
  }

  /** Seconds until another code may be asked for. */
  get timeLeft(): number {
    return this.countdown.secondsLeft;
  }

  startTimer(): void {
    this.countdown.start(() => (this.isLockResend = false));
  }

  private stopTimer(): void {
    this.countdown.stop();
  }

  /** The PIN field reports a complete code. */
  onCodeComplete(code: string): void {
    this.otpCode = code;
    void this.otpVerify(code);
  }

  async otpVerify(code = this.otpCode): Promise<void> {
    if (this.isLoading) return;
    this.setState(() => (this.isLoading = true));
    const user = await CallApiService.putUserOtpVerify(code, this.widget.email);
    if (!this.mounted) return;
    if (user.errorOnCallApi) {
      if (!isRejectedCode(user)) {
        // No verdict on the code (no connection, a server fault): say so, and keep the digits for
        // another "Verify".
        this.setState(() => (this.isLoading = false));
        await this.showFailure(user.errorOnCallApi);
        return;
      }
      this.setState(() => {
        this.isLoading = false;
        this.otpCode = '';
      });
      this.textController.clear();
      await this.showSuccessfulPopUp({ isVerify: false, refusal: user.errorOnCallApi });
      return;
    }
    try {
      const stored = await CallApiService.getUserFromDB();
      setCurrentUser(user);
      // A stored sign-in keeps its token and password and takes the confirmed account.
      if (typeof stored.jwt === 'string' && stored.jwt !== '') {
        await CallApiService.insertAuthLocal(stored.jwt, typeof stored.field === 'string' ? stored.field : '', user);
      }
    } catch (error) {
      log.w('verified account not stored: ', error);
      setCurrentUser(user);
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoading = false));
    await this.showSuccessfulPopUp({ isVerify: true });
  }

  /** The success message, or the refusal of the code (`refusal`: the back end's text). */
  async showSuccessfulPopUp({ isVerify = true, refusal = '' }: { isVerify?: boolean; refusal?: string } = {}): Promise<void> {
    const message = isVerify ? tr('Verification Successful.') : codeRefusalText(refusal);
    await showSuccessfulPopUp({ isSuccess: isVerify, message, messageTextAlign: 'center' }, this.context.navigator);
    if (isVerify && this.widget.isCloseOnSuccess) this.close(true);
  }

  /** A failure as the back end or the request tells it (a refused send says when to ask again). */
  private async showFailure(message: string): Promise<void> {
    await showFailurePopUp(tr(message), this.context.navigator);
  }

  /** A tap outside the card leaves without a result. */
  closeWithoutResult(): void {
    this.close(undefined);
  }

  private close(result: true | undefined): void {
    this.closeRoute(result);
  }

  override dispose(): void {
    this.stopTimer();
    this.textController.removeListener(this.onCodeChanged);
  }
}

/** The colours of the code pop-ups, read when they draw (the theme may change). */
export const codePopUpColours = {
  accent: () => themed(0xff00b400, 0xff00ff32),
  card: () => themed(0xffffffff, 0xff2c608f),
  text: () => themed(0xff4d566d, 0xffdadada),
  title: () => themed(0xff1d304c, 0xffffffff),
  // Links: readable on the card in both themes.
  link: () => themed(0xff1a73e8, 0xffb3ddff),
  buttonText: () => themed(0xffebf9eb, 0xff1d304c),
};
const { accent, card: cardColour, text: textColour, title: titleColour, link: linkColour, buttonText } = codePopUpColours;

/** The six digit boxes of the code pop-ups: digits only, a number keyboard, each digit fading in. */
export function OtpCodeFields({
  controller,
  onComplete,
  length = 6,
  borderWidth,
  borderColor = accent(),
}: {
  controller: TextController;
  onComplete: (code: string) => void;
  length?: number;
  borderWidth: number;
  borderColor?: string;
}) {
  const screen = useScreen();
  const boxWidth = Math.min(48, Math.max(26, screen.width * 0.08));
  return (
    <PinCodeFields
      controller={controller}
      onChange={onComplete}
      length={length}
      fieldMargin={{ top: 5, bottom: 5 }}
      fieldPadding={{ top: 2 }}
      fieldWidth={boxWidth}
      fieldHeight={boxWidth * 1.3}
      borderWidth={borderWidth}
      borderRadius={4}
      borderColor={borderColor}
      activeBorderColor={borderWidth > 0 ? accent() : 'transparent'}
      fieldBorderStyle={FieldBorderStyle.square}
      fieldBackgroundColor="#FFFFFF"
      activeFieldBackgroundColor="#FFFFFF"
      textStyle={themeManager.head3('#1D304C')}
      keyboardType="number"
      animation={Animations.fade}
      animationDuration={150}
      inputFormatters={[leadingDigitsFormatter]}
    />
  );
}

export function VerifyEmailPopUp(props: VerifyEmailPopUpProps) {
  const state = usePageState(VerifyEmailPopUpState, props);
  const centred: CSSProperties = { textAlign: 'center' };
  return (
    <Backdrop
      testId="verify-email-pop-up"
      tint={messageTint()}
      onOutsideTap={() => state.closeWithoutResult()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-label={tr('Verify your email')}
        onClick={swallowTap}
        style={{
          width: '90%',
          maxHeight: '90%',
          overflowY: 'auto',
          background: cardColour(),
          borderRadius: 16,
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <h1 style={{ ...themeManager.head3(titleColour()), margin: 0, ...centred }}>{tr('Verify your email')}</h1>
        <p style={{ ...themeManager.body1({ color: textColour() }), lineHeight: 1.5, margin: 0, ...centred, overflowWrap: 'anywhere' }}>
          {tr('Please enter the 6 digit code we sent you via email to')} <b>{maskEmail(props.email)}</b>
        </p>
        <OtpCodeFields
          controller={state.textController}
          onComplete={(code) => state.onCodeComplete(code)}
          length={state.otpLength}
          // White boxes vanish on the white card of the light theme: there they get an outline, the
          // current one in the accent colour.
          borderWidth={themeManager.isLight ? 2 : 0}
          borderColor={themeManager.isLight ? argb(0xffc2c2c2) : accent()}
        />
        <div data-testid="otp-ref" style={{ ...themeManager.body1({ color: textColour() }) }}>
          {tr('REF')} : {state.otpRef}
        </div>
        <PillButton
          label={tr('Verify')}
          onClick={() => void state.otpVerify()}
          width={144}
          height={40}
          background={accent()}
          color={buttonText()}
          textStyle={themeManager.head4()}
          testId="verify-button"
        />
        {state.isLockResend ? (
          <div style={{ ...themeManager.body1({ color: textColour() }), lineHeight: 1.5, ...centred }}>
            <div>{tr("Haven't received a code?")} </div>
            <div data-testid="otp-countdown">{countdownText(state.timeLeft)}</div>
          </div>
        ) : (
          // The whole block asks for a new code, not only its link.
          <button
            type="button"
            data-testid="otp-resend"
            disabled={state.isSending}
            onClick={() => void state.resendOtp()}
            style={{
              ...themeManager.body1({ color: textColour() }),
              lineHeight: 1.5,
              ...centred,
              background: 'none',
              border: 'none',
              padding: 4,
              cursor: state.isSending ? 'default' : 'pointer',
              opacity: state.isSending ? 0.5 : 1,
            }}
          >
            <span style={{ display: 'block' }}>{tr("Haven't received a code?")} </span>
            <span style={{ display: 'block', ...themeManager.body1({ color: linkColour(), decoration: 'underline' }), lineHeight: 1.5 }}>
              {tr('Resend OTP')}
            </span>
          </button>
        )}
        {config.callCenterNumber !== '' && (
          <div style={{ ...themeManager.body2({ color: textColour() }), ...centred }}>
            {tr('For any help please contact')} <span style={{ color: linkColour() }}>{config.callCenterNumber}</span>
          </div>
        )}
      </div>
      {state.isLoading && <LoadingLayer />}
    </Backdrop>
  );
}
