/*
 * Checks the requests on memberships, units, projects and look-up lists, and how each reply
 * becomes models or a failure text. Tests queue replies on `net`, or match them by method with
 * `net.when`, call an operation and compare the recorded URL, headers and body. Bearer value and
 * signed-in person are shared module state, set before the call and reset after each test. Reads
 * come first, then the membership update, then the join request, where a refused post is followed
 * by a second request for the unit's members to find the reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import {
  getPropertyByID,
  getPropertyList,
  getUnitByID,
  getUnitList,
  getUserHasUnitListByCustom,
  getUserHasUnitListByIdentityNo,
  getUserRelationList,
  getUserSubTypeList,
  getVehicleColorList,
  getVehicleTypeList,
  postUserHasUnitWithDIO,
  putUserHasUnitWithDIO,
} from './unit';

// With no database behind it and no stored token, the bearer value these tests set is the one that
// reaches the requests.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
// Membership, unit and look-up requests are the signed-in user's.
const userBearer = 'Bearer user-jwt';
const unreachable = 'Network is unreachable';
/**
 * The error body of a 401 reply. List reads pass its `message` on, while the membership update
 * replaces it with the general text.
 */
const expired = { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials', details: {} };
const jsonContext = { Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' };

beforeEach(() => {
  staticApiService().bearerToken = userBearer;
});

// The person is reset along with the token because `requestBy` and the identity number filter are
// taken from it; a person left over from one test would change the requests of the next.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  setCurrentUserProfile(new UserProfile({}));
});

/**
 * Reduces a list to its failure texts: `[]` for a list without records, `['']` for one good record
 * and `['some text']` for a failure. This is what lets the tests tell an empty answer from a
 * failed one.
 */
const texts = (list: Array<{ errorOnCallApi: string }>) => list.map((r) => r.errorOnCallApi);

describe('membership query', () => {
  const populate =
    'populate=user_sub_type&populate=user_sub_type.localizations&populate=user_profile.avatar&populate=unit.pix' +
    '&populate=unit.property.address_district&populate=unit.property.pp_type&populate=unit.property.image_list' +
    '&populate=unit.property.project_brand.bg_image&populate=unit.unit_type';

  // Each confirmation filter has three settings: left out of the options it is sent as true,
  // `null` removes it, and a boolean is sent as given. For example `{ id: 31, isOwnerConfirmed:
  // false, isAdminConfirmed: null }` gives `filters[isOwnerConfirmed]=false&filters[id]=31` and
  // nothing about the admin.
  it.each([
    [
      { identityNo: '1103700012345', passPort: 'AA1' },
      '&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true&filters[user_profile][identity_no]=1103700012345&filters[user_profile][identity_passport]=AA1',
    ],
    [{ identityNo: '11', isOwnerConfirmed: null, isAdminConfirmed: null }, '&filters[user_profile][identity_no]=11'],
    [{ unitID: 4, listSize: 200 }, '&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true&filters[unit][id]=4&pagination[pageSize]=200'],
    [{ unitID: 5 }, '&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true&filters[unit][id]=5'],
    [{ id: 31, isOwnerConfirmed: false, isAdminConfirmed: null }, '&filters[isOwnerConfirmed]=false&filters[id]=31'],
    [{ isOwnerConfirmed: null, isAdminConfirmed: null }, ''],
  ])('%j asks for the filters in order', async (options, filters) => {
    net.queue(answer.json(200, { data: [{ id: 1, attributes: {} }] }));
    const list = await getUserHasUnitListByCustom(options);
    // The URL is compared as one string, so the order of the parameters is checked along with
    // their values. The confirmations come before the person, unit or id filters, and the page
    // size follows them.
    expect(net.only().url).toBe(`${base}user-has-units?${populate}${filters}&isRemoveDeleteItem=true`);
    expect(list.map((m) => m.id)).toEqual([1]);
  });

  // When a refusal has no message, the text is built from its status, such as `Http status error
  // [401]`. A connection that fails has no status and gets the general text.
  it.each([
    ['401', answer.json(401, { error: expired }), ['Missing or invalid credentials']],
    ['a 401 without a message', answer.json(401, {}), ['Http status error [401]']],
    ['a failed connection', answer.networkFailure(), [unreachable]],
    // A failed list is never "no memberships".
    ['another refusal', answer.json(500, { error: { message: 'x' } }), ['x']],
    ['a 500 without a message', answer.json(500, {}), ['Http status error [500]']],
    ['a 404', answer.json(404, { error: { message: 'Not Found' } }), ['Not Found']],
  ])('%s', async (_name, reply, expected) => {
    net.queue(reply);
    expect(texts(await getUserHasUnitListByCustom({ identityNo: '1' }))).toEqual(expected);
  });
});

describe("the signed-in person's confirmed memberships", () => {
  // Differs from the query above in more than its populate list: here the identity number comes
  // before the two confirmation filters, and both confirmations are fixed at true.
  it("asks with the fixed populate list and the person's identity number, without isRemoveDeleteItem", async () => {
    setCurrentUserProfile(new UserProfile({ id: 8, attributes: { identity_no: '1103700012345' } }));
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: [{ id: 31, attributes: { isOwnerConfirmed: true } }] }));
    const list = await getUserHasUnitListByIdentityNo();
    net.expectOnly({
      method: 'GET',
      url:
        `${base}user-has-units?populate=user_sub_type&populate=user_sub_type.localizations.&populate=user_profile.avatar&populate=unit.pix` +
        '&populate=unit.property.address_district&populate=unit.property.address_amphure&populate=unit.property.address_provice' +
        '&populate=unit.property.pp_type&populate=unit.property.image_list&populate=unit.property.project_brand.bg_image&populate=unit.unit_type' +
        '&filters[user_profile][identity_no]=1103700012345&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true',
      headers: { Authorization: 'Bearer user-jwt' },
    });
    expect(list.map((m) => m.id)).toEqual([31]);
  });

  // Without a real identity number there is nobody to filter by, so the function returns before
  // any request. A `-` counts as no number. The result is an empty list with no failure record, so
  // it looks the same as a person without memberships.
  it.each([
    ['no person record', new UserProfile({})],
    ['a blank record\'s "-"', new UserProfile({ id: 8, attributes: { identity_no: '-' } })],
  ])('%s: no request and no memberships', async (_label, person) => {
    setCurrentUserProfile(person);
    expect(await getUserHasUnitListByIdentityNo()).toEqual([]);
    expect(net.calls).toEqual([]);
  });

  it.each([
    ['401', answer.json(401, { error: expired }), ['Missing or invalid credentials']],
    ['another refusal', answer.json(500, {}), ['Http status error [500]']],
    ['a failed connection', answer.networkFailure(), [unreachable]],
  ])('%s', async (_label, reply, expected) => {
    setCurrentUserProfile(new UserProfile({ id: 8, attributes: { identity_no: '11' } }));
    net.queue(reply);
    expect(texts(await getUserHasUnitListByIdentityNo())).toEqual(expected);
  });
});

describe('units and projects', () => {
  // Each row wraps its call in a function so that the request starts inside the test, after the
  // bearer value is set and the reply is queued. The paths also pin the encoding: the search
  // `12/3&` must become `12%2F3%26`, or its `&` would start a new parameter.
  it.each<[string, () => Promise<unknown>, string]>([
    ['first page of every unit', () => getUnitList(1), 'units?populate=*&pagination[page]=1&isRemoveDeleteItem=true'],
    [
      'a project and a search by name or code',
      () => getUnitList(3, '12/3&', { propertyID: 6 }),
      'units?populate=*&filters[property][id]=6&filters[$or][0][unit_name][$contains]=12%2F3%26&filters[$or][1][unit_code][$contains]=12%2F3%26&pagination[page]=3&isRemoveDeleteItem=true',
    ],
    [
      'an empty search still sends both filters',
      () => getUnitList(1, ''),
      'units?populate=*&filters[$or][0][unit_name][$contains]=&filters[$or][1][unit_code][$contains]=&pagination[page]=1&isRemoveDeleteItem=true',
    ],
    ['every project', () => getPropertyList(), 'properties?populate=*&isRemoveDeleteItem=true'],
    [
      'the projects of a group',
      () => getPropertyList({ propertyUnder: 'Orvane Group' }),
      'properties?populate=*&filters[property_under]=Orvane%20Group&isRemoveDeleteItem=true',
    ],
  ])('%s', async (_label, run, path) => {
    net.queue(answer.json(200, { data: [{ id: 1, attributes: {} }] }));
    await run();
    net.expectOnly({ method: 'GET', url: base + path, headers: { Authorization: userBearer }, noBody: true });
  });

  // Both carry every refusal: a failed project list is never "no projects".
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['401', answer.json(401, { error: expired }), ['Missing or invalid credentials'], ['Missing or invalid credentials']],
    ['404 with a message', answer.json(404, { error: { message: 'Not Found' } }), ['Not Found'], ['Not Found']],
    ['500 without a message', answer.json(500, {}), ['Http status error [500]'], ['Http status error [500]']],
    ['a failed connection', answer.networkFailure(), [unreachable], [unreachable]],
    ['a map where the list should be', answer.json(200, { data: { id: 1 } }), [unreachable], [unreachable]],
  ])('%s', async (_label, reply, units, properties) => {
    // Each call uses up one queued reply, so the same answer is queued twice, once for the units
    // and once for the projects.
    net.queue(reply, reply);
    expect(texts(await getUnitList(1))).toEqual(units);
    expect(texts(await getPropertyList())).toEqual(properties);
  });
});

describe('look-ups by id', () => {
  it('ask for the record with every first-level relation', async () => {
    net.queue(
      answer.json(200, { data: { id: 4, attributes: { unit_name: '99/12' } } }),
      answer.json(200, { data: { id: 6, attributes: { property_name: 'นีโอ' } } }),
    );
    const unit = await getUnitByID(4);
    const project = await getPropertyByID(6);
    // Two requests were made, so the recorded calls are compared as a list, which also checks that
    // they went out in the order of the calls.
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', `${base}units/4?populate=*`, { Authorization: userBearer }],
      ['GET', `${base}properties/6?populate=*`, { Authorization: userBearer }],
    ]);
    expect([unit.unitName, project.propertyName, unit.errorOnCallApi]).toEqual(['99/12', 'นีโอ', '']);
  });

  // A filled `data` map is unwrapped, but when `data` is missing, null or empty the model is built
  // from the whole answer. For example `{ data: {} }` stays `{ data: {} }` and is no failure. A
  // list under `data` cannot be one record and becomes a failure.
  it.each<[string, FakeAnswer, JsonMap]>([
    ['"data" missing: the whole answer', answer.json(200, { id: 4, unit_name: 'flat' }), { id: 4, unit_name: 'flat' }],
    ['"data" null: the whole answer', answer.json(200, { data: null, meta: {} }), { data: null, meta: {} }],
    ['"data" empty: the whole answer', answer.json(200, { data: {} }), { data: {} }],
    [
      'a refusal with a message',
      answer.json(404, { data: null, error: { status: 404, name: 'NotFoundError', message: 'Not Found' } }),
      { errorOnCallApi: 'Not Found' },
    ],
    ['a refusal without a message still reads as a failure', answer.json(403, {}), { errorOnCallApi: 'Http status error [403]' }],
    ['"data" that is a list', answer.json(200, { data: [{ id: 4 }] }), { errorOnCallApi: unreachable }],
    ['a failed connection', answer.networkFailure(), { errorOnCallApi: unreachable }],
    ['broken JSON', answer.text(200, '{"data":', 'application/json'), { errorOnCallApi: unreachable }],
  ])('%s', async (_label, reply, json) => {
    net.queue(reply, reply);
    expect((await getUnitByID(4)).json).toEqual(json);
    expect((await getPropertyByID(4)).json).toEqual(json);
  });
});

describe('look-up lists', () => {
  // The return type names just `id`, so functions answering four different models fit one table.
  // The vehicle lists send `isRemoveDeleteItem`; the role and relationship lists do not.
  it.each<[string, () => Promise<Array<{ id: number }>>, string]>([
    ['vehicle types', getVehicleTypeList, 'vehicle-types?populate=*&isRemoveDeleteItem=true'],
    ['vehicle colours', getVehicleColorList, 'vehicle-colors?populate=*&isRemoveDeleteItem=true'],
    ['roles', getUserSubTypeList, 'user-sub-types?populate=*'],
    ['relationships', getUserRelationList, 'user-relations?populate=*'],
  ])('%s: one request, the records in answer order', async (_label, run, path) => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: {} },
          { id: 1, attributes: {} },
        ],
      }),
    );
    // The ids are queued as 2 then 1, so a sort anywhere on the way would show up here.
    expect((await run()).map((r) => r.id)).toEqual([2, 1]);
    net.expectOnly({ method: 'GET', url: base + path, headers: { Authorization: userBearer }, noBody: true });
  });

  // Messages are nested in two levels of lists. They are flattened in order, the blank one is
  // dropped and the rest are joined by line breaks, which gives `Forbidden field\nBad key`. The
  // reply has status 200, so the failure is recognised from the body alone.
  const validation = { data: { id: 1 }, message: [{ messages: [{ message: 'Forbidden field' }, { message: '' }] }, { messages: [{ message: 'Bad key' }] }] };
  // The failure texts of the vehicle lists (only a 401 fails) and of the role and relationship lists.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['401', answer.json(401, { error: expired }), ['Missing or invalid credentials'], ['Missing or invalid credentials']],
    ['500 with a message', answer.json(500, { error: { message: 'Internal Server Error' } }), [], ['Internal Server Error']],
    ['404 without a message', answer.json(404, {}), [], ['Http status error [404]']],
    ['a map holding the older validation messages', answer.json(200, validation), ['Forbidden field\nBad key'], ['Forbidden field\nBad key']],
    ['a map without messages', answer.json(200, { data: { id: 1 } }), [], []],
    ['a list item that is no record', answer.json(200, { data: [{ id: 1 }, 'x'] }), [unreachable], [unreachable]],
    ['no data member', answer.json(200, {}), [unreachable], [unreachable]],
    ['a failed connection', answer.networkFailure(), [unreachable], [unreachable]],
  ])('%s', async (_label, reply, vehicleTexts, roleTexts) => {
    // Four functions are called in turn and each uses one reply.
    net.queue(reply, reply, reply, reply);
    // For a 500 or a 404 the vehicle lists answer `[]`, so an empty vehicle list does not prove
    // that the server holds no records. The role and relationship lists report the same replies as
    // failures.
    expect(texts(await getVehicleTypeList())).toEqual(vehicleTexts);
    expect(texts(await getVehicleColorList())).toEqual(vehicleTexts);
    expect(texts(await getUserSubTypeList())).toEqual(roleTexts);
    expect(texts(await getUserRelationList())).toEqual(roleTexts);
  });
});

// A membership as the membership query answers it, with its rental period written in UTC.
const membershipRecord = (): JsonMap => ({
  id: 31,
  attributes: {
    unit: { data: { id: 4, attributes: { unit_name: '99/12' } } },
    user_profile: { data: { id: 8, attributes: { identity_no: '1103700012345' } } },
    user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } },
    userRelation: { data: { id: 2, attributes: { relationName: 'บุตร' } } },
    contract: { data: [{ id: 5, attributes: { url: 'c1.jpg' } }, { attributes: { url: 'no-id.jpg' } }, { id: 9, attributes: {} }] },
    rentStartDate: '2024-05-01T17:30:00.000Z',
    rentEndDate: '2025-04-30T17:00:00.000Z',
    isOwnerConfirmed: true,
    isAdminConfirmed: true,
    rejection_admin: 'late',
    move_out_status: 'N',
    actionBy: 'Request',
  },
});

// What both writes send of that membership: the relations by id, the untouched rental period
// exactly as read, and the contract files that have an id.
const readMembers = {
  unit: 4,
  user_profile: 8,
  user_sub_type: 3,
  rentStartDate: '2024-05-01T17:30:00.000Z',
  rentEndDate: '2025-04-30T17:00:00.000Z',
  contract: [5, 9],
};

/**
 * Both writes wrap their fields in a `data` member, so the body is unwrapped here before it is
 * compared.
 */
const bodyOf = (call: { json(): unknown }) => (call.json() as { data: JsonMap }).data;

describe('membership update', () => {
  beforeEach(() => {
    staticApiService().bearerToken = 'Bearer user-jwt';
  });

  // One field is changed and the whole membership is still sent. The rental dates must go out as
  // the strings that were read: parsing and writing them again could change their form or shift
  // them by the local time zone.
  it('puts the whole membership in order, sending untouched rental dates exactly as read', async () => {
    net.queue(answer.json(200, { data: { id: 31, attributes: {} }, meta: {} }));
    const membership = new UserHasUnit(membershipRecord());
    membership.moveOutStatus = 'Y';
    const saved = await putUserHasUnitWithDIO(membership);
    const call = net.expectOnly({ method: 'PUT', url: `${base}user-has-units/31?populate=*`, headers: jsonContext });
    const body = bodyOf(call);
    expect(body).toEqual({
      ...readMembers,
      isOwnerConfirmed: true,
      isAdminConfirmed: true,
      userRelation: 2,
      rejection_owner: '',
      rejection_admin: 'late',
      move_out_status: 'Y',
    });
    // `toEqual` ignores the order of keys, so the order in which the members are written needs
    // this separate check.
    expect(Object.keys(body)).toEqual([
      'unit',
      'user_profile',
      'user_sub_type',
      'rentStartDate',
      'rentEndDate',
      'contract',
      'isOwnerConfirmed',
      'isAdminConfirmed',
      'userRelation',
      'rejection_owner',
      'rejection_admin',
      'move_out_status',
    ]);
    // The saved model keeps the whole answer, so the record is found under `json.data`. The
    // look-ups by id differ, as they unwrap a filled `data` first.
    expect([saved.errorOnCallApi, (saved.json.data as JsonMap).id]).toEqual(['', 31]);
  });

  // Months count from 0 in this constructor, so 11 is December. The date is written from its local
  // parts without a `Z`, giving `2025-12-31T00:00:00.000` in whatever zone the test runs, while
  // the start date that was not touched keeps its UTC text.
  it('sends a rental date set on the form as the local date-time written', async () => {
    net.queue(answer.json(200, {}));
    const membership = new UserHasUnit(membershipRecord());
    membership.rentEndDate = new Date(2025, 11, 31, 0, 0);
    await putUserHasUnitWithDIO(membership);
    const body = bodyOf(net.only());
    expect([body.rentStartDate, body.rentEndDate]).toEqual(['2024-05-01T17:30:00.000Z', '2025-12-31T00:00:00.000']);
  });

  // A unit without an id and a start date that cannot be parsed (`soon`) are left out of the body
  // instead of being sent as null. The confirmations are different: null is their undecided value
  // and is sent, and the missing texts are sent as empty strings.
  it('leaves out what the membership lacks and sends undecided confirmations as null', async () => {
    net.queue(answer.json(200, {}), answer.json(200, {}));
    await putUserHasUnitWithDIO(new UserHasUnit({ id: 7, attributes: { unit: { data: {} }, rentStartDate: 'soon' } }));
    const withEmptyContract = new UserHasUnit({ id: 7 });
    // A contract list that was never set is left out, but one set to an empty list is sent as
    // `[]`. Code that builds a membership must keep those two cases apart.
    withEmptyContract.contract = [];
    await putUserHasUnitWithDIO(withEmptyContract);
    expect(net.calls.map(bodyOf)).toEqual([
      { isOwnerConfirmed: null, isAdminConfirmed: null, rejection_owner: '', rejection_admin: '', move_out_status: '' },
      { contract: [], isOwnerConfirmed: null, isAdminConfirmed: null, rejection_owner: '', rejection_admin: '', move_out_status: '' },
    ]);
  });

  // Statuses 200 and 201 count as saved even when the body is missing or is not JSON. With 202 the
  // server's message is passed on if there is one, whereas the messages of the 400 and 401 are
  // dropped for the general text.
  it.each<[string, FakeAnswer, string]>([
    ['201 without a body', answer.empty(201), ''],
    ['200 with a text body', answer.text(200, 'ok'), ''],
    ["202 with the server's message", answer.json(202, { error: { message: 'queued' } }), 'queued'],
    ['202 without a message', answer.json(202, {}), unreachable],
    ["400 with the server's message", answer.json(400, { error: { message: 'Invalid relation' } }), unreachable],
    ['401', answer.json(401, { error: expired }), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s', async (_label, reply, text) => {
    net.queue(reply);
    const saved = await putUserHasUnitWithDIO(new UserHasUnit(membershipRecord()));
    expect(saved.errorOnCallApi).toBe(text);
    // On success the content of `json` depends on the reply, so it is compared for failures only,
    // where it must hold nothing but the text.
    if (text !== '') expect(saved.json).toEqual({ errorOnCallApi: text });
  });
});

describe('request to join a unit', () => {
  it('posts the request with the signed-in person as requester and no decisions made', async () => {
    setCurrentUserProfile(new UserProfile({ id: 8, attributes: {} }));
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(201, { data: { id: 40, attributes: {} }, meta: {} }));
    const request = new UserHasUnit(membershipRecord());
    // The record has the admin's confirmation as true, and here the owner's is set to false. Both
    // are sent as null, so a new request does not carry over decisions from the membership it was
    // built from.
    request.isOwnerConfirmed = false;
    const created = await postUserHasUnitWithDIO(request);
    const call = net.expectOnly({ method: 'POST', url: `${base}user-has-units/?populate=*`, headers: jsonContext });
    const body = bodyOf(call);
    expect(body).toEqual({
      ...readMembers,
      isOwnerConfirmed: null,
      isAdminConfirmed: null,
      requestBy: 8,
      userRelation: 2,
      actionBy: 'Request',
    });
    // The join request has its own member order: `requestBy` comes before `userRelation`,
    // `actionBy` is last, and the rejection texts and move-out status that the update sends are
    // absent.
    expect(Object.keys(body)).toEqual([
      'unit',
      'user_profile',
      'user_sub_type',
      'rentStartDate',
      'rentEndDate',
      'contract',
      'isOwnerConfirmed',
      'isAdminConfirmed',
      'requestBy',
      'userRelation',
      'actionBy',
    ]);
    expect(created.errorOnCallApi).toBe('');
  });

  // Nobody is set as the signed-in person here, and `requestBy` is still sent, with the empty
  // profile's id of -1. Other relations without an id are left out.
  it('an addition by the owner is sent confirmed by the owner; an empty requester is -1', async () => {
    net.queue(answer.json(200, {}));
    const added = new UserHasUnit({});
    added.isOwnerConfirmed = true;
    added.actionBy = 'Add Member';
    await postUserHasUnitWithDIO(added);
    expect(bodyOf(net.only())).toEqual({ isOwnerConfirmed: true, isAdminConfirmed: null, requestBy: -1, actionBy: 'Add Member' });
  });

  // Builds one member as the members request lists it. Record and person ids are derived from the
  // role (role 3 gives 103 and 203), so they differ from the joining person's id 8 unless a row
  // passes `personId`. An undefined role name is left out, so that the role can be told by its id
  // alone.
  const member = (role: { id: number; name?: string }, person: JsonMap = {}, admin: boolean | null = true, personId = 200 + role.id): JsonMap => ({
    id: 100 + role.id,
    attributes: {
      isOwnerConfirmed: true,
      isAdminConfirmed: admin,
      user_sub_type: { data: { id: role.id, attributes: role.name === undefined ? {} : { sub_type_name: role.name } } },
      user_profile: { data: { id: personId, attributes: person } },
    },
  });
  const owner = { id: 1, name: 'owner' };
  const renter = { id: 3, name: 'Renter' };
  const residentOwner = { id: 4, name: 'resident owner' };
  const residentRenter = { id: 7, name: 'resident renter' };
  // The joining person always has id 8 and the unit id 4. The default identity number matches no
  // member unless the row gives a member the same one; a row passes `{}` to test a person without
  // numbers.
  const request = (role: { id: number; name?: string }, person: JsonMap = { identity_no: '1103700012345' }) =>
    new UserHasUnit({
      attributes: {
        unit: { data: { id: 4 } },
        user_profile: { data: { id: 8, attributes: person } },
        user_sub_type: { data: { id: role.id, attributes: role.name === undefined ? {} : { sub_type_name: role.name } } },
      },
    });

  // Columns are the label, the status of the refused post, the request, the reply to the members
  // request and the expected text. The general text means that the members showed no reason for
  // the refusal. In the row where the owner awaits the office, `isAdminConfirmed` is null and the
  // renter is told there is no owner, so an unconfirmed member does not count even when it is
  // listed. If the members cannot be read, the text of that failure is answered.
  it.each<[string, number, UserHasUnit, FakeAnswer, string]>([
    [
      'the same identity number',
      400,
      request(residentOwner),
      answer.json(200, { data: [member(owner, { identity_no: '1103700012345' })] }),
      'There are already had this person in this unit.',
    ],
    [
      'the same passport number',
      500,
      request(renter, { identity_passport: 'AA1' }),
      answer.json(200, { data: [member(owner, { identity_passport: 'AA1' })] }),
      'There are already had this person in this unit.',
    ],
    // Another member's record comes with their name only: the request's record is known by its id.
    [
      'the same person record, listed by name only',
      400,
      request(residentOwner),
      answer.json(200, { data: [member(owner), member(residentOwner, { first_name: 'Thanawat' }, true, 8)] }),
      'There are already had this person in this unit.',
    ],
    ['two people without numbers are not the same person', 400, request(renter, {}), answer.json(200, { data: [member(owner, {})] }), unreachable],
    ['an owner where there is one', 400, request(owner), answer.json(200, { data: [member(owner)] }), 'There are already had owner in this unit.'],
    [
      'an owner by id where there is one by id',
      500,
      request({ id: 1, name: '' }),
      answer.json(200, { data: [member({ id: 1 })] }),
      'There are already had owner in this unit.',
    ],
    ['an owner in a unit without one', 400, request(owner), answer.json(200, { data: [member(renter)] }), unreachable],
    [
      'a renter where there is one',
      400,
      request(renter),
      answer.json(200, { data: [member(owner), member(renter)] }),
      'There are already had renter in this unit.',
    ],
    ['a renter where there is an owner and no renter', 400, request(renter), answer.json(200, { data: [member(owner)] }), unreachable],
    ['a renter in an empty unit', 400, request({ id: 3 }), answer.json(200, { data: [] }), 'There are no owner in this unit.'],
    [
      'a renter whose only owner awaits the office',
      400,
      request(renter),
      answer.json(200, { data: [member(owner, {}, null)] }),
      'There are no owner in this unit.',
    ],
    ['a resident where there is an owner', 400, request(residentOwner), answer.json(200, { data: [member(owner)] }), unreachable],
    ['a resident where there is only a renter', 400, request(residentRenter), answer.json(200, { data: [member(renter)] }), unreachable],
    [
      'a resident in an empty unit',
      500,
      request(residentRenter),
      answer.json(200, { data: [] }),
      'You can not add resident to this unit because there are no owner or renter in this unit.',
    ],
    ['another role in an empty unit', 400, request({ id: 9, name: 'guest' }), answer.json(200, { data: [] }), unreachable],
    ['members that cannot be read (401)', 400, request(renter), answer.json(401, { error: expired }), 'Missing or invalid credentials'],
    ['members that cannot be read (connection)', 500, request(renter), answer.networkFailure(), unreachable],
  ])('refused (%s)', async (_label, status, joining, members, text) => {
    // Replies are matched by method because two requests follow from one call. The post's own
    // message, `refused`, appears in none of the expected texts: for a 400 or a 500 the answer
    // comes from the members or is the general text.
    net.when({ method: 'POST' }, answer.json(status, { error: { status, message: 'refused' } }));
    net.when({ method: 'GET' }, members);
    const result = await postUserHasUnitWithDIO(joining);
    expect(result.json).toEqual({ errorOnCallApi: text });
    // The post is call 0 and the members request is call 1, so the members are read after the
    // refusal and not as a check beforehand.
    const lookup = net.call(1);
    // The populate parameters are filtered out, leaving the conditions that matter here: confirmed
    // by owner and admin, and in the unit being joined.
    expect(lookup.query.filter(([key]) => key.startsWith('filters'))).toEqual([
      ['filters[isOwnerConfirmed]', 'true'],
      ['filters[isAdminConfirmed]', 'true'],
      ['filters[unit][id]', '4'],
    ]);
  });

  // The members are looked up for a 400 or 500 on a request that names a unit. These rows each
  // miss one of those conditions: another status, no unit to ask about, or no status at all. As
  // with the update, a 202 passes on the server's message and a 403 does not.
  it.each<[string, UserHasUnit, FakeAnswer, string]>([
    ['a refusal with another status', request(renter), answer.json(403, { error: { message: 'Forbidden' } }), unreachable],
    ['a refused request without a unit', new UserHasUnit({ attributes: { user_sub_type: { data: { id: 3 } } } }), answer.json(400, {}), unreachable],
    ['an unexpected success status with a message', request(renter), answer.json(202, { error: { message: 'queued' } }), 'queued'],
    ['a failed connection', request(renter), answer.networkFailure(), unreachable],
  ])('%s is not explained from the members', async (_label, joining, reply, text) => {
    net.queue(reply);
    expect((await postUserHasUnitWithDIO(joining)).json).toEqual({ errorOnCallApi: text });
    // One recorded call is the post itself, which shows that no members request followed it.
    expect(net.calls).toHaveLength(1);
  });

  // Files with ids 12 and none give `[12]`: the contract is sent as a list of ids, and a file
  // without one has nothing to be referred to by.
  it('leaves contract files without an id out of the request', async () => {
    net.queue(answer.json(201, {}));
    const joining = request(renter);
    joining.contract = [new AttachMedia({ id: 12, url: 'a.jpg' }), new AttachMedia({ url: 'b.jpg' })];
    await postUserHasUnitWithDIO(joining);
    expect(bodyOf(net.only()).contract).toEqual([12]);
  });
});
