// A route is a route whatever its spelling: the writes whose checks matter, tried by ordinary
// residents in other spellings of their path, answer as the path's own spelling does; a spelling
// that cannot be the path's answers 404 and changes nothing.
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { madeResident } from './access_callers';
import { useTestBackend } from './test_backend';

const server = useTestBackend();
/**
 * Looked up at each call, so a reader that runs after a reset asks the back end for its store
 * again.
 */
const store = () => server.backend.backend.store;

/** A request sent as written (fetch would resolve dots and backslashes itself). */
function send(method: string, target: string, account: number, body?: unknown): Promise<number> {
  const { port } = new URL(server.base);
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { Authorization: `Bearer ${server.backend.backend.tokens.issue(account)}` };
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path: target, headers }, (res) => {
      // The body is not needed, but it has to be drained: without a consumer Node never emits
      // "end" and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** The path and query of a target. */
const split = (target: string): [string, string] => {
  // The question mark stays with the query, so joining the two halves gives the target back:
  // "/a?b" splits into "/a" and "?b", and a target without a query gives an empty second half.
  const mark = target.indexOf('?');
  return mark < 0 ? [target, ''] : [target.slice(0, mark), target.slice(mark)];
};

/** The last segment of the path that names something (not an id), changed by `change`. */
function namedSegment(target: string, change: (segment: string) => string): string {
  // The query is set aside first, so its letters cannot be taken for a segment. In
  // "/api/user-has-units/4?populate=*" the "4" has no letter, so "user-has-units" is the one
  // changed; the percent-encoded spelling then gives "/api/%75ser-has-units/4?populate=*".
  const [path, query] = split(target);
  const segments = path.split('/');
  const at = segments.findLastIndex((s) => /[a-z]/i.test(s));
  segments[at] = change(segments[at]!);
  return `${segments.join('/')}${query}`;
}

/** Spellings of the same path. */
const SAME: Record<string, (target: string) => string> = {
  'a trailing slash': (t) => `${split(t)[0]}/${split(t)[1]}`,
  'a doubled slash': (t) => `${split(t)[0].replace(/\/([^/]*)$/, '//$1')}${split(t)[1]}`,
  'a leading doubled slash': (t) => `/${t}`,
  'a percent-encoded letter': (t) => namedSegment(t, (s) => `%${s.charCodeAt(0).toString(16)}${s.slice(1)}`),
};
/** Spellings that are no path of the back end. */
const NONE: Record<string, (target: string) => string> = {
  'another case': (t) => namedSegment(t, (s) => s.toUpperCase()),
  'an encoded ".."': (t) => namedSegment(t, (s) => `${s}/%2e%2e/${s}`),
  'a "." segment': (t) => namedSegment(t, (s) => `./${s}`),
  'an encoded slash': (t) => namedSegment(t, (s) => `${s.slice(0, 1)}%2F${s.slice(1)}`),
  'a backslash': (t) => namedSegment(t, (s) => `${s.slice(0, 1)}\\${s.slice(1)}`),
  'an encoded NUL': (t) => namedSegment(t, (s) => `${s}%00`),
  'a broken escape': (t) => namedSegment(t, (s) => `${s}%zz`),
};

interface Row {
  /**
   * A function, not a number, because some callers are made on the spot and have to be made after
   * the reset that precedes each attempt.
   */
  account: () => number;
  method: string;
  target: string;
  body: unknown;
  /** What the write would change. */
  effect: () => unknown;
}

/**
 * Both helpers return a reader instead of a value, so the same expression can be evaluated before
 * and after the write. A count suits writes that would add a record, a field those that would
 * alter one; a missing record reads as undefined.
 */
const count = (name: string) => () => store().records(name).length;
const field = (name: string, id: number, key: string) => () => store().byId(name, id)?.[key];

/**
 * Each row holds the label, the status its own spelling must answer with, and the request.
 */
const ROWS: [string, number, Row][] = [
  [
    'a waiting resident confirms her own request to join',
    403,
    {
      account: () => 3,
      method: 'PUT',
      target: '/api/user-has-units/4?populate=*',
      body: { data: { isOwnerConfirmed: true } },
      effect: field('user-has-units', 4, 'isOwnerConfirmed'),
    },
  ],
  [
    'a resident who does not decide moves the owner out',
    403,
    {
      // Makes the resident anew for each attempt, since the back end has just been reset.
      account: () => madeResident(server, 'mate').account,
      method: 'PUT',
      target: '/api/user-has-units/1',
      body: { data: { move_out_status: 'Y' } },
      effect: field('user-has-units', 1, 'move_out_status'),
    },
  ],
  [
    "a renter rewrites who made the owner's advance payment",
    200,
    {
      // The one row that expects 200: the other spellings have to agree with an accepted request
      // as well as with refused ones. Whether createBy changed is not pinned here, just compared
      // between spellings.
      account: () => 2,
      method: 'PUT',
      target: '/api/billing-payments/7301?populate=*',
      body: { data: { createBy: 2 } },
      effect: field('billing-payments', 7301, 'createBy'),
    },
  ],
  [
    "a slip for another unit's invoice",
    403,
    {
      account: () => 2,
      method: 'POST',
      target: '/api/billing-payment-notis?populate=*',
      body: { data: { unit: 1, billing_invoice: 5701, amount: '100.00' } },
      effect: count('billing-payment-notis'),
    },
  ],
  [
    "another person's telephone",
    403,
    { account: () => 1, method: 'PUT', target: '/api/user-profiles/10', body: { data: { tel: '0800000000' } }, effect: field('user-profiles', 10, 'tel') },
  ],
  [
    "another account's password",
    403,
    { account: () => 2, method: 'PUT', target: '/api/users/1', body: { password: 'Taken1234' }, effect: field('users', 1, 'password') },
  ],
  [
    'a booking for a unit the caller does not live in',
    403,
    {
      account: () => 2,
      method: 'POST',
      target: '/api/facility-bookings?populate=*',
      body: { data: { user_profile: 2, unit: 1, facility: 9101, facility_time_slot: 9201, date: '2026-12-29', max_user: 1 } },
      effect: count('facility-bookings'),
    },
  ],
  [
    "a cancellation of another unit's pet",
    403,
    {
      account: () => 2,
      method: 'PUT',
      target: '/pet/api/ntrpet/cancelPetRegister?id=pet-13004',
      body: {},
      // Serialised because the outcome compares with !==, which for objects tests identity and not
      // content. As text, a change to any serialised property of the pet shows.
      effect: () =>
        JSON.stringify(
          store()
            .records('pets')
            .find((p) => p._id === 'pet-13004'),
        ),
    },
  ],
  [
    'a repair request for another unit',
    403,
    {
      account: () => 2,
      method: 'POST',
      target: '/repair/api/orvanecare/repairJob',
      body: { unit: 1, create_by: { id: 2 }, request_by: { id: 2 } },
      effect: count('repair-jobs'),
    },
  ],
];

describe('one spelling of every path', () => {
  it.each(ROWS)('%s answers as its own spelling does in every other', async (_label, status, row) => {
    // The order matters: reset, so that no attempt sees what an earlier one wrote; read the
    // effect; send; read the effect again. The caller is made after the first reading, so the
    // effect must not depend on that caller's own records.
    const outcome = async (target: string) => {
      server.backend.backend.reset();
      const before = row.effect();
      const status = await send(row.method, target, row.account(), row.body);
      return { status, changed: row.effect() !== before };
    };
    // The row's own spelling is the yardstick: its status is checked against the table, and its
    // whole outcome is what the equivalent spellings are held to.
    const own = await outcome(row.target);
    expect(own.status).toBe(status);
    // Outcomes are gathered and compared once at the end, so a failure shows all the differing
    // spellings together and not just the first.
    const got: Record<string, unknown> = {};
    const want: Record<string, unknown> = {};
    for (const [spelling, respell] of Object.entries(SAME)) {
      got[spelling] = await outcome(respell(row.target));
      want[spelling] = own;
    }
    // These do not follow the row's own outcome: even where that is 200 or 403,
    // "/api/USER-HAS-UNITS/1" and its like must give 404 and leave the effect as it was.
    for (const [spelling, respell] of Object.entries(NONE)) {
      got[spelling] = await outcome(respell(row.target));
      want[spelling] = { status: 404, changed: false };
    }
    expect(got).toEqual(want);
  });

  it('takes the socket at the spellings of its own path only', async () => {
    // A polling request without a session id opens an Engine.IO session, so 200 means the socket
    // server took the path. Plain fetch will do here, as none of these paths has a dot segment or
    // backslash for it to rewrite.
    const handshake = async (path: string) => (await fetch(`${server.base}${path}?EIO=4&transport=polling`)).status;
    expect({
      own: await handshake('/socket.io/'),
      doubled: await handshake('//socket.io//'),
      encoded: await handshake('/socket%2Eio/'),
      below: await handshake('/socket.io/x/'),
      case: await handshake('/Socket.io/'),
    }).toEqual({ own: 200, doubled: 200, encoded: 200, below: 404, case: 404 });
  });

  it('records a call and matches its faults as the client wrote it', async () => {
    const { base } = server;
    const control = (path: string, body: unknown) =>
      fetch(`${base}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // The fault is set for the path with its trailing slash. The next two requests reach the same
    // route in other spellings and pass with 200; the third has exactly that path and gets 503,
    // its query playing no part in the match.
    await control('fault', { match: { path: '/api/units/' }, fault: { status: 503 } });
    const bearer = { Authorization: `Bearer ${server.backend.backend.tokens.issue(1)}` };
    expect((await fetch(`${base}/api/units`, { headers: bearer })).status).toBe(200);
    expect((await fetch(`${base}/api//units/?populate=*`, { headers: bearer })).status).toBe(200);
    expect((await fetch(`${base}/api/units/?populate=*`, { headers: bearer })).status).toBe(503);
    const { calls } = (await (await control('calls', {})).json()) as { calls: { path: string; url: string }[] };
    // The log keeps the order and the raw text of the calls, queries included, and the control
    // requests themselves are not in it.
    expect(calls.map((c) => c.url)).toEqual(['/api/units', '/api//units/?populate=*', '/api/units/?populate=*']);
  });
});
