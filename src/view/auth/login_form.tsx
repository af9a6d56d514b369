// The sign-in form drawn by the start page.
import { tr } from '../../toolkit/localization';
import type { FocusNode, TextController } from '../../toolkit/text_controller';
import { appInfo } from '../../global_variable/app_version';
import { themeManager, themed } from '../../theme/theme_manager';
import { SvgIcon } from '../svg_icon';
import { FacebookAuthButton } from './facebook_auth_button';
import { GoogleAuthButton } from './google_auth_button';
import { ProviderIconButton } from './provider_icon_button';
import { UnderlinedField } from '../underlined_field';

const white = '#FFFFFF';
const errorColor = '#FF6B6B';

/**
 * Worked out at each call instead of kept in a constant, so a render after a theme change picks up
 * the new colour. The first value belongs to the light theme, the second to the dark one, both
 * written as alpha, red, green, blue.
 */
function accent(): string {
  return themed(0xff00b400, 0xff00ff32);
}

/** What the sign-in form reads and calls of the start page's state. */
export interface LoginFormModel {
  /**
   * The form reads these values while it renders and keeps no copy or subscription of its own, so
   * whoever owns the state has to render the form again after a change.
   */
  readonly emailController: TextController;
  readonly passwordController: TextController;
  readonly emailFocusNode: FocusNode;
  readonly passwordFocusNode: FocusNode;
  /**
   * Decides the green tick alone. It is separate from isEmailShownValid, so a half-typed address
   * can have neither tick nor error line: false here, true there.
   */
  isEmailValid: boolean;
  isEmailShownValid: boolean;
  /**
   * False shows the error line under the password; its wording depends on whether the field is
   * empty, not on this flag.
   */
  isPasswordShownValid: boolean;
  isPasswordHidden: boolean;
  isSmallScreen: boolean;
  /**
   * Reached through the form's submit event, so the button and the Enter key share this one entry.
   */
  onLoginTap(): void;
  togglePasswordHidden(): void;
  /**
   * The form drops the promise of this and the other async members with void. A rejection would go
   * unhandled, so an implementation has to deal with its own failures.
   */
  goToForgotPassword(): Promise<void>;
  goToCreateAccount(): Promise<void>;
  /**
   * Runs after the Google or Facebook button reports success, whereas a tap on the Apple icon goes
   * straight to onAppleTap.
   */
  ssoHandle(): Promise<void>;
  onAppleTap(): Promise<void>;
}

export function LoginForm({ state }: { state: LoginFormModel }) {
  // Takes the translation key, not the translated text, and puts the required mark after the
  // translation. A tap on the label focuses its field.
  const label = (text: string, focus: FocusNode) => (
    <div onClick={() => focus.requestFocus()} style={{ ...themeManager.subHead1({ color: white }), paddingTop: 16, paddingBottom: 4, cursor: 'text' }}>
      {tr(text)}*
    </div>
  );
  // Takes finished text, unlike label above. The line exists only while its flag is false, so its
  // appearance changes the form's height; the alert role lets screen readers announce it.
  const errorLine = (text: string) => (
    <div role="alert" style={{ ...themeManager.body1({ color: errorColor }), paddingTop: 6 }}>
      {text}
    </div>
  );
  // Both texts serve to choose the error wording. With the shown flag false, an empty address
  // gives the "is required" text, while "abc" gives the format text.
  const email = state.emailController.text;
  const password = state.passwordController.text;
  // The minimum height centres a short form and still lets a long one grow and scroll in the box
  // around it. On a screen 400 pixels wide, 10vw leaves 40 on either side.
  return (
    // A tenth of the screen's width on each side, as CSS: the same drawing before the code has measured the screen.
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '24px 10vw' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <SvgIcon src="assets/app_logo.svg" width={100} color={accent()} label="NESTORA" />
        <div style={themeManager.head1(white)}>NESTORA</div>
        <h1 style={{ ...themeManager.head2({ color: white }), margin: '8px 0 0' }}>{tr('Log in')}</h1>
      </div>
      <form
        noValidate
        onSubmit={(e) => {
          // Without this the browser would send the form itself and reload the page, losing the
          // typed text and the page's state.
          e.preventDefault();
          // The log-in button has type submit and no click handler of its own; giving it one would
          // start two sign-ins per tap. The eye and the forgot-password button have type button,
          // so they never arrive here.
          state.onLoginTap();
        }}
      >
        {label('Email', state.emailFocusNode)}
        <UnderlinedField
          controller={state.emailController}
          focusNode={state.emailFocusNode}
          label={tr('Email')}
          hint={tr('Email must be formatted correctly')}
          type="email"
          autoComplete="username"
          testId="login-email"
          trailing={state.isEmailValid ? <SvgIcon src="assets/ic_check.svg" width={20} color={accent()} label="valid" /> : null}
        />
        {!state.isEmailShownValid && errorLine(email ? tr('Email must be formatted correctly') : `${tr('Email is required')}.`)}
        {label('Password', state.passwordFocusNode)}
        <UnderlinedField
          controller={state.passwordController}
          focusNode={state.passwordFocusNode}
          label={tr('Password')}
          hint={tr('Password must be at least 8-16 characters')}
          type={state.isPasswordHidden ? 'password' : 'text'}
          autoComplete="current-password"
          testId="login-password"
          secret
          trailing={
            <button
              type="button"
              className="nestora-hit-area"
              aria-label={state.isPasswordHidden ? 'show password' : 'hide password'}
              onClick={(e) => {
                // Keeps a tap on the eye from also reaching click handlers of the elements around
                // it.
                e.stopPropagation();
                // The input's type, the button's spoken name and the icon all follow from this one
                // flag at the next render.
                state.togglePasswordHidden();
              }}
              style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
            >
              <SvgIcon src={state.isPasswordHidden ? 'assets/ic_eye_closed.svg' : 'assets/ic_eye_open.svg'} width={22} color={white} />
            </button>
          }
        />
        {!state.isPasswordShownValid && errorLine(password ? tr('Password must be at least 8-16 characters') : `${tr('Password is required')}.`)}
        <div style={{ textAlign: 'right', paddingTop: 12 }}>
          <button
            type="button"
            onClick={() => void state.goToForgotPassword()}
            className="nestora-hit-area"
            style={{ ...themeManager.body1({ color: white }), background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
          >
            {tr('Forgot password')}?
          </button>
        </div>
        <button
          type="submit"
          style={{
            ...themeManager.head4({ color: themeManager.isLight ? white : '#1D304C' }),
            marginTop: 20,
            width: '100%',
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: accent(),
            cursor: 'pointer',
          }}
        >
          {tr('Log in')}
        </button>
      </form>
      <div style={{ ...themeManager.body1({ color: white }), textAlign: 'center', paddingTop: 20 }}>{tr('Or log in with')}</div>
      {/* Three equal thirds, each icon 32 high in the middle of its third. */}
      <div className="nestora-social-row">
        <SocialCell>
          <GoogleAuthButton height={32} onSignedIn={() => void state.ssoHandle()} />
        </SocialCell>
        <SocialCell>
          <ProviderIconButton label={tr('Sign in with Apple')} icon="assets/log_in_apple.svg" size={32} color={white} onTap={() => void state.onAppleTap()} />
        </SocialCell>
        <SocialCell>
          <FacebookAuthButton height={32} onSignedIn={() => void state.ssoHandle()} />
        </SocialCell>
      </div>
      <div style={{ ...themeManager.body2({ color: white }), textAlign: 'center', paddingTop: 20 }}>V.{appInfo.appVersion}</div>
      <div
        role="button"
        className="nestora-hit-area"
        onClick={() => void state.goToCreateAccount()}
        style={{ ...themeManager.body1({ color: white }), textAlign: 'center', paddingTop: 12, cursor: 'pointer' }}
      >
        {tr('Don’t have an account?')} <span style={{ color: accent() }}>{tr('Sign up')}</span>
      </div>
    </div>
  );
}

/**
 * With flex 1 the cells share the row's width evenly whatever their icons measure, so a wider icon
 * does not push its neighbours off centre.
 */
function SocialCell({ children }: { children: React.ReactNode }) {
  return <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{children}</div>;
}
