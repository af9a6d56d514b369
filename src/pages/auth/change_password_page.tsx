// Change password for the signed-in account: the present password is confirmed with a fresh
// sign-in, then the new one is saved into the account record and into the stored sign-in.
import { staticApiService } from '../../global_variable/api';
import { isMap } from '../../model/fields';
import { User } from '../../model/user';
import { ApiService } from '../../service/api_service';
import { CallApiService } from '../../service/call_api_service';
import { nameAndMessageOf, networkUnreachable, signInHeaders } from '../../service/call_api_service/core';
import { noProfileFromNetworkText } from '../../service/call_api_service/auth';
import { readStoredJwt } from '../../service/local_store';
import { isPasswordLengthValid } from '../../service/auth_rules';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { LoadingLayer } from '../../view/loading_layer';
import {
  AccountBackground,
  AccountFormState,
  BackArrow,
  DisabledEmailField,
  ErrorLine,
  FieldLabel,
  FormHeading,
  PasswordInput,
  PillButton,
  formTextColor,
  limitLength,
  plainErrorColor,
  plainUnderlineColor,
  useLeaveWhenIdle,
} from '../../view/auth/account_form';

/** A refused check whose answer carries no readable message. */
export const passwordNotConfirmedText = 'The password could not be confirmed.';

export interface ChangePasswordPageProps {
  /** The signed-in account's address: shown, confirmed with the present password, and saved. */
  email: string;
}

export class ChangePasswordPageState extends AccountFormState<ChangePasswordPageProps> {
  readonly emailController = new TextController();
  readonly currentPasswordController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly currentPasswordFocusNode = new FocusNode();
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  isLoading = false;
  /** False while "Password is required." shows. */
  isCurrentPasswordValid = true;
  /** False while the length error line shows. */
  isPasswordValid = true;
  /** False while the mismatch line shows. */
  isPasswordMatch = true;
  /** One flag for the three password fields. */
  isObscured = true;
  /** The token and account of the last confirmed present password. */
  private checked: { jwt: string; user: User } | undefined;
  /** Whether the last check was the back end's refusal of the password (not a failure to ask). */
  isPasswordRefused = false;

  private get controllers(): TextController[] {
    return [this.emailController, this.currentPasswordController, this.passwordController, this.confirmPasswordController];
  }

  private get focusNodes(): FocusNode[] {
    return [this.emailFocusNode, this.currentPasswordFocusNode, this.passwordFocusNode, this.confirmPasswordFocusNode];
  }

  private readonly limits = [this.currentPasswordController, this.passwordController, this.confirmPasswordController].map(
    (controller) => [controller, limitLength(controller)] as const,
  );

  private readonly validateCurrentPassword = () => {
    if (this.isCurrentPasswordValid) return;
    this.setState(() => (this.isCurrentPasswordValid = isPasswordLengthValid(this.currentPasswordController.text)));
  };

  private readonly validatePassword = () => {
    this.setState(() => {
      this.isPasswordMatch = this.passwordController.text === this.confirmPasswordController.text;
      if (!this.isPasswordValid) this.isPasswordValid = isPasswordLengthValid(this.passwordController.text);
    });
  };

  private readonly onFocusChange = () => this.setState();

  override initState(): void {
    // The field draws the given address from the first frame on, so filling the controller needs
    // no second draw (one here would run inside the commit of the push).
    this.emailController.text = this.widget.email;
    for (const [controller, limit] of this.limits) controller.addListener(limit);
    this.currentPasswordController.addListener(this.validateCurrentPassword);
    this.passwordController.addListener(this.validatePassword);
    this.confirmPasswordController.addListener(this.validatePassword);
    for (const f of this.focusNodes) f.addListener(this.onFocusChange);
  }

  toggleObscured(): void {
    this.setState(() => (this.isObscured = !this.isObscured));
  }

  /** One check and save per tap: taps and the back action wait until the requests have answered. */
  onChangePasswordTap(): Promise<void> {
    return this.runOnce(() => this.changePassword());
  }

  private async changePassword(): Promise<void> {
    unfocusAll();
    this.setState(() => {
      this.isCurrentPasswordValid = this.currentPasswordController.text !== '';
      this.isPasswordValid = isPasswordLengthValid(this.passwordController.text);
    });
    // An empty present password cannot be confirmed: nothing is sent.
    if (!this.isCurrentPasswordValid) return;
    this.setState(() => (this.isLoading = true));
    const text = await this.auth(this.widget.email, this.currentPasswordController.text);
    if (text !== '') {
      this.setState(() => (this.isLoading = false));
      // "Wrong Password" only when the back end refused the password; any other failure says what it was.
      await this.showFailPopUp(this.isPasswordRefused ? tr('Wrong Password') : tr(text));
      return;
    }
    if (this.isPasswordMatch && this.isPasswordValid) await this.resetPassword();
    else this.setState(() => (this.isLoading = false));
  }

  /**
   * Confirms the present password with a sign-in under the default token. On success the held
   * bearer value becomes the new JWT and the answer is ""; otherwise a failure text, never empty.
   */
  async auth(email: string, password: string): Promise<string> {
    this.checked = undefined;
    this.isPasswordRefused = false;
    try {
      const response = await new ApiService().post('auth/local', { identifier: email, password }, signInHeaders());
      const decoded = JSON.parse(response.body) as unknown;
      if (response.statusCode === 200) {
        const jwt = isMap(decoded) && typeof decoded.jwt === 'string' ? decoded.jwt : '';
        const user = isMap(decoded) && isMap(decoded.user) ? new User(decoded.user) : undefined;
        if (jwt === '' || !user || user.id < 0) return tr(noProfileFromNetworkText);
        staticApiService().bearerToken = `Bearer ${jwt}`;
        this.checked = { jwt, user };
        return '';
      }
      // The back end answers a wrong password (or a blocked account) with status 400.
      this.isPasswordRefused = response.statusCode === 400;
      if (response.statusCode === 401) {
        const message = isMap(decoded) ? decoded.message : undefined;
        return typeof message === 'string' && message !== '' ? message : passwordNotConfirmedText;
      }
      return nameAndMessageOf(decoded) ?? passwordNotConfirmedText;
    } catch (error) {
      log.d('password check failed : ', error instanceof Error ? error.name : typeof error);
      return networkUnreachable;
    }
  }

  async resetPassword(): Promise<void> {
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
    const password = this.passwordController.text;
    first.password = password;
    const saved = await CallApiService.putUserWithDIO(first);
    if (saved.errorOnCallApi !== '') {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(saved.errorOnCallApi);
      return;
    }
    await this.updateStoredSignIn(password);
    await this.showFailPopUp(tr('Your password has been changed successfully.'), { isSuccess: true });
    this.closeRoute(true);
  }

  /**
   * A stored e-mail sign-in takes the new password and the JWT of the check, so the next
   * automatic sign-in still works. A sign-in through a provider stores none, and gets none.
   */
  private async updateStoredSignIn(password: string): Promise<void> {
    const checked = this.checked;
    if (!checked) return;
    try {
      if ((await readStoredJwt()) === undefined) return;
      await CallApiService.insertAuthLocal(checked.jwt, password, checked.user);
    } catch (error) {
      log.w('stored sign-in not updated : ', error instanceof Error ? error.name : typeof error);
    }
  }

  override dispose(): void {
    for (const [controller, limit] of this.limits) controller.removeListener(limit);
    this.currentPasswordController.removeListener(this.validateCurrentPassword);
    this.passwordController.removeListener(this.validatePassword);
    this.confirmPasswordController.removeListener(this.validatePassword);
    for (const f of this.focusNodes) f.removeListener(this.onFocusChange);
    for (const c of this.controllers) c.dispose();
    for (const f of this.focusNodes) f.dispose();
  }
}

export function ChangePasswordPage(props: ChangePasswordPageProps) {
  const state = usePageState(ChangePasswordPageState, props);
  useLeaveWhenIdle(state);
  const color = formTextColor(true);
  const underline = plainUnderlineColor();
  const errorColor = plainErrorColor();
  const field = (label: string, controller: TextController, focusNode: FocusNode, testId: string, autoComplete: string) => (
    <PasswordInput
      controller={controller}
      focusNode={focusNode}
      label={label}
      hidden={state.isObscured}
      onToggle={() => state.toggleObscured()}
      testId={testId}
      autoComplete={autoComplete}
      color={color}
      underlineColor={underline}
    />
  );
  return (
    <AccountBackground
      plain
      testId="change-password-page"
      overlay={state.isLoading && <LoadingLayer />}
      header={<BackArrow onTap={() => state.leave()} color={themed(0xff4d566d, 0xffffffff)} />}
    >
      <FormHeading title={tr('Change Password')} picture="assets/reset_password.svg" color={color} />
      <FieldLabel text={tr('Email')} color={color} />
      <DisabledEmailField email={state.widget.email} testId="change-email" color={color} underlineColor={underline} />
      <FieldLabel text={tr('Current password')} focus={state.currentPasswordFocusNode} color={color} />
      {field(tr('Current password'), state.currentPasswordController, state.currentPasswordFocusNode, 'change-current-password', 'current-password')}
      <ErrorLine text={state.isCurrentPasswordValid ? undefined : `${tr('Password is required')}.`} color={errorColor} />
      <FieldLabel text={tr('Create new password')} focus={state.passwordFocusNode} color={color} />
      {field(tr('Create new password'), state.passwordController, state.passwordFocusNode, 'change-new-password', 'new-password')}
      <ErrorLine text={state.isPasswordValid ? undefined : tr('Password must be at least 8-16 characters')} color={errorColor} />
      <FieldLabel text={tr('Confirm Password')} focus={state.confirmPasswordFocusNode} color={color} />
      {field(tr('Confirm Password'), state.confirmPasswordController, state.confirmPasswordFocusNode, 'change-confirm-password', 'new-password')}
      <ErrorLine text={state.isPasswordMatch ? undefined : tr('Password is not match.')} color={errorColor} />
      <div style={{ flex: 1 }} />
      <PillButton label={tr('Change Password')} onTap={() => void state.onChangePasswordTap()} />
    </AccountBackground>
  );
}
