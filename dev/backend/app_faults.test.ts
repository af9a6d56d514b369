// Faults injected through the control path reach the app's request operations as their failure texts.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from './test_backend';
import { getModelList } from '../../src/service/call_api_service/core';
import { ApiService } from '../../src/service/api_service';
import { UserHasUnit } from '../../src/model/user_has_unit';

/**
 * Sets a fault on the test backend, then calls one of the app's own list operations and checks the
 * text it reports. The operation does not throw on failure: it returns a list with a single model
 * whose errorOnCallApi holds the text.
 */
const server = useTestBackend();
useAppOperations(server);

/**
 * Checks the status so that a rejected fault fails here and not later as a puzzling result.
 */
async function fault(body: unknown) {
  const res = await fetch(`${server.base}/__control/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

const memberships = () => getModelList(UserHasUnit, 'user-has-units?populate=*', { client: new ApiService({ targetBaseApi: `${server.base}/api/` }) });

describe('faults reach the app as failure texts', () => {
  it('answers normally without a fault', async () => {
    const list = await memberships();
    // Needed before the next check, since every is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => m.errorOnCallApi === '')).toBe(true);
  });

  it.each([
    [
      'a refused status with the error shape',
      { status: 500, body: { data: null, error: { status: 500, name: 'ApplicationError', message: 'Database down', details: {} } } },
      'Database down',
    ],
    ['an expired sign-in', { status: 401 }, 'Missing or invalid credentials'],
    ['a body that is not JSON', { notJson: true }, 'Network is unreachable'],
    ['a dropped connection', { drop: true }, 'Network is unreachable'],
  ])('%s', async (_name, faultSpec, text) => {
    // The fault must be in place before the request, and its match must fit the method and path
    // that memberships uses.
    await fault({ match: { method: 'GET', path: '/api/user-has-units' }, fault: faultSpec });
    const list = await memberships();
    expect(list.map((m) => m.errorOnCallApi)).toEqual([text]);
  });
});
