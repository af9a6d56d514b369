// The browser side of the provider windows: answers are taken only from the provider's origin and
// for the request's own state; a window closed without an answer is a cancel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openProviderWindow, webAppleSignIn } from './apple_sign_in';
import { facebookStandInTokenKey, standInFacebookLogin } from './facebook_login';
import { googleStandInGrantKey, standInGoogleSignIn } from './google_sign_in';
import { memorySecureStorage, setSecureStorageForTests } from './secure_storage';

/**
 * The base address builds page URLs, while the origin is what a message event reports: scheme,
 * host and port, without a path or closing slash. The app's own origin in the fake window has port
 * 5173, so its messages and the provider's can be told apart.
 */
const providerBase = 'http://127.0.0.1:8787/__provider/';
const providerOrigin = 'http://127.0.0.1:8787';

/**
 * The two things the tests need of a pop-up: the address it was opened with, and the closed flag,
 * which a test sets to play the window closing.
 */
interface FakePopup {
  url: string;
  closed: boolean;
}

/** A window whose open() records the pop-up; `answer` posts a message as the provider page would. */
function fakeWindow() {
  const popups: FakePopup[] = [];
  // Posted messages are delivered in the order they were posted. A provider page's answer is held
  // back until the app posts one itself, as when it is still queued behind the page's close.
  const held: MessageEvent[] = [];
  // splice(0) empties the list as it hands the messages over, so each is delivered once and in
  // order even when several timers are pending.
  const deliverHeld = () => setTimeout(() => held.splice(0).forEach((e) => window.dispatchEvent(e)), 0);
  const win = {
    location: { origin: 'http://127.0.0.1:5173' },
    open: vi.fn((url: string) => {
      const popup = { url, closed: false };
      popups.push(popup);
      return popup;
    }),
    // The app's own message joins the queue behind a held provider answer. That order lets the app
    // conclude, once its own message comes back, that no answer was still on its way.
    postMessage: (data: unknown, origin: string) => {
      held.push(new MessageEvent('message', { data, origin }));
      deliverHeld();
    },
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
  };
  // Dispatched at once on the real window, where the bound addEventListener above has put the
  // app's listener.
  const answer = (data: unknown, origin = providerOrigin) => window.dispatchEvent(new MessageEvent('message', { data, origin }));
  /** The provider page's answer, posted just before the page closed: still queued when the close is seen. */
  const answerThenClose = (popup: FakePopup, data: unknown) => {
    // Queued without starting a delivery: the answer stays held until the app, having seen the
    // close, posts its own message.
    held.push(new MessageEvent('message', { data, origin: providerOrigin }));
    popup.closed = true;
  };
  // Defaults to the newest pop-up, worked out at each call, so a second request in the same test
  // gets its own state.
  const stateOf = (index = popups.length - 1) => new URL(popups[index]!.url).searchParams.get('state')!;
  return { win: win as unknown as Window, popups, answer, answerThenClose, stateOf };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let storage: ReturnType<typeof memorySecureStorage>;

// A fresh store for each test, so a grant or token kept by one cannot sign in another.
beforeEach(() => {
  storage = memorySecureStorage();
  setSecureStorageForTests(storage);
});
// Done here rather than at the end of a test, so that a failing test cannot leave fake timers
// behind and stall `flush` in the next ones.
afterEach(() => vi.useRealTimers());

describe('openProviderWindow', () => {
  it('ignores messages from other origins or for another state, and takes the one that matches', async () => {
    const fake = fakeWindow();
    const result = openProviderWindow(`${providerBase}x?state=s-1`, providerOrigin, 's-1', { win: fake.win });
    // The forged message has the right state but a foreign origin, the next the right origin but
    // another state. Both checks must hold, so only the third message settles the promise.
    fake.answer({ state: 's-1', forged: true }, 'http://evil.example');
    fake.answer({ state: 's-2', other: true });
    fake.answer({ state: 's-1', ok: true });
    expect(await result).toEqual({ state: 's-1', ok: true });
  });

  it('a pop-up closed without an answer is a cancel once the next look sees it; a blocked pop-up is a failure', async () => {
    // Must come before the call, so that the repeated look at the pop-up runs on the fake clock.
    vi.useFakeTimers();
    const fake = fakeWindow();
    let settled = false;
    const result = openProviderWindow(`${providerBase}x`, providerOrigin, 's', { win: fake.win }).finally(() => (settled = true));
    fake.popups[0]!.closed = true;
    // One millisecond before the first look at 400 ms, the close has not been noticed yet.
    await vi.advanceTimersByTimeAsync(399);
    expect(settled).toBe(false);
    // The look at 400 ms, then the message it posts to itself.
    await vi.advanceTimersByTimeAsync(2);
    expect(await result).toBeUndefined();
    // A browser's open() gives null when it blocks the pop-up. This must reject, because undefined
    // already means that the user cancelled.
    const blocked = { ...fake.win, open: () => null } as unknown as Window;
    await expect(openProviderWindow('u', providerOrigin, 's', { win: blocked })).rejects.toThrow('could not be opened');
  });

  it('an answer still on its way when the pop-up closes is taken, not read as a cancel', async () => {
    vi.useFakeTimers();
    const fake = fakeWindow();
    const result = openProviderWindow(`${providerBase}x`, providerOrigin, 's', { win: fake.win });
    // At 400 ms the look finds the pop-up closed and the app posts its message; the queue then
    // holds the answer first and the app's message second, so the answer wins.
    fake.answerThenClose(fake.popups[0]!, { state: 's', ok: true });
    await vi.advanceTimersByTimeAsync(401);
    expect(await result).toEqual({ state: 's', ok: true });
  });
  it('each request has its own window: the previous pop-up, still closing after its answer, does not cancel the next', async () => {
    // As a browser does, open() with the name of a window that is still open navigates that window.
    const popups: { name: string; url: string; closed: boolean }[] = [];
    const win = {
      location: { origin: 'http://127.0.0.1:5173' },
      open: vi.fn((url: string, name: string) => {
        // A name reused while its window is open gives back that same window; '_blank' gives a new
        // one each time.
        const open = name !== '_blank' ? popups.find((p) => p.name === name && !p.closed) : undefined;
        if (open) {
          open.url = url;
          return open;
        }
        const popup = { name, url, closed: false };
        popups.push(popup);
        return popup;
      }),
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    } as unknown as Window;
    const answer = (data: unknown) => window.dispatchEvent(new MessageEvent('message', { data, origin: providerOrigin }));

    vi.useFakeTimers();
    const first = openProviderWindow(`${providerBase}x?state=s-1`, providerOrigin, 's-1', { win });
    answer({ state: 's-1', declined: true });
    expect(await first).toEqual({ state: 's-1', declined: true });
    // The app asks again at once, while the answered pop-up is only now closing itself.
    let settled = false;
    // Had both requests shared a window name, this call would get popups[0] back, and closing that
    // pop-up below would end the second request as a cancel.
    const second = openProviderWindow(`${providerBase}x?state=s-2`, providerOrigin, 's-2', { win }).finally(() => (settled = true));
    popups[0]!.closed = true;
    // Several looks for a closed pop-up later, the second request still waits for its answer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(settled).toBe(false);
    expect(popups).toHaveLength(2);
    expect(popups[1]!.url).toContain('state=s-2');
    answer({ state: 's-2', ok: true });
    expect(await second).toEqual({ state: 's-2', ok: true });
  });
});

describe('browser stand-ins', () => {
  it('Google: a chosen account keeps its grant for the silent sign-in; a failure rejects with its message', async () => {
    const fake = fakeWindow();
    const google = standInGoogleSignIn(providerBase, { win: fake.win });
    const options = { clientId: 'client', scopes: ['email'], forceCodeForRefreshToken: false };
    const signIn = google.signIn(options);
    // The pop-up does not exist until the pending steps have run; without this wait popups[0]
    // would be undefined.
    await flush();
    // The state is random for each request, so the pattern accepts any word characters there, and
    // the test reads the real one through stateOf.
    expect(fake.popups[0]!.url).toMatch(/^http:\/\/127\.0\.0\.1:8787\/__provider\/google\/consent\?client_id=client&scope=email&state=\w+&origin=http/);
    fake.answer({ state: fake.stateOf(), grant: 'grant-1', account: { id: 'g-1', email: 'ann@gmail.example', displayName: 'Ann', accessToken: 'at' } });
    expect(await signIn).toEqual({ id: 'g-1', email: 'ann@gmail.example', displayName: 'Ann', photoUrl: undefined, accessToken: 'at' });
    // The grant goes to secure storage and is not part of the account handed to the caller.
    expect(storage.entries.get(googleStandInGrantKey)).toBe('grant-1');

    const failing = google.signIn(options);
    await flush();
    // stateOf now reads the second pop-up; the first request's state would be ignored and
    // `failing` would not settle.
    fake.answer({ state: fake.stateOf(), error: 'sign_in_failed', message: 'Google sign-in failed' });
    await expect(failing).rejects.toThrow('Google sign-in failed');
  });

  it("Facebook: a declined e-mail is reported on the token; a cancel gives the kit's cancellation text", async () => {
    const fake = fakeWindow();
    const facebook = standInFacebookLogin(providerBase, { win: fake.win });
    const login = facebook.logIn(['public_profile', 'email']);
    await flush();
    fake.answer({ state: fake.stateOf(), status: 'success', accessToken: { token: 'fb-1', userId: 'u', declinedPermissions: ['email'] } });
    expect(await login).toEqual({ status: 'success', accessToken: { token: 'fb-1', userId: 'u', declinedPermissions: ['email'] } });
    // The token is read back without another pop-up, so a successful login must have stored it.
    expect(await facebook.currentAccessToken()).toMatchObject({ token: 'fb-1' });

    const cancelled = facebook.logIn(['public_profile', 'email']);
    await flush();
    fake.answer({ state: fake.stateOf(), status: 'cancelled' });
    expect(await cancelled).toEqual({ status: 'cancelled', message: 'User has cancelled login with facebook' });
    await facebook.logOut();
    // Logging out has to remove the stored token itself, or currentAccessToken would go on
    // reporting a login.
    expect(storage.entries.has(facebookStandInTokenKey)).toBe(false);
  });

  it('Apple web flow: asks for a form post to the callback and reads the answer the callback hands back', async () => {
    const fake = fakeWindow();
    const apple = webAppleSignIn(`${providerBase}apple/`, { win: fake.win });
    // Claims are read without checking the signature, so a real payload between the dummy parts
    // 'h' and 's' is enough.
    const idPayload = Buffer.from(JSON.stringify({ sub: 'apple-sub' })).toString('base64url');
    const credential = apple.getAppleIDCredential({
      scopes: ['email', 'fullName'],
      webAuthenticationOptions: { clientId: 'app.service', redirectUri: 'http://127.0.0.1:8787/callbacks/sign_in_with_apple' },
    });
    await flush();
    const asked = new URL(fake.popups[0]!.url);
    // The authorisation path is appended to the given base, so the same flow can run against the
    // local provider or Apple's own address.
    expect(asked.pathname).toBe('/__provider/apple/auth/authorize');
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      client_id: 'app.service',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
    });
    // The answer comes as a message with the callback's form fields, so `user` is still JSON text
    // and has to be parsed for the name and e-mail. It holds no user id; 'apple-sub' comes from
    // the token.
    fake.answer({
      state: fake.stateOf(),
      code: 'c-1',
      id_token: `h.${idPayload}.s`,
      user: JSON.stringify({ name: { firstName: 'Cat', lastName: 'Apple' }, email: 'cat@mail.example' }),
    });
    expect(await credential).toEqual({
      authorizationCode: 'c-1',
      identityToken: `h.${idPayload}.s`,
      userIdentifier: 'apple-sub',
      email: 'cat@mail.example',
      givenName: 'Cat',
      familyName: 'Apple',
    });
  });
});
