// The privilege measure: the back end's remaining answers, the 590/592 pair, the refusal texts, and
// the measure on the device (the window, the quota, the rules and the unit-value brackets).
import { describe, expect, it } from 'vitest';
import { ContentPostPrivilege } from '../../model/content/content_post';
import { PrivilegeLog } from '../../model/content/privilege_log';
import {
  fullyUsedIdText,
  fullyUsedPetDayText,
  fullyUsedText,
  fullyUsedUnitText,
  hiddenQuota,
  localPrecheck,
  measureLocally,
  pairedRemainingOf,
  redeemedQuota,
  refusalWithLogs,
  remainingOf,
  unitValueLimit,
  type QuotaState,
  type QuotaSubject,
} from './privilege_quota';

/**
 * Built on hiddenQuota, so toEqual also checks that the expired, redeemed and fully used flags are
 * all false.
 */
const left = (remainingCount: number): QuotaState => ({ ...hiddenQuota, remainingCount });
/**
 * The count is 1 and not 0 because the section shows from 1, and a used-up privilege must still
 * show its message.
 */
const full = (fullyUsedMessage: string): QuotaState => ({ ...hiddenQuota, remainingCount: 1, isFullyUsed: true, fullyUsedMessage });

describe('the remaining answer', () => {
  it.each<[string, Record<string, unknown>, QuotaState]>([
    ['no limit ("true" as text)', { status: '200', unlimit: 'true' }, left(1)],
    ['no limit (a truth value)', { status: 200, unlimit: true }, left(1)],
    ['all of 10 used', { status: '200', total: '10', used: '10' }, full(fullyUsedText)],
    ['a used count that is no number counts as all', { status: '200', total: '5', used: 'abc' }, full(fullyUsedText)],
    ['a total of 7.9 with 2 used leaves 5', { status: '200', total: 7.9, used: 2 }, left(5)],
    ['a missing total is 0', { status: '200', used: 0 }, full(fullyUsedText)],
  ])('%s', (_case, answer, expected) => {
    // No message is passed, so the default fullyUsedText is expected. A used count of "abc" is
    // read as 99999999, which pushes the rest below 1; 7.9 less 2 is 5.9, floored to 5; a missing
    // total gives 0 less 0, which is fully used.
    expect(remainingOf(answer)).toEqual(expected);
  });

  it('the pair counts the first answer only when the partner answers the same', () => {
    expect(pairedRemainingOf({ status: '200', total: 3, used: 1 }, { status: '400', msgTH: 'x' })).toEqual(full(fullyUsedPetDayText));
    // An answer that failed on the network carries no status, which reads as "" and so differs
    // from "200".
    expect(pairedRemainingOf({ status: '200', total: 3, used: 1 }, { errorOnCallApi: 'Network is unreachable' })).toEqual(full(fullyUsedPetDayText));
    // Only the first answer's numbers count: 3 less 1 leaves 2, and the partner's 9 is never read.
    expect(pairedRemainingOf({ status: '200', total: 3, used: 1 }, { status: '200', total: 9, used: 0 })).toEqual(left(2));
    // The statuses agree here, yet 3 less 3 leaves nothing, and the text is still the pet-day one
    // and not the general one.
    expect(pairedRemainingOf({ status: '200', total: 3, used: 3 }, { status: '200', unlimit: true })).toEqual(full(fullyUsedPetDayText));
  });

  // Only the presence of a log and its error text matter to refusalWithLogs; the unit is not
  // compared there.
  const log = (unit: number) => new PrivilegeLog({ id: 1, attributes: { unit: { data: { id: unit, attributes: {} } } } });
  // Columns: the answer, the user's logs, the language and the expected state. For "127" the Thai
  // text alone decides between unit and person, whatever the language; the first row has words
  // before the known phrase, since it is searched for within the message. Any log without an error
  // wins over the code and gives redeemed.
  it.each<[string, Record<string, unknown>, PrivilegeLog[], string, QuotaState]>([
    ['"127" for the unit, not taken', { code: '127', msgTH: 'ขออภัย Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน', msgEN: 'No right' }, [], 'en', full(fullyUsedUnitText)],
    ['"127" for the person, not taken', { code: '127', msgTH: 'บัตรนี้ใช้สิทธิ์แล้ว', msgEN: 'Used' }, [], 'th', full(fullyUsedIdText)],
    ['"127" and taken in this unit', { code: '127', msgTH: 'Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน' }, [log(1)], 'en', redeemedQuota],
    ['another code in English', { code: '128', msgTH: 'ครบแล้ว', msgEN: 'Taken' }, [], 'en', full('Taken')],
    ['another code in Thai', { code: '128', msgTH: 'ครบแล้ว', msgEN: 'Taken' }, [], 'th', full('ครบแล้ว')],
    ['another code without the English text', { code: '128', msgTH: 'ครบแล้ว' }, [], 'en', full(fullyUsedText)],
    ['the log read fails: hidden', { code: '128', msgEN: 'Taken' }, [new PrivilegeLog({ errorOnCallApi: 'Network is unreachable' })], 'en', hiddenQuota],
  ])('a refusal: %s', (_case, answer, logs, language, expected) => {
    expect(refusalWithLogs({ status: '400', ...answer }, logs, language)).toEqual(expected);
  });
});

describe('the measure on the device', () => {
  // The same instant as 03:00 UTC, which the window rows use to place a start exactly on the
  // opening moment.
  const openedAt = new Date('2026-06-01T10:00:00+07:00');
  // The values are tied to the rows below: role 1 is the one listed for rule "3", profile 7 is the
  // owner in `mine`, and 4,590,000 falls in the 4m bracket that rule "6" reads.
  const subject: QuotaSubject = { hasUnit: true, unitId: 1, userProfileId: 7, roleId: 1, unitTypeId: 2, unitValue: 4_590_000 };
  // Defaults to rule "1", a quota of 100 and one coupon a unit. The row's fields are spread last,
  // so they override these.
  const privilege = (fields: Record<string, unknown>) =>
    new ContentPostPrivilege({ id: 900, coupon_amout: 100, user_condition_value: '1', user_condition_amount: 1, ...fields });
  /** `count` coupons handed out, `inUnit` of them in unit 1 and `mine` of them to profile 7. */
  const coupons = (count: number, { inUnit = 0, mine = 0 } = {}) =>
    Array.from(
      { length: count },
      (_, i) =>
        new PrivilegeLog({
          id: i + 1,
          attributes: {
            unit: { data: { id: i < inUnit ? 1 : 50 + i, attributes: {} } },
            user_profile: { data: { id: i < mine ? 7 : 100 + i, attributes: {} } },
            coupon: { data: { id: i + 1, attributes: { coupon_code: `C${i}` } } },
          },
        }),
    );

  // An undefined result means the measure may go on to the logs. A start equal to the opening
  // moment still hides the section, and an ended window gives a count of 1 so that the expired
  // state can be shown.
  it.each<[string, Record<string, unknown>, QuotaState | undefined]>([
    ['no quota', { coupon_amout: -1 }, hiddenQuota],
    ['the window not yet open', { keep_coupon_start_date: '2026-06-02T00:00:00.000Z' }, hiddenQuota],
    ['the window opening at that very moment', { keep_coupon_start_date: '2026-06-01T03:00:00.000Z' }, hiddenQuota],
    ['the window ended', { keep_coupon_end_date: '2026-05-31T00:00:00.000Z' }, { ...hiddenQuota, remainingCount: 1, isExpired: true }],
    ['the window open', { keep_coupon_start_date: '2026-05-01T00:00:00.000Z', keep_coupon_end_date: '2026-07-01T00:00:00.000Z' }, undefined],
    ['no window at all', {}, undefined],
  ])('before the logs: %s', (_case, fields, expected) => {
    expect(localPrecheck(privilege(fields), openedAt)).toEqual(expected);
  });

  // The count is the smaller of the rule's limit and what the quota leaves: with 40 of 100 taken,
  // a limit of 80 gives 60 and a limit of 5 gives 5. Rule "2" ignores the coupon in unit 1 because
  // it compares profiles, and 2.5 rounds up to 3.
  it.each<[string, Record<string, unknown>, PrivilegeLog[], QuotaState]>([
    ['quota 100, 40 taken, 1 a unit', {}, coupons(40), left(1)],
    ['quota 100, 40 taken, 5 a unit', { user_condition_amount: 5 }, coupons(40), left(5)],
    ['quota 100, 40 taken, 80 a unit: what the quota leaves', { user_condition_amount: 80 }, coupons(40), left(60)],
    ['one of the 40 in this unit', { user_condition_amount: 5 }, coupons(40, { inUnit: 1 }), redeemedQuota],
    ['the quota all taken', {}, coupons(100), full(fullyUsedText)],
    ['rule "2" counts the person', { user_condition_value: '2', user_condition_amount: 3 }, coupons(40, { inUnit: 1 }), left(3)],
    ['rule "2" with a coupon of the person', { user_condition_value: '2' }, coupons(40, { mine: 1 }), redeemedQuota],
    [
      'rule "3" with the role listed',
      { user_condition_value: '3', user_condition_amount: 2, user_condition_sub_types: { data: [{ id: 1 }] } },
      coupons(0),
      left(2),
    ],
    ['rule "3" without the role listed', { user_condition_value: '3', user_condition_sub_types: { data: [{ id: 4 }] } }, coupons(0), hiddenQuota],
    ['rule "6" by the unit value', { user_condition_value: '6', unit_value_4m: 4 }, coupons(0), left(4)],
    ['rule "7" always', { user_condition_value: '7', user_condition_amount: 2.5 }, coupons(0), left(3)],
    ['an unknown rule', { user_condition_value: '' }, coupons(0), hiddenQuota],
    ['the logs failed', {}, [new PrivilegeLog({ errorOnCallApi: 'Network is unreachable' })], hiddenQuota],
  ])('%s', (_case, fields, logs, expected) => {
    // No unit-type amount is passed, as only rule "5" uses it and that rule has its own test.
    expect(measureLocally(privilege(fields), logs, subject, undefined)).toEqual(expected);
  });

  it('rule "5" reads the unit-type row, and applies only with one', () => {
    // The amount 4 comes from the row and not from the privilege's own 1, and it is below the 90
    // still left.
    expect(measureLocally(privilege({ user_condition_value: '5' }), coupons(10), subject, '4')).toEqual(left(4));
    // A text that is no number still lets the rule apply, but its limit becomes -1, which ends as
    // the hidden count.
    expect(measureLocally(privilege({ user_condition_value: '5' }), coupons(10), subject, 'many')).toEqual(left(-1));
    expect(measureLocally(privilege({ user_condition_value: '5' }), coupons(10), subject, undefined)).toEqual(hiddenQuota);
  });

  it('rule "1" needs a unit; without a current unit the logs without a unit are its own', () => {
    const noUnit = { ...subject, hasUnit: false, unitId: -1 };
    expect(measureLocally(privilege({}), coupons(1), noUnit, undefined)).toEqual(hiddenQuota);
    const withoutUnit = new PrivilegeLog({ id: 1, attributes: { unit: { data: null } } });
    // With unitId at -1 a log belongs to the user when it has no unit, so this one counts as
    // already taken. Rule "7" is used because rule "1" would stop before the logs are compared.
    expect(measureLocally(privilege({ user_condition_value: '7' }), [withoutUnit], noUnit, undefined)).toEqual(redeemedQuota);
  });

  // Each bracket includes its lower bound and excludes its upper one, so the rows sit on both
  // sides of the limits. 2,999,999.9 is cut to 2,999,999 first and stays in 3m.
  it.each<[number, string]>([
    [-1, 'none'],
    [0, '3m'],
    [999_999, '3m'],
    [2_999_999.9, '3m'],
    [3_000_000, '4m'],
    [5_499_999, '4m'],
    [5_500_000, '9m'],
    [9_999_999, '9m'],
    [10_000_000, '29m'],
    [30_000_000, '59m'],
    [60_000_000, '99m'],
    [99_999_999, '99m'],
    [100_000_000, '100m'],
    [150_000_000, '100m'],
  ])('a unit value of %d takes the %s bracket', (value, bracket) => {
    // The amounts all differ, so a value that lands in the wrong bracket fails the test.
    const amounts = { '3m': 1, '4m': 2, '9m': 3, '29m': 4, '59m': 5, '99m': 6, '100m': 7 } as Record<string, number>;
    const json = Object.fromEntries(Object.entries(amounts).map(([key, amount]) => [`unit_value_${key}`, amount]));
    // "none" has no entry in amounts, so the expected limit falls back to -1.
    expect(unitValueLimit(new ContentPostPrivilege(json), value)).toBe(amounts[bracket] ?? -1);
  });
});
