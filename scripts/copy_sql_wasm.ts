// The browser's SQLite (sql.js, pinned at 1.11.0) loads its wasm from /assets, which must be the
// one of the same version as its code. The copy is skipped when it is already in place; otherwise it is written outside public/
// and renamed into place, so runs side by side (npm start, two test runs) never see half a file.
import { createRequire } from 'node:module';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = join(root, 'public/assets/sql-wasm.wasm');

export function copySqlWasm(): void {
  const require = createRequire(import.meta.url);
  const { version } = require('sql.js/package.json') as { version: string };
  if (version !== '1.11.0') throw new Error(`sql.js must be 1.11.0, found ${version}`);
  const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  if (existsSync(target) && readFileSync(target).equals(wasm)) return;
  mkdirSync(dirname(target), { recursive: true });
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
  const partial = join(root, `node_modules/.cache/sql-wasm.wasm.${process.pid}.partial`);
  try {
    writeFileSync(partial, wasm);
    renameSync(partial, target);
  } finally {
    rmSync(partial, { force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    copySqlWasm();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
