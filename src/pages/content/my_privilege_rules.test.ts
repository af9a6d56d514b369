// What the my-privileges and history pages list: open and ended windows, the coupons, one card per
// post while the newest answer attends, and the card dates.
import { describe, expect, it } from 'vitest';
import { PrivilegeLog } from '../../model/content/privilege_log';
import { couponLogs, dateRangeText, eventLogs, hasEnded, isOpenNow, logName } from './my_privilege_rules';

/**
 * Fixed, and written with its offset (03:00 UTC), so the window cases depend on neither the clock
 * nor the time zone of the machine.
 */
const now = new Date('2026-12-27T10:00:00+07:00');
const post = (id: number, window: Record<string, string> = {}) => ({ data: { id, attributes: window } });
const log = (id: number, attributes: Record<string, unknown>) => new PrivilegeLog({ id, attributes });
const ae = (id: number, window?: Record<string, string>) => ({ content_ae: post(id, window) });

describe('the windows', () => {
  // Open and ended are not opposites: a window that has not begun is neither, which is why both
  // answers are checked. A missing start or end sets no limit, so a log without dates is open and
  // never ends.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['open', { even_start_date: '2026-12-01T00:00:00.000Z', even_end_date: '2027-01-01T00:00:00.000Z' }, true, false],
    ['not yet begun', { even_start_date: '2027-01-01T00:00:00.000Z' }, false, false],
    ['ended', { even_start_date: '2026-11-01T00:00:00.000Z', even_end_date: '2026-12-01T00:00:00.000Z' }, false, true],
    ['no window at all', {}, true, false],
  ])('%s', (_case, window, open, ended) => {
    const l = log(1, ae(5, window));
    expect([isOpenNow(l, now), hasEnded(l, now)]).toEqual([open, ended]);
  });
});

describe('the cards', () => {
  const coupon = { data: { id: 3, attributes: { coupon_code: 'A 1' } } };
  // Newest first, as the request answers.
  const logs = [
    log(9, { ...ae(70), privilege_type: 'ACTIVITY AND EVENT', event_value: 'ATTEND' }),
    log(8, { ...ae(70), privilege_type: 'ACTIVITY AND EVENT', event_value: 'ATTEND' }),
    log(7, { privilege: post(80), privilege_type: 'PRIVILEGE', event_value: 'NOT ATTEND' }),
    log(6, { privilege: post(80), privilege_type: 'PRIVILEGE', event_value: 'ATTEND' }),
    log(5, { privilege: post(81), privilege_type: 'coupon', coupon }),
    log(4, { privilege: post(82), privilege_type: 'Coupon' }),
    log(3, { privilege: post(83), privilege_type: 'PRIVILEGE', event_value: 'attend' }),
    log(2, { privilege_type: 'PRIVILEGE', event_value: 'ATTEND' }),
    // Redemptions of a plain privilege, as the back end writes them: no answer, no coupon.
    log(1, { privilege: post(84), privilege_type: 'PRIVILEGE', event_value: null, coupon: { data: null } }),
    log(0, { privilege: post(84), privilege_type: 'PRIVILEGE' }),
    // Neither answered nor taken: no post to show.
    log(-1, { privilege_type: 'PRIVILEGE' }),
    log(-2, { content_ae: post(71), privilege_type: 'ACTIVITY AND EVENT' }),
  ];

  // Post 70 is shown by log 9, so 8 is passed over. Log 7's refusal settles post 80 without a
  // card, which keeps the older Attend of 6 from bringing it back. Log 5 has its coupon and
  // belongs to the other mode, while 4 lacks one and counts as taken. Log 1 stands for post 84, so
  // 0 is dropped. Log 2 has no post to key on, and -2 has one but neither an answer nor a
  // privilege.
  it('events: one card per post, only while its newest answer attends, and privileges taken without a coupon', () => {
    expect(eventLogs(logs, 'event').map((l) => l.id)).toEqual([9, 4, 3, 1]);
  });

  // Log 4 is of the coupon type too, but without a coupon it is left to the event cards. A mode
  // that is neither of the two lists nothing.
  it('coupons: the coupon logs that carry a coupon, in coupon mode only', () => {
    expect(couponLogs(logs, 'coupon').map((l) => l.id)).toEqual([5]);
    expect([couponLogs(logs, 'event'), eventLogs(logs, 'coupon'), eventLogs(logs, 'other')]).toEqual([[], [], []]);
  });

  // The separator appears only when both dates are there. The dates are built and read in local
  // time, so the day numbers hold in any time zone.
  it.each<[string, Date | undefined, Date | undefined, string]>([
    ['start only', new Date(2026, 0, 2), undefined, '2'],
    ['end only', undefined, new Date(2026, 0, 3), '3'],
    ['both', new Date(2026, 0, 2), new Date(2026, 0, 3), '2 - 3'],
    ['neither', undefined, undefined, ''],
  ])('the date text: %s', (_case, start, end, expected) => {
    expect(dateRangeText(start, end, (date) => String(date.getDate()))).toBe(expected);
  });
});

describe("a card's name", () => {
  // The Thai name sits on the post itself and the English one among its localizations, so the two
  // languages take different paths to a name.
  const privilege = {
    data: { id: 80, attributes: { name: 'ส่วนลด', localizations: { data: [{ id: 81, attributes: { locale: 'en', name: 'A discount' } }] } } },
  };
  const coupon = { data: { id: 3, attributes: { coupon_code: 'A 1', coupon_name: 'คูปองส่วนลด' } } };
  it.each<[string, Record<string, unknown>, 'en' | 'th', string]>([
    ["the post's in the app's language", { name: 'ชื่อในบันทึก', privilege, coupon }, 'en', 'A discount'],
    ["the post's own where it has no entry in that language", { name: 'ชื่อในบันทึก', privilege, coupon }, 'th', 'ส่วนลด'],
    // A privilege the user can no longer read comes as none.
    ['without a post, the name the log holds', { name: 'ชื่อในบันทึก', privilege: { data: null }, coupon }, 'en', 'ชื่อในบันทึก'],
    ["without a post nor a name, its coupon's", { name: '', coupon }, 'en', 'คูปองส่วนลด'],
    ['nothing at all', {}, 'en', ''],
  ])('%s', (_case, attributes, language, expected) => {
    // The language is passed in, so the result does not hang on the app's current one, which
    // logName would otherwise use.
    expect(logName(log(1, attributes), language)).toBe(expected);
  });
});
