// What a release build must not carry: an address on this machine (loopback, in any of its
// spellings), the development token or keys (push, directions, Apple), or the test hooks and the recorders that stand in for the dialer and share sheet. Checked twice: on the settings before `vite build` in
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

/** Development secrets and keys that never ship, whatever setting would carry them. */
const developmentSecrets = [
  'VITE_DEFAULT_TOKEN',
  'VITE_APPLE_SIGNING_KEY_PKCS8_B64',
  'VITE_APPLE_PRIVATE_KEY_PEM',
  'VITE_SOCIAL_PASSWORD_DIGITS',
  'VITE_PUSH_API_KEY',
  'VITE_DIRECTIONS_KEY',
];
/**
 * Those long enough to look for in the bundle's text (the nine digits would match any digit table),
 * and the local back end's development token, which is no VITE_* setting but is looked for too.
 */
const bundleSecrets = [
  'VITE_DEFAULT_TOKEN',
  'VITE_APPLE_SIGNING_KEY_PKCS8_B64',
  'VITE_APPLE_PRIVATE_KEY_PEM',
  'VITE_PUSH_API_KEY',
  'VITE_DIRECTIONS_KEY',
  'NESTORA_DEVELOPMENT_TOKEN',
];

/**
 * A host that may name this machine: "localhost", 127.x in its short forms too (127.1 is
 * 127.0.0.1), 0.0.0.0, or an IPv6 address in brackets (checked by `isLoopbackIpv6`).
 */
const hostCandidate = String.raw`(?:localhost|127(?:\.\d{1,3}){1,3}|0\.0\.0\.0|\[[0-9a-f:.]+\])`;

/** Whether the text in brackets is ::1, :: or 127.x mapped into IPv6, in any spelling. */
function isLoopbackIpv6(inner: string): boolean {
  let text = inner.toLowerCase();
  let mapped4: string | undefined;
  const v4 = /(\d{1,3}(?:\.\d{1,3}){3})$/.exec(text);
  if (v4) {
    mapped4 = v4[1];
    text = `${text.slice(0, text.length - mapped4!.length)}0:0`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const part = (h: string) => (h === '' ? [] : h.split(':'));
  const head = part(halves[0] ?? '');
  const tail = halves.length === 2 ? part(halves[1] ?? '') : [];
  const fill = halves.length === 2 ? 8 - head.length - tail.length : 0;
  if (fill < 0) return false;
  const groups = [...head, ...Array<string>(fill).fill('0'), ...tail];
  if (groups.length !== 8 || groups.some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return false;
  const value = groups.map((g) => parseInt(g, 16));
  if (mapped4) return value.slice(0, 5).every((g) => g === 0) && value[5] === 0xffff && mapped4.startsWith('127.');
  return value.slice(0, 7).every((g) => g === 0) && (value[7] === 1 || value[7] === 0);
}

const namesThisMachine = (host: string) => !host.startsWith('[') || isLoopbackIpv6(host.slice(1, -1));

/**
 * An address of this machine inside a setting's value: the host at its start, after a scheme, after
 * "//", or alone ("127.0.0.1:8787").
 */
const loopbackInSetting = new RegExp(String.raw`^(?:[a-z][a-z0-9+.-]*:)?(?:\/\/)?(${hostCandidate})(?:[:/?#]|$)`, 'i');

/**
 * An address of this machine written into the bundle: after a web scheme, after "//" (an address
 * without a scheme), or bare with a port ("localhost:8787"); the word alone is no address.
 */
const loopbackInBundle = new RegExp(String.raw`(?:\b(?:https?|wss?):\/\/|(?<![\w:])\/\/|(?<![\w./:-]))(${hostCandidate})(:\d{1,5})?(?![\w.-])`, 'gi');

/** The first address of this machine in a file's text, as written. */
function loopbackAddressIn(text: string): string | undefined {
  for (const m of text.matchAll(loopbackInBundle)) {
    const whole = m[0];
    const bare = !whole.includes('//');
    if (bare && m[2] === undefined) continue;
    if (namesThisMachine(m[1] ?? '')) return whole;
  }
  return undefined;
}

/** Why these settings cannot make a release build; empty when they can. */
export function releaseSettingProblems(settings: Record<string, string | undefined>, development = developmentSettings()): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(settings)) {
    if (!name.startsWith('VITE_') || !value) continue;
    const host = loopbackInSetting.exec(value.trim())?.[1];
    if (host !== undefined && namesThisMachine(host)) problems.push(`${name} is an address on this machine (${value})`);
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
    const loopback = loopbackAddressIn(text);
    if (loopback) problems.push(`${file} holds the address ${loopback}`);
    for (const [name, value] of secrets) if (text.includes(value!)) problems.push(`${file} holds the development ${name}`);
    for (const hook of testHooks) if (text.includes(hook)) problems.push(`${file} holds the test hook ${hook}`);
  }
  return problems;
}
