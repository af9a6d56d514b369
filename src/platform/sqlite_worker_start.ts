// The browser's database worker, started once: as early as the page's code runs, so that its
// engine is loaded by the time the launch reads the local store.
let worker: Worker | undefined;

export function databaseWorker(): Worker {
  worker ??= new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
  return worker;
}
