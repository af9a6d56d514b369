// The browser's SQLite (jeep-sqlite) loads the sql.js 1.11.0 wasm from /assets; any other version hangs.
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync } from 'node:fs';
const require = createRequire(import.meta.url);
const { version } = require('sql.js/package.json');
if (version !== '1.11.0') {
  console.error(`sql.js must be 1.11.0 for jeep-sqlite, found ${version}`);
  process.exit(1);
}
mkdirSync('public/assets', { recursive: true });
copyFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'), 'public/assets/sql-wasm.wasm');
