// The Google icon of the sign-in form and the registration page: signs in with Google, finds or
// creates the accounts, and calls back only on success. Failures show the failure pop-up.
import { socialOperations } from '../../service/call_api_service/social';
import { googleManagerService } from '../../service/google_manager_service';
import { tr } from '../../toolkit/localization';
import { showFailurePopUp } from '../pop_up/successful_pop_up';
import { SvgIcon } from '../svg_icon';

export interface GoogleAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: (signedIn: true) => void;
}

/** The tap: sign-in, account lookup, then the callback or the failure pop-up. */
export async function signInWithGoogle(onSignedIn: (signedIn: true) => void): Promise<void> {
  const detail = await googleManagerService.handleSignIn();
  const account = detail.account;
  if (!account) {
    void showFailurePopUp(detail.error ?? '');
    await googleManagerService.handleSignOut();
    return;
  }
  const text = await socialOperations.googleGetUserFromApplication(account);
  if (text !== '') void showFailurePopUp(text);
  else onSignedIn(true);
}

export function GoogleAuthButton({ height, onSignedIn }: GoogleAuthButtonProps) {
  return (
    <button
      type="button"
      aria-label={tr('Log in with Google')}
      onClick={() => void signInWithGoogle(onSignedIn)}
      style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
    >
      <SvgIcon src="assets/log_in_google.svg" width={height} height={height} />
    </button>
  );
}
