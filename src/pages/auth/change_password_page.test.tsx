/*
 * Drives the change-password page through a real navigator: fields are filled, the button is
 * tapped, and requests, error lines, pop-ups and the route's result are compared. The sign-in
 * check goes through the faked fetch, while the look-up, the save and the stored sign-in are
 * mocks, so a test can tell at which step the flow stopped. A flow runs check, new-password
 * validation, look-up, save, stored sign-in, pop-up, in that order. The page is already pushed
 * before each test, and a test queues the check's answer before it submits.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { User } from '../../model/user';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { ChangePasswordPage } from './change_password_page';
import { lockedOutText } from '../../../dev/backend/guesses';

/**
 * Mock factories run before the module's own statements, so the objects they hand out have to be
 * created in a hoisted block as well.
 */
const api = vi.hoisted(() => ({
  getUserListByEmail: vi.fn(),
  putUserWithDIO: vi.fn(),
  insertAuthLocal: vi.fn(async (_jwt: string, _password: string, _user: unknown) => undefined),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * Read at call time, so a test can still change it after the page is mounted; undefined means no
 * e-mail sign-in is stored.
 */
const stored = vi.hoisted(() => ({ jwt: undefined as string | undefined }));
vi.mock('../../service/local_store', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => stored.jwt }));

const net = useFakeFetch();
const email = 'ann@mail-box.co.th';
const signInUrl = `${config.mainApiBase}auth/local`;
const accepted = () => answer.json(200, { jwt: 'fresh-jwt', user: { id: 5, email } });
/**
 * Status 400 is what marks the password as refused; the message in this body is not shown, since
 * the page puts "Wrong Password" in its place.
 */
const refused = () => answer.json(400, { data: null, error: { status: 400, name: 'ValidationError', message: 'Invalid identifier or password', details: {} } });

let navigator: AppNavigator;
let result: Promise<boolean | undefined>;

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>home</p>));
  stored.jwt = 'old-jwt';
  staticApiService().bearerToken = 'Bearer old-jwt';
  api.getUserListByEmail.mockReset().mockResolvedValue([new User({ id: 5, email, username: email, provider: 'local' })]);
  api.putUserWithDIO.mockReset().mockImplementation(async (user: User) => user);
  // Only the recorded calls are dropped: no test replaces this mock's answer, so the
  // implementation given at creation stays. The two above are reset because tests do override
  // them.
  api.insertAuthLocal.mockClear();
  render(<NavigatorHost navigator={navigator} />);
  // The push promise settles only when the page closes, so it is kept for later checks. Without
  // void the callback would return it, and act would turn asynchronous and wait for it.
  act(() => void (result = navigator.push(transparentRoute<boolean>(() => <ChangePasswordPage email={email} />))));
});

afterEach(() => {
  // The service holding the token is shared, and a confirmed check overwrites the token.
  staticApiService().bearerToken = undefined;
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const fill = (current: string, next: string, confirm: string) => {
  type('change-current-password', current);
  type('change-new-password', next);
  type('change-confirm-password', confirm);
};
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};
const submit = async () => {
  // Each turn lets pending promises settle and their state changes draw. Five turns cover the
  // whole chain up to the pop-up; a single one could look at the page while it is still loading.
  await tap('Change Password');
  // The check, the look-up and the save answer one after the other.
  for (let i = 0; i < 5; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
};
/**
 * Hidden elements are included, so an empty list means that no error line exists at all, not
 * merely that one is out of the accessibility tree.
 */
const alerts = () => screen.queryAllByRole('alert', { hidden: true }).map((a) => a.textContent);
const message = () => screen.queryByTestId('pop-up-message')?.textContent;

describe('ChangePasswordPage drawing', () => {
  it('is drawn once when pushed, with the address in its e-mail field from the first draw', () => {
    const draws: string[] = [];
    const other = 'bo@mail-box.co.th';
    act(
      () =>
        void navigator.push(
          transparentRoute(() => (
            <Profiler id="page" onRender={(_id, phase) => draws.push(phase)}>
              <ChangePasswordPage email={other} />
            </Profiler>
          )),
        ),
    );
    // A state change while the page fills its e-mail controller would add an "update" entry here.
    expect(draws).toEqual(['mount']);
    // The page pushed before each test is still mounted underneath, so there are two such fields
    // and the last belongs to the new page.
    expect(screen.getAllByTestId('change-email').at(-1)).toHaveValue(other);
  });
});

describe('ChangePasswordPage validation', () => {
  it('an empty present password shows its line and sends nothing', async () => {
    fill('', 'abcdefgh', 'abcdefgh');
    await submit();
    expect(net.calls).toHaveLength(0);
    expect(alerts()).toEqual(['Password is required.']);
    expect(message()).toBeUndefined();
  });

  // The new password is validated before the request, but its result only counts once the present
  // password is confirmed. So every row sends the check, even with a new password of 7 or 17
  // characters, just outside the accepted 8 to 16.
  it.each([
    ['a wrong present password', 'wrong-pw', 'abcdefgh', 'abcdefgh', refused(), [], 'Wrong Password'],
    ['a new password of 7', 'Right123', '1234567', '1234567', accepted(), ['Password must be at least 8-16 characters'], undefined],
    ['a new password of 17', 'Right123', '12345678901234567', '12345678901234567', accepted(), ['Password must be at least 8-16 characters'], undefined],
    ['a confirmation differing in case', 'Right123', 'abcdefgh', 'abcdefgH', accepted(), ['Password is not match.'], undefined],
  ])('%s: the check runs, nothing is saved', async (_case, current, next, confirm, checkAnswer, lines, popUp) => {
    net.queue(checkAnswer);
    fill(current, next, confirm);
    await submit();
    // The check must go out under the default token, not under the "old-jwt" bearer value held at
    // that moment.
    net.expectOnly({
      method: 'POST',
      url: signInUrl,
      headers: { Authorization: `Bearer ${config.defaultToken}` },
      form: { identifier: email, password: current },
    });
    expect(alerts()).toEqual(lines);
    expect(message()).toBe(popUp);
    expect(api.getUserListByEmail).not.toHaveBeenCalled();
  });

  // The token is replaced as soon as the check succeeds, before the invalid new password of 7
  // characters ends the flow.
  it('a confirmed present password replaces the held token even when nothing is saved', async () => {
    net.queue(accepted());
    fill('Right123', '1234567', '1234567');
    await submit();
    expect(staticApiService().bearerToken).toBe('Bearer fresh-jwt');
  });

  // The submit with an empty field sets the error. While it shows, each change tests the length: 7
  // keeps it, 8 clears it. Once cleared, typing no longer validates, so going back to "1" does not
  // bring it back.
  it('"Password is required." stays through 7 typed characters and goes at the 8th', async () => {
    await submit();
    expect(alerts()).toContain('Password is required.');
    type('change-current-password', '1234567');
    expect(alerts()).toContain('Password is required.');
    type('change-current-password', '12345678');
    expect(alerts()).not.toContain('Password is required.');
    type('change-current-password', '1');
    expect(alerts()).not.toContain('Password is required.');
  });

  it('one eye shows all three password fields', () => {
    // The third eye is tapped, yet the first two fields open too, because all three read the same
    // hidden flag.
    fireEvent.click(screen.getAllByRole('button', { name: 'show password' })[2]!);
    for (const id of ['change-current-password', 'change-new-password', 'change-confirm-password']) {
      expect(screen.getByTestId(id)).toHaveAttribute('type', 'text');
    }
  });
});

describe('ChangePasswordPage failures of the check', () => {
  // Each text takes another path: a server fault is shown as name and message joined, the lock by
  // its message alone. The HTML page fails in JSON parsing before its status is looked at, so it
  // ends like a refused connection. A 200 without a token counts as a failure too.
  it.each([
    [
      'a server fault',
      answer.json(500, { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error', details: {} } }),
      'InternalServerError : Internal Server Error',
    ],
    [
      'a lock after too many wrong passwords',
      answer.json(429, { data: null, error: { status: 429, name: 'RateLimitError', message: lockedOutText, details: {} } }),
      lockedOutText,
    ],
    ['a gateway page instead of JSON', answer.text(502, '<html>Bad gateway</html>', 'text/html'), 'Network is unreachable'],
    ['a refused connection', answer.networkFailure(), 'Network is unreachable'],
    ['a sign-in answer without a token', answer.json(200, { user: { id: 5 } }), "Can't get user's profile from network. Please contact admin."],
  ])('%s is told as it is, not as "Wrong Password"', async (_case, checkAnswer, text) => {
    net.queue(checkAnswer);
    fill('Right123', 'abcdefgh', 'abcdefgh');
    await submit();
    expect(message()).toBe(text);
    expect(api.getUserListByEmail).not.toHaveBeenCalled();
  });
});

describe('ChangePasswordPage one request per tap', () => {
  it('while the check is in flight, a second tap and the back action do nothing', async () => {
    // Holding the answer back keeps the first run unfinished, which is the only time repeated taps
    // and back actions are dropped.
    const slow = answer.deferred();
    net.queue(slow);
    fill('Right123', 'abcdefgh', 'abcdefgh');
    await tap('Change Password');
    fireEvent.click(screen.getByRole('button', { name: 'Change Password', hidden: true }));
    await act(async () => void (await navigator.maybePop()));
    fireEvent.click(screen.getByRole('button', { name: 'Back', hidden: true }));
    expect(net.calls).toHaveLength(1);
    expect(screen.getByTestId('change-password-page')).toBeInTheDocument();
    await act(async () => slow.release(accepted()));
    for (let i = 0; i < 5; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
    expect(api.putUserWithDIO).toHaveBeenCalledTimes(1);
    expect(message()).toBe('Your password has been changed successfully.');
  });
});

describe('ChangePasswordPage form', () => {
  it('holds the three password fields in one form, and a submit of it (Enter in a field) sends nothing', () => {
    const form = screen.getByTestId('change-current-password').closest('form')!;
    expect(form).not.toBeNull();
    expect(form.contains(screen.getByTestId('change-confirm-password'))).toBe(true);
    fill('Right123', 'abcdefgh', 'abcdefgh');
    // fireEvent returns false when the handler prevented the default action, so the browser would
    // not submit the form and reload the page.
    expect(fireEvent.submit(form)).toBe(false);
    expect(net.calls).toHaveLength(0);
    expect(screen.getByTestId('change-password-page')).toBeInTheDocument();
  });
});

describe('ChangePasswordPage layout', () => {
  it('keeps the header with its back arrow above the scrolling column, which holds the form', async () => {
    const header = screen.getByTestId('change-password-page-header');
    const scroller = screen.getByTestId('change-password-page-scroller');
    expect(header.contains(screen.getByRole('button', { name: 'Back' }))).toBe(true);
    expect(scroller.contains(header)).toBe(false);
    expect(scroller.contains(screen.getByTestId('change-current-password'))).toBe(true);
    expect(scroller).toHaveStyle({ overflowY: 'auto' });
    await tap('Back');
    // Leaving by the arrow closes the route without a value; only a completed change gives true.
    expect(await result).toBeUndefined();
  });
});

describe('ChangePasswordPage saving', () => {
  // Both ends of the accepted range; the second value reaches 16 only with its two spaces, so they
  // count and must be saved unchanged.
  it.each([
    ['8', 'abcdefgh'],
    ['16', 'abcd efgh ijklmn'],
  ])('a new password of %s characters is saved; the stored sign-in takes it and the fresh JWT', async (_n, next) => {
    net.queue(accepted());
    fill('Right123', next, next);
    await submit();
    expect(api.getUserListByEmail).toHaveBeenCalledWith(email);
    expect((api.putUserWithDIO.mock.calls[0]![0] as User).password).toBe(next);
    expect(api.insertAuthLocal).toHaveBeenCalledTimes(1);
    const [jwt, password, user] = api.insertAuthLocal.mock.calls[0]!;
    expect([jwt, password, (user as User).id]).toEqual(['fresh-jwt', next, 5]);
    expect(message()).toBe('Your password has been changed successfully.');
    // The route closes only after the success pop-up has been dismissed, so the result cannot be
    // awaited before this tap.
    await tap('OK');
    await expect(result).resolves.toBe(true);
  });

  // The account is still saved; only the update of the stored sign-in is skipped.
  it('without a stored e-mail sign-in nothing is stored', async () => {
    stored.jwt = undefined;
    net.queue(accepted());
    fill('Right123', 'abcdefgh', 'abcdefgh');
    await submit();
    expect(api.putUserWithDIO).toHaveBeenCalledTimes(1);
    expect(api.insertAuthLocal).not.toHaveBeenCalled();
  });

  // The overrides are functions because they must run inside the test: set while the table is
  // built, they would be wiped by the reset before each test.
  it.each([
    ['no account', () => api.getUserListByEmail.mockResolvedValue([]), 'Could not find user with this email in our system.'],
    [
      'a failed save',
      () => {
        const failed = new User({});
        // A failed save is reported on the returned user, not by a rejected promise.
        failed.errorOnCallApi = 'Network is unreachable';
        api.putUserWithDIO.mockResolvedValue(failed);
      },
      'Network is unreachable',
    ],
  ])('%s: the message, the page stays and the stored sign-in is untouched', async (_case, arrange, text) => {
    arrange();
    net.queue(accepted());
    fill('Right123', 'abcdefgh', 'abcdefgh');
    await submit();
    expect(message()).toBe(text);
    expect(api.insertAuthLocal).not.toHaveBeenCalled();
    await tap('Back');
    expect(screen.getByTestId('change-password-page')).toBeInTheDocument();
    // Loading is switched off before the failure pop-up opens, so no layer may remain over the
    // form.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});
