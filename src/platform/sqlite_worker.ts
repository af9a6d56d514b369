// The browser's database worker: sql.js on the files kept in IndexedDB, off the page's thread.
import initSqlJs from 'sql.js';
import { indexedDbFileStore, serveSqlite, sqlJsInBrowser, type SqliteEndpoint } from './sqlite_engine';

// sql.js 1.11.0's wasm, copied to <base>/assets by scripts/copy_sql_wasm.ts.
const wasmUrl = new URL(`${import.meta.env.BASE_URL ?? '/'}assets/sql-wasm.wasm`.replace(/\/\/+/g, '/'), self.location.origin).href;

serveSqlite(
  self as unknown as SqliteEndpoint,
  indexedDbFileStore(),
  sqlJsInBrowser(initSqlJs, () => fetch(wasmUrl, { credentials: 'same-origin' })),
);
