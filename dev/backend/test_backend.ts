// Starts the local back end on a free loopback port for one test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend } from './server';

export interface TestBackend {
  /** "http://127.0.0.1:<port>" once started. */
  base: string;
  backend: Backend;
}

export function useTestBackend(): TestBackend {
  const handle = { base: '', backend: undefined as unknown as Backend };
  beforeAll(async () => {
    handle.backend = await startBackend({ port: 0 });
    const address = handle.backend.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    handle.base = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => {
    await handle.backend.close();
  });
  beforeEach(async () => {
    await fetch(`${handle.base}/__control/reset`, { method: 'POST' });
  });
  return handle;
}
