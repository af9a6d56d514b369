import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { socialPrefix } from '../auth_rules';
import { appleSocialPassword, socialOperations, socialPassword, socialPasswordDigits } from './social';

vi.mock('../local_store/operations', () => ({ localStoreOperations: { insertAuthLocal: vi.fn(async () => undefined) } }));
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
const email = 'ann@mail.example';
const roles = answer.json(200, { roles: [{ id: 2, name: 'Authenticated', type: 'authenticated' }] });
const list = (...users: unknown[]) => answer.json(200, users);
const usernameFilter = (index: number) => net.call(index).query.find(([key]) => key === 'filters[username]')?.[1];

beforeEach(() => {
  setCurrentUser(new User({}));
  setCurrentUserProfile(new UserProfile({}));
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('user-name prefixes and the social password', () => {
  it.each([
    ['google', 'systemSG'],
    ['facebook', 'systemSF'],
    ['apple', 'systemSA'],
    ['twitter', ''],
    [undefined, ''],
  ])('social type %s signs in as %s + the identifier, with the default token', async (type, prefix) => {
    expect(socialPrefix(type)).toBe(prefix);
    net.queue(answer.json(400, { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } }));
    expect(await socialOperations.authForSocial(email, 'pw', type as string)).toBe('ValidationError : Invalid identifier or password');
    net.expectOnly({
      method: 'POST',
      url: `${base}auth/local`,
      headers: { Authorization: `Bearer ${config.defaultToken}` },
      form: { identifier: prefix + email, password: 'pw' },
    });
  });

  it('is the e-mail, an at sign and the nine digits; Apple without a token e-mail uses the digits alone', () => {
    expect(socialPasswordDigits).toMatch(/^\d{9}$/);
    expect(socialPassword(email)).toBe(`${email}@${socialPasswordDigits}`);
    expect(appleSocialPassword('t@privaterelay.example')).toBe(`t@privaterelay.example@${socialPasswordDigits}`);
    expect(appleSocialPassword(undefined)).toBe(socialPasswordDigits);
    expect(appleSocialPassword('')).toBe(socialPasswordDigits);
  });
});

describe('provider adaptors', () => {
  it.each([
    ['Facebook without "email"', () => socialOperations.facebookGetUserFromApplication({ name: 'Ann' }), 'We required your email for your account'],
    ['Google without an account', () => socialOperations.googleGetUserFromApplication(undefined), "Can't get google's profile"],
    ['Google with an empty e-mail', () => socialOperations.googleGetUserFromApplication({ email: '' }), "Can't get google's profile"],
  ])('%s is refused without a request', async (_case, run, text) => {
    expect(await run()).toBe(text);
    expect(net.calls).toHaveLength(0);
  });

  it.each([
    ['Facebook without "name"', () => socialOperations.facebookGetUserFromApplication({ email, id: '77' }), 'systemSF'],
    ['Google without a display name', () => socialOperations.googleGetUserFromApplication({ email }), 'systemSG'],
  ])('%s still takes the social path and creates both accounts with the social password', async (_case, run, prefix) => {
    net.queue(list(), list(), roles, answer.json(201, { id: 12, username: email, email }), roles, answer.json(201, { id: 13 }));
    expect(await run()).toBe('');
    expect(usernameFilter(0)).toBe(prefix + email);
    const created = net.calls.filter((c) => c.method === 'POST').map((c) => c.form());
    expect(created.map((f) => [f.username, f.email, f.password, f.mainUser])).toEqual([
      [email, email, socialPassword(email), undefined],
      [prefix + email, prefix + email, socialPassword(email), '12'],
    ]);
    expect(currentUser().id).toBe(12);
  });
});

describe('getUserFromApplication (social sign-in paths)', () => {
  it('a person who registered with the e-mail gets only the social account, linked to the main one', async () => {
    net.queue(list(), list({ id: 12, username: email, email }), roles, answer.json(201, { id: 13 }));
    expect(await socialOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'google' })).toBe('');
    const created = net.calls.filter((c) => c.method === 'POST').map((c) => c.form());
    expect(created).toEqual([expect.objectContaining({ username: `systemSG${email}`, email: `systemSG${email}`, mainUser: '12' })]);
    expect(currentUser().id).toBe(12);
  });

  it('a social account without a main account is linked to the account with the plain e-mail', async () => {
    net.queue(list({ id: 13, username: `systemSG${email}`, email: `systemSG${email}` }), list({ id: 12, username: email, email, user_profile: { id: 40 } }));
    net.when({ method: 'PUT' }, answer.json(200, { id: 13 }));
    expect(await socialOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'google' })).toBe('');
    const put = net.last();
    expect(put.url).toBe(`${base}users/13?populate=*`);
    expect(put.json()).toMatchObject({ username: `systemSG${email}`, mainUser: 12 });
    expect([currentUser().id, currentUserProfile().id]).toEqual([12, 40]);
  });

  it('a social account without a main account, and no account with the e-mail, becomes current itself', async () => {
    net.queue(list({ id: 13, username: `systemSF${email}`, user_profile: { id: 41 } }), list());
    expect(await socialOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'facebook' })).toBe('');
    expect(net.calls.map((c) => c.method)).toEqual(['GET', 'GET']);
    expect([currentUser().id, currentUserProfile().id]).toEqual([13, 41]);
  });

  it('a failed main-account creation is the answer and no social account is made', async () => {
    net.queue(
      list(),
      answer.json(500, {}),
      roles,
      answer.json(400, { data: null, error: { status: 400, name: 'ApplicationError', message: 'Email already taken', details: {} } }),
    );
    expect(await socialOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'apple' })).toBe('Email already taken');
    expect(net.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });
});

describe('authForSocial', () => {
  const signIn = (user: unknown) => answer.json(200, { jwt: 'social-jwt', user });
  const social = { id: 13, username: `systemSG${email}`, email: `systemSG${email}` };

  it("works as the main account under the social account's own token", async () => {
    net.queue(signIn(social), list({ ...social, mainUser: { id: 12, username: email, email, user_profile: { id: 40, deleteStatus: 'N' } } }));
    expect(await socialOperations.authForSocial(email, socialPassword(email), 'google')).toBe('');
    expect(staticApiService().bearerToken).toBe('Bearer social-jwt');
    expect(net.call(1).header('Authorization')).toBe('Bearer social-jwt');
    expect(usernameFilter(1)).toBe(`systemSG${email}`);
    expect([currentUser().id, currentUserProfile().id]).toEqual([12, 40]);
  });

  it('links an unlinked social account to the main account found by the identifier, then loads its profile', async () => {
    net.queue(signIn(social), list(social), list({ id: 12, username: email, email }));
    net.when({ method: 'PUT' }, answer.json(200, { id: 13 }));
    net.when({ method: 'GET', path: '/api/user-profiles' }, answer.json(200, { data: [{ id: 42, attributes: { deleteStatus: 'N' } }] }));
    expect(await socialOperations.authForSocial(email, 'pw', 'google')).toBe('');
    expect(usernameFilter(2)).toBe(email);
    const put = net.calls.find((c) => c.method === 'PUT')!;
    expect([put.path, (put.json() as { mainUser: number }).mainUser]).toEqual(['/api/users/13', 12]);
    const lookup = net.calls.find((c) => c.path === '/api/user-profiles')!;
    expect(lookup.query).toContainEqual(['filters[user][email]', email]);
    expect(lookup.query.some(([key]) => key === 'isRemoveDeleteItem')).toBe(false);
    expect([currentUser().id, currentUserProfile().id]).toEqual([12, 42]);
  });

  it('a social account without a profile whose lookup finds a deleted one gets a blank profile', async () => {
    net.queue(signIn(social), list({ ...social, mainUser: { id: 12, username: email, email } }));
    net.when({ method: 'GET', path: '/api/user-profiles' }, answer.json(200, { data: [{ id: 42, attributes: { deleteStatus: 'Y' } }] }));
    net.when({ method: 'POST', path: '/api/user-profiles' }, answer.json(200, { data: { id: 50, attributes: { deleteStatus: 'N' } } }));
    expect(await socialOperations.authForSocial(email, 'pw', 'google')).toBe('');
    expect(net.last().json()).toMatchObject({ data: { user: '12', deleteStatus: 'N' } });
    expect(currentUserProfile().id).toBe(50);
  });

  it('a main account whose embedded profile is deleted gets a blank profile, saved into the account', async () => {
    net.queue(signIn(social), list({ ...social, mainUser: { id: 12, username: email, email, user_profile: { id: 40, deleteStatus: 'y' } } }));
    net.when({ method: 'POST', path: '/api/user-profiles' }, answer.json(200, { data: { id: 51, attributes: { deleteStatus: 'N' } } }));
    net.when({ method: 'PUT' }, answer.json(200, { id: 12 }));
    expect(await socialOperations.authForSocial(email, 'pw', 'facebook')).toBe('');
    const put = net.last();
    expect([put.path, (put.json() as { user_profile: number }).user_profile]).toEqual(['/api/users/12', 51]);
    expect(currentUserProfile().id).toBe(51);
  });

  it('an unlinked social account with no main account found works as itself', async () => {
    net.queue(signIn(social), list({ ...social, user_profile: { id: 43 } }), list());
    expect(await socialOperations.authForSocial(email, 'pw', 'google')).toBe('');
    expect([currentUser().id, currentUserProfile().id]).toEqual([13, 43]);
  });

  it.each([
    ['no account found at all', [signIn(social), answer.json(500, {}), list()], 'Network is unreachable'],
    ['a 401 with its message', [answer.json(401, { message: 'Blocked for now' })], 'Blocked for now'],
    ['an answer that is not JSON', [answer.text(502, '<html>Bad Gateway</html>', 'text/html')], 'Network is unreachable'],
    ['a dropped connection', [answer.networkFailure()], 'Network is unreachable'],
    ['a 200 with an empty token', [answer.json(200, { jwt: '', user: social })], "Can't get user's profile from network. Please contact admin."],
  ])('%s', async (_case, answers, text) => {
    net.queue(...answers);
    expect(await socialOperations.authForSocial(email, 'pw', 'google')).toBe(text);
  });
});
