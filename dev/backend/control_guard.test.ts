// The test control path answers only the tests and the app on this machine: its own loopback
// address and port, the app's own origin, and writes with a JSON body (which a page of another
// origin could send only after a preflight, and the control path answers none).
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { defaultBearer, useTestBackend } from './test_backend';

const server = useTestBackend();
/**
 * Read anew on each call. The table below is built while tests are collected, so its header
 * builders take the port as an argument and get it only when a row runs.
 */
const port = () => Number(new URL(server.base).port);

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with exactly these headers (fetch would not send a foreign Host). */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: port(), method, path, headers, setHost: false }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // A refusal resolves like any other answer, so the tests can check its status and body; a
      // failed connection rejects. The fallback 0 matches no expected status.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    // An undefined body ends the request with nothing written, as the row for a write without a
    // body needs.
    req.end(body);
  });
}

/**
 * A Host that passes the guard's first check, so a refusal of a request using it comes from its
 * Origin or content type.
 */
const own = () => `127.0.0.1:${port()}`;
const json = { 'Content-Type': 'application/json' };

describe('the control path', () => {
  // Each row gives label, method, path, headers, body and expected status. The guard checks Host,
  // then Origin, then OPTIONS, then the content type, and the first failure decides. The JSON
  // write from a foreign origin thus gets 403, not 415. The preflight names an allowed origin, so
  // its 403 comes from the method alone. `application/json; charset=utf-8` is cut at the semicolon
  // and passes; a POST without a type compares as an empty text and gets 415.
  it.each<[string, string, string, (p: number) => Record<string, string>, string | undefined, number]>([
    ['its own address', 'GET', 'health', (p) => ({ Host: `127.0.0.1:${p}` }), undefined, 200],
    ['localhost', 'GET', 'health', (p) => ({ Host: `localhost:${p}` }), undefined, 200],
    ['the IPv6 loopback', 'GET', 'health', (p) => ({ Host: `[::1]:${p}` }), undefined, 200],
    ['a foreign name pointing at it (DNS rebinding)', 'GET', 'health', (p) => ({ Host: `nestora.attacker.test:${p}` }), undefined, 403],
    ['another port', 'GET', 'health', () => ({ Host: '127.0.0.1:8080' }), undefined, 403],
    ["the app's own origin", 'GET', 'calls', (p) => ({ Host: `127.0.0.1:${p}`, Origin: `http://127.0.0.1:${p}` }), undefined, 200],
    ['the development server', 'GET', 'calls', (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'http://localhost:5173' }), undefined, 200],
    ['a foreign origin', 'GET', 'calls', (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'https://attacker.test' }), undefined, 403],
    ['the opaque origin', 'GET', 'calls', (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'null' }), undefined, 403],
    ['a JSON write', 'POST', 'reset', (p) => ({ Host: `127.0.0.1:${p}`, ...json }), '{}', 200],
    ['a JSON write with a charset', 'POST', 'reset', (p) => ({ Host: `127.0.0.1:${p}`, 'Content-Type': 'application/json; charset=utf-8' }), '{}', 200],
    ['a write of plain text (a simple request)', 'POST', 'reset', (p) => ({ Host: `127.0.0.1:${p}`, 'Content-Type': 'text/plain' }), '{}', 415],
    ['a write of form fields', 'POST', 'reset', (p) => ({ Host: `127.0.0.1:${p}`, 'Content-Type': 'application/x-www-form-urlencoded' }), 'days=1', 415],
    ['a write without a body', 'POST', 'chat/drop', (p) => ({ Host: `127.0.0.1:${p}` }), undefined, 415],
    ['a JSON write from a foreign origin', 'POST', 'reset', (p) => ({ Host: `127.0.0.1:${p}`, Origin: 'https://attacker.test', ...json }), '{}', 403],
    ['a removal', 'DELETE', 'faults', (p) => ({ Host: `127.0.0.1:${p}` }), undefined, 200],
    [
      'a preflight',
      'OPTIONS',
      'reset',
      (p) => ({
        Host: `127.0.0.1:${p}`,
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      }),
      undefined,
      403,
    ],
  ])('%s: %s %s', async (_label, method, path, headers, body, status) => {
    const answer = await send(method, `/__control/${path}`, headers(port()), body);
    expect(answer.status).toBe(status);
    if (status >= 400) {
      expect(JSON.parse(answer.body)).toMatchObject({ data: null, error: { status, name: status === 403 ? 'ForbiddenError' : 'UnsupportedMediaTypeError' } });
      // Without these headers a browser fails the preflight and keeps the answer from a page of
      // another origin.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(answer.headers['access-control-allow-methods']).toBeUndefined();
    }
  });

  it('gives a sign-in code to no foreign Host, and a refused write changes nothing', async () => {
    // Asks for a code through the ordinary API first, so the control path has one to give when the
    // Host is right.
    const asked = await fetch(`${server.base}/api/users-permissions/user/resend_otp?email=demo%40nestora.test`, {
      method: 'PUT',
      headers: { Authorization: defaultBearer },
    });
    expect(asked.status).toBe(200);
    const code = (host: string) => send('GET', '/__control/otp?email=demo@nestora.test', { Host: host });
    expect((await code(own())).status).toBe(200);
    const rebound = await code(`nestora.attacker.test:${port()}`);
    expect(rebound.status).toBe(403);
    // The status alone would not show that the refusal's body leaves the code out.
    expect(rebound.body).not.toMatch(/\d{6}/);

    // The same valid fault goes into both writes, so only their headers can get them refused: the
    // first by its content type (415), the second by its Origin (403).
    const fault = JSON.stringify({ match: { path: '/api/units' }, fault: { status: 500 } });
    await send('POST', '/__control/fault', { Host: own(), 'Content-Type': 'text/plain' }, fault);
    await send('POST', '/__control/fault', { Host: own(), Origin: 'https://attacker.test', ...json }, fault);
    // Reads the back end's state directly rather than over HTTP, to show that neither write took
    // effect before its refusal.
    expect(server.backend.backend.control.pendingFaults()).toEqual([]);
  });
});
