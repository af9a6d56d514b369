/*
 * Checks the request for a membership's down-payment contract: what is sent, when nothing is sent,
 * and which text a failure gives. The function resolves in each case tested, either to the decoded
 * answer or to a map with only errorOnCallApi, so the tests compare the whole result. The hooks
 * sign a user in before each test and out after it, as the token decides whether a request goes
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getDownPaymentMobileList } from './down_payment';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getDownPaymentMobileList', () => {
  it("asks the membership's contract with the signed-in token and returns the answer unchanged", async () => {
    const body = { downPayment: { id: 1, price: '10' }, currentDownPaymentDetail: null, overdueList: [] };
    net.queue(answer.json(200, body));
    // Nothing is converted on the way: the price stays the text "10" and the null detail stays
    // null.
    expect(await getDownPaymentMobileList(12)).toEqual(body);
    net.expectOnly({
      method: 'GET',
      url: `${base}down-payments/find_mobile_list?populate=*&user_has_unit=12`,
      headers: { Authorization: 'Bearer user-jwt' },
      noBody: true,
    });
  });

  // Each row trips a different check: undefined is no id, -1 is a whole number but below zero, and
  // the last row has a valid id but no token. All three give the same text.
  it.each([
    ['without a membership', undefined, 'Bearer user-jwt'],
    ['for a membership without an id', -1, 'Bearer user-jwt'],
    ['without a signed-in user', 12, undefined],
  ])('%s it fails on the device and sends nothing', async (_case, id, token) => {
    staticApiService().bearerToken = token;
    expect(await getDownPaymentMobileList(id)).toEqual({ errorOnCallApi: 'Missing or invalid credentials' });
    expect(net.calls).toEqual([]);
  });

  // Only a body that is a map, with "error" absent, null or a map, can give its own text or the
  // status. So the 403 without a message reads "Http status error [403]", while "boom" as the
  // error, or 42 as the message, falls back to the network text.
  it.each([
    [
      'a 401 with its message',
      answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }),
      'Missing or invalid credentials',
    ],
    ['a refusal without a message', answer.json(403, { data: null, error: { status: 403 } }), 'Http status error [403]'],
    ['a 500 HTML page', answer.text(500, '<html><body>Internal error</body></html>', 'text/html'), 'Network is unreachable'],
    ['an "error" member that is no map', answer.json(500, { error: 'boom' }), 'Network is unreachable'],
    ['a message that is no text', answer.json(500, { error: { message: 42 } }), 'Network is unreachable'],
    ['a 200 list', answer.json(200, []), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s gives only the failure text', async (_case, reply, text) => {
    net.queue(reply);
    // Comparing the whole map also shows that nothing else of the refused body, such as its
    // "data": null, gets through.
    expect(await getDownPaymentMobileList(12)).toEqual({ errorOnCallApi: text });
  });
});
