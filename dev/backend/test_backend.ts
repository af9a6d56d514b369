// Starts the local back end on a free loopback port for one test file, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type Backend, type StartOptions } from './server';

export interface TestBackend {
  /** "http://127.0.0.1:<port>" once started. */
  base: string;
  backend: Backend;
}

/** `options` may be a function when what it names is made by an earlier `beforeAll`. */
export function useTestBackend(options: StartOptions | (() => StartOptions) = {}): TestBackend {
  const handle = { base: '', backend: undefined as unknown as Backend };
  beforeAll(async () => {
    handle.backend = await startBackend({ ...(typeof options === 'function' ? options() : options), port: 0 });
    const address = handle.backend.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    handle.base = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => {
    await handle.backend.close();
  });
  beforeEach(() => {
    handle.backend.backend.reset();
  });
  return handle;
}
