/** The app's version name as the platform reports it; empty until read at start-up. */
export const appInfo = { appVersion: '' };
