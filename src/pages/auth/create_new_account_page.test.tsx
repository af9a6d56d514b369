/*
 * Drives the registration page through a real navigator while the backend calls, the provider
 * sign-ins and two pop-ups are replaced by mocks. Before each test the page is pushed over a plain
 * root route, and the promise of that push is kept, so a test can read what the page closed with.
 * Helpers type into the fields, tap buttons by their accessible name and let pending promises
 * finish before anything is asserted. The mocks are shared by the whole file, so their calls are
 * cleared between tests, and answers that a test replaces for good have to be set again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { TermAndCondition } from '../../model/term_and_condition';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { lockedOutText } from '../../../dev/backend/guesses';
import { CreateNewAccountPage } from './create_new_account_page';

const terms = new TermAndCondition({ id: 2, attributes: { tac_code: 'TAC', version: '2' } });
/**
 * vi.mock factories are hoisted above the imports, so the object they hand out has to be created
 * in vi.hoisted; an ordinary const would not be initialised yet. The functions given an
 * implementation here answer as success by default: an empty string means no error text, and an
 * empty record carries no errorOnCallApi.
 */
const api = vi.hoisted(() => ({
  getTermAndConditionList: vi.fn(),
  getUserListByEmail: vi.fn(),
  getUserFromApplication: vi.fn(),
  postTermAndConditionAcceptWithDIO: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  auth: vi.fn(),
  clearAuthLocal: vi.fn(async () => undefined),
  getAuthAppleTokenFromDB: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  googleGetUserFromApplication: vi.fn(async () => ''),
  facebookGetUserFromApplication: vi.fn(async () => ''),
  authForSocial: vi.fn(async () => ''),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// The provider buttons report a finished provider sign-in; the page then does its own steps.
const providers = vi.hoisted(() => ({
  googleSignIn: vi.fn(),
  googleSignOut: vi.fn(async () => undefined),
  facebookProfile: vi.fn(async (): Promise<Record<string, unknown>> => ({})),
  appleSignIn: vi.fn(async () => ''),
}));
vi.mock('../../view/auth/google_auth_button', () => ({
  // Calling onSignedIn straight from the click skips the provider's own button and starts the page
  // at the step after it.
  GoogleAuthButton: ({ onSignedIn }: { onSignedIn: (v: true) => void }) => <button onClick={() => onSignedIn(true)}>Google signed in</button>,
}));
vi.mock('../../view/auth/facebook_auth_button', () => ({
  FacebookAuthButton: ({ onSignedIn }: { onSignedIn: () => void }) => <button onClick={() => onSignedIn()}>Facebook signed in</button>,
}));
vi.mock('../../service/google_manager_service', () => ({
  googleManagerService: { handleSignIn: providers.googleSignIn, handleSignOut: providers.googleSignOut },
}));
vi.mock('../../service/facebook_manager_service', () => ({ FacebookManagerService: { getProfile: providers.facebookProfile } }));
vi.mock('../../service/apple_manager_service', () => ({
  AppleManagerService: class {
    handleSignIn = providers.appleSignIn;
  },
}));

/**
 * Both arrays collect the props of each render, so the last entry is the newest one. They are
 * emptied in beforeEach rather than replaced, because the mocks hold on to these same arrays.
 */
const popUps = vi.hoisted(() => ({ verify: [] as Array<Record<string, unknown>>, policy: [] as Array<Record<string, unknown>> }));
// The factory is async so that it can import the toolkit itself; the file's static imports are not
// available to hoisted code.
vi.mock('../../view/pop_up/verify_email_pop_up', async () => {
  const { useRoute } = await import('../../toolkit/page_state');
  const { appNavigator } = await import('../../toolkit/navigator');
  return {
    VerifyEmailPopUp: (props: Record<string, unknown>) => {
      // The pop-up removes its own route. "verified" passes true as the route's result, while
      // "leave" passes none, which the page must not take for a confirmation.
      const route = useRoute();
      popUps.verify.push(props);
      return (
        <div data-testid="verify-pop-up">
          <button onClick={() => appNavigator().removeRoute(route!, true)}>verified</button>
          <button onClick={() => appNavigator().removeRoute(route!)}>leave</button>
        </div>
      );
    },
  };
});
vi.mock('../../view/pop_up/policy_pop_up', () => ({
  PolicyPopUp: (props: Record<string, unknown>) => {
    popUps.policy.push(props);
    return <div data-testid="policy-pop-up" />;
  },
}));

let navigator: AppNavigator;
/**
 * Settles when the page under test closes, with "reSignIn" or with undefined.
 */
let result: Promise<string | undefined>;
const email = 'new.owner@mail-box.co.th';

async function settle() {
  // One tap can start a chain of several awaited calls with renders between them, so the queue is
  // flushed five times. Under fake timers a plain setTimeout would not fire by itself, so the
  // clock is advanced by 0 ms instead, which runs what is due without moving time on.
  for (let i = 0; i < 5; i++) await act(async () => void (await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)))));
}

// One test switches to fake timers; without this the next test would start on a frozen clock.
afterEach(() => vi.useRealTimers());

beforeEach(async () => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>sign-in form</p>));
  popUps.verify.length = 0;
  popUps.policy.length = 0;
  // mockClear forgets the recorded calls but keeps the implementations, so a lasting
  // mockResolvedValue from one test reaches the next unless it is set again, as the lines below
  // do.
  for (const fn of Object.values(api)) fn.mockClear();
  api.getTermAndConditionList.mockResolvedValue([terms]);
  api.getUserListByEmail.mockResolvedValue([]);
  // Creating the account also has to fill the global user, because the page reads currentUser()
  // right afterwards and posts the terms acceptance only for an id of 0 or more. Id 12 is the one
  // the acceptance is later expected to carry.
  api.getUserFromApplication.mockImplementation(async () => {
    setCurrentUser(new User({ id: 12, email }));
    setCurrentUserProfile(new UserProfile({}));
    return '';
  });
  api.auth.mockResolvedValue('');
  render(<NavigatorHost navigator={navigator} />);
  // The void makes the callback return nothing. If act received the push promise, it would wait
  // for the page to close. From here the navigator holds two routes, the root and the page; an
  // open pop-up makes three.
  act(() => void (result = navigator.push(pageRoute<string>(() => <CreateNewAccountPage />))));
  await settle();
});

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
const fill = (mail: string, password: string, confirm: string) => {
  type('register-email', mail);
  type('register-password', password);
  type('register-confirm-password', confirm);
};
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};
const tick = async () => {
  await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'Accept' })));
};
/**
 * With hidden: true, alerts outside the accessibility tree are found as well, so an empty list
 * means that no error line is rendered at all.
 */
const alerts = () => screen.queryAllByRole('alert', { hidden: true }).map((a) => a.textContent);
/**
 * Gives undefined when no message pop-up is open, which is what the tables below use for "no
 * pop-up".
 */
const message = () => screen.queryByTestId('pop-up-message')?.textContent;

describe('CreateNewAccountPage validation order', () => {
  // Each row breaks one rule and keeps the earlier ones satisfied, except the first, which shows
  // that the e-mail and password lines appear together. The lengths sit just outside the limits: 7
  // characters is one too few and 17 one too many. The last confirmation differs in letter case
  // alone.
  it.each([
    ['everything empty', '', '', '', true, ['Email is required.', 'Password is required.'], undefined],
    ['a bad address', 'new.owner@mail', 'abcdefgh', 'abcdefgh', true, ['Email must be formatted correctly'], undefined],
    ['a short password', email, '1234567', '1234567', true, ['Password must be at least 8-16 characters'], undefined],
    ['a long password', email, '12345678901234567', '12345678901234567', true, ['Password must be at least 8-16 characters'], undefined],
    ['an empty confirmation', email, 'abcdefgh', '', true, ['Password is not match.'], undefined],
    ['a different confirmation', email, 'abcdefgh', 'abcdefgH', true, ['Password is not match.'], undefined],
    ['terms not accepted', email, 'abcdefgh', 'abcdefgh', false, [], 'Please read and accept our terms & conditions.'],
  ])('%s stops before any request', async (_case, mail, password, confirm, accept, lines, popUp) => {
    fill(mail, password, confirm);
    if (accept) await tick();
    await tap('Create account');
    expect(alerts()).toEqual(lines);
    expect(message()).toBe(popUp);
    expect(api.getUserListByEmail).not.toHaveBeenCalled();
  });

  it('lines show only after a tap, and go as soon as the field is right', async () => {
    fill('bad', '123', '');
    expect(alerts()).toEqual([]);
    await tap('Create account');
    expect(alerts()).toEqual(['Email must be formatted correctly', 'Password must be at least 8-16 characters']);
    type('register-email', email);
    type('register-password', '12345678');
    // Correcting the text removes both lines without another tap.
    expect(alerts()).toEqual([]);
    // Editing a valid address into a wrong one shows nothing until the next tap.
    type('register-email', 'bad');
    expect(alerts()).toEqual([]);
  });

  it('one eye shows both password fields', () => {
    // Index 1 is the eye of the confirmation field; pressing it must reveal the password field as
    // well.
    fireEvent.click(screen.getAllByRole('button', { name: 'show password' })[1]!);
    expect(screen.getByTestId('register-password')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('register-confirm-password')).toHaveAttribute('type', 'text');
  });
});

describe('CreateNewAccountPage registration', () => {
  async function register() {
    // The spaces around the address are deliberate: validation has to let them pass, and the
    // requests asserted below must carry the trimmed address.
    fill(` ${email} `, 'abcdefgh', 'abcdefgh');
    await tick();
    await tap('Create account');
  }

  it('creates, accepts the terms, signs in, verifies and closes with "reSignIn"', async () => {
    await register();
    expect(api.getUserListByEmail).toHaveBeenCalledWith(email);
    expect(api.getUserFromApplication).toHaveBeenCalledWith(email, '', 'abcdefgh', { isConfirmed: false });
    expect(api.postTermAndConditionAcceptWithDIO).toHaveBeenCalledWith(terms, 12, expect.any(UserProfile));
    expect(api.auth).toHaveBeenCalledWith(email, 'abcdefgh');
    expect(popUps.verify.at(-1)).toMatchObject({ email, isCloseOnSuccess: true, isForgotPassword: false });
    await tap('verified');
    await expect(result).resolves.toBe('reSignIn');
  });

  it('an acceptance that was not recorded is told, then the code entry opens', async () => {
    // Applies to one call, after which the default empty record is back.
    api.postTermAndConditionAcceptWithDIO.mockResolvedValueOnce({ errorOnCallApi: 'Network is unreachable' });
    await register();
    expect(message()).toBe('Network is unreachable');
    // The code entry waits for the message to be closed; two pop-ups must not be stacked.
    expect(screen.queryByTestId('verify-pop-up')).toBeNull();
    await tap('Back');
    expect(screen.getByTestId('verify-pop-up')).toBeInTheDocument();
  });

  it('while the registration is in flight, a second tap and the back action do nothing', async () => {
    let answerLookUp!: (users: User[]) => void;
    // The look-up stays unanswered until answerLookUp is called, which holds the registration in
    // its loading state for as long as the test needs.
    api.getUserListByEmail.mockImplementationOnce(() => new Promise((resolve) => (answerLookUp = resolve)));
    fill(email, 'abcdefgh', 'abcdefgh');
    await tick();
    await tap('Create account');
    // The page may be covered by the loading layer at this point, so the buttons are looked up
    // with hidden: true. Three ways of interfering are tried: a second tap, the navigator's back
    // action and the page's own arrow.
    fireEvent.click(screen.getByRole('button', { name: 'Create account', hidden: true }));
    await act(async () => void (await navigator.maybePop()));
    fireEvent.click(screen.getByRole('button', { name: 'Back', hidden: true }));
    expect(api.getUserListByEmail).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    // An empty list means the address is free, so the held registration carries on to its end,
    // with a single creation.
    await act(async () => answerLookUp([]));
    await settle();
    expect(api.getUserFromApplication).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('verify-pop-up')).toBeInTheDocument();
  });

  it('an account without a person record yet still goes to the code', async () => {
    // This text is no refusal for the page: the account exists and merely lacks a profile, so the
    // flow continues as after an empty answer.
    api.auth.mockResolvedValue("Can't match user's profile with this email");
    await register();
    expect(screen.getByTestId('verify-pop-up')).toBeInTheDocument();
  });

  it('leaving the code pop-up keeps the page open', async () => {
    await register();
    await tap('leave');
    expect(screen.getByTestId('create-account-page')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  // The look-up reports a failure inside its list, as a user whose errorOnCallApi is filled. Both
  // rows therefore return one entry, and that field alone decides which text is shown.
  it.each([
    ['a taken address', () => [new User({ id: 3, email })], 'Email has already been taken.'],
    [
      'a failed look-up',
      () => {
        const failed = new User({});
        failed.errorOnCallApi = 'Network is unreachable';
        return [failed];
      },
      'Network is unreachable',
    ],
  ])('%s clears the stored sign-in and shows the text', async (_case, list, text) => {
    api.getUserListByEmail.mockResolvedValue(list());
    await register();
    expect(api.clearAuthLocal).toHaveBeenCalledTimes(1);
    expect(message()).toBe(text);
    expect(api.getUserFromApplication).not.toHaveBeenCalled();
  });

  it('a failed creation shows its text; no terms, no sign-in', async () => {
    api.getUserFromApplication.mockResolvedValue('Email already taken');
    await register();
    expect(message()).toBe('Email already taken');
    expect(api.postTermAndConditionAcceptWithDIO).not.toHaveBeenCalled();
    expect(api.auth).not.toHaveBeenCalled();
  });

  // The first text is shown as it came, while the second loses its "RateLimitError : " prefix
  // before it reaches the user.
  it.each([
    ['a failure on the way', 'Network is unreachable', 'Network is unreachable'],
    ['a lock after too many wrong passwords', `RateLimitError : ${lockedOutText}`, lockedOutText],
  ])('a refused sign-in after the creation shows its text and the page stays: %s', async (_case, refusal, text) => {
    api.auth.mockResolvedValue(refusal);
    await register();
    expect(message()).toBe(text);
    expect(screen.queryByTestId('verify-pop-up')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('without loaded terms the link does nothing and no acceptance is posted', async () => {
    api.getTermAndConditionList.mockResolvedValue([Object.assign(new TermAndCondition({}), { errorOnCallApi: 'Network is unreachable' })]);
    // The terms are requested when the page opens, and beforeEach has already opened one with good
    // terms. It is closed and a new page pushed so that the failed answer is the one in use.
    act(() => navigator.pop());
    act(() => void (result = navigator.push(pageRoute<string>(() => <CreateNewAccountPage />))));
    await settle();
    await tap('the Terms of Use');
    expect(popUps.policy).toHaveLength(0);
    await register();
    expect(api.postTermAndConditionAcceptWithDIO).not.toHaveBeenCalled();
    // Missing terms skip the acceptance but do not hold up the sign-in.
    expect(api.auth).toHaveBeenCalled();
  });

  it('the terms link shows the terms without an accept button and leaves the tick alone', async () => {
    await tap('the Terms of Use');
    expect(popUps.policy.at(-1)).toMatchObject({ termAndCondition: terms, isRequireAcknowledge: false, isShowAccept: false });
    expect(screen.getByRole('checkbox', { hidden: true })).toHaveAttribute('aria-checked', 'false');
  });
});

describe('CreateNewAccountPage social buttons', () => {
  // Runs after the outer beforeEach, so the page is already open. The two answers set here are the
  // ones that tests in this block replace for good.
  beforeEach(() => {
    for (const fn of Object.values(providers)) fn.mockClear();
    providers.googleSignIn.mockResolvedValue({ account: { email: 'g@mail.test', displayName: 'G' } });
    providers.facebookProfile.mockResolvedValue({});
  });

  it('Google: the account is found after the button signed in, and the page closes with "reSignIn"', async () => {
    await tap('Google signed in');
    expect(api.googleGetUserFromApplication).toHaveBeenCalledWith({ email: 'g@mail.test', displayName: 'G' });
    await expect(result).resolves.toBe('reSignIn');
  });

  it.each([
    ['Google without an account shows its error and signs Google out', 'Google signed in', 'Cancel google sign in', true],
    ['a failed Google account look-up shows its text', 'Google signed in', 'Network is unreachable', false],
  ])('%s', async (_case, button, text, withoutAccount) => {
    // With no account there is a Google session to end, hence one sign-out; a failed look-up
    // leaves the session alone, hence none.
    if (withoutAccount) providers.googleSignIn.mockResolvedValue({ error: text });
    else api.googleGetUserFromApplication.mockResolvedValue(text);
    await tap(button);
    expect(message()).toBe(text);
    expect(providers.googleSignOut).toHaveBeenCalledTimes(withoutAccount ? 1 : 0);
    expect(navigator.routes).toHaveLength(3);
    // No beforeEach sets this answer again, so the success default is put back by hand for later
    // tests.
    api.googleGetUserFromApplication.mockResolvedValue('');
  });

  it('Facebook signs the account in with its social password and closes with "reSignIn"', async () => {
    providers.facebookProfile.mockResolvedValue({ email: 'f@mail.test', name: 'F' });
    await tap('Facebook signed in');
    await settle();
    // The pattern checks just the identifier and the "@" after it, leaving the configured digits
    // that follow out of the test.
    expect(api.authForSocial).toHaveBeenCalledWith('f@mail.test', expect.stringMatching(/^f@mail\.test@/), 'facebook');
    await expect(result).resolves.toBe('reSignIn');
  });

  it('Facebook without an e-mail says so after a 300 ms pause; an empty profile shows nothing', async () => {
    // Switched on after the page has opened, so the timers that follow are the ones under control.
    vi.useFakeTimers();
    await tap('Facebook signed in');
    // Past every pause the page takes.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(message()).toBeUndefined();
    expect(api.facebookGetUserFromApplication).not.toHaveBeenCalled();

    providers.facebookProfile.mockResolvedValue({ name: 'F' });
    await tap('Facebook signed in');
    // Tapping moves the fake clock by 0 ms, so 299 ms is still inside the pause and the one extra
    // millisecond completes the 300.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(message()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(message()).toBe('We required your email for your account');
    expect(api.authForSocial).not.toHaveBeenCalled();
  });

  it('Apple shows a refused sign-in unchanged, and signs in with the stored identifier', async () => {
    providers.appleSignIn.mockResolvedValueOnce('Could not get apple id credential.');
    await tap('Log in with Apple');
    expect(message()).toBe('Could not get apple id credential.');
    await tap('Back');

    // The empty emailFromJWT forces the fallback to userIdentifier, which then serves as account
    // name and as the start of the password.
    api.getAuthAppleTokenFromDB.mockResolvedValue({ userIdentifier: '0011.abc', emailFromJWT: '' });
    await tap('Log in with Apple');
    await settle();
    expect(api.authForSocial).toHaveBeenCalledWith('0011.abc', expect.stringMatching(/^0011\.abc@/), 'apple');
    await expect(result).resolves.toBe('reSignIn');
  });
});
