/*
 * Checks the two one-time-password requests by queueing answers, calling the operation, and
 * comparing both the result and the list of URLs that were sent. The URL list matters as much as
 * the result, because some refusals make the operation ask a second time with the address in the
 * query. Resending and verifying repeat under different conditions, so each has its own cases. A
 * refused code is remembered by object identity, so isRejectedCode has to be given the very User
 * that the verification returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { User } from '../../model/user';
import { isRejectedCode, otpOperations } from './otp';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
/**
 * No test here sets a user token, and the requests are expected to carry the configured default
 * one.
 */
const auth = { Authorization: `Bearer ${config.defaultToken}` };
/**
 * Holds a plus sign and an at sign on purpose: they must arrive as %2B and %40, since a bare plus
 * in a query is commonly read as a space.
 */
const email = 'ann+1@mail-box.co.th';
const resend = `${base}users-permissions/user/resend_otp`;
const verify = `${base}users-permissions/user/otp_verify`;
const withEmail = (url: string) => `${url}?email=${encodeURIComponent(email)}`;
/**
 * A function, so that the URLs are read after the calls have been made.
 */
const sentUrls = () => net.calls.map((c) => c.url);

describe('putMailResendOtp', () => {
  // The "data" map has a member, so it alone is the reply and the outer "result" is dropped.
  it('puts without a body and answers the reply with its reference', async () => {
    net.queue(answer.json(200, { result: 'success', data: { ref: 'AB12' } }));
    const reply = await otpOperations.putMailResendOtp(email, false);
    net.expectOnly({ method: 'PUT', url: resend, headers: auth, noBody: true });
    expect(reply).toEqual({ ref: 'AB12' });
  });

  // An empty "data" would lose the reference, so dataOrWhole falls back to the whole answer, where
  // "ref" sits on the outer level.
  it('takes the whole answer when "data" is empty', async () => {
    net.queue(answer.json(200, { result: 'success', ref: 'CD34', data: {} }));
    expect(await otpOperations.putMailResendOtp(email, false)).toEqual({ result: 'success', ref: 'CD34', data: {} });
  });

  // Both triggers lead to the same recursion with the flag set to true, and that flag is what
  // limits it to one repeat.
  it.each([
    ['status 500', answer.json(500, { error: { message: 'mail server' } })],
    ['a result of "error"', answer.json(200, { result: 'error', message: { message: 'no such user' } })],
  ])('without the address in the query, %s asks exactly once more with it', async (_case, first) => {
    net.queue(first, answer.json(200, { result: 'success', data: { ref: 'EF56' } }));
    expect(await otpOperations.putMailResendOtp(email, false)).toEqual({ ref: 'EF56' });
    expect(sentUrls()).toEqual([resend, withEmail(resend)]);
  });

  // The flag is already true, so the same refusals now end in a text. A 200 refusal takes the
  // message nested inside "message"; other statuses take the error or validation text. The
  // plain-text 502 fails in JSON.parse before its status is looked at, so it ends like a lost
  // connection.
  it.each([
    ['a result of "error" gives its inner message', answer.json(200, { result: 'error', message: { message: 'no such user' } }), 'no such user'],
    ['a result of "error" without a message', answer.json(200, { result: 'error' }), 'Network is unreachable'],
    ['status 500 gives the error message', answer.json(500, { error: { status: 500, message: 'mail server down' } }), 'mail server down'],
    ['status 400 without a message', answer.json(400, {}), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
    ['an answer that is not JSON', answer.text(502, 'Bad gateway'), 'Network is unreachable'],
  ])('with the address in the query the request is never repeated: %s', async (_case, reply, text) => {
    net.queue(reply);
    expect(await otpOperations.putMailResendOtp(email, true)).toEqual({ errorOnCallApi: text });
    expect(sentUrls()).toEqual([withEmail(resend)]);
  });
});

describe('putUserOtpVerify', () => {
  it('sends the code as a form field and answers the confirmed account', async () => {
    net.queue(answer.json(200, { result: 'success', data: { id: 5, email, confirmed: true } }));
    const user = await otpOperations.putUserOtpVerify('123456', email);
    net.expectOnly({ method: 'PUT', url: verify, headers: auth, form: { otp: '123456' } });
    expect(user).toBeInstanceOf(User);
    expect(user.errorOnCallApi).toBe('');
    expect(user.id).toBe(5);
    expect(user.confirmed).toBe(true);
  });

  it('repeats once with the address in the query only after a 200 whose result is "error"', async () => {
    // Two refusals are queued because the first one triggers the repeat; only the second gives the
    // verdict. Here "message" is plain text, unlike the nested one of the resend answer.
    net.queue(answer.json(200, { result: 'error', message: 'wrong code' }), answer.json(200, { result: 'error', message: 'wrong code' }));
    const user = await otpOperations.putUserOtpVerify('000000', email);
    expect(sentUrls()).toEqual([verify, withEmail(verify)]);
    expect(net.call(1).form()).toEqual({ otp: '000000' });
    expect(user.errorOnCallApi).toBe('wrong code');
    expect(isRejectedCode(user)).toBe(true);
  });

  // Unlike resending, a 500 is not asked again here. The 422 also says "error", but that member is
  // weighed only under status 200, so it does not count as a refused code.
  it.each([
    ['status 500 is not repeated', answer.json(500, { error: { message: 'boom' } }), 'boom'],
    ['a refusal without any message still fails', answer.json(422, { result: 'error' }), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
    ['an answer that is not JSON', answer.text(200, '<html>proxy</html>', 'text/html'), 'Network is unreachable'],
  ])('%s', async (_case, reply, text) => {
    net.queue(reply);
    const user = await otpOperations.putUserOtpVerify('123456', email);
    expect(sentUrls()).toEqual([verify]);
    expect(user.json).toEqual({ errorOnCallApi: text });
    // A failure to ask is no verdict on the code.
    expect(isRejectedCode(user)).toBe(false);
  });

  // The text here equals that of a lost connection, yet the code was refused. Callers therefore
  // have to tell the two apart with isRejectedCode and not by the text.
  it('with the query asked from the start, an "error" result is final', async () => {
    net.queue(answer.json(200, { result: 'error' }));
    const user = await otpOperations.putUserOtpVerify('123456', email, { isSendMailToQuery: true });
    expect(sentUrls()).toEqual([withEmail(verify)]);
    expect(user.errorOnCallApi).toBe('Network is unreachable');
    expect(isRejectedCode(user)).toBe(true);
  });
});
