// Sets a new password for an address whose mailbox was just verified.
import { CallApiService } from '../../service/call_api_service';
import { isPasswordLengthValid } from '../../service/auth_rules';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { LoadingLayer } from '../../view/loading_layer';
import {
  limitLength,
  AccountFormState,
  AccountBackground,
  FormHeading,
  FieldLabel,
  ErrorLine,
  PasswordInput,
  DisabledEmailField,
  PillButton,
  useLeaveWhenIdle,
} from '../../view/auth/account_form';

export interface ResetPasswordPageProps {
  /** The verified address; the one whose account is saved, whatever the field shows. */
  email: string;
}

export class ResetPasswordPageState extends AccountFormState<ResetPasswordPageProps> {
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  isLoading = false;
  /** False while the length error line shows. */
  isPasswordValid = true;
  /** False while the mismatch line shows. */
  isPasswordMatch = true;
  /** One flag for both password fields. */
  isObscured = true;

  private readonly limitPassword = limitLength(this.passwordController);
  private readonly limitConfirm = limitLength(this.confirmPasswordController);

  private readonly validatePassword = () => {
    this.setState(() => {
      this.isPasswordMatch = this.passwordController.text === this.confirmPasswordController.text;
      if (!this.isPasswordValid) this.isPasswordValid = isPasswordLengthValid(this.passwordController.text);
    });
  };

  private readonly onFocusChange = () => this.setState();

  override initState(): void {
    // The field draws the given address from the first frame, so no second draw is needed here.
    this.emailController.text = this.widget.email;
    for (const c of [this.passwordController, this.confirmPasswordController]) c.addListener(this.validatePassword);
    this.passwordController.addListener(this.limitPassword);
    this.confirmPasswordController.addListener(this.limitConfirm);
    for (const f of [this.emailFocusNode, this.passwordFocusNode, this.confirmPasswordFocusNode]) f.addListener(this.onFocusChange);
  }

  toggleObscured(): void {
    this.setState(() => (this.isObscured = !this.isObscured));
  }

  /** One save per tap: taps and the system back wait until it has answered. */
  onChangePasswordTap(): Promise<void> {
    this.setState(() => (this.isPasswordValid = isPasswordLengthValid(this.passwordController.text)));
    if (!(this.isPasswordMatch && this.isPasswordValid)) return Promise.resolve();
    return this.runOnce(() => this.resetPassword());
  }

  async resetPassword(): Promise<void> {
    unfocusAll();
    this.setState(() => (this.isLoading = true));
    const users = await CallApiService.getUserListByEmail(this.widget.email);
    const first = users[0];
    if (!first) {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(tr('Could not find user with this email in our system.'));
      return;
    }
    if (first.errorOnCallApi !== '') {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(first.errorOnCallApi);
      return;
    }
    first.password = this.passwordController.text;
    const saved = await CallApiService.putUserWithDIO(first);
    this.setState(() => (this.isLoading = false));
    if (saved.errorOnCallApi !== '') {
      await this.showFailPopUp(saved.errorOnCallApi);
      return;
    }
    await this.showFailPopUp(tr('Your password has been changed successfully.'), { isSuccess: true });
    this.closeRoute(true);
  }

  override dispose(): void {
    for (const c of [this.passwordController, this.confirmPasswordController]) c.removeListener(this.validatePassword);
    this.passwordController.removeListener(this.limitPassword);
    this.confirmPasswordController.removeListener(this.limitConfirm);
    for (const f of [this.emailFocusNode, this.passwordFocusNode, this.confirmPasswordFocusNode]) f.removeListener(this.onFocusChange);
    for (const c of [this.emailController, this.passwordController, this.confirmPasswordController]) c.dispose();
    for (const f of [this.emailFocusNode, this.passwordFocusNode, this.confirmPasswordFocusNode]) f.dispose();
  }
}

export function ResetPasswordPage(props: ResetPasswordPageProps) {
  const state = usePageState(ResetPasswordPageState, props);
  useLeaveWhenIdle(state);
  return (
    <AccountBackground testId="reset-password-page" overlay={state.isLoading && <LoadingLayer />}>
      <FormHeading title={tr('Reset Password')} picture="assets/reset_password.svg" />
      <FieldLabel text={tr('Email')} />
      <DisabledEmailField email={state.widget.email} testId="reset-email" />
      <FieldLabel text={tr('Password')} focus={state.passwordFocusNode} />
      <PasswordInput
        controller={state.passwordController}
        focusNode={state.passwordFocusNode}
        label={tr('Password')}
        hidden={state.isObscured}
        onToggle={() => state.toggleObscured()}
        testId="reset-password"
      />
      <ErrorLine text={state.isPasswordValid ? undefined : tr('Password must be at least 8-16 characters')} />
      <FieldLabel text={tr('Confirm Password')} focus={state.confirmPasswordFocusNode} />
      <PasswordInput
        controller={state.confirmPasswordController}
        focusNode={state.confirmPasswordFocusNode}
        label={tr('Confirm Password')}
        hidden={state.isObscured}
        onToggle={() => state.toggleObscured()}
        testId="reset-confirm-password"
      />
      <ErrorLine text={state.isPasswordMatch ? undefined : tr('Password is not match.')} />
      <div style={{ flex: 1 }} />
      <PillButton label={tr('Change Password')} onTap={() => void state.onChangePasswordTap()} />
    </AccountBackground>
  );
}
