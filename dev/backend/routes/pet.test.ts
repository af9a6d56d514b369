// The pet back end's stand-in takes the person and the units from the token, never from the query.
import { describe, expect, it } from 'vitest';
import { petCaller } from '../pet_test_calls';
import { useTestBackend } from '../test_backend';

const server = useTestBackend();
const store = () => server.backend.backend.store;

const call = petCaller(server);

const names = (list: unknown) => (list as { pet_name?: string; _id: string }[]).map((p) => p.pet_name ?? p._id);

describe('pets', () => {
  it("wants a user token, answered in the peer's shape", async () => {
    const answer = await call('findPetList?unit.id=1');
    expect(answer).toMatchObject({ status: 401, body: { error: { message: 'Missing or invalid credentials' } } });
  });

  it.each<[string, number, string, string[]]>([
    [
      "the owner's unit, oldest first, an undated one last, no deleted one",
      1,
      'unit.id=1&sortBy=register_date&sort=asc&isRemoveDeleteItem=true',
      ['Taro', 'Fuji', 'Mochi', 'Kati', 'Nori', 'Somsri', 'Lucky', 'Bento', 'Coco', 'Pudding'],
    ],
    [
      'deleted ones too',
      1,
      'unit.id=1&sortBy=register_date&sort=asc',
      ['Ploy', 'Taro', 'Fuji', 'Ghost', 'Mochi', 'Kati', 'Nori', 'Mali', 'Somsri', 'Lucky', 'Bento', 'Coco', 'Pudding'],
    ],
    ['a page', 1, 'unit.id=1&sortBy=register_date&sort=asc&page=2&limit=4&isRemoveDeleteItem=true', ['Nori', 'Somsri', 'Lucky', 'Bento']],
    ["a unit that is not the caller's", 2, 'unit.id=1&isRemoveDeleteItem=true', []],
    ["the renter's house: both sides' pets", 2, 'unit.id=2&sortBy=register_date&sort=asc', ['Khao', 'Dam']],
    ["one pet by its id, of the caller's units only", 2, '_id=pet-12501', []],
  ])('%s', async (_case, account, query, expected) => {
    const answer = await call(`findPetList?${query}`, { account });
    expect([answer.status, names(answer.body)]).toEqual([200, expected]);
  });

  it('expands the type, species, size and statuses, with absolute picture addresses', async () => {
    const { body } = await call('findPetList?_id=pet-12501', { account: 1 });
    const [mochi] = body as Record<string, unknown>[];
    expect(mochi).toMatchObject({
      _id: 'pet-12501',
      pet_gender: '1',
      pet_type_obj: [{ _id: 'type-dog', is_charge: true, icon: { url: `${server.base}/uploads/pet_type_dog.svg` } }],
      pet_species_obj: [{ pet_species_name_en: 'Golden Retriever' }],
      pet_size_detail_obj: { size_from: '10', size_to: '25', pet_size_obj: [{ pet_size_name_en: 'Medium' }] },
      pet_approve_stat_obj: [{ _id: '6539f5fe59e64523844d0797', status_name_en: 'approve' }],
      user_type: { user_sub_type_id: 1 },
    });
  });

  it('answers the older validation shape for a unit id that is no number', async () => {
    expect(await call('findPetList?unit.id=abc', { account: 1 })).toEqual({
      status: 200,
      body: { message: [{ messages: [{ id: 'pet.query', message: 'unit.id must be a number' }] }] },
    });
  });
});

describe('community posts and likes', () => {
  it("lists the posts of the caller's projects, newest first, with their likers", async () => {
    const answer = await call('findPetCommuByQuery?property_obj.id=1&userProfileID=1&isRemoveDeleteItem=true', { account: 1 });
    const posts = answer.body as { _id: string; total_like: unknown; pet_commu_like_obj: { create_by: { user_id: number } }[] }[];
    expect(posts.map((p) => [p._id, p.total_like, p.pet_commu_like_obj.map((l) => l.create_by.user_id)])).toEqual([
      ['commu-12511', '2', [10, 4]],
      ['commu-13102', 5, [1, 4, 10, 3, 11]],
      ['commu-13103', '0', []],
    ]);
  });

  it.each<[string, number, string, number]>([
    ["another person's profile", 1, 'userProfileID=2&property_obj.id=2', 403],
    ["a project that is not the caller's", 2, 'userProfileID=2&property_obj.id=1', 200],
  ])('%s', async (_case, account, query, status) => {
    const answer = await call(`findPetCommuByQuery?${query}`, { account });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toEqual([]);
  });

  it('a like counts once and an unlike takes it back; the count stays text', async () => {
    const person = { id: 1, user_id: 1 };
    await call('createCommuLike', { method: 'POST', body: { pet_community: 'commu-12511', create_by: person } });
    await call('createCommuLike', { method: 'POST', body: { pet_community: 'commu-12511', create_by: person } });
    expect(store().byId('pet-communities', 12511)).toMatchObject({ total_like: '3', likers: [10, 4, 1] });
    expect((await call('updateCommuLike?commu_id=commu-12511&user_id=1', { method: 'PUT', body: { is_active: false } })).body).toMatchObject({
      matchedCount: 1,
    });
    expect((await call('updateCommuLike?commu_id=commu-12511&user_id=1', { method: 'PUT', body: { is_active: false } })).body).toMatchObject({
      matchedCount: 0,
    });
    expect(store().byId('pet-communities', 12511)).toMatchObject({ total_like: '2', likers: [10, 4] });
  });

  it("refuses a like by a person outside the post's project", async () => {
    const answer = await call('createCommuLike', { method: 'POST', body: { pet_community: 'commu-12511', create_by: { id: 2, user_id: 2 } } });
    expect(answer.body).toEqual({ error: { message: 'The person may not like this post' } });
  });
});

describe("the project's pet check", () => {
  const property = (id: number) => ({ id, property_code: 'x' });

  it.each<[string, number, number, unknown]>([
    ['a project that takes pets and charges', 1, 1, { can_pet: true, is_charge: true, config_property: 'config-nsr-skv' }],
    ['a project that does not take pets', 3, 4, { can_pet: false, msg_en: 'This project does not allow pets.' }],
    ['a person who does not live there', 1, 2, { can_pet: false, msg_en: 'You are not a resident of this project.' }],
  ])('%s', async (_case, project, person, expected) => {
    const answer = await call('mobileCheckCanPet', { method: 'POST', body: { property: property(project), request_by: { id: person, user_id: person } } });
    expect(answer.body).toMatchObject(expected as Record<string, unknown>);
  });
});

describe('the rules of a registration and its status changes', () => {
  it.each<[string, number, unknown]>([
    [
      'a project that bills the fee apart, by transfer',
      1,
      { can_pet: 'true', is_billing: false, bank_account_no: '123-4-56789-0', bank_account: 'Kasikorn Bank' },
    ],
    ["a project that bills it with the unit's bills", 2, { can_pet: false, is_billing: 'false' }],
    ['no such project', 99, { error: { message: 'Project not found' } }],
  ])('the certificate check: %s', async (_case, project, expected) => {
    expect((await call(`mobileCheckRequireMedicalCert?propertyID=${project}`)).body).toMatchObject(expected as Record<string, unknown>);
  });

  const statusOf = (id: number) => store().byId('pets', id)!.pet_approve_stat;

  it.each<[string, number, string, number, unknown, string[]]>([
    ['a registration that was not approved is cancelled', 1, 'pet-13005', 200, { acknowledged: true, matchedCount: 1 }, ['6539f61a59e64523844d079b']],
    [
      'an approved one is refused',
      1,
      'pet-12501',
      200,
      { can_pet: false, msg_en: 'Only a registration that was not approved can be cancelled.' },
      ['6539f5fe59e64523844d0797'],
    ],
    ['one already cancelled answers an empty object', 1, 'pet-13008', 200, {}, ['6539f61a59e64523844d079b']],
    ["a pet outside the caller's units is refused", 2, 'pet-13005', 403, { error: { name: 'ForbiddenError' } }, ['6539f60859e64523844d0799']],
  ])('%s', async (_case, account, petId, status, body, after) => {
    const answer = await call(`cancelPetRegister?id=${petId}`, { account, method: 'PUT', body: { update_by: { id: 2 } } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body as Record<string, unknown>);
    expect(statusOf(Number(petId.slice(4)))).toEqual(after);
  });

  it('a cancellation wants a user token', async () => {
    expect((await call('cancelPetRegister?id=pet-13005', { method: 'PUT', body: {} })).status).toBe(401);
  });

  it('a paid fee leaves the registration waiting for the office to confirm the payment', async () => {
    await call('payPetRegister?id=pet-13003', {
      account: 1,
      method: 'PUT',
      body: { update_by: { id: 9 }, paid_slip: { id: 1, url: 'u', name: 'n' }, paid_date: '2026-12-27T09:30:00.000', paid_net: '1500' },
    });
    expect(store().byId('pets', 13003)).toMatchObject({
      paid_net: '1500',
      pet_approve_stat: ['6539f5e659e64523844d0793'],
      update_by: { id: 1, user_name: 'Arisa Wongsakul' },
    });
  });
});
