// A record gives a stored file away only through its file fields (a relation to "files", or a
// field a feature keeps file addresses in), never through an address written into its text; and a
// file field takes only the caller's own uploads or what it already holds. The callers: the demo
// owner (account 1: A-1201 and 88/12), a resident of A-1201 made for each test, Emily (account 5:
// B-1504 and 88/15, in both projects), no token, the default and the development token; Kenji,
// whose request to join A-1201 waits, and a resident who moved out of A-1201. (A deleted account's
// other session reaches no file for want of a person; its token is the token rules' to refuse.)
import { beforeEach, describe, expect, it } from 'vitest';
import { bearerOf, by, CALLERS, madeResident, moreBearerOf, type Caller, type Person } from './access_callers';
import { FOREIGN_FILE } from './files';
import { uploadAs } from './pet_test_calls';
import { useTestBackend } from './test_backend';

const server = useTestBackend();
const store = () => server.backend.backend.store;

let cast: Record<Person, number>;
beforeEach(() => {
  cast = { owner: 1, unitmate: madeResident(server, 'mate').account, elsewhere: 5 };
});

type File = { id: number; url: string; name?: string };
type Request = [method: string, path: string, body?: unknown];

/** A request with a JSON body (when given), as an account or with the "Authorization" given. */
async function send([method, path, body]: Request, as: number | string | undefined) {
  const headers: Record<string, string> = {};
  if (as !== undefined) headers.Authorization = typeof as === 'number' ? `Bearer ${server.backend.backend.tokens.issue(as)}` : as;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${server.base}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json().catch(() => undefined)) as unknown };
}

type Reader = Caller | 'pending' | 'movedOut';
const more = (pending: number, movedOut: number) => ({ pending, movedOut });

/** The status of fetching a file, for each caller. */
async function readers(path: string, accounts = cast): Promise<Record<Reader, number>> {
  const got: Partial<Record<Reader, number>> = {};
  for (const caller of CALLERS) got[caller] = (await send(['GET', path], bearerOf(server, accounts, caller))).status;
  for (const caller of ['pending', 'movedOut'] as const) got[caller] = (await send(['GET', path], await moreBearerOf(server, caller))).status;
  return got as Record<Reader, number>;
}

const RECEIPT = 'receipt_RC-0907-01.pdf';
const named = (person: number) => ({ id: person, user_id: person, user_name: `person ${person}` });
const repair = (path: string) => `/repair/api/orvanecare/${path}`;
const pet = (path: string) => `/pet/api/ntrpet/${path}`;

describe('an address in free text gives no file away', () => {
  // A-0907's receipt: none of these callers lives in A-0907.
  const onlyTheBackOffice = { ...by(404, 404, 404, 401, 401, 200), ...more(404, 404) };

  it.each<[string, () => Promise<Request>, string, Record<Reader, number>]>([
    [
      "the owner's nickname (the record grammar)",
      async () => ['PUT', '/api/user-profiles/1', { data: { nickname: `${server.base}/uploads/${RECEIPT}?download=1` } }],
      `/uploads/${RECEIPT}`,
      onlyTheBackOffice,
    ],
    [
      "a repair request's remark (the repair service)",
      async () => ['POST', repair('repairJob'), { unit: 1, remark: `See /uploads/${RECEIPT}#page=2` }],
      `/uploads/${RECEIPT}`,
      onlyTheBackOffice,
    ],
    [
      "a pet's special detail (the pet back end)",
      async () => ['PUT', pet('updatePetRegis?id=pet-12501'), { pet_special_detail: `https://files.example/uploads/${RECEIPT}`, update_by: named(1) }],
      `/uploads/${RECEIPT}`,
      onlyTheBackOffice,
    ],
    [
      "a pet post's caption (read by the project's residents)",
      async () => {
        const post = { property_obj: { id: 1 }, unit: { id: 1 }, owner_of_pet: named(1), create_by: named(1), update_by: named(1) };
        return ['POST', pet('createPetCommu'), { ...post, commu_picture: await uploadAs(server, 1), commu_caption: `/uploads/${RECEIPT}` }];
      },
      `/uploads/${RECEIPT}`,
      onlyTheBackOffice,
    ],
    [
      "a repair file's address in the nickname (a path that takes no token)",
      async () => ['PUT', '/api/user-profiles/1', { data: { nickname: '/repair-files/vehicle_registration_book.svg' } }],
      '/repair-files/vehicle_registration_book.svg',
      { ...by(404, 404, 404, 404, 404, 404), ...more(404, 404) },
    ],
  ])('%s', async (_label, write, file, expected) => {
    const written = await send(await write(), 1);
    expect([written.status < 300, JSON.stringify(written.body)]).toEqual([true, expect.not.stringMatching(/"error"|"can_pet":false/)]);
    expect(await readers(file)).toEqual(expected);
  });
});

describe("a file field takes only the caller's own uploads or what it already holds", () => {
  /** 'taken', or the status and message of the refusal in the route's own shape. */
  const outcomeOf = ({ status, body }: { status: number; body: unknown }): string => {
    const answer = (Array.isArray(body) ? body[0] : body) as Record<string, unknown> | undefined;
    const error = answer?.error;
    const message = typeof error === 'string' ? error : typeof error === 'object' && error ? (error as { message?: string }).message : answer?.msg_en;
    return status < 300 && message === undefined ? 'taken' : `${status} ${String(message)}`;
  };
  const refused = `403 ${FOREIGN_FILE}`;
  const registration = {
    property: { id: 1 },
    unit: { id: 1 },
    pet_name: 'Nam',
    pet_type: 'type-cat',
    user_type: { user_sub_type_id: 1, user_sub_type: 'owner' },
  };

  it.each<[string, (file: File) => Request]>([
    ["a repair request's pictures", (f) => ['POST', repair('repairJob'), { unit: 1, pic: [f] }]],
    ["a common-area request's clip", (f) => ['POST', repair('repairJobFacility'), { property: 1, vdo: f }]],
    ["a repair detail's pictures", (f) => ['POST', repair('repairJobDetail'), { job_id: 'RJ-14801', zone: 'z', category: 'c', pic: [f], detail: 'Leak' }]],
    ["a check-up registration's checklist", (f) => ['POST', repair('createHomecheckjob'), { unit: 1, checklist: [{ pic: [f] }] }]],
    ['the signature of approved work', (f) => ['POST', repair('repairJob/customerApprove'), { approve: { sign: f.url }, jobList: [{ _id: 'RJ-14831' }] }]],
    [
      'the signature of a check-up (percent-encoded)',
      (f) => ['PUT', repair('customerApproveHomecheckjob?id=HCU-14305'), { approve: { sign: `${f.url.replace('_', '%5F')}?v=1` } }],
    ],
    [
      "a quotation's slip",
      (f) => ['POST', repair('repairJobKEST/customerApproveQuotation'), { approve: {}, jobList: [{ _id: 'JOB-12522' }], newSlip: { id: f.id, url: f.url } }],
    ],
    ["a pet registration's picture", (f) => ['POST', pet('mobileCheckRegis'), { ...registration, pet_picture: f, create_by: named(1) }]],
    ["a pet edit's certificate", (f) => ['PUT', pet('updatePetRegis?id=pet-12501'), { pet_medical_cert: f, update_by: named(1) }]],
    ["a pet renewal's picture", (f) => ['PUT', pet('renewalPetRegister?id=pet-13006'), { pet_picture: f, update_by: named(1) }]],
    [
      "a pet fee's slip",
      (f) => ['PUT', pet('payPetRegister?id=pet-13003'), { paid_slip: f, paid_date: '2026-12-27T09:30:00.000', paid_net: '1500', update_by: named(1) }],
    ],
  ])('%s', async (_label, write) => {
    // The owner names NSV-CNX's statement as the seed has it, then an upload of Emily's, then their own upload.
    const statement: File = { id: 21911, url: `${server.base}/uploads/doc_financial_cnx_2025.pdf` };
    const got = {
      statement: outcomeOf(await send(write(statement), 1)),
      theirs: outcomeOf(await send(write(await uploadAs(server, 5)), 1)),
      own: outcomeOf(await send(write(await uploadAs(server, 1)), 1)),
    };
    expect(got).toEqual({ statement: refused, theirs: refused, own: 'taken' });
  });

  it('keeps what the field holds: a pet edit that sends back its own picture and certificate, not a post picture', async () => {
    const edit = (body: Record<string, unknown>) => send(['PUT', pet('updatePetRegis?id=pet-12501'), { ...body, update_by: named(1) }], 1);
    const certificate = { id: 13601, url: `${server.base}/uploads/pet_cert_mochi.pdf` };
    expect(outcomeOf(await edit({ pet_picture: store().byId('pets', 12501)!.pet_picture, pet_medical_cert: certificate }))).toBe('taken');
    expect(outcomeOf(await edit({ pet_picture: store().byId('pet-communities', 13107)!.commu_picture }))).toBe(refused);
  });
});

describe("a pet's files beyond its card go only to its side of the unit", () => {
  it("Khao's picture goes to 88/12's renter too, its certificate only to the owner side", async () => {
    const house: Record<Person, number> = { owner: 1, unitmate: 2, elsewhere: 5 };
    const certificate = await uploadAs(server, 1);
    expect((await send(['PUT', pet('updatePetRegis?id=pet-13021'), { pet_medical_cert: certificate, update_by: named(1) }], 1)).status).toBe(200);
    expect(await readers('/uploads/pet_khao.svg', house)).toEqual({ ...by(200, 200, 404, 401, 401, 200), ...more(404, 404) });
    expect(await readers(new URL(certificate.url).pathname, house)).toEqual({ ...by(200, 404, 404, 401, 401, 200), ...more(404, 404) });
  });
});
