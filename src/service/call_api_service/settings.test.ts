import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { PhoneBook } from '../../model/settings/phone_book';
import { getPhoneBookList, getProjectInfoList, getSuggestionCategoryList, postSuggestionWithDIO, type SuggestionBody } from './settings';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const userAuth = { Authorization: 'Bearer user-jwt' };

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getPhoneBookList', () => {
  it('sends the path as the back end has it, doubled "&" included, and reads the entries in order', async () => {
    net.queue(
      answer.json(200, {
        data: [
          {
            id: 1,
            attributes: {
              name: 'ตำรวจ',
              name_en: 'Police',
              phone: '191',
              lat: '13.7',
              lng: '100.5',
              phone_book_type: { data: { id: 4, attributes: { name: 'Government', locale: 'en' } } },
            },
          },
          { id: 2, attributes: { name: 'ร้าน', lat: 13.7, lng: 100.5 } },
        ],
      }),
    );
    const list = await getPhoneBookList(3);
    const call = net.call(0);
    expect([call.method, call.url]).toEqual([
      'GET',
      `${config.mainApiBase}phone-books?populate=property&&populate=phone_book_type.localizations&filters[property][id]=3&isRemoveDeleteItem=true`,
    ]);
    expect(call.headers).toEqual(userAuth);
    expect(list.map((e) => [e.name, e.nameEN, e.phone, e.lat, e.lng, e.phoneBookType?.name])).toEqual([
      ['ตำรวจ', 'Police', '191', '13.7', '100.5', 'Government'],
      // Coordinates sent as numbers read as empty texts.
      ['ร้าน', '', '', '', '', undefined],
    ]);
  });

  it('a project without an id asks with -1', async () => {
    net.queue(answer.json(200, { data: [] }));
    expect(await getPhoneBookList(-1)).toEqual([]);
    expect(net.call(0).rawQuery).toBe('populate=property&&populate=phone_book_type.localizations&filters[property][id]=-1&isRemoveDeleteItem=true');
  });

  it.each([
    ['a 401 with its message', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    // Without a message it must not read as an entry.
    ['a 401 without a message', answer.json(401, {}), ['Http status error [401]']],
    // Any other refusal fails the same way: an empty book would hide it.
    ['a 403 with its message', answer.json(403, { error: { message: 'Forbidden' } }), ['Forbidden']],
    ['a 500 with its message', answer.json(500, { error: { message: 'boom' } }), ['boom']],
    ['a map where the list should be: its messages', answer.json(200, { data: {}, message: [{ messages: [{ message: 'bad id' }] }] }), ['bad id']],
    ['a map without messages', answer.json(200, { data: {} }), []],
    ['a failed connection', answer.networkFailure(), ['Network is unreachable']],
  ])('%s', async (_case, reply, failures) => {
    net.queue(reply);
    const list = await getPhoneBookList(3);
    expect(list.every((e) => e instanceof PhoneBook)).toBe(true);
    expect(list.map((e) => e.errorOnCallApi)).toEqual(failures);
  });

  it("is not sent without the signed-in user's token", async () => {
    staticApiService().bearerToken = undefined;
    const list = await getPhoneBookList(3);
    expect(net.calls).toEqual([]);
    expect(list.map((e) => e.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
  });
});

describe('getSuggestionCategoryList', () => {
  it("asks the pet API with the user's token and answers the bare list", async () => {
    net.queue(answer.json(200, [{ _id: 'a', suggest_cat_name: 'ความสะอาด' }]));
    expect(await getSuggestionCategoryList()).toEqual([{ _id: 'a', suggest_cat_name: 'ความสะอาด' }]);
    net.expectOnly({ method: 'GET', url: `${config.petApiBase}ntrpet/findAllSuggestionCate`, headers: userAuth, noBody: true });
  });

  it.each([
    ['a 401 with its message', answer.json(401, { error: { message: 'expired' } }), [{ errorOnCallApi: 'expired' }]],
    ['a 401 without one', answer.json(401, {}), [{ errorOnCallApi: 'Network is unreachable' }]],
    ['a 500 with its message', answer.json(500, { error: { message: 'Internal Server Error' } }), [{ errorOnCallApi: 'Internal Server Error' }]],
    ['a 502 without one', answer.json(502, {}), [{ errorOnCallApi: 'Network is unreachable' }]],
    ['validation messages', answer.json(200, { message: [{ messages: [{ message: 'a' }, { message: 'b' }] }] }), [{ errorOnCallApi: 'a\nb' }]],
    ['a map without messages', answer.json(200, {}), []],
  ])('%s', async (_case, reply, expected) => {
    net.queue(reply);
    expect(await getSuggestionCategoryList()).toEqual(expected);
  });
});

describe('postSuggestionWithDIO', () => {
  const body: SuggestionBody = {
    property: { id: 1 },
    unit: { id: 2 },
    suggestion_category: null,
    suggestion_description: '  ',
    create_by: { id: 3, user_id: 3 },
  };

  it("posts the body as given, with the user's token", async () => {
    net.queue(answer.json(201, { _id: 's1' }));
    expect(await postSuggestionWithDIO(body)).toEqual({ _id: 's1' });
    net.expectOnly({
      method: 'POST',
      url: `${config.petApiBase}ntrpet/createSuggestion`,
      headers: { ...userAuth, 'Content-Type': 'application/json' },
      json: body,
    });
  });

  it.each([
    ['an "error" text in a 200', answer.json(200, { error: 'closed' }), 'closed'],
    ['an "error" object with a message', answer.json(200, { error: { message: 'no unit' } }), 'no unit'],
    ['a refusal with a message', answer.json(400, { error: { message: 'bad body' } }), 'bad body'],
    // A refusal without a message must not read as sent.
    ['a refusal without a message', answer.json(500, {}), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s carries its text', async (_case, reply, text) => {
    net.queue(reply);
    expect((await postSuggestionWithDIO(body)).errorOnCallApi).toBe(text);
  });
});

describe('getProjectInfoList', () => {
  it("asks for every project, highest id first, with the user's token", async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 2, attributes: { Project_Name: 'B' } },
          { id: 1, attributes: { Project_Name: 'A' } },
        ],
      }),
    );
    expect((await getProjectInfoList()).map((p) => p.projectName)).toEqual(['B', 'A']);
    const call = net.call(0);
    expect([call.method, call.url, call.headers]).toEqual([
      'GET',
      `${config.mainApiBase}project-infos?populate=*&sort[id]=desc&isRemoveDeleteItem=true`,
      userAuth,
    ]);
  });

  it.each([
    ['a refusal with its message', answer.json(403, { error: { message: 'Forbidden' } }), ['Forbidden']],
    // Without a message it must not read as a project.
    ['a refusal without a message', answer.json(500, {}), ['Http status error [500]']],
    ['a failed connection', answer.networkFailure(), ['Network is unreachable']],
  ])('%s', async (_case, reply, failures) => {
    net.queue(reply);
    expect((await getProjectInfoList()).map((p) => p.errorOnCallApi)).toEqual(failures);
  });
});
