// The content lists: their exact addresses, the answers in both forms and the failure forms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import {
  contentWindowNow,
  getBlogTypeList,
  getContentPostActivityAndEventList,
  getContentPostAnnouncementMobileList,
  getContentPostBlogMobileList,
  getContentPostPrivilegeMobileList,
  getContentPostPrivilegeTopFiveList,
  getManageNewsEventList,
  getPrivilegeCategoryList,
} from './content';

// With no stored token to fall back on, the bearer value set below is the only source of the
// Authorization header, which the signed-out test at the end relies on.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const main = config.mainApiBase;
const userAuth = { Authorization: 'Bearer user-jwt' };

beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

// The bearer value outlives a single test, so it is cleared here to keep one test's sign-in out of
// the next.
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

/**
 * Gives ten populate parameters for one kind of content: five relations, then the same five under
 * localizations. For content_ae the first is "&populate=news_event_seqs.content_ae.pic". The order
 * matters because the result is compared as part of an exact address.
 */
const seqPopulate = (kind: string) =>
  [
    'pic',
    'properties',
    'notice_channel_types',
    'notice_customer_type',
    'user_sub_types',
    'localizations.pic',
    'localizations.properties',
    'localizations.notice_channel_types',
    'localizations.notice_customer_type',
    'localizations.user_sub_types',
  ]
    .map((field) => `&populate=news_event_seqs.${kind}.${field}`)
    .join('');
/**
 * The part shared by the three news-order addresses: property, then ten parameters for content_ae
 * and ten for content_new. The rows append the role, project, unit and deletion filter in that
 * order.
 */
const b9 = `${main}manage-news-events/findByUserHasUnit?populate=property${seqPopulate('content_ae')}${seqPopulate('content_new')}`;

describe('the addresses', () => {
  // The last column tells the shape of the answer: "bare" is a list at the top level, "data" a
  // list under a data member. Rows without a membership show that user_has_unit is left out
  // altogether instead of being sent empty, while the TOP 5 sends locale=th with or without one.
  it.each<[string, () => Promise<unknown>, string, 'bare' | 'data']>([
    ['the blogs of a membership', () => getContentPostBlogMobileList(12), `${main}content-blogs/find_mobile_list?populate=*&user_has_unit=12`, 'bare'],
    [
      'the announcements without a membership',
      () => getContentPostAnnouncementMobileList(),
      `${main}content-announcements/find_mobile_list?populate=*`,
      'bare',
    ],
    ['the privileges of a membership', () => getContentPostPrivilegeMobileList(12), `${main}privileges/find_mobile_list?populate=*&user_has_unit=12`, 'bare'],
    [
      'the pet privileges without a membership',
      () => getContentPostPrivilegeMobileList(undefined, { category: 'Pawhaven' }),
      `${main}privileges/find_mobile_list?populate=*&privilege_category=Pawhaven`,
      'bare',
    ],
    ['the TOP 5 without a membership', () => getContentPostPrivilegeTopFiveList(), `${main}privileges/get_topfive?populate=*&locale=th`, 'bare'],
    ['the TOP 5 of a membership', () => getContentPostPrivilegeTopFiveList(12), `${main}privileges/get_topfive?populate=*&locale=th&user_has_unit=12`, 'bare'],
    ['the blog types', () => getBlogTypeList(), `${main}blog-types?populate=*&isRemoveDeleteItem=true`, 'data'],
    ['the privilege categories', () => getPrivilegeCategoryList(), `${main}privilege-categories?populate=*`, 'data'],
    ['the news order without a unit', () => getManageNewsEventList(), `${b9}&isRemoveDeleteItem=true`, 'data'],
    [
      'the news order of a unit without a role',
      () => getManageNewsEventList(1, 12),
      `${b9}&filters[property]=1&user_has_unit=12&isRemoveDeleteItem=true`,
      'data',
    ],
    [
      'the news order of a unit and role',
      () => getManageNewsEventList(1, 12, 4),
      `${b9}&userSubType=4&filters[property]=1&user_has_unit=12&isRemoveDeleteItem=true`,
      'data',
    ],
  ])('%s', async (_case, call, url, form) => {
    const records = [{ id: 5 }, { id: 6 }];
    net.queue(answer.json(200, form === 'bare' ? records : { data: records }));
    // Comparing the ids in order shows that both answer shapes are unwrapped to the same records
    // and that their order is kept.
    expect(((await call()) as { json: { id: number } }[]).map((r) => r.json.id)).toEqual([5, 6]);
    net.expectOnly({ method: 'GET', url, headers: userAuth, noBody: true });
  });

  it('a dated list sends "now" in the one form the back end compares: the UTC instant with "Z"', async () => {
    // Date.UTC counts months from 0, so 11 is December. Building the instant in UTC makes the
    // expected text the same in whichever time zone the tests run.
    const now = contentWindowNow(new Date(Date.UTC(2026, 11, 1, 2, 30)));
    expect(now).toBe('2026-12-01T02:30:00.000Z');
    net.queue(answer.json(200, { data: [] }));
    // The same instant serves as both bounds: start at or before now and end at or after now
    // leaves the entries running at this moment. No sort direction is given, and the address below
    // shows that it becomes desc.
    await getContentPostActivityAndEventList({ startDate: now, endDate: now, status: 'PUBLIC', sortBy: 'start_date' });
    expect(net.last().url).toContain(
      'filters[start_date][$lte]=2026-12-01T02%3A30%3A00.000Z&filters[end_date][$gte]=2026-12-01T02%3A30%3A00.000Z&filters[status]=PUBLIC&sort[start_date]=desc',
    );
  });
});

describe('the failures', () => {
  // Two groups of nested messages, one of them holding an empty text. The empty one is skipped and
  // the others are joined by a line feed, giving "A\nB".
  const validation = { message: [{ messages: [{ message: 'A' }, { message: '' }] }, { messages: [{ message: 'B' }] }] };

  // The third column lists the errorOnCallApi of each returned record. An object without messages
  // gives an empty list, not a failure record. One stray value spoils a whole list: [{ id: 1 }, 2]
  // yields a single failure, and the valid first record is not returned.
  it.each<[string, ReturnType<typeof answer.json>, string[]]>([
    ['a refusal with its message', answer.json(401, { error: { message: 'Missing or invalid credentials' } }), ['Missing or invalid credentials']],
    ['a refusal without one', answer.json(500, {}), ['Http status error [500]']],
    ['an object where the bare list belongs, with validation messages', answer.json(200, validation), ['A\nB']],
    ['an object without messages', answer.json(200, { id: 1 }), []],
    ['a list holding something else than records', answer.json(200, [{ id: 1 }, 2]), ['Network is unreachable']],
    ['an answer that is no JSON', answer.text(200, '<html></html>', 'text/html'), ['Network is unreachable']],
    ['no connection', answer.networkFailure(), ['Network is unreachable']],
  ])('a bare list: %s', async (_case, reply, texts) => {
    net.queue(reply);
    expect((await getContentPostPrivilegeTopFiveList()).map((r) => r.errorOnCallApi)).toEqual(texts);
  });

  // The data member must itself be a list; a lone record there is not wrapped into one, and the
  // messages beside it become the failure text.
  it('a "data" list whose "data" is one record fails with its messages', async () => {
    net.queue(answer.json(200, { data: { id: 1 }, ...validation }));
    expect((await getBlogTypeList()).map((r) => r.errorOnCallApi)).toEqual(['A\nB']);
  });

  // A missing token has the same form as a refusal, one record carrying the text, so callers need
  // no separate case; the empty call list proves the text was made locally.
  it("nothing is sent without the user's token", async () => {
    staticApiService().bearerToken = undefined;
    expect((await getContentPostBlogMobileList(12)).map((r) => r.errorOnCallApi)).toEqual(['Missing or invalid credentials']);
    expect(net.calls).toHaveLength(0);
  });
});
