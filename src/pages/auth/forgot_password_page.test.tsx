/*
 * Drives the forgotten-password flow through a rendered navigator with the back-end calls mocked:
 * an address is looked up, a code is sent, its pop-up answers and a new password is saved. Before
 * each test a fresh navigator gets one root route. `open` pushes a page on it and returns the
 * promise of that page's closing result, so a test can check both the screen and what the page
 * closed with. The `api` mocks and `verifyProps` are shared between tests and cleared before each
 * one, so a test sets its answers before the tap that sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model/user';
import { AppNavigator, navigatorKey, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { ForgotPasswordPage } from './forgot_password_page';
import { ResetPasswordPage } from './reset_password_page';
import { setLocale } from '../../toolkit/localization';
import { tooSoonText } from '../../../dev/backend/guesses';

/**
 * Vitest moves `vi.mock` calls above the imports, so an object their factories use has to be
 * created in `vi.hoisted`, or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({
  getUserListByEmail: vi.fn(),
  putUserWithDIO: vi.fn(),
  clearAuthLocal: vi.fn(async () => undefined),
  putMailResendOtp: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// The code pop-up is tested on its own; here it only answers as the user chooses.
const verifyProps = vi.hoisted(() => [] as Array<Record<string, unknown>>);
// The factory is hoisted too, so it imports the toolkit modules itself instead of relying on the
// static imports above.
vi.mock('../../view/pop_up/verify_email_pop_up', async () => {
  const { useRoute } = await import('../../toolkit/page_state');
  const { appNavigator } = await import('../../toolkit/navigator');
  return {
    VerifyEmailPopUp: (props: Record<string, unknown>) => {
      const route = useRoute();
      // Each render adds an entry, so a re-render makes the list longer; tests read the last one.
      verifyProps.push(props);
      // "verified" closes the route with true, which sends the page on to the reset page. "leave"
      // closes it without a result, and the page then closes itself with that same undefined.
      return (
        <div data-testid="verify-pop-up">
          <button onClick={() => appNavigator().removeRoute(route!, true)}>verified</button>
          <button onClick={() => appNavigator().removeRoute(route!)}>leave</button>
        </div>
      );
    },
  };
});

let navigator: AppNavigator;

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  // The root route counts in `navigator.routes`: length 2 means one page is open on top of it,
  // length 1 means everything pushed has closed.
  navigator.setRoot(pageRoute(() => <p>sign-in form</p>));
  // Empties the array in place, because the mocked pop-up holds a reference to this same array.
  verifyProps.length = 0;
  api.getUserListByEmail.mockReset();
  api.putUserWithDIO.mockReset();
  // `mockClear` forgets the calls but keeps the async implementation given above.
  api.clearAuthLocal.mockClear();
  // By default the code is sent: no error text and a string `ref`. Tests of a failing send replace
  // this answer.
  api.putMailResendOtp.mockReset().mockResolvedValue({ ref: 'QWER' });
  render(<NavigatorHost navigator={navigator} />);
});

// One test switches to Thai, while the others find buttons and messages by their English text.
afterEach(async () => {
  await setLocale('en-US');
});

function open<T>(build: () => React.ReactNode): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  // `void` keeps the callback from returning the push promise. `act` would otherwise treat it as
  // async work, and that promise settles only when the page closes.
  act(() => void (result = navigator.push(transparentRoute<T>(build))));
  return result;
}

const type = (testId: string, value: string) => fireEvent.change(screen.getByTestId(testId), { target: { value } });
/**
 * The async `act` lets promise chains started by the click run before the next assertion. It does
 * not wait for a request whose promise the test still holds open.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);
const message = () => screen.queryByTestId('pop-up-message')?.textContent;
const account = (extra: Record<string, unknown> = {}) => new User({ id: 5, email: 'ann@mail-box.co.th', username: 'ann@mail-box.co.th', ...extra });
/**
 * A failed call is reported as a user carrying an error text, not as a rejection, so the pages
 * have to look at `errorOnCallApi` of what they get back.
 */
const failed = (text: string) => {
  const user = new User({});
  user.errorOnCallApi = text;
  return user;
};

describe('ForgotPasswordPage validation', () => {
  it.each([
    ['empty', '', 'Email is required.'],
    ['no at sign', 'ann.mail.co', 'Email must be formatted correctly'],
    ['no dot after the at sign', 'ann@mailbox', 'Email must be formatted correctly'],
    ['trailing text', 'ann@mail.co more', 'Email must be formatted correctly'],
  ])('%s: Confirm shows the line and asks nothing', async (_case, text, line) => {
    void open(() => <ForgotPasswordPage />);
    // In the first case '' goes into an already empty field and changes nothing, so the error
    // rests on `isEmailMatch` starting as false.
    type('forgot-email', text);
    expect(alerts()).toEqual([]);
    await tap('Confirm');
    expect(alerts()).toEqual([line]);
    expect(api.getUserListByEmail).not.toHaveBeenCalled();
  });

  it('an error line goes as soon as the text is an address; none shows while typing before Confirm', async () => {
    void open(() => <ForgotPasswordPage />);
    await tap('Confirm');
    expect(alerts()).toEqual(['Email is required.']);
    // After a failed Confirm each change is checked again: 'ann@' is no longer empty, so the text
    // moves from the required line to the format line. A full address then clears the line and
    // brings the tick.
    type('forgot-email', 'ann@');
    expect(alerts()).toEqual(['Email must be formatted correctly']);
    type('forgot-email', 'ann@mail-box.co.th');
    expect(alerts()).toEqual([]);
    expect(screen.getByLabelText('valid')).toBeInTheDocument();
  });
});

describe('ForgotPasswordPage look-up', () => {
  it('no account: the message, and the stored sign-in stays', async () => {
    api.getUserListByEmail.mockResolvedValue([]);
    void open(() => <ForgotPasswordPage />);
    // The spaces check that padded text still passes the validation, which reads the untrimmed
    // field, and that the `email` getter trims it for the request.
    type('forgot-email', ' ann@mail-box.co.th ');
    await tap('Confirm');
    expect(api.getUserListByEmail).toHaveBeenCalledWith('ann@mail-box.co.th');
    expect(message()).toBe('Could not find user with this email in our system.');
    expect(api.clearAuthLocal).not.toHaveBeenCalled();
  });

  it('a failed look-up shows its text and keeps the stored sign-in', async () => {
    // The list is not empty here, so the page gets past its "no account" check and must stop at
    // the error text, before it clears the stored sign-in.
    api.getUserListByEmail.mockResolvedValue([failed('Network is unreachable')]);
    void open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    expect(message()).toBe('Network is unreachable');
    expect(api.clearAuthLocal).not.toHaveBeenCalled();
    expect(screen.queryByTestId('verify-pop-up')).toBeNull();
  });

  it('a code that could not be sent is told, and its entry does not open', async () => {
    api.getUserListByEmail.mockResolvedValue([account()]);
    api.putMailResendOtp.mockResolvedValue({ errorOnCallApi: 'Network is unreachable' });
    void open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    expect(message()).toBe('Network is unreachable');
    expect(screen.queryByTestId('verify-pop-up')).toBeNull();
    // `getByRole` throws on two matches, so exactly one Back button is reachable at this point,
    // and tapping it must leave the page in place.
    await tap('Back');
    expect(screen.getByTestId('forgot-password-page')).toBeInTheDocument();
  });

  it('a code the back end refuses to send for now says when to ask again, in Thai too', async () => {
    await setLocale('th-TH');
    api.getUserListByEmail.mockResolvedValue([account()]);
    // The back end's own constant is used because the page passes this text to `tr` as the key:
    // new wording there without a matching translation fails this test.
    api.putMailResendOtp.mockResolvedValue({ errorOnCallApi: tooSoonText });
    void open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('ยืนยัน');
    expect(message()).toBe('ขอรหัสใหม่ได้นาทีละครั้ง กรุณาลองอีกครั้งในอีก 1 นาที');
    expect(screen.queryByTestId('verify-pop-up')).toBeNull();
  });

  it('while the look-up is in flight, a second Confirm and the back action do nothing', async () => {
    let answerLookUp!: (users: User[]) => void;
    // `answerLookUp` is assigned when the mock is called, so it can be used only after the Confirm
    // tap. A second call would overwrite it.
    api.getUserListByEmail.mockImplementation(() => new Promise((resolve) => (answerLookUp = resolve)));
    const result = open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    await tap('Confirm');
    await act(async () => void (await navigator.maybePop()));
    await tap('Back');
    expect(api.getUserListByEmail).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(2);
    await act(async () => answerLookUp([account()]));
    expect(screen.getByTestId('verify-pop-up')).toBeInTheDocument();
    await tap('leave');
    await expect(result).resolves.toBeUndefined();
  });

  it('leaving the code pop-up closes the page too, back to the sign-in form', async () => {
    api.getUserListByEmail.mockResolvedValue([account()]);
    const result = open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    expect(api.clearAuthLocal).toHaveBeenCalledTimes(1);
    // The first code goes out from this page, with the address in the query; the pop-up sends none.
    expect(api.putMailResendOtp).toHaveBeenCalledExactlyOnceWith('ann@mail-box.co.th', true);
    // `sentCodeRef` is the `ref` of the default send answer, handed on so the pop-up can work with
    // the code already mailed.
    expect(verifyProps.at(-1)).toMatchObject({ email: 'ann@mail-box.co.th', isCloseOnSuccess: true, isForgotPassword: true, sentCodeRef: 'QWER' });
    await tap('leave');
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('after the code the reset page saves the verified address and both pages close with true', async () => {
    api.getUserListByEmail.mockResolvedValue([account({ password: '' })]);
    // Echoing the user back counts as a successful save, since it carries no error text.
    api.putUserWithDIO.mockImplementation(async (user: User) => user);
    const result = open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    await tap('verified');
    expect(screen.getByTestId('reset-email')).toHaveValue('ann@mail-box.co.th');
    type('reset-password', 'n3w-Pass');
    type('reset-confirm-password', 'n3w-Pass');
    await tap('Change Password');
    expect(api.getUserListByEmail).toHaveBeenLastCalledWith('ann@mail-box.co.th');
    expect((api.putUserWithDIO.mock.calls[0]![0] as User).password).toBe('n3w-Pass');
    expect(message()).toBe('Your password has been changed successfully.');
    await tap('OK');
    // The true travels through two pages: the reset page closes with it, and the waiting forgot
    // page closes itself with the same result.
    await expect(result).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('the system back on the reset page closes both pages', async () => {
    api.getUserListByEmail.mockResolvedValue([account()]);
    const result = open(() => <ForgotPasswordPage />);
    type('forgot-email', 'ann@mail-box.co.th');
    await tap('Confirm');
    await tap('verified');
    // One back action pops the reset page with undefined; the forgot page beneath then closes
    // itself, so two routes go.
    await act(async () => void (await navigator.maybePop()));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('ResetPasswordPage', () => {
  // Lengths 7 and 17 lie just outside the accepted 8 to 16, whose ends are tested below. The
  // confirmation is compared exactly, so case and a trailing space count, and the length line
  // comes before the mismatch line.
  it.each([
    ['7 characters', '1234567', '1234567', ['Password must be at least 8-16 characters']],
    ['17 characters', '12345678901234567', '12345678901234567', ['Password must be at least 8-16 characters']],
    ['a case difference', 'abcdefgh', 'abcdefgH', ['Password is not match.']],
    ['a trailing space', 'abcdefgh', 'abcdefgh ', ['Password is not match.']],
    ['too short and different', 'abc', 'abd', ['Password must be at least 8-16 characters', 'Password is not match.']],
  ])('%s: the lines show and nothing is saved', async (_case, password, confirm, lines) => {
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    type('reset-password', password);
    type('reset-confirm-password', confirm);
    await tap('Change Password');
    expect(alerts()).toEqual(lines);
    expect(api.getUserListByEmail).not.toHaveBeenCalled();
  });

  it.each([
    ['8 characters', 'abcdefgh'],
    ['16 characters', 'abcdefghijklmnop'],
  ])('%s is saved', async (_case, password) => {
    api.getUserListByEmail.mockResolvedValue([account()]);
    api.putUserWithDIO.mockImplementation(async (user: User) => user);
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    type('reset-password', password);
    type('reset-confirm-password', password);
    await tap('Change Password');
    expect(api.putUserWithDIO).toHaveBeenCalledTimes(1);
  });

  it('the mismatch line shows with the first character and goes when the confirmation matches', () => {
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    // 'a' against an empty confirmation is already a mismatch, while its length is not complained
    // about before the button is tapped.
    type('reset-password', 'a');
    expect(alerts()).toEqual(['Password is not match.']);
    type('reset-password', 'abcdefgh');
    type('reset-confirm-password', 'abcdefgh');
    expect(alerts()).toEqual([]);
  });

  it('one eye shows both fields', () => {
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    expect(screen.getByTestId('reset-password')).toHaveAttribute('type', 'password');
    // The second field's eye is clicked and the first field is checked as well, so the two must
    // share one setting.
    fireEvent.click(screen.getAllByRole('button', { name: 'show password' })[1]!);
    expect(screen.getByTestId('reset-password')).toHaveAttribute('type', 'text');
    expect(screen.getByTestId('reset-confirm-password')).toHaveAttribute('type', 'text');
  });

  it.each([
    ['no account', () => [], 'Could not find user with this email in our system.'],
    ['a failed look-up', () => [failed('Network is unreachable')], 'Network is unreachable'],
  ])('%s: the message, and the page stays', async (_case, list, text) => {
    api.getUserListByEmail.mockResolvedValue(list());
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    type('reset-password', 'abcdefgh');
    type('reset-confirm-password', 'abcdefgh');
    await tap('Change Password');
    expect(message()).toBe(text);
    expect(api.putUserWithDIO).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('while the save is in flight, a second tap and the system back do nothing', async () => {
    let answerSave!: (user: User) => void;
    api.getUserListByEmail.mockResolvedValue([account()]);
    api.putUserWithDIO.mockImplementation(() => new Promise((resolve) => (answerSave = resolve)));
    void open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    type('reset-password', 'abcdefgh');
    type('reset-confirm-password', 'abcdefgh');
    // The look-up answers at once, so by the end of this tap the save has been requested and
    // `answerSave` is set.
    await tap('Change Password');
    // `hidden: true` also matches elements outside the accessibility tree, so finding the button
    // does not depend on whether something covers the page during the save.
    fireEvent.click(screen.getByRole('button', { name: 'Change Password', hidden: true }));
    await act(async () => void (await navigator.maybePop()));
    expect(api.putUserWithDIO).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reset-password-page')).toBeInTheDocument();
    await act(async () => answerSave(account()));
    expect(message()).toBe('Your password has been changed successfully.');
    // A count of one shows the second tap did not even start another look-up.
    expect(api.getUserListByEmail).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows its text; the page stays open without the layer', async () => {
    api.getUserListByEmail.mockResolvedValue([account()]);
    api.putUserWithDIO.mockResolvedValue(failed('Forbidden'));
    const result = open(() => <ResetPasswordPage email="ann@mail-box.co.th" />);
    type('reset-password', 'abcdefgh');
    type('reset-confirm-password', 'abcdefgh');
    await tap('Change Password');
    expect(message()).toBe('Forbidden');
    await tap('Back');
    expect(screen.getByTestId('reset-password-page')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    let settled = false;
    // A promise that should stay pending cannot be awaited, so a flag records its settling. Had
    // `result` already settled, this callback would run before the test resumes from the next
    // line, and the flag would be true.
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});
