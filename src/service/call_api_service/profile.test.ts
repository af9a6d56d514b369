import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { User } from '../../model/user';
import { getUserProfileByEmail, postUserProfileWithDIO } from './profile';

vi.mock('../local_store/index', () => ({
  openDatabase: vi.fn(async () => ({})),
  readStoredJwt: vi.fn(async () => undefined),
}));

const net = useFakeFetch();
const main = config.mainApiBase;
const defaultBearer = `Bearer ${config.defaultToken}`;
const unreachable = 'Network is unreachable';

function profile(id: number, identityNo?: string, verified?: boolean) {
  const attributes: Record<string, unknown> = { first_name: `P${id}` };
  if (identityNo !== undefined) attributes.identity_no = identityNo;
  if (verified !== undefined) attributes.is_verified_identity_no = verified;
  return { id, attributes };
}

beforeEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getUserProfileByEmail', () => {
  const user = new User({ id: 3, email: 'a+b@x.co' });
  const path = `${main}user-profiles?populate=avatar&populate=user_prefix&populate=nationality&filters[user][email]=a%2Bb%40x.co`;

  it('asks by the encoded e-mail with the flag true by default, given, or left out with null', async () => {
    net.queue(answer.json(200, { data: [profile(1)] }), answer.json(200, { data: [profile(1)] }), answer.json(200, { data: [profile(1)] }));
    staticApiService().bearerToken = 'Bearer user.jwt';
    await getUserProfileByEmail(user);
    await getUserProfileByEmail(user, { isRemoveDeleteItem: false });
    await getUserProfileByEmail(user, { isRemoveDeleteItem: null });
    expect(net.calls.map((c) => [c.method, c.url, c.headers])).toEqual([
      ['GET', `${path}&isRemoveDeleteItem=true`, { Authorization: 'Bearer user.jwt' }],
      ['GET', `${path}&isRemoveDeleteItem=false`, { Authorization: 'Bearer user.jwt' }],
      ['GET', path, { Authorization: 'Bearer user.jwt' }],
    ]);
  });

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
    expect(found.json).toEqual({ errorOnCallApi: text });
    expect(found.id).toBe(-1);
  });
});

describe('postUserProfileWithDIO', () => {
  const body = { data: { first_name: '-', last_name: '-', identity_no: '-', tel: '-', deleteStatus: 'N', user: '12' } };

  it('posts the blank record as JSON with the bearer value and answers the created record', async () => {
    net.queue(answer.json(201, { data: { id: 40, attributes: { first_name: '-' } } }));
    const created = await postUserProfileWithDIO(12);
    net.expectOnly({
      method: 'POST',
      url: `${main}user-profiles?populate=*`,
      headers: { Authorization: defaultBearer, 'Content-Type': 'application/json; charset=utf-8' },
      json: body,
    });
    expect([created.id, created.errorOnCallApi]).toEqual([40, '']);
  });

  it('a 200 answer without "data" is the record itself; the sign-in value is sent once held', async () => {
    staticApiService().bearerToken = 'Bearer user.jwt';
    net.queue(answer.json(200, { id: 41, first_name: '-' }));
    expect((await postUserProfileWithDIO(12)).id).toBe(41);
    expect(net.only().header('authorization')).toBe('Bearer user.jwt');
  });

  it.each([
    ['400 with a message', answer.json(400, { error: { status: 400, message: 'user must be unique' } }), 'user must be unique'],
    ['400 without a message', answer.json(400, { error: {} }), unreachable],
    ['a failed connection', answer.networkFailure(), unreachable],
  ])('%s gives a profile carrying the text', async (_label, fake, text) => {
    net.queue(fake);
    expect((await postUserProfileWithDIO(12)).json).toEqual({ errorOnCallApi: text });
  });
});
