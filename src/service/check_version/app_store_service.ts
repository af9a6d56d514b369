// Opens the app's page in the store of the phone's platform, outside the app.
import { config } from '../../config';
import { openExternalBrowser } from '../../platform/browser';
import { platformName } from '../../platform/native';
import { log } from '../../toolkit/log';

/** The store page of the platform: the App Store on iOS, Google Play elsewhere (build settings). */
export function storePageUrl(platform: 'android' | 'ios' | 'web' = platformName): string {
  return platform === 'ios' ? config.appStoreUrl : config.playStoreUrl;
}

export class AppSotreService {
  readonly logger = log;

  /** Failures are only logged. */
  async gotoAppstore(platform: 'android' | 'ios' | 'web' = platformName): Promise<void> {
    this.logger.d('go app store : ', `${platform} ${typeof navigator !== 'undefined' ? navigator.userAgent : ''}`.trim());
    try {
      const url = storePageUrl(platform);
      if (url === '') throw new Error(`No store address is configured for ${platform}`);
      await openExternalBrowser(url);
    } catch (error) {
      this.logger.w('store page not opened: ', error);
    }
  }
}
