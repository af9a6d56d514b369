/*
 * Drives the account operations against a fake fetch and checks both sides of them: the requests
 * sent (method, address, token, body) and what is left in the current user, the current profile
 * and the local store. Sign-in, account lists, creation, updates and the social sign-in each have
 * a group. Answers are queued in the order the operation asks for them, and net.call(n) reads the
 * requests back counting from zero. The current user and profile, the bearer token and the store
 * mock are shared by the module, so hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { currentUser, currentUserProfile, setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { accountNotCreatedText, authOperations, noProfileFromNetworkText, socialAccountOperations } from './auth';

/**
 * vi.mock factories are moved above the imports, so the object they return has to be created by
 * vi.hoisted to exist by then. The typed parameters let a test read the recorded arguments back.
 */
const store = vi.hoisted(() => ({ insertAuthLocal: vi.fn(async (_jwt: string, _password: string, _user: unknown) => undefined) }));
// With the store replaced, a sign-in writes to no database and its write can be counted.
vi.mock('../local_store/operations', () => ({ localStoreOperations: store }));
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
/**
 * Requests that must not depend on who is signed in are compared with this header, the others with
 * the user's token below.
 */
const defaultAuth = { Authorization: `Bearer ${config.defaultToken}` };
const userAuth = { Authorization: 'Bearer user-jwt' };
/**
 * The plus sign is deliberate: left unencoded in a query it would be read as a space, so this
 * address shows whether encoding takes place.
 */
const email = 'ann+1@mail-box.co.th';
/**
 * These pairs are the fixed start of the getUserList query; the filters of a row are appended to
 * them.
 */
const listPopulate: Array<[string, string]> = ['role', 'user_profile', 'mainUser', 'mainUser.role', 'mainUser.user_profile'].map((p) => ['populate', p]);
/**
 * The authenticated role has id 2, which is why creation requests below are expected to carry role
 * '2'. Creating an account reads this list first, so it is queued ahead of the creation's answer.
 */
const roles = answer.json(200, {
  roles: [
    { id: 1, name: 'Public', type: 'public' },
    { id: 2, name: 'Authenticated', type: 'authenticated' },
  ],
});

// A User built from an empty record has the id -1, so later checks for -1 mean that nobody has
// become the current user.
beforeEach(() => {
  setCurrentUser(new User({}));
  setCurrentUserProfile(new UserProfile({}));
});

// A leftover token would change the headers of the next test, and leftover calls would spoil the
// counts of store writes.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  store.insertAuthLocal.mockClear();
});

describe('auth', () => {
  // There is no user_profile here on purpose: a test either adds one to the answer or goes through
  // the separate profile look-up.
  const account = { id: 5, username: email, email, confirmed: true };

  it('signs in with the default token even while a user is signed in, and stores the sign-in', async () => {
    // The old token is set so that the header check below can tell the default token from the
    // signed-in user's.
    staticApiService().bearerToken = 'Bearer old-jwt';
    const profile = { id: 9, first_name: 'Ann' };
    net.queue(answer.json(200, { jwt: 'new-jwt', user: { ...account, user_profile: profile } }));
    expect(await authOperations.auth(email, 'secret-pw')).toBe('');
    net.expectOnly({ method: 'POST', url: `${base}auth/local`, headers: defaultAuth, form: { identifier: email, password: 'secret-pw' } });
    expect(staticApiService().bearerToken).toBe('Bearer new-jwt');
    expect(store.insertAuthLocal).toHaveBeenCalledTimes(1);
    // The arguments are picked out one by one because the third is a User object, of which the id
    // is enough to compare.
    const [jwt, password, user] = store.insertAuthLocal.mock.calls[0]!;
    expect([jwt, password, (user as User).id]).toEqual(['new-jwt', 'secret-pw', 5]);
    expect(currentUser().id).toBe(5);
    expect(currentUserProfile().json).toEqual(profile);
  });

  // A 200 status alone is not a sign-in: the token must be non-empty and the user must have an id.
  // Otherwise the token, the store and the current user all stay as they were.
  it.each([
    ['an empty token', { jwt: '', user: account }],
    ['a user without id', { jwt: 'x', user: { email } }],
  ])('a 200 answer with %s changes nothing', async (_case, body) => {
    net.queue(answer.json(200, body));
    expect(await authOperations.auth(email, 'pw')).toBe(noProfileFromNetworkText);
    expect(staticApiService().bearerToken).toBeUndefined();
    expect(store.insertAuthLocal).not.toHaveBeenCalled();
    expect(currentUser().id).toBe(-1);
  });

  // How the text is chosen depends on the status. A 400 joins the error's name and message with "
  // : ", while a 401 takes the top-level message alone, so the nested 'x' is ignored and the
  // general text appears. Bodies of an unexpected shape and failed connections end in that same
  // general text instead of an exception.
  it.each([
    [
      '400 with a standard error',
      answer.json(400, { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } }),
      'ValidationError : Invalid identifier or password',
    ],
    ['401 with a top-level message', answer.json(401, { message: 'Expired' }), 'Expired'],
    [
      '401 without a top-level message',
      answer.json(401, { error: { status: 401, name: 'UnauthorizedError', message: 'x', details: {} } }),
      'Network is unreachable',
    ],
    ['500 without an error object', answer.json(500, {}), 'Network is unreachable'],
    ['an answer that is not JSON', answer.text(502, '<html>'), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
    ['a 200 whose user is not an object', answer.json(200, { jwt: 'x', user: 'nobody' }), 'Network is unreachable'],
  ])('%s', async (_case, reply, text) => {
    net.queue(reply);
    expect(await authOperations.auth(email, 'pw')).toBe(text);
    expect(store.insertAuthLocal).not.toHaveBeenCalled();
  });

  // Here the sign-in takes a second request, so the token from the first answer must be in place
  // before the profile is asked for.
  describe('without an embedded profile', () => {
    const profilePath = '/api/user-profiles';

    it('looks the profile up without the deleted-item filter, under the new token', async () => {
      net.queue(answer.json(200, { jwt: 'user-jwt', user: account }));
      // The look-up is answered by its path, with the record in the id and attributes form, unlike
      // the flat profile embedded in a sign-in answer.
      net.when({ path: profilePath }, answer.json(200, { data: [{ id: 3, attributes: { first_name: 'Ann', deleteStatus: 'N' } }] }));
      expect(await authOperations.auth(email, 'pw')).toBe('');
      const lookUp = net.call(1);
      expect(lookUp.query.map(([k]) => k)).not.toContain('isRemoveDeleteItem');
      expect(lookUp.query).toContainEqual(['filters[user][email]', email]);
      // The queued token is 'user-jwt', so this header proves the look-up no longer uses the
      // default token.
      expect(lookUp.headers).toEqual(userAuth);
      expect(currentUserProfile().id).toBe(3);
    });

    // A non-empty answer does not mean the sign-in was undone: the account is current and stored
    // by the time the look-up comes back empty.
    it('an account without a profile is signed in but answers the look-up text', async () => {
      net.queue(answer.json(200, { jwt: 'user-jwt', user: account }), answer.json(200, { data: [] }));
      expect(await authOperations.auth(email, 'pw')).toBe("Can't match user's profile with this email");
      expect(currentUser().id).toBe(5);
      expect(store.insertAuthLocal).toHaveBeenCalledTimes(1);
    });

    // Three requests run in a row: sign-in, look-up, creation of a blank profile. Both letter
    // cases of the flag count as deleted, and the current profile becomes the new record 4, not
    // the deleted 3.
    it.each(['Y', 'y'])('a profile marked deleted (%s) is replaced by a blank one', async (flag) => {
      net.queue(
        answer.json(200, { jwt: 'user-jwt', user: account }),
        answer.json(200, { data: [{ id: 3, attributes: { deleteStatus: flag } }] }),
        answer.json(200, { data: { id: 4, attributes: { first_name: '-' } } }),
      );
      expect(await authOperations.auth(email, 'pw')).toBe('');
      // The account id 5 is sent as text, and the new record is explicitly marked as not deleted.
      expect(net.call(2).json()).toMatchObject({ data: { user: '5', deleteStatus: 'N' } });
      expect(currentUserProfile().id).toBe(4);
    });

    it('a failed blank profile keeps the previous profile and answers its text (a refused write reads as unreachable)', async () => {
      // Keeping the instance in a variable lets the last check compare identity, so an equal copy
      // would not pass.
      const previous = new UserProfile({ id: 77 });
      setCurrentUserProfile(previous);
      net.queue(
        answer.json(200, { jwt: 'user-jwt', user: account }),
        answer.json(200, { data: [{ id: 3, attributes: { deleteStatus: 'y' } }] }),
        answer.json(403, { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } }),
      );
      expect(await authOperations.auth(email, 'pw')).toBe('Network is unreachable');
      expect(currentUserProfile()).toBe(previous);
    });
  });
});

describe('account lists', () => {
  // A main account of 0 still produces a filter, so the option is tested for being given and not
  // for being truthy. With both options the user name comes before the main account.
  it.each<[string, { username?: string; mainUserID?: number }, Array<[string, string]>]>([
    ['no filter', {}, []],
    [
      'the user name, then the main account',
      { username: 'systemSGann@x.co', mainUserID: 4 },
      [
        ['filters[username]', 'systemSGann@x.co'],
        ['filters[mainUser]', '4'],
      ],
    ],
    ['only the main account', { mainUserID: 0 }, [['filters[mainUser]', '0']]],
  ])('getUserList with %s', async (_case, options, filters) => {
    // This list is read with the user's token, whereas the look-up by e-mail below sets no token
    // and expects the default one.
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(
      answer.json(200, [
        { id: 1, username: 'a' },
        { id: 2, username: 'b' },
      ]),
    );
    const list = await authOperations.getUserList(options);
    net.expectOnly({ method: 'GET', path: '/api/users', query: [...listPopulate, ...filters], headers: userAuth, noBody: true });
    expect(list.map((u) => u.username)).toEqual(['a', 'b']);
  });

  it('getUserListByEmail encodes the address as a query value', async () => {
    net.queue(answer.json(200, [{ id: 1, email }]));
    const [user] = await authOperations.getUserListByEmail(email);
    const call = net.expectOnly({
      method: 'GET',
      path: '/api/users',
      query: [
        ['populate', '*'],
        ['filters[email]', email],
      ],
      headers: defaultAuth,
    });
    // The parsed query would look the same for several encodings, so the raw text is compared: the
    // value is encoded while the brackets of the filter name stay as they are.
    expect(call.rawQuery).toBe(`populate=*&filters[email]=${encodeURIComponent(email)}`);
    expect(user!.email).toBe(email);
  });

  // The roles arrive under a "roles" key and not as a bare array like the accounts, so this list
  // needs its own unwrapping.
  it('getUserPermissionRolesList reads the "roles" member', async () => {
    net.queue(roles);
    const list = await authOperations.getUserPermissionRolesList();
    net.expectOnly({ method: 'GET', url: `${base}users-permissions/roles?populate=*`, headers: defaultAuth });
    expect(list.map((r) => [r.id, r.type])).toEqual([
      [1, 'public'],
      [2, 'authenticated'],
    ]);
  });

  // List operations do not throw. A caller has to look at errorOnCallApi of the first record
  // before treating the result as accounts, since a failure also has length 1.
  it.each([
    ['a refused status', answer.json(403, { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden', details: {} } }), 'Forbidden'],
    ['a map instead of the list', answer.json(200, { data: [] }), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('a failed list is one record carrying the text: %s', async (_case, reply, text) => {
    net.queue(reply);
    const list = await authOperations.getUserListByEmail(email);
    expect(list.map((u) => u.errorOnCallApi)).toEqual([text]);
  });
});

describe('postUser and createNewUser', () => {
  // The answer repeats the user name and e-mail because creation counts as successful only with a
  // usable account; an id alone is refused further down.
  const created = (id: number, extra: Record<string, unknown> = {}) => answer.json(201, { id, username: email, email, ...extra });

  it('sends the authenticated role and every field as text', async () => {
    // The role list is request 0 and the creation request 1, hence the index 1 in the checks that
    // follow.
    net.queue(roles, created(12));
    const user = await authOperations.postUser(email, false, 4, 'pw-12345', 'systemSGann');
    expect(net.call(1).method).toBe('POST');
    expect(net.call(1).url).toBe(`${base}users?populate=*`);
    expect(net.call(1).headers).toEqual(defaultAuth);
    // The body is a form, so flags and ids travel as text: false becomes 'false' and the main
    // account 4 becomes '4'.
    expect(net.call(1).form()).toEqual({
      username: 'systemSGann',
      email,
      provider: 'local',
      confirmed: 'false',
      blocked: 'false',
      password: 'pw-12345',
      role: '2',
      mainUser: '4',
    });
    expect(user.id).toBe(12);
  });

  // A failed role list does not stop the creation. The second row also shows that the type is
  // compared with its letter case, as 'Authenticated' does not match and its id 7 is not used.
  it.each([
    ['the role list fails', answer.json(500, {})],
    ['no role is of type "authenticated"', answer.json(200, { roles: [{ id: 7, type: 'Authenticated' }] })],
  ])('the role is "1" when %s', async (_case, roleAnswer) => {
    net.queue(roleAnswer, created(12));
    await authOperations.postUser(email, true, undefined, 'pw', undefined);
    // With no user name given, the e-mail takes its place, and an undefined main account leaves
    // the field out.
    expect(net.call(1).form()).toMatchObject({ role: '1', username: email, confirmed: 'true' });
    expect(net.call(1).form()).not.toHaveProperty('mainUser');
  });

  // The embedded profile is taken over together with the account, so no further request is needed.
  it('a new account without a main account becomes the current one', async () => {
    net.queue(roles, created(12, { user_profile: { id: 30 } }));
    expect(await authOperations.createNewUser(email, false, 'pw')).toBe('');
    expect(currentUser().id).toBe(12);
    expect(currentUserProfile().id).toBe(30);
  });

  // Two separate decisions meet here: the request sends no negative id, but the new account 12
  // does not become current because a main account was passed. The current id is therefore still
  // the -1 set before the test.
  it('a negative main account is left out of the request and still counts as given', async () => {
    net.queue(roles, created(12));
    expect(await authOperations.createNewUser(email, true, 'pw', { mainUserID: -1 })).toBe('');
    expect(net.call(1).form()).not.toHaveProperty('mainUser');
    expect(currentUser().id).toBe(-1);
  });

  // The text is the server's message if there is one, otherwise the status. In the last two rows
  // the status is 200, yet the body lacks the account's details, so the caller gets
  // accountNotCreatedText and the current user is untouched.
  it.each([
    [
      'the server refuses',
      answer.json(400, { error: { status: 400, name: 'ApplicationError', message: 'Email already taken', details: {} } }),
      'Email already taken',
    ],
    ['a refusal without text', answer.json(400, {}), 'Http status error [400]'],
    ['a success without a usable account', answer.json(200, { id: 1 }), accountNotCreatedText],
    ['a success without any id', answer.json(200, {}), accountNotCreatedText],
  ])('a failed creation is never reported as success: %s', async (_case, reply, text) => {
    net.queue(roles, reply);
    expect(await authOperations.createNewUser(email, false, 'pw')).toBe(text);
    expect(currentUser().id).toBe(-1);
  });
});

describe('account updates', () => {
  // Builds a saved account with id 8, which is the id expected in the address. It has neither
  // confirmed nor blocked, so a test that leaves one out shows how a missing flag is sent.
  const flat = (extra: Record<string, unknown>) => new User({ id: 8, username: email, email, provider: 'local', ...extra });

  // Linking saves the signed-in user's accounts with the user's token.
  it('putUser sends the flags as text and "null" for a missing main account', async () => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { id: 8 }));
    await authOperations.putUser(flat({ confirmed: true }));
    net.expectOnly({
      method: 'PUT',
      url: `${base}users/8?populate=*`,
      headers: { Authorization: 'Bearer user-jwt' },
      form: { username: email, email, provider: 'local', confirmed: 'true', blocked: 'null', mainUser: 'null' },
    });
  });

  // The main account is assigned after construction, which shows that the request reads the
  // current value and not just the record the User was built from. An explicit false is sent as
  // 'false', distinct from the missing flag's 'null'.
  it('putUser sends the main account set through the setter', async () => {
    const user = flat({ confirmed: false, blocked: false });
    user.mainUser = new User({ id: 3 });
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { id: 8 }));
    await authOperations.putUser(user);
    expect(net.only().form()).toMatchObject({ confirmed: 'false', blocked: 'false', mainUser: '3' });
  });

  it('putUserWithDIO sends JSON with the times, profile and a null main account, and no empty password', async () => {
    // Faking Date alone keeps the real timers running, so the request is not held up while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 5 January in local time. The parts 7, 3, 9 and 45 become
    // 07:03:09.045 in the body, padded and without a zone, so the expected text holds in any time
    // zone.
    vi.setSystemTime(new Date(2026, 0, 5, 7, 3, 9, 45));
    try {
      staticApiService().bearerToken = 'Bearer user-jwt';
      net.queue(answer.json(200, { id: 8, email }));
      const saved = await authOperations.putUserWithDIO(flat({ confirmed: true, blocked: false, user_profile: { id: 30 } }));
      net.expectOnly({
        method: 'PUT',
        url: `${base}users/8?populate=*`,
        headers: { Authorization: 'Bearer user-jwt', 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' },
        json: {
          username: email,
          email,
          provider: 'local',
          confirmed: 'true',
          blocked: 'false',
          updatedAt: '2026-01-05T07:03:09.045',
          modify_date: '2026-01-05T07:03:09.045',
          user_profile: 30,
          mainUser: null,
        },
      });
      expect(saved.email).toBe(email);
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike the form of putUser, the JSON body keeps the main account id as the number 3. The
  // password appears here because it was set, and the profile is left out because the account has
  // none.
  it('putUserWithDIO sends a password set through the setter and the main account id', async () => {
    const user = flat({});
    user.password = 'new-pass-1';
    user.mainUser = new User({ id: 3 });
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { id: 8 }));
    await authOperations.putUserWithDIO(user);
    expect(net.only().json()).toMatchObject({ password: 'new-pass-1', mainUser: 3 });
    expect(net.only().json()).not.toHaveProperty('user_profile');
  });

  // The returned User carries the failure in errorOnCallApi, so a caller must check it before
  // using the result as the saved account.
  it.each([
    ['a refusal with a message', answer.json(400, { error: { status: 400, name: 'ValidationError', message: 'Bad', details: {} } }), 'Bad'],
    ['a refusal without one', answer.json(403, {}), 'Network is unreachable'],
  ])('putUserWithDIO: %s', async (_case, reply, text) => {
    net.queue(reply);
    expect((await authOperations.putUserWithDIO(flat({}))).errorOnCallApi).toBe(text);
  });
});

describe('getUserFromApplication', () => {
  // The call has no socialType, so no look-up comes first: the role list and the creation are the
  // whole exchange, and the answers are queued for just those two.
  it('registration creates exactly one unconfirmed account, which becomes current', async () => {
    net.queue(roles, answer.json(201, { id: 12, username: email, email }));
    expect(await socialAccountOperations.getUserFromApplication(email, '', 'pw-12345', { isConfirmed: false })).toBe('');
    // Comparing the complete list of POST bodies proves there was a single creation, and that it
    // names no main account.
    expect(net.calls.filter((c) => c.method === 'POST').map((c) => c.form())).toEqual([
      { username: email, email, provider: 'local', confirmed: 'false', blocked: 'false', password: 'pw-12345', role: '2' },
    ]);
    expect(currentUser().id).toBe(12);
  });

  // Six requests run in a fixed order: look up the prefixed user name, look up the plain e-mail,
  // read the roles, create the main account, read the roles again, create the social account. The
  // main account must come first because its id 12 is what the social account links to.
  it('a first Google sign-in creates the main account, then the linked social account', async () => {
    net.queue(
      answer.json(200, []),
      answer.json(200, []),
      roles,
      answer.json(201, { id: 12, username: email, email }),
      roles,
      answer.json(201, { id: 13, username: `systemSG${email}` }),
    );
    expect(await socialAccountOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'google' })).toBe('');
    expect(net.call(0).query).toContainEqual(['filters[username]', `systemSG${email}`]);
    expect(net.call(1).query).toContainEqual(['filters[username]', email]);
    expect(net.call(3).form()).toMatchObject({ username: email, email, confirmed: 'true' });
    // The prefix goes on the e-mail as well as the user name, which keeps the two accounts apart
    // in both fields.
    expect(net.call(5).form()).toMatchObject({ username: `systemSG${email}`, email: `systemSG${email}`, mainUser: '12' });
    // The social account 13 is created last but does not become current, since it was created with
    // a main account.
    expect(currentUser().id).toBe(12);
  });

  it('a second sign-in works as the main account of the social account and creates nothing', async () => {
    // The first look-up already finds the social account with its main account and profile
    // embedded, so one answer is enough and account 12 is used, not 13.
    net.queue(answer.json(200, [{ id: 13, username: `systemSF${email}`, mainUser: { id: 12, email, user_profile: { id: 30 } } }]));
    expect(await socialAccountOperations.getUserFromApplication(email, 'Ann', 'pw', { socialType: 'facebook' })).toBe('');
    expect(currentUser().id).toBe(12);
    expect(currentUserProfile().id).toBe(30);
  });

  // Nothing is queued because the empty e-mail is caught before the first look-up.
  it('a display name without an e-mail is refused without a request', async () => {
    expect(await socialAccountOperations.getUserFromApplication('', 'Ann', 'pw', { socialType: 'google' })).toBe("Email can't be empty");
  });
});
