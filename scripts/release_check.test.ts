/*
 * Runs the two release checks, one on settings and one on the files of a built folder, against
 * inputs whose exact problems are known. The settings cases are plain records; the file check
 * reads a small handmade folder first and then the output of a real production build, run as a
 * child process. Two of the build cases share one build, so whatever changes its files works on
 * copies. A last case expects the build itself to refuse development settings. Everything is
 * written under one temporary folder, removed at the end.
 */
import { spawn } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { developmentSettings, releaseBundleProblems, releaseSettingProblems } from './release_check';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The development values are read from the checker's own source, not written out here, so the
 * cases follow when those values change.
 */
const development = developmentSettings();
/**
 * The random suffix gives each run a folder of its own, so runs at the same time do not overwrite
 * each other.
 */
const temp = mkdtempSync(join(tmpdir(), 'nestora-release-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** Settings a build machine gives a release: its own secrets, the committed release addresses. */
const releaseSecrets = {
  VITE_DEFAULT_TOKEN: 'a1'.repeat(128),
  VITE_SOCIAL_PASSWORD_DIGITS: '918273645',
  VITE_APPLE_SIGNING_KEY_PKCS8_B64: 'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgReleaseKeyOfTheBuildMachine',
};

/**
 * The label fills the case's title, and `problems` is the complete list expected, where an empty
 * one means the settings pass.
 */
type SettingCase = [label: string, settings: Record<string, string | undefined>, problems: string[]];

describe('release settings', () => {
  it.each<SettingCase>([
    [
      'a loopback main API',
      { VITE_MAIN_API_BASE: 'http://127.0.0.1:8787/api/' },
      ['VITE_MAIN_API_BASE is an address on this machine (http://127.0.0.1:8787/api/)'],
    ],
    ['localhost as a chat server', { VITE_CHAT_SERVER: 'ws://localhost:8787' }, ['VITE_CHAT_SERVER is an address on this machine (ws://localhost:8787)']],
    ['a bare loopback host', { VITE_APPLE_AUDIENCE: '[::1]:8787' }, ['VITE_APPLE_AUDIENCE is an address on this machine ([::1]:8787)']],
    ...['//127.0.0.1:8787', '127.0.0.1:8787', '//localhost:8787', 'http://127.1', 'http://[0:0:0:0:0:0:0:1]', 'https://[::ffff:127.0.0.1]/api/'].map(
      (address) =>
        [`the loopback address ${address}`, { VITE_MAIN_API_BASE: address }, [`VITE_MAIN_API_BASE is an address on this machine (${address})`]] as SettingCase,
    ),
    ...['VITE_PUSH_API_KEY', 'VITE_DIRECTIONS_KEY'].map(
      (name) => [`the development ${name}`, { [name]: development[name]! }, [`${name} is the development value`]] as SettingCase,
    ),
    ['the development token', { VITE_DEFAULT_TOKEN: development.VITE_DEFAULT_TOKEN }, ['VITE_DEFAULT_TOKEN is the development value']],
    [
      'the development Apple key',
      { VITE_APPLE_SIGNING_KEY_PKCS8_B64: development.VITE_APPLE_SIGNING_KEY_PKCS8_B64 },
      ['VITE_APPLE_SIGNING_KEY_PKCS8_B64 is the development value'],
    ],
    ['the test hooks', { VITE_TEST_HOOKS: 'true' }, ['VITE_TEST_HOOKS is on']],
    [
      'release addresses and secrets',
      {
        VITE_MAIN_API_BASE: 'https://api.nestora.app/api/',
        VITE_PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.nestora.resident',
        ...releaseSecrets,
      },
      [],
    ],
    ['same-origin addresses', { VITE_MAIN_API_BASE: '/api/', VITE_CHAT_SERVER: '/' }, []],
    ['an address that only starts like a loopback name', { VITE_MAIN_API_BASE: 'https://localhost-proxy.nestora.app/api/' }, []],
    ['a host name that starts with 127', { VITE_MAIN_API_BASE: 'https://127.100.nestora.app/api/' }, []],
    ['an IPv6 address of another machine', { VITE_MAIN_API_BASE: 'https://[2001:db8::1]/api/' }, []],
  ])('%s', (_label, settings, problems) => {
    // Settings left out of a record are not problems: a case that gives one bad address expects
    // one message.
    expect(releaseSettingProblems(settings, development)).toEqual(problems);
  });
});

describe('release files', () => {
  it('names every development address, secret, test hook and recorder a built app holds, and passes the words alone', () => {
    const dir = join(temp, 'fixture');
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<script src="/assets/a.js"></script>');
    // One file with three problems. The address is reported without its path, so `/api/` is
    // missing from the expected message.
    writeFileSync(join(dir, 'assets/a.js'), `const base="http://127.0.0.1:8787/api/";const t="${development.VITE_DEFAULT_TOKEN}";window.nestoraPush=1;`);
    // Host names as bare words, in an error text and in comparisons, have to pass, since library
    // code can hold them without calling this machine.
    writeFileSync(
      join(dir, 'assets/b.js'),
      'throw TypeError(`File URL host must be "localhost" or empty`);const same="/api/";const loopbackCheck=(h)=>h==="127.0.0.1"||h==="[::1]";',
    );
    writeFileSync(join(dir, 'assets/c.js'), 'window.nestoraDialer={calls:[]};window.nestoraShareRecorder={shared:[]};');
    // The same kind of address inside a .wasm file is expected to go unreported.
    writeFileSync(join(dir, 'assets/sql-wasm.wasm'), 'http://localhost/ inside a binary');
    // The order counts too: by file, and within a.js the address, then the setting, then the hook.
    expect(releaseBundleProblems(dir, development)).toEqual([
      'assets/a.js holds the address http://127.0.0.1:8787',
      'assets/a.js holds the development VITE_DEFAULT_TOKEN',
      'assets/a.js holds the test hook nestoraPush',
      'assets/c.js holds the test hook nestoraDialer',
      'assets/c.js holds the test hook nestoraShareRecorder',
    ]);
  });
});

/** `vite build` in production mode as a build machine runs it: only its own VITE_* variables. */
function releaseBuild(outDir: string, settings: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const env: NodeJS.ProcessEnv = {};
  // The rest of the environment is kept for the child process, but a VITE_* variable of the
  // developer's shell would end up in the build and change what the cases see.
  for (const [key, value] of Object.entries(process.env)) if (!key.startsWith('VITE_')) env[key] = value;
  Object.assign(env, settings);
  // A failed build still resolves, with its exit code and output, so each caller has to check
  // `code` itself.
  return new Promise((done) => {
    // Each build writes a folder of its own, so Vite's one-build-per-project lock is bypassed: two
    // test runs may share the checkout.
    const child = spawn(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: root, env },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // `close` comes after both output streams have ended, unlike `exit`, so `output` is complete
    // here. The code is null when a signal ended the process.
    child.on('close', (code) => done({ code, output }));
  });
}

// Each case is a whole production build (a few seconds, more on a busy machine).
const buildTime = 120_000;

describe('the release build', () => {
  const outDir = join(temp, 'release');
  /** The release build, made once by the first case. */
  let built: Promise<{ code: number | null; output: string }> | undefined;
  // The promise is stored, not its result, so a second call joins a build that is still running; a
  // failed build is shared in the same way. The extra password is a marker that the first case
  // searches for in the scripts.
  const release = () => (built ??= releaseBuild(outDir, { ...releaseSecrets, VITE_BUILD_MACHINE_PASSWORD: 'do-not-ship-0451' }));

  it(
    'carries no development address, token or key, no test hook and no build-machine variable it does not read',
    async () => {
      const { code, output } = await release();
      // The build's output is the assertion's message, so a failure shows Vite's own errors.
      expect(code, output).toBe(0);
      expect(releaseBundleProblems(outDir, development)).toEqual([]);
      const scripts = readdirSync(join(outDir, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'));
      const all = scripts.join('\n');
      // Shows that the given settings reached the scripts being searched. Without it, the two
      // absence checks below would also pass on an empty text.
      expect(all).toContain(releaseSecrets.VITE_DEFAULT_TOKEN);
      expect(all).not.toContain('do-not-ship-0451');
      expect(all).not.toContain('VITE_BUILD_MACHINE_PASSWORD');
    },
    buildTime,
  );

  it(
    'fails once a copy of it holds a loopback address in any spelling, or a development key',
    async () => {
      const { code, output } = await release();
      expect(code, output).toBe(0);
      // The script's name is known only after the build, and the expected messages need it.
      const script = readdirSync(join(outDir, 'assets')).find((f) => f.endsWith('.js'))!;
      const planted: [string, string][] = [
        ...[
          'http://127.0.0.1:8787',
          '//127.0.0.1:8787',
          '127.0.0.1:8787',
          '//localhost:8787',
          'http://127.1',
          'http://[0:0:0:0:0:0:0:1]',
          'ws://[::1]:8787',
        ].map((address) => [`const base="${address}/api/";`, `assets/${script} holds the address ${address}`] as [string, string]),
        ...['VITE_PUSH_API_KEY', 'VITE_DIRECTIONS_KEY', 'VITE_DEFAULT_TOKEN'].map(
          (name) => [`const key="${development[name]}";`, `assets/${script} holds the development ${name}`] as [string, string],
        ),
      ];
      // One copy for each plant shows that every spelling is found on its own, and leaves the
      // shared build as the other case expects it.
      const found = planted.map(([code], i) => {
        const copy = join(temp, `planted-${i}`);
        cpSync(outDir, copy, { recursive: true });
        // The leading line break keeps the planted code out of a line comment that may end the
        // script.
        appendFileSync(join(copy, 'assets', script), `\n${code}\n`);
        return releaseBundleProblems(copy, development);
      });
      expect(found).toEqual(planted.map(([, problem]) => [problem]));
    },
    buildTime,
  );

  it(
    'stops before building with a development setting',
    async () => {
      // A folder of its own, hiding the outer `outDir`, so that its absence afterwards tells about
      // this build alone.
      const outDir = join(temp, 'refused');
      const { code, output } = await releaseBuild(outDir, { ...releaseSecrets, VITE_MAIN_API_BASE: 'http://127.0.0.1:8787/api/', VITE_TEST_HOOKS: 'true' });
      expect(code).not.toBe(0);
      // Both messages are expected from one run, so the build has to report all its bad settings
      // and not stop at the first.
      expect(output).toContain('VITE_MAIN_API_BASE is an address on this machine');
      expect(output).toContain('VITE_TEST_HOOKS is on');
      // Reading the folder throws because it was never created, which shows that the refusal came
      // before any output was written.
      expect(() => readdirSync(outDir)).toThrow();
    },
    buildTime,
  );
});
