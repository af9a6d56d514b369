// The Facebook icon of the sign-in form and the registration page: logs in with Facebook, finds or
// creates the accounts, and calls back only on success. A cancelled login shows nothing.
import { tr } from '../../toolkit/localization';
import { SvgIcon } from '../svg_icon';

export interface FacebookAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: () => void;
}

export function FacebookAuthButton({ height, onSignedIn }: FacebookAuthButtonProps) {
  return (
    <button
      type="button"
      aria-label={tr('Log in with Facebook')}
      onClick={() => void import('./social_sign_in').then((flows) => flows.signInWithFacebook(onSignedIn))}
      className="nestora-hit-area"
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
    >
      <SvgIcon src="assets/log_in_facebook.svg" width={height} height={height} />
    </button>
  );
}
