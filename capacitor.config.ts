import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.nestora.resident',
  appName: 'NESTORA',
  // The Vite build output.
  webDir: 'dist',
  // No server.url: the app always runs from its bundled files, never from a live server.
  android: {
    // Only https back ends: no cleartext traffic on release builds.
    allowMixedContent: false,
    // Release builds must not be inspectable through chrome://inspect.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    // Release builds must not be inspectable through Safari's developer menu.
    webContentsDebuggingEnabled: false,
  },
  server: {
    // Serve the bundled app over https://localhost on Android so its origin is a secure context.
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // Push messages show a system notification only when the app is in the background.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The default small icon of the app's own notifications (Android).
    LocalNotifications: { smallIcon: 'ic_launcher_foreground' },
    // The local store is encrypted (SQLCipher); the plugin keeps its passphrase in the Keychain
    // (under the prefix) or Android's encrypted preferences. Library/CapacitorDatabase is outside
    // the files the user and iTunes see.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      iosKeychainPrefix: 'nestora',
      androidIsEncryption: true,
    },
    // Google, Facebook and Apple sign-in through one plugin; the app's ids are build settings given
    // to its initialize() (src/platform/social_login.ts) and, for Facebook and Google on iOS, to
    // the native projects' settings. Apple on Android runs the web flow in the in-app browser.
    SocialLogin: { providers: { google: true, facebook: true, apple: true, twitter: false } },
  },
};

export default config;
