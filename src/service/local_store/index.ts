// The local SQLite store "nestora.db". Its operations are in ./operations (spread into CallApiService).
export { databaseFileName, openDatabase, readStoredJwt, resetLocalStoreForTests, schemaVersion } from './store';
export { tables, type Table, type TableName } from './tables';
