// The app's version name (without the build number).
import { App } from '@capacitor/app';
import { isNative } from './native';

declare const __APP_VERSION__: string;

export async function readAppVersion(): Promise<string> {
  if (isNative) {
    const info = await App.getInfo();
    return info.version.split('+')[0] ?? info.version;
  }
  // The web build carries the version of package.json.
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '';
}
