/*
 * Drives the e-mail verification pop-up at three levels: its text helpers as plain functions, the
 * whole pop-up rendered through the app navigator, and its state object mounted alone under fake
 * timers. The back-end calls are mocks shared by the tests, so every test starts from fresh
 * default answers and queues its own before the action that consumes them. In the rendered tests a
 * route's promise carries the outcome: true after a confirmed code, undefined after leaving. The
 * state-only tests follow the 90-second wait second by second, which the rendered tests do not.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUser, setCurrentUser } from '../../global_variable/user';
import { User } from '../../model/user';
import { AppNavigator, appNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { defaultContext } from '../../toolkit/page_state';
import { codeRejection } from '../../service/call_api_service/otp';
import { themeManager } from '../../theme/theme_manager';
import { setLocale, tr, type AppLocale } from '../../toolkit/localization';
import { config } from '../../config';
import { droppedCodeText, noCodeText, tooSoonText } from '../../../dev/backend/guesses';
import { countdownText, maskEmail, VerifyEmailPopUp, VerifyEmailPopUpState, type VerifyEmailPopUpProps } from './verify_email_pop_up';

/**
 * vi.mock is moved above the imports, so the mocks its factory refers to have to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  putMailResendOtp: vi.fn(),
  putUserOtpVerify: vi.fn(),
  getUserFromDB: vi.fn(),
  insertAuthLocal: vi.fn(),
}));
// Only the service index is replaced. codeRejection and isRejectedCode come from the separate otp
// module and stay real, so the tests exercise the actual distinction between a refused code and a
// failed request.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const email = 'somchai@example.com';
const props: VerifyEmailPopUpProps = { email, isCloseOnSuccess: true, isForgotPassword: false };

// mockReset also drops queued one-time answers, so none leaks into the next test. By default a
// send succeeds with QWER and no sign-in is stored. putUserOtpVerify gets no default: a test that
// verifies a code must set an answer, because the pop-up reads errorOnCallApi from it.
beforeEach(() => {
  api.putMailResendOtp.mockReset().mockResolvedValue({ ref: 'QWER' });
  api.putUserOtpVerify.mockReset();
  api.getUserFromDB.mockReset().mockResolvedValue({});
  api.insertAuthLocal.mockReset().mockResolvedValue(undefined);
  setCurrentUser(new User({}));
});

// Runs after a failing test too, so fake timers or Thai texts cannot spill over into the tests
// that expect real time and English.
afterEach(async () => {
  vi.useRealTimers();
  await setLocale('en-US');
});

/**
 * Puts the pop-up on top of a start page, so two routes mean it is open and one means it has
 * closed. The returned result is the promise of the pushed route and settles when that route
 * closes.
 */
function openPopUp(given: VerifyEmailPopUpProps = props) {
  // Views reach the one app navigator.
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>start page</div>));
  render(<NavigatorHost navigator={navigator} />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push(transparentRoute<boolean>(() => <VerifyEmailPopUp {...given} />));
  });
  // Grows the input one digit at a time, as a user would: "123456" produces the values "1", "12"
  // and so on up to six digits. The last change completes the code and starts the verification
  // without a tap on "Verify".
  const typeCode = (code: string) => {
    const input = screen.getByTestId('pin-code-input');
    for (let n = 1; n <= code.length; n++) fireEvent.change(input, { target: { value: code.slice(0, n) } });
  };
  return { navigator, result, typeCode };
}

describe('texts', () => {
  it.each([
    ['a@x.com', 'a@x.com'],
    ['ab@x.com', 'ab@x.com'],
    ['abc@x.com', 'xbc@x.com'],
    ['abcdefg@mail-box.co.th', 'xxxxxfg@mail-box.co.th'],
    ['@x.com', '@x.com'],
    ['no-at-sign', 'no-at-sign'],
  ])('masks %s as %s', (address, shown) => {
    expect(maskEmail(address)).toBe(shown);
  });

  // 90 splits into 1 minute and 90 % 60 = 30 seconds. At 60 the minute part is still there with
  // "00"; from 59 down it disappears, and a single digit is padded, as in "05".
  it.each([
    [90, 'Try again in 1 Min. 30 Sec.'],
    [60, 'Try again in 1 Min. 00 Sec.'],
    [59, 'Try again in 59 Sec.'],
    [5, 'Try again in 05 Sec.'],
    [0, 'Try again in 00 Sec.'],
  ])('%i seconds left read "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('VerifyEmailPopUp', () => {
  it('sends a code on opening and shows its reference and the masked address', async () => {
    openPopUp();
    expect(await screen.findByText('QWER', { exact: false })).toHaveTextContent('REF : QWER');
    expect(api.putMailResendOtp).toHaveBeenCalledExactlyOnceWith(email, false);
    expect(screen.getByText('xxxxxai@example.com')).toBeInTheDocument();
    // The opening send does start the countdown, but it does not lock the resend, so the button
    // stays usable right away.
    expect(screen.getByRole('button', { name: /Resend OTP/ })).toBeEnabled();
  });

  it.each<AppLocale>(['en-US', 'th-TH'])('in %s the help line ends with the call centre to contact', async (locale) => {
    await setLocale(locale);
    openPopUp();
    await screen.findByText('QWER', { exact: false });
    // The number sits in a nested span, so the element is found by its own leading text and the
    // assertion then reads the combined content.
    expect(screen.getByText(tr('For any help please contact'), { exact: false })).toHaveTextContent(
      `${tr('For any help please contact')} ${config.callCenterNumber}`,
    );
    // The help line is rendered only when a call centre number is configured, so this test relies
    // on the config holding one.
    expect(config.callCenterNumber).not.toBe('');
  });

  it('a tap anywhere on the "Haven\'t received a code?" block sends a new code', async () => {
    openPopUp();
    await screen.findByText('REF : QWER');
    // The click lands on a span inside the button and bubbles up to it, which shows that the text
    // above the link triggers the resend as well.
    fireEvent.click(screen.getByText("Haven't received a code?"));
    await waitFor(() => expect(api.putMailResendOtp).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('otp-countdown')).toHaveTextContent('Try again in 1 Min. 30 Sec.');
  });

  it('the forgotten-password flow asks with the address in the query', async () => {
    openPopUp({ ...props, isForgotPassword: true });
    await waitFor(() => expect(api.putMailResendOtp).toHaveBeenCalledWith(email, true));
  });

  it('a code the caller has sent is not sent again: its reference shows', async () => {
    // A given reference makes initState skip the send, show that reference and start the countdown
    // unlocked.
    openPopUp({ ...props, isForgotPassword: true, sentCodeRef: 'ASDF' });
    expect(await screen.findByText('REF : ASDF')).toBeInTheDocument();
    expect(api.putMailResendOtp).not.toHaveBeenCalled();
  });

  it('a wrong sixth digit verifies at once, shows the failure and empties the boxes', async () => {
    api.putUserOtpVerify.mockResolvedValue(codeRejection('OTP is incorrect'));
    const { navigator, typeCode } = openPopUp();
    await screen.findByText('REF : QWER');
    typeCode('123456');
    // No waiting is needed here: the request goes out synchronously within the sixth change event,
    // before the verification first awaits.
    expect(api.putUserOtpVerify).toHaveBeenCalledExactlyOnceWith('123456', email);
    const failure = await screen.findByTestId('successful-pop-up');
    expect(failure).toHaveAttribute('data-look', 'failure');
    expect(failure).toHaveTextContent('OTP code is incorrect. Please try again.');
    expect((screen.getByTestId('pin-code-input') as HTMLInputElement).value).toBe('');
    fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
    // Two routes remain: dismissing the failure closes the message alone and leaves the pop-up
    // open for another try.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(api.getUserFromDB).not.toHaveBeenCalled();
  });

  it('a failure to verify that is no verdict on the code shows its own text and keeps the digits', async () => {
    // An error text set on a plain user is not recognised as a code rejection, so the pop-up takes
    // the branch that keeps the digits for another "Verify".
    api.putUserOtpVerify.mockResolvedValue(Object.assign(new User({}), { errorOnCallApi: 'Network is unreachable' }));
    const { typeCode } = openPopUp();
    await screen.findByText('REF : QWER');
    typeCode('123456');
    const failure = await screen.findByTestId('successful-pop-up');
    expect(failure).toHaveTextContent('Network is unreachable');
    expect(failure).not.toHaveTextContent('OTP code is incorrect');
    expect((screen.getByTestId('pin-code-input') as HTMLInputElement).value).toBe('123456');
  });

  // The back end's refusals of a code are told as it gives them (translated), not as a wrong code.
  it.each<[string, AppLocale, string, string]>([
    ['a code dropped after five wrong codes', 'en-US', droppedCodeText, droppedCodeText],
    ['a code dropped after five wrong codes', 'th-TH', droppedCodeText, 'กรอกรหัสผิดหลายครั้งเกินไป รหัสนี้ใช้ไม่ได้แล้ว กรุณาขอรหัสใหม่'],
    ['a code that no longer works', 'en-US', noCodeText, noCodeText],
  ])('after %s the user reads it (%s)', async (_case, locale, refusal, text) => {
    await setLocale(locale);
    api.putUserOtpVerify.mockResolvedValue(codeRejection(refusal));
    const { typeCode } = openPopUp();
    await screen.findByText('QWER', { exact: false });
    typeCode('123456');
    const failure = await screen.findByTestId('successful-pop-up');
    // The whole text is compared, so the general wrong-code sentence can neither replace the
    // refusal nor be added to it. Only "OTP is incorrect" or a blank refusal leads to that
    // sentence.
    expect(within(failure).getByTestId('pop-up-message').textContent).toBe(text);
    expect((screen.getByTestId('pin-code-input') as HTMLInputElement).value).toBe('');
  });

  it('a right code stores the confirmed account with the stored token and password, then closes with true', async () => {
    const verified = new User({ id: 5, email, confirmed: true });
    api.putUserOtpVerify.mockResolvedValue(verified);
    api.getUserFromDB.mockResolvedValue({ jwt: 'stored-jwt', field: 'stored-password', user: '{}' });
    const { navigator, result, typeCode } = openPopUp();
    await screen.findByText('REF : QWER');
    typeCode('654321');
    const success = await screen.findByTestId('successful-pop-up');
    expect(success).toHaveTextContent('Verification Successful.');
    // The token and password come from the stored record and the account from the verification
    // answer; the stored user is not reused.
    expect(api.insertAuthLocal).toHaveBeenCalledExactlyOnceWith('stored-jwt', 'stored-password', verified);
    expect(currentUser()).toBe(verified);
    // The route closes with true only after the success message is dismissed, so awaiting the
    // result before this click would never finish.
    fireEvent.click(within(success).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('without a stored sign-in nothing is written and the result is still true', async () => {
    api.putUserOtpVerify.mockResolvedValue(new User({ id: 5, email, confirmed: true }));
    const { result } = openPopUp({ ...props, isForgotPassword: true });
    await screen.findByText('REF : QWER');
    // Two digits do not complete the code, so nothing is sent yet. The text listener still keeps
    // "11" as the current code, and "Verify" sends that.
    fireEvent.change(screen.getByTestId('pin-code-input'), { target: { value: '11' } });
    // "Verify" sends what was typed so far.
    fireEvent.click(screen.getByTestId('verify-button'));
    expect(api.putUserOtpVerify).toHaveBeenCalledWith('11', email);
    fireEvent.click(within(await screen.findByTestId('successful-pop-up')).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    expect(api.insertAuthLocal).not.toHaveBeenCalled();
  });

  it('in the light theme the boxes and the current one show on the white card', async () => {
    // The colours are read while drawing, so the theme has to be switched before the pop-up opens.
    themeManager.toggleTheme('light');
    openPopUp();
    await screen.findByText('REF : QWER');
    // Focus marks one box as current. In the light theme both kinds of box get a 2-pixel outline,
    // and the colour alone tells the current one apart.
    act(() => screen.getByTestId('pin-code-input').focus());
    const boxes = screen.getAllByTestId('pin-box');
    const current = boxes.find((b) => b.dataset.current)!;
    const other = boxes.find((b) => !b.dataset.current)!;
    expect([current.style.borderTopWidth, other.style.borderTopWidth]).toEqual(['2px', '2px']);
    expect(current.style.borderTopColor).not.toBe(other.style.borderTopColor);
    // The theme manager is shared by the tests of this file, so the main theme is put back for
    // those that follow.
    themeManager.toggleTheme('main');
  });

  it('a tap outside the card leaves with no result', async () => {
    const { result } = openPopUp();
    await screen.findByText('REF : QWER');
    // A tap on the card has to leave the pop-up open: the next lookup needs it still on screen,
    // and the tap on the backdrop is the one meant to close it.
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByTestId('verify-email-pop-up'));
    expect(await result).toBeUndefined();
  });

  it('a failed send is shown, and "Resend OTP" is disabled while a send is in flight', async () => {
    let answerSend!: (value: unknown) => void;
    // The promise executor hands out its resolve function, so the test decides when the opening
    // send is answered and can look at the pop-up in between.
    api.putMailResendOtp.mockImplementationOnce(() => new Promise((resolve) => (answerSend = resolve)));
    openPopUp();
    const resend = screen.getByRole('button', { name: /Resend OTP/ });
    expect(resend).toBeDisabled();
    fireEvent.click(resend);
    expect(api.putMailResendOtp).toHaveBeenCalledTimes(1);
    await act(async () => answerSend({ errorOnCallApi: 'Mail server down' }));
    const failure = await screen.findByTestId('successful-pop-up');
    expect(failure).toHaveTextContent('Mail server down');
    // A failed send leaves the reference empty. textContent is compared directly because
    // toHaveTextContent would normalise the trailing space away.
    expect(screen.getByText('REF :', { exact: false }).textContent).toBe('REF : ');
    fireEvent.click(within(failure).getByRole('button', { name: 'Back' }));
    // The user may ask again at once.
    await waitFor(() => expect(screen.getByRole('button', { name: /Resend OTP/ })).toBeEnabled());
  });

  it('a resend the back end refuses for now says when to ask again, in Thai too, and starts no countdown', async () => {
    await setLocale('th-TH');
    openPopUp();
    await screen.findByText('QWER', { exact: false });
    // Queued after the opening send has been answered; set earlier, that send would consume the
    // refusal instead of the resend.
    api.putMailResendOtp.mockResolvedValueOnce({ errorOnCallApi: tooSoonText });
    fireEvent.click(screen.getByTestId('otp-resend'));
    const failure = await screen.findByTestId('successful-pop-up');
    expect(within(failure).getByTestId('pop-up-message').textContent).toBe('ขอรหัสใหม่ได้นาทีละครั้ง กรุณาลองอีกครั้งในอีก 1 นาที');
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeEnabled();
  });
});

describe('resend countdown', () => {
  // Mounts the state without rendering, on a navigator of its own, so fake time can be advanced
  // without React or the DOM taking part.
  function mountState() {
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    return new VerifyEmailPopUpState().mount(props, defaultContext({ navigator }));
  }

  it('runs silently after the first send and locks the resend for 90 seconds after a resend', async () => {
    vi.useFakeTimers();
    const state = mountState();
    // Advancing by zero milliseconds lets the pending promises settle, so the opening send is
    // finished before the first check.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.otpRef, state.isLockResend, state.timeLeft]).toEqual(['QWER', false, 90]);

    api.putMailResendOtp.mockResolvedValueOnce({ ref: 'ZXCV' });
    // Ten seconds of the silent countdown pass first, leaving 80. The resend must start again from
    // 90 rather than continue from there.
    await vi.advanceTimersByTimeAsync(10_000);
    await state.resendOtp();
    expect([state.otpRef, state.isLockResend]).toEqual(['ZXCV', true]);
    expect(countdownText(state.timeLeft)).toBe('Try again in 1 Min. 30 Sec.');
    // A tap during the countdown sends nothing.
    await state.resendOtp();
    expect(api.putMailResendOtp).toHaveBeenCalledTimes(2);

    // 90 - 31 = 59, the first value without a minute part. Another 59 seconds reach 0 with the
    // lock still on; it falls one second later, 91 seconds after the resend.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(countdownText(state.timeLeft)).toBe('Try again in 59 Sec.');
    await vi.advanceTimersByTimeAsync(59_000);
    expect([state.timeLeft, state.isLockResend]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.isLockResend).toBe(false);
    state.unmount();
  });

  it('a second tap while a resend is in flight sends nothing more, and closing ends the timer', async () => {
    vi.useFakeTimers();
    const state = mountState();
    await vi.advanceTimersByTimeAsync(0);
    let answerSend!: (value: unknown) => void;
    api.putMailResendOtp.mockImplementationOnce(() => new Promise((resolve) => (answerSend = resolve)));
    // Deliberately not awaited: isSending is set before the first await, so the second call finds
    // it true and returns. The two requests counted are the opening send and this one.
    const first = state.resendOtp();
    await state.resendOtp();
    expect(api.putMailResendOtp).toHaveBeenCalledTimes(2);
    answerSend({ ref: 'NEW1' });
    // Once the answer is processed a countdown is running, so the zero timers after unmount prove
    // that disposing stops it.
    await first;
    state.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
