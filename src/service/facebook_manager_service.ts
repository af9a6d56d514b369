// Facebook login over the Facebook login platform module. The kit keeps its access token across
// runs; the profile is read only while a token is held.
import { facebookLogin, type FacebookLoginPlatform } from '../platform/facebook_login';
import { log } from '../toolkit/log';

/** The kit's text for a cancelled login; callers compare it. */
export const facebookCancelledText = 'User has cancelled login with facebook';

export const facebookPermissions = ['public_profile', 'email'];

export const facebookProfileFields = 'first_name,last_name,middle_name,name,name_format,short_name,gender,email,picture';

let platform: FacebookLoginPlatform | undefined;
const facebookAuth = (): FacebookLoginPlatform => platform ?? facebookLogin();

/** Tests put their own login kit. */
export function setFacebookAuthForTests(value: FacebookLoginPlatform | undefined): void {
  platform = value;
}

export const FacebookManagerService = {
  /** Logs in, asking again while the e-mail permission is declined. Answers "" or the failure text. */
  async signIn(): Promise<string> {
    try {
      for (;;) {
        const result = await facebookAuth().logIn(facebookPermissions);
        if (result.status === 'success') {
          if (result.accessToken.declinedPermissions.includes('email')) continue;
          return '';
        }
        if (result.status === 'cancelled') return facebookCancelledText;
        return result.message ?? '';
      }
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },

  /** The signed-in user's data; an empty map when no access token is held or it cannot be read. */
  async getProfile(): Promise<Record<string, unknown>> {
    try {
      const token = await facebookAuth().currentAccessToken();
      if (!token) return {};
      return await facebookAuth().getUserData(facebookProfileFields);
    } catch (error) {
      log.d('Facebook profile failed : ', error instanceof Error ? error.name : typeof error);
      return {};
    }
  },

  async signOut(): Promise<void> {
    try {
      await facebookAuth().logOut();
    } catch (error) {
      log.d('Facebook log-out failed : ', error instanceof Error ? error.name : typeof error);
    }
  },
};
