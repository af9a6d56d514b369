// Build settings (VITE_* variables). Development values live in .env.development; release secrets
// come from the build environment and are never committed.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function setting(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * An address setting. One that starts with "/" lies on the page's own origin ("/" alone is the
 * origin itself), as in the end-to-end build where the app and its back end share one origin.
 */
export function address(name: string): string {
  const value = setting(name);
  if (!value.startsWith('/') || typeof location === 'undefined') return value;
  return value === '/' ? location.origin : `${location.origin}${value}`;
}

export const config = {
  mainApiBase: address('VITE_MAIN_API_BASE'),
  petApiBase: address('VITE_PET_API_BASE'),
  orvaneCareApiBase: address('VITE_ORVANE_CARE_API_BASE'),
  chatServer: address('VITE_CHAT_SERVER'),
  defaultToken: setting('VITE_DEFAULT_TOKEN'),
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  socialPasswordDigits: setting('VITE_SOCIAL_PASSWORD_DIGITS'),
  signInCallbackAddress: address('VITE_SIGN_IN_CALLBACK_ADDRESS'),
  playStoreUrl: address('VITE_PLAY_STORE_URL'),
  appStoreUrl: address('VITE_APP_STORE_URL'),
  push: {
    apiKey: setting('VITE_PUSH_API_KEY'),
    appId: setting('VITE_PUSH_APP_ID'),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID'),
    projectId: setting('VITE_PUSH_PROJECT_ID'),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET'),
  },
  notificationChannel: {
    id: 'nestora_channel',
    name: 'NESTORA',
    description: 'NESTORA notifications',
  },
  /** The project office's call-centre number, named in the billing messages. */
  callCenterNumber: setting('VITE_CALL_CENTER_NUMBER'),
  /** The developer's chat-app account page, opened where a unit has no chat account. */
  orvaneLineUrl: address('VITE_ORVANE_LINE_URL'),
  /** Exposes window.nestoraTest for end-to-end tests; never set in release builds. */
  testHooks: setting('VITE_TEST_HOOKS') === 'true',
  /** Development builds show full error details. */
  isDevelopment: Boolean(import.meta.env?.DEV),
};
