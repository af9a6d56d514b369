/*
 * Runs the person-record, master-data, SMS-code and account-deletion calls against a faked fetch,
 * checking both the request that leaves and the value that comes back. A test first lines up fake
 * answers on the shared net object, then calls the service, then reads the recorded calls. The
 * bearer value lives in the shared staticApiService object, so it is set again before each test.
 * Failures are expected as returned values, not as rejections: a record, a one-record list, a
 * plain map or a string carries the error text. An empty error text stands for success, which is
 * why many tests check it next to the id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import {
  getDistrictList,
  getNationalityList,
  getProvinceList,
  getSubDistrictList,
  getUserPrefixList,
  getUserProfileByEmail,
  getUserProfileList,
  getUserProfileListByIdentityNo,
  getUserTypeList,
  postUserProfileByProfileWithDIO,
  postUserProfileDeleteAccountWithDIO,
  postUserProfileWithDIO,
  putSmsResendOtp,
  putUserProfileOtpVerify,
  putUserProfileVerifyIdentityWithDIO,
  putUserProfileWithDIO,
} from './profile';

// Vitest hoists this call above the imports, so the service module is loaded with the replacement
// already in place. With readStoredJwt resolving to undefined, the store supplies no token, and
// the bearer value in a request has to come from staticApiService.
vi.mock('../local_store/index', () => ({
  openDatabase: vi.fn(async () => ({})),
  readStoredJwt: vi.fn(async () => undefined),
}));

/**
 * One recorder serves the whole suite. Tests count its calls from zero and address them by
 * position, so leftovers from an earlier test would shift the numbers.
 */
const net = useFakeFetch();
const main = config.mainApiBase;
// Person records and their master data are read and written for the signed-in user.
const userBearer = 'Bearer user.jwt';
/**
 * Expected wherever the service has no usable message of its own, or deliberately does not pass on
 * the server's. It therefore also appears for answers that did arrive, such as a 400.
 */
const unreachable = 'Network is unreachable';

/**
 * Builds a record in the nested id and attributes form. An argument that is not given leaves its
 * key out altogether, so profile(1) has no identity_no, while profile(6, '') has an empty one; the
 * selection tests need both cases.
 */
function profile(id: number, identityNo?: string, verified?: boolean) {
  const attributes: Record<string, unknown> = { first_name: `P${id}` };
  if (identityNo !== undefined) attributes.identity_no = identityNo;
  if (verified !== undefined) attributes.is_verified_identity_no = verified;
  return { id, attributes };
}

// Some tests below clear or replace this shared value, so it is put back each time; otherwise the
// result would depend on the order in which tests run.
beforeEach(() => {
  staticApiService().bearerToken = userBearer;
});

describe('getUserProfileByEmail', () => {
  const user = new User({ id: 3, email: 'a+b@x.co' });
  // The address holds a plus and an at sign on purpose. They must arrive as %2B and %40, because a
  // bare plus in a query string is commonly read as a space and would look up a different address.
  const path = `${main}user-profiles?populate=avatar&populate=user_prefix&populate=nationality&filters[user][email]=a%2Bb%40x.co`;

  it('asks by the encoded e-mail with the flag true by default, given, or left out with null', async () => {
    // Each of the three lookups below uses up one queued answer, so three are needed even though
    // they are alike.
    net.queue(answer.json(200, { data: [profile(1)] }), answer.json(200, { data: [profile(1)] }), answer.json(200, { data: [profile(1)] }));
    staticApiService().bearerToken = 'Bearer user.jwt';
    await getUserProfileByEmail(user);
    // False and null must be kept apart: false is still sent as a parameter, and only null drops
    // it. A plain truthiness test in the service would merge the two cases.
    await getUserProfileByEmail(user, { isRemoveDeleteItem: false });
    await getUserProfileByEmail(user, { isRemoveDeleteItem: null });
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', `${path}&isRemoveDeleteItem=true`, { Authorization: 'Bearer user.jwt' }],
      ['GET', `${path}&isRemoveDeleteItem=false`, { Authorization: 'Bearer user.jwt' }],
      ['GET', path, { Authorization: 'Bearer user.jwt' }],
    ]);
  });

  // The choice goes by rank, then by answer order. In the second row record 1 has no number, 2 has
  // one but is unverified, and 3 and 4 are both verified, so 3 wins as the earlier. In the last
  // row record 8 is marked verified, yet its "-" does not count as a number, so the unverified 9
  // is taken.
  it.each([
    ['one record', [profile(7)], 7],
    ['the first verified among those with a number', [profile(1), profile(2, '1100', false), profile(3, '1200', true), profile(4, '1300', true)], 3],
    ['the first with a number when none is verified', [profile(1), profile(2, '1100'), profile(4, '1300')], 2],
    ['the first record when none has a number', [profile(5), profile(6, '')], 5],
    ['a blank profile\'s "-" is no number', [profile(8, '-', true), profile(9, '1100', false)], 9],
  ])('picks %s', async (_label, records, id) => {
    net.queue(answer.json(200, { data: records }));
    const found = await getUserProfileByEmail(user);
    expect([found.id, found.errorOnCallApi]).toEqual([id, '']);
  });

  // This lookup joins the error's name and message with " : ", unlike the list lookups, which give
  // the message alone. The 403 row has an error without status and details, and then even its
  // readable message is replaced by the general text.
  const failures: Array<[string, FakeAnswer, string]> = [
    ['no record', answer.json(200, { data: [] }), "Can't match user's profile with this email"],
    [
      'an expired sign-in',
      answer.json(401, { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} } }),
      'UnauthorizedError : Missing or invalid credentials',
    ],
    ['a refusal without all error members', answer.json(403, { error: { name: 'ForbiddenError', message: 'Forbidden' } }), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ];

  it.each(failures)('%s gives a profile carrying the text', async (_label, fake, text) => {
    net.queue(fake);
    const found = await getUserProfileByEmail(user);
    // Comparing the whole json proves that nothing but the error text is in the record. The id of
    // -1 is what a profile reports when its data holds none.
    expect(found.json).toEqual({ errorOnCallApi: text });
    expect(found.id).toBe(-1);
  });
});

describe('postUserProfileWithDIO', () => {
  // The account id goes in as the number 12 and is sent as the text '12'. The "-" values are
  // placeholders that other calls treat as missing: the e-mail lookup does not count one as an
  // identity number, and an update leaves it out or blanks it.
  const body = { data: { first_name: '-', last_name: '-', identity_no: '-', tel: '-', deleteStatus: 'N', user: '12' } };

  it('posts the blank record as JSON with the bearer value and answers the created record', async () => {
    net.queue(answer.json(201, { data: { id: 40, attributes: { first_name: '-' } } }));
    const created = await postUserProfileWithDIO(12);
    net.expectOnly({
      method: 'POST',
      url: `${main}user-profiles?populate=*`,
      headers: { Authorization: userBearer, 'Content-Type': 'application/json; charset=utf-8' },
      json: body,
    });
    expect([created.id, created.errorOnCallApi]).toEqual([40, '']);
  });

  // Two answer shapes are accepted, the record under "data" with its attributes nested, and this
  // flat one with the fields beside the id. Both must yield a usable id.
  it('a 200 answer without "data" is the record itself; the sign-in value is sent once held', async () => {
    staticApiService().bearerToken = 'Bearer user.jwt';
    net.queue(answer.json(200, { id: 41, first_name: '-' }));
    expect((await postUserProfileWithDIO(12)).id).toBe(41);
    expect(net.only().header('authorization')).toBe('Bearer user.jwt');
  });

  // Only the general text comes back here, even when the server explains itself. The 202 row shows
  // that a status in the success range is not enough, and the last row that a 200 whose JSON is an
  // array is not taken as a record.
  it.each([
    ['400 with a message', answer.json(400, { error: { status: 400, message: 'user must be unique' } })],
    ['202 with a message', answer.json(202, { error: { message: 'queued' } })],
    ['a failed connection', answer.networkFailure()],
    ['a 200 answer that is no record', answer.json(200, [1, 2])],
  ])('%s gives a profile carrying "Network is unreachable"', async (_label, fake) => {
    net.queue(fake);
    expect((await postUserProfileWithDIO(12)).json).toEqual({ errorOnCallApi: unreachable });
  });
});

describe('profile list lookups', () => {
  // Each row holds a label, the call to run and the path expected after the base address. In '1103
  // 7&1' the space becomes %20 and the ampersand %26; left bare, the ampersand would end the
  // filter value and start a new parameter. Null filters are left out instead of being sent as
  // text.
  it.each<[string, () => Promise<UserProfile[]>, string]>([
    [
      'by identity number, encoded',
      () => getUserProfileListByIdentityNo('1103 7&1'),
      'user-profiles?populate=*&filters[identity_no]=1103%207%261&isRemoveDeleteItem=true',
    ],
    ['by id', () => getUserProfileList({ id: 57 }), 'user-profiles?populate=*&filters[id]=57&isRemoveDeleteItem=true'],
    [
      'by id and passport',
      () => getUserProfileList({ id: 57, identityPassport: 'AA+1' }),
      'user-profiles?populate=*&filters[id]=57&filters[identity_passport]=AA%2B1&isRemoveDeleteItem=true',
    ],
    ['without either: no filter', () => getUserProfileList({ id: null, identityPassport: null }), 'user-profiles?populate=*&isRemoveDeleteItem=true'],
  ])('%s', async (_label, run, path) => {
    // Two records are answered and both must come back in order: unlike the e-mail lookup, these
    // calls make no choice between matches.
    net.queue(answer.json(200, { data: [profile(1), profile(2)] }));
    const list = await run();
    net.expectOnly({ method: 'GET', url: main + path, headers: { Authorization: userBearer }, noBody: true });
    expect(list.map((p) => [p.id, p.errorOnCallApi])).toEqual([
      [1, ''],
      [2, ''],
    ]);
  });

  // For a list, finding nothing is a valid result, so no error record is put in. The e-mail lookup
  // differs, since it must return one profile and reports an empty answer as a mismatch.
  it('an empty answer is an empty list, not a failure', async () => {
    net.queue(answer.json(200, { data: [] }));
    expect(await getUserProfileListByIdentityNo('1')).toEqual([]);
  });

  // The list always has exactly one element on failure, so a caller has to check the first
  // record's error text before treating the list as people. A refusal with an empty body falls
  // back to its status, as in 'Http status error [404]', while an error that is a bare string, or
  // data that is a map and not a list, gives the general text.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message (no name in front)', answer.json(403, { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } }), 'Forbidden'],
    ['a refusal without a message still reads as a failure', answer.json(404, {}), 'Http status error [404]'],
    ['an error member that is no map', answer.json(500, { error: 'boom' }), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
    ['a 200 answer without a data list', answer.json(200, { data: { id: 1 } }), unreachable],
  ])('%s gives one profile carrying the text', async (_label, fake, text) => {
    // The answer is queued twice because two lookups run, one after the other, inside the array
    // below.
    net.queue(fake, fake);
    for (const list of [await getUserProfileListByIdentityNo('1'), await getUserProfileList({ id: 1 })]) {
      expect(list.map((p) => p.json)).toEqual([{ errorOnCallApi: text }]);
    }
  });
});

describe('whole person-record writes', () => {
  // Used both to match the lookup that precedes a write and as the expected address in the
  // assertions, so the two cannot drift apart.
  const guestTypes = { method: 'GET', url: `${main}user-types?populate=*&filters[type_name]=Guest` } as const;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so asynchronous code that waits on them is not
    // stalled. The clock must stand still because the records carry the time of writing in
    // updatedAt.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. The value is built in local time and the expected
    // updatedAt, 2024-06-01T09:30:15.250, has no zone suffix, which lets the test hold in whatever
    // time zone it runs.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 30, 15, 250));
  });
  afterEach(() => vi.useRealTimers());

  // A function and not a constant, because one test below edits the attributes in place; a shared
  // record would carry those edits into later cases.
  const filled = () =>
    new UserProfile({
      id: 12,
      attributes: {
        first_name: 'Ann',
        last_name: 'Lee',
        nick_name: 'An',
        tel: '0812345678',
        is_verified_identity_no: true,
        is_verified_mobile_no: false,
        birthday: '1990-05-12',
        country_code: '+66',
        short_tel: 'TH',
        identity_no: '1103700012345',
        identity_passport: 'AA123',
        gender: 'Female',
        deleteStatus: 'N',
        isOwnerCreate: true,
        address1_provice: { data: { id: 10, attributes: { name_en: 'Bangkok' } } },
        address1_amphure: { data: { id: 1001 } },
        address1_district: { data: { id: 100101 } },
        address1_road: 'Sukhumvit',
        address1_soi: '11',
        address1_addr_no: '99/1',
        address2_road: '-',
        user: { data: { id: 57, attributes: { email: 'ann@x.co' } } },
        user_prefix: { data: { id: 3, attributes: { prefix_name: 'Miss' } } },
        avatar: { data: { id: 8, attributes: { url: 'a.jpg' } } },
        nationality: { data: { id: 2, attributes: { name: 'ไทย' } } },
      },
    });

  // The members common to an update and a create, in the order they are sent. Relations shrink to
  // their ids, so the province record becomes 10. Missing address relations become null, missing
  // address texts become empty, and the "-" in address2_road becomes empty too. 'Female' is sent
  // as 'F', and user_type 4 comes from the Guest lookup, not from the person.
  const shared = {
    first_name: 'Ann',
    last_name: 'Lee',
    nick_name: 'An',
    tel: '0812345678',
    updatedAt: '2024-06-01T09:30:15.250',
    is_verified_identity_no: true,
    is_verified_mobile_no: false,
    birthday: '1990-05-12',
    country_code: '+66',
    address1_provice: 10,
    address1_amphure: 1001,
    address1_district: 100101,
    address1_road: 'Sukhumvit',
    address1_soi: '11',
    address1_addr_no: '99/1',
    address2_provice: null,
    address2_amphure: null,
    address2_district: null,
    address2_road: '',
    address2_soi: '',
    address2_addr_no: '',
    user_type: 4,
    short_tel: 'TH',
    identity_no: '1103700012345',
    identity_passport: 'AA123',
    user: 57,
    user_prefix: 3,
    avatar: 8,
    nationality: 2,
    gender: 'F',
  };

  // The lookup has to finish first, because the id it returns goes into the body of the write. The
  // PUT is therefore the second recorded call, at index 1.
  it('an update asks for the Guest type, then puts the whole record with the JSON context headers', async () => {
    staticApiService().bearerToken = 'Bearer user.jwt';
    net.when(guestTypes, answer.json(200, { data: [{ id: 4, attributes: { type_name: 'Guest' } }] }));
    net.when({ method: 'PUT' }, answer.json(200, { data: { id: 12, attributes: { first_name: 'Ann' } } }));
    const saved = await putUserProfileWithDIO(filled());
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', guestTypes.url, { Authorization: 'Bearer user.jwt' }],
      [
        'PUT',
        `${main}user-profiles/12?populate=*`,
        { Authorization: 'Bearer user.jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' },
      ],
    ]);
    const body = net.call(1).json() as { data: Record<string, unknown> };
    expect(body).toEqual({ data: { ...shared, deleteStatus: 'N' } });
    // toEqual ignores the order of keys, so the order is checked separately here; adding a member
    // in the middle of the body would fail this line and not the one above.
    expect(Object.keys(body.data)).toEqual([...Object.keys(shared), 'deleteStatus']);
    expect([saved.id, saved.firstName, saved.errorOnCallApi]).toEqual([12, 'Ann', '']);
  });

  // The two writes differ in small ways that are easily lost when their code is merged: the slash
  // before the query, isOwnerCreate in place of deleteStatus, and the acceptance of a flat answer,
  // which an update rejects.
  it('a create posts to the path with a slash, sends isOwnerCreate and no deleteStatus, and takes a flat answer', async () => {
    net.when(guestTypes, answer.json(200, { data: [{ id: 4 }] }));
    net.when({ method: 'POST' }, answer.json(201, { id: 70, first_name: 'Ann' }));
    const created = await postUserProfileByProfileWithDIO(filled());
    const post = net.call(1);
    expect([post.method, post.url, post.header('Context-Type')]).toEqual(['POST', `${main}user-profiles/?populate=*`, 'application/json; charset=UTF-8']);
    expect(post.json()).toEqual({ data: { ...shared, isOwnerCreate: true } });
    expect([created.id, created.errorOnCallApi]).toEqual([70, '']);
  });

  // What differs from the filled record, and the members expected (undefined: left out) in an update and a create.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['gender LGBTQ+ in capitals', { gender: 'LGBTQ+' }, { gender: 'L' }, { gender: 'L' }],
    ['gender "m"', { gender: 'm' }, { gender: 'M' }, { gender: 'M' }],
    ['no gender', { gender: '' }, { gender: undefined }, { gender: undefined }],
    ['an unknown gender', { gender: 'other' }, { gender: undefined }, { gender: undefined }],
    ['no birthday', { birthday: undefined }, { birthday: undefined }, { birthday: null }],
    ['no telephone', { tel: '' }, { tel: undefined }, { tel: '' }],
    [
      'a blank record\'s "-"',
      { tel: '-', identity_no: '-', first_name: '-' },
      { tel: undefined, identity_no: undefined, first_name: '' },
      { tel: '', identity_no: undefined, first_name: '' },
    ],
    ['no verified-mobile mark', { is_verified_mobile_no: undefined }, { is_verified_mobile_no: null }, { is_verified_mobile_no: null }],
    [
      'no relations',
      { user: undefined, user_prefix: undefined, avatar: undefined, nationality: undefined, address1_provice: undefined },
      { user: undefined, user_prefix: undefined, avatar: undefined, nationality: undefined, address1_provice: null },
      { user: undefined, user_prefix: undefined, avatar: undefined, nationality: undefined, address1_provice: null },
    ],
    ['an empty prefix record', { user_prefix: { data: {} } }, { user_prefix: undefined }, { user_prefix: undefined }],
    ['no deleteStatus and isOwnerCreate as text', { deleteStatus: undefined, isOwnerCreate: 'true' }, { deleteStatus: undefined }, { isOwnerCreate: false }],
  ])('%s', async (_label, change, update, create) => {
    net.always(guestTypes, answer.json(200, { data: [{ id: 4 }] }));
    net.queue(answer.json(200, { data: { id: 12 } }), answer.json(200, { data: { id: 13 } }));
    // Builds the changed person anew for each of the two writes. The edits reach the service only
    // because p.json hands out the live map and not a copy.
    const record = () => {
      const p = filled();
      const attributes = p.json.attributes as Record<string, unknown>;
      for (const [key, value] of Object.entries(change)) {
        // An undefined change removes the key, so the service meets a truly absent attribute, as
        // it would in a server answer, and not a key holding undefined.
        if (value === undefined) delete attributes[key];
        else attributes[key] = value;
      }
      return p;
    };
    await putUserProfileWithDIO(record());
    await postUserProfileByProfileWithDIO(record());
    // Dropping the GET lookups leaves the two writes in the order they were sent, the update first
    // and the create second.
    const [put, post] = net.calls.filter((c) => c.method !== 'GET').map((c) => (c.json() as { data: Record<string, unknown> }).data);
    for (const [sent, expected] of [
      [put, update],
      [post, create],
    ] as const) {
      for (const [key, value] of Object.entries(expected)) {
        // Left out and null are different results. With no birthday, the update must not contain
        // the key at all, while the create must send it as null. The second argument of expect
        // names the key in the failure message, which is needed because several keys are checked
        // in one loop.
        if (value === undefined) expect(sent, key).not.toHaveProperty(key);
        else expect(sent![key], key).toEqual(value);
      }
    }
  });

  // A lookup that fails or finds nothing does not stop the write: it goes ahead with the fixed
  // type id 2, where a successful lookup in these tests gives 4.
  it.each<[string, FakeAnswer]>([
    ['a refused lookup', answer.json(500, { error: { message: 'x' } })],
    ['a lookup without a Guest type', answer.json(200, { data: [] })],
    ['a failed lookup', answer.networkFailure()],
  ])('%s sends user type 2', async (_label, lookup) => {
    net.when(guestTypes, lookup);
    net.when({ method: 'PUT' }, answer.json(200, { data: { id: 12 } }));
    await putUserProfileWithDIO(filled());
    expect((net.call(1).json() as { data: Record<string, unknown> }).data.user_type).toBe(2);
  });

  // The server's own reason, such as a duplicate identity number, is not passed on to the caller.
  // The middle row is a flat record with status 200, which a create would accept but an update
  // treats as a failure.
  it.each<[string, FakeAnswer]>([
    ["a refusal with the server's message", answer.json(400, { error: { status: 400, message: 'identity_no must be unique' } })],
    ['a 200 answer without a data record', answer.json(200, { id: 12 })],
    ['a failed connection', answer.networkFailure()],
  ])('an update with %s gives "Network is unreachable"', async (_label, reply) => {
    net.always(guestTypes, answer.json(200, { data: [{ id: 4 }] }));
    net.when({ method: 'PUT' }, reply);
    expect((await putUserProfileWithDIO(filled())).json).toEqual({ errorOnCallApi: unreachable });
  });

  // No check stops the call beforehand. The missing id reads as -1, the request goes out to that
  // path, and it is the 404 answer that turns the result into a failure.
  it('an update of a person without a record goes to id -1 and fails', async () => {
    net.always(guestTypes, answer.json(200, { data: [{ id: 4 }] }));
    net.when({ method: 'PUT' }, answer.json(404, { error: { message: 'Not Found' } }));
    const result = await putUserProfileWithDIO(new UserProfile({ first_name: 'New' }));
    expect(net.call(1).url).toBe(`${main}user-profiles/-1?populate=*`);
    expect(result.errorOnCallApi).toBe(unreachable);
  });

  it('a refused create gives "Network is unreachable"', async () => {
    net.always(guestTypes, answer.json(200, { data: [{ id: 4 }] }));
    net.when({ method: 'POST' }, answer.json(400, { error: { message: 'Bad' } }));
    expect((await postUserProfileByProfileWithDIO(filled())).json).toEqual({ errorOnCallApi: unreachable });
  });
});

describe('master data', () => {
  // Makes records with consecutive ids, so records(3, 7) gives 7, 8 and 9. Tests choose the count
  // to fill a page exactly or to fall short of it.
  const records = (count: number, from = 1, extra: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, attributes: { name_th: `n${from + i}`, ...extra(from + i) } }));

  // Three records are fewer than the smallest page size here, 30, so one request must be enough.
  // The first request carries no page number, and the prefix and user-type lists name no page
  // size.
  it.each<[string, () => Promise<Array<{ id: number }>>, string]>([
    ['provinces', () => getProvinceList(), 'provices?populate=*&pagination[pageSize]=100&isRemoveDeleteItem=true'],
    ['districts', () => getDistrictList('10'), 'amphures?populate=*&pagination[pageSize]=50&filters[province_id]=10&isRemoveDeleteItem=true'],
    ['sub-districts', () => getSubDistrictList('1001'), 'districts?populate=*&pagination[pageSize]=30&filters[amphure_id]=1001&isRemoveDeleteItem=true'],
    ['nationalities', () => getNationalityList(), 'nationalities?populate=*&pagination[pageSize]=200&sort[name]=asc'],
    ['prefixes', () => getUserPrefixList(), 'user-prefixes?populate=*&filters[isActive]=true'],
    ['user types', () => getUserTypeList(), 'user-types?populate=*&filters[type_name]=Guest'],
  ])('%s: one request for a short list, in answer order', async (_label, run, path) => {
    net.queue(answer.json(200, { data: records(3, 7) }));
    const list = await run();
    net.expectOnly({ method: 'GET', url: main + path, headers: { Authorization: userBearer }, noBody: true });
    expect(list.map((r) => r.id)).toEqual([7, 8, 9]);
  });

  // With a page size of 50, the answers of 50 and 50 are full and lead to another request, and the
  // 2 records on page 3 end the loop, giving 102 in total. The page number first appears with page
  // 2.
  it('reads every page until a short one, the page number after the page size', async () => {
    net.queue(answer.json(200, { data: records(50, 1) }), answer.json(200, { data: records(50, 51) }), answer.json(200, { data: records(2, 101) }));
    const list = await getDistrictList('10');
    expect(net.calls.map((c) => c.url.slice(main.length))).toEqual([
      'amphures?populate=*&pagination[pageSize]=50&filters[province_id]=10&isRemoveDeleteItem=true',
      'amphures?populate=*&pagination[pageSize]=50&pagination[page]=2&filters[province_id]=10&isRemoveDeleteItem=true',
      'amphures?populate=*&pagination[pageSize]=50&pagination[page]=3&filters[province_id]=10&isRemoveDeleteItem=true',
    ]);
    expect(list.map((d) => d.id)).toEqual(Array.from({ length: 102 }, (_, i) => i + 1));
  });

  // Exactly 30 records fill a sub-district page, so the reader cannot know that it was the last
  // and has to ask once more. The empty second page must add nothing and must not count as a
  // failure.
  it('a full page followed by an empty one ends the reading', async () => {
    net.queue(answer.json(200, { data: records(30, 1) }), answer.json(200, { data: [] }));
    expect(await getSubDistrictList('1001')).toHaveLength(30);
    expect(net.calls).toHaveLength(2);
  });

  // Such a server never sends a short page, so stopping on page length alone would loop forever.
  // Reading ends after the second request, and the repeated records are not added: the list holds
  // 100, not 200.
  it('a back end that repeats the first page for every page number ends the reading', async () => {
    net.always({ path: '/api/provices' }, answer.json(200, { data: records(100, 1) }));
    const list = await getProvinceList();
    expect(net.calls).toHaveLength(2);
    expect(list).toHaveLength(100);
  });

  // The 100 records already read are thrown away and a single error record is returned. Otherwise
  // a caller could take a partial list of provinces for the complete one.
  it.each<[string, FakeAnswer, string]>([
    ['a refusal', answer.json(500, { error: { message: 'Internal Server Error' } }), 'Internal Server Error'],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s on a later page is the answer, not a short list', async (_label, fake, text) => {
    net.queue(answer.json(200, { data: records(100, 1) }), fake);
    const list = await getProvinceList();
    expect(list.map((p) => p.json)).toEqual([{ errorOnCallApi: text }]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', answer.json(403, { error: { message: 'Forbidden' } }), 'Forbidden'],
    ['a refusal without a message still reads as a failure', answer.json(404, {}), 'Http status error [404]'],
    ['an HTML error page', answer.text(502, '<html>Bad gateway</html>', 'text/html'), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s gives one record carrying the text', async (_label, fake, text) => {
    // The two readers differ in their requests, one with a page size and one without, but must
    // report failures alike; each takes one of the two queued answers.
    net.queue(fake, fake);
    expect((await getUserPrefixList()).map((p) => p.json)).toEqual([{ errorOnCallApi: text }]);
    expect((await getNationalityList()).map((n) => n.json)).toEqual([{ errorOnCallApi: text }]);
  });

  // The match ignores case and accepts the word anywhere in the name, so 'THAI (other)' counts.
  // The matches are met as 5 and then 201 and end up as 201, 5, followed by the untouched rest
  // starting at 1. The move must wait until the pages are joined, since the second match is on
  // page 2.
  it('puts nationalities named Thai first, across pages, in the reverse of their order', async () => {
    const named = (id: number, name: string) => ({ id, attributes: { name } });
    // Exactly 200 records fill the page, which is what makes the reader fetch the second one.
    const first = Array.from({ length: 200 }, (_, i) => named(i + 1, `N${String(i + 1).padStart(3, '0')}`));
    // Index 4 holds id 5, so the replacement keeps its id in step with its place and only the name
    // changes.
    first[4] = named(5, 'Thai');
    net.queue(answer.json(200, { data: first }), answer.json(200, { data: [named(201, 'THAI (other)'), named(202, 'Zulu')] }));
    const list = await getNationalityList();
    expect(list.slice(0, 3).map((n) => n.id)).toEqual([201, 5, 1]);
    expect(list.at(-1)?.id).toBe(202);
    expect(list).toHaveLength(202);
  });

  // The records are out of order both by id and by name, so sorting on the client by either would
  // make this fail.
  it('keeps the server order when no name holds "thai"', async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: { name: 'Lao' } },
          { id: 1, attributes: { name: 'Khmer' } },
        ],
      }),
    );
    expect((await getNationalityList()).map((n) => n.id)).toEqual([2, 1]);
  });
});

describe('putUserProfileVerifyIdentityWithDIO', () => {
  const url = `${main}user-profiles/verify_identity?populate=*`;
  const record = { id: 9, attributes: { identity_no: '1101700203451', is_verified_identity_no: true } };

  // The same number is sent under one of two keys, chosen by the flag, and never under both. The
  // body is flat here, without the "data" wrapper that the whole-record writes use.
  it.each([
    [false, { identity_no: '1101700203451' }],
    [true, { identity_passport: '1101700203451' }],
  ])('passport %s puts the flat body %j with the JSON context headers', async (isPassport, body) => {
    staticApiService().bearerToken = 'Bearer user.jwt';
    net.queue(answer.json(200, record));
    const verified = await putUserProfileVerifyIdentityWithDIO('1101700203451', isPassport);
    net.expectOnly({
      method: 'PUT',
      url,
      headers: { Authorization: 'Bearer user.jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' },
      json: body,
    });
    expect([verified.id, verified.isVerifiedIdentityNo, verified.errorOnCallApi]).toEqual([9, true, '']);
  });

  // How the answer is read depends on its content type: JSON is the record itself, while text must
  // be parsed and holds the record under "data". In either form, result "error" is a refusal
  // despite the 200 status. The 202 row matters because an empty error text would read as success,
  // so a missing message must be replaced by the general one.
  it.each<[string, FakeAnswer, Record<string, unknown>]>([
    ['a JSON answer is the record itself', answer.json(201, record), { id: 9 }],
    ['a text answer carries the record under "data"', answer.text(200, JSON.stringify({ data: record })), { id: 9 }],
    [
      'a text answer with result "error" gives its message',
      answer.text(200, JSON.stringify({ result: 'error', message: 'Not yours' })),
      { errorOnCallApi: 'Not yours' },
    ],
    ['a JSON answer with result "error" is a refusal too', answer.json(200, { result: 'error', message: 'Not yours' }), { errorOnCallApi: 'Not yours' }],
    ['a text answer without "data"', answer.text(200, JSON.stringify({ result: 'ok' })), { errorOnCallApi: unreachable }],
    [
      'a refusal gives its error message',
      answer.json(400, { data: null, error: { status: 400, message: 'This identity number is not the one of your profile' } }),
      { errorOnCallApi: 'This identity number is not the one of your profile' },
    ],
    ['a refusal without a message', answer.json(500, { data: null }), { errorOnCallApi: unreachable }],
    ['another success status gives its message, never an empty one', answer.json(202, {}), { errorOnCallApi: unreachable }],
    ['an answer that cannot be read', answer.text(200, '<html>'), { errorOnCallApi: unreachable }],
    ['a failed connection', answer.networkFailure(), { errorOnCallApi: unreachable }],
  ])('%s', async (_label, fake, expected) => {
    net.queue(fake);
    const verified = await putUserProfileVerifyIdentityWithDIO('1101700203451', false);
    // Rows that expect an id are successes and are checked by id and empty error text; the others
    // compare the whole json, so a failed check cannot carry record data along.
    if ('id' in expected) expect([verified.id, verified.errorOnCallApi]).toEqual([expected.id, '']);
    else expect(verified.json).toEqual(expected);
  });
});

describe('SMS codes', () => {
  const resendUrl = `${main}user-profiles/otp_resend`;
  const verifyUrl = `${main}user-profiles/otp_verify`;

  it('a code request puts the record id as a form field, or nothing without one', async () => {
    // The first answer has a "data" member, and only that part is returned. The second has none,
    // so the whole answer comes back, result included.
    net.queue(answer.json(200, { result: 'success', data: { ref: 'K7QX2M' } }), answer.json(200, { result: 'success', ref: 'NODATA' }));
    expect(await putSmsResendOtp(31)).toEqual({ ref: 'K7QX2M' });
    expect(await putSmsResendOtp()).toEqual({ result: 'success', ref: 'NODATA' });
    // The id 31 becomes the text '31' because form fields are strings. Without an id the form is
    // still sent, only empty, and no "null" or "undefined" text goes out in its place.
    expect(net.calls.map((c) => [c.method, c.url, c.headers, c.body])).toEqual([
      ['PUT', resendUrl, { Authorization: userBearer }, { kind: 'form', fields: { user_profile: '31' } }],
      ['PUT', resendUrl, { Authorization: userBearer }, { kind: 'form', fields: {} }],
    ]);
  });

  // For result "error" the text sits one level deeper, in message.message. A message that is a
  // plain string does not fit that shape and gives the general text, whereas an HTTP refusal is
  // read from error.message.
  it.each<[string, FakeAnswer, string]>([
    [
      'result "error" gives the inner message',
      answer.json(200, { result: 'error', message: { message: 'This profile has no mobile number' } }),
      'This profile has no mobile number',
    ],
    ['result "error" with a plain message', answer.json(200, { result: 'error', message: 'plain' }), unreachable],
    ['a refusal gives its error message', answer.json(403, { data: null, error: { status: 403, message: 'Forbidden' } }), 'Forbidden'],
    ['a refusal without one', answer.json(500, {}), unreachable],
    ['an answer that cannot be read', answer.text(200, 'oops'), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('a failed code request: %s', async (_label, fake, text) => {
    net.queue(fake);
    expect(await putSmsResendOtp(31)).toEqual({ errorOnCallApi: text });
  });

  // The code must stay a string, since as a number '004512' would lose its leading zeros and
  // become 4512. The record id goes as a number here, while the code request above sends it as
  // form text.
  it('a code check puts the code and the id as a number, without "Context-Type"', async () => {
    net.queue(answer.json(200, { id: 31, attributes: { tel: '0812345678', is_verified_mobile_no: true }, result: 'success' }));
    const profile = await putUserProfileOtpVerify('004512', 31);
    net.expectOnly({
      method: 'PUT',
      url: verifyUrl,
      headers: { Authorization: userBearer, 'Content-Type': 'application/json; charset=utf-8' },
      json: { otp: '004512', user_profile: 31 },
    });
    expect([profile.id, profile.isVerifiedMobileNo, profile.errorOnCallApi]).toEqual([31, true, '']);
    // Clears the first exchange so that only() finds a single call again. The second part shows
    // that a null id is dropped from the body, while an empty code is still sent.
    net.reset();
    net.queue(answer.json(200, { id: 31 }));
    await putUserProfileOtpVerify('', null);
    expect(net.only().json()).toEqual({ otp: '' });
  });

  // Status 200 with result "error" yields the word "error" itself and not the server's message, so
  // a caller cannot show this text as an explanation. With 201 or 202 the message is passed on,
  // and a 400 loses its message to the general text.
  it.each<[string, FakeAnswer, string]>([
    ['result "error" marks the record', answer.json(200, { result: 'error', message: 'OTP is incorrect' }), 'error'],
    ['another success status with result "error" gives its message', answer.json(201, { result: 'error', message: 'late' }), 'late'],
    ['another success status without it', answer.json(201, { id: 31 }), unreachable],
    ['another success status as text gives the error message', answer.text(202, JSON.stringify({ error: { message: 'queued' } })), 'queued'],
    ['a refusal the client raises', answer.json(400, { error: { status: 400, message: 'Bad code' } }), unreachable],
    ['an answer that is no record', answer.json(200, ['x']), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('a failed code check: %s', async (_label, fake, text) => {
    net.queue(fake);
    expect((await putUserProfileOtpVerify('123456', 31)).errorOnCallApi).toBe(text);
  });
});

describe('postUserProfileDeleteAccountWithDIO', () => {
  const url = `${main}user-profiles/delete_account?populate=*`;

  // This call returns a plain string and not a record: empty means the request was accepted, and
  // any other value is the reason it failed. The id is sent as a bare number outside any "data"
  // wrapper.
  it("posts the bare account id with the signed-in user's token and no header of its own", async () => {
    net.queue(answer.json(200, { data: { id: 7 } }));
    expect(await postUserProfileDeleteAccountWithDIO(7)).toBe('');
    net.expectOnly({
      method: 'POST',
      url,
      headers: { Authorization: userBearer, 'Content-Type': 'application/json; charset=utf-8' },
      json: { account: 7 },
    });
  });

  // An undefined and an empty bearer value are treated alike, and the check comes before the
  // request. No answer is queued, and the empty call list proves that nothing was sent.
  it.each([
    ['none', undefined],
    ['an empty one', ''],
  ])('with %s held sends nothing and fails', async (_label, held) => {
    staticApiService().bearerToken = held;
    expect(await postUserProfileDeleteAccountWithDIO(7)).toBe(unreachable);
    expect(net.calls).toHaveLength(0);
  });

  // With 201 the account counts as deleted even though "data" is null, so the value itself is not
  // needed. An error map under status 200 is returned as its JSON text. A 202 with an empty body
  // gives an empty string, which means success here, whereas the identity check turns the same
  // answer into a failure.
  it.each<[string, FakeAnswer, string]>([
    ['201 with data', answer.json(201, { data: null }), ''],
    ['200 with a text error', answer.json(200, { error: 'No such account' }), 'No such account'],
    ['200 with an error map, as its text', answer.json(200, { error: { message: 'gone' } }), '{"message":"gone"}'],
    ['200 with neither', answer.json(200, { ok: true }), unreachable],
    ['another 2xx with a message', answer.json(202, { error: { message: 'Queued' } }), 'Queued'],
    ['another 2xx without one', answer.json(202, {}), ''],
    ['a refusal, whatever it says', answer.json(400, { error: { message: 'Bad' } }), unreachable],
    ['an answer that is no JSON', answer.text(200, '<html>ok</html>', 'text/html'), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s', async (_label, fake, text) => {
    net.queue(fake);
    expect(await postUserProfileDeleteAccountWithDIO(7)).toBe(text);
  });
});
