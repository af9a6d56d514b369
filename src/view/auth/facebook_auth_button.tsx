// The Facebook icon of the sign-in form and the registration page: logs in with Facebook, finds or
// creates the accounts, and calls back only on success. A cancelled login shows nothing.
import { socialOperations } from '../../service/call_api_service/social';
import { FacebookManagerService, facebookCancelledText } from '../../service/facebook_manager_service';
import { tr } from '../../toolkit/localization';
import { showFailurePopUp } from '../pop_up/successful_pop_up';
import { SvgIcon } from '../svg_icon';

export interface FacebookAuthButtonProps {
  /** Icon height: 32 on the sign-in form, 28 on the registration page. */
  height: number;
  onSignedIn: () => void;
}

/** The tap: login, profile, account lookup, then the callback or the failure pop-up. */
export async function signInWithFacebook(onSignedIn: () => void): Promise<void> {
  const login = await FacebookManagerService.signIn();
  if (login !== '') {
    if (login !== facebookCancelledText) void showFailurePopUp(login);
    await FacebookManagerService.signOut();
    return;
  }
  const profile = await FacebookManagerService.getProfile();
  const text = await socialOperations.facebookGetUserFromApplication(profile);
  if (text !== '') void showFailurePopUp(text);
  else onSignedIn();
}

export function FacebookAuthButton({ height, onSignedIn }: FacebookAuthButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
      <button
        type="button"
        aria-label={tr('Log in with Facebook')}
        onClick={() => void signInWithFacebook(onSignedIn)}
        style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
      >
        <SvgIcon src="assets/log_in_facebook.svg" width={height} height={height} />
      </button>
    </div>
  );
}
