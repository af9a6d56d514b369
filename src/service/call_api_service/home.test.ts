import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { PopUpManagement } from '../../model/content/pop_up_management';
import { getChatRegistration } from './chat';
import { getPopUpManagementList } from './content';
import { getHomePage, getMobileServicesUrl } from './home';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;
const userAuth = { Authorization: 'Bearer user-jwt' };

// The home's requests are the signed-in user's.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('getHomePage', () => {
  it.each([
    [{ userHasUnit: 12, lat: 13.75, long: 100.5 }, 'user-profiles/mobile_home2?user_has_unit=12&lat=13.75&long=100.5'],
    [{ userHasUnit: 12 }, 'user-profiles/mobile_home2?user_has_unit=12'],
    [{ lat: 13.75, long: -0.5 }, 'user-profiles/mobile_home2?lat=13.75&long=-0.5'],
    [{}, 'user-profiles/mobile_home2'],
  ])('asks %j as %s with the signed-in token', async (query, path) => {
    staticApiService().bearerToken = 'Bearer user-jwt';
    net.queue(answer.json(200, { data: { notification_count: 2 } }));
    expect(await getHomePage(query)).toEqual({ notification_count: 2 });
    net.expectOnly({ method: 'GET', url: base + path, headers: userAuth, noBody: true });
  });

  it.each([
    ['the "data" member', { data: { is_preowner: true }, meta: {} }, { is_preowner: true }],
    ['the whole answer without "data"', { is_preowner: 'true', banner: [] }, { is_preowner: 'true', banner: [] }],
    ['an "error" member beside the data', { data: { banner: [] }, error: { message: 'Unit not found' } }, { banner: [], errorOnCallApi: 'Unit not found' }],
    ['an "error" member without a message', { error: {} }, { error: {}, errorOnCallApi: 'Network is unreachable' }],
  ])('a 200 answer gives %s', async (_case, body, feed) => {
    net.queue(answer.json(200, body));
    expect(await getHomePage({})).toEqual(feed);
  });

  it.each([
    ['a refusal with its message', answer.json(403, { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } }), 'Forbidden'],
    ['a refusal without a message', answer.json(500, {}), 'Http status error [500]'],
    ['the older validation answer', answer.json(400, { message: [{ messages: [{ message: 'a' }, { message: 'b' }] }] }), 'a\nb'],
    ['an answer that is not JSON', answer.text(200, '<html></html>', 'text/html'), 'Network is unreachable'],
    ['a list where the map should be', answer.json(200, []), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s gives only the failure text', async (_case, reply, text) => {
    net.queue(reply);
    expect(await getHomePage({ userHasUnit: 1 })).toEqual({ errorOnCallApi: text });
  });
});

describe('getPopUpManagementList', () => {
  it('asks for the public pop-ups running at the given moments, of the project, by order number', async () => {
    net.queue(answer.json(200, { data: [{ id: 3, attributes: { popup_type: true } }] }));
    const list = await getPopUpManagementList('2026-12-01T02:30:00.000Z', '2026-12-01T02:30:00.000Z', 1);
    const call = net.only();
    expect(call.path).toBe('/api/popup-managements');
    expect(call.query.filter(([key]) => key === 'populate').map(([, value]) => value)).toEqual([
      'pic',
      'pic_en',
      'properties',
      'user_sub_types',
      'content_new.localizations.pic',
      'content_announcement.localizations.pic',
      'content_promotion.localizations.pic',
      'content_ae.localizations.pic',
      'content_blog.localizations.pic',
      'privilege.localizations.pic',
      'content_new.pic',
      'content_announcement.pic',
      'content_promotion.pic',
      'content_ae.pic',
      'content_blog.pic',
      'privilege.pic',
    ]);
    expect(call.query.filter(([key]) => key !== 'populate')).toEqual([
      ['locale', 'th'],
      ['filters[start_date][$lte]', '2026-12-01T02:30:00.000Z'],
      ['filters[end_date][$gte]', '2026-12-01T02:30:00.000Z'],
      ['filters[status]', 'PUBLIC'],
      ['filters[properties][id]', '1'],
      ['sort[seq]', 'asc'],
    ]);
    expect(list.map((p) => [p.id, p.popupType])).toEqual([[3, true]]);
  });

  it('without a project leaves the project filter out; a failure is one record carrying it', async () => {
    net.queue(answer.json(401, { data: null, error: { status: 401, name: 'UnauthorizedError', message: 'Missing or invalid credentials' } }));
    const list = await getPopUpManagementList('a', 'b');
    expect(net.only().query.some(([key]) => key === 'filters[properties][id]')).toBe(false);
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(PopUpManagement);
    expect(list[0]!.errorOnCallApi).toBe('Missing or invalid credentials');
  });
});

describe('getChatRegistration', () => {
  it('registers the person in the unit and answers the chat names', async () => {
    net.queue(answer.json(200, { username: 'arisa.a1201', chat_id: 'c-1' }));
    expect(await getChatRegistration(4, 31)).toEqual({ username: 'arisa.a1201', chat_id: 'c-1' });
    net.expectOnly({ method: 'GET', url: `${base}like-systems/regisChatMobile?profile_id=31&unit_id=4&isPortal=false` });
  });

  it.each([
    [answer.json(404, { error: { message: 'No unit' } }), 'No unit'],
    [answer.json(500, {}), 'Http status error [500]'],
    [answer.networkFailure(), 'Network is unreachable'],
  ])('a failure answers a map holding only the failure text', async (reply, text) => {
    net.queue(reply);
    expect(await getChatRegistration(-1, 31)).toEqual({ errorOnCallApi: text });
  });
});

describe('getMobileServicesUrl', () => {
  it('asks for the services with the signed-in token and answers the records of "data"', async () => {
    const records = [
      { id: 1, attributes: { service_name: 'PET ID', url: 'https://pets.example/' } },
      { id: 2, service_name: 'Hotel', url: 'https://hotel.example/' },
    ];
    net.queue(answer.json(200, { data: records, meta: {} }));
    expect(await getMobileServicesUrl()).toEqual(records);
    net.expectOnly({ method: 'GET', url: `${base}mobile-services-urls?populate=*`, headers: userAuth, noBody: true });
  });

  it.each([
    ['a refusal with its message', answer.json(403, { data: null, error: { status: 403, name: 'ForbiddenError', message: 'Forbidden' } }), 'Forbidden'],
    ['a refusal without a message', answer.json(502, {}), 'Http status error [502]'],
    ['the older validation answer where the list should be', answer.json(200, { message: [{ messages: [{ message: 'a' }, { message: 'b' }] }] }), 'a\nb'],
    ['a map where the list should be', answer.json(200, { data: { id: 1 } }), 'Network is unreachable'],
    ['an answer that is not JSON', answer.text(200, '<html></html>', 'text/html'), 'Network is unreachable'],
    ['a failed connection', answer.networkFailure(), 'Network is unreachable'],
  ])('%s gives one record holding the failure text', async (_case, reply, text) => {
    net.queue(reply);
    expect(await getMobileServicesUrl()).toEqual([{ errorOnCallApi: text }]);
  });

  it('is not sent while nobody is signed in', async () => {
    staticApiService().bearerToken = undefined;
    expect(await getMobileServicesUrl()).toEqual([{ errorOnCallApi: 'Missing or invalid credentials' }]);
    expect(net.calls).toHaveLength(0);
  });
});
