/*
 * Drives the terms and one-time password routes through Fastify's inject, so no port is opened.
 * Each test builds its own app, and with it a separate state, so acceptances and codes don't leak
 * between tests. The password tests request a code through the app's route, read it back through
 * the control path and then verify it.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the local back end is plain JavaScript
import { registerTermsOtpRoutes } from './routes_terms_otp.mjs';

/**
 * The routes go in before ready(), since Fastify takes no new routes once it has started. The ctx
 * is passed on unchanged, so an empty one tests the defaults.
 */
async function backend(ctx: Record<string, unknown> = {}) {
  const app = Fastify();
  registerTermsOtpRoutes(app, ctx);
  await app.ready();
  return app;
}

/**
 * Spread into an inject call to send the fields as a form, which goes through the URL-encoded
 * parser that the routes register.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('terms routes', () => {
  it('the latest terms are the record with the highest id', async () => {
    const app = await backend();
    // Sorting the seeded ids 1 and 2 downwards and cutting to one record leaves id 2.
    const res = await app.inject({ method: 'GET', url: '/api/term-and-conditions?populate=*&sort[id]=desc&pagination[pageSize]=1&isRemoveDeleteItem=true' });
    expect(res.json().data.map((t: { id: number }) => t.id)).toEqual([2]);
  });

  it('an acceptance posted for an account is found through the account or its person record, for those terms only', async () => {
    const app = await backend();
    // The trailing slash is deliberate: that address is a route of its own. The answer must
    // already hold the terms expanded, not just their id.
    const posted = await app.inject({ method: 'POST', url: '/api/term-and-condition-accepts/?populate=*', payload: { data: { user: 12, term_and_condition: 2, isAccept: true, user_profile: 34 } } });
    expect(posted.statusCode).toBe(200);
    expect(posted.json().data.attributes.term_and_condition.data.attributes.version).toBe('2');
    // Builds the filtered query and resolves to the number of matches. An id of -1 stands for "no
    // match on this side", and leaving out terms drops that filter.
    const find = (user: number, profile: number, terms?: number) =>
      app
        .inject({
          method: 'GET',
          url: `/api/term-and-condition-accepts?populate=*&filters[$or][0][user][id]=${user}&filters[$or][1][user_profile][id]=${profile}${terms ? `&filters[term_and_condition][id]=${terms}` : ''}&filters[isAccept]=true`,
        })
        .then((r) => r.json().data.length);
    expect(await find(12, -1, 2)).toBe(1);
    expect(await find(-1, 34, 2)).toBe(1);
    // Account and person both match here, but the acceptance is for terms 2, so asking for terms 1
    // finds nothing.
    expect(await find(12, 34, 1)).toBe(0);
    expect(await find(99, -1)).toBe(0);
  });

  it('refuses an acceptance of unknown terms', async () => {
    const app = await backend();
    const res = await app.inject({ method: 'POST', url: '/api/term-and-condition-accepts/?populate=*', payload: { data: { user: 12, term_and_condition: 77, isAccept: true } } });
    expect(res.statusCode).toBe(400);
    expect(res.json().error.message).toBe('Invalid acceptance');
  });
});

describe('one-time password routes', () => {
  const accounts: Record<string, { id: number; email: string; confirmed: boolean }> = { 'ann@example.com': { id: 5, email: 'ann@example.com', confirmed: false } };
  // findUserByEmail returns undefined for an address outside the table, which the routes treat as
  // unknown. confirmUser answers with a copy, so the shared account stays unconfirmed for the
  // other tests.
  const ctx = {
    findUserByEmail: (email: string) => accounts[email],
    confirmUser: (email: string) => ({ ...accounts[email]!, confirmed: true }),
  };

  it('mails a code whose reference is answered while the code is only readable through the control path', async () => {
    const app = await backend(ctx);
    // No address is given and this ctx has no userFromRequest, so no account can be found and the
    // route answers 500.
    const withoutAddress = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/resend_otp' });
    expect(withoutAddress.statusCode).toBe(500);
    const sent = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/resend_otp?email=ann%40example.com' });
    expect(sent.json()).toEqual({ result: 'success', data: { ref: expect.stringMatching(/^[A-Z]{4}$/) } });
    // Six digits in a row anywhere in the answer would mean the code had leaked to the app.
    expect(sent.body).not.toMatch(/\d{6}/);
    const { code, ref } = (await app.inject({ method: 'GET', url: '/__control/otp?email=ann@example.com' })).json();
    expect(ref).toBe(sent.json().data.ref);

    // Picks a guess that differs from the real code even if that happens to be 000000. The right
    // code must still work after this failed try.
    const wrong = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/otp_verify?email=ann%40example.com', ...form({ otp: code === '000000' ? '111111' : '000000' }) });
    expect(wrong.json().result).toBe('error');
    const right = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/otp_verify?email=ann%40example.com', ...form({ otp: code }) });
    expect(right.json()).toEqual({ result: 'success', data: { id: 5, email: 'ann@example.com', confirmed: true } });
    // A code serves once.
    const again = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/otp_verify?email=ann%40example.com', ...form({ otp: code }) });
    expect(again.json().result).toBe('error');
  });

  it('an unknown address gets a result of "error"', async () => {
    const app = await backend(ctx);
    const res = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/resend_otp?email=nobody%40example.com' });
    expect(res.json()).toEqual({ result: 'error', message: { message: 'User not found' } });
  });

  it('a code expires after ten minutes', async () => {
    // The routes read the time through this variable, so the test jumps ahead without waiting.
    let clock = 0;
    const app = await backend({ ...ctx, now: () => clock });
    await app.inject({ method: 'PUT', url: '/api/users-permissions/user/resend_otp?email=ann%40example.com' });
    const { code } = (await app.inject({ method: 'GET', url: '/__control/otp?email=ann@example.com' })).json();
    // One millisecond past the lifetime, because a code aged exactly ten minutes is still
    // accepted.
    clock = 10 * 60 * 1000 + 1;
    const res = await app.inject({ method: 'PUT', url: '/api/users-permissions/user/otp_verify?email=ann%40example.com', ...form({ otp: code }) });
    expect(res.json().result).toBe('error');
  });
});
