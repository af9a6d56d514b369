// The back end serving a built app (the end-to-end runs): the app and its back end on one origin.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestBackend } from './test_backend';

let appDir: string;
let base: string;

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>NESTORA</title>');
  writeFileSync(join(appDir, 'assets', 'index-abc.js'), 'export {};');
  writeFileSync(join(appDir, 'assets', 'sql-wasm.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  // Written beside the app folder, not in it, so one `..` from the folder reaches a real file and
  // the 404 expected below can't come from the file simply being absent.
  writeFileSync(join(tmpdir(), 'outside-the-app.txt'), 'secret');
});
/**
 * The options are a function because appDir has no value until the hook above has run.
 */
const server = useTestBackend(() => ({ appDir, routes: [] }));
beforeAll(() => {
  base = server.base;
});
afterAll(() => {
  // The outside file is not under appDir, so the recursive removal misses it and it needs its own.
  rmSync(appDir, { recursive: true, force: true });
  rmSync(join(tmpdir(), 'outside-the-app.txt'), { force: true });
});

describe('the built app', () => {
  // `%2F` keeps fetch from collapsing the `..` before sending; appFile decodes it, resolves to the
  // temp folder and finds the path outside its root. `/content/news/4` has no extension and gets
  // the page, while the last two rows, equally without one, must still answer 404.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'NESTORA'],
    ['/content/news/4', 200, 'text/html; charset=utf-8', 'NESTORA'],
    ['/assets/index-abc.js', 200, 'text/javascript; charset=utf-8', 'export'],
    ['/assets/sql-wasm.wasm', 200, 'application/wasm', 'asm'],
    ['/assets/missing.js', 404, 'application/json; charset=utf-8', 'NotFoundError'],
    ['/..%2Foutside-the-app.txt', 404, 'application/json; charset=utf-8', 'NotFoundError'],
    ['/pet/api/pets', 404, 'application/json; charset=utf-8', 'NotFoundError'],
    ['/__control/nothing', 404, 'application/json; charset=utf-8', 'NotFoundError'],
  ])('GET %s answers %i %s', async (path, status, type, content) => {
    const res = await fetch(`${base}${path}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    expect(await res.text()).toContain(content);
  });

  it("records the back end's calls, not the app's files", async () => {
    await fetch(`${base}/assets/index-abc.js`);
    await fetch(`${base}/api/units`);
    const { calls } = await (await fetch(`${base}/__control/calls`)).json();
    // The whole list is compared, so a recorded asset request would fail this; the refused call
    // (401) still counts.
    expect(calls.map((c: { method: string; path: string; status: number }) => `${c.method} ${c.path} ${c.status}`)).toEqual(['GET /api/units 401']);
  });
});
