// The privilege requests: their exact addresses, the remaining and redemption answers with their
// failure texts by language, and nothing sent without the user's token.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import {
  getAllPrivilegeLogs,
  getPrivilegeEvent,
  getPrivilegeLogList,
  getPrivilegeRedeem,
  getPrivilegeRemaining,
  getPrivilegeUnitTypeLogList,
  redeemRefusedText,
} from './content_privilege';

vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const main = config.mainApiBase;
/**
 * Must match the token that beforeEach sets; the service holds it with its "Bearer " prefix
 * already in place.
 */
const userAuth = { Authorization: 'Bearer user-jwt' };
/**
 * The address of a log read without options. The populate entries stand in the order of
 * logPopulate, and filters, sort and paging follow them, so the cases below can append their own
 * part. Reordering that list or the calls on the query changes the expected text.
 */
const logs =
  `${main}privilege-logs?populate=coupon.coupon_pix&populate=privilege.pic&populate=content_ae.pic&populate=content_announcement.pic&populate=content_post.cover_pix&populate=user_profile&populate=unit&populate=property` +
  // The posts' other-language entries, so that the cards follow the app's language.
  '&populate=privilege.localizations.pic&populate=content_ae.localizations.pic&populate=content_announcement.localizations.pic';
/**
 * The type holds spaces and an ampersand on purpose: unencoded, the ampersand would end the value
 * and start a new parameter.
 */
const target = { id: 590, propertyId: 1, type: 'Activity & Event', unitId: 12, userSubTypeId: 4 };

// The service object is shared by the whole module, so the token is set anew before each test; the
// last test clears it and must not affect others.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});

afterEach(() => {
  staticApiService().bearerToken = undefined;
});

describe('the addresses', () => {
  // Each row holds a name, the call, the address it must produce and the answer's body. The call
  // is wrapped in a function because the row is built while tests are collected, before beforeEach
  // has set the token and before an answer is queued.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['every log, one page', () => getPrivilegeLogList(), logs, { data: [] }],
    [
      'the coupons of a privilege',
      () => getPrivilegeLogList({ privilegeID: 590, isFilterCouponNotNull: true }),
      `${logs}&filters[privilege][id]=590&filters[coupon][id][$notNull]=true`,
      { data: [] },
    ],
    [
      "the user's newest 50",
      () => getPrivilegeLogList({ userProfileID: 7, sortBy: 'id', isSortByAsc: false, listSize: 50 }),
      `${logs}&filters[user_profile][id]=7&sort[id]=desc&pagination[pageSize]=50`,
      { data: [] },
    ],
    [
      'the remaining measure, the kind text encoded',
      () => getPrivilegeRemaining(target),
      `${main}privileges/get_remaining_privilege?id=590&property=1&unit=12&type=Activity%20%26%20Event&user_sub_type=4`,
      { status: '200', unlimit: true },
    ],
    [
      'the redemption with an event answer, without a role',
      () => getPrivilegeRedeem('en', { ...target, userSubTypeId: undefined }, { event: 'MAY BE' }),
      `${main}privileges/get_privilege?id=590&property=1&unit=12&type=Activity%20%26%20Event&event=MAY%20BE`,
      { code: '200' },
    ],
    [
      'the limit rows of a unit type',
      () => getPrivilegeUnitTypeLogList(590, 3),
      `${main}privileges?populate=*&filters[unit_type][id]=3&filters[privilege][id]=590&filters[deleteStatus]=N`,
      { data: [] },
    ],
  ])('%s', async (_case, call, url, body) => {
    net.queue(answer.json(200, body));
    // The result is dropped: these rows check the request alone, and the body only has to be
    // something the call can read.
    await call();
    net.expectOnly({ method: 'GET', url, headers: userAuth, noBody: true });
  });

  // With a page size of 2 the pages bring 2, 2 and 1 records. The third is shorter than the page
  // size, so reading stops there with 5 logs and no fourth request.
  it('reads every page of logs until a short one', async () => {
    // Ids start at 1 again on each page, so a total of 5 also shows that logs are joined without
    // dropping repeated ids.
    const page = (count: number) => answer.json(200, { data: Array.from({ length: count }, (_, i) => ({ id: i + 1, attributes: {} })) });
    net.queue(page(2), page(2), page(1));
    expect(await getAllPrivilegeLogs({ privilegeID: 5, isFilterCouponNotNull: true }, 2)).toHaveLength(5);
    expect(net.calls.map((call) => new URL(call.url).searchParams.get('pagination[page]'))).toEqual(['1', '2', '3']);
  });

  // A page size of 1 makes the first page count as full, which forces the second request. Its
  // failure replaces the log already read: the result is one record with the failure text, not a
  // partial list.
  it('a failed page fails the whole read', async () => {
    net.queue(answer.json(200, { data: [{ id: 1, attributes: {} }] }), answer.json(500, {}));
    expect((await getAllPrivilegeLogs({ privilegeID: 5 }, 1)).map((log) => log.errorOnCallApi)).toEqual(['Http status error [500]']);
  });
});

describe('the answers', () => {
  // The status may be a number or text, since it is compared as text, and an accepted map comes
  // back unchanged, so used stays '1'. Both "200" and "400" are accepted; a caller has to look at
  // status to tell a refusal from a measure.
  it.each<[string, ReturnType<typeof answer.json>, Record<string, unknown>]>([
    ['"200" as it came', answer.json(200, { status: 200, used: '1', total: '3' }), { status: 200, used: '1', total: '3' }],
    [
      '"400" with a message as it came',
      answer.json(200, { status: '400', code: '127', msgTH: 'ไม่ได้', msgEN: '' }),
      { status: '400', code: '127', msgTH: 'ไม่ได้', msgEN: '' },
    ],
    [
      '"400" without a message, a refusal all the same',
      answer.json(200, { status: '400', detail: 'Privilege not found' }),
      { status: '400', detail: 'Privilege not found' },
    ],
    ['"400" without a message or detail', answer.json(200, { status: 400 }), { status: 400 }],
    ['another status in the body', answer.json(200, { status: '500' }), { errorOnCallApi: 'Network is unreachable' }],
    ['a refused request: its body text', answer.text(502, 'Bad gateway'), { errorOnCallApi: 'Bad gateway' }],
    ['a list where the map belongs', answer.json(200, []), { errorOnCallApi: 'Network is unreachable' }],
    ['no connection', answer.networkFailure(), { errorOnCallApi: 'Network is unreachable' }],
  ])('remaining: %s', async (_case, reply, expected) => {
    net.queue(reply);
    expect(await getPrivilegeRemaining(target)).toEqual(expected);
  });

  const refusal = { code: '400', msgTH: 'สิทธิ์เต็มแล้ว', msgEN: 'Fully used' };
  // The last column is the expected errorOnCallApi, empty on success. For a map, the text in the
  // chosen language comes first, then the other language, then message. Texts that are present but
  // empty give redeemRefusedText, while no text at all gives the network text. In the list form
  // the last item with status 400 decides, so 'last' wins over 'first'.
  it.each<[string, ReturnType<typeof answer.json>, string, string]>([
    ['code "200"', answer.json(200, { code: '200', msgEN: 'OK' }), 'en', ''],
    ['a refusal in English', answer.json(200, refusal), 'en', 'Fully used'],
    ['a refusal in Thai', answer.json(200, refusal), 'th', 'สิทธิ์เต็มแล้ว'],
    ['only the Thai text, in English', answer.json(200, { code: '400', msgTH: 'สิทธิ์เต็มแล้ว' }), 'en', 'สิทธิ์เต็มแล้ว'],
    ['only a message', answer.json(200, { code: '400', message: 'Refused' }), 'th', 'Refused'],
    ['a refusal whose texts are empty still fails', answer.json(200, { code: '400', msgEN: '', msgTH: '' }), 'en', redeemRefusedText],
    ['no code and no text', answer.json(200, { status: 'x' }), 'en', 'Network is unreachable'],
    [
      'the list form: the last "400" detail',
      answer.json(200, [{ status: '400', detail: 'first' }, { status: 200 }, { status: 400, detail: 'last' }]),
      'en',
      'last',
    ],
    ['the list form without a refusal', answer.json(200, [{ status: '200' }]), 'en', 'Network is unreachable'],
    ['status 500: the body text', answer.text(500, 'Internal Server Error'), 'en', 'Internal Server Error'],
    [
      'status 500 with an error answer: its message',
      answer.json(500, { data: null, error: { status: 500, message: 'Quota service down' } }),
      'en',
      'Quota service down',
    ],
    ['no connection', answer.networkFailure(), 'en', 'Network is unreachable'],
  ])('redemption: %s', async (_case, reply, language, failure) => {
    net.queue(reply);
    expect((await getPrivilegeRedeem(language, target)).errorOnCallApi).toBe(failure);
  });

  // The kind picks both the type text and the key that carries the id. 'Privilege' has no entry in
  // that table, so neither type nor the id 5270 is sent. A project id of -1 is passed on as it is.
  it.each<[string, string, string]>([
    ['an activity', 'ActivityAndEvent', '&type=ACTIVITY%20AND%20EVENT&ae=5270'],
    ['an announcement', 'Announcement', '&type=ANNOUNCEMENT&annou=5270'],
    ['another kind sends no type', 'Privilege', ''],
  ])('an answer for %s', async (_case, kind, tail) => {
    net.queue(answer.json(200, { code: '200', details: {} }));
    // Success here is undefined rather than an empty string: the call returns a plain map that
    // gains errorOnCallApi only on failure, unlike the redemption's model.
    expect((await getPrivilegeEvent('NOT ATTEND', 5270, -1, kind, 12)).errorOnCallApi).toBeUndefined();
    net.expectOnly({ method: 'GET', url: `${main}privileges/add_event_log/?property=-1&unit=12&event=NOT%20ATTEND${tail}`, headers: userAuth, noBody: true });
  });

  // Two entries, so that the rows show only the first message being used.
  const errors = { errors: [{ message: 'first error' }, { message: 'second' }] };
  // With HTTP 200, code or status reading 200 is enough, but listed errors still fail the answer.
  // With another HTTP status both must read 200. Otherwise msgEN is told before the first error,
  // and without details even msgEN is passed over for the network text.
  it.each<[string, ReturnType<typeof answer.json>, string | undefined]>([
    ['200 with code "200"', answer.json(200, { code: 200, details: {} }), undefined],
    ['200 with status 200 and no details', answer.json(200, { status: '200' }), undefined],
    ['200 without code or status 200: msgEN', answer.json(200, { code: '400', msgEN: 'Closed', details: errors }), 'Closed'],
    ['200 without them and without msgEN: the first error', answer.json(200, { code: '400', details: errors }), 'first error'],
    ['200 with code "200" but errors: the first error', answer.json(200, { code: '200', details: errors }), 'first error'],
    ['400 with msgEN', answer.json(400, { code: '400', msgEN: 'Closed', msgTH: 'ปิด', details: errors }), 'Closed'],
    ['400 without details', answer.json(400, { msgEN: 'Closed' }), 'Network is unreachable'],
    ['400 whose code and status read 200', answer.json(400, { code: '200', status: 200, details: {} }), undefined],
    ['no connection', answer.networkFailure(), 'Network is unreachable'],
  ])('an answer: %s', async (_case, reply, failure) => {
    net.queue(reply);
    expect((await getPrivilegeEvent('ATTEND', 5270, 1, 'ActivityAndEvent', 1)).errorOnCallApi).toBe(failure);
  });

  // The missing token is reported in the shape of each call's normal result: a model, a map and a
  // list of one record. No answer is queued because no request may go out, which the final count
  // confirms.
  it("nothing is sent without the user's token", async () => {
    staticApiService().bearerToken = undefined;
    expect((await getPrivilegeRedeem('en', target)).errorOnCallApi).toBe('Missing or invalid credentials');
    expect((await getPrivilegeRemaining(target)).errorOnCallApi).toBe('Missing or invalid credentials');
    expect((await getPrivilegeLogList({ userProfileID: 7 }))[0]?.errorOnCallApi).toBe('Missing or invalid credentials');
    expect(net.calls).toHaveLength(0);
  });
});
