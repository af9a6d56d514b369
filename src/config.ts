// Build settings (VITE_* variables). Development values live in .env.development; release secrets
// come from the build environment and are never committed.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  mainApiBase: setting('VITE_MAIN_API_BASE'),
  petApiBase: setting('VITE_PET_API_BASE'),
  orvaneCareApiBase: setting('VITE_ORVANE_CARE_API_BASE'),
  chatServer: setting('VITE_CHAT_SERVER'),
  defaultToken: setting('VITE_DEFAULT_TOKEN'),
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  socialPasswordDigits: setting('VITE_SOCIAL_PASSWORD_DIGITS'),
  signInCallbackAddress: setting('VITE_SIGN_IN_CALLBACK_ADDRESS'),
  playStoreUrl: setting('VITE_PLAY_STORE_URL'),
  appStoreUrl: setting('VITE_APP_STORE_URL'),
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
  /** Exposes window.nestoraTest for end-to-end tests; never set in release builds. */
  testHooks: setting('VITE_TEST_HOOKS') === 'true',
  /** Development builds show full error details. */
  isDevelopment: Boolean(import.meta.env?.DEV),
};
