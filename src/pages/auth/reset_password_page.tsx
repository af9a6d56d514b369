// Sets a new password for an address whose mailbox was just verified.
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { LoadingLayer } from '../../view/loading_layer';
import { AccountBackground, FormHeading, FieldLabel, DisabledEmailField, PillButton } from '../../view/auth/account_form';
import { AccountFormState, useLeaveWhenIdle } from '../../view/account_form_state';
import { NewPasswordFieldRows, NewPasswordFields, saveNewPassword } from '../../view/auth/new_password_fields';

export interface ResetPasswordPageProps {
  /** The verified address; the one whose account is saved, whatever the field shows. */
  email: string;
}

export class ResetPasswordPageState extends AccountFormState<ResetPasswordPageProps> {
  readonly emailController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly passwords = new NewPasswordFields((fn) => this.setState(fn));
  isLoading = false;

  private readonly onFocusChange = () => this.setState();

  override initState(): void {
    // The field draws the given address from the first frame, so no second draw is needed here.
    this.emailController.text = this.widget.email;
    this.passwords.listen();
    this.emailFocusNode.addListener(this.onFocusChange);
  }

  /** One save per tap: taps and the system back wait until it has answered. */
  onChangePasswordTap(): Promise<void> {
    if (!this.passwords.check()) return Promise.resolve();
    return this.runOnce(() => this.resetPassword());
  }

  async resetPassword(): Promise<void> {
    unfocusAll();
    this.setState(() => (this.isLoading = true));
    const failure = await saveNewPassword(this.widget.email, this.passwords.password);
    this.setState(() => (this.isLoading = false));
    if (failure !== '') {
      await this.showFailPopUp(failure);
      return;
    }
    await this.showFailPopUp(tr('Your password has been changed successfully.'), { isSuccess: true });
    this.closeRoute(true);
  }

  override dispose(): void {
    this.passwords.dispose();
    this.emailFocusNode.removeListener(this.onFocusChange);
    this.emailController.dispose();
    this.emailFocusNode.dispose();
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
      <NewPasswordFieldRows fields={state.passwords} passwordLabel="Password" testIds={['reset-password', 'reset-confirm-password']} />
      <div style={{ flex: 1 }} />
      <PillButton label={tr('Change Password')} onTap={() => void state.onChangePasswordTap()} />
    </AccountBackground>
  );
}
