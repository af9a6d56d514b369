// Who reaches which stored file, and what an upload may be. Callers of each case: the record's own
// resident ("owner"), another resident of that unit ("unit mate"), a resident of another unit or
// project ("outsider"), no token, the default token the app carries before sign-in, and the back
// office's development token. Beside the seed, account 6 (person 6) lives in A-1201 and A-0907.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MASK } from './control';
import { UPLOAD_LIMIT_BYTES, UPLOAD_REFUSAL } from './media';
import { defaultBearer, developmentBearer, useTestBackend } from './test_backend';
import { jpeg, png } from './test_files';

/**
 * Sends requests to a test back end as six kinds of caller and checks what each gets back. In the
 * access cases, a cast names the accounts, `bearer` turns each caller into an authorization value,
 * and the collected statuses are compared with a record built by `statuses`. The other cases check
 * what an upload may contain, what the chat and repair paths serve without a token, and that
 * recorded calls hide credentials. They rely on the seed's ids and on the two memberships seeded
 * before each test.
 */
const server = useTestBackend();
/**
 * Filled in a hook because the case tables are built while the tests are collected, before any
 * hook runs; a table must therefore not read it.
 */
let base: string;
beforeAll(() => {
  base = server.base;
});

const mate = 6;
// Account 6 gets confirmed memberships of units 1 and 3 (A-1201 and A-0907), so one account can
// play the unit mate for owners 1 and 4.
beforeEach(() => {
  const membership = (id: number, unit: number) => ({
    id,
    unit,
    user_profile: 6,
    user_sub_type: 4,
    isOwnerConfirmed: true,
    isAdminConfirmed: true,
    move_out_status: 'N',
  });
  server.backend.backend.store.seed({ 'user-has-units': [membership(9601, 1), membership(9602, 3)] }, 'merge');
});

type Caller = 'owner' | 'mate' | 'outsider' | 'none' | 'default' | 'development';
const callers: Caller[] = ['owner', 'mate', 'outsider', 'none', 'default', 'development'];
/** The accounts that play owner, unit mate and outsider in one case. */
type Cast = { owner: number; mate: number; outsider: number };

const jwt = (account: number) => `Bearer ${server.backend.backend.tokens.issue(account)}`;
/**
 * The three callers without a cast member are handled first, which leaves only keys of `Cast` for
 * the lookup in the last line. Undefined stands for no header at all, so the requests below leave
 * it out instead of sending an empty one.
 */
function bearer(caller: Caller, cast: Cast): string | undefined {
  if (caller === 'none') return undefined;
  if (caller === 'default') return defaultBearer;
  if (caller === 'development') return developmentBearer;
  return jwt(cast[caller]);
}

/** A file uploaded to the main API by an account; its stored record. */
async function upload(account: number, bytes: Buffer | string = png(2, 2), type = 'image/png', name = 'photo.png') {
  const form = new FormData();
  form.append('files', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), name);
  // `fetch` sets the multipart content type with its boundary itself, so only the authorization is
  // given. The status is not checked here; an answer that is not a list makes the destructuring
  // below throw.
  const response = await fetch(`${base}/api/upload`, { method: 'POST', headers: { Authorization: jwt(account) }, body: form });
  const [file] = (await response.json()) as { id: number; url: string }[];
  return file!;
}

/**
 * Arguments follow the order of `callers`: statuses(200, 404, 404, 401, 401, 200) means the owner
 * and the development token get the file, the two other residents get 404, and the callers with no
 * token or the default one get 401.
 */
const statuses = (owner: number, mateStatus: number, outsider: number, none: number, beforeSignIn: number, development: number): Record<Caller, number> => ({
  owner,
  mate: mateStatus,
  outsider,
  none,
  default: beforeSignIn,
  development,
});

describe('stored files go only to the readers of a record that names them', () => {
  const demo: Cast = { owner: 1, mate, outsider: 5 };
  // A resident without a right gets 404, the same answer as for the seed file no record names,
  // while callers who are not signed in get 401 in every row. The cast changes with the unit:
  // account 1 is the owner in most rows but the outsider for A-0907.
  it.each<[string, string, Cast, Record<Caller, number>]>([
    ["A-0907's down-payment receipt", 'receipt_RC-0907-01.pdf', { owner: 4, mate, outsider: 1 }, statuses(200, 200, 404, 401, 401, 200)],
    [
      "88/12's project's financial statement (NSV-CNX)",
      'doc_financial_cnx_2025.pdf',
      { owner: 1, mate: 2, outsider: 4 },
      statuses(200, 200, 404, 401, 401, 200),
    ],
    ["A-1201's project's financial statement (NSR-SKV)", 'doc_financial_2023_10.pdf', { owner: 1, mate, outsider: 2 }, statuses(200, 200, 404, 401, 401, 200)],
    ["A-1201's vehicle registration book", 'vehicle_registration_book.svg', demo, statuses(200, 200, 404, 401, 401, 200)],
    ["A-1201's pet picture", 'pet_mochi.svg', demo, statuses(200, 200, 404, 401, 401, 200)],
    ["A-1201's repair quotation", 'quotation.pdf', demo, statuses(200, 200, 404, 401, 401, 200)],
    ["a post's picture (for everyone signed in)", 'home_card.png', demo, statuses(200, 200, 200, 401, 401, 200)],
    ['a seed file that no record names', 'chat_office.jpg', demo, statuses(404, 404, 404, 401, 401, 200)],
  ])('%s (%s)', async (_label, name, cast, expected) => {
    const got: Record<string, number> = {};
    for (const caller of callers) {
      const authorization = bearer(caller, cast);
      got[caller] = (await fetch(`${base}/uploads/${name}`, { headers: authorization ? { Authorization: authorization } : {} })).status;
    }
    // Compared once after the loop, so a failure shows the statuses of all six callers together.
    expect(got).toEqual(expected);
  });

  it("another person's upload goes only to its uploader until a record names it", async () => {
    // Account 6 shares A-1201 with account 1 and still gets 404 here: sharing a unit gives no
    // access while no record names the file.
    const file = await upload(1);
    const got: Record<string, number> = {};
    for (const caller of callers) {
      const authorization = bearer(caller, demo);
      got[caller] = (await fetch(file.url, { headers: authorization ? { Authorization: authorization } : {} })).status;
    }
    expect(got).toEqual(statuses(200, 404, 404, 401, 401, 200));
  });
});

describe("a record names only the caller's own uploads", () => {
  // The unit mate here is account 2, who shares 88/12 with account 1, not account 6.
  const cast: Cast = { owner: 1, mate: 2, outsider: 5 };
  /** Each signed-in caller writes as themself (accounts 1, 2 and 5 are persons 1, 2 and 5); the others name the owner. */
  const personOf = (caller: Caller): number => (caller === 'owner' || caller === 'mate' || caller === 'outsider' ? cast[caller] : 1);

  // Each row builds its request in a function, since the file id exists only after the upload
  // inside the loop. The file belongs to account 1 each time, so the mate and the outsider get 403
  // even though they write under their own person. The development token gets 401 for the comment
  // but may change the profile.
  it.each<[string, (file: number, caller: Caller) => [string, string, unknown], Record<Caller, number>]>([
    [
      'a comment attaching the upload (POST comments)',
      (file, caller) => [
        'POST',
        'comments?populate=*',
        { data: { content: 'Look', attachment: [file], author: personOf(caller), privilege: 5401, status: 'APPROVED' } },
      ],
      statuses(200, 403, 403, 401, 403, 401),
    ],
    [
      "the upload as the caller's own picture (PUT user-profiles)",
      (file, caller) => ['PUT', `user-profiles/${personOf(caller)}`, { data: { avatar: file } }],
      statuses(200, 403, 403, 401, 403, 200),
    ],
  ])('%s', async (_label, write, expected) => {
    const got: Record<string, number> = {};
    for (const caller of callers) {
      // A fresh upload of the owner's each time: the owner's own write may name it once.
      const file = await upload(1);
      const [method, path, body] = write(file.id, caller);
      const authorization = bearer(caller, cast);
      const headers: Record<string, string> = { 'Content-Type': 'application/json', ...(authorization ? { Authorization: authorization } : {}) };
      got[caller] = (await fetch(`${base}/api/${path}`, { method, headers, body: JSON.stringify(body) })).status;
    }
    expect(got).toEqual(expected);
  });

  it('keeps a picture the record already names, and one of a record the caller may change (an edit stored as a new vehicle)', async () => {
    const headers = { Authorization: jwt(1), 'Content-Type': 'application/json' };
    // Picture 4001 is in every body, so the cases differ in who sends it and for which unit, not
    // in the picture.
    const vehicle = (plate: string, unit: number) => ({ data: { license_plate: plate, unit, vehicle_color: 2, pix: 4001 } });
    expect((await fetch(`${base}/api/vehicles/4301`, { method: 'PUT', headers, body: JSON.stringify({ data: { vehicle_color: 3, pix: 4001 } }) })).status).toBe(
      200,
    );
    expect((await fetch(`${base}/api/vehicles`, { method: 'POST', headers, body: JSON.stringify(vehicle('1กก 1111', 1)) })).status).toBe(200);
    // The outsider cannot take A-1201's picture into a vehicle of their own unit.
    const outsider = { Authorization: jwt(5), 'Content-Type': 'application/json' };
    const theirs = vehicle('2ขข 2222', 4);
    expect((await fetch(`${base}/api/vehicles`, { method: 'POST', headers: outsider, body: JSON.stringify(theirs) })).status).toBe(403);
  });
});

describe('uploads are what their bytes are', () => {
  const html = '<!DOCTYPE html><html><body><script>alert(1)</script></body></html>';

  // The file goes up as picture.jpg in every row, so an expected `.pdf` cannot come from the name.
  // The last row has four bytes: `imageSize` starts at offset 2 and reads a marker only if 2 + 9
  // is below the length, so it returns null, no other signature fits, and the upload is refused.
  it.each<[string, Buffer | string, string, number, Record<string, unknown> | undefined]>([
    ['a JPEG', jpeg, 'image/jpeg', 200, { mime: 'image/jpeg', ext: '.jpg', width: 1, height: 1 }],
    ['a JPEG sent as a PNG (stored as what it is)', jpeg, 'image/png', 200, { mime: 'image/jpeg', ext: '.jpg' }],
    ['a PDF', '%PDF-1.4\n%%EOF\n', 'application/pdf', 200, { mime: 'application/pdf', ext: '.pdf' }],
    ['an HTML page sent as a JPEG', html, 'image/jpeg', 400, undefined],
    ['an SVG drawing (it may hold a script)', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'image/svg+xml', 400, undefined],
    ['a JPEG start without its frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg', 400, undefined],
  ])('%s', async (_label, bytes, type, status, stored) => {
    const form = new FormData();
    form.append('files', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type }), 'picture.jpg');
    const response = await fetch(`${base}/api/upload`, { method: 'POST', headers: { Authorization: jwt(1) }, body: form });
    const answer = (await response.json()) as unknown;
    expect(response.status).toBe(status);
    if (stored) expect((answer as unknown[])[0]).toMatchObject(stored);
    else expect(answer).toMatchObject({ error: { message: UPLOAD_REFUSAL } });
  });

  it('refuses a file above the limit with the same refusal, and stores one at the limit', async () => {
    // The limit is 50 * 1024 * 1024 = 52,428,800 bytes. The zeros after the copied JPEG do not
    // matter, because its size is read from the head; one byte more gets 413, not the 400 of a
    // wrong kind.
    const atLimit = Buffer.alloc(UPLOAD_LIMIT_BYTES);
    jpeg.copy(atLimit);
    for (const [bytes, status] of [
      [atLimit, 200],
      [Buffer.concat([atLimit, Buffer.alloc(1)]), 413],
    ] as const) {
      const form = new FormData();
      form.append('files', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'big.jpg');
      const response = await fetch(`${base}/api/upload`, { method: 'POST', headers: { Authorization: jwt(1) }, body: form });
      expect(response.status).toBe(status);
      if (status !== 200) expect(await response.json()).toMatchObject({ error: { message: UPLOAD_REFUSAL } });
    }
  });
});

describe("the chat's files", () => {
  const chatUpload = async (account: number | undefined, bytes: Buffer | string, fname: string) => {
    const form = new FormData();
    form.append('file', new Blob([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], { type: 'image/jpeg' }), fname);
    form.append('fname', fname);
    return fetch(`${base}/fileUploads`, { method: 'POST', headers: account === undefined ? {} : { Authorization: jwt(account) }, body: form });
  };

  it("an upload named like the office's picture replaces nothing: the server names it", async () => {
    const office = async () => Buffer.from(await (await fetch(`${base}/assets/images/image/chat_office.jpg`)).arrayBuffer());
    const before = await office();
    const sent = await chatUpload(1, jpeg, 'chat_office.jpg');
    const { fname } = (await sent.json()) as { fname: string };
    expect([sent.status, fname === 'chat_office.jpg']).toEqual([200, false]);
    expect((await office()).equals(before)).toBe(true);
    expect((await chatUpload(1, '<html><body>not a picture</body></html>', 'page.jpg')).status).toBe(400);
  });

  // The folder counts as well as the name: chat_office.jpg is served under both image/ and users/.
  // The 2023_10 statement and the RC-0907-01 receipt, which entitled residents get from /uploads/,
  // are 404 here.
  it.each<[string, string, number]>([
    ["a picture of the seed's messages", 'image/chat_office.jpg', 200],
    ["an attachment of the seed's messages", 'image/chat_house_rules.pdf', 200],
    ['the default author picture', 'users/default_image.jpg', 200],
    ["the office's picture as its messages' author", 'users/chat_office.jpg', 200],
    ['a down-payment receipt of the seed', 'image/down_payment_receipt.pdf', 404],
    ['a financial statement of the seed', 'image/doc_financial_2023_10.pdf', 404],
    ['another seed file as an author picture', 'users/receipt_RC-0907-01.pdf', 404],
  ])("serves without a token %s only when it is one of the chat's own (%s)", async (_label, path, status) => {
    expect((await fetch(`${base}/assets/images/${path}`)).status).toBe(status);
  });
});

describe("the repair service's files", () => {
  // The last two files do reach signed-in readers through /uploads/, so their 404 shows that being
  // stored is not enough on this path.
  it.each<[string, string, number]>([
    ["a repair job's photo", 'repair_pipe_leak.jpg', 200],
    ["a repair job's clip", 'repair_leak_clip.webm', 200],
    ["a vehicle's registration book", 'vehicle_registration_book.svg', 404],
    ["a post's picture", 'home_card.png', 404],
  ])('serves without a token %s only when a repair record names it (%s)', async (_label, name, status) => {
    expect((await fetch(`${base}/repair-files/${name}`)).status).toBe(status);
  });
});

describe('the control path keeps no secret in the clear', () => {
  it('records a sign-in and a signed-in request with the password and the credentials masked', async () => {
    const signIn = await fetch(`${base}/api/auth/local`, {
      method: 'POST',
      headers: { Authorization: defaultBearer, 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'demo@nestora.test', password: 'Demo1234' }),
    });
    const { jwt: token } = (await signIn.json()) as { jwt: string };
    await fetch(`${base}/api/units`, { headers: { Authorization: `Bearer ${token}` } });
    const { calls } = (await (await fetch(`${base}/__control/calls`)).json()) as {
      calls: { path: string; headers: { authorization?: string }; body: unknown }[];
    };
    // Searched as one string, so a secret is found in a path, a header or a body alike.
    const recorded = JSON.stringify(calls);
    for (const secret of ['Demo1234', token, defaultBearer.slice('Bearer '.length)]) expect(recorded).not.toContain(secret);
    // The whole list is compared, so a call left from an earlier test, or the read of the calls
    // itself, would fail it. Six characters of a credential stay readable: 13 is the 7 of `Bearer
    // ` plus 6, the same cut as `slice(0, 6)` on the bare token.
    expect(calls.map((c) => [c.path, c.headers.authorization, c.body])).toEqual([
      ['/api/auth/local', `${defaultBearer.slice(0, 13)}${MASK}`, { identifier: 'demo@nestora.test', password: MASK }],
      ['/api/units', `Bearer ${token.slice(0, 6)}${MASK}`, undefined],
    ]);
  });
});
