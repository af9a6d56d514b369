// The inbox's requests against the recording fake fetch: the list paths and answers, and the read
// and delete updates worked out from a fresh read of the record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { setCurrentUserProfile } from '../../global_variable/user';
import { NotificationLog } from '../../model/notification/notification_log';
import { UserProfile } from '../../model/user_profile';
import { getNotificationMobileByTypeList, getNotificationMobileList, putReadToNotificationLogWithDIO } from './notification';

// Vitest hoists this call above the imports, so any module that pulls in the local store gets
// these two functions instead. The stored token reads as undefined, which leaves the token set in
// beforeEach as the one the requests carry.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const main = config.mainApiBase;
const auth = { Authorization: 'Bearer user-jwt' };

// Both values are module-wide state that the requests read when they are called. The person's id 1
// is what the update cases below add to or remove from the lists, so changing it here changes
// every expected body.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: {} }));
});

// Takes the token and the profile back out, because they live outside the test and would otherwise
// stay set after it.
afterEach(() => {
  staticApiService().bearerToken = undefined;
  setCurrentUserProfile(new UserProfile({}));
});

/**
 * Builds a relation in the back end's record shape: people(3) gives one entry with id 3 under
 * "data". people() gives an empty "data" list, which is a different case from a relation that is
 * absent.
 */
const people = (...ids: number[]) => ({ data: ids.map((id) => ({ id, attributes: {} })) });
/** The record as the fresh read answers it. */
const stored = (readers: number[] | undefined, recipients: number[] | undefined) =>
  answer.json(200, {
    data: {
      id: 61,
      attributes: { name: 'n', ...(readers ? { read_list: people(...readers) } : {}), ...(recipients ? { send_list: people(...recipients) } : {}) },
    },
  });

describe('the list requests', () => {
  // The calls are wrapped in functions so that no request leaves before its answer is queued.
  // Without a membership the parameter disappears from the query instead of being sent empty. In
  // the last row the space becomes %20 and the ampersand %26; a bare ampersand would end the
  // "type" value after "Fees".
  it.each([
    ['with the current membership', () => getNotificationMobileList(31), `${main}notifications/find_mobile_list?user_has_unit=31`],
    ['without one', () => getNotificationMobileList(), `${main}notifications/find_mobile_list`],
    [
      'one page of a list',
      () => getNotificationMobileByTypeList(2, 'inbox_list', 31),
      `${main}notifications/find_mobile_list_by_type?user_has_unit=31&type=inbox_list&page=2`,
    ],
    [
      'one page of a kind whose name needs encoding',
      () => getNotificationMobileByTypeList(3, 'Fees & bills', 31),
      `${main}notifications/find_mobile_list_by_type?user_has_unit=31&type=Fees%20%26%20bills&page=3`,
    ],
  ])('%s', async (_label, call, url) => {
    net.queue(answer.json(200, { data: { notification: {} } }));
    expect(await call()).toEqual({ notification: {} });
    net.expectOnly({ method: 'GET', url, headers: auth });
  });

  // Successful answers are unwrapped from "data" when it is there, and an "error" member is kept
  // while its text is copied to errorOnCallApi. Nested validation messages are joined with a line
  // feed, so "a" and "b" give two lines. A status without any message names its number, whereas an
  // unreadable body and a lost connection share one text.
  it.each([
    ['the "data" member', answer.json(200, { data: { notification: { inbox_list: [] } } }), { notification: { inbox_list: [] } }],
    ['the whole answer without one', answer.json(200, { notification: { inbox_list: [] } }), { notification: { inbox_list: [] } }],
    [
      'an error member in a 200 answer',
      answer.json(200, { notification: {}, error: { message: 'Busy' } }),
      { notification: {}, error: { message: 'Busy' }, errorOnCallApi: 'Busy' },
    ],
    [
      'a refused sign-in',
      answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }),
      { errorOnCallApi: 'Missing or invalid credentials' },
    ],
    ['validation messages', answer.json(400, { message: [{ messages: [{ message: 'a' }, { message: 'b' }] }] }), { errorOnCallApi: 'a\nb' }],
    ['a refusal without a message', answer.json(500, {}), { errorOnCallApi: 'Http status error [500]' }],
    ['an unreadable answer', answer.text(200, '<html>'), { errorOnCallApi: 'Network is unreachable' }],
    ['no network', answer.networkFailure(), { errorOnCallApi: 'Network is unreachable' }],
  ])('answers %s', async (_label, reply, expected) => {
    net.queue(reply);
    expect(await getNotificationMobileList(31)).toEqual(expected);
  });
});

describe('the read and delete updates', () => {
  // Deliberately out of step with the answers below: reader 9 is in none of the expected bodies,
  // so a body built from this record instead of from the fresh read would fail the cases.
  const record = new NotificationLog({ id: 61, read_list: [{ id: 9 }], send_list: [{ id: 1 }] });
  const put = { method: 'PUT', url: `${main}notifications/61?populate=*`, headers: { ...auth, 'Context-Type': 'application/json; charset=UTF-8' } };

  // The columns are the stored readers, the stored recipients, whether to remove, and the body
  // sent. With person 1, readers 2, 3, 2 become 2, 3, 1: the duplicate collapses and the person
  // goes last. Recipients 2, 1, 3, 1 become 2, 3, since both entries of the person go. A plain
  // read leaves send_list out of the body, so the recipients are not rewritten.
  it.each<[string, number[] | undefined, number[] | undefined, boolean, unknown]>([
    ['read: no read list', undefined, [1, 2], false, { data: { read_list: [1] } }],
    ['read: others read it, one of them twice', [2, 3, 2], [1, 2, 3], false, { data: { read_list: [2, 3, 1] } }],
    ['delete: already read, other recipients', [1, 2], [2, 1, 3, 1], true, { data: { read_list: [1, 2], send_list: [2, 3] } }],
    ['delete: the only recipient, unread', [], [1], true, { data: { read_list: [1], send_list: [] } }],
    ['delete: no send list', undefined, undefined, true, { data: { read_list: [1], send_list: [] } }],
  ])('%s: the lists come from the fresh read and change only by the person', async (_label, readers, recipients, remove, body) => {
    // The answers are used in request order: first the fresh read, then the update, whose 201
    // counts as success.
    net.queue(stored(readers, recipients), answer.json(201, { data: { id: 61, attributes: { name: 'updated' } } }));
    const result = await putReadToNotificationLogWithDIO(record, { removeFromRecipients: remove });
    expect(result.errorOnCallApi).toBe('');
    // The fresh read is named "n", so "updated" shows that the returned record comes from the
    // answer to the PUT.
    expect(result.name).toBe('updated');
    expect(net.call(0).url).toBe(`${main}notifications/61?populate=*`);
    expect(net.call(0).method).toBe('GET');
    expect(net.calls).toHaveLength(2);
    expect(net.call(1).method).toBe(put.method);
    expect(net.call(1).url).toBe(put.url);
    expect(net.call(1).header('Context-Type')).toBe(put.headers['Context-Type']);
    expect(net.call(1).json()).toEqual(body);
  });

  it('a record the fresh read shows read by the person: nothing is sent and it answers "already read."', async () => {
    // Reader 1 is already in the stored list and no removal is asked, so notificationUpdateBody
    // gives undefined. The record passed in holds nothing but its id, so the decision can come
    // from the fresh read alone.
    net.queue(stored([2, 1], [1, 2]));
    expect((await putReadToNotificationLogWithDIO(new NotificationLog({ id: 61 }))).errorOnCallApi).toBe('already read.');
    expect(net.calls).toHaveLength(1);
  });

  // The last column counts requests. A failed read stops at 1, because without the current lists
  // no body can be worked out; the two update failures reach 2.
  it.each([
    ['the fresh read fails', [answer.json(404, { error: { message: 'Not Found' } })], 'Not Found', 1],
    [
      'the update is refused',
      [stored([], [1]), answer.json(403, { error: { message: 'Only your own reading may change' } })],
      'Only your own reading may change',
      2,
    ],
    ['the update gets no answer', [stored([], [1]), answer.networkFailure()], 'Network is unreachable', 2],
  ])('%s: the failure comes back as the record', async (_label, replies, text, calls) => {
    net.queue(...replies);
    expect((await putReadToNotificationLogWithDIO(record)).errorOnCallApi).toBe(text);
    expect(net.calls).toHaveLength(calls);
  });
});

describe('the record', () => {
  // Duplicate readers survive in the getter as 1, 1; they collapse only when personIds builds a
  // body. In the record shape the createdAt inside "attributes" wins over the outer one. Members
  // of the wrong kind turn into an empty text or undefined, so an unusable list stays distinct
  // from an empty one.
  it.each([
    [
      'flat, as the lists give it',
      {
        id: 5,
        name: 'Parcel',
        message: 'At the desk',
        data: '{}',
        createdAt: '2026-12-20T02:00:00.000Z',
        read_list: [{ id: 1 }, { id: 1 }],
        send_list: [{ id: 2 }],
        deleteStatus: 'Y',
      },
      { name: 'Parcel', message: 'At the desk', created: '2026-12-20T02:00:00.000Z', readers: [1, 1], recipients: [2], deleted: 'Y' },
    ],
    [
      'in the record shape, as the update answers it',
      {
        id: 5,
        createdAt: '2026-01-01T00:00:00.000Z',
        attributes: { name: 'N', message: 'M', createdAt: '2026-12-20T02:00:00.000Z', read_list: people(3), send_list: people(), deleteStatus: 'n' },
      },
      { name: 'N', message: 'M', created: '2026-12-20T02:00:00.000Z', readers: [3], recipients: [], deleted: 'n' },
    ],
    [
      'with members of the wrong kind',
      { id: 5, name: 3, read_list: 'x', createdAt: 'soon' },
      { name: '', message: '', created: undefined, readers: undefined, recipients: undefined, deleted: '' },
    ],
  ])('%s', (_label, json, expected) => {
    const r = new NotificationLog(json as Record<string, unknown>);
    // Reads the getters into a plain object for one comparison. toISOString throws on an invalid
    // Date and the optional chaining guards only against undefined, so the text "soon" has to come
    // out as undefined and not as an invalid Date.
    expect({
      name: r.name,
      message: r.message,
      created: r.createdAt?.toISOString(),
      readers: r.readList?.map((p) => p.id),
      recipients: r.sendList?.map((p) => p.id),
      deleted: r.deleteStatus,
    }).toEqual(expected);
  });
});
