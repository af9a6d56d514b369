// The one reading of a refused session, at the one way in of every request (the REST client): which
// answers ask the start page to sign in again, and how often.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../test/fake_fetch';
import { config } from '../config';
import { Model } from '../model/fields';
import { ApiService, localFile } from '../service/api_service';
import { getModelList } from '../service/call_api_service/core';
import { staticApiService } from './api';
import { isRefusedSessionText, noteAnswer, runLaunchAgain, sessionInForce, sessionOnHold, setStartPageRoads } from './sign_in_again';

// Vitest hoists this call above the imports, so the modules under test load with the mocked store.
// Its `readStoredJwt` yields no token, which the case with nobody signed in relies on once the
// bearer value is cleared.
vi.mock('../service/local_store/index', () => ({ openDatabase: vi.fn(async () => ({})), readStoredJwt: vi.fn(async () => undefined) }));

const net = useFakeFetch({ verify: false });
const current = 'Bearer current.jwt';
/**
 * Status and message vary separately, because a refusal counts only when both fit: the same
 * message with a 403, or a 401 with another message, must stay quiet.
 */
const refusal = (status: number, message: string) => answer.json(status, { data: null, error: { status, name: 'UnauthorizedError', message, details: {} } });
const missing = refusal(401, 'Missing or invalid credentials');

let asks: string[];
let unregister: () => void;

beforeEach(() => {
  asks = [];
  staticApiService().bearerToken = current;
  // `currentAuthorization` reads the bearer value at the time of the call, so a case can change it
  // after registering. The other two roads only record that they were taken.
  unregister = setStartPageRoads({
    currentAuthorization: () => staticApiService().bearerToken,
    signInAgain: () => asks.push('sign in again'),
    runLaunchAgain: () => asks.push('launch again'),
  });
  // The session state belongs to the module and outlives a case. Without this call, an ask or a
  // hold from the case before would keep the next refusal quiet.
  sessionInForce();
});

afterEach(() => {
  unregister();
  staticApiService().bearerToken = undefined;
});

/** Lets the asks made after the answers run. */
const asked = async () => {
  // Asks are made after the answer is noted, not during it, so reading the list at once would miss
  // them. The list returned is the live one, not a copy.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return asks;
};

/**
 * The header is given explicitly, so a case can send a token other than the one in force.
 */
const get = (authorization = current, client = new ApiService()) => client.get('units', { headers: { Authorization: authorization } });

describe('a refused session', () => {
  // Each row holds a label, the answer, the request, a change made just before sending, and the
  // asks expected. An empty list means that the refusal must not reach the start page.
  it.each<[string, FakeAnswer, () => Promise<unknown>, () => void, string[]]>([
    ['"Missing or invalid credentials" to the token in force', missing, () => get(), () => {}, ['sign in again']],
    ['"Invalid credentials" to the token in force', refusal(401, 'Invalid credentials'), () => get(), () => {}, ['sign in again']],
    ['on the pet base', missing, () => get(current, new ApiService({ targetBaseApi: config.petApiBase })), () => {}, ['sign in again']],
    [
      'to a JSON write (which raises its error)',
      missing,
      () => new ApiService().postWithDIO('units', {}, { headers: { Authorization: current } }).catch(() => undefined),
      () => {},
      ['sign in again'],
    ],
    [
      'to an upload',
      missing,
      () => new ApiService().upload(localFile('slip.jpg', new Uint8Array([1])), { Authorization: current }),
      () => {},
      ['sign in again'],
    ],
    ['to a token no longer in force (the session moved on)', missing, () => get('Bearer older.jwt'), () => {}, []],
    ['to the default token', missing, () => get(`Bearer ${config.defaultToken}`), () => {}, []],
    ['while the start page signs in itself', missing, () => get(), () => sessionOnHold(), []],
    [
      'while nobody is signed in (the request is not sent)',
      missing,
      () => getModelList(Model, 'units'),
      () => (staticApiService().bearerToken = undefined),
      [],
    ],
    ['a 401 with another message', refusal(401, 'Invalid identifier or password'), () => get(), () => {}, []],
    ['a 403 with the same message', refusal(403, 'Missing or invalid credentials'), () => get(), () => {}, []],
    ['a 401 that is no JSON', answer.text(401, 'Missing or invalid credentials'), () => get(), () => {}, []],
  ])('%s', async (_label, reply, send, arrange, expected) => {
    net.always({}, reply);
    // Runs after `beforeEach` has put the session in force, so a hold or a cleared token set here
    // is what the request meets.
    arrange();
    await send();
    expect(await asked()).toEqual(expected);
  });

  it('several refusals at once ask once; once the session is in force again, the next refusal asks again', async () => {
    net.always({}, missing);
    // Three refusals, one of them on another base, lead to a single ask: the once-only rule spans
    // all clients, not each one.
    await Promise.all([get(), get(), get(current, new ApiService({ targetBaseApi: config.orvaneCareApiBase }))]);
    expect(await asked()).toEqual(['sign in again']);
    // The first ask still stands, so this refusal adds nothing until `sessionInForce` is called.
    await get();
    expect(await asked()).toEqual(['sign in again']);
    sessionInForce();
    await get();
    expect(await asked()).toEqual(['sign in again', 'sign in again']);
  });

  it('asks after the request has its answer, and nothing without a start page', async () => {
    noteAnswer(current, 401, JSON.stringify({ error: { message: 'Missing or invalid credentials' } }));
    // Still empty straight after `noteAnswer`: the ask is put off, so the request's own caller
    // gets its answer first.
    expect(asks).toEqual([]);
    expect(await asked()).toEqual(['sign in again']);
    unregister();
    // Lifts the once-only rule, so the silence that follows can come only from the missing start
    // page. The one entry left is the earlier ask.
    sessionInForce();
    noteAnswer(current, 401, JSON.stringify({ error: { message: 'Missing or invalid credentials' } }));
    runLaunchAgain();
    expect(await asked()).toEqual(['sign in again']);
  });

  // Both messages count bare or behind "UnauthorizedError : ". The wrong-password text also
  // contains "Invalid" but is no refused session, so a looser match on that word would be wrong.
  it.each([
    ['Missing or invalid credentials', true],
    ['UnauthorizedError : Missing or invalid credentials', true],
    ['Invalid credentials', true],
    ['UnauthorizedError : Invalid credentials', true],
    ['ValidationError : Invalid identifier or password', false],
    ['Network is unreachable', false],
    ['', false],
  ])('the failure text "%s" is a refused session: %s', (text, refused) => {
    expect(isRefusedSessionText(text)).toBe(refused);
  });
});
