// The phone side of the Google, Facebook and Apple modules, driven through a fake of the social-login
// plugin (and, for Apple on Android, of the in-app browser and the links into the app).
import { describe, expect, it, vi } from 'vitest';
import { appleLinkBack, browserAppleSignIn, socialLoginAppleSignIn, type InAppBrowser } from './apple_sign_in';
import { socialLoginFacebookLogin } from './facebook_login';
import { socialLoginGoogleSignIn } from './google_sign_in';
import { socialLoginOptions, type SocialLoginApi } from './social_login';

/**
 * By default the plugin is signed out: isLoggedIn answers false, initialize and logout resolve,
 * and the bare mocks answer undefined. Overrides are spread last, so a test replaces just the
 * calls it cares about.
 */
function fakePlugin(overrides: Partial<Record<keyof SocialLoginApi, (...args: never[]) => unknown>> = {}) {
  const fake = {
    initialize: vi.fn(async () => undefined),
    login: vi.fn(),
    logout: vi.fn(async () => undefined),
    isLoggedIn: vi.fn(async () => ({ isLoggedIn: false })),
    getAuthorizationCode: vi.fn(),
    providerSpecificCall: vi.fn(),
    ...overrides,
  };
  // The source hands out the same object the test holds, so calls made by a module can be checked
  // on `fake`. The real loading and initialising in social_login.ts is bypassed.
  return { fake, source: async () => fake as unknown as SocialLoginApi };
}

/** An unsigned compact token carrying the claims (the modules read claims without checking them). */
const token = (claims: Record<string, unknown>) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;

/**
 * Of these options the login call is expected to carry the scopes alone; the client id belongs to
 * the plugin's settings in socialLoginOptions.
 */
const googleOptions = { clientId: 'web-client', scopes: ['email', 'https://www.googleapis.com/auth/user.gender.read'], forceCodeForRefreshToken: false };
/**
 * The plugin marks absent profile fields with null, while the module's account is expected to use
 * undefined. The null imageUrl is there to exercise that conversion.
 */
const googleAnswer = {
  provider: 'google',
  result: {
    responseType: 'online',
    accessToken: { token: 'g-access' },
    idToken: 'id',
    profile: { id: 'g-1', email: 'ann@gmail.example', name: 'Ann', imageUrl: null, givenName: 'Ann', familyName: null },
  },
};

describe('Google on phones', () => {
  it('signs in with the scopes and answers the account', async () => {
    const { fake, source } = fakePlugin({ login: vi.fn(async () => googleAnswer) });
    const account = await socialLoginGoogleSignIn(source).signIn(googleOptions);
    expect(fake.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: googleOptions.scopes } });
    // toEqual treats an undefined property like a missing one but tells null apart, so a null
    // photoUrl leaking through from the plugin would fail here.
    expect(account).toEqual({ id: 'g-1', email: 'ann@gmail.example', displayName: 'Ann', photoUrl: undefined, accessToken: 'g-access' });
  });

  // Both spellings, "cancelled" and "canceled", have to count as the user backing out. That
  // answers undefined instead of rejecting, so a caller need not show an error.
  it.each([
    ['a closed account chooser', new Error('Google Sign-In failed: activity is cancelled by the user.'), undefined],
    ['the iOS cancel', new Error('The user canceled the sign-in flow.'), undefined],
  ])('%s answers no account', async (_case, error, expected) => {
    // The rejection is created inside the mock, when login is called; a promise rejected while the
    // table is built would be reported as unhandled.
    const { source } = fakePlugin({ login: vi.fn(async () => Promise.reject(error)) });
    expect(await socialLoginGoogleSignIn(source).signIn(googleOptions)).toBe(expected);
  });

  it('any other failure, or an answer without an account, fails', async () => {
    const failing = fakePlugin({ login: vi.fn(async () => Promise.reject(new Error('Google Sign-In failed: network'))) });
    await expect(socialLoginGoogleSignIn(failing.source).signIn(googleOptions)).rejects.toThrow('network');
    // The offline answer carries a server code but no profile or access token. It must reject,
    // since undefined would look the same to the caller as a cancel.
    const offline = fakePlugin({ login: vi.fn(async () => ({ provider: 'google', result: { responseType: 'offline', serverAuthCode: 'x' } })) });
    await expect(socialLoginGoogleSignIn(offline.source).signIn(googleOptions)).rejects.toThrow('without an account');
  });

  it('signs in silently from the earlier sign-in, and not at all without one', async () => {
    // The default fake reports no earlier sign-in, so the silent path must stop after isLoggedIn
    // and not ask for a code.
    const none = fakePlugin();
    expect(await socialLoginGoogleSignIn(none.source).signInSilently(googleOptions)).toBeUndefined();
    expect(none.fake.getAuthorizationCode).not.toHaveBeenCalled();

    // The silent path gets no profile object, so id, e-mail and name come from the token's claims.
    // The Thai name guards the decoding: its 3 letters are 9 UTF-8 bytes, which would come out
    // garbled if the base64 output were taken as text without a UTF-8 step.
    const earlier = fakePlugin({
      isLoggedIn: vi.fn(async () => ({ isLoggedIn: true })),
      getAuthorizationCode: vi.fn(async () => ({ jwt: token({ sub: 'g-1', email: 'ann@gmail.example', name: 'แอน' }), accessToken: 'g-access-2' })),
    });
    expect(await socialLoginGoogleSignIn(earlier.source).signInSilently(googleOptions)).toEqual({
      id: 'g-1',
      email: 'ann@gmail.example',
      displayName: 'แอน',
      photoUrl: undefined,
      accessToken: 'g-access-2',
    });
    expect(earlier.fake.getAuthorizationCode).toHaveBeenCalledWith({ provider: 'google' });
  });

  it('disconnects by logging out of Google', async () => {
    const { fake, source } = fakePlugin();
    await socialLoginGoogleSignIn(source).disconnect();
    expect(fake.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});

describe('Facebook on phones', () => {
  const permissions = ['public_profile', 'email'];

  // Each row holds a title, what the plugin's login does, and the expected answer. Unlike the
  // Google module, this one does not reject: a cancel and a failure both come back as a status
  // with the plugin's message. The last row shows that a resolved login without a token counts as
  // failed, not as success.
  it.each([
    [
      'a login',
      async () => ({
        provider: 'facebook',
        result: { accessToken: { token: 'fb-token', userId: 'fb-1', declinedPermissions: ['email'] }, idToken: null, profile: { userID: 'fb-1' } },
      }),
      { status: 'success', accessToken: { token: 'fb-token', userId: 'fb-1', declinedPermissions: ['email'] } },
    ],
    ['a cancel', async () => Promise.reject(new Error('Login cancelled')), { status: 'cancelled', message: 'Login cancelled' }],
    ['a failure', async () => Promise.reject(new Error('App not set up')), { status: 'failed', message: 'App not set up' }],
    [
      'a login without a token',
      async () => ({ provider: 'facebook', result: { accessToken: null, idToken: null, profile: { userID: 'fb-1' } } }),
      { status: 'failed', message: 'The Facebook login answered without a token' },
    ],
  ])('%s is answered as the module expects', async (_case, login, expected) => {
    const { fake, source } = fakePlugin({ login: vi.fn(login) });
    expect(await socialLoginFacebookLogin(source).logIn(permissions)).toEqual(expected);
    // Checked for every row, so the permissions must reach the plugin whatever the outcome.
    expect(fake.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions } });
  });

  it('reads the kept token and the profile with the asked fields, and logs out', async () => {
    const signedOut = fakePlugin();
    expect(await socialLoginFacebookLogin(signedOut.source).currentAccessToken()).toBeUndefined();

    // For a kept login the plugin's answer here is just the token text, without a user id or
    // declined permissions.
    const { fake, source } = fakePlugin({
      isLoggedIn: vi.fn(async () => ({ isLoggedIn: true })),
      getAuthorizationCode: vi.fn(async () => ({ accessToken: 'fb-token' })),
      providerSpecificCall: vi.fn(async () => ({ profile: { id: 'fb-1', email: 'ben@fb.example' } })),
    });
    const kit = socialLoginFacebookLogin(source);
    // What the plugin did not tell is filled with an empty user id and an empty list, so callers
    // of currentAccessToken must not take the empty list as proof that everything was granted.
    expect(await kit.currentAccessToken()).toEqual({ token: 'fb-token', userId: '', declinedPermissions: [] });
    // The space after the second comma is deliberate: the field list is split at commas and
    // trimmed, giving 'first_name', 'email' and 'picture'.
    expect(await kit.getUserData('first_name,email, picture')).toEqual({ id: 'fb-1', email: 'ben@fb.example' });
    expect(fake.providerSpecificCall).toHaveBeenCalledWith({ call: 'facebook#getProfile', options: { fields: ['first_name', 'email', 'picture'] } });
    await kit.logOut();
    expect(fake.logout).toHaveBeenCalledWith({ provider: 'facebook' });
  });
});

/**
 * Shared by the iOS and Android tests. The web options matter to the browser flow; the iOS login
 * is expected to pass on the scopes alone. The cast keeps the scopes as the two literal names
 * instead of widening them to string.
 */
const appleRequest = {
  scopes: ['email', 'fullName'] as ('email' | 'fullName')[],
  webAuthenticationOptions: { clientId: 'app.nestora.signin', redirectUri: 'https://auth.nestora.app/callbacks/sign_in_with_apple' },
};

describe('Apple on iOS', () => {
  it('asks the sheet for the e-mail and the name and answers its credential with the code to exchange', async () => {
    // The token's sub and the profile's user are both 'apple-1', so this test does not tell which
    // of them the userIdentifier is taken from.
    const idToken = token({ sub: 'apple-1' });
    const { fake, source } = fakePlugin({
      login: vi.fn(async () => ({
        provider: 'apple',
        result: {
          accessToken: null,
          idToken,
          authorizationCode: 'apple-code',
          profile: { user: 'apple-1', email: 'cat@icloud.example', givenName: 'Cat', familyName: null },
        },
      })),
    });
    const credential = await socialLoginAppleSignIn(source).getAppleIDCredential(appleRequest);
    // The module's 'fullName' is translated to the plugin's 'name'; 'email' stays as it is.
    expect(fake.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    expect(credential).toEqual({
      userIdentifier: 'apple-1',
      givenName: 'Cat',
      familyName: undefined,
      email: 'cat@icloud.example',
      authorizationCode: 'apple-code',
      identityToken: idToken,
    });
  });

  it('a closed sheet answers none; an answer without a code fails', async () => {
    // This message has no "cancel" in it; the error number 1001 is the sole sign that the user
    // closed the sheet, which is why isCancelled has a second pattern.
    const closed = fakePlugin({
      login: vi.fn(async () =>
        Promise.reject(new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)')),
      ),
    });
    expect(await socialLoginAppleSignIn(closed.source).getAppleIDCredential(appleRequest)).toBeUndefined();
    // The sheet resolved but gave no authorisation code. Without one there is nothing to exchange,
    // so this is an error and not a cancel.
    const codeless = fakePlugin({
      login: vi.fn(async () => ({
        provider: 'apple',
        result: { accessToken: null, idToken: null, profile: { user: 'a', email: null, givenName: null, familyName: null } },
      })),
    });
    await expect(socialLoginAppleSignIn(codeless.source).getAppleIDCredential(appleRequest)).rejects.toThrow('without a code');
  });

  it('the plugin is set up for the sheet on iOS only; Google and Facebook everywhere', () => {
    expect(socialLoginOptions('ios').apple).toEqual(expect.objectContaining({ redirectUrl: '', useProperTokenExchange: true }));
    // Android gets no Apple settings because Apple sign-in goes through the in-app browser there,
    // as the tests for browserAppleSignIn show.
    expect(socialLoginOptions('android').apple).toBeUndefined();
    for (const platform of ['ios', 'android']) expect(Object.keys(socialLoginOptions(platform))).toEqual(expect.arrayContaining(['google', 'facebook']));
  });
});

describe('Apple on Android', () => {
  // An in-app browser that opens nothing. It notes the opened addresses and the number of closes,
  // and lets a test play the two events that can end a sign-in: a link into the app and the
  // browser being closed.
  function fakeBrowser() {
    const links = new Set<(url: string) => void>();
    const finished = new Set<() => void>();
    const browser: InAppBrowser & { opened: string[]; closed: number } = {
      opened: [],
      closed: 0,
      open: vi.fn(async (url: string) => void browser.opened.push(url)),
      close: vi.fn(async () => void browser.closed++),
      // The comma expression registers the listener and then returns the function that removes it
      // again, which the code under test has to call once it is done.
      onFinished: (l) => (finished.add(l), () => finished.delete(l)),
      onLink: (l) => (links.add(l), () => links.delete(l)),
    };
    return {
      browser,
      // A listener may remove itself while it is being called; a Set's forEach copes with that.
      link: (url: string) => links.forEach((l) => l(url)),
      finish: () => finished.forEach((l) => l()),
      // Counts both kinds of listener together, so 0 means that neither a link nor a finish
      // listener was left behind.
      listeners: () => links.size + finished.size,
    };
  }
  const authBase = 'https://appleid.apple.com/';

  it("opens Apple's page for the callback service and takes only the link back that answers this request", async () => {
    const fake = fakeBrowser();
    // Not awaited yet: the promise settles only after a link arrives, and the test has to send
    // that link itself.
    const pending = browserAppleSignIn(authBase, fake.browser).getAppleIDCredential(appleRequest);
    // The page is opened asynchronously, so the test waits for it before reading the address.
    await vi.waitFor(() => expect(fake.browser.opened).toHaveLength(1));
    const page = new URL(fake.browser.opened[0]!);
    expect(`${page.origin}${page.pathname}`).toBe('https://appleid.apple.com/auth/authorize');
    // toMatchObject, because the address also carries the state, which is not known beforehand.
    expect(Object.fromEntries(page.searchParams)).toMatchObject({
      client_id: 'app.nestora.signin',
      redirect_uri: appleRequest.webAuthenticationOptions.redirectUri,
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
    });
    // The state ties a link to its request, so the fake answer has to repeat the one found in the
    // opened address.
    const state = page.searchParams.get('state')!;
    const idToken = token({ sub: 'apple-2' });
    // The first link has the right address but a foreign state, the second the right state but
    // another address. Taking either would end the request with the code 'stolen' or 'wrong-place'
    // instead of 'apple-code'.
    fake.link(`${appleLinkBack}?state=other&code=stolen`);
    fake.link(`https://app.nestora.app/content/news/1?state=${state}&code=wrong-place`);
    // The user part is JSON inside a query parameter and so must be encoded. It names no last
    // name, hence the undefined familyName below, and no id, so the userIdentifier 'apple-2' can
    // come only from the token's sub.
    fake.link(
      `${appleLinkBack}?state=${state}&code=apple-code&id_token=${idToken}&user=${encodeURIComponent(JSON.stringify({ email: 'cat@icloud.example', name: { firstName: 'Cat' } }))}`,
    );
    expect(await pending).toEqual({
      userIdentifier: 'apple-2',
      email: 'cat@icloud.example',
      givenName: 'Cat',
      familyName: undefined,
      authorizationCode: 'apple-code',
      identityToken: idToken,
    });
    // After the answer the app must close the browser itself, exactly once, and drop its
    // listeners; a leftover one would still react to links meant for a later request.
    expect(fake.browser.closed).toBe(1);
    expect(fake.listeners()).toBe(0);
  });

  it('a closed browser or a cancel on the page answers none; another error fails', async () => {
    const closed = fakeBrowser();
    const first = browserAppleSignIn(authBase, closed.browser).getAppleIDCredential(appleRequest);
    await vi.waitFor(() => expect(closed.browser.opened).toHaveLength(1));
    // The browser finishes with no link having come, which counts as the user giving up.
    closed.finish();
    expect(await first).toBeUndefined();

    // Both errors arrive by the same link; the error's name alone decides between answering none
    // and rejecting.
    for (const [error, outcome] of [
      ['user_cancelled_authorize', 'none'],
      ['invalid_request', 'fails'],
    ] as const) {
      const fake = fakeBrowser();
      const pending = browserAppleSignIn(authBase, fake.browser).getAppleIDCredential(appleRequest);
      await vi.waitFor(() => expect(fake.browser.opened).toHaveLength(1));
      // The state has to be the request's own here too: an error link with another state would be
      // ignored, and `pending` would not settle.
      fake.link(`${appleLinkBack}?state=${new URL(fake.browser.opened[0]!).searchParams.get('state')}&error=${error}`);
      if (outcome === 'none') expect(await pending).toBeUndefined();
      else await expect(pending).rejects.toThrow('invalid_request');
    }
  });
});
