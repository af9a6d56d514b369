/*
 * Checks the SMS verification pop-up through the rendered component and, for exact timing, through
 * its state object under fake timers. Requests are addressed by the id of the profile record
 * handed in, while the phone number is shown masked. Unlike the e-mail pop-up, a successful first
 * send already shows the countdown, which lasts 60 seconds. A confirmed code may replace the
 * signed-in profile and closes the route with true; leaving gives undefined. The mocked requests
 * and the current profile are reset before each test, and time and language after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserProfile, setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { AppNavigator, appNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { defaultContext } from '../../toolkit/page_state';
import { setLocale } from '../../toolkit/localization';
import { tooManyCodesText } from '../../../dev/backend/guesses';
import { maskPhoneNumber, VerifyPhoneNumberPopUp, VerifyPhoneNumberPopUpState, type VerifyPhoneNumberPopUpProps } from './verify_phone_pop_up';

/**
 * Created in vi.hoisted because the vi.mock factory below runs before the ordinary constants of
 * this module are initialised.
 */
const api = vi.hoisted(() => ({
  putSmsResendOtp: vi.fn(),
  putUserProfileOtpVerify: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * The record being verified has id 31 and the signed-in one id 7. The different ids let the tests
 * tell which record a request names and which one is current afterwards.
 */
const found = new UserProfile({ id: 31, attributes: { tel: '0812345678' } });
const props: VerifyPhoneNumberPopUpProps = { phoneNumber: '0812345678', isCloseOnSuccess: true, isSendOtp: true, isForceVerify: false, userProfile: found };
const signedIn = new UserProfile({ id: 7, attributes: { first_name: 'Somsri' } });

// Code requests succeed by default, while a test that checks a code must supply the answer itself.
// Setting the signed-in profile again undoes the replacement made by a confirmed code in an
// earlier test.
beforeEach(() => {
  api.putSmsResendOtp.mockReset().mockResolvedValue({ ref: 'K7QX2M' });
  api.putUserProfileOtpVerify.mockReset();
  setCurrentUserProfile(signedIn);
});

// Restores real time and English even when a test fails halfway, since both settings outlive a
// single test.
afterEach(async () => {
  vi.useRealTimers();
  await setLocale('en-US');
});

/**
 * The promise executor runs synchronously, so resolve is assigned before the function returns. A
 * test can thus hold a request open, act meanwhile and answer it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The identity page lies below the pop-up, so the navigator holds two routes while the pop-up is
 * open and one after it closes. The result promise settles at that closing.
 */
function openPopUp(given: VerifyPhoneNumberPopUpProps = props) {
  const navigator = appNavigator();
  navigator.setRoot(pageRoute(() => <div>identity page</div>));
  render(<NavigatorHost navigator={navigator} />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = navigator.push(transparentRoute<boolean>(() => <VerifyPhoneNumberPopUp {...given} />, { name: 'VerifyPhone' }));
  });
  // Each call starts again from the first digit: typing "12345" and then "123456" sets the field
  // back to "1" before it grows to six digits.
  const typeCode = (code: string) => {
    const input = screen.getByTestId('pin-code-input');
    for (let n = 1; n <= code.length; n++) fireEvent.change(input, { target: { value: code.slice(0, n) } });
  };
  return { navigator, result, typeCode };
}

/**
 * Carries an error text but no message field, which is how these tests represent a request that
 * brought no refusal text from the back end.
 */
const failure = (text: string) => Object.assign(new UserProfile({}), { errorOnCallApi: text });

describe('maskPhoneNumber', () => {
  // The last three characters stay readable and everything before them is masked, a leading plus
  // included: 12 characters in "+66812345678" give nine x and "678". With three characters or
  // fewer nothing is masked.
  it.each([
    ['0812345678', 'xxxxxxx678'],
    ['+66812345678', 'xxxxxxxxx678'],
    ['123', '123'],
    ['12', '12'],
    ['', ''],
  ])('%s shows as %s', (number, shown) => {
    expect(maskPhoneNumber(number)).toBe(shown);
  });
});

describe('VerifyPhoneNumberPopUp', () => {
  it('asks for a code for the record on opening, shows its reference, the masked number and the countdown', async () => {
    openPopUp();
    expect(await screen.findByText('REF : K7QX2M')).toBeInTheDocument();
    expect(api.putSmsResendOtp).toHaveBeenCalledExactlyOnceWith(31);
    expect(screen.getByTestId('sms-masked-number')).toHaveTextContent('xxxxxxx678');
    // 60 seconds read as one whole minute and "00". The countdown is visible after the opening
    // request, without any tap on "Resend OTP".
    expect(screen.getByTestId('sms-countdown')).toHaveTextContent('Try again in 1 Min. 00 Sec.');
    // A tap during the countdown asks for nothing.
    fireEvent.click(screen.getByTestId('sms-resend'));
    expect(api.putSmsResendOtp).toHaveBeenCalledTimes(1);
  });

  it('without a code on opening "Resend OTP" shows at once and its first tap sends the first code', async () => {
    // With isSendOtp off no request is made on opening, so no countdown blocks the first tap and
    // that tap is what sends the first code.
    openPopUp({ ...props, isSendOtp: false });
    expect(screen.getByTestId('sms-resend')).toHaveTextContent('Resend OTP');
    expect(api.putSmsResendOtp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sms-resend'));
    expect(await screen.findByTestId('sms-countdown')).toHaveTextContent('Try again in 1 Min. 00 Sec.');
    expect(api.putSmsResendOtp).toHaveBeenCalledExactlyOnceWith(31);
  });

  it('a failed code request shows its text and offers "Resend OTP" at once; taps while a request runs send nothing', async () => {
    const send = deferred<Record<string, unknown>>();
    // The one-time answer stays pending, so both taps below fall within the opening request. The
    // later retry gets the default answer with K7QX2M.
    api.putSmsResendOtp.mockReturnValueOnce(send.promise);
    openPopUp();
    fireEvent.click(screen.getByTestId('sms-resend'));
    fireEvent.click(screen.getByTestId('sms-resend'));
    expect(api.putSmsResendOtp).toHaveBeenCalledTimes(1);
    await act(async () => send.resolve({ errorOnCallApi: 'This profile has no mobile number' }));
    const message = await screen.findByTestId('successful-pop-up');
    expect(message).toHaveAttribute('data-look', 'failure');
    expect(message).toHaveTextContent('This profile has no mobile number');
    fireEvent.click(within(message).getByRole('button', { name: 'Back' }));
    // The exact text shows that the reference is empty after the failure; the trailing space would
    // be lost in a whitespace-normalising matcher.
    expect(screen.getByTestId('sms-ref').textContent).toBe('REF : ');
    expect(screen.queryByTestId('sms-countdown')).toBeNull();
    // No countdown started after the failure, so this tap is accepted at once and becomes the
    // second request.
    fireEvent.click(screen.getByTestId('sms-resend'));
    expect(await screen.findByText('REF : K7QX2M')).toBeInTheDocument();
    expect(api.putSmsResendOtp).toHaveBeenCalledTimes(2);
  });

  it('a code request the back end refuses for now says when to ask again, in Thai too, and starts no countdown', async () => {
    await setLocale('th-TH');
    // Queued before opening, so the refusal meets the opening request itself. The pop-up then has
    // no reference and no wait, and the user can ask again.
    api.putSmsResendOtp.mockResolvedValueOnce({ errorOnCallApi: tooManyCodesText });
    openPopUp();
    const message = await screen.findByTestId('successful-pop-up');
    expect(within(message).getByTestId('pop-up-message').textContent).toBe('ขอรหัสใหม่ได้ไม่เกิน 5 ครั้งต่อชั่วโมง กรุณาลองอีกครั้งในอีก 1 ชั่วโมง');
    expect(screen.queryByTestId('sms-countdown')).toBeNull();
    expect(screen.getByTestId('sms-resend')).toBeEnabled();
  });

  it('the sixth digit checks the code at once; a wrong one empties the field and the kept code', async () => {
    api.putUserProfileOtpVerify.mockResolvedValue(failure('error'));
    const { navigator, typeCode } = openPopUp();
    await screen.findByText('REF : K7QX2M');
    typeCode('12345');
    // Five digits must not trigger a check; the request belongs to the sixth.
    expect(api.putUserProfileOtpVerify).not.toHaveBeenCalled();
    typeCode('123456');
    expect(api.putUserProfileOtpVerify).toHaveBeenCalledExactlyOnceWith('123456', 31);
    const message = await screen.findByTestId('successful-pop-up');
    // A wrong code asks for another try.
    expect(message).toHaveTextContent('OTP code is incorrect. Please try again.');
    expect((screen.getByTestId('pin-code-input') as HTMLInputElement).value).toBe('');
    fireEvent.click(within(message).getByRole('button', { name: 'Back' }));
    // Back to two routes: the message is gone and the pop-up is still open with an empty field.
    await waitFor(() => expect(navigator.routes).toHaveLength(2));

    // Five digits and "Verify": the code sent is empty.
    typeCode('65432');
    fireEvent.click(screen.getByTestId('sms-verify-button'));
    // The incomplete digits do not reach the kept code, and the wrong try emptied it, so "Verify"
    // sends an empty string instead of "65432" or the earlier "123456".
    expect(api.putUserProfileOtpVerify).toHaveBeenLastCalledWith('', 31);
  });

  // The refusal as the back end answers it: {"result": "error", "message": ...} read into the record.
  const refused = (message?: string) =>
    Object.assign(new UserProfile({ result: 'error', ...(message === undefined ? {} : { message }) }), { errorOnCallApi: 'error' });
  it.each<[string, UserProfile, string]>([
    ['a wrong code', refused('OTP is incorrect'), 'OTP code is incorrect. Please try again.'],
    ['a refusal without a text', refused(), 'OTP code is incorrect. Please try again.'],
    ['no answer', failure('Network is unreachable'), 'OTP code is incorrect. Please try again.'],
    [
      'a code dropped after five wrong tries',
      refused('Too many wrong codes: this code no longer works. Please ask for a new one.'),
      'Too many wrong codes: this code no longer works. Please ask for a new one.',
    ],
    ['a record of another account', refused('This profile belongs to another account'), 'This profile belongs to another account'],
  ])('after %s the user reads: %s', async (_label, answer, text) => {
    // The message field of the answer decides the text: a specific refusal is shown as it stands,
    // while "OTP is incorrect" and a missing message both give the general wrong-code sentence.
    // The network failure has no message field and therefore reads as a wrong code too.
    api.putUserProfileOtpVerify.mockResolvedValue(answer);
    const { typeCode } = openPopUp();
    await screen.findByText('REF : K7QX2M');
    typeCode('123456');
    expect(await screen.findByTestId('successful-pop-up')).toHaveTextContent(text);
  });

  // The id of the answer decides: with id 31 it becomes the current profile, without one the
  // signed-in profile 7 stays. The success message and the result are the same in both cases.
  it.each([
    ['a record with an id replaces the signed-in record', new UserProfile({ id: 31, attributes: { tel: '0812345678', is_verified_mobile_no: true } }), 31],
    ['an answer without an id leaves it as it was', new UserProfile({ result: 'success' }), 7],
  ])('a right code: %s, and the pop-up closes with true once the message is closed', async (_label, answer, profileId) => {
    api.putUserProfileOtpVerify.mockResolvedValue(answer);
    const { navigator, result, typeCode } = openPopUp();
    await screen.findByText('REF : K7QX2M');
    // The leading zeros matter: the code is text throughout, and as a number it would shrink to
    // four digits.
    typeCode('004512');
    const message = await screen.findByTestId('successful-pop-up');
    expect(message).toHaveAttribute('data-look', 'success');
    // Compared through textContent because the blank line between the two sentences is part of the
    // expected text.
    expect(within(message).getByTestId('pop-up-message').textContent).toBe(
      'Verification Successful.\n\nYour identity verification will be reviewed within 3 business days.',
    );
    // Checked while the message is still open, so the profile has to be replaced before the user
    // dismisses it.
    expect(currentUserProfile().id).toBe(profileId);
    fireEvent.click(within(message).getByRole('button', { name: 'OK' }));
    expect(await result).toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a forced verification stays open on the back action and a tap outside; "Cancel" still leaves with no result', async () => {
    const { navigator, result } = openPopUp({ ...props, isForceVerify: true });
    await screen.findByText('REF : K7QX2M');
    fireEvent.click(screen.getByTestId('verify-phone-pop-up'));
    // maybePop stands for the back action. The async act waits until the navigator has decided, so
    // the two routes counted next show that the request to leave was declined.
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('sms-cancel-button'));
    expect(await result).toBeUndefined();
  });

  it('otherwise a tap outside the card, but not on it, leaves with no result', async () => {
    const { result } = openPopUp();
    await screen.findByText('REF : K7QX2M');
    // The first tap hits the card and must leave the pop-up in place, because the second one still
    // has to find the backdrop.
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.click(screen.getByTestId('verify-phone-pop-up'));
    expect(await result).toBeUndefined();
  });

  // The order depends on the screen width: at 390 "Verify" comes first, at 430 it comes last.
  it.each([
    [390, ['Verify', 'Cancel']],
    [430, ['Cancel', 'Verify']],
  ])('a screen %i wide shows the buttons in the order %j', async (width, order) => {
    const before = window.innerWidth;
    window.innerWidth = width;
    // Assigning innerWidth fires no event by itself, so the resize is dispatched to reach code
    // that listens for it.
    window.dispatchEvent(new Event('resize'));
    try {
      openPopUp();
      await screen.findByText('REF : K7QX2M');
      // The query returns elements in document order, so the filtered labels show the order of
      // these two buttons; others, such as the resend, are dropped.
      const labels = screen
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((t) => t === 'Verify' || t === 'Cancel');
      expect(labels).toEqual(order);
    } finally {
      // Done in finally because the window is shared: a failed assertion would otherwise leave the
      // changed width to the tests after it.
      window.innerWidth = before;
      window.dispatchEvent(new Event('resize'));
    }
  });
});

describe('resend countdown', () => {
  // Works on the state object alone with its own navigator, so the countdown can be read directly
  // from its fields.
  function mountState(given: VerifyPhoneNumberPopUpProps = props) {
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    return new VerifyPhoneNumberPopUpState().mount(given, defaultContext({ navigator }));
  }

  it('counts 60 down to 0 and offers "Resend OTP" one second later; closing ends the timer', async () => {
    vi.useFakeTimers();
    const state = mountState();
    // Lets the already resolved opening request be processed without moving the clock, so the full
    // 60 seconds are still left.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.ref, state.isCounting, state.secondsLeft]).toEqual(['K7QX2M', true, 60]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.secondsLeft).toBe(59);
    // One second into the countdown this call returns without a request, so the count stays at the
    // single opening one.
    await state.resendOtp();
    expect(api.putSmsResendOtp).toHaveBeenCalledTimes(1);
    // 59 more seconds bring the counter from 59 to 0, yet it still counts as running. The resend
    // is offered on the following tick, 61 seconds after the start.
    await vi.advanceTimersByTimeAsync(59_000);
    expect([state.secondsLeft, state.isCounting]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.isCounting).toBe(false);

    api.putSmsResendOtp.mockResolvedValueOnce({ ref: 'P3RT9W' });
    await state.resendOtp();
    expect([state.ref, state.isCounting, state.secondsLeft]).toEqual(['P3RT9W', true, 60]);
    // One timer after the second code means the first countdown left none behind; unmounting then
    // has to remove this last one.
    expect(vi.getTimerCount()).toBe(1);
    state.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
