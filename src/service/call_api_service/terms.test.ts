/*
 * Runs the terms, policy and acceptance operations against a fake fetch and checks both the
 * request that goes out and the value that comes back. A test queues a reply, calls the operation,
 * then reads the recorded call from `net`. The bearer value in `staticApiService()` and the
 * `store` spy are shared by the tests, so both are reset after each one. Failures are expected as
 * returned values, in the shape the operation answers on success: a list holding one record or
 * map, or a single map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { TermAndCondition } from '../../model/term_and_condition';
import { UserProfile } from '../../model/user_profile';
import { termsOperations } from './terms';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spy has to be created in `vi.hoisted` to
 * exist when the mock factory below reads it.
 */
const store = vi.hoisted(() => ({ insertAcceptTermsAndConditions: vi.fn(async () => undefined) }));
vi.mock('../local_store/operations', () => ({ localStoreOperations: store }));
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
/**
 * With `bearerToken` undefined, a request that may be made before sign-in carries the configured
 * default token.
 */
const defaultAuth = { Authorization: `Bearer ${config.defaultToken}` };
const latestQuery: Array<[string, string]> = [
  ['populate', '*'],
  ['sort[id]', 'desc'],
  ['pagination[pageSize]', '1'],
  ['isRemoveDeleteItem', 'true'],
];

// `mockClear` forgets the recorded calls but keeps the resolving implementation. Without it, the
// save made by the successful post would break the later check that a failed post stores nothing.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  store.insertAcceptTermsAndConditions.mockClear();
});

describe('latest terms and policy', () => {
  // `as const` keeps the operation names as literal types, so `termsOperations[operation]`
  // type-checks as a call to one of the two functions.
  it.each([
    ['getTermAndConditionList', '/api/term-and-conditions'],
    ['getPolicyList', '/api/policies'],
  ] as const)('%s asks for the record with the highest id only', async (operation, path) => {
    net.queue(answer.json(200, { data: [{ id: 7, attributes: { tac_code: 'TAC', version: '3' } }], meta: {} }));
    const list = await termsOperations[operation]();
    net.expectOnly({ method: 'GET', path, query: latestQuery, headers: defaultAuth, noBody: true });
    expect(list).toHaveLength(1);
    expect(list[0]!.json).toEqual({ id: 7, attributes: { tac_code: 'TAC', version: '3' } });
    expect(list[0]!.errorOnCallApi).toBe('');
  });

  it('sends the sign-in bearer value once someone has signed in', async () => {
    // The stored value already includes the `Bearer ` prefix and is sent unchanged as the whole
    // header.
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: [] }));
    // An empty list means the server has no record. A failure has length 1 instead, so callers
    // must look at `errorOnCallApi` before using the first item.
    expect(await termsOperations.getTermAndConditionList()).toEqual([]);
    expect(net.only().headers).toEqual({ Authorization: 'Bearer user-jwt' });
  });

  // Only the refusal has a server message to pass on. The other three rows, two of them with
  // status 200, end in the same general text because no usable list could be read.
  it.each([
    ['a refused status with its message', answer.json(403, { error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } }), 'Forbidden'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
    ['an answer that is not JSON', answer.text(200, '<html>oops</html>', 'text/html'), 'Network is unreachable'],
    ['a data member that is not a list', answer.json(200, { data: { id: 1 } }), 'Network is unreachable'],
  ])('%s gives one record carrying the failure', async (_case, reply, text) => {
    net.queue(reply);
    const list = await termsOperations.getTermAndConditionList();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(TermAndCondition);
    expect(list[0]!.errorOnCallApi).toBe(text);
  });
});

describe('getTermAndConditionAcceptList', () => {
  const acceptance = { id: 3, attributes: { isAccept: true, term_and_condition: { data: { id: 7, attributes: { version: '3' } } } } };

  it('matches acceptances of the account or its person record for the given terms', async () => {
    net.queue(answer.json(200, { data: [acceptance] }));
    const list = await termsOperations.getTermAndConditionAcceptList(7, 12, 34);
    net.expectOnly({
      method: 'GET',
      url:
        `${base}term-and-condition-accepts?populate=*&filters[$or][0][user][id]=12&filters[$or][1][user_profile][id]=34` +
        '&filters[term_and_condition][id]=7&filters[isAccept]=true&isRemoveDeleteItem=true',
      headers: defaultAuth,
    });
    expect(list).toEqual([acceptance]);
  });

  it('without a terms id asks for every accepted terms record', async () => {
    net.queue(answer.json(200, { data: [] }));
    // An undefined terms id drops its filter, while a user id of -1 is still sent as a value,
    // which leaves the person record 34 as the other half of the `$or`.
    expect(await termsOperations.getTermAndConditionAcceptList(undefined, -1, 34)).toEqual([]);
    expect(net.only().query).toEqual([
      ['populate', '*'],
      ['filters[$or][0][user][id]', '-1'],
      ['filters[$or][1][user_profile][id]', '34'],
      ['filters[isAccept]', 'true'],
      ['isRemoveDeleteItem', 'true'],
    ]);
  });

  it.each([
    [answer.json(401, { error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' } }), 'Missing or invalid credentials'],
    [answer.networkFailure(), 'Network is unreachable'],
  ])('a failure gives one map with its text', async (reply, text) => {
    net.queue(reply);
    expect(await termsOperations.getTermAndConditionAcceptList(7, 12, 34)).toEqual([{ errorOnCallApi: text }]);
  });
});

describe('postTermAndConditionAcceptWithDIO', () => {
  const terms = new TermAndCondition({ id: 7, attributes: { tac_code: 'TAC-2', version: '3' } });
  const jsonHeaders = { ...defaultAuth, 'Context-Type': 'application/json; charset=UTF-8', 'Content-Type': 'application/json; charset=utf-8' };

  it('posts the acceptance of the account and its person record, answers the saved record and stores the terms row for that account', async () => {
    net.queue(answer.json(201, { data: { id: 90, attributes: { isAccept: true } } }));
    const saved = await termsOperations.postTermAndConditionAcceptWithDIO(terms, 12, new UserProfile({ id: 34 }));
    net.expectOnly({
      method: 'POST',
      url: `${base}term-and-condition-accepts/?populate=*`,
      headers: jsonHeaders,
      json: { data: { user: 12, term_and_condition: 7, isAccept: true, user_profile: 34 } },
    });
    expect(saved).toEqual({ id: 90, attributes: { isAccept: true } });
    // The row is written in a promise chain that the operation does not await, so the answer can
    // arrive before the spy is called and the check has to poll.
    await vi.waitFor(() => expect(store.insertAcceptTermsAndConditions).toHaveBeenCalledWith(terms, 12));
  });

  // `new UserProfile({})` has a negative id, which fails the `id >= 0` test, so `user_profile` is
  // left out of the body. The reply has no `data` member either, so the whole answer is taken as
  // the saved record.
  it('an account without a person record accepts through the account alone', async () => {
    net.queue(answer.json(200, { id: 91 }));
    const saved = await termsOperations.postTermAndConditionAcceptWithDIO(terms, 12, new UserProfile({}));
    expect(net.only().json()).toEqual({ data: { user: 12, term_and_condition: 7, isAccept: true } });
    expect(saved).toEqual({ id: 91 });
  });

  it.each([
    ['a refused write', answer.json(400, { error: { status: 400, name: 'ValidationError', message: 'Invalid relation' } }), 'Invalid relation'],
    ['a refused write without a message', answer.json(500, {}), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s answers the failure and leaves the terms row alone', async (_case, reply, text) => {
    net.queue(reply);
    expect(await termsOperations.postTermAndConditionAcceptWithDIO(terms, 12, new UserProfile({ id: 34 }))).toEqual({ errorOnCallApi: text });
    // A zero timeout lets pending promise callbacks run first. Checking straight away could pass
    // even if a background write had been started.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.insertAcceptTermsAndConditions).not.toHaveBeenCalled();
  });
});
