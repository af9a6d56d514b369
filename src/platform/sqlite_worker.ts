// The browser's database worker: sql.js on the files kept in IndexedDB, off the page's thread.
import { indexedDbFileStore, serveSqlite, type SqliteEndpoint } from './sqlite_engine';

serveSqlite(self as unknown as SqliteEndpoint, indexedDbFileStore());
