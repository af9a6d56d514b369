// What a release build must not carry: an address on this machine (loopback), the development
// token or keys, or the test hooks and the recorders that stand in for the dialer and share sheet. Checked twice: on the settings before `vite build` in
// production mode starts (vite.config.ts), and on the files the build wrote (also by
// `npm run sync:native` before the native projects take them).
// Same-origin addresses such as "/api/" (the end-to-end build) are not addresses of this machine.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from '../dev/backend/env.ts';

export const developmentEnvFile = fileURLToPath(new URL('../.env.development', import.meta.url));

/** The development file's own values (without the environment's). */
export function developmentSettings(file = developmentEnvFile): Record<string, string> {
  return parseEnv(readFileSync(file, 'utf8'));
}

/** Development secrets that never ship, whatever setting would carry them. */
const developmentSecrets = ['VITE_DEFAULT_TOKEN', 'VITE_APPLE_SIGNING_KEY_PKCS8_B64', 'VITE_APPLE_PRIVATE_KEY_PEM', 'VITE_SOCIAL_PASSWORD_DIGITS'];
/**
 * Those long enough to look for in the bundle's text (the nine digits would match any digit table),
 * and the local back end's development token, which is no VITE_* setting but is looked for too.
 */
const bundleSecrets = ['VITE_DEFAULT_TOKEN', 'VITE_APPLE_SIGNING_KEY_PKCS8_B64', 'VITE_APPLE_PRIVATE_KEY_PEM', 'NESTORA_DEVELOPMENT_TOKEN'];

const loopbackHost = String.raw`(?:localhost|127(?:\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\])`;
/** An address of this machine inside a setting's value. */
const loopbackInSetting = new RegExp(String.raw`^(?:[a-z][a-z0-9+.-]*:\/\/)?${loopbackHost}(?:[:/]|$)`, 'i');
/** An address of this machine written into the bundle (as an address, not the word alone). */
const loopbackInBundle = new RegExp(String.raw`\b(?:https?|wss?):\/\/${loopbackHost}(?::\d+)?(?![\w.-])`, 'i');

/** Why these settings cannot make a release build; empty when they can. */
export function releaseSettingProblems(settings: Record<string, string | undefined>, development = developmentSettings()): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    if (!name.startsWith('VITE_') || !value) continue;
    if (loopbackInSetting.test(value.trim())) problems.push(`${name} is an address on this machine (${value})`);
  }
  for (const name of developmentSecrets) {
    const value = settings[name];
    if (value && value === development[name]) problems.push(`${name} is the development value`);
  }
  if (settings.VITE_TEST_HOOKS === 'true') problems.push('VITE_TEST_HOOKS is on');
  return problems;
}

/** The window names of the test hooks and recorders, which only builds with VITE_TEST_HOOKS=true set. */
const testHooks = [
  'nestoraTest',
  'nestoraPush',
  'nestoraLocalNotifications',
  'nestoraBrightness',
  'nestoraDialer',
  'nestoraShareRecorder',
  'nestoraCalendarRecorder',
  'nestoraVideoCompressor',
];

const textFiles = new Set(['.js', '.mjs', '.css', '.html', '.json', '.map', '.webmanifest', '.txt', '.svg']);

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** What a built app under `dir` carries that a release must not; empty when nothing. */
export function releaseBundleProblems(dir: string, development = developmentSettings()): string[] {
  const secrets = bundleSecrets.map((name) => [name, development[name]] as const).filter(([, value]) => !!value);
  const problems: string[] = [];
  for (const path of filesUnder(dir)) {
    if (!textFiles.has(extname(path).toLowerCase())) continue;
    const text = readFileSync(path, 'utf8');
    const file = relative(dir, path);
    const loopback = loopbackInBundle.exec(text);
    if (loopback) problems.push(`${file} holds the address ${loopback[0]}`);
    for (const [name, value] of secrets) if (text.includes(value!)) problems.push(`${file} holds the development ${name}`);
    for (const hook of testHooks) if (text.includes(hook)) problems.push(`${file} holds the test hook ${hook}`);
  }
  return problems;
}
