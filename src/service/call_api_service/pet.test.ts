/*
 * Exercises the pet service's reads, checks and writes by queueing an answer, making the call, and
 * comparing the one request sent and the value returned. List reads answer records, with a failure
 * carried inside a record; the map reads and the writes answer a plain map with the text under
 * errorOnCallApi. The user's token and the loaded profile are shared module state set before each
 * test, and several cases remove one of them to show that the call then ends without a request.
 * The last groups cover how an update answer or a refusal is interpreted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { PetCommunity } from '../../model/pet/pet_community';
import { PetCommunityLike } from '../../model/pet/pet_community_like';
import { PetVaccineList } from '../../model/pet/pet_vaccine_list';
import { Property } from '../../model/property';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { Unit } from '../../model/unit';
import {
  getCheckCanEditPet,
  getCheckPetRegisRequireMedicalCert,
  getPetSizeList,
  getPetSpeciesList,
  getPetTypeList,
  postCheckFullPetWithDIO,
  getPetCommunityList,
  getPetList,
  getPetVaccineList,
  getPetVaccineListList,
  isPetUpdateApplied,
  petRefusalText,
  postCheckCanPetWithDIO,
  postLikePetCommunityWithDIO,
  postPetAcceptTermWithDIO,
  postPetCommunityWithDIO,
  postPetVaccineListWithDIO,
  putCancelPetRequestWithDIO,
  putDeletePetRequestWithDIO,
  putPayPetRequestWithDIO,
  putPetCommunityWithDIO,
  putPetVaccineListWithDIO,
  putUnlikePetCommunityWithDIO,
} from './pet';

// Vitest moves this above the imports. With no stored token to read, clearing bearerToken in a
// test really leaves the calls without a signed-in user.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const pet = config.petApiBase;
const userAuth = { Authorization: 'Bearer user-jwt' };
// A JSON body carries its content type too.
const userAuthJson = { ...userAuth, 'Content-Type': 'application/json; charset=utf-8' };
// The checks and the JSON writes: the peer's JSON type, beside the user's token.
const json = { ...userAuth, 'Content-Type': 'application/json' };
const property = new Property({
  id: 3,
  attributes: { property_code: 'SGH-BSN', property_name: 'สยาม การ์เด้น', property_name_en: 'Siam Garden', property_under: 'Siam Garden' },
});
/**
 * The writes that name a person take it from the current profile, so the expected bodies are
 * derived from this same object through petUserObj.
 */
const person = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W', tel: '0812345678' } });
const petUser = () => person.petUserObj;

// The order of the calls does not matter, but all of this must be in place before a request,
// because the token and the profile are read at call time.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
  setCurrentUser(new User({ id: 7, email: 'demo@nestora.test' }));
  setCurrentUserProfile(person);
});
// Leaves no token and an empty profile behind, so a later test cannot pass thanks to values set
// here.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  setCurrentUserProfile(new UserProfile({}));
});

describe('the list reads', () => {
  // Expected paths are written out in full, so parameter order counts. False is treated per
  // parameter: isRemoveDeleteItem false drops out of the query, while isEject false is sent as
  // eject_status=false. For vaccinations the first argument picks the direction, true giving "asc"
  // and false "desc", and an undefined second argument leaves isUpcoming out. Reserved characters
  // in values are encoded, so the id "a&b=c" cannot turn into a further parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a pet list with only the deleted ones kept: the bare path', () => getPetList({ isRemoveDeleteItem: false }), 'ntrpet/findPetList'],
    ['no argument at all', () => getPetList(), 'ntrpet/findPetList?isRemoveDeleteItem=true'],
    [
      'the pet home: always ascending',
      () => getPetList({ unitID: 1, page: 1, listSize: 10, sortBy: 'register_date' }),
      'ntrpet/findPetList?unit.id=1&sortBy=register_date&sort=asc&page=1&limit=10&isRemoveDeleteItem=true',
    ],
    ['an id is encoded', () => getPetList({ id: 'a&b=c' }), 'ntrpet/findPetList?_id=a%26b%3Dc&isRemoveDeleteItem=true'],
    [
      'posts of a project, the profile always sent',
      () => getPetCommunityList(31, { propertyID: 1, page: 1, listSize: 10 }),
      'ntrpet/findPetCommuByQuery?property_obj.id=1&userProfileID=31&page=1&limit=10&isRemoveDeleteItem=true',
    ],
    [
      'coming vaccinations',
      () => getPetVaccineListList(true, true, 'p-1', { isEject: false }),
      'ntrpet/findVaccineListByQuery?pet_regis=p-1&eject_status=false&isUpcoming=true&sortBy=pet_vac_eject_date&sort=asc&isRemoveDeleteItem=true',
    ],
    [
      'descending, nothing else',
      () => getPetVaccineListList(false, undefined, 'p-1'),
      'ntrpet/findVaccineListByQuery?pet_regis=p-1&sortBy=pet_vac_eject_date&sort=desc&isRemoveDeleteItem=true',
    ],
    [
      'the history, a page',
      () => getPetVaccineListList(false, undefined, 'p-1', { isHistory: true, page: 2 }),
      'ntrpet/findVaccineListByQuery?pet_regis=p-1&isHistory=true&sortBy=pet_vac_eject_date&sort=desc&page=2&isRemoveDeleteItem=true',
    ],
    ['the pet types', () => getPetTypeList('th'), 'ntrpet/findPetTypeByQuery?language=th&isRemoveDeleteItem=true'],
    ['species of no type, no search', () => getPetSpeciesList('en', 1), 'ntrpet/findPetSpeciesByQuery?language=en&page=1&isRemoveDeleteItem=true'],
    [
      'species of a type, a search encoded',
      () => getPetSpeciesList('en', 2, 'type-dog', 'A&B'),
      'ntrpet/findPetSpeciesByQuery?language=en&pet_type=type-dog&searchText=A%26B&page=2&isRemoveDeleteItem=true',
    ],
    ['sizes of no species', () => getPetSizeList('en', 1), 'ntrpet/findPetSizeByQuery?language=en&sortBy=size_from&sort=asc&page=1&isRemoveDeleteItem=true'],
    [
      'sizes of a species',
      () => getPetSizeList('th', 3, 'species-golden'),
      'ntrpet/findPetSizeByQuery?language=th&pet_species=species-golden&sortBy=size_from&sort=asc&page=3&isRemoveDeleteItem=true',
    ],
  ])('%s', async (_case, call, path) => {
    // An empty list is enough, as these cases look at the request and ignore the result.
    net.queue(answer.json(200, []));
    await call();
    net.expectOnly({ method: 'GET', url: pet + path, headers: userAuth, noBody: true });
  });

  // Messages sit two levels deep, and the empty one between T1 and T2 must be skipped instead of
  // leaving a blank line in the joined text.
  const validation = { message: [{ messages: [{ message: 'T1' }, { message: '' }] }, { messages: [{ message: 'T2' }] }] };

  // The last column lists errorOnCallApi per returned record, so two empty texts mean two good
  // records. An object with no messages gives an empty list, not a failure. One item of the wrong
  // kind discards the good item before it too and leaves a single failure record.
  it.each<[string, FakeAnswer, string[]]>([
    ['a list', answer.json(200, [{ _id: 'a' }, { _id: 'b' }]), ['', '']],
    ['a 401 with its message', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    ['a 401 without one', answer.json(401, {}), ['Network is unreachable']],
    ['another refusal fails with its message', answer.json(500, { error: { message: 'Internal Server Error' } }), ['Internal Server Error']],
    ['another refusal without one', answer.json(404, {}), ['Network is unreachable']],
    ['an object with validation messages', answer.json(200, validation), ['T1\nT2']],
    ['an object without them', answer.json(200, { ok: true }), []],
    ['an item that is not a map', answer.json(200, [{ _id: 'a' }, 'b']), ['Network is unreachable']],
    ['no connection', answer.networkFailure(), ['Network is unreachable']],
  ])('%s', async (_case, reply, texts) => {
    net.queue(reply);
    expect((await getPetList({ id: 'x' })).map((p) => p.errorOnCallApi)).toEqual(texts);
  });

  // The same missing token gives one failure record from a list read and a failure map from a map
  // read. Nothing is queued, because both calls must end before any request.
  it('nothing is read without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    expect((await getPetCommunityList(31, { propertyID: 1 })).map((p) => p.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
    expect(await getPetVaccineList(undefined, 'th', 't')).toEqual({ errorOnCallApi: 'Missing or invalid credentials' });
    expect(net.calls).toHaveLength(0);
  });
});

describe('the map reads', () => {
  it('the recommended vaccines: the query in its order, the birthday encoded', async () => {
    // The first answer serves the call without a birthday, the second the call with one. An
    // undefined birthday is left out of the query; in a given one each colon becomes %3A.
    net.queue(answer.json(200, { '8-10 weeks': [] }), answer.json(200, {}));
    expect(await getPetVaccineList(undefined, 'th', 'type-dog')).toEqual({ '8-10 weeks': [] });
    await getPetVaccineList('2018-05-20T00:00:00.000', 'en', 'type-dog', { isClosest: true, page: 2 });
    expect(net.calls.map((c) => c.url)).toEqual([
      `${pet}ntrpet/findReccomendPetVaccine?language=th&pet_type=type-dog&isRemoveDeleteItem=true`,
      `${pet}ntrpet/findReccomendPetVaccine?language=en&pet_type=type-dog&birthday=2018-05-20T00%3A00%3A00.000&isClosest=true&page=2&isRemoveDeleteItem=true`,
    ]);
    expect(net.calls[1]!.headers).toEqual(userAuth);
  });

  // An "error" inside a 200 answer is kept and its text copied next to it. A 401 shows its
  // message, but the message of another status is replaced by the general text, unlike in the list
  // reads above. A list is refused because callers expect a map.
  it.each<[string, FakeAnswer, unknown]>([
    ['an "error" object', answer.json(200, { error: { message: 'No type' } }), { error: { message: 'No type' }, errorOnCallApi: 'No type' }],
    ['a 401', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), { errorOnCallApi: 'Missing or invalid credentials' }],
    ['another status', answer.json(500, { error: { message: 'down' } }), { errorOnCallApi: 'Network is unreachable' }],
    ['a list where the map should be', answer.json(200, []), { errorOnCallApi: 'Network is unreachable' }],
  ])('the recommended vaccines: %s', async (_case, reply, result) => {
    net.queue(reply);
    expect(await getPetVaccineList(undefined, 'th', 't')).toEqual(result);
  });

  // Status 201 counts as success here, and the answer passes through unconverted: can_pet stays
  // the text "true". Unlike the vaccine read, a refusal such as the 400 does show its message.
  it.each<[string, FakeAnswer, unknown]>([
    ['201 with the answer', answer.json(201, { can_pet: 'true', is_billing: false }), { can_pet: 'true', is_billing: false }],
    ['another status with its message', answer.json(400, { error: { message: 'No project' } }), { errorOnCallApi: 'No project' }],
    ['another status without one', answer.json(500, {}), { errorOnCallApi: 'Network is unreachable' }],
  ])('the medical-certificate check, with the token: %s', async (_case, reply, result) => {
    net.queue(reply);
    expect(await getCheckPetRegisRequireMedicalCert(1)).toEqual(result);
    // A GET without a body that still carries the JSON content type, which is why the headers are
    // "json" and not "userAuth".
    net.expectOnly({ method: 'GET', url: `${pet}ntrpet/mobileCheckRequireMedicalCert?propertyID=1`, headers: json, noBody: true });
  });
});

describe('the registration checks', () => {
  // The area goes into the query as it is: 35.5 keeps its fraction, and -1 is sent, not left out.
  it('can edit: the pet, the project and the area as plain numbers, with the token', async () => {
    net.queue(answer.json(200, { can_pet: 'true' }), answer.json(200, {}));
    expect(await getCheckCanEditPet('p-1', 1, 35.5)).toEqual({ can_pet: 'true' });
    await getCheckCanEditPet('p-1', 1, -1);
    expect(net.calls.map((c) => [c.url, c.headers])).toEqual([
      [`${pet}ntrpet/mobileCheckCanEdit?_id=p-1&propertyID=1&area=35.5`, json],
      [`${pet}ntrpet/mobileCheckCanEdit?_id=p-1&propertyID=1&area=-1`, json],
    ]);
  });

  // The second unit has neither a name nor an area, so one row covers both fallbacks: the code
  // stands in for the name and the area becomes -1.
  it.each<[string, Record<string, unknown>, string]>([
    ['its name', { id: 12, attributes: { unit_name: 'A-1201', unit_code: 'NSR-SKV-A1201', unit_area: 35.5 } }, 'A-1201'],
    ['its code when it has no name', { id: 12, attributes: { unit_code: 'NSR-SKV-A1201' } }, 'NSR-SKV-A1201'],
  ])('the quota check names the unit by %s', async (_case, unit, unitNo) => {
    net.queue(answer.json(200, { can_pet: true }));
    // The three leading texts share a type, so swapping them would still compile. The expected
    // body pins their places: the first is pet_size_detail, the second pet_size and the third
    // pet_type.
    expect(await postCheckFullPetWithDIO('size-1', 'cat-m', 'type-dog', 1, new Unit(unit))).toEqual({ can_pet: true });
    const area = typeof (unit.attributes as Record<string, unknown>).unit_area === 'number' ? 35.5 : -1;
    net.expectOnly({
      method: 'POST',
      url: `${pet}ntrpet/mobileCheckFullPet`,
      headers: json,
      json: { property_id: 1, unit_id: 12, unit_no: unitNo, unit_area: area, pet_type: 'type-dog', pet_size: 'cat-m', pet_size_detail: 'size-1' },
    });
  });
});

describe('the writes', () => {
  const slip = new AttachMedia({ id: 9, attributes: { url: 'https://x/slip.jpg', name: 'slip.jpg' } });
  // A function, so the record sent and the record used for the expected body are separate objects;
  // a change made to the sent one during the call would show up as a difference.
  const vaccination = () => new PetVaccineList({ _id: 'v-1', eject_status: true, update_by: petUser() });
  const post = () => new PetCommunity({ _id: 'c-1', commu_caption: 'hi', update_by: petUser() });

  // Columns after the call are the method, path, headers and a function giving the expected body.
  // Record updates send the whole record and repeat its id in the query. For the terms, the second
  // argument is the English document and the third the Thai one, so id 2 lands in term_en. The
  // payment's month 11 is December, as Date counts months from 0, and paid_date is local time
  // without a zone, so it reads 09:30 in any time zone. The amount stays text, which keeps its two
  // decimals.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string>, () => unknown]>([
    [
      'a new vaccination record',
      () => postPetVaccineListWithDIO(new PetVaccineList({ pet_regis: 'p-1' })),
      'POST',
      'ntrpet/createPetVacList',
      json,
      () => ({ pet_regis: 'p-1' }),
    ],
    ['a vaccination marked done', () => putPetVaccineListWithDIO(vaccination()), 'PUT', 'ntrpet/updatePetVacList?id=v-1', json, () => vaccination().json],
    [
      'a like',
      () => postLikePetCommunityWithDIO(new PetCommunityLike({ pet_community: 'c-1', create_by: petUser() })),
      'POST',
      'ntrpet/createCommuLike',
      json,
      () => ({ pet_community: 'c-1', create_by: petUser() }),
    ],
    ['an unlike', () => putUnlikePetCommunityWithDIO('c-1', 31), 'PUT', 'ntrpet/updateCommuLike?commu_id=c-1&user_id=31', json, () => ({ is_active: false })],
    [
      'a new post',
      () => postPetCommunityWithDIO(new PetCommunity({ commu_caption: 'hi' })),
      'POST',
      'ntrpet/createPetCommu',
      json,
      () => ({ commu_caption: 'hi' }),
    ],
    ['a caption', () => putPetCommunityWithDIO(post()), 'PUT', 'ntrpet/updatePetCommu?id=c-1', json, () => post().json],
    [
      'the terms accepted',
      () => postPetAcceptTermWithDIO('cp-1', { id: 2 }, { id: 1 }),
      'POST',
      'ntrpet/createTermAccept',
      json,
      () => ({ config_property: 'cp-1', term_th: { id: 1 }, term_en: { id: 2 }, accept_by: petUser(), is_accept: true }),
    ],
    [
      'a cancellation, with the token',
      () => putCancelPetRequestWithDIO('p-1', petUser()),
      'PUT',
      'ntrpet/cancelPetRegister?id=p-1',
      userAuthJson,
      () => ({ update_by: petUser() }),
    ],
    [
      'a deletion, with the token',
      () => putDeletePetRequestWithDIO('p 1', petUser()),
      'PUT',
      'ntrpet/deletePetRegister?id=p%201',
      userAuthJson,
      () => ({ update_by: petUser() }),
    ],
    [
      'a fee payment, with the token',
      () => putPayPetRequestWithDIO(new Date(2026, 11, 27, 9, 30), '1500.00', 'p-1', slip, petUser()),
      'PUT',
      'ntrpet/payPetRegister?id=p-1',
      userAuthJson,
      () => ({
        update_by: petUser(),
        paid_slip: { id: 9, url: 'https://x/slip.jpg', name: 'slip.jpg' },
        paid_date: '2026-12-27T09:30:00.000',
        paid_net: '1500.00',
      }),
    ],
  ])('%s', async (_case, call, method, path, headers, body) => {
    net.queue(answer.json(200, { acknowledged: true }));
    await call();
    // Compares method, path, headers and body together. The headers differ between the routes: the
    // cancel, delete and pay requests name a charset in their content type and the others do not.
    net.expectOnly({ method, url: pet + path, headers, json: body() });
  });

  // Statuses 200 and 201 return the answer with the error text added. Other success statuses count
  // as failures and return just the text, taken from the body if it parses as JSON, even when it
  // is labelled plain text. A refused status hides its message behind the general text, so "Server
  // down" is not passed on.
  it.each<[string, FakeAnswer, unknown]>([
    ['an "error" text', answer.json(200, { error: 'bad request' }), { error: 'bad request', errorOnCallApi: 'bad request' }],
    ['an "error" object', answer.json(201, { error: { message: 'No post' } }), { error: { message: 'No post' }, errorOnCallApi: 'No post' }],
    ['another success status with a message', answer.json(202, { error: { message: 'queued' } }), { errorOnCallApi: 'queued' }],
    ['another success status with a message in a plain-text body', answer.text(202, '{"error":{"message":"Queued"}}'), { errorOnCallApi: 'Queued' }],
    ['another success status without one', answer.json(204, {}), { errorOnCallApi: 'Network is unreachable' }],
    ['another success status with a plain-text body that is no JSON', answer.text(202, 'Accepted'), { errorOnCallApi: 'Network is unreachable' }],
    ['a refused status, its message not shown', answer.json(500, { error: { message: 'Server down' } }), { errorOnCallApi: 'Network is unreachable' }],
    ['no connection', answer.networkFailure(), { errorOnCallApi: 'Network is unreachable' }],
  ])('a write answered with %s', async (_case, reply, result) => {
    net.queue(reply);
    expect(await postLikePetCommunityWithDIO(new PetCommunityLike({ pet_community: 'c-1' }))).toEqual(result);
  });

  // The unlike sends a body of its own and no record, so this confirms that it shares the rule
  // that a 204 is not a success.
  it('an unlike answered with another success status and no message fails', async () => {
    net.queue(answer.json(204, {}));
    expect(await putUnlikePetCommunityWithDIO('c-1', 31)).toEqual({ errorOnCallApi: 'Network is unreachable' });
  });

  // Each call lacks the id that its URL needs, either as an empty text or as a record without _id.
  // Sending it would ask the service to update something unnamed.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['an unlike of no post', () => putUnlikePetCommunityWithDIO('', 31)],
    ['a vaccination record without an id', () => putPetVaccineListWithDIO(new PetVaccineList({ eject_status: true }))],
    ['a cancellation of no pet', () => putCancelPetRequestWithDIO('', petUser())],
    ['a caption of no post', () => putPetCommunityWithDIO(new PetCommunity({}))],
  ])('%s is refused on the device', async (_case, call) => {
    expect((await call()).errorOnCallApi).toBe('Data not found.');
    // No answer was queued for these calls; the refusal has to come before the request is made.
    expect(net.calls).toHaveLength(0);
  });

  it('a write that names the person is not sent before the profile is loaded', async () => {
    // The token from beforeEach is still set, so the empty profile is the sole reason for the
    // refusal.
    setCurrentUserProfile(new UserProfile({}));
    // The second call passes an empty person object. Both must be stopped by the state of the
    // current profile, whatever person the caller handed over.
    for (const call of [() => postLikePetCommunityWithDIO(new PetCommunityLike({ pet_community: 'c-1' })), () => putDeletePetRequestWithDIO('p-1', {})]) {
      expect((await call()).errorOnCallApi).toBe('Your profile is not loaded yet. Please try again.');
    }
    expect(net.calls).toHaveLength(0);
  });

  it('no write or check is sent without a signed-in user', async () => {
    // The profile stays loaded, so what these calls lack is the token. The writes and the project
    // check then answer the general network text, while the certificate check names the missing
    // credentials; screens that compare texts see two different ones.
    staticApiService().bearerToken = undefined;
    expect(await putCancelPetRequestWithDIO('p-1', petUser())).toEqual({ errorOnCallApi: 'Network is unreachable' });
    expect(await postLikePetCommunityWithDIO(new PetCommunityLike({ pet_community: 'c-1', create_by: petUser() }))).toEqual({
      errorOnCallApi: 'Network is unreachable',
    });
    expect(await postCheckCanPetWithDIO(property, 'en')).toEqual({ errorOnCallApi: 'Network is unreachable' });
    expect(await getCheckPetRegisRequireMedicalCert(1)).toEqual({ errorOnCallApi: 'Missing or invalid credentials' });
    expect(net.calls).toHaveLength(0);
  });
});

describe('the update-answer test', () => {
  // An update that matched a record but changed nothing still counts, because saving equal values
  // is no failure. A match count of 0 fails unless something was inserted, as in the upsert row. A
  // missing "acknowledged" is tolerated, as the last row shows, but false is not. A failure text
  // or can_pet false overrides the counts, and an empty failure text does not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a match that changed nothing is applied', { acknowledged: true, matchedCount: 1, modifiedCount: 0 }, true],
    ['presence counts, not the value', { acknowledged: true, modifiedCount: 0 }, true],
    ['an upsert', { acknowledged: true, matchedCount: 0, upsertedId: 'x', upsertedCount: 1 }, true],
    ['no write result', {}, false],
    ['nothing matched', { acknowledged: true, matchedCount: 0, modifiedCount: 0, upsertedId: null, upsertedCount: 0 }, false],
    ['not acknowledged', { acknowledged: false, matchedCount: 1 }, false],
    ['"can_pet" false', { acknowledged: true, matchedCount: 1, can_pet: false, msg: 'no' }, false],
    ['a failure text', { errorOnCallApi: 'Network is unreachable' }, false],
    ['an empty failure text', { errorOnCallApi: '', matchedCount: 1 }, true],
  ])('%s', (_case, result, applied) => {
    expect(isPetUpdateApplied(result)).toBe(applied);
  });

  // Thai uses "msg" and falls back to "msg_en" when that is missing, so the user sees a reason in
  // the other language before the general text is used.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['Thai', { msg: 'ไม่ได้', msg_en: 'No' }, 'th', 'ไม่ได้'],
    ['English', { msg: 'ไม่ได้', msg_en: 'No' }, 'en', 'No'],
    ['Thai with only English', { msg_en: 'No' }, 'th', 'No'],
    ['neither', {}, 'en', 'Network is unreachable'],
  ])('a refusal in %s', (_case, result, language, text) => {
    expect(petRefusalText(result, language)).toBe(text);
  });
});

describe('postCheckCanPetWithDIO', () => {
  it("posts the project and the person in the pet service forms, as JSON with the user's token", async () => {
    const reply = {
      can_pet: true,
      is_charge: false,
      term_th: { id: 1, url: 'https://pet.example/th.pdf' },
      term_en: { id: 2, url: 'https://pet.example/en.pdf' },
      config_property: 'cp-1',
    };
    net.queue(answer.json(200, reply));
    // An accepted answer comes back as it was received, including the terms and config_property,
    // which postPetAcceptTermWithDIO later needs as its arguments.
    expect(await postCheckCanPetWithDIO(property, 'en')).toEqual(reply);
    // The body holds just the project and the person. The language is not sent; it serves to pick
    // the refusal text on the device.
    net.expectOnly({ method: 'POST', url: `${pet}ntrpet/mobileCheckCanPet`, headers: json, json: { property: property.petObj, request_by: petUser() } });
  });

  // The service may answer can_pet as a boolean or as text, so "true" has to pass and "false" has
  // to refuse; a plain truthiness test would take the text "false" for a permission. An "error"
  // member counts as a refusal even when can_pet is absent, and both its text form and its object
  // form give the message.
  it.each([
    ['"true" as text', 'en', { can_pet: 'true' }, undefined],
    ['refused, English', 'en', { can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'No pets here' }, 'No pets here'],
    ['refused, Thai', 'th', { can_pet: false, msg: 'ไม่อนุญาต', msg_en: 'No pets here' }, 'ไม่อนุญาต'],
    ['refused with only the English message, in Thai', 'th', { can_pet: false, msg_en: 'No pets here' }, 'No pets here'],
    ['refused with no message', 'en', { can_pet: 'false' }, 'Network is unreachable'],
    ['an "error" object', 'en', { error: { message: 'Project not found' } }, 'Project not found'],
    ['an "error" text', 'en', { error: 'bad request' }, 'bad request'],
  ])('%s', async (_case, language, reply, failure) => {
    net.queue(answer.json(201, reply));
    // toBe with undefined makes the accepted case strict: errorOnCallApi must not be set at all,
    // not even to an empty text.
    expect((await postCheckCanPetWithDIO(property, language)).errorOnCallApi).toBe(failure);
  });
});
