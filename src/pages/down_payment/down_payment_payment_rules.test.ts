/*
 * Table-driven checks of the payment rules, with amounts and dates as plain values and no page
 * drawn. Model objects are built from raw field maps, passed through the rule functions and
 * compared with the exact text. Amounts stay text on the way in, so unreadable and empty ones are
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { DownPayment } from '../../model/down_payment/down_payment';
import { DownPaymentDetail } from '../../model/down_payment/down_payment_detail';
import { dueText, monthText, paymentCode, paymentSums, sumOrNone } from './down_payment_payment_rules';

const instalment = (fields: Record<string, unknown>) => new DownPaymentDetail(fields);

describe('the payment code', () => {
  // 2500.5 is first formatted as 2,500.50, then loses comma and point: P01 followed by 250050.
  // 10.125 rounds up to 10.13, hence 1013.
  it.each([
    ['2500.5', 'P01', 'P01250050'],
    ['150', 'P01', 'P0115000'],
    ['1,234.56', 'P01', 'P01123456'],
    ['10.125', 'P01', 'P011013'],
    ['0', 'P01', undefined],
    ['', 'P01', undefined],
    ['-100', 'P01', undefined],
    [undefined, 'P01', undefined],
    ['abc', 'P01', undefined],
    ['2500.5', '', undefined],
  ])('gen_amt %j with the code %j gives %j', (genAmt, code, expected) => {
    // An undefined amount leaves gen_amt out of the map, so the row tests an absent field, not an
    // empty one.
    expect(paymentCode(new DownPayment({ property_code_acc: code, ...(genAmt === undefined ? {} : { gen_amt: genAmt }) }))).toBe(expected);
  });
});

describe('the sums', () => {
  it('add the overdue instalments and the current one', () => {
    const overdue = [
      instalment({ total_amt: '1500', fine_amt: '0', total_payment_amt: '1500' }),
      instalment({ total_amt: '1500', fine_amt: '50.25', total_payment_amt: '1550.25' }),
    ];
    // The empty fine counts as 0 and the blanks around 1500.50 are ignored: 1500 + 1550.25 +
    // 1500.50 gives 4,550.75.
    const current = instalment({ total_amt: '1500.50', fine_amt: '', total_payment_amt: ' 1500.50 ' });
    expect(paymentSums(current, overdue)).toEqual({ amount: '4,500.50', fineAmount: '50.25', totalPaymentAmount: '4,550.75' });
  });

  it('three amounts of 1500 make 4,500.00; a sum of 0.00 goes on as none; a text that is no amount counts as 0', () => {
    const sums = paymentSums(instalment({ total_amt: '1500', fine_amt: 'n/a' }), [instalment({ total_amt: '1500' }), instalment({ total_amt: '1500' })]);
    expect([sums.amount, sums.fineAmount, sumOrNone(sums.fineAmount), sumOrNone(sums.amount), sumOrNone('')]).toEqual([
      '4,500.00',
      '0.00',
      undefined,
      '4,500.00',
      undefined,
    ]);
  });
});

describe('the month and due texts', () => {
  // Months count from 0, so this is December 2026. Rows without a due date take their year from
  // it: 26, or 2026 + 543 = 2569, shown as 69.
  const now = new Date(2026, 11, 27, 10);
  it.each([
    ['en-US', 'en', new Date(2024, 2, 5), 'Mar 24', '05 Mar 24'],
    ['th-TH', 'th', new Date(2024, 2, 5), 'มี.ค. 67', '05 มี.ค. 67'],
    ['en-US', 'en', new Date(2005, 0, 9), 'Jan 5', '09 Jan 5'],
    ['en-US', 'en', undefined, ' 26', ' 26'],
    ['th-TH', 'th', undefined, ' 69', ' 69'],
  ])('%s, due %s', (locale, language, due, month, dueLine) => {
    expect([monthText(due, now, locale, language), dueText(due, now, locale, language)]).toEqual([month, dueLine]);
  });
});
