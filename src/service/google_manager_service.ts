// Google sign-in: the process-wide client over the Google sign-in platform module, and the
// People API read of the signed-in user's gender and locale.
import { googleSignIn, type GoogleSignInAccount, type GoogleSignInOptions, type GoogleSignInPlatform } from '../platform/google_sign_in';
import { tr } from '../toolkit/localization';
import { log } from '../toolkit/log';
import { ApiService } from './api_service';
import { address, setting } from '../config';

/** The signed-in Google account as the app reads it. */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
  /** The headers that authorise requests for the granted scopes. */
  authHeaders: Record<string, string>;
}

/** The answer of an interactive Google sign-in. */
export class GoogleAccountDetail {
  account: GoogleAccount | undefined;
  gender: string | undefined;
  locale: string | undefined;
  error: string | undefined;
}

export const cancelGoogleSignInText = 'Cancel google sign in';

const scopePrefix = 'https://www.googleapis.com/auth/';

/** E-mail address, profile language and gender. */
export const googleScopes = [`${scopePrefix}userinfo.email`, `${scopePrefix}profile.language.read`, `${scopePrefix}user.gender.read`];

function toAccount(account: GoogleSignInAccount): GoogleAccount {
  return {
    id: account.id,
    email: account.email,
    displayName: account.displayName,
    photoUrl: account.photoUrl,
    authHeaders: { Authorization: `Bearer ${account.accessToken}` },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class GoogleManagerService {
  private readonly options: GoogleSignInOptions;
  private current: GoogleAccount | undefined;

  constructor(
    private readonly platform?: GoogleSignInPlatform,
    private readonly peopleApiBase: string = address('VITE_GOOGLE_PEOPLE_API_BASE'),
  ) {
    this.options = { clientId: setting('VITE_GOOGLE_CLIENT_ID'), scopes: googleScopes, forceCodeForRefreshToken: false };
  }

  private get googleSignIn(): GoogleSignInPlatform {
    return this.platform ?? googleSignIn();
  }

  /** The interactive sign-in, then the People API profile; never throws. */
  async handleSignIn(): Promise<GoogleAccountDetail> {
    const detail = new GoogleAccountDetail();
    try {
      const signedIn = await this.googleSignIn.signIn(this.options);
      if (!signedIn) {
        detail.error = tr(cancelGoogleSignInText);
        return detail;
      }
      const account = toAccount(signedIn);
      this.current = account;
      detail.account = account;

      const response = await new ApiService({ targetBaseApi: this.peopleApiBase }).get('v1/people/me?personFields=names,emailAddresses,locales,genders', {
        headers: { Authorization: this.current?.authHeaders.Authorization ?? '' },
      });
      const decoded: unknown = JSON.parse(response.body);
      const profile = isRecord(decoded) ? decoded : {};
      if ('error' in profile) {
        const error = isRecord(profile.error) ? profile.error : {};
        const message = typeof error.message === 'string' ? error.message : '';
        detail.error = `People API ${response.statusCode} response: ${message}`;
        return detail;
      }
      try {
        detail.gender = readFirst(profile.genders, 'formattedValue');
      } catch (error) {
        detail.error = error instanceof Error ? error.message : String(error);
      }
      try {
        detail.locale = readFirst(profile.locales, 'value');
      } catch (error) {
        detail.error = error instanceof Error ? error.message : String(error);
      }
      return detail;
    } catch (error) {
      log.d('Google sign-in failed : ', error instanceof Error ? error.name : typeof error);
      detail.account = undefined;
      detail.gender = undefined;
      detail.locale = undefined;
      detail.error = error instanceof Error ? error.message : String(error);
      return detail;
    }
  }

  /** The account of an earlier sign-in without user interaction; errors give none. */
  async signInSilently(): Promise<GoogleAccount | undefined> {
    try {
      const signedIn = await this.googleSignIn.signInSilently(this.options);
      this.current = signedIn ? toAccount(signedIn) : undefined;
      return this.current;
    } catch (error) {
      log.d('Google silent sign-in failed : ', error instanceof Error ? error.name : typeof error);
      return undefined;
    }
  }

  /** Disconnects the account: the app's grant is withdrawn and the account signed out. */
  async handleSignOut(): Promise<void> {
    this.current = undefined;
    try {
      await this.googleSignIn.disconnect();
    } catch (error) {
      log.d('Google disconnect failed : ', error instanceof Error ? error.name : typeof error);
    }
  }
}

/** The first element's text member of a People API list; throws when it cannot be read. */
function readFirst(list: unknown, member: string): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const value = isRecord(first) ? first[member] : undefined;
  if (typeof value !== 'string') throw new Error(`People API profile has no ${member}`);
  return value;
}

let instance: GoogleManagerService | undefined;

/** The process-wide Google sign-in client, made on first use. */
export const googleManagerService: Pick<GoogleManagerService, 'handleSignIn' | 'signInSilently' | 'handleSignOut'> = {
  handleSignIn: () => (instance ??= new GoogleManagerService()).handleSignIn(),
  signInSilently: () => (instance ??= new GoogleManagerService()).signInSilently(),
  handleSignOut: () => (instance ??= new GoogleManagerService()).handleSignOut(),
};
