// Imported first by the entry: the browser's database worker starts before the rest of the code
// runs, so that its engine and file are ready when the launch first reads the local store.
import { isNative } from './native';
import { databaseWorker } from './sqlite_worker_start';

if (!isNative) databaseWorker();
