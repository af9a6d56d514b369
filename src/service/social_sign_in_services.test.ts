import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../test/fake_fetch';
import type { FacebookLoginPlatform, FacebookLoginResult } from '../platform/facebook_login';
import type { GoogleSignInAccount, GoogleSignInPlatform } from '../platform/google_sign_in';
import { FacebookManagerService, facebookCancelledText, facebookProfileFields, setFacebookAuthForTests } from './facebook_manager_service';
import { GoogleManagerService } from './google_manager_service';

// Vitest lifts this call above the imports, so the services already load with the replaced store:
// a database that is an empty object and no stored JWT.
vi.mock('./local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const peopleBase = 'http://people.test/';
const peopleUrl = `${peopleBase}v1/people/me?personFields=names,emailAddresses,locales,genders`;
const signedIn: GoogleSignInAccount = { id: 'g-1', email: 'ann@gmail.example', displayName: 'Ann', accessToken: 'google-access' };

/**
 * The argument picks the outcome of signIn: an account resolves with it, undefined plays a
 * cancelled sign-in, and an Error is thrown. signInSilently finds no account unless a test
 * replaces it.
 */
function google(account: GoogleSignInAccount | undefined | Error): GoogleSignInPlatform {
  return {
    signIn: vi.fn(async () => {
      if (account instanceof Error) throw account;
      return account;
    }),
    signInSilently: vi.fn(async () => undefined),
    disconnect: vi.fn(async () => undefined),
  };
}

describe('GoogleManagerService.handleSignIn', () => {
  it("reads gender and locale from the People API with the account's authorisation", async () => {
    net.queue(answer.json(200, { genders: [{ formattedValue: 'Female' }], locales: [{ value: 'th' }] }));
    const detail = await new GoogleManagerService(google(signedIn), peopleBase).handleSignIn();
    net.expectOnly({ method: 'GET', url: peopleUrl, headers: { Authorization: 'Bearer google-access' } });
    expect(detail).toMatchObject({ account: { email: 'ann@gmail.example', displayName: 'Ann' }, gender: 'Female', locale: 'th', error: undefined });
  });

  // In both rows the People API did answer, so the sign-in itself stands and only the profile
  // fields and the error change. Without genders the locale is still taken over, beside an error
  // about the missing formattedValue.
  it.each([
    [
      'an error answer',
      answer.json(403, { error: { code: 403, message: 'Insufficient scope' } }),
      { gender: undefined, locale: undefined, error: 'People API 403 response: Insufficient scope' },
    ],
    ['no genders', answer.json(200, { locales: [{ value: 'en' }] }), { gender: undefined, locale: 'en', error: 'People API profile has no formattedValue' }],
  ])('a People API read with %s keeps the account', async (_case, reply, expected) => {
    net.queue(reply);
    const detail = await new GoogleManagerService(google(signedIn), peopleBase).handleSignIn();
    expect(detail.account?.email).toBe('ann@gmail.example');
    expect(detail).toMatchObject(expected);
  });

  it.each([
    ['a cancelled sign-in', google(undefined), 'Cancel google sign in'],
    ['a failing sign-in', google(new Error('Sign-in window closed by the system')), 'Sign-in window closed by the system'],
  ])('%s gives no account and its error', async (_case, platform, error) => {
    const detail = await new GoogleManagerService(platform, peopleBase).handleSignIn();
    expect([detail.account, detail.error]).toEqual([undefined, error]);
    // Without an account there is no access token to send, so the People API must not be asked at
    // all.
    expect(net.calls).toHaveLength(0);
  });

  // Unlike a 403, a request that gets no answer fails the whole sign-in. The error wording is left
  // open; only its presence is checked.
  it('a People API read without network drops the account', async () => {
    net.queue(answer.networkFailure());
    const detail = await new GoogleManagerService(google(signedIn), peopleBase).handleSignIn();
    expect(detail.account).toBeUndefined();
    expect(detail.error).toBeTruthy();
  });

  it('signInSilently turns errors into none, and handleSignOut disconnects', async () => {
    const platform = google(signedIn);
    platform.signInSilently = vi.fn(async () => Promise.reject(new Error('offline')));
    const service = new GoogleManagerService(platform, peopleBase);
    expect(await service.signInSilently()).toBeUndefined();
    await service.handleSignOut();
    expect(platform.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('FacebookManagerService', () => {
  // With no argument every permission counts as granted; token(['email']) is a successful login in
  // which the user declined the e-mail.
  const token = (declined: string[] = []): FacebookLoginResult => ({
    status: 'success',
    accessToken: { token: 'fb', userId: '1', declinedPermissions: declined },
  });
  let results: FacebookLoginResult[];
  let kit: FacebookLoginPlatform;
  beforeEach(() => {
    results = [];
    // Each logIn takes the next queued result, first in first out. Once the queue is empty it
    // answers with a failure, so asking too often ends in a wrong text and call count instead of
    // an endless loop.
    kit = {
      logIn: vi.fn(async (): Promise<FacebookLoginResult> => results.shift() ?? { status: 'failed', message: 'no more answers' }),
      currentAccessToken: vi.fn(async () => undefined),
      getUserData: vi.fn(async () => ({ email: 'ann@fb.example', name: 'Ann' })),
      logOut: vi.fn(async () => undefined),
    };
    setFacebookAuthForTests(kit);
  });

  it.each([
    ['a declined e-mail asks again until it is granted', [token(['email']), token(['email']), token()], '', 3],
    [
      'a declined e-mail then a cancel gives the cancellation text',
      [token(['email']), { status: 'cancelled' as const, message: 'closed' }],
      facebookCancelledText,
      2,
    ],
    ["another failure gives the kit's message", [{ status: 'failed' as const, message: 'App not set up' }], 'App not set up', 1],
    ['a failure without message gives ""', [{ status: 'failed' as const }], '', 1],
  ])('%s', async (_case, answers, text, logins) => {
    results.push(...answers);
    expect(await FacebookManagerService.signIn()).toBe(text);
    expect(kit.logIn).toHaveBeenCalledTimes(logins);
    expect(kit.logIn).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  it('reads the profile only while a token is held', async () => {
    expect(await FacebookManagerService.getProfile()).toEqual({});
    expect(kit.getUserData).not.toHaveBeenCalled();
    // The method is swapped on the kit that is already installed, so this relies on the service
    // looking it up at the time of the call.
    kit.currentAccessToken = vi.fn(async () => ({ token: 'fb', userId: '1', declinedPermissions: [] }));
    expect(await FacebookManagerService.getProfile()).toEqual({ email: 'ann@fb.example', name: 'Ann' });
    expect(kit.getUserData).toHaveBeenCalledWith(facebookProfileFields);
  });
});
