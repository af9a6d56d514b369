// The one maintained plugin behind the phone side of the Google, Facebook and Apple sign-ins
// (@capgo/capacitor-social-login), loaded and initialised once, on first use, from the build
// settings. The browser keeps its stand-ins (google_sign_in.ts, facebook_login.ts, apple_sign_in.ts).
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { platformName } from './native';

/** What the sign-in modules use of the plugin; tests hand in a fake of it. */
export type SocialLoginApi = Pick<SocialLoginPlugin, 'initialize' | 'login' | 'logout' | 'isLoggedIn' | 'getAuthorizationCode' | 'providerSpecificCall'>;

/** How a sign-in module reaches the initialised plugin. */
export type SocialLoginSource = () => Promise<SocialLoginApi>;

/** The plugin's settings: Google and Facebook everywhere, Apple's own sheet on iOS. */
export function socialLoginOptions(platform: string = platformName): InitializeOptions {
  const options: InitializeOptions = {
    google: {
      webClientId: import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '',
      iOSClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID ?? '',
      mode: 'online',
    },
    facebook: { appId: import.meta.env.VITE_FACEBOOK_APP_ID ?? '', clientToken: import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN ?? '' },
  };
  // The sheet answers the authorisation code to the app, which exchanges it itself: no redirect.
  if (platform === 'ios') options.apple = { clientId: import.meta.env.VITE_APPLE_APP_ID ?? '', redirectUrl: '', useProperTokenExchange: true };
  return options;
}

let ready: Promise<SocialLoginApi> | undefined;

/** The plugin, initialised; a failed initialisation is tried again on the next use. */
export const socialLogin: SocialLoginSource = () => {
  ready ??= (async () => {
    const { SocialLogin } = await import('@capgo/capacitor-social-login');
    await SocialLogin.initialize(socialLoginOptions());
    return SocialLogin;
  })().catch((error: unknown) => {
    ready = undefined;
    throw error;
  });
  return ready;
};

/** Whether a rejection of the plugin is the user closing the provider's sheet or page. */
export function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // Google and Facebook say "cancel(l)ed"; Apple's sheet answers its error 1001.
  return /cancel/i.test(message) || /AuthorizationError error 1001/.test(message);
}

/** The claims of a compact JWS, read without checking it (the callers' own checks follow). */
export function tokenClaims(token: string | null | undefined): Record<string, unknown> {
  const payload = token?.split('.')[1];
  if (!payload) return {};
  try {
    const bytes = Uint8Array.from(atob(payload.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0));
    const decoded: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A claim that is a non-empty text, else undefined. */
export function textClaim(claims: Record<string, unknown>, name: string): string | undefined {
  const value = claims[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
