// The two document requests and their failure forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getHomeCheckupJobDocument, getRepairDocumentByProperty } from './repair_document';

// Vitest hoists this call above the imports, so the stub is in place before the service modules
// load the local store. It reports no stored token, which leaves the one set in `beforeEach` as
// the token these requests carry.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const userAuth = { Authorization: 'Bearer user-jwt' };

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

// `staticApiService()` hands every test the same service, so the token is cleared to keep one
// test's sign-in out of the next.
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getRepairDocumentByProperty', () => {
  it("asks for the project's documents", async () => {
    net.queue(answer.json(200, [{ category: {}, list: [] }]));
    expect(await getRepairDocumentByProperty(3)).toEqual([{ category: {}, list: [] }]);
    net.expectOnly({
      method: 'GET',
      url: `${config.mainApiBase}repair-documents/findByProperty?populate=*&filters[property]=3&isRemoveDeleteItem=true`,
      headers: userAuth,
    });
  });

  // Refusals take their text from `refusalText`, while a 200 object takes it from
  // `validationMessagesOf`. Both fall back with `||`, so an empty text also becomes the fixed one.
  it.each([
    ['a refusal with a message', answer.json(403, { data: null, error: { message: 'Forbidden' } }), 'Forbidden'],
    // A refusal without a message is still a failure, never an empty success.
    ['a refusal without a message', answer.json(500, {}), 'Network is unreachable'],
    ['an object with validation messages', answer.json(200, { message: 'bad filter' }), 'bad filter'],
    ['an object without them', answer.json(200, {}), 'Network is unreachable'],
    ['a page that is no JSON', answer.text(502, '<html></html>', 'text/html'), 'Network is unreachable'],
  ])('%s', async (_, reply, text) => {
    net.queue(reply);
    expect(await getRepairDocumentByProperty(3)).toEqual([{ errorOnCallApi: text }]);
  });
});

describe('getHomeCheckupJobDocument', () => {
  // This read goes through `getRepairMapList` without `objectFails`, so a plain `{}` counts as no
  // documents. A refusal keeps its own members, but the failure text is the fixed one and not the
  // server's "no".
  it.each([
    ['a list', answer.json(200, [{ job_id: 'J' }]), [{ job_id: 'J' }]],
    ['an object without messages', answer.json(200, {}), []],
    ['a refusal', answer.json(403, { error: { message: 'no' } }), [{ error: { message: 'no' }, errorOnCallApi: 'Network is unreachable' }]],
  ])('%s', async (_, reply, result) => {
    net.queue(reply);
    expect(await getHomeCheckupJobDocument(-1)).toEqual(result);
    net.expectOnly({ method: 'GET', url: `${config.orvaneCareApiBase}orvanecare/findDocumentInUnitList?unit=-1&is_active=true`, headers: userAuth });
  });
});
