// Per-run output folders under reports/ (reports, the end-to-end build, test results), so test
// runs side by side never clobber each other. A run's folder is named after its process and
// removed by a later run once that process has ended.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const reportsDir = resolve(fileURLToPath(new URL('..', import.meta.url)), 'reports');

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A fresh folder for this process's run; the folders of runs that have ended are removed. */
export function makeRunDir(kind: 'run' | 'e2e' | 'bench', pid = process.pid): string {
  mkdirSync(reportsDir, { recursive: true });
  for (const name of readdirSync(reportsDir)) {
    const m = /^(?:run|e2e|bench)-(\d+)$/.exec(name);
    if (m && Number(m[1]) !== pid && !isRunning(Number(m[1]))) rmSync(join(reportsDir, name), { recursive: true, force: true });
  }
  const dir = join(reportsDir, `${kind}-${pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  return dir;
}
