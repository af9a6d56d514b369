import { beforeAll, describe, expect, it } from 'vitest';
import { io as connectSocket } from 'socket.io-client';
import type { Backend } from './server';
import { defaultBearer, developmentBearer, useTestBackend } from './test_backend';
import { verifyPassword } from './passwords';
import { jpeg, png } from './test_files';

const defaultToken = defaultBearer.slice('Bearer '.length);
// The record grammar's own tests act as the back office.
const auth = { Authorization: developmentBearer };
const beforeSignIn = { Authorization: defaultBearer };

const server = useTestBackend();
let backend: Backend;
let base: string;

beforeAll(() => {
  ({ backend, base } = server);
});

type Rec = { id: number; attributes: Record<string, unknown> };

async function getJson(path: string, headers: Record<string, string> = auth) {
  const res = await fetch(`${base}${path}`, { headers });
  return { status: res.status, body: await res.json() };
}

async function control(path: string, body: unknown) {
  const res = await fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('record grammar over the seed', () => {
  const query =
    '/api/user-has-units?populate[0]=unit.property&populate[1]=user_sub_type' +
    '&filters[$or][0][user_profile][id]=1&filters[$or][1][user_profile][id]=3' +
    '&sort[0]=id:desc&pagination[pageSize]=2';

  it('answers an $or filter with nested populate, sort and paging', async () => {
    const first = await getJson(`${query}&pagination[page]=1`);
    expect(first.status).toBe(200);
    // the demo owner's two memberships and the resident's pending request, newest first
    expect(first.body.data.map((r: Rec) => r.id)).toEqual([4, 2]);
    expect(first.body.meta.pagination).toEqual({ page: 1, pageSize: 2, pageCount: 2, total: 3 });

    const [resident] = first.body.data as Rec[];
    const unit = (resident!.attributes.unit as { data: Rec }).data;
    expect(unit.attributes.unit_name).toBe('A-1201');
    const property = (unit.attributes.property as { data: Rec }).data;
    expect(property.attributes.property_name_en).toBe('Nestora Residence Sukhumvit');
    expect(unit.attributes).not.toHaveProperty('unit_type'); // not asked for
    expect((resident!.attributes.user_sub_type as { data: Rec }).data.attributes.sub_type_name).toBe('resident owner');
    expect(resident!.attributes).not.toHaveProperty('user_profile');

    const second = await getJson(`${query}&pagination[page]=2`);
    expect(second.body.data.map((r: Rec) => r.id)).toEqual([1]);
    const third = await getJson(`${query}&pagination[page]=3`);
    expect(third.body.data).toEqual([]);
  });

  it('reads the latest terms and an acceptance by account or person record', async () => {
    const terms = await getJson('/api/term-and-conditions?populate=*&sort[id]=desc&pagination[pageSize]=1&isRemoveDeleteItem=true');
    expect(terms.body.data.map((r: Rec) => r.attributes.version)).toEqual(['1.1']);
    const byProfile = await getJson(
      '/api/term-and-condition-accepts?populate=*&filters[$or][0][user][id]=-1&filters[$or][1][user_profile][id]=1&filters[term_and_condition][id]=2&filters[isAccept]=true&isRemoveDeleteItem=true',
    );
    expect(byProfile.body.data).toHaveLength(1);
    const accepted = (byProfile.body.data[0].attributes.term_and_condition as { data: Rec }).data;
    expect(accepted.attributes.version).toBe('1.1');
    // the populated account comes in the record shape, without its password
    const user = (byProfile.body.data[0].attributes.user as { data: Rec }).data;
    expect(user.attributes.email).toBe('demo@nestora.test');
    expect(user.attributes).not.toHaveProperty('password');
  });

  it('serves accounts flat, with populated relations and never a password', async () => {
    const { body } = await getJson('/api/users?populate=role&populate=user_profile&populate=mainUser.role&filters[email]=demo@nestora.test');
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({
      id: 1,
      email: 'demo@nestora.test',
      role: { type: 'authenticated' },
      user_profile: { id: 1, first_name: 'Arisa' },
      mainUser: null,
    });
    expect(body[0]).not.toHaveProperty('password');
    expect(JSON.stringify(body)).not.toContain('scrypt');
  });

  it('leaves out records marked deleted only when asked', async () => {
    await control('seed', { mode: 'merge', collections: { 'user-profiles': [{ id: 9, first_name: 'Gone', deleteStatus: 'Y', user: null }] } });
    const all = await getJson('/api/user-profiles?filters[first_name]=Gone');
    expect(all.body.data).toHaveLength(1);
    const live = await getJson('/api/user-profiles?filters[first_name]=Gone&isRemoveDeleteItem=true');
    expect(live.body.data).toHaveLength(0);
  });

  it('creates, updates and deletes records wrapped in "data", and reset brings the seed back', async () => {
    const post = await fetch(`${base}/api/user-has-units?populate=*`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { unit: 2, user_profile: 3, user_sub_type: 7, actionBy: 'Request', isOwnerConfirmed: null } }),
    });
    expect(post.status).toBe(200);
    const created = (await post.json()).data as Rec;
    expect(created.id).toBe(Math.max(...backend.backend.store.records('user-has-units').map((r) => r.id)));
    expect((created.attributes.unit as { data: Rec }).data.id).toBe(2);

    const put = await fetch(`${base}/api/user-has-units/${created.id}`, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { isOwnerConfirmed: false, rejection_owner: 'Not my household' } }),
    });
    expect((await put.json()).data.attributes).toMatchObject({ isOwnerConfirmed: false, rejection_owner: 'Not my household' });

    const filtered = await getJson('/api/user-has-units?filters[unit][id][$eq]=2&filters[isOwnerConfirmed][$eq]=false');
    expect(filtered.body.data.map((r: Rec) => r.id)).toEqual([created.id]);

    const del = await fetch(`${base}/api/user-has-units/${created.id}`, { method: 'DELETE', headers: auth });
    expect(del.status).toBe(200);
    expect((await getJson(`/api/user-has-units/${created.id}`)).status).toBe(404);

    await fetch(`${base}/api/user-has-units/1`, { method: 'DELETE', headers: auth });
    await control('reset', {});
    expect((await getJson('/api/user-has-units/1')).status).toBe(200);
  });

  it.each([
    ['a write without "data"', 'POST', '/api/user-has-units', { unit: 2 }, 400, 'ValidationError'],
    ['an unknown collection', 'GET', '/api/nothing-here', undefined, 404, 'NotFoundError'],
    ['an unknown record', 'GET', '/api/units/99', undefined, 404, 'NotFoundError'],
    ['an unknown filter operator', 'GET', '/api/units?filters[unit_name][$like]=A', undefined, 400, 'ValidationError'],
    ['a second account with a taken e-mail', 'POST', '/api/users', { email: 'DEMO@nestora.test', password: 'x' }, 400, 'ApplicationError'],
  ])('answers %s with the error shape', async (_label, method, path, body, status, name) => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status).toBe(status);
    const answer = await res.json();
    expect(answer).toMatchObject({ data: null, error: { status, name, details: {} } });
    expect(typeof answer.error.message).toBe('string');
  });

  it('creates accounts from form fields with the password stored hashed', async () => {
    const res = await fetch(`${base}/api/users?populate=*`, {
      method: 'POST',
      headers: auth,
      body: new URLSearchParams({
        username: 'new@nestora.test',
        email: 'new@nestora.test',
        provider: 'local',
        confirmed: 'false',
        blocked: 'false',
        password: 'Secret99',
        role: '1',
      }),
    });
    expect(res.status).toBe(201);
    const user = await res.json();
    expect(user).toMatchObject({ email: 'new@nestora.test', confirmed: false, blocked: false, role: { id: 1 } });
    expect(user).not.toHaveProperty('password');
    const stored = backend.backend.store.byId('users', user.id)!;
    expect(stored.password).not.toBe('Secret99');
    expect(verifyPassword('Secret99', stored.password)).toBe(true);
  });

  it('keeps the demo account password only as a hash that verifies', () => {
    const demo = backend.backend.store.records('users').find((u) => u.email === 'demo@nestora.test')!;
    expect(String(demo.password)).toMatch(/^scrypt\$/);
    expect(verifyPassword('Demo1234', demo.password)).toBe(true);
    expect(verifyPassword('demo1234', demo.password)).toBe(false);
  });
});

describe('e-mail one-time passwords over the seed accounts', () => {
  it('confirms the stored account of the address, and reset forgets issued codes', async () => {
    await control('seed', {
      mode: 'merge',
      collections: {
        users: [{ id: 4, username: 'new@nestora.test', email: 'new@nestora.test', provider: 'local', confirmed: false, blocked: false, role: 1 }],
      },
    });
    const sent = await fetch(`${base}/api/users-permissions/user/resend_otp?email=new%40nestora.test`, { method: 'PUT', headers: beforeSignIn });
    expect((await sent.json()).result).toBe('success');
    const { code } = await (await fetch(`${base}/__control/otp?email=new@nestora.test`)).json();
    const verified = await fetch(`${base}/api/users-permissions/user/otp_verify?email=new%40nestora.test`, {
      method: 'PUT',
      headers: beforeSignIn,
      body: new URLSearchParams({ otp: code }),
    });
    const answer = await verified.json();
    expect(answer).toMatchObject({ result: 'success', data: { id: 4, confirmed: true } });
    expect(answer.data).not.toHaveProperty('password');
    expect(backend.backend.store.byId('users', 4)!.confirmed).toBe(true);

    await fetch(`${base}/api/users-permissions/user/resend_otp?email=demo%40nestora.test`, { method: 'PUT', headers: beforeSignIn });
    await control('reset', {});
    expect((await fetch(`${base}/__control/otp?email=demo@nestora.test`)).status).toBe(404);
  });
});

describe('bearer tokens', () => {
  const unauthorized = { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } };

  it.each([
    ['an unknown token', { Authorization: 'Bearer 0123abcd' }],
    ['no Authorization header', {}],
    ['the default token without "Bearer "', { Authorization: defaultToken }],
    ['a forged token', { Authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MX0.c2lnbmF0dXJl' }],
  ])('refuses %s with 401 and the error shape', async (_label, headers) => {
    for (const path of ['/api/units', '/repair/api/orvanecare/repairZone']) {
      const { status, body } = await getJson(path, headers as Record<string, string>);
      expect(status).toBe(401);
      expect(body).toEqual(unauthorized);
    }
  });

  it('accepts the development token and JWTs it issued until they are revoked', async () => {
    expect((await getJson('/api/units')).status).toBe(200);
    const jwt = backend.backend.tokens.issue(1);
    expect(backend.backend.tokens.check(`Bearer ${jwt}`)).toMatchObject({ kind: 'jwt', payload: { id: 1 } });
    expect((await getJson('/api/units', { Authorization: `Bearer ${jwt}` })).status).toBe(200);
    backend.backend.tokens.revoke(jwt);
    expect((await getJson('/api/units', { Authorization: `Bearer ${jwt}` })).status).toBe(401);
  });

  it('asks no token on the pet prefix and the control path', async () => {
    const pet = await getJson('/pet/api/ntrpet/noSuchPath', {});
    expect(pet.status).toBe(404); // not refused: the pet routes check their own callers
    expect((await fetch(`${base}/__control/health`)).status).toBe(200);
  });
});

describe('control path', () => {
  it('records calls with method, path, query, headers, body and status', async () => {
    await fetch(`${base}/api/units?filters[unit_name][$containsi]=a-12`, { headers: auth });
    await fetch(`${base}/api/term-and-condition-accepts/?populate=*`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { user: 2, term_and_condition: 2, isAccept: true } }),
    });
    const { calls } = await (await fetch(`${base}/__control/calls`)).json();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/api/units', query: { 'filters[unit_name][$containsi]': 'a-12' }, status: 200 });
    // the credential is kept only as its first characters
    expect(calls[0].headers.authorization).toBe(`${developmentBearer.slice(0, 'Bearer '.length + 6)}****`);
    expect(JSON.stringify(calls)).not.toContain(developmentBearer.slice('Bearer '.length));
    expect(calls[1]).toMatchObject({ method: 'POST', path: '/api/term-and-condition-accepts/', body: { data: { user: 2 } }, status: 200 });

    const onlyPosts = await control('calls', { match: { method: 'post' }, clear: true });
    expect(onlyPosts.calls).toHaveLength(1);
    expect((await (await fetch(`${base}/__control/calls`)).json()).calls).toEqual([]);
  });

  it('answers the next matching request with the fault status and body, then normally', async () => {
    await control('fault', {
      match: { method: 'GET', path: '/api/units' },
      fault: { status: 403, body: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } } },
    });
    expect((await getJson('/api/user-has-units')).status).toBe(200); // other paths untouched
    const hit = await getJson('/api/units');
    expect(hit).toEqual({ status: 403, body: { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } } });
    expect((await getJson('/api/units')).status).toBe(200);
  });

  it('applies a fault the given number of times, and a status alone gets the error shape', async () => {
    await control('fault', { match: { pathRegex: '^/api/units\\?.*pageSize' }, fault: { status: 500 }, times: 2 });
    expect((await getJson('/api/units')).status).toBe(200); // the regex needs the query
    for (let i = 0; i < 2; i++) {
      const { status, body } = await getJson('/api/units?pagination[pageSize]=1');
      expect(status).toBe(500);
      expect(body).toEqual({ data: null, error: { status: 500, name: 'ApplicationError', message: 'Internal Server Error', details: {} } });
    }
    expect((await getJson('/api/units?pagination[pageSize]=1')).status).toBe(200);
  });

  it('lets the given number of matching requests through before the fault (the second of two alike fails)', async () => {
    await control('fault', { match: { method: 'GET', path: '/api/units' }, fault: { status: 500 }, after: 1 });
    expect((await getJson('/api/user-has-units')).status).toBe(200); // others do not count
    expect([(await getJson('/api/units')).status, (await getJson('/api/units')).status, (await getJson('/api/units')).status]).toEqual([200, 500, 200]);
  });

  it('answers slowly', async () => {
    await control('fault', { match: { path: '/api/units' }, fault: { delayMs: 300 } });
    const started = Date.now();
    const { status, body } = await getJson('/api/units');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(status).toBe(200);
    expect(body.data.length).toBeGreaterThan(0);
  });

  it.each([
    [{ notJson: true }, 200, 'text/html; charset=utf-8'],
    [{ notJson: true, status: 502, contentType: 'application/json', body: '{"data": [' }, 502, 'application/json; charset=utf-8'],
  ])('answers with a body that is not JSON (%j)', async (fault, status, type) => {
    await control('fault', { match: { path: '/api/units' }, fault });
    const res = await fetch(`${base}/api/units`, { headers: auth });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection', async () => {
    await control('fault', { match: { path: '/api/units' }, fault: { drop: true } });
    await expect(fetch(`${base}/api/units`, { headers: auth })).rejects.toThrow();
    const { calls } = await (await fetch(`${base}/__control/calls`)).json();
    expect(calls[0]).toMatchObject({ path: '/api/units', status: null, fault: { drop: true } });
    expect((await getJson('/api/units')).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    const res = await fetch(`${base}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match: { path: '/api/units' }, fault: {} }),
    });
    expect(res.status).toBe(400);
    const negative = await fetch(`${base}/__control/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ match: { path: '/api/units' }, fault: { status: 500 }, after: -1 }),
    });
    expect(negative.status).toBe(400);
  });

  it('seeds collections for a test by replacing or merging, and reset restores the seed', async () => {
    const seeded = (await getJson('/api/units')).body.data.map((r: Rec) => r.id);
    await control('seed', { collections: { units: [{ id: 7, unit_name: 'C-0101', property: 1 }] } });
    expect((await getJson('/api/units')).body.data.map((r: Rec) => r.id)).toEqual([7]);
    await control('seed', {
      mode: 'merge',
      collections: {
        units: [
          { id: 7, unit_name: 'C-0102', property: 1 },
          { id: 8, unit_name: 'C-0103' },
        ],
      },
    });
    const merged = await getJson('/api/units?populate=property&sort=unit_name:desc');
    expect(merged.body.data.map((r: Rec) => r.attributes.unit_name)).toEqual(['C-0103', 'C-0102']);
    expect(merged.body.data[1].attributes.property.data.id).toBe(1);
    expect(merged.body.data[0].attributes.property.data).toBeNull();
    await control('reset', {});
    expect((await getJson('/api/units')).body.data.map((r: Rec) => r.id)).toEqual(seeded);
  });
});

describe('the seed world moved by whole days', () => {
  const bookingDate = () => backend.backend.store.byId('facility-bookings', 5901)?.date;

  it('moves the seed and what the control path seeds by the days of the last reset, until a reset names others', async () => {
    expect(bookingDate()).toBe('2026-12-28');
    expect(await control('reset', { days: 63 })).toMatchObject({ ok: true, days: 63 });
    expect(bookingDate()).toBe('2027-03-01');
    await control('seed', { collections: { 'facility-bookings': [{ id: 9471, date: '2026-12-29', createdAt: '2026-12-20T03:00:00.000Z' }] }, mode: 'merge' });
    expect(backend.backend.store.byId('facility-bookings', 9471)).toMatchObject({ date: '2027-03-02', createdAt: '2027-02-21T03:00:00.000Z' });
    expect(await control('reset', {})).toMatchObject({ days: 0 });
    expect(bookingDate()).toBe('2026-12-28');
    const refused = await fetch(`${base}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ days: 1.5 }),
    });
    expect(refused.status).toBe(400);
  });
});

describe('upload', () => {
  it('stores the "files" part and serves it back under /uploads/ to its uploader and the readers of a record naming it', async () => {
    const picture = png(3, 2);
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'slip photo.png');
    const owner = { Authorization: `Bearer ${backend.backend.tokens.issue(1)}` };
    const res = await fetch(`${base}/api/upload`, { method: 'POST', headers: owner, body: form });
    expect(res.status).toBe(200);
    const stored = await res.json();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ name: 'slip photo.png', ext: '.png', mime: 'image/png', width: 3, height: 2 });
    expect(stored[0].id).toBeGreaterThan(0);
    expect(stored[0]).not.toHaveProperty('uploaded_by');
    expect(stored[0].size).toBeCloseTo(picture.length / 1024, 1);
    expect(stored[0].url).toMatch(new RegExp(`^${base}/uploads/slip_photo_[0-9a-f]+\\.png$`));

    const stranger = { Authorization: `Bearer ${backend.backend.tokens.issue(2)}` };
    for (const headers of [{}, { Authorization: defaultBearer }] as Record<string, string>[])
      expect((await fetch(stored[0].url, { headers })).status).toBe(401);
    expect((await fetch(stored[0].url, { headers: stranger })).status).toBe(404);
    const back = await fetch(stored[0].url, { headers: owner });
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(picture)).toBe(true);

    // the stored file can be named by the uploader's record and comes back populated
    const named = await fetch(`${base}/api/user-profiles/1`, {
      method: 'PUT',
      headers: { ...owner, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data: { avatar: stored[0].id } }),
    });
    expect(named.status).toBe(200);
    const profile = await getJson('/api/user-profiles/1?populate=avatar');
    expect(profile.body.data.attributes.avatar.data).toMatchObject({ id: stored[0].id, attributes: { url: stored[0].url, width: 3 } });
  });

  it('refuses an upload without a "files" part, and a file name cannot climb out of /uploads/', async () => {
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    const res = await fetch(`${base}/api/upload`, { method: 'POST', headers: auth, body: form });
    expect(res.status).toBe(400);
    expect((await res.json()).error.name).toBe('ValidationError');

    const sneaky = new FormData();
    sneaky.append('files', new Blob([new Uint8Array(jpeg)]), '../../etc/passwd');
    const [stored] = await (await fetch(`${base}/api/upload`, { method: 'POST', headers: auth, body: sneaky })).json();
    expect(new URL(stored.url).pathname).toMatch(/^\/uploads\/[A-Za-z0-9_-]+\.jpg$/);
  });
});

describe('browser access and chat socket', () => {
  it('answers a preflight from the app origin without recording it', async () => {
    const res = await fetch(`${base}/api/units`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,context-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,context-type');
    const foreign = await fetch(`${base}/api/units`, { headers: { ...auth, Origin: 'https://example.com' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    const { calls } = await (await fetch(`${base}/__control/calls`)).json();
    expect(calls.map((c: { method: string }) => c.method)).toEqual(['GET']);
  });

  it('accepts a Socket.IO connection on the same port', async () => {
    const socket = connectSocket(base, { transports: ['websocket'], reconnection: false, auth: { token: backend.backend.tokens.issue(1) } });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });
});
