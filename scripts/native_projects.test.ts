// The native projects declare what the app's plugins ask the phone for, and share no more files
// than the app's own.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The text of each key of the iOS property list (one-line strings). */
function plistStrings(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]!] = m[2]!;
  return out;
}

describe('the native projects', () => {
  it.each([
    ['NSCameraUsageDescription', 'the QR scanner and the camera picker'],
    ['NSPhotoLibraryUsageDescription', 'the gallery picker'],
    ['NSPhotoLibraryAddUsageDescription', 'saving a payment card or a code to the gallery'],
    ['NSLocationWhenInUseUsageDescription', 'the geolocation module'],
  ])('iOS explains %s (%s)', (key) => {
    expect(plistStrings(read('ios/App/App/Info.plist'))[key]?.length ?? 0).toBeGreaterThan(20);
  });

  it('Android asks for the location the geolocation module needs', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
  });

  it("Android's file provider shares the app's own picture folder and cache only", () => {
    const paths = [...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([a-z-]+-path) name="[^"]*" path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    expect(paths).toEqual(['external-files-path Pictures', 'cache-path .']);
  });
});
