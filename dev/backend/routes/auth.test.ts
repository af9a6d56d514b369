/*
 * Exercises sign-in, account writes, terms acceptances, the published version and e-mailed codes
 * over HTTP, and reaches into the store where an answer cannot show the effect. Most requests
 * carry the default token the app uses before sign-in; a JWT from sign-in or from the token issuer
 * takes its place where an account has to act for itself. The tests count on the seeded accounts
 * being as new each time: one changes the demo password, and the next signs in with the old one
 * again. Codes are fetched through the control path, because the answers do not contain them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { compareVersions } from '../../../src/controllers/version_controller';
import type { Backend } from '../server';
import { defaultBearer, developmentBearer, useTestBackend } from '../test_backend';

/**
 * Without its prefix, because putUser puts "Bearer " in front of whichever token it is given.
 */
const defaultToken = defaultBearer.slice('Bearer '.length);
// What the app sends before sign-in.
const auth = { Authorization: defaultBearer };

// The back end with only this module's routes.
const server = useTestBackend({ routes: ['auth'] });
/**
 * Filled in by the hook below, so helpers that read these may only be called from inside a test,
 * not while the describe blocks are being collected.
 */
let backend: Backend;
let base: string;
beforeAll(() => {
  backend = server.backend;
  // Ends in a slash, so paths are appended without one. Helpers that need the control path, which
  // lies outside /api, cut this ending off again.
  base = `${server.base}/api/`;
});

const signIn = (identifier: string, password: string) =>
  fetch(`${base}auth/local`, { method: 'POST', headers: auth, body: new URLSearchParams({ identifier, password }) });

describe('auth/local', () => {
  it('answers a JWT that later requests are accepted with, and the account without its password', async () => {
    // The capitals differ from the stored address on purpose: the identifier matches regardless of
    // case.
    const res = await signIn('Demo@Nestora.test', 'Demo1234');
    expect(res.status).toBe(200);
    const { jwt, user } = await res.json();
    expect(jwt.split('.')).toHaveLength(3);
    expect(user).toMatchObject({ id: 1, email: 'demo@nestora.test', confirmed: true, blocked: false });
    // Checked separately because toMatchObject ignores additional fields.
    expect(user).not.toHaveProperty('password');
    const list = await fetch(`${base}users?populate=*&filters[email]=demo%40nestora.test`, { headers: { Authorization: `Bearer ${jwt}` } });
    expect(list.status).toBe(200);
    // The users list is a bare array, unlike the other collections, whose records sit under
    // `data`.
    expect((await list.json()).map((u: { id: number }) => u.id)).toEqual([1]);
  });

  // The first password differs from the right one only in its first letter, so case counts there.
  // Both rows expect the identical answer, which therefore does not tell whether the account
  // exists.
  it.each([
    ['a wrong password', 'demo@nestora.test', 'demo1234'],
    ['an unknown account', 'nobody@nestora.test', 'Demo1234'],
  ])('%s gets the validation error', async (_case, identifier, password) => {
    const res = await signIn(identifier, password);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } });
  });

  it('a blocked account is told so only with the right password', async () => {
    // Set directly in the store, so the rules for account writes play no part in this test.
    backend.backend.store.update('users', 2, { blocked: true, password: 'Renter1234' });
    const right = await signIn('renter@nestora.test', 'Renter1234');
    expect(right.status).toBe(400);
    expect((await right.json()).error).toMatchObject({ name: 'ApplicationError', message: 'Your account has been blocked by an administrator' });
    const wrong = await signIn('renter@nestora.test', 'Renter12345');
    // With a wrong password the blocked account answers like any other, so the block shows only
    // after the password has matched.
    expect((await wrong.json()).error.name).toBe('ValidationError');
  });

  it('a social account signs in by its user name', async () => {
    const created = await fetch(`${base}users?populate=*`, {
      method: 'POST',
      headers: { Authorization: developmentBearer },
      body: new URLSearchParams({
        username: 'systemSGann@x.co',
        email: 'systemSGann@x.co',
        provider: 'local',
        confirmed: 'true',
        blocked: 'false',
        password: 'ann@x.co@123456789',
        role: '1',
        mainUser: '1',
      }),
    });
    // Creating an account answers 201, while posting a terms acceptance further down answers 200.
    expect(created.status).toBe(201);
    const res = await signIn('systemSGann@x.co', 'ann@x.co@123456789');
    expect(res.status).toBe(200);
  });

  it('needs a bearer the back end accepts', async () => {
    // The credentials are right, so the missing header alone accounts for the 401.
    const res = await fetch(`${base}auth/local`, { method: 'POST', body: new URLSearchParams({ identifier: 'demo@nestora.test', password: 'Demo1234' }) });
    expect(res.status).toBe(401);
  });
});

describe('account writes', () => {
  const putUser = (id: number, fields: Record<string, unknown>, bearer = defaultToken) =>
    fetch(`${base}users/${id}?populate=*`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(fields),
    });
  // The flags are text although the body is JSON; the update test below expects them back as
  // booleans.
  const demoFields = { username: 'demo@nestora.test', email: 'demo@nestora.test', provider: 'local', confirmed: 'true', blocked: 'false', mainUser: null };
  /** Proves the demo mailbox the way the app does: a code is sent, then entered. */
  async function proveDemoMailbox() {
    const mail = 'email=demo%40nestora.test';
    expect((await fetch(`${base}users-permissions/user/resend_otp?${mail}`, { method: 'PUT', headers: auth })).status).toBe(200);
    // The code has to be requested first and read here second, as the verification needs the very
    // code just issued.
    const { code } = await (await fetch(`${base.replace('/api/', '')}/__control/otp?${mail}`)).json();
    const verified = await fetch(`${base}users-permissions/user/otp_verify?${mail}`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ otp: code }),
    });
    // Success is read from `result` in the body; this route reports a wrong code there as "error".
    expect((await verified.json()).result).toBe('success');
  }

  it('a JSON update after the mailbox proof reads the flags written as text and keeps only a hash of the new password', async () => {
    // Without this step the write below, made with the default token, would get a 403.
    await proveDemoMailbox();
    const res = await putUser(1, { ...demoFields, password: 'N3wPass99' });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: 1, confirmed: true, blocked: false, mainUser: null });
    // Read from the store, since the answers leave the password out. The two sign-ins that follow
    // show that the stored form still works: the old password fails and the new one passes.
    const stored = backend.backend.store.byId('users', 1)!;
    expect(stored.password).not.toContain('N3wPass99');
    expect((await signIn('demo@nestora.test', 'Demo1234')).status).toBe(400);
    expect((await signIn('demo@nestora.test', 'N3wPass99')).status).toBe(200);
  });

  it('a new password needs the own JWT of the account, or the default token with a fresh mailbox proof used once', async () => {
    // Compared with toEqual, so the refusal must have exactly this shape and carry no hint of the
    // reason.
    const forbidden = { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } };
    // Default token, no proof: refused, and so is any other change of the account under it.
    const unproved = await putUser(1, { ...demoFields, password: 'Taken0ver1' });
    expect(unproved.status).toBe(403);
    expect(await unproved.json()).toEqual(forbidden);
    // The same write without a password, to show that the refusal covers the account as a whole.
    expect((await putUser(1, demoFields)).status).toBe(403);
    // Another account's JWT: refused; the account's own JWT: taken.
    const { jwt: renterJwt } = await (await signIn('renter@nestora.test', 'Demo1234')).json();
    expect((await putUser(1, { ...demoFields, password: 'Taken0ver1' }, renterJwt)).status).toBe(403);
    // Signing in with the seeded password also confirms that the refused writes above changed
    // nothing.
    const { jwt } = await (await signIn('demo@nestora.test', 'Demo1234')).json();
    expect((await putUser(1, { ...demoFields, password: 'Own-change1' }, jwt)).status).toBe(200);
    // A proof of one mailbox allows one write to that account only.
    await proveDemoMailbox();
    // Refused for account 2, and the refusal does not use up the proof: the next write, to account
    // 1, still succeeds on it.
    expect((await putUser(2, { username: 'renter@nestora.test', email: 'renter@nestora.test', password: 'Taken0ver1' })).status).toBe(403);
    expect((await putUser(1, { ...demoFields, password: 'Reset-once1' })).status).toBe(200);
    // The write before this one consumed the proof, so the same token is refused again.
    expect((await putUser(1, { ...demoFields, password: 'Reset-twice1' })).status).toBe(403);
    // The password of the accepted write is still in force, so the refused second one left no
    // trace.
    expect((await signIn('demo@nestora.test', 'Reset-once1')).status).toBe(200);
    expect((await signIn('renter@nestora.test', 'Demo1234')).status).toBe(200);
  });

  it('the lists filter by user name and by main account', async () => {
    await fetch(`${base}users?populate=*`, {
      method: 'POST',
      headers: auth,
      body: new URLSearchParams({
        username: 'systemSFdemo@nestora.test',
        email: 'systemSFdemo@nestora.test',
        provider: 'local',
        confirmed: 'true',
        blocked: 'false',
        password: 'demo@nestora.test@123456789',
        role: '1',
        mainUser: '1',
      }),
    });
    // The repeated keys are collected into one list, and the dotted ones merge below mainUser, so
    // the linked account comes with its own role and person record.
    const path = 'users?populate=role&populate=user_profile&populate=mainUser&populate=mainUser.role&populate=mainUser.user_profile';
    const byName = await (await fetch(`${base}${path}&filters[username]=systemSFdemo%40nestora.test`, { headers: auth })).json();
    expect(byName).toHaveLength(1);
    expect(byName[0].mainUser).toMatchObject({ id: 1, email: 'demo@nestora.test', role: { type: 'authenticated' } });
    // Before sign-in only the accounts a query names; the main account lists its linked ones.
    expect(await (await fetch(`${base}${path}&filters[mainUser]=1`, { headers: auth })).json()).toEqual([]);
    // The same filter as just before, now under the main account's own JWT; only the bearer
    // differs between the empty list and the one entry.
    const { jwt } = await (await signIn('demo@nestora.test', 'Demo1234')).json();
    const byMain = await (await fetch(`${base}${path}&filters[mainUser]=1`, { headers: { Authorization: `Bearer ${jwt}` } })).json();
    expect(byMain.map((u: { username: string }) => u.username)).toEqual(['systemSFdemo@nestora.test']);
  });
});

describe('terms and their acceptances', () => {
  it('the latest terms are the record with the highest id', async () => {
    // Descending ids with a page size of 1 leave just the newest record, here id 2 with version
    // 1.1.
    const res = await fetch(`${base}term-and-conditions?populate=*&sort[id]=desc&pagination[pageSize]=1&isRemoveDeleteItem=true`, { headers: auth });
    expect((await res.json()).data.map((t: { id: number; attributes: { version: string } }) => [t.id, t.attributes.version])).toEqual([[2, '1.1']]);
  });

  it('an acceptance posted for an account is found through the account or its person record, for those terms only', async () => {
    // Issued directly for account 2, which spares this test a sign-in.
    const renter = { Authorization: `Bearer ${backend.backend.tokens.issue(2)}` };
    const posted = await fetch(`${base}term-and-condition-accepts/?populate=*`, {
      method: 'POST',
      headers: { ...renter, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { user: 2, term_and_condition: 2, isAccept: true, user_profile: 2 } }),
    });
    expect(posted.status).toBe(200);
    expect((await posted.json()).data.attributes.term_and_condition.data.attributes.version).toBe('1.1');
    // Builds (user or person record) and, if given, the terms, and accepted. An id of -1 matches
    // no record and so switches off one side: found(-1, 2, 2) can succeed only through person
    // record 2.
    const found = async (user: number, profile: number, terms?: number) => {
      const filters = `filters[$or][0][user][id]=${user}&filters[$or][1][user_profile][id]=${profile}${terms ? `&filters[term_and_condition][id]=${terms}` : ''}&filters[isAccept]=true`;
      const answer = await (await fetch(`${base}term-and-condition-accepts?populate=*&${filters}`, { headers: renter })).json();
      return (answer.data as { id: number }[]).length;
    };
    expect(await found(2, -1, 2)).toBe(1);
    expect(await found(-1, 2, 2)).toBe(1);
    // Both ids match, but the acceptance is for terms 2, so asking for terms 1 finds nothing.
    expect(await found(2, 2, 1)).toBe(0);
    expect(await found(99, -1)).toBe(0);
  });
});

describe('the published app version', () => {
  it('is one record, flat inside "data" as the app\'s version check reads it, and no newer than the app', async () => {
    const res = await fetch(`${base}config-versions`, { headers: auth });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: Record<string, unknown>[] };
    // The array literal demands exactly one record, while objectContaining allows it further
    // fields. The version sits directly on the record and not under `attributes`.
    expect(data).toEqual([expect.objectContaining({ id: 1, version: '1.0.0', status: '2' })]);
    // Resolved from this module's own location, so the working directory of the test run does not
    // matter.
    const app = (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
    expect(compareVersions(app, String(data[0]!.version))).toBeGreaterThanOrEqual(0);
  });
});

describe('e-mail codes', () => {
  const resident = 'email=resident%40nestora.test';
  // Sends the code as a form field, whereas proveDemoMailbox sends it as JSON; the route takes
  // both.
  const put = (path: string, body?: Record<string, string>) =>
    fetch(`${base}users-permissions/user/${path}`, { method: 'PUT', headers: auth, body: body ? new URLSearchParams(body) : undefined });
  const issuedCode = async () =>
    (await (await fetch(`${base.replace('/api/', '')}/__control/otp?email=resident@nestora.test`)).json()) as { code: string; ref: string };

  afterAll(() => {
    // Restores the clock even if the expiry test fails before it reaches its own reset.
    vi.useRealTimers();
  });

  it('mails a code whose reference is answered, confirms the account with it once; the code itself is only readable through the control path', async () => {
    // Starts from an unconfirmed account, so the `true` read from the store later can only come
    // from the verification.
    backend.backend.store.update('users', 3, { confirmed: false });
    expect((await put('resend_otp')).status).toBe(500); // neither an address nor a signed-in account
    const sent = await put(`resend_otp?${resident}`);
    const answer = await sent.json();
    expect(answer).toEqual({ result: 'success', data: { ref: expect.stringMatching(/^[A-Z]{4}$/) } });
    // The code has six digits, so no run of six digits may appear anywhere in the answer.
    expect(JSON.stringify(answer)).not.toMatch(/\d{6}/);
    const { code, ref } = await issuedCode();
    expect(ref).toBe(answer.data.ref);

    // Picks a guess that is sure to be wrong, even if the real code happens to be 000000. The
    // wrong try does not spend the code, which is accepted on the next line.
    expect((await (await put(`otp_verify?${resident}`, { otp: code === '000000' ? '111111' : '000000' })).json()).result).toBe('error');
    const right = await (await put(`otp_verify?${resident}`, { otp: code })).json();
    expect(right).toMatchObject({ result: 'success', data: { id: 3, email: 'resident@nestora.test', confirmed: true } });
    expect(right.data).not.toHaveProperty('password');
    expect(backend.backend.store.byId('users', 3)!.confirmed).toBe(true);
    // The right code a second time: it was used up by the successful verification.
    expect((await (await put(`otp_verify?${resident}`, { otp: code })).json()).result).toBe('error');
  });

  it('an unknown address gets a result of "error"', async () => {
    const res = await put('resend_otp?email=nobody%40nestora.test');
    expect(await res.json()).toEqual({ result: 'error', message: { message: 'User not found' } });
  });

  it('a code expires after ten minutes', async () => {
    // Only Date is replaced; the timers stay real so that the requests can still complete. The
    // back end runs in this process and therefore sees the same clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-05T03:00:00Z') });
    await put(`resend_otp?${resident}`);
    const { code } = await issuedCode();
    // One millisecond past the ten minutes, counted from the frozen time at which the code was
    // issued.
    vi.setSystemTime(new Date('2026-01-05T03:10:00.001Z'));
    expect((await (await put(`otp_verify?${resident}`, { otp: code })).json()).result).toBe('error');
    vi.useRealTimers();
  });
});
