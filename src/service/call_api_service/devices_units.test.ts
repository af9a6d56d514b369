/*
 * Covers two services over one fake connection: push token registration, and the query that lists
 * a user's unit memberships. The registration tests look at the recorded request, since those
 * functions return nothing. The membership tests look at both sides: the full address built from
 * the options, and the records or failure texts made from the answer. Answers are queued before
 * the call, and the shared bearer token is cleared after each registration test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { postUserHasDeviceWithDIO, putDeleteUserHasDeviceWithDIO } from './devices';
import { getUserHasUnitListByCustom } from './unit';

// Vitest lifts this call above the imports, so modules that import the local store get the stub,
// whose stored token is always undefined.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('device registration', () => {
  it.each([
    ['register', () => postUserHasDeviceWithDIO('Android', 'tok-1'), 'POST', 'user-has-devices/?populate=*'],
    ['remove', () => putDeleteUserHasDeviceWithDIO('tok-1'), 'PUT', 'user-has-devices/remove?populate=*'],
  ] as const)('%s sends the token, the agent and the main base with the JSON context headers', async (_name, run, method, path) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: {} }));
    await run();
    const call = net.only();
    expect(call.method).toBe(method);
    expect(call.url).toBe(base + path);
    expect(call.headers).toMatchObject({ Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8' });
    expect(call.json()).toEqual({ data: { device_id: 'tok-1', agent: 'Android', server: base } });
  });

  it('swallows a refusal and a failed connection', async () => {
    net.queue(answer.json(500, { error: { message: 'boom' } }));
    net.queue(answer.networkFailure());
    await expect(postUserHasDeviceWithDIO('Android', 't')).resolves.toBeUndefined();
    await expect(putDeleteUserHasDeviceWithDIO('t')).resolves.toBeUndefined();
  });
});

describe('membership query', () => {
  // This part of the query is the same whatever the options are; the filters of each row follow it
  // directly, which is why they start with "&".
  const populate =
    'populate=user_sub_type&populate=user_sub_type.localizations&populate=user_profile.avatar&populate=unit.pix' +
    '&populate=unit.property.address_district&populate=unit.property.pp_type&populate=unit.property.image_list' +
    '&populate=unit.property.project_brand.bg_image&populate=unit.unit_type';

  // The two confirmation filters default to true: leaving them out sends both, as in the first and
  // third rows, and only an explicit null drops them, as in the second. The address is compared as
  // one string, so the order of the filters counts too.
  it.each([
    [{ identityNo: '1103700012345', passPort: 'AA1' }, '&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true&filters[user_profile][identity_no]=1103700012345&filters[user_profile][identity_passport]=AA1'],
    [{ identityNo: '11', isOwnerConfirmed: null, isAdminConfirmed: null }, '&filters[user_profile][identity_no]=11'],
    [{ unitID: 4, listSize: 200 }, '&filters[isOwnerConfirmed]=true&filters[isAdminConfirmed]=true&filters[unit][id]=4&pagination[pageSize]=200'],
  ])('%j asks for the filters in order', async (options, filters) => {
    net.queue(answer.json(200, { data: [{ id: 1, attributes: {} }] }));
    const list = await getUserHasUnitListByCustom(options);
    expect(net.only().url).toBe(`${base}user-has-units?${populate}${filters}&isRemoveDeleteItem=true`);
    // The id sits beside "attributes" in the answer, so a record with empty attributes still
    // counts and keeps its id.
    expect(list.map((m) => m.id)).toEqual([1]);
  });

  // A 401 and a failed connection each give one record that carries the text in errorOnCallApi.
  // Another refusal, here a 500, gives an empty list and its message "x" is not passed on.
  it.each([
    ['401', answer.json(401, { error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    ['a failed connection', answer.networkFailure(), ['Network is unreachable']],
    ['another refusal', answer.json(500, { error: { message: 'x' } }), []],
  ])('%s', async (_name, reply, texts) => {
    net.queue(reply);
    const list = await getUserHasUnitListByCustom({ identityNo: '1' });
    expect(list.map((m) => m.errorOnCallApi)).toEqual(texts);
  });
});
