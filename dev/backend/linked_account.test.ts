// A social account linked to the demo owner's account (as the social sign-in makes it) acts as the
// owner's person on every route that finds the caller's person records itself.
import { describe, expect, it } from 'vitest';
import { linkedSocialAccount, useTestBackend } from './test_backend';

/**
 * Sends the same request first as account 1 and then as an account linked to it, and expects
 * matching answers. `call` issues the account's token directly, without a sign-in, and returns the
 * status with the parsed body. Paths and bodies are functions, so the ids and the identity number
 * are read from the store while a test runs.
 */
const server = useTestBackend();
const store = () => server.backend.backend.store;

const ownersNumber = () => String(store().byId('user-profiles', 1)!.identity_no);
const membershipOfOwner = () =>
  store()
    .records('user-has-units')
    .find((m) => m.user_profile === 1 && m.unit === 1)!.id;

async function call(account: number, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.base}/api/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('the owner through a linked social account', () => {
  it.each<[string, string, () => string, (() => unknown)?]>([
    ['the home feed of a unit', 'GET', () => `user-profiles/mobile_home2?user_has_unit=${membershipOfOwner()}`],
    ['the inbox of a unit', 'GET', () => `notifications/find_mobile_list?user_has_unit=${membershipOfOwner()}`],
    ['the chat account of a unit', 'GET', () => 'like-systems/regisChatMobile?profile_id=1&unit_id=1'],
    ['the identity check of the own record', 'PUT', () => 'user-profiles/verify_identity', () => ({ identity_no: ownersNumber() })],
    ['an advance payment for the unit', 'POST', () => 'billing-payments', () => ({ data: { unit: 1, amount: 100, remark: 'paid by transfer' } })],
  ])('is answered as the owner: %s', async (_label, method, path, body) => {
    const linked = await linkedSocialAccount(server);
    const asOwner = await call(1, method, path(), body?.());
    // Without this check, two equal refusals would count as agreement.
    expect(asOwner.status).toBeLessThan(300);
    const asLinked = await call(linked, method, path(), body?.());
    expect(asLinked.status).toBe(asOwner.status);
    // Only reads are compared by body. The PUT and the POST run twice, once per account, so the
    // second write starts from what the first one left.
    if (method === 'GET') expect(asLinked.body).toEqual(asOwner.body);
  });

  it('is no one without the link', async () => {
    // Null makes an account without the link; its 403 for the same membership and profile shows
    // that the link is what gives access above.
    const unlinked = await linkedSocialAccount(server, null);
    expect((await call(unlinked, 'GET', `notifications/find_mobile_list?user_has_unit=${membershipOfOwner()}`)).status).toBe(403);
    expect((await call(unlinked, 'GET', 'like-systems/regisChatMobile?profile_id=1&unit_id=1')).status).toBe(403);
  });
});
