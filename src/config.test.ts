/*
 * Runs address values through the resolver with a stubbed page origin and without one, so both
 * branches are covered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resolveAddress } from './config';

// The last test needs `location` to be undefined again, so the stub must not outlive its own test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('address settings', () => {
  it.each([
    ['/api/', 'http://127.0.0.1:41234/api/'],
    ['/__provider/apple', 'http://127.0.0.1:41234/__provider/apple'],
    ['/', 'http://127.0.0.1:41234'],
    ['http://127.0.0.1:8787/api/', 'http://127.0.0.1:8787/api/'],
    ['', ''],
  ])('%s on a page at http://127.0.0.1:41234 is %s', (value, expected) => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:41234' });
    expect(resolveAddress(value)).toBe(expected);
  });

  it('keeps a relative setting as it is where there is no page', () => {
    expect(resolveAddress('/api/')).toBe('/api/');
  });
});
