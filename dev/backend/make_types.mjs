// Type-checks the back end's JSDoc-typed modules and writes the .d.mts files beside them, which
// let the TypeScript tests import the .mjs modules. Run after changing a module's exports:
//   node dev/backend/make_types.mjs
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { join, relative } from 'node:path';

const MODULES = ['server', 'query', 'store', 'control', 'tokens', 'passwords', 'env', 'multipart', 'media'];

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
// Stale declarations would shadow the sources while checking.
for (const name of MODULES) rmSync(join(here, `${name}.d.mts`), { force: true });
const out = mkdtempSync(join(tmpdir(), 'backend-types-'));
const routes = readdirSync(join(here, 'routes')).filter((f) => f.endsWith('.mjs')).map((f) => relative(root, join(here, 'routes', f)));
const common = ['--ignoreConfig', '--allowJs', '--checkJs', '--target', 'ES2022', '--module', 'NodeNext', '--moduleResolution', 'NodeNext',
  '--strict', '--noUncheckedIndexedAccess', '--skipLibCheck', '--types', 'node'];
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const sources = MODULES.map((name) => relative(root, join(here, `${name}.mjs`)));
const emit = spawnSync(process.execPath, [tsc, ...common, '--declaration', '--emitDeclarationOnly', '--outDir', out, ...sources, ...routes], { cwd: root, stdio: 'inherit' });
if (emit.status === 0) for (const name of MODULES) copyFileSync(join(out, `${name}.d.mts`), join(here, `${name}.d.mts`));
rmSync(out, { recursive: true, force: true });
process.exit(emit.status ?? 1);
