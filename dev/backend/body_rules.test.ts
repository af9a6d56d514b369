// Hostile bodies at every way in: too deep, texts longer than their fields allow, control and
// direction characters in names, amounts that are no positive money. Each is refused with 400 and
// the error shape, and nothing of it is stored.
import { afterEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { defaultBearer, developmentBearer, useTestBackend } from './test_backend';
import { BODY_DEPTH_LIMIT, TEXT_LIMIT } from './body_rules';

const server = useTestBackend();
/**
 * A function, as is owner below: both read server.backend at each call, so they reach the backend
 * that stands when a test runs, not whatever is there while this module loads.
 */
const store = () => server.backend.backend.store;
const owner = () => `Bearer ${server.backend.backend.tokens.issue(1)}`;

/** A value nested `levels` deep ({"a": {"a": … 1}}), written as JSON text. */
const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

/**
 * The one key present tells send how to encode the body. `json` is finished text rather than a
 * value, so deep() can be spliced in as a string without building thousands of nested objects
 * first.
 */
type Body = { json: string } | { form: Record<string, string> } | { multipart: Record<string, string> } | { text: string };

/**
 * Leaving `bearer` out, or passing undefined, sends the owner's token, since a default parameter
 * applies to both. An empty string is what leaves the Authorization header off.
 */
async function send(method: string, path: string, body: Body, bearer: string | undefined = owner()) {
  const headers: Record<string, string> = bearer ? { Authorization: bearer } : {};
  let payload: BodyInit;
  if ('json' in body) {
    headers['Content-Type'] = 'application/json';
    payload = body.json;
  } else if ('text' in body) {
    headers['Content-Type'] = 'text/plain';
    payload = body.text;
  } else if ('form' in body) payload = new URLSearchParams(body.form);
  else {
    // No Content-Type is set for this branch or the URLSearchParams one: fetch derives it from the
    // payload, and for multipart it must carry the boundary fetch generates. A header set by hand
    // would lack it and the fields could not be split.
    const form = new FormData();
    for (const [key, value] of Object.entries(body.multipart)) form.append(key, value);
    payload = form;
  }
  const response = await fetch(`${server.base}${path}`, { method, headers, body: payload });
  // An answer that is not JSON makes json() reject, so an HTML or empty error page fails the test
  // even when its status is right.
  return { status: response.status, body: (await response.json()) as unknown };
}

const json = (value: unknown): Body => ({ json: JSON.stringify(value) });
/**
 * Wraps fields in the envelope of the record grammar. bodyRefusal looks at both the outer object
 * and the one under "data", which is why the pet and repair cases use json() with bare fields.
 */
const data = (fields: Record<string, unknown>) => json({ data: fields });
const name = (first: string) => data({ first_name: first });
/**
 * Breaks two rules at once: 5,242,883 code units, and a NUL with a direction override. textRefusal
 * tests the length before the characters, and runs before the field limits, so the expected
 * message names 10000 rather than 50 or control characters.
 */
const fiveMegabytes = `A\u0000\u202e${'x'.repeat(5 * 1024 * 1024)}`;

/** What a row may have changed. */
const watched = () =>
  JSON.stringify([
    store().byId('users', 1),
    store().byId('user-has-units', 1),
    store().byId('user-profiles', 1),
    store().byId('billing-payments', 7301),
    store().records('billing-payments').length,
    store().records('billing-payment-notis').length,
    store().records('biiling-payment-items').length,
    store().records('users').length,
    store().records('vehicles').length,
    store().records('pets'),
    store().records('repair-jobs').length,
  ]);

describe('hostile bodies', () => {
  // Columns: label, method, path, body, the message expected, and a mark for calls made without
  // the owner's token. The pattern matters as much as the 400, as it shows which rule refused.
  // Most lengths sit one past their limit (51 of 50, 251 of 250). The 256 paw emoji are 512 code
  // units but count as 256 characters, one over 255, because that field is measured as users see
  // it.
  it.each<[string, string, string, Body, RegExp, 'before sign-in'?]>([
    ['a value 3,000 levels deep in the own membership', 'PUT', '/api/user-has-units/1', { json: `{"data":{"note":${deep(3000)}}}` }, /nested deeper than 32/],
    ['a value 5,000 levels deep', 'PUT', '/api/user-has-units/1', { json: `{"data":{"note":${deep(5000)}}}` }, /nested deeper/],
    ['a deep value sent as plain text', 'PUT', '/api/user-has-units/1', { text: `{"data":{"note":${deep(100)}}}` }, /nested deeper/],
    [
      'a deep seed of the control path',
      'POST',
      '/__control/seed',
      { json: `{"collections":{"user-has-units":[{"id":1,"note":${deep(100)}}]}}` },
      /nested deeper/,
    ],
    ['a 5 MB first name with NUL and a direction override', 'PUT', '/api/user-profiles/1', name(fiveMegabytes), /at most 10000 characters/],
    ['a first name longer than its field', 'PUT', '/api/user-profiles/1', name('x'.repeat(51)), /first_name may hold at most 50/],
    ['a NUL in a name', 'PUT', '/api/user-profiles/1', name('Ari\u0000sa'), /first_name may not hold control/],
    ['a direction override in a name', 'PUT', '/api/user-profiles/1', name('\u202easirA'), /first_name may not hold control/],
    ['an isolate in a nested name', 'PUT', '/api/user-has-units/1', data({ note: { unit_name: 'A\u2066' } }), /unit_name may not hold control/],
    ['a long text in a field of no form', 'PUT', '/api/user-has-units/1', data({ note: 'x'.repeat(TEXT_LIMIT + 1) }), /at most 10000 characters/],
    ['a long reason for a refusal', 'PUT', '/api/user-has-units/1', data({ rejection_owner: 'x'.repeat(251) }), /rejection_owner may hold at most 250/],
    [
      'a control character in a form field name',
      'POST',
      '/api/users',
      { form: { username: 'new\u0007@nestora.test', email: 'new@nestora.test', password: 'Demo1234' } },
      /username may not/,
      'before sign-in',
    ],
    ['a long multipart field', 'POST', '/api/upload', { multipart: { ref: 'x'.repeat(TEXT_LIMIT + 1) } }, /ref may hold at most 10000/],
    // Multipart carries files: an account write sent so would store its envelope and the file's bytes.
    ['an account write sent as multipart', 'PUT', '/api/users/1', { multipart: { username: 'demo@nestora.test' } }, /not as multipart/],
    ["a JSON body shaped like the chat's upload", 'POST', '/fileUploads', json({ files: [{ field: 'file', data: '%PDF-1.4' }] }), /a file is needed/],
    ['a negative advance payment', 'POST', '/api/billing-payments', data({ unit: 2, amount: '-5000' }), /amount must be a positive amount of money/],
    ['an advance payment of no baht', 'POST', '/api/billing-payments', data({ unit: 2, amount: '0.00' }), /amount must be/],
    ['an amount as a negative number', 'PUT', '/api/billing-payments/7301', data({ amount: -5000 }), /amount must be/],
    ['an amount of three decimals', 'POST', '/api/billing-payment-notis', data({ unit: 2, billing_invoice: 5704, amount: '100.005' }), /amount must be/],
    ['an amount in exponent notation', 'POST', '/api/biiling-payment-items', data({ billing_payment: 7301, amount: '1e3' }), /amount must be/],
    ['an amount over what an amount holds', 'POST', '/api/billing-payments', data({ unit: 2, amount: '10000000000.00' }), /amount must be/],
    ['an amount that is no number', 'POST', '/api/biiling-payment-items', data({ billing_payment: 7301, amount: 'lots' }), /amount must be/],
    ['a long licence plate (a custom route)', 'POST', '/api/vehicles', data({ unit: 1, license_plate: 'x'.repeat(51) }), /license_plate may hold at most 50/],
    ['a negative pet fee', 'PUT', '/pet/api/ntrpet/payPetRegister?id=pet-13004', json({ paid_net: '-5000', update_by: { id: 1 } }), /paid_net must be/],
    ['a direction override in a pet name', 'POST', '/pet/api/ntrpet/mobileCheckRegis', json({ pet_name: 'Mochi\u202e', unit: { id: 1 } }), /pet_name may not/],
    [
      'a pet remark over 255 characters as users see them',
      'POST',
      '/pet/api/ntrpet/mobileCheckRegis',
      json({ pet_special_detail: '🐾'.repeat(256) }),
      /at most 255/,
    ],
    ['a long repair description', 'POST', '/repair/api/orvanecare/repairJob', json({ unit: 1, remark: 'x'.repeat(251) }), /remark may hold at most 250/],
  ])('refuses %s', async (_label, method, path, body, message, caller) => {
    // Kept as JSON text, so a later change to the same row objects cannot alter this snapshot too.
    const before = watched();
    const answer = await send(method, path, body, caller ? defaultBearer : owner());
    expect(answer).toEqual({
      status: 400,
      body: { data: null, error: { status: 400, name: 'ValidationError', message: expect.stringMatching(message), details: {} } },
    });
    // Catches both a field overwritten in a watched row and a row added to a counted collection.
    expect(watched()).toBe(before);
  });

  it('still answers the member list after a refused deep write, and takes the deepest body allowed', async () => {
    expect((await send('PUT', '/api/user-has-units/1', { json: `{"data":{"note":${deep(3000)}}}` })).status).toBe(400);
    // Calls fetch directly because send always passes a body, which fetch rejects on a GET.
    const members = async () =>
      (await fetch(`${server.base}/api/user-has-units?filters[unit][id]=1&populate=*`, { headers: { Authorization: owner() } })).status;
    expect(await members()).toBe(200);
    // {"data": {"note": …}} takes two levels.
    expect((await send('PUT', '/api/user-has-units/1', { json: `{"data":{"note":${deep(BODY_DEPTH_LIMIT - 2)}}}` })).status).toBe(200);
    // The accepted note is now in the store. Its request had 2 levels of envelope plus 30 of
    // deep(), 32 in all, and passes because only a depth above the limit is refused.
    expect(await members()).toBe(200);
  });

  it("takes what the app's own forms send at their limits", async () => {
    // Edge values that must pass: 50 Thai letters for a limit of 50; an emoji whose zero-width
    // joiners are not among the refused direction characters; an empty nickname; 125 pairs of "x"
    // and a line break, 250 units, allowed since the key does not contain "name"; the largest
    // amount of ten whole digits, a number with one decimal, and the smallest positive amount,
    // 0.01. The requests run one after another, as each is awaited in turn.
    const taken = [
      await send('PUT', '/api/user-profiles/1', data({ first_name: 'ก'.repeat(50), last_name: 'วงศ์สกุล 👩‍👩‍👧', nick_name: '' })),
      await send('PUT', '/api/user-has-units/7', data({ isOwnerConfirmed: false, rejection_owner: 'x\n'.repeat(125) })),
      await send('POST', '/api/billing-payments', data({ unit: 2, amount: '9999999999.99', remark: 'x'.repeat(50) })),
      await send('POST', '/api/biiling-payment-items', data({ billing_payment: 7301, amount: 1500.5 })),
      await send('POST', '/api/billing-payment-notis', data({ unit: 2, billing_invoice: 5704, amount: '0.01' })),
    ];
    expect(taken.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    // Shows that the text was stored whole, not merely accepted and cut.
    expect(store().byId('user-profiles', 1)!.first_name).toBe('ก'.repeat(50));
  });

  it("holds the back office's token to the depth only", async () => {
    const office = (body: Body) => send('PUT', '/api/user-profiles/1', body, developmentBearer);
    // This name is 64 characters, over the 50 a resident may send, so a 200 shows the field limits
    // do not apply to this token.
    expect((await office(name('An office-made name longer than any the app lets a resident type'))).status).toBe(200);
    expect((await office({ json: `{"data":{"note":${deep(100)}}}` })).status).toBe(400);
  });
});

describe('hostile socket events', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so none is closed twice, and they
    // close even when an assertion failed midway.
    for (const socket of sockets.splice(0)) socket.close();
  });

  it('drops a chat message longer than the composer takes, and takes one at its limit in whole characters', async () => {
    store().update('user-has-units', 1, { chat_id: 'uhu-1' });
    const socket = connect(server.base, { transports: ['websocket'], auth: { token: server.backend.backend.tokens.issue(1) } });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const messages = () => store().records('chat-messages').length;
    const before = messages();
    // Listens before anything is sent, so the reply cannot arrive unheard.
    const stored = new Promise((resolve) => socket.once('receiver_data', resolve));
    const message = (text: string) => ({ sender_id: 'uhu-1', receiver_id: 'office-nsr-skv', message: text, file_upload: '' });
    // The composer counts whole characters: 249 letters and a family emoji (8 code units) is its longest.
    const longest = 'x'.repeat(249) + '👨‍👩‍👧';
    // 251 characters against a limit of 250. The next message also has 251: 249 letters, one
    // family emoji and a final x.
    socket.emit('chat message', message('x'.repeat(251)));
    socket.emit('chat message', message(`${longest}x`));
    // The text itself is short, so only the nesting can refuse this one. Its payload is 102 levels
    // deep: the argument array, the message and 100 from deep(). The socket check allows 33, one
    // more than a body, because that array counts as a level.
    socket.emit('chat message', { ...message('deep'), extra: JSON.parse(deep(100)) as unknown });
    // Sent last on purpose: events of one socket arrive in order, so once this is answered the
    // three before it have reached the server too. It has 257 code units but 250 characters, and
    // would fail if counted by length.
    socket.emit('chat message', message(longest));
    await stored;
    // One new row for four messages, and the next check proves it is the last one, with its emoji
    // intact.
    expect(messages()).toBe(before + 1);
    expect(store().records('chat-messages').at(-1)!.message).toBe(longest);
  });
});
