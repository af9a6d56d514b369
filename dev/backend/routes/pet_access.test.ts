// Who reaches what on the pet API. The house 88/12 of Nestora Ville (unit 2, project 2) has two
// signed-in members: the demo owner (account and person 1, also the owner of A-1201) and the renter
// (account and person 2). Khao is the owner side's pet, Dam the renter side's. Account 4 lives in
// A-0907 of Nestora Residence and in the 88/12 of Siam Garden (another project, the same house
// number). The acting person always comes from the token: a body that names anyone else is refused.
// The owner's Google account, linked to the owner's account, works as the owner.
import { describe, expect, it } from 'vitest';
import { uploadAs } from '../pet_test_calls';
import { defaultBearer, developmentBearer, linkedSocialAccount, useTestBackend } from '../test_backend';
import { VACCINATIONS } from './pet_vaccine';

/**
 * Sends the same HTTP request once as each of seven callers and compares what they get, as one
 * map, with an expected row. For each caller, byCaller resets the shared backend, adds two
 * vaccinations and runs a callback; that goes through send, which asks authorization for the
 * bearer. The write tests judge by whether a store collection changed, since a refusal can also
 * come with status 200. The read tests shrink each answer to a short summary before comparing it.
 * All tests share one server and its store, so callers run strictly one after another, and a reset
 * has to come before the request whose effect is measured.
 */
const server = useTestBackend();
/**
 * A function rather than a constant, so each use reads the store the backend holds at that moment
 * and nothing here relies on one store object outliving a reset.
 */
const store = () => server.backend.backend.store;

type Tabled = 'owner' | 'linked' | 'mate' | 'other' | 'none' | 'default' | 'development';
/** "unlinked": the same Google account with no main account (in no table). */
type Caller = Tabled | 'unlinked';
/**
 * byCaller loops over this list, while the expected rows are typed by Tabled. A caller added to
 * the type but not here would leave its key out of the results, and every table comparison would
 * fail.
 */
const callers: Tabled[] = ['owner', 'linked', 'mate', 'other', 'none', 'default', 'development'];
/** The person each caller acts as (the linked account's is its main account's). */
const persons: Partial<Record<Caller, number>> = { owner: 1, linked: 1, mate: 2, other: 4 };

async function authorization(caller: Caller): Promise<string | undefined> {
  if (caller === 'none') return undefined;
  if (caller === 'default') return defaultBearer;
  if (caller === 'development') return developmentBearer;
  // The three callers without a token of their own have returned by now, so the "!" holds for
  // owner, mate and other. A new signed-in caller needs an entry in persons, or a token would be
  // issued for undefined. The linked caller's entry there is not used here: its token carries the
  // social account, and only the bodies it sends use person 1.
  const account = caller === 'linked' ? await linkedSocialAccount(server) : caller === 'unlinked' ? await linkedSocialAccount(server, null) : persons[caller]!;
  return `Bearer ${server.backend.backend.tokens.issue(account)}`;
}

/**
 * The path goes into the URL as written, so a row has to encode its own query values. The answer
 * is parsed as JSON whatever its status, so an endpoint that replies with an empty or plain-text
 * body makes the test throw instead of reporting the status.
 */
async function send(caller: Caller, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = {};
  const bearer = await authorization(caller);
  if (bearer) headers.Authorization = bearer;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // An undefined body must stay undefined: fetch throws on a GET that carries one, which is why
  // the GET rows' body functions return undefined.
  const response = await fetch(`${server.base}/pet/api/ntrpet/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as unknown };
}

/** What `run` gives for each caller, each in the seed world as it was (with a vaccination of Khao and of Dam). */
async function byCaller(run: (caller: Caller, self: number) => Promise<unknown>): Promise<Partial<Record<Caller, unknown>>> {
  const got: Partial<Record<Caller, unknown>> = {};
  for (const caller of callers) {
    // Without this reset the callers would affect each other: once the owner has renamed Khao to
    // X, the linked account's identical rename would leave the collection as it was and count as
    // refused.
    server.backend.backend.reset();
    vaccinationOf('pet-13021');
    vaccinationOf('pet-13022');
    // Callers without a person get 1 as self, so their bodies name the owner. Their 401 therefore
    // comes with a body that is accepted when the owner sends it. The await keeps the next reset
    // from running in the middle of this caller's request.
    got[caller] = await run(caller, persons[caller] ?? 1);
  }
  return got;
}

/** An identity map of a person, as the app writes it. */
const named = (person: number) => ({ id: person, user_id: person, user_name: `person ${person}` });

/** A vaccination record of a pet, for the rows that change one. */
function vaccinationOf(pet: string): void {
  const record = store().create(VACCINATIONS, {
    pet_regis: pet,
    pet_vac_name: 'Rabies',
    pet_vac_eject_date: '2027-01-10 09:00',
    eject_status: false,
    is_active: true,
  });
  // Puts a predictable _id on the record, such as vac-pet-13021, so that the rows can write it
  // into a path and a body before the record exists.
  store().update(VACCINATIONS, record.id, { _id: `vac-${pet}` });
}

/** A write: 'done' when the watched collection changed, 'refused' when it did not, else the status. */
type Outcome = 'done' | 'refused' | number;
/** Owner (and the owner's linked account), unit-mate and other resident; no token and both fixed tokens are 401 on the pet API. */
const by = (owner: Outcome, mate: Outcome, other: Outcome): Record<Tabled, Outcome> => ({
  owner,
  linked: owner,
  mate,
  other,
  none: 401,
  default: 401,
  development: 401,
});

const renter = { user_sub_type_id: 3, user_sub_type: 'renter' };
const owner = { user_sub_type_id: 1, user_sub_type: 'owner' };
/**
 * The unit comes before the project, and both are plain numbers, so the compiler will not notice a
 * swap. Today's rows pass 2, 2 and 1, 1, where a swap would not show in the results either. The
 * same person fills all three identity maps.
 */
const registration = (unit: number, project: number, side: unknown, person: number) => ({
  property: { id: project },
  unit: { id: unit },
  pet_name: 'Nam',
  pet_type: 'type-cat',
  owner_of_pet: named(person),
  create_by: named(person),
  update_by: named(person),
  user_type: side,
});
const fee = (person: number) => ({
  update_by: named(person),
  paid_slip: { id: 1, url: 'u', name: 'n' },
  paid_date: '2026-12-27T09:30:00.000',
  paid_net: '1500',
});
const vaccination = (pet: string, person: number) => ({
  pet_regis: pet,
  pet_vac_name: 'Booster',
  pet_vac_eject_date: '2027-01-20T09:00:00.000',
  create_by: named(person),
  update_by: named(person),
});

describe('the pet writes, by caller', () => {
  // A row holds the label, method, path, body builder, watched collection and expected outcomes;
  // the test title uses the first three. Two kinds of refusal are told apart. When the renter
  // renames Khao naming themself, the body agrees with the token, the status is 200 and pets stays
  // the same: 'refused'. When the renter names person 1, the answer is 403. Some endpoints also
  // give 403 to a caller naming oneself, as the deletion row shows.
  it.each<[string, string, string, (self: number) => unknown, string, Record<Tabled, Outcome>]>([
    [
      "Khao (the owner side's) renamed, naming oneself",
      'PUT',
      'updatePetRegis?id=pet-13021',
      (self) => ({ pet_name: 'X', update_by: named(self) }),
      'pets',
      by('done', 'refused', 'refused'),
    ],
    ['Khao renamed, naming its owner', 'PUT', 'updatePetRegis?id=pet-13021', () => ({ pet_name: 'X', update_by: named(1) }), 'pets', by('done', 403, 403)],
    [
      "Dam (the renter side's) renamed, naming oneself",
      'PUT',
      'updatePetRegis?id=pet-13022',
      (self) => ({ pet_name: 'X', update_by: named(self) }),
      'pets',
      by('refused', 'done', 'refused'),
    ],
    [
      'Mochi of A-1201 renamed, naming its owner',
      'PUT',
      'updatePetRegis?id=pet-12501',
      () => ({ pet_name: 'X', update_by: named(1) }),
      'pets',
      by('done', 403, 403),
    ],
    [
      "a registration on 88/12's renter side, naming oneself",
      'POST',
      'mobileCheckRegis',
      (self) => registration(2, 2, renter, self),
      'pets',
      by(403, 'done', 'refused'),
    ],
    ['a registration in A-1201, naming its owner', 'POST', 'mobileCheckRegis', () => registration(1, 1, owner, 1), 'pets', by('done', 403, 403)],
    ['the fee of Bento of A-1201, naming oneself', 'PUT', 'payPetRegister?id=pet-13003', (self) => fee(self), 'pets', by('done', 'refused', 'refused')],
    ['the fee of Dam, naming oneself', 'PUT', 'payPetRegister?id=pet-13022', (self) => fee(self), 'pets', by('refused', 'done', 'refused')],
    ['the fee of Dam, naming its owner', 'PUT', 'payPetRegister?id=pet-13022', () => fee(2), 'pets', by(403, 'done', 403)],
    ['Khao deleted, naming oneself', 'PUT', 'deletePetRegister?id=pet-13021', (self) => ({ update_by: named(self) }), 'pets', by('done', 403, 403)],
    [
      'a vaccination of Khao added, naming oneself',
      'POST',
      'createPetVacList',
      (self) => vaccination('pet-13021', self),
      VACCINATIONS,
      by('done', 'refused', 'refused'),
    ],
    ['a vaccination of Khao added, naming its owner', 'POST', 'createPetVacList', () => vaccination('pet-13021', 1), VACCINATIONS, by('done', 403, 403)],
    [
      "Khao's vaccination hidden, naming oneself",
      'PUT',
      'updatePetVacList?id=vac-pet-13021',
      (self) => ({ _id: 'vac-pet-13021', is_active: false, update_by: named(self) }),
      VACCINATIONS,
      by('done', 'refused', 'refused'),
    ],
    [
      "Dam's vaccination hidden, naming oneself",
      'PUT',
      'updatePetVacList?id=vac-pet-13022',
      (self) => ({ _id: 'vac-pet-13022', is_active: false, update_by: named(self) }),
      VACCINATIONS,
      by('refused', 'done', 'refused'),
    ],
    [
      "a like of the renter's post, naming the owner",
      'POST',
      'createCommuLike',
      () => ({ pet_community: 'commu-13104', create_by: named(1) }),
      'pet-communities',
      by('done', 403, 403),
    ],
    [
      "a like of A-1201's post, naming oneself",
      'POST',
      'createCommuLike',
      (self) => ({ pet_community: 'commu-13103', create_by: named(self) }),
      'pet-communities',
      by('done', 'refused', 'done'),
    ],
    [
      "the owner's like of 88/15's post taken back",
      'PUT',
      'updateCommuLike?commu_id=commu-13109&user_id=1',
      () => ({ is_active: false }),
      'pet-communities',
      by('done', 403, 403),
    ],
    [
      "the renter's post removed, naming its author",
      'PUT',
      'updatePetCommu?id=commu-13104',
      () => ({ _id: 'commu-13104', is_active: false, update_by: named(2) }),
      'pet-communities',
      by(403, 'done', 403),
    ],
    [
      "the renter's post removed, naming oneself",
      'PUT',
      'updatePetCommu?id=commu-13104',
      (self) => ({ _id: 'commu-13104', is_active: false, update_by: named(self) }),
      'pet-communities',
      by('refused', 'done', 'refused'),
    ],
    [
      'the terms of Nestora Ville accepted, naming the owner',
      'POST',
      'createTermAccept',
      () => ({ config_property: 'config-nsv-cnx', accept_by: named(1), is_accept: true }),
      'pet-term-accepts',
      by('done', 403, 403),
    ],
  ])('%s (%s %s)', async (_label, method, path, body, watched, expected) => {
    const got = await byCaller(async (caller, self) => {
      // Kept as text, not as a reference to the records, so a record changed in place still shows
      // as a difference. It is taken after the reset and the added vaccinations, so those do not
      // count as the caller's change.
      const before = JSON.stringify(store().records(watched));
      const { status } = await send(caller, method, path, body(self));
      // The status is looked at first: any status but 200 is the outcome itself, and the
      // collection is compared only after a 200.
      return status !== 200 ? status : JSON.stringify(store().records(watched)) === before ? 'refused' : 'done';
    });
    expect(got).toEqual(expected);
  });

  it('a post of 88/12 naming the owner, with the picture the owner uploaded', async () => {
    // The upload runs inside the callback, so it comes after this caller's reset, and it is made
    // as account 1 for each caller. Only the sender of the post differs between the results.
    const got = await byCaller(async (caller) => {
      const post = {
        property_obj: { id: 2 },
        unit: { id: 2 },
        owner_of_pet: named(1),
        create_by: named(1),
        update_by: named(1),
        commu_picture: await uploadAs(server, 1),
      };
      const before = store().records('pet-communities').length;
      const { status } = await send(caller, 'POST', 'createPetCommu', { ...post, commu_caption: 'Khao' });
      // Counting is enough here because a successful call adds a post; the other write rows
      // compare contents, since many of them edit a record in place.
      return status !== 200 ? status : store().records('pet-communities').length > before ? 'done' : 'refused';
    });
    expect(got).toEqual(by('done', 403, 403));
  });

  it('stores the acting person from the token, not the one the body writes', async () => {
    // The renter names themself by id but another name and telephone: the stored map is the record's.
    await send('mate', 'PUT', 'updatePetRegis?id=pet-13022', {
      pet_name: 'Dam',
      update_by: { id: 2, user_id: 2, user_name: 'Arisa Wongsakul', tel: '0812345678' },
    });
    // The store is keyed by the number 13022, while the API path uses pet-13022. toMatchObject
    // checks just the listed fields, so the stored map may hold more.
    expect(store().byId('pets', 13022)!.update_by).toMatchObject({ id: 2, user_name: 'สมชาย ใจดี', tel: '0898765432' });
  });
});

describe('the pet answers, by caller', () => {
  type Summary = (body: unknown) => unknown;
  // A cast without a check: a 200 answer that is an object instead of a list makes the summaries
  // that call map throw, which fails the test.
  const rows = (body: unknown) => body as Record<string, unknown>[];
  /** Each pet by name, read in full or only as its card. */
  const pets: Summary = (body) => rows(body).map((p) => `${String(p.pet_name)}: ${'owner_of_pet' in p ? 'full' : 'card'}`);
  /** The people whose telephone or e-mail an answer carries. */
  const contacts = (value: unknown, found = new Set<number>()): number[] => {
    // The recursion passes the same set down, so a person found at several depths is listed once.
    if (Array.isArray(value)) value.forEach((v) => contacts(v, found));
    else if (value && typeof value === 'object') {
      const map = value as Record<string, unknown>;
      // The key alone counts, even with an empty or null value. A map with a telephone but no
      // numeric id is not reported, though its nested values are still searched.
      if (('tel' in map || 'email' in map) && typeof map.id === 'number') found.add(map.id);
      Object.values(map).forEach((v) => contacts(v, found));
    }
    return [...found].sort();
  };
  const posts: Summary = (body) => ({ posts: rows(body).map((p) => p._id), contacts: contacts(body) });
  const count: Summary = (body) => rows(body).length;
  const canPet: Summary = (body) => (body as { can_pet?: unknown }).can_pet;
  // Yields the account number if there is one, otherwise the error message. That lets a refusal
  // sent with status 200 appear in the table, as for the renter, who gets 'Project not found'.
  const account: Summary = (body) => {
    const answer = body as { bank_account_no?: unknown; error?: { message?: unknown } };
    return answer.bank_account_no ?? answer.error?.message;
  };
  // The read counterpart of by, for summaries of any shape: the linked account is again held to
  // the owner's result, and the three callers without an account to 401.
  const whatever = (owner: unknown, mate: unknown, other: unknown) => ({ owner, linked: owner, mate, other, none: 401, default: 401, development: 401 });

  it.each<[string, string, string, (self: number) => unknown, Summary, Record<Tabled, unknown>]>([
    [
      'the pets of 88/12: each side reads its own in full, the other side its card',
      'GET',
      'findPetList?unit.id=2&sortBy=register_date&sort=asc',
      () => undefined,
      pets,
      whatever(['Khao: full', 'Dam: card'], ['Khao: card', 'Dam: full'], []),
    ],
    ['Khao by its id', 'GET', 'findPetList?_id=pet-13021', () => undefined, pets, whatever(['Khao: full'], ['Khao: card'], [])],
    ["Khao's vaccinations", 'GET', 'findVaccineListByQuery?pet_regis=pet-13021', () => undefined, count, whatever(1, 0, 0)],
    [
      "the posts of Nestora Ville: other people's telephones and e-mails never come",
      'GET',
      'findPetCommuByQuery?property_obj.id=2&userProfileID=',
      () => undefined,
      posts,
      whatever({ posts: ['commu-13109', 'commu-13104'], contacts: [1] }, { posts: ['commu-13109', 'commu-13104'], contacts: [2] }, { posts: [], contacts: [] }),
    ],
    [
      'the can-pet check of Nestora Ville, naming the owner',
      'POST',
      'mobileCheckCanPet',
      () => ({ property: { id: 2 }, request_by: named(1) }),
      canPet,
      whatever(true, 403, 403),
    ],
    // A project's rules, its fee's transfer account among them, are its residents' only.
    [
      "Nestora Residence's rules of a registration",
      'GET',
      'mobileCheckRequireMedicalCert?propertyID=1',
      () => undefined,
      account,
      whatever('123-4-56789-0', 'Project not found', '123-4-56789-0'),
    ],
    [
      'the quota of 88/12',
      'POST',
      'mobileCheckFullPet',
      () => ({ property_id: 2, unit_id: 2, unit_no: '88/12', unit_area: 210, pet_type: 'type-cat', pet_size: 'x', pet_size_detail: 'size-persian-s' }),
      canPet,
      whatever(true, true, 403),
    ],
  ])('%s', async (_label, method, path, body, summary, expected) => {
    const got = await byCaller(async (caller, self) => {
      // A path ending in "=" gets the caller's own person number: userProfileID= becomes
      // userProfileID=2 for the renter. A new row must not end that way unless it wants this.
      const answer = await send(caller, method, path.endsWith('=') ? `${path}${self}` : path, body(self));
      // Summaries run only on a 200, because they expect that answer's shape; any other status
      // stands for itself.
      return answer.status === 200 ? summary(answer.body) : answer.status;
    });
    expect(got).toEqual(expected);
  });

  it('a social account without a link to a main account acts as no one', async () => {
    // Reading gives an empty list with status 200 here, not the 401 that callers without a token
    // get.
    expect(await send('unlinked', 'GET', 'findPetList?unit.id=2')).toEqual({ status: 200, body: [] });
    // The linked account succeeds with this same body, so the 401 comes from the missing main
    // account and not from what the body says.
    expect((await send('unlinked', 'PUT', 'updatePetRegis?id=pet-13021', { pet_name: 'X', update_by: named(1) })).status).toBe(401);
    // Checks the stored name as well, since the status alone would not show that nothing was
    // written.
    expect(store().byId('pets', 13021)!.pet_name).toBe('Khao');
  });
});
