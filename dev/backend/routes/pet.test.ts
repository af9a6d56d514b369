// The pet back end's stand-in takes the person and the units from the token, never from the query.
import { describe, expect, it } from 'vitest';
import { petCaller, uploadAs } from '../pet_test_calls';
import { useTestBackend } from '../test_backend';

/**
 * Requests go through `call`, which signs in as the given account or sends no token when none is
 * given. The cases cover reading pets and posts, liking, writing posts, the project's checks and
 * the status changes of a registration. Most writes are checked twice, in the answer and in the
 * store. Several cases change the same seed records, such as commu-12511 and pet-13005, and expect
 * their seeded values at the start, so each test relies on fresh data.
 */
const server = useTestBackend();
const store = () => server.backend.backend.store;

const call = petCaller(server);

/**
 * A pet without a name is shown by its text id, so that it still appears in the comparison.
 */
const names = (list: unknown) => (list as { pet_name?: string; _id: string }[]).map((p) => p.pet_name ?? p._id);

describe('pets', () => {
  it("wants a user token, answered in the peer's shape", async () => {
    // Without an account no token is sent, and the request is refused before its query is looked
    // at.
    const answer = await call('findPetList?unit.id=1');
    expect(answer).toMatchObject({ status: 401, body: { error: { message: 'Missing or invalid credentials' } } });
  });

  // The caller's units are filtered first, so a foreign unit or pet gives an empty list with
  // status 200, not a refusal. An undated pet sorts as infinitely late, which puts Pudding last.
  // Page 2 with a limit of 4 takes positions 5 to 8 of the ten living pets: Nori, Somsri, Lucky
  // and Bento.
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
    // The record stores ids, and each is looked up and answered under an `_obj` name. Type,
    // species and status come as lists, the size as one object with its category list inside.
    // Addresses starting with `/uploads/` get the server's base in front.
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
    // A bad unit id still answers status 200, with the message nested two lists deep, so a caller
    // has to look at the body to notice the failure.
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
    // The order is by creation date, newest first, then by higher id. `total_like` is the stored
    // value and is not worked out from the likers, which is why commu-13102 can answer the number
    // 5 where the others answer text.
    expect(posts.map((p) => [p._id, p.total_like, p.pet_commu_like_obj.map((l) => l.create_by.user_id)])).toEqual([
      ['commu-13105', '0', []],
      ['commu-13107', '4', [1, 10, 16, 5]],
      ['commu-13106', '1', [4]],
      ['commu-12511', '2', [10, 4]],
      ['commu-13102', 5, [1, 4, 10, 3, 11]],
      ['commu-13103', '0', []],
      ['commu-13108', '3', [10, 4, 5]],
    ]);
  });

  it("serves every seed post's picture but commu-13106's, which never loads", async () => {
    const { body } = await call('findPetCommuByQuery?userProfileID=1', { account: 1 });
    // Post pictures are served only to residents of the post's project, so the plain fetch needs a
    // token of its own.
    const headers = { Authorization: `Bearer ${server.backend.backend.tokens.issue(1)}` };
    const statuses = await Promise.all(
      (body as { _id: string; commu_picture: { url: string } }[]).map(async (p) => [p._id, (await fetch(p.commu_picture.url, { headers })).status]),
    );
    // Comparing the list of failures, rather than one flag, names the post whose picture broke.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([['commu-13106', 404]]);
  });

  // Naming another person's profile is refused outright, while a project outside the caller's
  // memberships only filters everything away.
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
    await call('createCommuLike', { account: 1, method: 'POST', body: { pet_community: 'commu-12511', create_by: person } });
    await call('createCommuLike', { account: 1, method: 'POST', body: { pet_community: 'commu-12511', create_by: person } });
    // The seed has likers 10 and 4. The first like makes three, and the second finds person 1
    // already there and writes nothing, so the count is '3' and not '4'.
    expect(store().byId('pet-communities', 12511)).toMatchObject({ total_like: '3', likers: [10, 4, 1] });
    // Only `is_active: false` takes a like back; any other body matches nothing.
    const unlike = () => call('updateCommuLike?commu_id=commu-12511&user_id=1', { account: 1, method: 'PUT', body: { is_active: false } });
    expect((await unlike()).body).toMatchObject({ matchedCount: 1 });
    // Person 1 is no longer among the likers, so the repeat matches nothing and the count stays at
    // '2'.
    expect((await unlike()).body).toMatchObject({ matchedCount: 0 });
    expect(store().byId('pet-communities', 12511)).toMatchObject({ total_like: '2', likers: [10, 4] });
  });

  it("refuses a like by a person outside the post's project", async () => {
    // Person 2 is truthfully named as the caller, so the request passes the identity check and
    // fails on the project instead.
    const answer = await call('createCommuLike', { account: 2, method: 'POST', body: { pet_community: 'commu-12511', create_by: { id: 2, user_id: 2 } } });
    expect(answer.body).toEqual({ error: { message: 'The person may not like this post' } });
  });
});

describe('writing posts', () => {
  // The name is a dummy on purpose: the back end uses only the id and takes the name from its own
  // person record.
  const person = (id: number) => ({ id, user_id: id, user_name: 'x' });
  const at = '2026-12-31T09:30:00.000Z'; // after every seed post, the one dated ahead too

  // The uploading account matters, because a post accepts only a picture that its caller uploaded.
  const upload = (account: number) => uploadAs(server, account);

  /** The post the editor sends for the demo owner in A-1201 of Nestora Residence Sukhumvit. */
  const postBody = (picture: unknown, changes: Record<string, unknown> = {}) => ({
    property_obj: { id: 1, property_code: 'NSR-SKV' },
    unit: { id: 1, unit_name: 'ห้อง A-1201' },
    owner_of_pet: person(1),
    commu_picture: picture,
    commu_caption: 'Mochi 🐕‍🦺',
    total_like: '0',
    create_by: person(1),
    update_by: person(1),
    ...changes,
  });

  // The account number doubles as the profile id, which holds for the accounts used here, 1 and 4.
  const listed = async (account: number, project: number) =>
    ((await call(`findPetCommuByQuery?property_obj.id=${project}&userProfileID=${account}`, { account })).body as { _id: string }[]).map((p) => p._id);

  it('stores a post of the unit with the uploaded file, dated by the back end, listed first', async () => {
    // The creation date comes from the back end's clock, so the clock is set before the post is
    // made. A date later than the seeds puts the post first in the list.
    server.backend.backend.control.setNow(new Date(at));
    const picture = await upload(1);
    // The foreign address is there to be ignored: the file is found by its id, and its stored
    // address is the one answered.
    const answer = await call('createPetCommu', { account: 1, method: 'POST', body: postBody({ ...picture, url: 'https://elsewhere.test/x.svg' }) });
    const post = answer.body as Record<string, unknown>;
    // The body sent a Thai unit name and a dummy person name, yet the answer holds the stored
    // ones, because unit, project and author are all rebuilt from their ids.
    expect(post).toMatchObject({
      property_obj: { id: 1, property_code: 'NSR-SKV', property_name_en: 'Nestora Residence Sukhumvit', property_under: 'Orvane' },
      unit: { id: 1, unit_name: 'A-1201', unit_code: 'NSR-SKV-A1201' },
      owner_of_pet: { id: 1, user_name: 'Arisa Wongsakul', email: 'demo@nestora.test' },
      create_by: { user_id: 1, user_name: 'Arisa Wongsakul' },
      commu_caption: 'Mochi 🐕‍🦺',
      commu_picture: { id: picture.id, url: picture.url, name: 'mochi.png' },
      total_like: '0',
      create_date: at,
      is_active: true,
      pet_commu_like_obj: [],
    });
    // The raw liker ids are internal to the store; an answer shows them only as
    // `pet_commu_like_obj`.
    expect(post).not.toHaveProperty('likers');
    expect((await listed(1, 1))[0]).toBe(post._id);
    // Account 4 lives in the same project but not in this unit, and sees the post as well.
    expect((await listed(4, 1))[0]).toBe(post._id);
  });

  // Each body is a function because the picture's id is known only after the upload. The checks
  // run in the order residence, project, picture, caption, so a row must pass all those before its
  // own. Account 1 therefore has to live in unit 2 for that row to reach the project check.
  it.each<[string, number, (picture: { id: number }) => Record<string, unknown>, string]>([
    [
      'a person of another unit in it',
      4,
      (p) => postBody(p, { owner_of_pet: person(4), create_by: person(4), update_by: person(4) }),
      'The person does not live in this unit',
    ],
    [
      'a person waiting for the owner',
      3,
      (p) => postBody(p, { owner_of_pet: person(3), create_by: person(3), update_by: person(3) }),
      'The person does not live in this unit',
    ],
    ['a unit of another project', 1, (p) => postBody(p, { unit: { id: 2 } }), 'The unit is not of this project'],
    ['a seed file nobody uploaded', 1, () => postBody({ id: 1, url: '/uploads/nestora_sukhumvit.svg' }), 'The picture was not uploaded'],
    ['no picture', 1, () => postBody(undefined), 'The picture was not uploaded'],
    ['a caption of 256 characters', 1, (p) => postBody(p, { commu_caption: `${'🐾'.repeat(255)}a` }), 'The caption may hold at most 255 characters'],
  ])('refuses %s', async (_case, account, body, message) => {
    const picture = await upload(account);
    // Counted after the upload and before the request, to show that a refused post leaves no
    // record behind.
    const before = store().records('pet-communities').length;
    expect((await call('createPetCommu', { account, method: 'POST', body: body(picture) })).body).toEqual({ error: { message } });
    expect(store().records('pet-communities')).toHaveLength(before);
  });

  it('refuses a picture another person uploaded, and takes 255 characters and an empty caption', async () => {
    expect((await call('createPetCommu', { account: 1, method: 'POST', body: postBody(await upload(4)) })).body).toEqual({
      error: { message: 'The picture was not uploaded' },
    });
    // The limit counts characters as a reader sees them. 255 paw prints are 510 UTF-16 units and
    // would fail a check on `length`, yet they fit. An empty caption is allowed too.
    for (const caption of ['🐾'.repeat(255), '']) {
      const answer = await call('createPetCommu', { account: 1, method: 'POST', body: postBody(await upload(1), { commu_caption: caption }) });
      expect(answer.body).toMatchObject({ commu_caption: caption, is_active: true });
    }
  });

  // The back end finds the post by the id in the query; the `_id` in the body is not used for
  // that.
  const edit = (id: string, body: Record<string, unknown>, account = 1) =>
    call(`updatePetCommu?id=${id}`, { account, method: 'PUT', body: { _id: id, ...body } });
  const notAuthor = { can_pet: false, msg: 'คุณไม่ใช่เจ้าของโพสต์นี้', msg_en: 'You are not the author of this post.' };

  it('the author edits the caption and nothing else of the body', async () => {
    // The like count and the unit are sent to show that they are dropped: only the caption and a
    // removal are taken from the body, so the count stays '2' and the unit 1.
    const answer = await edit('commu-12511', { commu_caption: 'By the pool 🏊', total_like: '99', unit: { id: 3 }, update_by: person(1) });
    expect(answer.body).toEqual({ acknowledged: true, matchedCount: 1, modifiedCount: 1, upsertedId: null, upsertedCount: 0 });
    expect(store().byId('pet-communities', 12511)).toMatchObject({
      commu_caption: 'By the pool 🏊',
      total_like: '2',
      unit: { id: 1 },
      is_active: true,
      update_by: { id: 1, user_name: 'Arisa Wongsakul' },
    });
  });

  it('the author removes a post: it leaves the list and takes no further edit or like', async () => {
    // Removal only sets `is_active` to false, and the record stays in the store. Account 4 is the
    // author, so the later refusal comes from the removed state and not from authorship.
    expect((await edit('commu-13102', { is_active: false, update_by: person(4) }, 4)).body).toMatchObject({ matchedCount: 1 });
    expect(await listed(1, 1)).not.toContain('commu-13102');
    expect((await edit('commu-13102', { commu_caption: 'back', update_by: person(4) }, 4)).body).toEqual({
      can_pet: false,
      msg: 'ไม่พบโพสต์นี้',
      msg_en: 'This post was not found.',
    });
    expect((await call('createCommuLike', { account: 1, method: 'POST', body: { pet_community: 'commu-13102', create_by: person(1) } })).body).toEqual({
      error: { message: 'Post not found' },
    });
  });

  // A body that names nobody passes the identity check, so the second row shows that authorship is
  // decided by the post's own `create_by`. The row with an unknown id still compares commu-12511,
  // which must stay untouched.
  it.each<[string, string, number, Record<string, unknown>, Record<string, unknown>]>([
    ['a neighbour of the project', 'commu-12511', 4, { is_active: false, update_by: person(4) }, notAuthor],
    ['a neighbour naming nobody', 'commu-12511', 4, { is_active: false }, notAuthor],
    [
      'a caption of 256 characters',
      'commu-12511',
      1,
      { commu_caption: 'a'.repeat(256), update_by: person(1) },
      { can_pet: false, msg_en: 'The caption may hold at most 255 characters.' },
    ],
    ['no such post', 'commu-99999', 1, { is_active: false, update_by: person(1) }, { can_pet: false, msg_en: 'This post was not found.' }],
  ])('refuses an edit by %s', async (_case, id, account, body, refusal) => {
    // A deep copy, so that a change inside a nested map such as `update_by` would show up as well.
    const before = structuredClone(store().byId('pet-communities', 12511));
    expect((await edit(id, body, account)).body).toMatchObject(refusal);
    expect(store().byId('pet-communities', 12511)).toEqual(before);
  });
});

describe("the project's pet check", () => {
  const property = (id: number) => ({ id, property_code: 'x' });

  // The project must exist, then the person must live there, and only then does its pet rule
  // count. The second row therefore uses person 4, who lives in project 3; a stranger would get
  // the resident refusal instead.
  it.each<[string, number, number, unknown]>([
    ['a project that takes pets and charges', 1, 1, { can_pet: true, is_charge: true, config_property: 'config-nsr-skv' }],
    ['a project that does not take pets', 3, 4, { can_pet: false, msg_en: 'This project does not allow pets.' }],
    ['a person who does not live there', 1, 2, { can_pet: false, msg_en: 'You are not a resident of this project.' }],
  ])('%s', async (_case, project, person, expected) => {
    // `request_by` has to be the signed-in person, otherwise the request ends in a 403 before the
    // project is looked at.
    const body = { property: property(project), request_by: { id: person, user_id: person } };
    const answer = await call('mobileCheckCanPet', { account: person, method: 'POST', body });
    expect(answer.body).toMatchObject(expected as Record<string, unknown>);
  });
});

describe('the rules of a registration and its status changes', () => {
  // In this answer `can_pet` tells whether a medical certificate is required, not whether pets are
  // allowed. The flags pass through as stored, so text such as 'true' and real booleans both occur
  // and a reader must accept either.
  it.each<[string, number, unknown]>([
    [
      'a project that bills the fee apart, by transfer',
      1,
      { can_pet: 'true', is_billing: false, bank_account_no: '123-4-56789-0', bank_account: 'Kasikorn Bank' },
    ],
    ["a project that bills it with the unit's bills", 2, { can_pet: false, is_billing: 'false' }],
    ['no such project', 99, { error: { message: 'Project not found' } }],
  ])('the certificate check: %s', async (_case, project, expected) => {
    expect((await call(`mobileCheckRequireMedicalCert?propertyID=${project}`, { account: 1 })).body).toMatchObject(expected as Record<string, unknown>);
  });

  const statusOf = (id: number) => store().byId('pets', id)!.pet_approve_stat;

  // The last column is the status stored afterwards. Only the first row changes it, from not
  // approved to cancelled. The already cancelled state is tested before the not-approved rule, so
  // a repeat gets the empty object rather than the refusal.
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
    const answer = await call(`cancelPetRegister?id=${petId}`, { account, method: 'PUT', body: { update_by: { id: account } } });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body as Record<string, unknown>);
    // The store is keyed by number, so 'pet-13005' becomes 13005 once its four-character prefix is
    // cut off.
    expect(statusOf(Number(petId.slice(4)))).toEqual(after);
  });

  it('a cancellation wants a user token', async () => {
    expect((await call('cancelPetRegister?id=pet-13005', { method: 'PUT', body: {} })).status).toBe(401);
  });

  it('a paid fee leaves the registration waiting for the office to confirm the payment', async () => {
    await call('payPetRegister?id=pet-13003', {
      account: 1,
      method: 'PUT',
      body: { update_by: { id: 1 }, paid_slip: { id: 1, url: 'u', name: 'n' }, paid_date: '2026-12-27T09:30:00.000', paid_net: '1500' },
    });
    // The amount is kept as the text that was sent, the status list is replaced by the single
    // waiting-for-payment id, and the bare `{ id: 1 }` is stored as the full identity of that
    // person.
    expect(store().byId('pets', 13003)).toMatchObject({
      paid_net: '1500',
      pet_approve_stat: ['6539f5e659e64523844d0793'],
      update_by: { id: 1, user_name: 'Arisa Wongsakul' },
    });
  });
});
