// The e-mail one-time-password requests: have a code mailed, and verify a typed code.
// Neither the address nor the code is ever written to the log.
import { isMap, type JsonMap } from '../../model/fields';
import { User } from '../../model/user';
import { log } from '../../toolkit/log';
import { ApiService } from '../api_service';
import { authorizationHeaders, errorMessageOf, failureMap, failureModel, networkUnreachable, query, validationMessagesOf } from './core';

const resendPath = 'users-permissions/user/resend_otp';
const verifyPath = 'users-permissions/user/otp_verify';

function withEmail(path: string, email: string, inQuery: boolean): string {
  return inQuery ? query(path).add('email', email).build() : path;
}

/** A "data" member that is a non-empty map, else the whole answer. */
export function dataOrWhole(decoded: JsonMap): JsonMap {
  const data = decoded.data;
  return isMap(data) && Object.keys(data).length > 0 ? data : decoded;
}

/** The answer's "result" text ("error" marks a refusal inside a 200 answer). */
export function resultOf(decoded: JsonMap): string {
  return typeof decoded.result === 'string' ? decoded.result : '';
}

/** The texts of an error raised while sending, reading or decoding. */
function exceptionText(error: unknown, path: string): string {
  log.d('request failed : ', `PUT ${path} ${error instanceof Error ? error.name : typeof error}`);
  return networkUnreachable;
}

type Sent = { status: number; decoded: JsonMap };

// The back end's refusal of the typed code itself (a wrong or expired code), told apart from a
// failure to ask it (no connection, a 5xx, an unreadable answer), which is no verdict on the code.
const rejectedCodes = new WeakSet<User>();

/** Whether a failed verification is the back end's refusal of the code. */
export function isRejectedCode(user: User): boolean {
  return rejectedCodes.has(user);
}

/** The failed verification that refuses the code, carrying the back end's text. */
export function codeRejection(text: string): User {
  const user = failureModel(User, text);
  rejectedCodes.add(user);
  return user;
}

async function send(path: string, body?: Record<string, string>): Promise<Sent> {
  const response = await new ApiService().put(path, authorizationHeaders(), { body });
  const decoded: unknown = JSON.parse(response.body);
  if (!isMap(decoded)) throw new TypeError('the answer is not a map');
  return { status: response.statusCode, decoded };
}

/**
 * Has a code mailed to the address. Without the address in the query, a status 500 or a "result"
 * of "error" asks once more with it. Answers the reply (its "ref" is the code's reference), or a
 * map {"errorOnCallApi": text}.
 */
async function putMailResendOtp(email: string, isSendMailToQuery: boolean): Promise<JsonMap> {
  let answer: Sent;
  try {
    answer = await send(withEmail(resendPath, email, isSendMailToQuery));
  } catch (error) {
    return failureMap(exceptionText(error, resendPath));
  }
  const { status, decoded } = answer;
  if (status === 200) {
    if (resultOf(decoded) !== 'error') return dataOrWhole(decoded);
    if (!isSendMailToQuery) return putMailResendOtp(email, true);
    const inner = isMap(decoded.message) ? decoded.message.message : undefined;
    return failureMap(typeof inner === 'string' && inner !== '' ? inner : networkUnreachable);
  }
  if (status === 500 && !isSendMailToQuery) return putMailResendOtp(email, true);
  return failureMap(errorMessageOf(decoded) || validationMessagesOf(decoded) || networkUnreachable);
}

/**
 * Verifies a typed code for the address. A status 200 whose "result" is "error" asks once more with
 * the address in the query. Answers the confirmed account, or an empty one carrying the failure.
 */
async function putUserOtpVerify(otp: string, email: string, options: { isSendMailToQuery?: boolean } = {}): Promise<User> {
  const inQuery = options.isSendMailToQuery ?? false;
  let answer: Sent;
  try {
    answer = await send(withEmail(verifyPath, email, inQuery), { otp });
  } catch (error) {
    return failureModel(User, exceptionText(error, verifyPath));
  }
  const { status, decoded } = answer;
  if (status === 200) {
    if (resultOf(decoded) !== 'error') return new User(dataOrWhole(decoded));
    if (!inQuery) return putUserOtpVerify(otp, email, { isSendMailToQuery: true });
    const message = decoded.message;
    return codeRejection(typeof message === 'string' && message !== '' ? message : networkUnreachable);
  }
  return failureModel(User, errorMessageOf(decoded) || validationMessagesOf(decoded) || networkUnreachable);
}

export const otpOperations = {
  putMailResendOtp,
  putUserOtpVerify,
};
