/*
 * Checks the pure rules behind the contract detail, from instalment groups to receipt links,
 * through tables of inputs and expected results, with no page mounted. Small builders turn a few
 * raw fields into model objects, so the rules read them through the same model classes the pages
 * use. Nothing shared here is changed by a test, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { instalmentGroups, otherOverdue, progressValue, receiptLink, ringCentre, unpaidAmountText } from './down_payment_detail_rules';
import { dateText } from './down_payment_payment_rules';
import { Payment } from '../../model/down_payment/payment';

/**
 * The extra fields are spread last, so a case can override the amount given before them. A number
 * that does not parse, such as "" or "x", gets the id 900; two of those share an id and cannot be
 * told apart by a rule that compares ids.
 */
const instalment = (no: string, amount: string, status = '0', fields: Record<string, unknown> = {}) =>
  new DownPaymentDetail({ id: Number(no) || 900, pay_period_no: no, total_amt: amount, status_detail: status, ...fields });
const groupsOf = (details: DownPaymentDetail[]) => instalmentGroups(details).map((g) => [g.installmentNo, g.amount]);
/**
 * Index 10 is instalment 11, the one with the different amount, so it splits the run of the others
 * into "1-10,12".
 */
const twelve = Array.from({ length: 12 }, (_, i) => instalment(String(i + 1), i === 10 ? '5000.00' : '3000.00'));

describe('the instalment groups', () => {
  // A number is compared only with the end of the run still open. In 1, 2, 3, 9, 4 the 9 closes
  // "1-3", so the later 4 stands alone. An entry without a number is skipped without closing the
  // run, which is why 1, "", 2 still reads "1-2".
  it.each([
    [
      '1 to 10 and 12 of 3000.00, 11 of 5000.00',
      twelve,
      [
        ['1-10,12', '3,000.00'],
        ['11', '5,000.00'],
      ],
    ],
    ['one instalment', [instalment('7', '100')], [['7', '100.00']]],
    ['two in a row', [instalment('7', '100'), instalment('8', '100')], [['7-8', '100.00']]],
    ['5 then 4 stay in their order', [instalment('5', '100'), instalment('4', '100')], [['5,4', '100.00']]],
    [
      'a missing number is left out',
      [instalment('1', '100'), instalment('', '100'), instalment('2', '100'), instalment('x', '200')],
      [
        ['1-2', '100.00'],
        ['', '200.00'],
      ],
    ],
    ['3000 and 3000.00 are one amount', [instalment('1', '3000'), instalment('2', '3000.00')], [['1-2', '3,000.00']]],
    [
      'runs of three and one',
      [instalment('1', '1'), instalment('2', '1'), instalment('3', '1'), instalment('9', '1'), instalment('4', '1')],
      [['1-3,9,4', '1.00']],
    ],
  ])('%s', (_case, details, groups) => {
    expect(groupsOf(details)).toEqual(groups);
  });

  it('a contract without instalments has no groups', () => {
    expect(instalmentGroups(undefined)).toEqual([]);
  });
});

describe('the progress ring', () => {
  // The paid instalments alternate between the statuses "2" and "1", so both must count. The two
  // added at the end, "0" and "3", must not.
  const paid = (count: number, period: string) =>
    new DownPayment({
      downpayment_period: period,
      down_payment_details: [
        ...Array.from({ length: count }, (_, i) => ({ pay_period_no: String(i + 1), status_detail: i % 2 ? '1' : '2' })),
        { pay_period_no: '99', status_detail: '0' },
        { pay_period_no: '98', status_detail: '3' },
      ],
    });
  // 6 / 24 * 360 gives 90, and 5 / 4 * 360 = 450 is held at 360. Without the early return for a
  // period of 0 or below, 2 / 0 would fill the ring and 2 / -4 would give -180.
  it.each([
    ['6 paid of 24', 6, '24', 90],
    ['a period of "0"', 2, '0', 0],
    ['a period below 0', 2, '-4', 0],
    ['more paid than the period', 5, '4', 360],
    ['a period that is no whole number divides by 1', 0, '12.5', 0],
    ['… and one paid fills it', 1, 'abc', 360],
  ])('%s', (_case, count, period, value) => {
    expect(progressValue(paid(count, period))).toBe(value);
  });

  // Number and period are joined with "/" and split again, keeping the first two parts. So "1/2"
  // over "12" becomes "1/2/12" and shows 1 and 2, and the period drops out.
  it.each([
    ['11', '12', { first: '11', second: '12' }],
    [undefined, '12', { first: '', second: '12' }],
    ['1/2', '12', { first: '1', second: '2' }],
  ])('the centre of %j over %j', (current, period, centre) => {
    const detail = current === undefined ? undefined : instalment(current, '1');
    expect(ringCentre(detail, new DownPayment({ downpayment_period: period }))).toEqual(centre);
  });
});

describe('the date text', () => {
  // Months count from 0, so 2 is March. The Thai text uses the Buddhist year: 2024 + 543 = 2567,
  // shown as 67. The day is padded to two digits but the year is not, so 2005 ends in "5".
  it.each([
    [new Date(2024, 2, 5), 'en-US', 'en', '05 Mar 24'],
    [new Date(2024, 2, 5), 'th-TH', 'th', '05 มี.ค. 67'],
    [new Date(2005, 0, 9), 'en-US', 'en', '09 Jan 5'],
    [undefined, 'en-US', 'en', ''],
  ])('%s in %s', (date, locale, language, text) => {
    expect(dateText(date, locale, language)).toBe(text);
  });
});

describe('an unpaid instalment', () => {
  // Once something is paid, the figure comes from the total payment less the fine, 5350 - 350 =
  // 5000, and not from the 6500 of total_amt.
  it.each([
    ['nothing paid yet shows its amount', { accum_down_period_amt: '0', total_amt: '5000', total_payment_amt: '5350', fine_amt: '350' }, '5,000.00 ฿'],
    ['1500 paid: what is left less the fine', { accum_down_period_amt: '1500', total_amt: '6500', total_payment_amt: '5350', fine_amt: '350' }, '5,000.00 ฿'],
    ['an empty fine: what is left as written', { accum_down_period_amt: '1500', total_amt: '6500', total_payment_amt: '5350', fine_amt: '' }, '5,350.00 ฿'],
  ])('%s', (_case, fields, text) => {
    expect(unpaidAmountText(instalment('3', '', '3', fields))).toBe(text);
  });

  it('hands on the contract’s other overdue instalments, in the contract’s order', () => {
    // Statuses "3" and "" count as overdue; "0", "1" and "2" do not.
    const details = [
      instalment('1', '1', '1'),
      instalment('2', '1', '2'),
      instalment('3', '1', '3'),
      instalment('4', '1', ''),
      instalment('5', '1', '0'),
      instalment('6', '1', '3'),
    ];
    const contract = new DownPayment({ down_payment_details: details.map((d) => d.json) });
    expect(otherOverdue(contract, details[2]!).map((d) => d.payPeriodNo)).toEqual(['4', '6']);
    // The chosen instalment 5 is not overdue itself, so leaving it out removes nothing and all
    // three overdue ones remain.
    expect(otherOverdue(contract, details[4]!).map((d) => d.payPeriodNo)).toEqual(['3', '4', '6']);
  });
});

describe('the receipt link', () => {
  // A refused link becomes "", the value on which the detail page shows its pop-up instead of
  // opening or saving anything.
  it.each([
    ['https://files.example/r/receipt.pdf', 'https://files.example/r/receipt.pdf'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['/uploads/receipt.pdf', ''],
  ])('%j opens as %j', (doc, link) => {
    expect(receiptLink(new Payment({ receipt_doc: doc }))).toBe(link);
  });
});
