// Registration: e-mail and password, the terms tick, then the e-mail code. Closes with "reSignIn"
// once the new account is confirmed (or a social account signed in), else with nothing.
import type { ReactNode } from 'react';
import { config } from '../../config';
import { currentUser, currentUserProfile } from '../../global_variable/user';
import { isEmptyMap } from '../../model/fields';
import { TermAndCondition } from '../../model/term_and_condition';
import { AppleManagerService } from '../../service/apple_manager_service';
import { isEmailValid, noProfileForEmailText, shownAuthFailure } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { FacebookManagerService } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { transparentRoute } from '../../toolkit/navigator';
import { usePageState } from '../../toolkit/page_state';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { FacebookAuthButton } from '../../view/auth/facebook_auth_button';
import { GoogleAuthButton } from '../../view/auth/google_auth_button';
import { ProviderIconButton } from '../../view/auth/provider_icon_button';
import { UnderlinedField } from '../../view/underlined_field';
import { LoadingLayer } from '../../view/loading_layer';
import { PolicyPopUp } from '../../view/pop_up/policy_pop_up';
import { VerifyEmailPopUp } from '../../view/pop_up/verify_email_pop_up';
import { AccountBackground, BackArrow, ErrorLine, FieldLabel, FormHeading, PillButton, ValidTick, accentColor } from '../../view/auth/account_form';
import { AccountFormState, limitLength, useLeaveWhenIdle, wait } from '../../view/account_form_state';
import { NewPasswordFieldRows, NewPasswordFields } from '../../view/auth/new_password_fields';

const white = '#FFFFFF';

export type CreateNewAccountPageProps = Record<string, never>;

/**
 * Holds the form's values and runs the sign-up. Handlers change fields inside setState, and the
 * component below redraws from them. Most steps follow a network answer, so the page may be gone
 * by then; code that resumes after an await checks mounted before it touches the page.
 */
export class CreateNewAccountPageState extends AccountFormState<CreateNewAccountPageProps> {
  readonly emailController = new TextController();
  readonly emailFocusNode = new FocusNode();
  /** While the confirmation is empty no mismatch shows; the tap still refuses it. */
  readonly passwords = new NewPasswordFields((fn) => this.setState(fn), { emptyConfirmMatches: true });
  /**
   * One instance per page, kept for repeated taps on the Apple button.
   */
  readonly appleManagerService = new AppleManagerService();
  /**
   * Puts the loading layer over the page. Each path that goes on to show a message turns it off
   * first, so that the message is not left under the layer.
   */
  isLoading = false;
  /** Whether the present e-mail text is an address (drives the tick). */
  isEmailMatch = false;
  /** False while the e-mail error line shows. */
  isEmailShownValid = true;
  /**
   * Starts unticked and is changed by the user's tap alone; reading the terms does not set it.
   */
  isAcceptPolicy = false;
  /** The latest terms; empty until loaded. */
  termAndCondition = new TermAndCondition({});

  /**
   * Kept in a field because dispose must pass the same function to removeListener that initState
   * passed to addListener.
   */
  private readonly limitEmail = limitLength(this.emailController);

  /**
   * Runs on every change of the text. The tick follows the text both ways, but the error flag can
   * only go from false to true here: correcting "bad" to a valid address hides the line at once,
   * while spoiling a valid address shows nothing until the next tap on the create button.
   */
  private readonly validateEmail = () => {
    this.setState(() => {
      this.isEmailMatch = isEmailValid(this.emailController.text);
      if (!this.isEmailShownValid) this.isEmailShownValid = this.isEmailMatch;
    });
  };

  /**
   * Changes no field; it just redraws, so that whatever depends on the focus is up to date.
   */
  private readonly onFocusChange = () => this.setState();

  /**
   * Whatever is registered here has its counterpart in dispose. The terms load in the background,
   * so the form can be used before they arrive.
   */
  override initState(): void {
    this.emailController.addListener(this.limitEmail);
    this.emailController.addListener(this.validateEmail);
    this.passwords.listen();
    this.emailFocusNode.addListener(this.onFocusChange);
    void this.loadTerms();
  }

  private async loadTerms(): Promise<void> {
    const list = await CallApiService.getTermAndConditionList();
    // Undefined for an empty list. In that case, and when the entry carries an error, the empty
    // terms stay in place and the page works on without them.
    const first = list[0];
    if (first && first.errorOnCallApi === '' && this.mounted) this.setState(() => (this.termAndCondition = first));
  }

  /**
   * Judged by the content itself, so no separate flag can drift away from it. It decides whether
   * the terms link opens and whether an acceptance is posted.
   */
  get isTermsLoaded(): boolean {
    return !isEmptyMap(this.termAndCondition.json);
  }

  /**
   * The trimmed address is what goes to the backend, while validation looks at the text as typed.
   */
  get email(): string {
    return this.emailController.text.trim();
  }

  toggleAcceptPolicy(): void {
    this.setState(() => (this.isAcceptPolicy = !this.isAcceptPolicy));
  }

  async goToPolicy(): Promise<void> {
    if (!this.isTermsLoaded) return;
    // Taken once, so the pop-up keeps showing these terms even if the field is replaced while it
    // is open.
    const terms = this.termAndCondition;
    await this.context.navigator.push(
      transparentRoute(() => <PolicyPopUp termAndCondition={terms} isRequireAcknowledge={false} isShowAccept={false} />, { name: 'Policy' }),
    );
  }

  /** One registration per tap: taps and the back action wait until its requests have answered. */
  onCreateAccountTap(): Promise<void> {
    return this.runOnce(() => this.validateAndCreate());
  }

  private async validateAndCreate(): Promise<void> {
    // Lets the error line catch up with the present text. An untouched field counts as wrong too,
    // because isEmailMatch starts as false.
    this.setState(() => (this.isEmailShownValid = this.isEmailMatch));
    // check() stands on the left of && on purpose: it runs even when the address is wrong, so one
    // tap can show the e-mail line and the password line together. The other way round, a bad
    // address would hide the password's fault.
    if (!(this.passwords.check() && this.isEmailShownValid)) return;
    // Asked after the checks above have passed, so a too short password is reported by its length
    // and not also as a mismatch.
    if (!this.passwords.confirmed()) return;
    if (!this.isAcceptPolicy) {
      // Awaited, so the tap counts as running until the message is closed.
      await this.showFailPopUp(tr('Please read and accept our terms & conditions.'));
      return;
    }
    await this.createAccount();
  }

  /**
   * Looks the address up, creates the account, then signs in and records the terms side by side,
   * and finally opens the code entry. A failure in the first two steps ends the run with its
   * message. Call it through onCreateAccountTap, which does the validation and blocks a second
   * run.
   */
  async createAccount(): Promise<void> {
    unfocusAll();
    // Address and password are read once, before the first await, so that creation and sign-in use
    // the same pair.
    const email = this.email;
    const password = this.passwords.password;
    this.setState(() => (this.isLoading = true));
    const users = await CallApiService.getUserListByEmail(email);
    const first = users[0];
    // Any entry stops the registration: one without an error is an existing account, one with
    // errorOnCallApi is a look-up that failed. Treating the failure as a free address would go on
    // to create an account unchecked.
    if (first) {
      this.setLoading(false);
      await CallApiService.clearAuthLocal();
      await this.showFailPopUp(first.errorOnCallApi === '' ? tr('Email has already been taken.') : first.errorOnCallApi);
      return;
    }
    const created = await CallApiService.getUserFromApplication(email, '', password, { isConfirmed: false });
    // These calls answer with an error text, and an empty string means success.
    if (created !== '') {
      this.setLoading(false);
      await this.showFailPopUp(created);
      return;
    }
    // The acceptance goes out with the token held now, beside the sign-in.
    const user = currentUser();
    // The request is started here but awaited after the sign-in, so the two overlap. It is skipped
    // when no terms were loaded or the user has no id of 0 or more; acceptance is then undefined,
    // and awaiting that is harmless.
    const acceptance =
      this.isTermsLoaded && user.id >= 0 ? CallApiService.postTermAndConditionAcceptWithDIO(this.termAndCondition, user.id, currentUserProfile()) : undefined;
    // The layer stays through the sign-in, so a second tap cannot find the new account as taken.
    const text = await CallApiService.auth(email, password);
    const accepted = await acceptance;
    this.setLoading(false);
    // A terms acceptance that was not recorded is told; the terms are asked again at the next sign-in.
    const acceptanceFailure = typeof accepted?.errorOnCallApi === 'string' ? accepted.errorOnCallApi : '';
    // The message is awaited, so the code entry opens once the user has closed it. A failed
    // acceptance does not undo the registration.
    if (acceptanceFailure !== '') await this.showFailPopUp(acceptanceFailure);
    // A sign-in that finds no profile is normal for a fresh account and leads to the code entry
    // like a full success.
    if (text === '' || text === noProfileForEmailText) await this.goToVerify(email);
    else await this.showFailPopUp(tr(shownAuthFailure(text)));
  }

  async goToVerify(email: string): Promise<void> {
    // The page may have closed during the requests, in which case no pop-up may be pushed.
    if (!(await this.whenMounted())) return;
    const verified = await this.context.navigator.push<boolean>(
      transparentRoute(() => <VerifyEmailPopUp email={email} isCloseOnSuccess isForgotPassword={false} />, { name: 'VerifyEmail' }),
    );
    // Leaving the pop-up yields undefined instead of true, and the form then stays open.
    if (verified === true) this.closeRoute('reSignIn');
  }

  /**
   * Called after awaits, hence the check; a page that has gone away is left as it is.
   */
  private setLoading(value: boolean): void {
    if (this.mounted) this.setState(() => (this.isLoading = value));
  }

  private socialPassword(identifier: string): string {
    return `${identifier}@${config.socialPasswordDigits}`;
  }

  /**
   * Whatever was typed in the form does not belong to the social account, so address and password
   * are emptied before the page closes.
   */
  private signedInWithSocial(): void {
    this.emailController.clear();
    this.passwords.passwordController.clear();
    this.closeRoute('reSignIn');
  }

  /** After the Google button signed in (or a tap beside its icon): the account, then "reSignIn". */
  async onGoogleTap(): Promise<void> {
    const answer = await googleManagerService.handleSignIn();
    if (!this.mounted) return;
    if (!answer.account) {
      // Not awaited, so that the Google sign-out below happens at once and does not wait for the
      // user to close the message.
      void this.showFailPopUp(answer.error ?? '');
      await googleManagerService.handleSignOut();
      return;
    }
    const text = await CallApiService.googleGetUserFromApplication(answer.account);
    if (!this.mounted) return;
    if (text !== '') await this.showFailPopUp(text);
    else this.closeRoute('reSignIn');
  }

  async onAppleTap(): Promise<void> {
    const answer = await this.appleManagerService.handleSignIn();
    if (!this.mounted) return;
    // An empty answer means success but carries no identity; that is read from the stored row
    // next.
    if (answer !== '') {
      await this.showFailPopUp(answer);
      return;
    }
    const row = await CallApiService.getAuthAppleTokenFromDB();
    // The row is an untyped record, so a missing or non-text value is turned into an empty string.
    const emailFromJWT = typeof row.emailFromJWT === 'string' ? row.emailFromJWT : '';
    const userIdentifier = typeof row.userIdentifier === 'string' ? row.userIdentifier : '';
    if (emailFromJWT === '' && userIdentifier === '') return;
    // The e-mail is preferred, and userIdentifier steps in when it is empty. With "" and
    // "0011.abc" the account is "0011.abc".
    const identifier = emailFromJWT || userIdentifier;
    await this.signInSocialAccount(identifier, 'apple');
  }

  /** After the Facebook button logged in: the profile, the accounts, then the social sign-in. */
  async onFacebookSignedIn(): Promise<void> {
    const profile = await FacebookManagerService.getProfile();
    // An empty profile ends the attempt without any message.
    if (isEmptyMap(profile)) return;
    const text = await CallApiService.facebookGetUserFromApplication(profile);
    const email = typeof profile.email === 'string' ? profile.email : '';
    // An error text takes precedence over a missing e-mail. Without an e-mail there is no
    // identifier to sign in with, so this path must end here even when the call succeeded.
    if (text !== '' || email === '') {
      await wait(300);
      // The page can be closed during the pause, so this is checked again.
      if (!this.mounted) return;
      this.setLoading(false);
      await this.showFailPopUp(text !== '' ? text : tr('We required your email for your account'));
      return;
    }
    await this.signInSocialAccount(email, 'facebook');
  }

  /**
   * Shared last step for Apple and Facebook. On success the loading layer is left on, because the
   * page closes; on a refusal it is removed before the message.
   */
  private async signInSocialAccount(identifier: string, socialType: string): Promise<void> {
    unfocusAll();
    this.setLoading(true);
    const text = await CallApiService.authForSocial(identifier, this.socialPassword(identifier), socialType);
    if (!this.mounted) return;
    // A missing profile counts as signed in here too, as it does after a registration.
    if (text === '' || text === noProfileForEmailText) {
      this.signedInWithSocial();
      return;
    }
    this.setLoading(false);
    await this.showFailPopUp(tr(shownAuthFailure(text)));
  }

  /**
   * Listeners come off before their controller and focus node are disposed. The password fields
   * clean up after themselves.
   */
  override dispose(): void {
    this.emailController.removeListener(this.limitEmail);
    this.emailController.removeListener(this.validateEmail);
    this.passwords.dispose();
    this.emailFocusNode.removeListener(this.onFocusChange);
    this.emailController.dispose();
    this.emailFocusNode.dispose();
  }
}

/** One cell of the provider row; a tap in the cell beside its icon runs onCellTap when given. */
function SocialCell({ children, onCellTap }: { children: ReactNode; onCellTap?: () => void }) {
  return (
    <div
      style={{ flex: 1, display: 'flex', justifyContent: 'center' }}
      onClick={(e) => {
        // A click on the icon bubbles up to this cell as well. Ignoring clicks that began inside a
        // button keeps one tap on the Google icon from starting the sign-in twice.
        if (onCellTap && !(e.target as HTMLElement).closest('button')) onCellTap();
      }}
    >
      {children}
    </div>
  );
}

export function CreateNewAccountPage(props: CreateNewAccountPageProps) {
  const state = usePageState(CreateNewAccountPageState, props);
  // Ties leaving the page to the state's running work, so the back action waits for a registration
  // in flight.
  useLeaveWhenIdle(state);
  const email = state.emailController.text;
  // While the flag is false the text picks the line: an empty field reads "Email is required" with
  // the full stop added outside the translation, anything else reads as badly formatted.
  const emailError = state.isEmailShownValid ? undefined : email ? tr('Email must be formatted correctly') : `${tr('Email is required')}.`;
  // Grows with the chosen text size so that the label keeps fitting; a value of 4 gives a height
  // of 42.
  const buttonHeight = 38 + themeManager.textSizeValue;
  return (
    <AccountBackground testId="create-account-page" overlay={state.isLoading && <LoadingLayer />}>
      <BackArrow onTap={() => state.leave()} />
      <FormHeading title={tr('Create new account')} />
      <FieldLabel text={`${tr('Email')}*`} focus={state.emailFocusNode} />
      <UnderlinedField
        controller={state.emailController}
        focusNode={state.emailFocusNode}
        label={tr('Email')}
        hint={tr('Email must be formatted correctly')}
        type="email"
        autoComplete="email"
        testId="register-email"
        trailing={state.isEmailMatch ? <ValidTick /> : null}
      />
      <ErrorLine text={emailError} />
      <NewPasswordFieldRows fields={state.passwords} passwordLabel="Password" testIds={['register-password', 'register-confirm-password']} required hint />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
        <button
          type="button"
          role="checkbox"
          className="nestora-hit-area"
          aria-checked={state.isAcceptPolicy}
          aria-label={tr('Accept')}
          onClick={() => state.toggleAcceptPolicy()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            ...themeManager.body1({ color: white }),
          }}
        >
          <span
            aria-hidden
            style={{
              width: 24,
              height: 24,
              margin: 2,
              borderRadius: 4,
              boxSizing: 'border-box',
              border: `2px solid ${state.isAcceptPolicy ? accentColor() : white}`,
              background: state.isAcceptPolicy ? accentColor() : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: white,
              fontSize: 16,
              lineHeight: 1,
            }}
          >
            {state.isAcceptPolicy ? '✓' : ''}
          </span>
          {tr('Accept')}
        </button>
        <button
          type="button"
          className="nestora-hit-area"
          onClick={() => void state.goToPolicy()}
          style={{ ...themeManager.body1({ color: white }), textDecoration: 'underline', background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
        >
          {tr('เงื่อนไขการใช้งาน')}
        </button>
      </div>
      <PillButton label={tr('Create account')} width={234} height={buttonHeight} onTap={() => void state.onCreateAccountTap()} />
      <div style={{ ...themeManager.body1({ color: white }), textAlign: 'center', paddingTop: 24 }}>{tr('Or log in with')}</div>
      <div style={{ display: 'flex', paddingTop: 16 }}>
        <SocialCell onCellTap={() => void state.onGoogleTap()}>
          <GoogleAuthButton height={28} onSignedIn={() => void state.onGoogleTap()} />
        </SocialCell>
        <SocialCell>
          <ProviderIconButton label={tr('Log in with Apple')} icon="assets/log_in_apple.svg" size={28} color={white} onTap={() => void state.onAppleTap()} />
        </SocialCell>
        <SocialCell>
          <FacebookAuthButton height={28} onSignedIn={() => void state.onFacebookSignedIn()} />
        </SocialCell>
      </div>
    </AccountBackground>
  );
}
