// The native projects carry every Capacitor plugin of package.json and no other, declare what the
// app's plugins ask the phone for, and share no more files than the app's own.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths resolve against the parent of this module's folder, so the tests read the same files
 * whatever directory they are started from.
 */
const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');

/** The dependencies of package.json that are Capacitor plugins (their package.json has a `capacitor` entry). */
function capacitorPlugins(): string[] {
  // Only `dependencies` counts: a plugin listed under `devDependencies` alone is not expected, so
  // its native entries would show up as extra.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // Each dependency has to be installed, since its own package.json is read from node_modules; one
  // that is absent throws here.
  return Object.keys(dependencies)
    .filter((name) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor !== undefined)
    .sort();
}

/** Fails naming the plugins a native file lacks, and those it holds that package.json no longer has. */
function expectSamePlugins(expected: string[], found: string[], file: string): void {
  // The lists are compared as sets, so order and repeats do not matter. With expected [a, b] and
  // found [b, c], `missing` is [a] and `extra` is [c].
  const missing = expected.filter((p) => !found.includes(p));
  const extra = found.filter((p) => !expected.includes(p));
  expect({ missing, extra }, `${file} lacks [${missing.join(', ')}] and holds [${extra.join(', ')}]`).toEqual({ missing: [], extra: [] });
}

/** The text of each key of the iOS property list (one-line strings). */
function plistStrings(xml: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Only whitespace may stand between the key and its string, so a key whose value is an array or
  // a boolean is skipped. A key that occurs twice keeps its last text.
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out[m[1]!] = m[2]!;
  return out;
}

describe('the native projects', () => {
  // This runs while the cases are being collected, so a throw here stops the file before any of
  // them starts.
  const plugins = capacitorPlugins();

  it('finds the plugins in package.json', () => {
    // Guards the comparisons below, which would pass on two empty lists if neither the plugins nor
    // the native entries were recognised.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/app', '@capacitor/app-launcher', '@capawesome/capacitor-file-picker']));
  });

  it("Android's settings include each plugin's project, and its build depends on each", () => {
    const settings = read('android/capacitor.settings.gradle');
    // Group 1 is the Gradle project name and group 2 the package name, taken from the folder path
    // up to its closing `/android`. A project in a folder that ends otherwise is not matched.
    const included = [...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g)];
    expectSamePlugins(
      plugins,
      included.map((m) => m[2]!),
      'android/capacitor.settings.gradle',
    );
    // The build file names projects, not packages, so it is held against group 1 of the settings,
    // which were themselves just held against package.json.
    const built = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]!);
    expectSamePlugins(
      included.map((m) => m[1]!),
      built,
      'android/app/capacitor.build.gradle',
    );
  });

  it("iOS's Podfile has a pod for each plugin", () => {
    const pods = [...read('ios/App/Podfile').matchAll(/pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'/g)].map((m) => m[1]!);
    // Capacitor's own two pods come from @capacitor/ios, which is the platform, not a plugin.
    expectSamePlugins(
      plugins,
      pods.filter((p) => p !== '@capacitor/ios'),
      'ios/App/Podfile',
    );
  });

  it.each([
    ['NSCameraUsageDescription', 'the QR scanner and the camera picker', ['QR code', 'video', 'pet', 'repair', 'chat', 'community']],
    ['NSPhotoLibraryUsageDescription', 'the gallery, video and certificate pickers', ['video', 'pet', 'certificate', 'repair', 'chat', 'community']],
    ['NSPhotoLibraryAddUsageDescription', 'saving a payment card or a code to the gallery', ['payment card', 'QR code']],
    ['NSMicrophoneUsageDescription', 'the sound of a filmed video', ['video', 'repair', 'chat']],
    ['NSLocationWhenInUseUsageDescription', 'the geolocation module', ['weather']],
    ['NSCalendarsWriteOnlyAccessUsageDescription', 'the device calendar', ['calendar']],
  ])('iOS explains %s (%s)', (key, _why, words) => {
    // An absent key becomes an empty text, so the case fails on its first word. The match is
    // case-sensitive.
    const text = plistStrings(read('ios/App/App/Info.plist'))[key] ?? '';
    for (const word of words) expect(text).toContain(word);
  });

  it('Android declares what the plugins need on current versions, and the old storage permissions only where they apply', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // A permission with a version limit carries it in its text: a `maxSdkVersion` of 32 gives
    // "READ_EXTERNAL_STORAGE up to 32".
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"( android:maxSdkVersion="(\d+)")? \/>/g)].map((m) =>
      m[3] ? `${m[1]} up to ${m[3]}` : m[1]!,
    );
    // Both sides are sorted, so the manifest's order is free, but a new, dropped or repeated
    // permission fails until this list agrees.
    expect(declared.sort()).toEqual(
      [
        'INTERNET',
        'CAMERA',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'READ_CALENDAR',
        'WRITE_CALENDAR',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE up to 32',
        'WRITE_EXTERNAL_STORAGE up to 29',
      ].sort(),
    );
  });

  it('Android and iOS may ask whether a dialler is installed', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(/<queries>[\s\S]*<data android:scheme="tel" \/>[\s\S]*<\/queries>/);
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*<string>tel<\/string>[\s\S]*<\/array>/);
  });

  it("Android's file provider shares the app's own picture folder and cache only", () => {
    const paths = [...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([a-z-]+-path) name="[^"]*" path="([^"]*)"/g)].map(
      (m) => `${m[1]} ${m[2]}`,
    );
    // The whole list is compared in file order, so one more shared path of any kind fails here.
    expect(paths).toEqual(['external-files-path Pictures', 'cache-path .']);
  });
});
