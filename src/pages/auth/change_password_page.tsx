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
import { isPasswordLengthValid, shownAuthFailure } from '../../service/auth_rules';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { LoadingLayer } from '../../view/loading_layer';
import {
  AccountBackground,
  BackArrow,
  DisabledEmailField,
  ErrorLine,
  FieldLabel,
  FormHeading,
  PasswordInput,
  PillButton,
  formTextColor,
  plainErrorColor,
  plainUnderlineColor,
} from '../../view/auth/account_form';
import { AccountFormState, limitLength, useLeaveWhenIdle } from '../../view/account_form_state';
import { NewPasswordFieldRows, NewPasswordFields, saveNewPassword } from '../../view/auth/new_password_fields';

/** A refused check whose answer carries no readable message. */
export const passwordNotConfirmedText = 'The password could not be confirmed.';

export interface ChangePasswordPageProps {
  /** The signed-in account's address: shown, confirmed with the present password, and saved. */
  email: string;
}

export class ChangePasswordPageState extends AccountFormState<ChangePasswordPageProps> {
  readonly emailController = new TextController();
  readonly currentPasswordController = new TextController();
  readonly emailFocusNode = new FocusNode();
  readonly currentPasswordFocusNode = new FocusNode();
  /** The new password and its confirmation; their eye also shows the present password. */
  readonly passwords = new NewPasswordFields((fn) => this.setState(fn));
  isLoading = false;
  /** False while "Password is required." shows. */
  isCurrentPasswordValid = true;
  /** The token and account of the last confirmed present password. */
  private checked: { jwt: string; user: User } | undefined;
  /** Whether the last check was the back end's refusal of the password (not a failure to ask). */
  isPasswordRefused = false;

  private readonly limitCurrentPassword = limitLength(this.currentPasswordController);

  private readonly validateCurrentPassword = () => {
    if (this.isCurrentPasswordValid) return;
    this.setState(() => (this.isCurrentPasswordValid = isPasswordLengthValid(this.currentPasswordController.text)));
  };

  private readonly onFocusChange = () => this.setState();

  override initState(): void {
    // The field draws the given address from the first frame on, so filling the controller needs
    // no second draw (one here would run inside the commit of the push).
    this.emailController.text = this.widget.email;
    this.currentPasswordController.addListener(this.limitCurrentPassword);
    this.currentPasswordController.addListener(this.validateCurrentPassword);
    this.passwords.listen();
    for (const f of [this.emailFocusNode, this.currentPasswordFocusNode]) f.addListener(this.onFocusChange);
  }

  /** One check and save per tap: taps and the back action wait until the requests have answered. */
  onChangePasswordTap(): Promise<void> {
    return this.runOnce(() => this.changePassword());
  }

  private async changePassword(): Promise<void> {
    unfocusAll();
    this.setState(() => (this.isCurrentPasswordValid = this.currentPasswordController.text !== ''));
    this.passwords.check();
    // An empty present password cannot be confirmed: nothing is sent.
    if (!this.isCurrentPasswordValid) return;
    this.setState(() => (this.isLoading = true));
    const text = await this.auth(this.widget.email, this.currentPasswordController.text);
    if (text !== '') {
      this.setState(() => (this.isLoading = false));
      // "Wrong Password" only when the back end refused the password; any other failure says what it
      // was (a lock after too many wrong passwords by its message alone).
      await this.showFailPopUp(this.isPasswordRefused ? tr('Wrong Password') : tr(shownAuthFailure(text)));
      return;
    }
    if (this.passwords.isValid) await this.resetPassword();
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
    const password = this.passwords.password;
    const failure = await saveNewPassword(this.widget.email, password);
    if (failure !== '') {
      this.setState(() => (this.isLoading = false));
      await this.showFailPopUp(failure);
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
    this.currentPasswordController.removeListener(this.limitCurrentPassword);
    this.currentPasswordController.removeListener(this.validateCurrentPassword);
    this.passwords.dispose();
    for (const f of [this.emailFocusNode, this.currentPasswordFocusNode]) f.removeListener(this.onFocusChange);
    for (const c of [this.emailController, this.currentPasswordController]) c.dispose();
    for (const f of [this.emailFocusNode, this.currentPasswordFocusNode]) f.dispose();
  }
}

export function ChangePasswordPage(props: ChangePasswordPageProps) {
  const state = usePageState(ChangePasswordPageState, props);
  useLeaveWhenIdle(state);
  const color = formTextColor(true);
  const underline = plainUnderlineColor();
  const errorColor = plainErrorColor();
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
      <PasswordInput
        controller={state.currentPasswordController}
        focusNode={state.currentPasswordFocusNode}
        label={tr('Current password')}
        hidden={state.passwords.isHidden}
        onToggle={() => state.passwords.toggleHidden()}
        testId="change-current-password"
        autoComplete="current-password"
        color={color}
        underlineColor={underline}
      />
      <ErrorLine text={state.isCurrentPasswordValid ? undefined : `${tr('Password is required')}.`} color={errorColor} />
      <NewPasswordFieldRows
        fields={state.passwords}
        passwordLabel="Create new password"
        testIds={['change-new-password', 'change-confirm-password']}
        color={color}
        underlineColor={underline}
        errorColor={errorColor}
      />
      <div style={{ flex: 1 }} />
      <PillButton label={tr('Change Password')} onTap={() => void state.onChangePasswordTap()} />
    </AccountBackground>
  );
}
