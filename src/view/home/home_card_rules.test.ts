/*
 * Checks the rules behind the home cards on plain values, without drawing anything. Details are
 * built from raw feed fields, so the reading of those fields in the model is tested together with
 * the rule. The cases cover the amount due, the instalment lines with their labels, and which
 * statuses count as overdue or take the warning colour.
 */
import { describe, expect, it } from 'vitest';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { downPaymentAmount, instalmentLabel, instalmentLines, isOverdueStatus, isWarningPayStatus } from './home_card_rules';

/**
 * Takes raw feed fields, so a case can leave a field out or give it a type the feed might send.
 */
const instalment = (fields: Record<string, unknown>) => new DownPaymentDetail(fields);

describe('downPaymentAmount', () => {
  // The accumulated amount decides the branch: zero, missing or unreadable gives the total amount,
  // otherwise the payment less the fine. So 15500 less 500 gives 15,000.00. In binary fractions
  // 0.3 less 0.1 is 0.19999999999999998, where 0.20 is expected.
  it.each([
    ['nothing accumulated: the total amount', { accum_down_period_amt: '0', total_amt: '15000' }, '15,000.00'],
    ['accumulated "0.00" counts as zero', { accum_down_period_amt: '0.00', total_amt: '15000', total_payment_amt: '99' }, '15,000.00'],
    ['an accumulation that is no number: the total amount', { accum_down_period_amt: 'n/a', total_amt: '8412.5' }, '8,412.50'],
    ['no accumulation at all: the total amount', { total_amt: '1200' }, '1,200.00'],
    ['accumulated: the total payment less the fine', { accum_down_period_amt: '500', total_payment_amt: '15500', fine_amt: '500' }, '15,000.00'],
    ['a fine with satang', { accum_down_period_amt: '1', total_payment_amt: '15500.30', fine_amt: '0.10' }, '15,500.20'],
    ['sums that binary fractions get wrong stay exact', { accum_down_period_amt: '1', total_payment_amt: '0.3', fine_amt: '0.1' }, '0.20'],
    ['a fine larger than the payment', { accum_down_period_amt: '1', total_payment_amt: '100', fine_amt: '250.5' }, '-150.50'],
    ['an empty fine: the total payment text as it stands', { accum_down_period_amt: '500', total_payment_amt: '15500', fine_amt: '' }, '15,500.00'],
    ['a fine that is no number: the total payment text', { accum_down_period_amt: '500', total_payment_amt: '15500', fine_amt: '-' }, '15,500.00'],
    ['amounts sent as numbers are read as their text', { accum_down_period_amt: 500, total_payment_amt: 15500, fine_amt: 250 }, '15,250.00'],
    ['an empty total with nothing accumulated: empty', { accum_down_period_amt: '0', total_amt: '' }, ''],
  ])('%s', (_case, fields, amount) => {
    expect(downPaymentAmount(instalment(fields))).toBe(amount);
  });

  it('is empty without a current instalment', () => {
    expect(downPaymentAmount(undefined)).toBe('');
  });
});

describe('the instalment lines', () => {
  // The number is padded to two digits: "3" becomes 03, "12" stays, and an empty one becomes 00.
  it.each([
    ['3', 'DOWN#03 - 05 Jan 2027'],
    ['12', 'DOWN#12 - 05 Jan 2027'],
    ['', 'DOWN#00 - 05 Jan 2027'],
  ])('number "%s" reads %s', (number, label) => {
    expect(instalmentLabel(instalment({ id: 1, pay_period_no: number, due_date: '2027-01-05' }))).toBe(label);
  });

  it('a due date that is missing leaves the date out', () => {
    // The separator and its trailing space stay when there is no date.
    expect(instalmentLabel(instalment({ id: 1, pay_period_no: '4' }))).toBe('DOWN#04 - ');
  });

  it('lists the overdue ones, then the current one, each id once at its first place, three at most', () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((id) => instalment({ id }));
    const ids = (list: DownPaymentDetail[]) => list.map((detail) => detail.id);
    expect(ids(instalmentLines([a!, b!], instalment({ id: 1 })))).toEqual([1, 2]);
    expect(ids(instalmentLines([a!], c))).toEqual([1, 3]);
    // The limit is applied after the current instalment is appended, so three overdue ones push it
    // off the card.
    expect(ids(instalmentLines([a!, b!, c!, d!], instalment({ id: 9 })))).toEqual([1, 2, 3]);
    expect(ids(instalmentLines([], undefined))).toEqual([]);
    // The overdue list belongs to the page and must keep its two entries after the call.
    const overdue = [a!, b!];
    instalmentLines(overdue, c);
    expect(ids(overdue)).toEqual([1, 2]);
  });

  // Only 0, 1 and 2 are not overdue; an unknown or empty status counts as overdue.
  it.each([
    ['0', false],
    ['1', false],
    ['2', false],
    ['3', true],
    ['', true],
  ])('instalment status "%s" overdue: %s', (status, overdue) => {
    expect(isOverdueStatus(status)).toBe(overdue);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['2', false],
    ['4', true],
    ['5', true],
  ])('invoice pay status "%s" in the warning colour: %s', (status, warning) => {
    expect(isWarningPayStatus(status)).toBe(warning);
  });
});
