/*
 * Runs `ensureChromium` against throwaway shell programs instead of the machine's own. Each test
 * gets a fresh directory in `bin`, puts programs there with `program` or `fakeAptGet`, and passes
 * an environment whose PATH leads to it, so what is found, refused or installed depends on those
 * files alone. The directory must exist before any program is written.
 */
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureChromium, installHint } from './chromium';

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'fake-bin-'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  rmSync(bin, { recursive: true, force: true });
  vi.restoreAllMocks();
});

function program(name: string, script: string): string {
  const file = join(bin, name);
  writeFileSync(file, `#!/bin/sh\n${script}\n`);
  chmodSync(file, 0o755);
  return file;
}

/** A package tool that records its calls and, on install, puts a chromium beside itself. */
function fakeAptGet(): void {
  // PATH holds only `bin` while this runs, hence shell builtins and the full `/bin/chmod`. The
  // closing `exit 0` lets `update` succeed although its `install` test is false.
  program(
    'apt-get',
    `echo "$@" >> "${bin}/apt.log"\n[ "$1" = install ] && printf '#!/bin/sh\\n' > "${bin}/chromium" && /bin/chmod +x "${bin}/chromium"\nexit 0`,
  );
  // Drops `-n` and runs the rest, so `sudo -n true` needs the `true` program below. Run as root,
  // the tests bypass `sudo` altogether.
  program('sudo', '[ "$1" = "-n" ] && shift\nexec "$@"');
  program('true', 'exit 0');
}

describe('finding Chromium', () => {
  it.each([
    ['CHROMIUM_PATH names a program', (): NodeJS.ProcessEnv => ({ CHROMIUM_PATH: program('my-chromium', 'exit 0'), PATH: bin }), 'my-chromium'],
    ['chromium is on PATH', (): NodeJS.ProcessEnv => (program('chromium', 'exit 0'), { PATH: bin }), 'chromium'],
    ['only chromium-browser is on PATH', (): NodeJS.ProcessEnv => (program('chromium-browser', 'exit 0'), { PATH: `/nonexistent:${bin}` }), 'chromium-browser'],
  ])('%s', (_case, env, name) => {
    expect(ensureChromium(env())).toEqual({ path: join(bin, name) });
  });

  it('stops with how to install it when it is missing and nothing may install it', () => {
    // With no `apt-get` in the empty directory, even root gets the hint.
    expect(ensureChromium({ PATH: bin })).toEqual({ problem: installHint });
    expect(installHint.split('\n')).toHaveLength(1);
  });

  it('refuses a CHROMIUM_PATH that is not a program, and installs nothing then', () => {
    fakeAptGet();
    const answer = ensureChromium({ PATH: bin, CHROMIUM_PATH: join(bin, 'missing') });
    expect(answer).toEqual({ problem: expect.stringContaining(`CHROMIUM_PATH is ${join(bin, 'missing')}`) });
    expect(existsSync(join(bin, 'apt.log'))).toBe(false);
  });

  it("installs Debian's chromium with apt-get when it may, then uses it", () => {
    fakeAptGet();
    expect(ensureChromium({ PATH: bin })).toEqual({ path: join(bin, 'chromium') });
    expect(readFileSync(join(bin, 'apt.log'), 'utf8')).toBe('update -qq\ninstall -y -qq chromium\n');
  });
});
