// The look-ups the home page's routing makes for a target: one record by its id, and their failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import {
  getBannerManagementList,
  getContentPostActivityAndEventList,
  getContentPostAnnouncementList,
  getContentPostBlogList,
  getContentPostNewList,
  getContentPostPrivilegeList,
  getContentPostPromotionList,
} from './content';
import { getFacilityBookingList } from './booking_facility';
import { getDocumentList } from './document';
import { getParcelListList } from './parcel';
import { getPetCommunityList, getPetList } from './pet';
import { getHomeCheckupJobNotificationDetail } from './repair';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const main = config.mainApiBase;
const userAuth = { Authorization: 'Bearer user-jwt' };

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

const postPopulate =
  'populate=pic&populate=properties&populate=notice_channel_types&populate=notice_customer_type&populate=user_sub_types' +
  '&populate=localizations.pic&populate=localizations.properties&populate=localizations.notice_channel_types' +
  '&populate=localizations.notice_customer_type&populate=localizations.user_sub_types&locale=th';
const parcelPopulate =
  'parcel-lists?populate=parcel_type.localizations&populate=parcel_box_size.localizations&populate=parcel_shipping_type.localizations' +
  '&populate=delivery_company.localizations&populate=pic.url&populate=parcel_in.unit&populate=parcel_in.user_profile' +
  '&populate=parcel_in.parcel_lists&populate=parcel_in.createBy&populate=received_user&populate=returnBy';

describe('the requests by id', () => {
  it.each([
    ['a news post', () => getContentPostNewList({ id: 7 }), `${main}content-news?${postPopulate}&filters[id]=7`],
    ['an event', () => getContentPostActivityAndEventList({ id: 7 }), `${main}content-aes?${postPopulate}&filters[id]=7`],
    ['a promotion', () => getContentPostPromotionList({ id: 7 }), `${main}content-promotions?${postPopulate}&filters[id]=7`],
    ['an announcement', () => getContentPostAnnouncementList(7), `${main}content-announcements?${postPopulate}&filters[id]=7`],
    ['a blog', () => getContentPostBlogList(7), `${main}content-blogs?populate=blog_type&${postPopulate}&filters[id]=7`],
    [
      'a privilege',
      () => getContentPostPrivilegeList(7),
      `${main}privileges?populate=privilege_user_sub_type&populate=pic&populate=privilege_category&populate=privilege_sub_category` +
        '&populate=properties&populate=privilege_properties&populate=notice_channel_types&populate=notice_customer_type' +
        '&populate=user_condition_sub_types.localizations&populate=localizations.pic&populate=localizations.properties' +
        '&populate=localizations.privilege_properties&populate=localizations.notice_channel_types&populate=localizations.notice_customer_type' +
        '&populate=localizations.privilege_user_sub_type&populate=localizations.user_condition_sub_types&isRemoveDeleteItem=true' +
        '&populate=localizations.privilege_category&populate=localizations.privilege_sub_category&locale=th&filters[id]=7',
    ],
    [
      'a banner',
      () => getBannerManagementList(7),
      `${main}banner-managements?populate=pic&populate=pic_en&populate=properties&populate=user_types&populate=user_sub_types` +
        '&populate=content_ae.localizations.pic&populate=content_ae.pic&populate=content_announcement.localizations.pic' +
        '&populate=content_announcement.pic&populate=content_blog.localizations.pic&populate=content_blog.pic' +
        '&populate=content_promotion.localizations.pic&populate=content_promotion.pic&populate=privilege.localizations.pic' +
        '&populate=privilege.pic&populate=content_new.localizations.pic&populate=content_new.pic&locale=th&filters[id]=7',
    ],
    ['a parcel', () => getParcelListList({ id: 7 }), `${main}${parcelPopulate}&filters[id]=7&isRemoveDeleteItem=true`],
    [
      'a facility booking',
      () => getFacilityBookingList({ id: 7 }),
      `${main}facility-bookings?populate=facility.cover&populate=facility.facility_type&populate=facility.facility_conditions.condition_pix` +
        '&populate=property&populate=unit&populate=user_profile&populate=facility_type&populate=createBy&populate=updateBy' +
        '&populate=receipt_pix&populate=facility_time_slot&filters[id]=7&isRemoveDeleteItem=true',
    ],
    ['a document', () => getDocumentList(7), `${main}documents?populate=*&filters[$or][0][id]=7&filters[$or][1][localizations][id]=7&isRemoveDeleteItem=true`],
  ])('%s: one GET with the signed-in token, its record read from "data"', async (_case, call, url) => {
    net.queue(answer.json(200, { data: [{ id: 7, attributes: {} }], meta: {} }));
    const records = await call();
    expect(records.map((r) => [r.id, r.errorOnCallApi])).toEqual([[7, '']]);
    net.expectOnly({ method: 'GET', url, headers: userAuth, noBody: true });
  });

  it.each([
    ['a pet', () => getPetList({ id: 'p-1' }), 'ntrpet/findPetList?_id=p-1&isRemoveDeleteItem=true'],
    ['a pet without the deleted filter', () => getPetList({ id: 'p-1', isRemoveDeleteItem: false }), 'ntrpet/findPetList?_id=p-1'],
    ['a community post', () => getPetCommunityList(31, { id: 'c-2' }), 'ntrpet/findPetCommuByQuery?_id=c-2&userProfileID=31&isRemoveDeleteItem=true'],
  ])('%s: a bare list from the pet API', async (_case, call, path) => {
    net.queue(answer.json(200, [{ _id: 'p-1' }]));
    expect((await call()).map((r) => r.id)).toEqual(['p-1']);
    net.expectOnly({ method: 'GET', url: config.petApiBase + path, headers: userAuth, noBody: true });
  });

  it('a dated list by its dates sorts by the named field, newest first', async () => {
    net.queue(answer.json(200, { data: [] }));
    await getContentPostNewList({ startDate: 'a', endDate: 'b', status: 'PUBLIC', sortBy: 'start_date' });
    net.expectOnly({
      url: `${main}content-news?${postPopulate}&filters[start_date][$lte]=a&filters[end_date][$gte]=b&filters[status]=PUBLIC&sort[start_date]=desc`,
    });
  });

  it('the parcels of a unit, a page of them newest first', async () => {
    net.queue(answer.json(200, { data: [] }));
    await getParcelListList({ unitID: 12, page: 2, sortBy: 'id', isSortByAsc: false });
    net.expectOnly({ url: `${main}${parcelPopulate}&filters[parcel_in][unit][id]=12&pagination[page]=2&sort[id]=desc&isRemoveDeleteItem=true` });
  });
});

describe('their failures', () => {
  const validation = { message: [{ messages: [{ message: 'A' }, { message: '' }] }, { messages: [{ message: 'B' }] }] };

  it.each([
    ['a refusal with a message', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    // Posts, announcements, banners and documents alike never read a refusal as an empty record.
    ['a refusal without one (the announcements answered 500 {})', answer.json(500, {}), ['Http status error [500]']],
    ['a single record where the list should be, with validation messages', answer.json(200, { data: { id: 1 }, ...validation }), ['A\nB']],
    ['a single record without messages', answer.json(200, { data: { id: 1 } }), []],
    ['an answer that is no JSON', answer.text(200, '<html></html>', 'text/html'), ['Network is unreachable']],
    ['no connection', answer.networkFailure(), ['Network is unreachable']],
  ])('a post, an announcement, a banner or a document: %s', async (_case, reply, texts) => {
    for (const call of [() => getContentPostBlogList(1), () => getContentPostAnnouncementList(1), () => getBannerManagementList(1), () => getDocumentList(1)]) {
      net.queue(reply);
      expect((await call()).map((r) => r.errorOnCallApi)).toEqual(texts);
    }
  });

  it.each([
    ['a 401 with its message', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    ['a 401 without one', answer.json(401, {}), ['Network is unreachable']],
    ['another refusal, with its message', answer.json(500, { error: { message: 'x' } }), ['x']],
    ['another refusal without one', answer.json(503, {}), ['Network is unreachable']],
    ['an object where the list should be', answer.json(200, validation), ['A\nB']],
    ['no connection', answer.networkFailure(), ['Network is unreachable']],
  ])('a pet: %s', async (_case, reply, texts) => {
    net.queue(reply);
    expect((await getPetList({ id: 'x' })).map((r) => r.errorOnCallApi)).toEqual(texts);
  });
});

describe('the repair job look-up', () => {
  it.each([
    ['the answer as it came', answer.json(200, { data: { openTo: 'x' } }), { data: { openTo: 'x' } }],
    ['an "error" text beside the data', answer.json(200, { data: {}, error: 'gone' }), { data: {}, error: 'gone', errorOnCallApi: 'gone' }],
    ['an "error" object in its text form', answer.json(200, { error: { code: 1 } }), { error: { code: 1 }, errorOnCallApi: '{"code":1}' }],
    ['a refusal, whatever its body', answer.json(404, { error: { message: 'Not found' } }), { errorOnCallApi: 'Network is unreachable' }],
    ['a list', answer.json(200, []), { errorOnCallApi: 'Network is unreachable' }],
  ])('%s', async (_case, reply, result) => {
    net.queue(reply);
    expect(await getHomeCheckupJobNotificationDetail('J 1&2')).toEqual(result);
    net.expectOnly({ method: 'GET', url: `${config.orvaneCareApiBase}orvanecare/findMobilePageByJobID?jobID=J%201%262`, headers: userAuth });
  });
});
