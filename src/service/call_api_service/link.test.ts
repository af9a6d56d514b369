import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, setCurrentUser } from '../../global_variable/user';
import { User } from '../../model/user';
import { linkOperations } from './link';

vi.mock('../local_store/operations', () => ({ localStoreOperations: {} }));
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const digits = config.socialPasswordDigits;
const email = 'ann@mail.example';
const roles = answer.json(200, { roles: [{ id: 2, name: 'Authenticated', type: 'authenticated' }] });
const list = (...users: unknown[]) => answer.json(200, users);
const failure = (message: string) => answer.json(400, { data: null, error: { status: 400, name: 'ApplicationError', message, details: {} } });
const puts = () => net.calls.filter((c) => c.method === 'PUT').map((c) => [c.path, c.form().mainUser]);

// Linking works for the signed-in user, with the user's token.
beforeEach(() => {
  setCurrentUser(new User({ id: 12, username: email, email }));
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('linking', () => {
  it('moves an existing Google social account from another account to the current one', async () => {
    net.queue(list({ id: 13, username: `systemSG${email}`, email: `systemSG${email}`, mainUser: { id: 99 } }));
    net.when({ method: 'PUT' }, answer.json(200, { id: 13 }));
    expect(await linkOperations.linkGoogleWithCurrentUser({ email })).toBe('');
    expect(net.call(0).query).toContainEqual(['filters[username]', `systemSG${email}`]);
    expect(puts()).toEqual([['/api/users/13', '12']]);
    expect(currentUser().id).toBe(12);
  });

  it.each([
    ['Google', () => linkOperations.linkGoogleWithCurrentUser({ email }), `systemSG${email}`, `${email}@${digits}`],
    ['Facebook', () => linkOperations.linkFacebookWithCurrentUser({ email, name: 'Ann' }), `systemSF${email}`, `${email}@${digits}`],
  ])('%s without a social account creates it confirmed, linked, with the social password', async (_case, run, username, password) => {
    net.queue(answer.json(500, {}), roles, answer.json(201, { id: 14, username }));
    expect(await run()).toBe('');
    expect(net.last().form()).toEqual({
      username,
      email: username,
      provider: 'local',
      confirmed: 'true',
      blocked: 'false',
      password,
      role: '2',
      mainUser: '12',
    });
    expect(currentUser().id).toBe(12);
  });

  it.each([
    ['a credential e-mail only', 'cred@mail.example', undefined, 'systemSAcred@mail.example', 'systemSAcred@mail.example', digits],
    ['both e-mails', 'cred@mail.example', 'token@relay.example', 'systemSAtoken@relay.example', 'systemSAcred@mail.example', `token@relay.example@${digits}`],
    ['a token e-mail only', undefined, 'token@relay.example', 'systemSAtoken@relay.example', 'systemSAtoken@relay.example', `token@relay.example@${digits}`],
  ])('Apple with %s', async (_case, credentialEmail, tokenEmail, username, socialEmail, password) => {
    net.queue(list(), roles, answer.json(201, { id: 15 }));
    expect(await linkOperations.linkAppleWithCurrentUser(credentialEmail, tokenEmail, 'Doe', 'Ann')).toBe('');
    expect(net.call(0).query).toContainEqual(['filters[username]', username]);
    expect(net.last().form()).toMatchObject({ username, email: socialEmail, password, confirmed: 'true', mainUser: '12' });
  });

  it.each([
    ['Google', () => linkOperations.linkGoogleWithCurrentUser({ email: '' }), "Can't get google's profile"],
    ['Facebook', () => linkOperations.linkFacebookWithCurrentUser({ name: 'Ann' }), 'We required your email for your account'],
    ['Apple', () => linkOperations.linkAppleWithCurrentUser(undefined, undefined), "Can't get apple's credential"],
  ])('%s without an e-mail sends nothing', async (_case, run, text) => {
    expect(await run()).toBe(text);
    expect(net.calls).toHaveLength(0);
  });

  it("an existing account that the lookup missed reports the creation's refusal", async () => {
    net.queue(answer.networkFailure(), roles, failure('Username already taken'));
    expect(await linkOperations.linkFacebookWithCurrentUser({ email })).toBe('Username already taken');
  });
});

describe('unlinking', () => {
  const linked = list(
    { id: 13, username: `systemSG${email}`, email: `systemSG${email}` },
    { id: 14, username: `systemSF${email}`, email: `systemSF${email}` },
    { id: 15, username: `systemSGother@mail.example`, email: 'systemSGother@mail.example' },
    { id: 16, username: `systemSA${email}`, email: `systemSA${email}` },
  );

  it('Google clears every linked Google account and leaves Facebook and Apple linked', async () => {
    net.queue(linked);
    net.always({ method: 'PUT' }, answer.json(200, { id: 1 }));
    expect(await linkOperations.unlinkGoogleWithCurrentUser()).toBe('');
    expect(net.call(0).query).toContainEqual(['filters[mainUser]', '12']);
    expect(puts()).toEqual([
      ['/api/users/13', 'null'],
      ['/api/users/15', 'null'],
    ]);
  });

  it('collects the texts of failed saves, each with a line feed, and keeps the saves that passed', async () => {
    const three = list(
      { id: 13, username: `systemSF${email}` },
      { id: 14, username: `systemSFa@mail.example` },
      { id: 15, username: `systemSFb@mail.example` },
    );
    net.queue(three, failure('Locked'), answer.json(200, { id: 14 }), failure('Gone'));
    expect(await linkOperations.unlinkFacebookWithCurrentUser()).toBe('Locked\nGone\n');
    expect(puts().map(([path]) => path)).toEqual(['/api/users/13', '/api/users/14', '/api/users/15']);
  });

  it.each([
    ['a failed list', answer.json(500, {})],
    ['an empty list', list()],
  ])('%s unlinks nothing and answers ""', async (_case, reply) => {
    net.queue(reply);
    expect(await linkOperations.unlinkAppleWithCurrentUser()).toBe('');
    expect(net.calls).toHaveLength(1);
  });
});
