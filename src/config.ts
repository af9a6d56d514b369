// Build settings (VITE_* variables). Development values live in .env.development; release secrets
// come from the build environment and are never committed.
//
// Each setting is read by its own static name: a build inlines exactly these values, and no other
// VITE_* variable of the build machine reaches the bundle. A release build refuses development
// values (vite.config.ts).
const settings = {
  VITE_MAIN_API_BASE: import.meta.env.VITE_MAIN_API_BASE,
  VITE_PET_API_BASE: import.meta.env.VITE_PET_API_BASE,
  VITE_ORVANE_CARE_API_BASE: import.meta.env.VITE_ORVANE_CARE_API_BASE,
  VITE_CHAT_SERVER: import.meta.env.VITE_CHAT_SERVER,
  VITE_DEFAULT_TOKEN: import.meta.env.VITE_DEFAULT_TOKEN,
  VITE_REQUEST_TIMEOUT_MS: import.meta.env.VITE_REQUEST_TIMEOUT_MS,
  VITE_SOCIAL_PASSWORD_DIGITS: import.meta.env.VITE_SOCIAL_PASSWORD_DIGITS,
  VITE_SIGN_IN_CALLBACK_ADDRESS: import.meta.env.VITE_SIGN_IN_CALLBACK_ADDRESS,
  VITE_PLAY_STORE_URL: import.meta.env.VITE_PLAY_STORE_URL,
  VITE_APP_STORE_URL: import.meta.env.VITE_APP_STORE_URL,
  VITE_PUSH_API_KEY: import.meta.env.VITE_PUSH_API_KEY,
  VITE_PUSH_APP_ID: import.meta.env.VITE_PUSH_APP_ID,
  VITE_PUSH_SENDER_ID: import.meta.env.VITE_PUSH_SENDER_ID,
  VITE_PUSH_PROJECT_ID: import.meta.env.VITE_PUSH_PROJECT_ID,
  VITE_PUSH_STORAGE_BUCKET: import.meta.env.VITE_PUSH_STORAGE_BUCKET,
  VITE_TEST_HOOKS: import.meta.env.VITE_TEST_HOOKS,
  VITE_SOCIAL_STAND_IN_BASE: import.meta.env.VITE_SOCIAL_STAND_IN_BASE,
  VITE_GOOGLE_CLIENT_ID: import.meta.env.VITE_GOOGLE_CLIENT_ID,
  VITE_GOOGLE_PEOPLE_API_BASE: import.meta.env.VITE_GOOGLE_PEOPLE_API_BASE,
  VITE_APPLE_KEY_ID: import.meta.env.VITE_APPLE_KEY_ID,
  VITE_APPLE_TEAM_ID: import.meta.env.VITE_APPLE_TEAM_ID,
  VITE_APPLE_APP_ID: import.meta.env.VITE_APPLE_APP_ID,
  VITE_APPLE_SERVICE_ID: import.meta.env.VITE_APPLE_SERVICE_ID,
  VITE_APPLE_AUDIENCE: import.meta.env.VITE_APPLE_AUDIENCE,
  VITE_APPLE_AUTH_BASE: import.meta.env.VITE_APPLE_AUTH_BASE,
  VITE_APPLE_KEYS_URL: import.meta.env.VITE_APPLE_KEYS_URL,
  VITE_APPLE_PRIVATE_KEY_PEM: import.meta.env.VITE_APPLE_PRIVATE_KEY_PEM,
  VITE_APPLE_SIGNING_KEY_PKCS8_B64: import.meta.env.VITE_APPLE_SIGNING_KEY_PKCS8_B64,
  VITE_CALL_CENTER_NUMBER: import.meta.env.VITE_CALL_CENTER_NUMBER,
  VITE_ORVANE_LINE_URL: import.meta.env.VITE_ORVANE_LINE_URL,
  VITE_AIR_QUALITY_PICTURE_BASE: import.meta.env.VITE_AIR_QUALITY_PICTURE_BASE,
  VITE_WEATHER_ICON_BASE: import.meta.env.VITE_WEATHER_ICON_BASE,
  VITE_SALES_SITE_URL: import.meta.env.VITE_SALES_SITE_URL,
  VITE_PET_EVENT_SITE_URL: import.meta.env.VITE_PET_EVENT_SITE_URL,
  VITE_FACILITY_CHECK_IN_PATH: import.meta.env.VITE_FACILITY_CHECK_IN_PATH,
  VITE_MAPS_HOST: import.meta.env.VITE_MAPS_HOST,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_DIRECTIONS_API_BASE: import.meta.env.VITE_DIRECTIONS_API_BASE,
  VITE_DIRECTIONS_KEY: import.meta.env.VITE_DIRECTIONS_KEY,
  VITE_CHAT_APP_BASE: import.meta.env.VITE_CHAT_APP_BASE,
  VITE_CONTENT_SHARE_BASE: import.meta.env.VITE_CONTENT_SHARE_BASE,
} satisfies Record<string, string | undefined>;

export type SettingName = keyof typeof settings;

export function setting(name: SettingName, fallback = ''): string {
  const value = settings[name];
  return value === undefined || value === '' ? fallback : value;
}

/**
 * An address as the app uses it. One that starts with "/" lies on the page's own origin ("/" alone
 * is the origin itself), as in the end-to-end build where the app and its back end share one origin.
 */
export function resolveAddress(value: string): string {
  if (!value.startsWith('/') || typeof location === 'undefined') return value;
  return value === '/' ? location.origin : `${location.origin}${value}`;
}

/** An address setting, resolved by `resolveAddress`. */
export function address(name: SettingName): string {
  return resolveAddress(setting(name));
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
  /** The home header's pictures: the air-quality faces ("/assets/aqi/…") and the weather icons ("/images/…"). */
  airQualityPictureBase: address('VITE_AIR_QUALITY_PICTURE_BASE'),
  weatherIconBase: address('VITE_WEATHER_ICON_BASE'),
  /** The developer's sales web site (its "/buy/" and "/rent/" pages) and the pet-event partner site's root. */
  salesSiteUrl: address('VITE_SALES_SITE_URL'),
  petEventSiteUrl: address('VITE_PET_EVENT_SITE_URL'),
  push: {
    apiKey: setting('VITE_PUSH_API_KEY'),
    appId: setting('VITE_PUSH_APP_ID'),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID'),
    projectId: setting('VITE_PUSH_PROJECT_ID'),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET'),
  },
  /** The project office's call-centre number, named in the billing messages. */
  callCenterNumber: setting('VITE_CALL_CENTER_NUMBER'),
  /** The developer's chat-app account page, opened where a unit has no chat account. */
  orvaneLineUrl: address('VITE_ORVANE_LINE_URL'),
  /** The main API's facility check-in path (relative to its base), as the facilities' QR codes carry it. */
  facilityCheckInPath: setting('VITE_FACILITY_CHECK_IN_PATH'),
  /** The map service's public web host (its search page), opened outside the app. */
  mapsHost: address('VITE_MAPS_HOST'),
  /** The map view's tiles: a template with {z}, {x} and {y}. */
  mapTileUrl: address('VITE_MAP_TILE_URL'),
  /** The route service (its "json" answer) and its key; the key is never logged. */
  directionsApiBase: address('VITE_DIRECTIONS_API_BASE'),
  directionsKey: setting('VITE_DIRECTIONS_KEY'),
  /** The chat app's public web host, whose "/R/ti/p/" pages are the projects' accounts. */
  chatAppBase: address('VITE_CHAT_APP_BASE'),
  /** The web address whose links start the app on a post: a share link is it, the kind and the id. */
  contentShareBase: setting('VITE_CONTENT_SHARE_BASE'),
  /** Exposes window.nestoraTest and window.nestoraPush for end-to-end tests; never set in release builds. */
  testHooks: setting('VITE_TEST_HOOKS') === 'true',
  /** Development builds show full error details. */
  isDevelopment: import.meta.env.DEV === true,
};
