// The down-payment contract answer against the seed, read through the app's own request and records.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { config } from '../../../src/config';
import { getDownPaymentMobileList } from '../../../src/service/call_api_service/down_payment';
import { fileRequestHeaders } from '../../../src/service/back_end_files';
import { readSummary } from '../../../src/pages/down_payment/down_payment_summary_rules';
import { firstPaymentDate } from '../../../src/pages/down_payment/down_payment_payment_rules';
import { toSatang } from '../../../src/model/billing/satang';

const server = useTestBackend();
useAppOperations(server);

/**
 * A membership the route accepts: person 1's, confirmed by both sides and not moved out. The extra
 * fields are spread last, so a refusal case can spoil one field and keep the others valid.
 */
const buyerAt = (id: number, unit: number, fields: Record<string, unknown> = {}) => ({
  id,
  unit,
  user_profile: 1,
  user_sub_type: 6,
  isOwnerConfirmed: true,
  isAdminConfirmed: true,
  move_out_status: 'N',
  ...fields,
});
/**
 * Merging puts the memberships beside the seed's units and contracts, which the tests still need:
 * the request names a membership id, and the route reaches the contract through that membership's
 * unit.
 */
const seedMemberships = (...memberships: Record<string, unknown>[]) => server.backend.backend.store.seed({ 'user-has-units': memberships }, 'merge');

describe('down-payments/find_mobile_list', () => {
  it("answers the contract of the person's membership, with its overdue instalments, payments and bank accounts", async () => {
    seedMemberships(buyerAt(5311, 9));
    const summary = readSummary(await getDownPaymentMobileList(5311))!;
    const contract = summary.downPayment!;
    // The route lists overdue instalments by rising number (3, 7, 10), so the expected 10, 7, 3
    // also checks that the app's reading puts the latest first.
    expect([summary.currentDownPaymentDetail?.payPeriodNo, summary.overdueList.map((d) => d.payPeriodNo), summary.amountToPay, summary.isPaidAll]).toEqual([
      '11',
      ['10', '7', '3'],
      6000,
      false,
    ]);
    // The route copies payments in their stored order, so the receipt numbers are not expected in
    // sequence.
    expect([contract.downPaymentDetails?.length, contract.isOverdue, contract.units?.unitName, contract.payments?.map((p) => p.receiptNo)]).toEqual([
      12,
      true,
      '99/9',
      ['RC-999-09', 'RC-999-06', 'RC-999-08'],
    ]);
    // Both files are stored as paths under /uploads/. The route puts the caller's origin before
    // such text at any depth, which the logo nested in a bank account checks.
    expect(contract.payments![0]!.receiptDoc).toBe(`${server.base}/uploads/down_payment_receipt.pdf`);
    expect(contract.bankAccounts![0]!.bank!.logo![0]!.url).toBe(`${server.base}/uploads/bank_kbank.svg`);
    // Fetches the receipt with the app's own file headers; the %PDF start shows that the document
    // itself came back and not an error body.
    const receipt = await fetch(contract.payments![0]!.receiptDoc, { headers: fileRequestHeaders(contract.payments![0]!.receiptDoc) });
    expect([receipt.status, (await receipt.text()).startsWith('%PDF')]).toEqual([200, true]);
  });

  it('answers the paid-up contract, and the one of twelve instalments whose eleventh has another amount, with a payment without a receipt', async () => {
    seedMemberships(buyerAt(5312, 5), buyerAt(5313, 3));
    const paid = readSummary(await getDownPaymentMobileList(5312))!;
    const open = readSummary(await getDownPaymentMobileList(5313))!;
    expect([paid.isPaidAll, paid.currentDownPaymentDetail, paid.overdueList]).toEqual([true, undefined, []]);
    // Instalments 5 and 6 are 3000 each, so 6150 holds 150 beyond their plain amounts: the fines
    // less whatever was already paid of the two.
    expect([open.currentDownPaymentDetail?.payPeriodNo, open.overdueList.map((d) => d.payPeriodNo), open.amountToPay, open.isPaidAll]).toEqual([
      '6',
      ['5'],
      6150,
      false,
    ]);
    const contract = open.downPayment!;
    expect(contract.downPaymentDetails!.map((d) => d.totalAmt).filter((amount) => amount !== '3000')).toEqual(['5000']);
    // The origin is cut off to compare stored paths. The payment without a receipt must keep its
    // place in the list and gain no origin.
    expect(contract.payments!.map((p) => [p.receiptNo, p.receiptDoc.replace(server.base, '')])).toEqual([
      ['RC-0907-04', '/uploads/receipt_RC-0907-04.pdf'],
      ['RC-0907-03', ''],
      ['RC-0907-02', '/uploads/receipt_RC-0907-02.pdf'],
      ['RC-0907-01', '/uploads/receipt_RC-0907-01.pdf'],
    ]);
  });

  it("every seeded contract adds up as its pages reckon it: each instalment, the code's amount, a paid-so-far date, and 99/7's figures", async () => {
    seedMemberships(buyerAt(5310, 8), buyerAt(5311, 9), buyerAt(5312, 5), buyerAt(5313, 3));
    for (const membership of [5310, 5311, 5312, 5313]) {
      const summary = readSummary(await getDownPaymentMobileList(membership))!;
      const contract = summary.downPayment!;
      const unit = contract.units?.unitName;
      // To pay for an instalment: its amount less what was paid of it, plus its fine.
      for (const d of contract.downPaymentDetails!) {
        // Whole satang make the sums exact: 3000 with 1000 paid and a fine of 50 would be 300000 -
        // 100000 + 5000 = 205000. The unit and instalment number stand on both sides so that a
        // failure names the instalment.
        expect([unit, d.payPeriodNo, toSatang(d.totalPaymentAmt)]).toEqual([
          unit,
          d.payPeriodNo,
          toSatang(d.totalAmt)! - toSatang(d.accumulateDownPeriodAmt)! + toSatang(d.fineAmt)!,
        ]);
      }
      // The payment code asks for what the summary totals: the current and the overdue instalments.
      expect([unit, toSatang(contract.genAmt)]).toEqual([unit, Math.round(summary.amountToPay * 100)]);
      // An instalment that shows what was paid so far dates it by the contract's first payment.
      const showsPaidSoFar = contract.downPaymentDetails!.some((d) => d.statusDetail === '2' || d.statusDetail === '3');
      // The condition is true just when an instalment shows a part payment but no first payment
      // date can be found; a contract without such an instalment passes at once.
      expect([unit, showsPaidSoFar && firstPaymentDate(contract.payments) === undefined]).toEqual([unit, false]);
    }
    // 99/7: 24 instalments of 15,000 make the down payment; two are paid, so 22 remain.
    const contract = readSummary(await getDownPaymentMobileList(5310))!.downPayment!;
    const paid = contract.downPaymentDetails!.filter((d) => d.statusDetail === '1' || d.statusDetail === '2');
    // The figures must agree with each other: 360000 - 2 x 15000 = 330000, with one payment record
    // for each paid instalment.
    expect([contract.downAmt, contract.remainDownPayment, paid.length, contract.payments!.map((p) => p.paymentAmt)]).toEqual([
      '360000',
      '330000',
      2,
      ['15000', '15000'],
    ]);
    expect(toSatang(contract.ownershipTransferringAmt)).toBe(toSatang(contract.price)! - toSatang(contract.downAmt)! - toSatang(contract.bookingAmt)!);
  });

  // Each case differs from an accepted membership in one field and uses unit 9, which has a
  // contract, so the membership alone causes the refusal. The seeding is wrapped in a function
  // because the table is built while tests are collected, before any test runs.
  it.each([
    ["another person's membership", () => seedMemberships(buyerAt(5314, 9, { user_profile: 2 })), 'This unit is not yours'],
    ['a membership that moved out', () => seedMemberships(buyerAt(5314, 9, { move_out_status: 'Y' })), 'This unit is not yours'],
    ['a membership still waiting for the owner', () => seedMemberships(buyerAt(5314, 9, { isOwnerConfirmed: false })), 'This unit is not yours'],
  ])('refuses %s', async (_case, seed, text) => {
    seed();
    // A refusal does not throw: the app's call resolves to an object with the back end's message.
    // The three cases share one message because the route looks only among the person's live
    // memberships.
    expect(await getDownPaymentMobileList(5314)).toEqual({ errorOnCallApi: text });
  });

  it('refuses the default token before the route (it reaches only the requests made before sign-in)', async () => {
    seedMemberships(buyerAt(5311, 9));
    const response = await fetch(`${server.base}/api/down-payments/find_mobile_list?populate=*&user_has_unit=5311`, {
      headers: { Authorization: `Bearer ${config.defaultToken}` },
    });
    // The membership is valid, and the route's own refusals carry other messages, so a plain
    // "Forbidden" shows that the request was stopped earlier.
    expect([response.status, ((await response.json()) as { error: { message: string } }).error.message]).toEqual([403, 'Forbidden']);
  });
});
