// Forgotten password: finds the account of an address, proves the mailbox with an e-mail code and
// then opens the reset page. Closes with what the reset page or the code pop-up closed with.
import { CallApiService } from '../../service/call_api_service';
import { isEmailValid } from '../../service/auth_rules';
import { tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { UnderlinedField } from '../../view/underlined_field';
import { VerifyEmailPopUp } from '../../view/pop_up/verify_email_pop_up';
import { AccountBackground, BackArrow, ErrorLine, FieldLabel, FormHeading, PillButton, ValidTick } from '../../view/auth/account_form';
import { AccountFormState, limitLength, useLeaveWhenIdle } from '../../view/account_form_state';
import { ResetPasswordPage } from './reset_password_page';
import { themeManager } from '../../theme/theme_manager';

export type ForgotPasswordPageProps = Record<string, never>;

export class ForgotPasswordPageState extends AccountFormState<ForgotPasswordPageProps> {
  readonly emailController = new TextController();
  readonly emailFocusNode = new FocusNode();
  /** Whether the present text is an address. */
  isEmailMatch = false;
  /** False while the e-mail error line shows. */
  isEmailShownValid = true;

  private readonly limitEmail = limitLength(this.emailController);

  private readonly validateEmail = () => {
    this.setState(() => {
      this.isEmailMatch = isEmailValid(this.emailController.text);
      if (!this.isEmailShownValid) this.isEmailShownValid = this.isEmailMatch;
    });
  };

  private readonly onFocusChange = () => this.setState();

  override initState(): void {
    this.emailController.addListener(this.limitEmail);
    this.emailController.addListener(this.validateEmail);
    this.emailFocusNode.addListener(this.onFocusChange);
  }

  /** The address as the requests take it. */
  get email(): string {
    return this.emailController.text.trim();
  }

  onConfirmTap(): void {
    this.setState(() => (this.isEmailShownValid = this.isEmailMatch));
    if (this.isEmailShownValid) void this.goToVerifyEmail();
  }

  /** The look-up and the first code: one of each per tap, and the back action waits for them. */
  async goToVerifyEmail(): Promise<void> {
    unfocusAll();
    const email = this.email;
    const sent: { ref?: string } = {};
    await this.runOnce(async () => {
      sent.ref = (await this.findAccountAndSendCode(email))?.ref;
    });
    const ref = sent.ref;
    if (ref === undefined) return;
    if (!(await this.whenMounted())) return;
    const verified = await this.context.navigator.push<boolean>(
      transparentRoute(() => <VerifyEmailPopUp email={email} isCloseOnSuccess isForgotPassword sentCodeRef={ref} />, { name: 'VerifyEmail' }),
    );
    if (verified === true) await this.goToResetPassword(email);
    else this.closeRoute(verified);
  }

  /** The account of the address and a code mailed to it; undefined (after saying why) otherwise. */
  private async findAccountAndSendCode(email: string): Promise<{ ref: string } | undefined> {
    const users = await CallApiService.getUserListByEmail(email);
    const first = users[0];
    if (!first) {
      await this.showFailPopUp(tr('Could not find user with this email in our system.'));
      return undefined;
    }
    if (first.errorOnCallApi !== '') {
      // A failed look-up found no account: the stored sign-in stays.
      await this.showFailPopUp(first.errorOnCallApi);
      return undefined;
    }
    // The account exists: drop the stored sign-in, so the next requests carry the default token.
    void CallApiService.clearAuthLocal();
    // The code is sent before its entry opens: a code that could not be sent cannot be typed.
    const answer = await CallApiService.putMailResendOtp(email, true);
    const failure = typeof answer.errorOnCallApi === 'string' ? answer.errorOnCallApi : '';
    if (failure !== '') {
      // A refused send says why, and when to ask again.
      await this.showFailPopUp(tr(failure));
      return undefined;
    }
    return { ref: typeof answer.ref === 'string' ? answer.ref : '' };
  }

  async goToResetPassword(email: string): Promise<void> {
    if (!(await this.whenMounted())) return;
    const result = await this.context.navigator.push<boolean>(transparentRoute(() => <ResetPasswordPage email={email} />, { name: 'ResetPassword' }));
    this.closeRoute(result);
  }

  override dispose(): void {
    this.emailController.removeListener(this.limitEmail);
    this.emailController.removeListener(this.validateEmail);
    this.emailFocusNode.removeListener(this.onFocusChange);
    this.emailController.dispose();
    this.emailFocusNode.dispose();
  }
}

export function ForgotPasswordPage(props: ForgotPasswordPageProps) {
  const state = usePageState(ForgotPasswordPageState, props);
  useLeaveWhenIdle(state);
  const email = state.emailController.text;
  const emailError = state.isEmailShownValid ? undefined : email ? tr('Email must be formatted correctly') : `${tr('Email is required')}.`;
  return (
    <AccountBackground testId="forgot-password-page">
      <BackArrow onTap={() => state.leave()} />
      <FormHeading title={tr('Forgot password')} picture="assets/forgot_password.svg" />
      <p style={{ ...themeManager.body1({ color: '#FFFFFF' }), textAlign: 'center', margin: '16px 0 0' }}>
        {tr('Please enter your email address, we will send the reset password link to your email.')}
      </p>
      <FieldLabel text={tr('Email')} focus={state.emailFocusNode} />
      <UnderlinedField
        controller={state.emailController}
        focusNode={state.emailFocusNode}
        label={tr('Email')}
        hint={tr('Email must be formatted correctly')}
        type="email"
        autoComplete="email"
        testId="forgot-email"
        onEnter={() => state.onConfirmTap()}
        trailing={state.isEmailMatch ? <ValidTick /> : null}
      />
      <ErrorLine text={emailError} />
      <div style={{ flex: 1 }} />
      <PillButton label={tr('Confirm')} onTap={() => state.onConfirmTap()} />
    </AccountBackground>
  );
}
