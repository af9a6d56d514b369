// Signing in again from anywhere in the app, by the start page, landing where a relaunch would.
//
// A refused session: the back end no longer takes the signed-in user's token (it restarted, the
// token expired or was revoked) and answers 401 "Missing or invalid credentials" or "Invalid
// credentials". This module is the one place that reads it. Every answer of the REST client passes
// `noteAnswer`; the first refusal of the token in force, once the start page has handed the session
// to a page, asks the start page to sign in again with the stored sign-in. The start page's own
// sign-in steps read their answers themselves, so nothing is reported while they run.
//
// The launch's automatic sign-in again (the end of an evaluation) takes the same road.
import { isMap } from '../model/fields';

const refusalMessages = ['Missing or invalid credentials', 'Invalid credentials'];
const refusalName = 'UnauthorizedError';

/** Whether a failure text is a refused session's, with or without the error's name ("UnauthorizedError : …"). */
export function isRefusedSessionText(text: string): boolean {
  return refusalMessages.some((message) => text === message || text === `${refusalName} : ${message}`);
}

/** The "error" → "message" of an answer's body; empty when it has none. */
function errorMessageOf(body: string): string {
  try {
    const decoded: unknown = JSON.parse(body);
    const error = isMap(decoded) ? decoded.error : undefined;
    return isMap(error) && typeof error.message === 'string' ? error.message : '';
  } catch {
    return '';
  }
}

/** What the start page offers the rest of the app. */
export interface StartPageRoads {
  /** The "Authorization" value of the signed-in user's requests now; none while nobody is signed in. */
  currentAuthorization(): string | undefined;
  /** Signs in again with the stored sign-in, over whatever is open. */
  signInAgain(): void;
  /** Runs the launch's automatic sign-in again, over whatever is open. */
  runLaunchAgain(): void;
}

let roads: StartPageRoads | undefined;
let inForce = false;

/** The start page registers its roads; the answer unregisters them. */
export function setStartPageRoads(given: StartPageRoads): () => void {
  roads = given;
  return () => {
    if (roads === given) roads = undefined;
    inForce = false;
  };
}

/** The start page has handed the session to a page: its first refusal is reported. */
export function sessionInForce(): void {
  inForce = true;
}

/** The start page signs in or out itself: it reads its own answers, and nothing is reported. */
export function sessionOnHold(): void {
  inForce = false;
}

/**
 * An answer of the REST client to a request that carried `authorization`. A 401 refusal of the
 * token in force asks once for a sign-in again: a stale token's answer (the session has moved on),
 * the default token's and any answer while the start page signs in itself change nothing.
 */
export function noteAnswer(authorization: string | undefined, status: number, body: string): void {
  if (status !== 401 || !inForce || !roads) return;
  if (authorization === undefined || authorization !== roads.currentAuthorization()) return;
  if (!refusalMessages.includes(errorMessageOf(body))) return;
  inForce = false;
  const asked = roads;
  // After the caller has its answer in hand: the page tells its failure as usual meanwhile.
  queueMicrotask(() => asked.signInAgain());
}

/** The launch's automatic sign-in again, as a relaunch does it (the end of an evaluation). */
export function runLaunchAgain(): void {
  roads?.runLaunchAgain();
}
