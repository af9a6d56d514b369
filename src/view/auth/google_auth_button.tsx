// The Google icon of the sign-in form and the registration page: signs in with Google, finds or
// creates the accounts, and calls back only on success. Failures show the failure pop-up.
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';

export interface GoogleAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: (signedIn: true) => void;
}

export function GoogleAuthButton({ height, onSignedIn }: GoogleAuthButtonProps) {
  return (
    <button
      type="button"
      aria-label={tr('Log in with Google')}
      onClick={() => void import('./social_sign_in').then((flows) => flows.signInWithGoogle(onSignedIn))}
      className="nestora-hit-area"
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
    >
      <SvgIcon src="assets/log_in_google.svg" width={height} height={height} />
    </button>
  );
}
