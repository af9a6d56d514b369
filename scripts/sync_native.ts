// The native projects take only a release build: build in production mode (which refuses
// development settings and test hooks), check the files it wrote, then `cap sync` copies them.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { releaseBundleProblems } from './release_check';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run(process.execPath, ['--import', 'tsx', join(root, 'scripts/copy_sql_wasm.ts')]);
run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'production', '--outDir', dist, '--emptyOutDir']);
const problems = releaseBundleProblems(dist);
if (problems.length > 0) {
  console.error(`dist/ is not a release build:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
run(process.execPath, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync']);
