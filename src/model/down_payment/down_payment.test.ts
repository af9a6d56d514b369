/*
 * Feeds raw maps to the down-payment models and checks what their getters make of them. The
 * contract is read in flat and record shape, and its lists wrap each item in a model that picks
 * its own shape again. Further cases cover dates, numbers given as text, truth values and the
 * order of payments, for which the clock is pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownPayment } from './down_payment';
import { DownPaymentDetail } from './down_payment_detail';

/**
 * The items stay flat even inside the record-shaped contract, so that case also shows that the
 * shape is chosen per map and not inherited from the parent.
 */
const instalments = [
  { id: 1, pay_period_no: '1', status_detail: '1', due_date: '2027-01-05', complete_payment_date: '2027-01-04' },
  { id: 2, pay_period_no: '2', status_detail: '0', due_date: '2027-02-05' },
];
const flat = {
  id: 9,
  price: '3950000',
  down_payment_details: instalments,
  bank_accs: [{ AccountName: 'SGH', bankAccount: '123', bank: { bank_name: 'KBank', logo: [] } }],
};
/**
 * Same values as the flat contract, with the lists moved under "attributes" and wrapped in "data".
 */
const record = {
  id: 9,
  attributes: {
    price: '3950000',
    down_payment_details: { data: instalments },
    bank_accs: { data: [{ AccountName: 'SGH', bankAccount: '123', bank: { bank_name: 'KBank', logo: [] } }] },
  },
};
/**
 * Keeps undefined for an absent list, so it stays distinct from an empty one.
 */
const ids = (list: { id: number }[] | undefined) => list?.map((d) => d.id);

describe('the down-payment records', () => {
  it.each([
    ['flat', flat],
    ['record-service', record],
  ])('read the %s shape alike', (_shape, json) => {
    const contract = new DownPayment(json);
    expect([contract.price, ids(contract.downPaymentDetails), contract.downPaymentDetails?.[1]?.statusDetail]).toEqual(['3950000', [1, 2], '0']);
    expect(contract.bankAccounts?.map((a) => [a.accountName, a.bankAccount, a.bank?.bankName])).toEqual([['SGH', '123', 'KBank']]);
  });

  it('a record with "attributes" reads nothing from the top level', () => {
    expect(new DownPayment({ id: 1, price: '10', attributes: {} }).price).toBe('');
  });

  // The date-time row shows that no zone conversion takes place: 23:30 UTC on 5 January would be 6
  // January at UTC+7, yet the result is local midnight on the 5th.
  it.each([
    ['a date', '2027-01-05', new Date(2027, 0, 5)],
    ['a date-time is read as the calendar date it names', '2027-01-05T23:30:00.000Z', new Date(2027, 0, 5)],
    ['an unparsable date', '05/01/2027', undefined],
    ['no date', null, undefined],
  ])('%s', (_case, due, date) => {
    expect(new DownPaymentDetail({ due_date: due }).dueDate).toEqual(date);
  });

  it('gives the contract due day as the text it is', () => {
    expect(new DownPayment({ due_date: '05' }).dueDate).toBe('05');
  });

  it('a bank_accs list holding a text gives no list at all', () => {
    // One item that is not a map voids the whole list, so a caller never gets a partly read set of
    // accounts.
    expect(new DownPayment({ bank_accs: [{ AccountName: 'A' }, 'B'] }).bankAccounts).toBeUndefined();
  });

  // These getters accept finite numbers besides text, so a status of 0 reads as '0' (awaiting
  // payment) and not as '', which would count as overdue.
  it.each([
    ['a JSON number reads as its decimal text', { total_amt: 1500, pay_period_no: 3, status_detail: 0 }, ['1500', '3', '0']],
    ['other kinds give the empty text', { total_amt: true, pay_period_no: [3], status_detail: { s: 1 } }, ['', '', '']],
  ])('strict getters: %s', (_case, json, expected) => {
    const detail = new DownPaymentDetail(json);
    expect([detail.totalAmt, detail.payPeriodNo, detail.statusDetail]).toEqual(expected);
  });

  // Only real booleans count. The text 'true' gives undefined, which differs from false.
  it.each([
    [true, true],
    [false, false],
    ['true', undefined],
    [undefined, undefined],
  ])('is_overdue %j reads %j', (value, overdue) => {
    expect(new DownPayment({ is_overdue: value }).isOverdue).toBe(overdue);
  });

  describe('payments', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2027, 2, 20, 10));
    });
    // Without this the frozen clock would stay in force for later tests.
    afterEach(() => vi.useRealTimers());

    it('come newest first', () => {
      // The input is in neither ascending nor descending order, so the expected result can't come
      // from leaving or reversing it.
      const contract = new DownPayment({ payments: [{ payment_date: '2027-03-01' }, { payment_date: '2027-03-15' }, { payment_date: '2027-02-01' }] });
      expect(contract.payments?.map((p) => p.paymentDate?.getDate() + '/' + ((p.paymentDate?.getMonth() ?? 0) + 1))).toEqual(['15/3', '1/3', '1/2']);
    });

    it('read their receipt and lines in either shape', () => {
      const payment = {
        id: 3,
        attributes: { payment_amt: '900', receipt_doc: 'http://x/r.pdf', payment_details: { data: [{ detail_list: 'Fine', detail_amt: '100' }] } },
      };
      // Contract and payment are both record-shaped, while the payment line inside is flat.
      const [read] = new DownPayment({ id: 1, attributes: { payments: { data: [payment] } } }).payments ?? [];
      expect([read?.paymentAmt, read?.receiptDoc, read?.paymentDetails?.map((d) => [d.detailList, d.detailAmt])]).toEqual([
        '900',
        'http://x/r.pdf',
        [['Fine', '100']],
      ]);
    });
  });
});
