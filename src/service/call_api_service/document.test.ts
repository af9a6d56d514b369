// The document requests: exact paths, the user's token only, and the failure forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getDocumentFinancialList, getDocumentList, getDocumentPaperList, getDocumentSubTypeListByDocument, getDocumentTypeList } from './document';

// The path is resolved from this test file, and Vitest runs the call before the imports, so the
// stub is in place when the service modules load.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const userAuth = { Authorization: 'Bearer user-jwt' };

// Signed in is the starting state of each test here; the one about a missing user has to clear the
// token itself.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('paths', () => {
  // Each row holds a name, the call, an empty answer in the form that request gets, and the
  // expected path. An undefined argument leaves its parameter out, but -1 is sent as it is:
  // getDocumentPaperList(undefined, 1, -1) gives property_id=-1 and no doc_sub_type. The argument
  // order differs from the query order: (7, 1, 3) becomes property_id=3, doc_type=1,
  // doc_sub_type=7. For one document the id goes in twice, joined by $or, so that a translation's
  // id finds it as well.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['all documents', () => getDocumentList(), { data: [] }, 'documents?populate=*&isRemoveDeleteItem=true'],
    [
      'one document',
      () => getDocumentList(42),
      { data: [] },
      'documents?populate=*&filters[$or][0][id]=42&filters[$or][1][localizations][id]=42&isRemoveDeleteItem=true',
    ],
    [
      'papers of a sub-type',
      () => getDocumentPaperList(7, 1, 3),
      [],
      'documents/get_document_paper?property_id=3&doc_type=1&doc_sub_type=7&isRemoveDeleteItem=true',
    ],
    [
      'papers without a sub-type nor a unit',
      () => getDocumentPaperList(undefined, 1, -1),
      [],
      'documents/get_document_paper?property_id=-1&doc_type=1&isRemoveDeleteItem=true',
    ],
    ['financial statements', () => getDocumentFinancialList(3, 2), [], 'documents/get_document_financial?property_id=2&doc_type=3&isRemoveDeleteItem=true'],
    [
      'types',
      () => getDocumentTypeList(),
      { data: [] },
      'document-types?populate=&populate=localizations.createBy&populate=localizations.updateBy&locale=th&isRemoveDeleteItem=true',
    ],
    [
      'sub-types of a project',
      () => getDocumentSubTypeListByDocument(2),
      [],
      'documents/get_sub_type_by_document?property=*&property_id=2&isRemoveDeleteItem=true',
    ],
    ['sub-types without a project', () => getDocumentSubTypeListByDocument(), [], 'documents/get_sub_type_by_document?property=*&isRemoveDeleteItem=true'],
  ])('%s', async (_, run, body, path) => {
    net.queue(answer.json(200, body));
    // Both empty forms, a bare list and a list under "data", must give an empty list with no
    // failure record in it.
    expect(await run()).toEqual([]);
    net.expectOnly({ method: 'GET', url: `${config.mainApiBase}${path}`, headers: userAuth });
  });

  it('reads records from "data" or from the bare list, in answer order', async () => {
    // Both answers are queued at once and used in turn: the wrapped list goes to getDocumentList,
    // the bare one to getDocumentPaperList. The ids run downwards, so sorting them on the way
    // would fail the test.
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: {} },
          { id: 1, attributes: {} },
        ],
      }),
      answer.json(200, [{ id: 9 }, { id: 8 }]),
    );
    expect((await getDocumentList(2)).map((d) => d.id)).toEqual([2, 1]);
    expect((await getDocumentPaperList(1, 1, 1)).map((d) => d.id)).toEqual([9, 8]);
  });

  it('sends nothing without a signed-in user', async () => {
    staticApiService().bearerToken = undefined;
    // The failure comes back as one record in the list, not as a rejection, so a caller has to
    // look at errorOnCallApi before using the records.
    expect((await getDocumentPaperList(1, 1, 1)).map((d) => d.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
    expect(net.calls).toHaveLength(0);
  });
});

describe('failures', () => {
  // The status and the body both count. An empty object is a failure with status 500 but an empty
  // list with status 200, while a 200 with nested messages is a failure whose texts are joined by
  // a line break. A body that is no JSON gives the same text as a dropped connection, and its 502
  // is not shown.
  it.each([
    ['a 404 with a message', answer.json(404, { data: null, error: { status: 404, message: 'Not Found' } }), [{ errorOnCallApi: 'Not Found' }]],
    // Without a message the refusal still reads as a failure.
    ['a refusal without a message', answer.json(500, {}), [{ errorOnCallApi: 'Http status error [500]' }]],
    [
      'a validation answer',
      answer.json(200, { message: [{ messages: [{ message: 'property_id is required' }, { message: 'doc_type is required' }] }] }),
      [{ errorOnCallApi: 'property_id is required\ndoc_type is required' }],
    ],
    ['an object without messages', answer.json(200, {}), []],
    ['a page that is no JSON', answer.text(502, '<html></html>', 'text/html'), [{ errorOnCallApi: 'Network is unreachable' }]],
    ['a dropped connection', answer.networkFailure(), [{ errorOnCallApi: 'Network is unreachable' }]],
  ])('%s', async (_, reply, result) => {
    net.queue(reply);
    expect((await getDocumentFinancialList(3, 1)).map((d) => d.json)).toEqual(result);
  });

  // The table above goes through a request answered with a bare list; this one uses a request
  // whose records come under "data".
  it('a refused record-service list fails alike', async () => {
    net.queue(answer.json(403, { data: null, error: { status: 403, message: 'Forbidden' } }));
    expect((await getDocumentTypeList()).map((d) => d.errorOnCallApi)).toEqual(['Forbidden']);
  });
});
