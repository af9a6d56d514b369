// The machine's Chromium for the end-to-end tests: CHROMIUM_PATH, else the first chromium on PATH.
// Never a downloaded browser. `ensureChromium` installs Debian's package when it may.
import { accessSync, constants } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

export const installHint = "No Chromium found: install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A program of that name on PATH, or undefined. */
export function onPath(name: string, path = process.env.PATH ?? ''): string | undefined {
  for (const dir of path.split(delimiter)) {
    if (dir === '') continue;
    const file = join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/** CHROMIUM_PATH when it names a program, else chromium on PATH; undefined when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return undefined;
}

/** How packages may be installed here: as root, through passwordless sudo, or not at all. */
function installer(env: NodeJS.ProcessEnv): string[] | undefined {
  if (!onPath('apt-get', env.PATH)) return undefined;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo', env.PATH) && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore', env }).status === 0) return ['sudo', '-n'];
  return undefined;
}

/**
 * The Chromium to use. When none is found and CHROMIUM_PATH is unset, Debian's chromium is
 * installed if apt-get can be run as root; otherwise the answer is the reason in one line.
 */
export function ensureChromium(env: NodeJS.ProcessEnv = process.env): { path: string } | { problem: string } {
  const found = findChromium(env);
  if (found) return { path: found };
  if (env.CHROMIUM_PATH) {
    return { problem: `CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is not a program: point it at a Chromium binary, or unset it to use chromium from PATH.` };
  }
  const prefix = installer(env);
  if (!prefix) return { problem: installHint };
  console.log("Installing Chromium from Debian's packages");
  const run = (args: string[]) => {
    const [command = '', ...rest] = [...prefix, ...args];
    return spawnSync(command, rest, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0;
  };
  if (!run(['apt-get', 'update', '-qq']) || !run(['apt-get', 'install', '-y', '-qq', 'chromium'])) {
    return { problem: "Installing Debian's chromium failed: install it yourself (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary." };
  }
  const installed = findChromium(env);
  return installed
    ? { path: installed }
    : { problem: 'apt-get installed chromium, but there is no chromium on PATH: set CHROMIUM_PATH to the Chromium binary.' };
}
