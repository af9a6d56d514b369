// What the Google and Facebook icons do when tapped: the provider's sign-in, the account lookup,
// then the callback or the failure pop-up. Loaded on the first tap, not with the sign-in form.
import { socialOperations } from '../../service/call_api_service/social';
import { FacebookManagerService, facebookCancelledText } from '../../service/facebook_manager_service';
import { googleManagerService } from '../../service/google_manager_service';
import { showFailurePopUp } from '../pop_up/successful_pop_up';

/** Google: sign-in, account lookup, then the callback or the failure pop-up. */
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

/** Facebook: login, profile, account lookup, then the callback or the failure pop-up; a cancel shows nothing. */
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
