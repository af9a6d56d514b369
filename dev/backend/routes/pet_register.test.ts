// The registration catalogue pages by five, filters by type, species and search; the checks answer
// each pet's and size's rule.
import { describe, expect, it } from 'vitest';
import { petCaller } from '../pet_test_calls';
import { useTestBackend } from '../test_backend';

/**
 * Sends requests to the pet registration routes of a test backend and compares statuses, bodies
 * and id order with the seeded records. The groups go from reading the catalogue, through the
 * checks that only answer, to the calls that write. The `account` option chooses whose token a
 * call carries, and a call without it is expected to end in 401. Many refusals arrive as a 200
 * with `can_pet: false` or an `error` in the body, so those cases compare the body rather than the
 * status alone.
 */
const server = useTestBackend();

const call = petCaller(server);

/**
 * Keeps the order of the answer, so comparing with an expected list checks the sorting and the
 * page cut as well as which records came back.
 */
const ids = (list: unknown) => (list as { _id: string }[]).map((r) => r._id);

describe('the catalogue', () => {
  it('wants a user token', async () => {
    // The queries are well formed, so the missing token is the only reason for the 401; each route
    // tests it before it reads its query.
    for (const path of ['findPetTypeByQuery?language=en', 'findPetSpeciesByQuery?language=en&page=1', 'findPetSizeByQuery?language=en&page=1']) {
      expect((await call(path)).status).toBe(401);
    }
  });

  // With five a page, the seven dog species split into five and two. The search text must be sent
  // as `A%26B`: a bare `&` would end the parameter and search for "A" alone. Sizes are ordered by
  // `size_from` as a number, and equal weights fall back to the record id, which keeps the order
  // of similar sizes fixed.
  it.each<[string, string, string[]]>([
    ['the types, icons absolute', 'findPetTypeByQuery?language=en&isRemoveDeleteItem=true', ['type-dog', 'type-cat', 'type-rabbit']],
    [
      "a type's first page of species",
      'findPetSpeciesByQuery?language=en&pet_type=type-dog&page=1',
      ['species-golden', 'species-shihtzu', 'species-pom', 'species-beagle', 'species-chihuahua'],
    ],
    ['its second page', 'findPetSpeciesByQuery?language=en&pet_type=type-dog&page=2', ['species-poodle', 'species-ab']],
    ['a search in either name', 'findPetSpeciesByQuery?language=en&pet_type=type-dog&searchText=A%26B&page=1', ['species-ab']],
    ['a type with one species', 'findPetSpeciesByQuery?language=th&pet_type=type-rabbit&page=1', ['species-holland']],
    [
      "a species' sizes, lightest first, two of one label",
      'findPetSizeByQuery?language=en&pet_species=species-golden&sortBy=size_from&sort=asc&page=1',
      ['size-golden-m', 'size-golden-m2', 'size-golden-l'],
    ],
  ])('%s', async (_case, path, expected) => {
    const answer = await call(path, { account: 1 });
    expect([answer.status, ids(answer.body)]).toEqual([200, expected]);
  });

  it("a size carries its categories and none of the stand-in's rules", async () => {
    // No sort is asked for here, yet the route always orders by weight, so the first entry is the
    // 10 to 25 size. The bounds are text, as '10' and '25'.
    const [size] = (await call('findPetSizeByQuery?language=en&pet_species=species-golden&page=1', { account: 1 })).body as Record<string, unknown>[];
    expect(size).toMatchObject({ size_from: '10', size_to: '25', pet_size_obj: [{ _id: 'size-cat-m', pet_size_name_en: 'Medium' }] });
    // The third entry is `size-golden-l`, the one the quota cases find full. Its record therefore
    // does hold a `quota`, and the check shows that the rendered size leaves it out.
    const [large] = ((await call('findPetSizeByQuery?language=en&pet_species=species-golden&page=1', { account: 1 })).body as Record<string, unknown>[]).slice(
      2,
    );
    expect(large).not.toHaveProperty('quota');
  });
});

describe('the checks', () => {
  // The route passes on the pet's `can_edit` as it is, so the text 'true' must not turn into a
  // boolean; `toEqual` would catch that. The project comes from the pet's unit: pet-12501 answers
  // for property 1, while property 2 gives "Pet not found" before `can_edit` is looked at.
  it.each<[string, string, unknown]>([
    ['a pet that may be changed', '_id=pet-12501&propertyID=1&area=35.5', { can_pet: true }],
    ['one that may not', '_id=pet-13006&propertyID=1&area=35.5', { can_pet: false }],
    ['"true" as text', '_id=pet-13003&propertyID=1&area=35.5', { can_pet: 'true' }],
    ['a failure', '_id=pet-13004&propertyID=1&area=35.5', { error: { message: 'The check is not available now' } }],
    ['a pet of another project', '_id=pet-12501&propertyID=2&area=35.5', { error: { message: 'Pet not found' } }],
  ])('can edit: %s', async (_case, query, expected) => {
    expect((await call(`mobileCheckCanEdit?${query}`, { account: 1 })).body).toEqual(expected);
  });

  // The route reads only the unit, the property, the type and `pet_size_detail`; the unit number,
  // the area and `pet_size` do not affect the answer.
  const quota = (size: string, unit = 1, property = 1) => ({
    property_id: property,
    unit_id: unit,
    unit_no: 'A-1201',
    unit_area: 35.5,
    pet_type: 'type-dog',
    pet_size: 'size-cat-m',
    pet_size_detail: size,
  });

  // A size is full as soon as its `quota` is an object, whose fields are spread into the answer:
  // with words it gives `msg` and `msg_en`, without them only `can_pet: false`. The unit's project
  // is compared first, so unit 1 with property 2 fails although its size has room.
  it.each<[string, unknown, unknown]>([
    ['a size with room', quota('size-golden-m'), { can_pet: true }],
    [
      'a full size, with its words',
      quota('size-golden-l'),
      { can_pet: false, msg: 'ห้องชุดนี้เลี้ยงสุนัขขนาดใหญ่ครบจำนวนแล้ว', msg_en: 'This unit has reached its quota of large dogs.' },
    ],
    ['a full size, bare', quota('size-pom-s'), { can_pet: false }],
    ['a unit of another project', quota('size-golden-m', 1, 2), { error: { message: 'Unit not found' } }],
  ])('quota: %s', async (_case, body, expected) => {
    expect((await call('mobileCheckFullPet', { account: 1, method: 'POST', body })).body).toEqual(expected);
  });
});

describe('sending a registration', () => {
  // A function, so the backend is looked up when a test runs and not while the group is being
  // collected.
  const store = () => server.backend.backend.store;
  const person = { id: 1, user_id: 1 };
  // `extra` is spread last, so a case can replace any default, including the persons.
  const body = (extra: Record<string, unknown> = {}) => ({
    unit: { id: 1 },
    property: { id: 1 },
    pet_name: 'Nam',
    pet_type: 'type-cat',
    pet_species: 'species-persian',
    pet_size_detail: 'size-persian-s',
    pet_gender: 2,
    create_by: person,
    update_by: person,
    status_name: null,
    ...extra,
  });

  it('a new pet is stored as waiting in the unit and listed', async () => {
    const answer = (await call('mobileCheckRegis', { account: 1, method: 'POST', body: body({ pet_birthday: '2024-05-01T00:00:00.000' }) })).body as {
      can_pet: boolean;
      _id: string;
    };
    expect(answer.can_pet).toBe(true);
    // The id in the answer is built from the number the store gave the new record, so finding the
    // pet by it proves both were saved together. The gender was sent as the number 2 and comes
    // back as '2', because the route keeps it as text.
    const [pet] = (await call(`findPetList?_id=${answer._id}`, { account: 1 })).body as Record<string, unknown>[];
    expect(pet).toMatchObject({
      pet_name: 'Nam',
      pet_gender: '2',
      pet_birthday: '2024-05-01T00:00:00.000',
      pet_approve_stat_obj: [{ status_name_en: 'waiting' }],
      owner_of_pet: { id: 1 },
    });
  });

  // Account 2 must name person 2 in both fields; otherwise the request would stop at the 403 for
  // naming someone else and never reach the residence rule. Both refusals are given before
  // anything is stored.
  it.each<[string, number, Record<string, unknown>, unknown]>([
    [
      'a person of another unit',
      2,
      body({ create_by: { id: 2, user_id: 2 }, update_by: { id: 2, user_id: 2 } }),
      { can_pet: false, msg_en: 'You are not a resident of this unit.' },
    ],
    [
      'a full size',
      1,
      body({ pet_type: 'type-dog', pet_size_detail: 'size-golden-l' }),
      { can_pet: false, msg_en: 'This unit has reached its quota of large dogs.' },
    ],
  ])('a registration refused: %s', async (_case, account, sent, expected) => {
    expect((await call('mobileCheckRegis', { account, method: 'POST', body: sent })).body).toMatchObject(expected as Record<string, unknown>);
  });

  // The refusal for pet-13006 comes from `can_edit` being false and is decided before the write.
  // For pet-13002 the edit is stored first, and only the answer is replaced by an empty object.
  it.each<[string, string, unknown]>([
    ['an edit', 'pet-12501', { acknowledged: true, matchedCount: 1 }],
    ['an edit answered empty', 'pet-13002', {}],
    ['a pet that may not be changed', 'pet-13006', { can_pet: false, msg_en: 'This pet cannot be changed.' }],
  ])('%s', async (_case, id, expected) => {
    expect((await call(`updatePetRegis?id=${id}`, { account: 1, method: 'PUT', body: { pet_name: 'New', update_by: person } })).body).toEqual(
      expect.objectContaining(expected as Record<string, unknown>),
    );
  });

  // Renewal starts only from expired and resubmission only from refused, while deletion accepts
  // any status. A wrong status is a 200 with `can_pet: false`; a pet the caller may not change is
  // a 403, tested before the status.
  it.each<[string, string, number, number, unknown]>([
    ['renewal of an expired pet', 'renewalPetRegister?id=pet-13006', 1, 200, { matchedCount: 1 }],
    ['renewal of an approved one', 'renewalPetRegister?id=pet-12501', 1, 200, { can_pet: false }],
    ['resubmission of a refused one', 'resubmitPetRegister?id=pet-13005', 1, 200, { matchedCount: 1 }],
    ['deletion', 'deletePetRegister?id=pet-13002', 1, 200, { matchedCount: 1 }],
    ["deletion of another unit's pet", 'deletePetRegister?id=pet-13002', 2, 403, { error: { name: 'ForbiddenError' } }],
    ["renewal of another unit's pet", 'renewalPetRegister?id=pet-13006', 2, 403, { error: { name: 'ForbiddenError' } }],
  ])('%s', async (_case, path, account, status, expected) => {
    // The body names the caller's own person, so the 403 cases are about the pet and not about a
    // foreign name.
    const answer = await call(path, { account, method: 'PUT', body: { update_by: { id: account, user_id: account } } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected as Record<string, unknown>);
  });

  it('a deleted pet is no longer listed; a status change wants a token', async () => {
    await call('deletePetRegister?id=pet-13002', { account: 1, method: 'PUT', body: {} });
    // Deletion only marks the record with 'Y', so it can still be read from the store by its
    // number, 13002, where the route takes `pet-13002`.
    expect(store().byId('pets', 13002)).toMatchObject({ delete_status: 'Y' });
    expect((await call('resubmitPetRegister?id=pet-13005', { method: 'PUT', body: {} })).status).toBe(401);
  });
});
