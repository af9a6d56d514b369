// The app's inbox requests against the local back end: the caller's lists and pages, and updates
// that may change nobody's entry but the caller's own.
import { beforeEach, describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { staticApiService } from '../../../src/global_variable/api';
import { setCurrentUserProfile } from '../../../src/global_variable/user';
import { NotificationLog } from '../../../src/model/notification/notification_log';
import { UserProfile } from '../../../src/model/user_profile';
import {
  getNotificationMobileByTypeList,
  getNotificationMobileList,
  putReadToNotificationLogWithDIO,
} from '../../../src/service/call_api_service/notification';

/**
 * Each case sends a request through the app's own notification functions, or as a raw PUT where
 * the test must choose the body, and then checks the answer, the back end's store, or both.
 * `useAppOperations` supplies the signed-in session, and `beforeEach` takes the token and the
 * current profile from it. `listed` reduces an answer to record ids, while `stored` reads the
 * record behind the requests.
 */
const server = useTestBackend();
// The demo owner (account 1, person record 1).
useAppOperations(server, { userId: 1 });
let jwt: string;

beforeEach(() => {
  // The header of the raw PUT adds the `Bearer ` prefix itself, so it is taken off here.
  jwt = (staticApiService().bearerToken ?? '').replace('Bearer ', '');
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: {} }));
});

type Listed = { id: number }[];
/**
 * A list name that the answer lacks reads as an empty list, so the page past the end matches
 * whether its key is empty or absent.
 */
const listed = (answer: Record<string, unknown>, name: string) => ((answer.notification as Record<string, Listed>)[name] ?? []).map((r) => r.id);
const stored = (id: number) => server.backend.backend.store.byId('notifications', id)!;

describe('the lists', () => {
  it("give the caller's records of the membership, newest first, ten a page, with the unread counts", async () => {
    const first = await getNotificationMobileList(1);
    const notification = first.notification as Record<string, unknown>;
    expect(listed(first, 'inbox_list')).toEqual([6001, 6002, 6003, 6004, 6005, 6006, 6007, 6008, 6009, 6010]);
    // The count covers the whole inbox rather than the page: 7 here, beside a page of ten records.
    expect(notification.inbox_list_count).toBe(7);
    // The withdrawn news, the other unit's and the renter's records are not listed.
    expect(listed(first, 'notification_list')).toEqual([6020, 6021]);
    // What remains after dropping the list and count keys are the group names, sorted so that the
    // key order of the answer does not matter.
    expect(
      Object.keys(notification)
        .filter((k) => !k.includes('_list') && !k.endsWith('_count'))
        .sort(),
    ).toEqual(['Facility', 'News', 'Parcel', 'Unit']);
    // Thirteen records make a full page of ten, a second page of three and an empty third page.
    const second = await getNotificationMobileByTypeList(2, 'inbox_list', 1);
    expect(listed(second, 'inbox_list')).toEqual([6011, 6012, 6013]);
    expect(listed(await getNotificationMobileByTypeList(3, 'inbox_list', 1), 'inbox_list')).toEqual([]);
    expect(listed(await getNotificationMobileList(2), 'inbox_list')).toEqual([6030]);
  });

  it("refuse another person's membership and a request without an account", async () => {
    expect((await getNotificationMobileList(3)).errorOnCallApi).toBe('This unit is not yours');
    // The token is dropped only after the first refusal, which needs a signed-in caller to be
    // about the membership. Membership 1 then fails for its missing credentials alone.
    staticApiService().bearerToken = undefined;
    expect((await getNotificationMobileList(1)).errorOnCallApi).toBe('Missing or invalid credentials');
  });
});

describe('the updates', () => {
  it('read and delete change only the caller: the other recipients and readers stay', async () => {
    const read = await putReadToNotificationLogWithDIO(new NotificationLog({ id: 6003 }));
    expect(read.errorOnCallApi).toBe('');
    expect(stored(6003).read_list).toEqual([1]);
    const removed = await putReadToNotificationLogWithDIO(new NotificationLog({ id: 6002 }), { removeFromRecipients: true });
    expect(removed.errorOnCallApi).toBe('');
    // Person 1 leaves the recipients but joins the readers behind person 10, so a delete also
    // counts as a read.
    expect([stored(6002).send_list, stored(6002).read_list]).toEqual([[10], [10, 1]]);
    expect(listed(await getNotificationMobileList(1), 'inbox_list')).not.toContain(6002);
  });

  // Every body keeps person 1 as a reader, which the caller may do, and adds one change that
  // touches somebody else.
  it.each([
    ['adds someone else as a reader', 6003, { read_list: [1, 10] }],
    ['removes another reader', 6008, { read_list: [1] }],
    ['removes another recipient', 6002, { read_list: [1], send_list: [1] }],
    ['adds a recipient', 6001, { read_list: [1], send_list: [1, 2] }],
  ])('a direct update that %s is refused', async (_label, id, data) => {
    // Copied, so that new lists set on the same record object could not change both sides of the
    // comparison.
    const before = { ...stored(id) };
    const response = await fetch(`${server.base}/api/notifications/${id}?populate=*`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ data }),
    });
    expect(response.status).toBe(403);
    expect([stored(id).read_list, stored(id).send_list]).toEqual([before.read_list, before.send_list]);
  });

  it('a record sent to someone else is neither read nor changed', async () => {
    const answer = await putReadToNotificationLogWithDIO(new NotificationLog({ id: 6031 }));
    // The answer is the one for a missing record, not the 403 of the direct updates above.
    expect(answer.errorOnCallApi).toBe('Not Found');
    expect(stored(6031).read_list).toEqual([]);
  });
});
