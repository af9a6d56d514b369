// The app's home feed and advertising pop-ups against the local back end's seed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../test_backend';
import { config } from '../../../src/config';
import { staticApiService } from '../../../src/global_variable/api';
import { memorySqliteDriver, setSqliteDriverForTests } from '../../../src/platform/sqlite';
import { memorySecureStorage, setSecureStorageForTests } from '../../../src/platform/secure_storage';
import { resetLocalStoreForTests } from '../../../src/service/local_store';
import { getHomePage } from '../../../src/service/call_api_service/home';
import { getPopUpManagementList } from '../../../src/service/call_api_service/content';
import { DownPaymentDetail } from '../../../src/model/down_payment/down_payment_detail';
import { ManageNewsEvent } from '../../../src/model/content/manage_news_event';
import { downPaymentAmount, instalmentLines } from '../../../src/view/home/home_card_rules';
import { newsSlots } from '../../../src/view/home/home_content_rules';

const server = useTestBackend();
/**
 * Read while the module loads, before beforeAll replaces the setting, so that afterAll can put the
 * original back.
 */
const mainBase = config.mainApiBase;

// The app's storage is replaced by in-memory versions and its main API address by the test
// server's, so the calls below run the app's real request code against the local back end.
beforeAll(() => {
  setSqliteDriverForTests(memorySqliteDriver());
  setSecureStorageForTests(memorySecureStorage());
  resetLocalStoreForTests();
  (config as { mainApiBase: string }).mainApiBase = `${server.base}/api/`;
});
afterAll(() => {
  (config as { mainApiBase: string }).mainApiBase = mainBase;
  staticApiService().bearerToken = undefined;
});
// The token lives on the app's shared API service and would carry over from one test to the next;
// the refusal case without an account relies on this reset.
beforeEach(() => {
  staticApiService().bearerToken = undefined;
});

/**
 * Takes an account id, not a person or membership id; the feed route works out the person from the
 * account in the token.
 */
const signInAs = (account: number) => (staticApiService().bearerToken = `Bearer ${server.backend.backend.tokens.issue(account)}`);
/**
 * Keeps the order of the list, so the comparisons below check order as well as content.
 */
const ids = (value: unknown) => (value as { id: number }[]).map((r) => r.id);

// The seed's privileges are all NSR-SKV's, its blogs name no project: a privilege for every project
// and a blog of NSV-CNX beside them.
const everyonesPrivilege = { id: 5491, locale: 'th', name: 'ส่วนลดทุกโครงการ', privilege_properties: [], localizations: [], status: 'PUBLIC' };
/**
 * Project 2 is the project of 88/12, so this blog must appear for memberships 2 and 3 and stay out
 * of the feed of A-1201. The Thai locale matters, since the feed starts from Thai records.
 */
const nsvBlog = { id: 5390, locale: 'th', name: 'คู่มือสระว่ายน้ำ', properties: [2], localizations: [], status: 'PUBLIC' };
const seedPostsOfProjects = () => server.backend.backend.store.seed({ privileges: [everyonesPrivilege], 'content-blogs': [nsvBlog] }, 'merge');

describe('user-profiles/mobile_home2', () => {
  // The numbers after each title are the account and the membership. Memberships 2 and 3 share
  // unit 88/12, so their invoices, parcels and posts agree; only is_owner_has_renter differs,
  // because it needs an owner's role and another confirmed renter living in the unit.
  it.each([
    [
      'the owner in A-1201',
      1,
      1,
      {
        is_preowner: false,
        is_owner_has_renter: false,
        billing: [5701, 5702],
        parcels: [5801, 8201, 8202],
        bookings: 1,
        aqius: 58,
        news: [5201, 5202, 5203],
        privileges: [5401, 5402, 5403, 5404, 5491],
        blogs: [5301, 5302],
      },
    ],
    [
      'the owner of the rented 88/12',
      1,
      2,
      {
        is_preowner: false,
        is_owner_has_renter: true,
        billing: [5704, 7104, 7105],
        parcels: [5802],
        bookings: 0,
        aqius: 35,
        news: [5203],
        privileges: [5491],
        blogs: [5301, 5302, 5390],
      },
    ],
    [
      'the renter of 88/12',
      2,
      3,
      // Chiang Mai only: none of Sukhumvit's privileges.
      {
        is_preowner: false,
        is_owner_has_renter: false,
        billing: [5704, 7104, 7105],
        parcels: [5802],
        bookings: 0,
        aqius: 35,
        news: [5203],
        privileges: [5491],
        blogs: [5301, 5302, 5390],
      },
    ],
  ])('%s gets the feed of that unit', async (_case, account, membership, expected) => {
    seedPostsOfProjects();
    signInAs(account);
    const feed = await getHomePage({ userHasUnit: membership });
    // Reduces the feed to ids and plain values so that one comparison covers every section and a
    // failure shows all differences together.
    expect({
      is_preowner: feed.is_preowner,
      is_owner_has_renter: feed.is_owner_has_renter,
      billing: ids(feed.billing_invoice),
      parcels: ids(feed.parcel_list),
      bookings: feed.facility_booking_count,
      aqius: (feed.aqi as { data: { current: { pollution: { aqius: number } } } }[])[0]!.data.current.pollution.aqius,
      news: ids(feed.announcement),
      privileges: ids(feed.privilege),
      blogs: ids(feed.blog),
    }).toEqual(expected);
    // The count travels as a field of its own beside the list, so the two are checked against each
    // other.
    expect(feed.billing_invoice_count).toBe(expected.billing.length);
    // Pictures come populated with addresses on this back end.
    expect((feed.announcement as { pic: { url: string }[] }[]).at(-1)!.pic[0]!.url).toBe(`${server.base}/uploads/home_card.png`);
  });

  it('a person without a current unit gets what is for everyone, and the weather only for a position', async () => {
    seedPostsOfProjects();
    signInAs(3);
    const feed = await getHomePage({});
    // Without a membership there is no unit and no project: unit lists are empty, posts tied to a
    // project (such as blog 5390) drop out, and the aqi key is left out altogether.
    expect([ids(feed.announcement), ids(feed.privilege), ids(feed.blog), feed.billing_invoice, feed.parcel_list_count, feed.aqi]).toEqual([
      [5203],
      [5491],
      [5301, 5302],
      [],
      0,
      undefined,
    ]);
    // Both coordinates must be sent as numbers. The route does not search for the nearest place;
    // it answers with the air-quality record that names no project.
    const located = await getHomePage({ lat: 13.73, long: 100.57 });
    expect((located.aqi as { data: { current: { weather: { tp: number } } } }[])[0]!.data.current.weather.tp).toBe(30);
  });

  it('a membership whose role is owner-contract is a pre-owner', async () => {
    // The same membership gives is_preowner false in the table above, so the changed role alone
    // must turn it. The route recognises the role by its name, not by the number 6.
    server.backend.backend.store.update('user-has-units', 1, { user_sub_type: 6 });
    signInAs(1);
    expect((await getHomePage({ userHasUnit: 1 })).is_preowner).toBe(true);
  });

  // The first case stops at the missing account (401). In the second the person is known but
  // membership 3 belongs to account 2, so the route refuses (403) instead of falling back to the
  // feed without a unit.
  it.each([
    ['without a signed-in account', undefined, 1, 'Missing or invalid credentials'],
    ["with another person's membership", 1, 3, 'This unit is not yours'],
  ])('%s the feed is refused', async (_case, account, membership, text) => {
    if (account !== undefined) signInAs(account);
    expect(await getHomePage({ userHasUnit: membership })).toEqual({ errorOnCallApi: text });
  });
});

describe('the feed as the home cards read it', () => {
  it("the pre-owner's current and overdue instalments", async () => {
    // The owner also pays the down payment of 99/7 (a contract seeded for this test).
    const contract = { id: 5490, unit: 8, user_profile: 1, user_sub_type: 6, isOwnerConfirmed: true, isAdminConfirmed: true, move_out_status: 'N' };
    server.backend.backend.store.seed({ 'user-has-units': [contract] }, 'merge');
    signInAs(1);
    const feed = await getHomePage({ userHasUnit: 5490 });
    // Checked first because the route fills down_payment only for a pre-owner; otherwise the list
    // is empty and there is no entry to take apart below.
    expect(feed.is_preowner).toBe(true);
    const [entry] = feed.down_payment as { currentDownPaymentDetail: Record<string, unknown>; overdueList: Record<string, unknown>[] }[];
    const current = new DownPaymentDetail(entry!.currentDownPaymentDetail);
    const lines = instalmentLines(
      entry!.overdueList.map((d) => new DownPaymentDetail(d)),
      current,
    );
    // The seed holds due dates as day offsets, which the route turns into dates; a missing dueDate
    // would mean that this step or the model's reading of it failed.
    expect([downPaymentAmount(current), lines.map((d) => d.id), lines.every((d) => d.dueDate !== undefined)]).toEqual(['15,000.00', [5481, 5482], true]);
  });

  it("the owner's news order, with its posts and their pictures, and the calendar by day", async () => {
    signInAs(1);
    const feed = await getHomePage({ userHasUnit: 1 });
    const slots = newsSlots((feed.manage_news_event as Record<string, unknown>[]).map((r) => new ManageNewsEvent(r)));
    // A slot holds either a news post or an activity or event, and may be empty, so the id is
    // taken from whichever is present.
    expect(slots.map((slot) => (slot && 'news' in slot ? slot.news.id : slot?.activityAndEvent.id))).toEqual([5270, 5250, 5251]);
    // Passes only if the first slot is an activity or event; a news post there gives the fallback
    // text and fails the comparison.
    expect(slots[0] && 'activityAndEvent' in slots[0] ? slots[0].activityAndEvent.pic?.[0]?.url : '').toBe(`${server.base}/uploads/home_card.png`);
    // The seeded entries fall on days counted from today (the bookings keep their own days).
    const calendar = (feed.calendar as Record<string, unknown>[]).filter((e) => e.group !== 'facility_booking');
    // The route sorts by day and then time, and the filter above keeps that order, so this list
    // checks the sorting.
    expect(calendar.map((e) => e.group)).toEqual(['appointment', 'orvaneCare', 'news', 'orvaneCare']);
    // Entries of this group take their id from the job and carry a start and an end instead of a
    // single date. The days move with the clock, so only the format and the fixed hours are
    // matched.
    expect(calendar[1]).toMatchObject({
      id: 'JOB-12521',
      start_date: expect.stringMatching(/^\d{4}-\d\d-\d\d 10:00$/),
      end_date: expect.stringMatching(/ 12:00$/),
    });
    // A booking's entry carries its slot's hours.
    expect((feed.calendar as Record<string, unknown>[]).find((e) => e.group === 'facility_booking')).toMatchObject({
      id: 5901,
      date: '2026-12-28',
      time_slot: '18.00 - 19.00',
    });
  });

  it("counts the calendar's days from the back end's clock, in Bangkok", async () => {
    signInAs(1);
    // 00:30 in Bangkok is still the day before in UTC.
    server.backend.backend.control.setNow(new Date('2027-02-28T17:30:00Z'));
    const feed = await getHomePage({ userHasUnit: 1 });
    const appointment = (feed.calendar as Record<string, unknown>[]).find((e) => e.group === 'appointment');
    // 17:30 UTC plus seven hours is 00:30 on 1 March, and this entry falls on the current day.
    // Counting from the UTC day would give 2027-02-28.
    expect(appointment?.date).toBe('2027-03-01');
  });
});

describe('popup-managements', () => {
  // Pop-up 5101 is expected for project 1 and when no project is named; project 99 checks that the
  // project really narrows the list.
  it.each([
    ['of the project', 1, [5101]],
    ['without a project', undefined, [5101]],
    ['of another project', 99, []],
  ])('the public pop-ups running now, %s', async (_case, property, expected) => {
    signInAs(1);
    const now = '2026-12-27T03:00:00.000Z';
    // One moment is passed for both times, so a pop-up has to be running at that very instant.
    const list = await getPopUpManagementList(now, now, property);
    expect(list.map((p) => p.id)).toEqual(expected);
    // The case of project 99 expects an empty list, which has no first entry to read a picture
    // from.
    if (expected.length > 0) expect(list[0]!.pic?.[0]?.url).toBe(`${server.base}/uploads/home_popup_sale.png`);
  });
});
