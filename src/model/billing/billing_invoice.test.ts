/*
 * Checks the billing models against the JSON maps behind them: what the getters give for empty,
 * flat, nested and malformed input, and what the setters write. Tests build a model over a literal
 * map, read or assign through it, then compare the values or the map itself. Nested records are
 * wrapped, not copied, so a chain of getters can run from an invoice to its receipt's payment, and
 * a write on an inner model shows in the outer map. Dates are built and compared as local
 * wall-clock parts rather than as instants.
 */
import { describe, expect, it } from 'vitest';
import { BillingInvoice } from './billing_invoice';
import { BillingInvoiceItem } from './billing_invoice_item';
import { BillingInvoiceReceipt } from './billing_invoice_receipt';
import { BillingPayment } from './billing_payment';
import { BillingPaymentItem } from './billing_payment_item';
import { BillingPaymentNotification } from './billing_payment_noti';
import { BillingPaymentType } from './billing_payment_type';
import { ExpenseType } from './expense_type';
import type { JsonMap } from '../fields';

/**
 * Gives [year, month, day, hour, minute, second] in local time, with 1 added to the month because
 * getMonth counts from 0: midnight of March 5 becomes [2024, 3, 5, 0, 0, 0]. A missing date passes
 * through as undefined, so the same helper serves the rows that expect none.
 */
const dayOf = (date: Date | undefined) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('empty records', () => {
  it('give the empty text for texts, -1 for ids and none for everything else', () => {
    const invoice = new BillingInvoice({});
    // Amounts are texts, so a missing total is '' and not 0; the id is the one number here, with
    // -1 as its fallback.
    expect([
      invoice.id,
      invoice.invoiceCode,
      invoice.payStatus,
      invoice.grandTotal,
      invoice.netTotal,
      invoice.netPaid,
      invoice.netBalance,
      invoice.addressNumber,
      invoice.errorOnCallApi,
    ]).toEqual([-1, '', '', '', '', '', '', '', '']);
    // A missing list is undefined rather than [], which keeps it apart from a list that arrived
    // empty.
    expect([invoice.invoiceDate, invoice.invoiceDueDate, invoice.items, invoice.receipt, invoice.unit, invoice.property]).toEqual(Array(6).fill(undefined));

    const payment = new BillingPayment({});
    expect([payment.id, payment.amount]).toEqual([-1, '']);
    // The status is undefined here, not false: a payment without a status must not look like one
    // whose status is false.
    expect([
      payment.timestamp,
      payment.status,
      payment.remark,
      payment.slip,
      payment.configPayment,
      payment.unit,
      payment.createBy,
      payment.updateBy,
      payment.billingPaymentItems,
    ]).toEqual(Array(9).fill(undefined));

    const item = new BillingPaymentItem({});
    expect([item.id, item.amount, item.billingPaymentTypes, item.billingPayment, item.createBy, item.updateBy]).toEqual([
      -1,
      '',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    const notification = new BillingPaymentNotification({});
    // The remark is an optional text and gives undefined, where the amount gives ''.
    expect([
      notification.amount,
      notification.transferDate,
      notification.paymentStat,
      notification.remark,
      notification.transferSlip,
      notification.bankConfigPayment,
      notification.billingInvoice,
      notification.unit,
    ]).toEqual(['', ...Array(7).fill(undefined)]);

    const receipt = new BillingInvoiceReceipt({});
    expect([receipt.amount, receipt.payDate, receipt.billingPayment, receipt.billingInvoice]).toEqual(['', undefined, undefined, undefined]);
    const line = new BillingInvoiceItem({});
    expect([line.productName, line.productNameEN, line.detailTotal]).toEqual(['', '', '']);
    const type = new BillingPaymentType({});
    expect([type.id, type.name, type.nameEN]).toEqual([-1, '', '']);
    const expense = new ExpenseType({});
    expect([expense.id, expense.typeName, expense.typeNameEN]).toEqual([-1, '', '']);
  });
});

describe('where fields are read', () => {
  // Each row holds a title, the invoice map, the read and the expected value. For texts and lists
  // the presence of "attributes" alone picks the shape: beside an empty "attributes" the flat code
  // INV-1 reads as '', with no fallback to the top level. Lists are all or nothing: the single 3
  // among the items makes the whole list undefined, while an empty "data" gives [].
  it.each<[string, JsonMap, (i: BillingInvoice) => unknown, unknown]>([
    ['a flat code', { invoice_code: 'INV-1' }, (i) => i.invoiceCode, 'INV-1'],
    ['a flat code beside empty attributes', { invoice_code: 'INV-1', attributes: {} }, (i) => i.invoiceCode, ''],
    ['a flat date (dates only under attributes)', { invoice_date: '2024-03-05' }, (i) => i.invoiceDate, undefined],
    ['a total sent as a number', { attributes: { grand_total: 1500 } }, (i) => i.grandTotal, ''],
    ['a total sent as text', { attributes: { grand_total: '1500.00' } }, (i) => i.grandTotal, '1500.00'],
    ['items without "data"', { attributes: { items: {} } }, (i) => i.items, undefined],
    ['items with an empty "data"', { attributes: { items: { data: [] } } }, (i) => i.items, []],
    ['items with an element that is no map', { attributes: { items: { data: [{ attributes: {} }, 3] } } }, (i) => i.items, undefined],
    ['flat items', { items: [{ product_name: 'ค่าน้ำ' }] }, (i) => i.items?.map((l) => l.productName), ['ค่าน้ำ']],
    ['a relation whose "data" is no map', { attributes: { unit: { data: 'x' } } }, (i) => i.unit, undefined],
    ['a date with a time part', { attributes: { invoice_date: '2024-03-05T22:10:00.000Z' } }, (i) => dayOf(i.invoiceDate), [2024, 3, 5, 0, 0, 0]],
    ['a date', { attributes: { invoice_due_date: '2024-03-05' } }, (i) => dayOf(i.invoiceDueDate), [2024, 3, 5, 0, 0, 0]],
    ['a date that is no date', { attributes: { invoice_due_date: '05/03/2024' } }, (i) => i.invoiceDueDate, undefined],
  ])('%s', (_name, json, read, expected) => {
    // In the row with a time part, 22:10 UTC on March 5 must give midnight of March 5. The day is
    // taken from the text as it stands; converting it first would move it to March 6 in a zone
    // such as UTC+7.
    expect(read(new BillingInvoice(json))).toEqual(expected);
  });

  it('the relations of a listed invoice reach its receipts, their payments and their invoices', () => {
    const invoice = new BillingInvoice({
      id: 70,
      attributes: {
        property: { data: { id: 1, attributes: { property_name: 'เนสโตร่า' } } },
        unit: { data: { id: 1, attributes: { unit_name: 'A-1201' } } },
        receipt: {
          data: [
            {
              id: 3,
              attributes: {
                amount: '500.00',
                pay_date: '2024-04-02',
                billing_invoice: { data: { id: 70, attributes: { items: { data: [{ attributes: { product_name_en: 'Water' } }] } } } },
                billing_payment: { data: { id: 9, attributes: { amount: '500.00' } } },
              },
            },
          ],
        },
      },
    });
    // The receipt carries a nested map of its own for invoice 70, and only that one has items. The
    // outer invoice has none, so 'Water' can be reached only through the receipt.
    const receipt = invoice.receipt?.[0];
    expect({
      property: invoice.property?.id,
      unit: invoice.unit?.unitName,
      amount: receipt?.amount,
      payDate: dayOf(receipt?.payDate),
      payment: receipt?.billingPayment?.id,
      lines: receipt?.billingInvoice?.items?.map((l) => l.productNameEN),
    }).toEqual({ property: 1, unit: 'A-1201', amount: '500.00', payDate: [2024, 4, 2, 0, 0, 0], payment: 9, lines: ['Water'] });
  });
});

// The zone mark is dropped, not applied: 20:00:00.000Z stays 20:00 on March 31, where a conversion
// in UTC+7 would give 03:00 on April 1. The milliseconds are required, so the same time ending in
// 00Z reads as undefined, and so does a bare date.
describe('transfer times', () => {
  // The app writes the wall-clock time without a zone; the back end may hand it back with a "Z".
  it.each([
    ['2024-03-31T20:00:00.000Z', [2024, 3, 31, 20, 0, 0]],
    ['2024-03-31T20:00:00.000', [2024, 3, 31, 20, 0, 0]],
    ['2024-03-31T20:00:00Z', undefined],
    ['2024-03-31', undefined],
  ])('%s reads as %j', (text, expected) => {
    expect(dayOf(new BillingPayment({ attributes: { timestamp: text } }).timestamp)).toEqual(expected);
    // Payment and notification keep the transfer time under different keys but must read it by the
    // same rule, so each text goes through both.
    expect(dayOf(new BillingPaymentNotification({ attributes: { transfer_date: text } }).transferDate)).toEqual(expected);
  });

  it('a time written by the setter reads back unchanged', () => {
    const payment = new BillingPayment({ id: 1 });
    // Month 2 is March, since the Date constructor counts months from 0. The record has no
    // "attributes" yet, so the setter has to create it; the notification below has one, and its
    // amount must survive the write.
    payment.timestamp = new Date(2024, 2, 6, 10, 0);
    expect(payment.json).toEqual({ id: 1, attributes: { timestamp: '2024-03-06T10:00:00.000' } });
    expect(dayOf(payment.timestamp)).toEqual([2024, 3, 6, 10, 0, 0]);
    const notification = new BillingPaymentNotification({ attributes: { amount: '1' } });
    notification.transferDate = new Date(2024, 2, 31, 20, 0);
    expect(notification.json).toEqual({ attributes: { amount: '1', transfer_date: '2024-03-31T20:00:00.000' } });
  });
});

describe('setters', () => {
  it('a date set on a flat invoice gives it attributes holding only that date, which hide the flat fields', () => {
    const invoice = new BillingInvoice({ invoice_code: 'INV-1' });
    invoice.invoiceDate = new Date(2024, 2, 5, 15, 30);
    // The 15:30 is cut off, as this field holds a day only. The flat code stays in the map, yet it
    // reads as '' from now on because "attributes" exists. Setting a date on a flat record
    // therefore takes its other fields out of view.
    expect(invoice.json).toEqual({ invoice_code: 'INV-1', attributes: { invoice_date: '2024-03-05' } });
    expect([invoice.invoiceCode, dayOf(invoice.invoiceDate)]).toEqual(['', [2024, 3, 5, 0, 0, 0]]);
  });

  it('none through a date or relation setter changes nothing', () => {
    const json = { attributes: { invoice_date: '2024-03-05' } };
    const invoice = new BillingInvoice(json);
    invoice.invoiceDate = null;
    const receipt = new BillingInvoiceReceipt({});
    receipt.payDate = undefined;
    receipt.receiptDate = null;
    const notification = new BillingPaymentNotification({});
    notification.billingInvoice = null;
    const payment = new BillingPayment({});
    payment.timestamp = null;
    // Both null and undefined count as none. The last three records must stay {}: an empty
    // "attributes" left behind by a skipped write would switch a flat record to the other shape
    // and hide its fields.
    expect([invoice.json, receipt.json, notification.json, payment.json]).toEqual([{ attributes: { invoice_date: '2024-03-05' } }, {}, {}, {}]);
  });

  it('a relation wraps the nested map itself: a setter on it changes the parent', () => {
    const json: JsonMap = { attributes: { billing_invoice: { data: { id: 7, attributes: {} } } } };
    // The wrapper is not kept after the assignment; the date survives because it was written into
    // the nested map, which still belongs to `json`.
    new BillingInvoiceReceipt(json).billingInvoice!.invoiceDate = new Date(2024, 0, 2);
    expect(json).toEqual({ attributes: { billing_invoice: { data: { id: 7, attributes: { invoice_date: '2024-01-02' } } } } });
  });

  it('a receipt keeps its pay and receipt dates side by side', () => {
    const receipt = new BillingInvoiceReceipt({});
    receipt.payDate = new Date(2024, 3, 2);
    receipt.receiptDate = new Date(2024, 3, 3);
    // The second setter must add to the "attributes" the first one made, not replace it. The map
    // is compared directly because receiptDate has no getter.
    expect(receipt.json).toEqual({ attributes: { pay_date: '2024-04-02', receipt_date: '2024-04-03' } });
  });

  // The starting maps differ in how much of the path attributes → billing_invoice → data is
  // already there. The setter fills in what is missing and replaces only "data", so neighbours
  // such as amount and meta stay.
  it.each<[string, JsonMap, JsonMap]>([
    ['without attributes', {}, { attributes: { billing_invoice: { data: { id: 5 } } } }],
    ['with attributes but no relation', { attributes: { amount: '1' } }, { attributes: { amount: '1', billing_invoice: { data: { id: 5 } } } }],
    [
      'with the relation present',
      { attributes: { billing_invoice: { data: null, meta: 1 } } },
      { attributes: { billing_invoice: { data: { id: 5 }, meta: 1 } } },
    ],
  ])('the invoice of a notification is stored as its own map, %s', (_name, json, expected) => {
    const invoice = new BillingInvoice({ id: 5 });
    const notification = new BillingPaymentNotification(json);
    notification.billingInvoice = invoice;
    expect(notification.json).toEqual(expected);
    // The notification shares the invoice's map instead of copying it, so a later change to either
    // one shows in both.
    expect(notification.billingInvoice?.json).toBe(invoice.json);
  });

  it('a line holds its amount, payment types and payment side by side, whichever was set first', () => {
    // `first` sets the types before the amount and `second` does the reverse. A setter that
    // rebuilt "attributes" would lose the earlier value in one of the two orders.
    const first = new BillingPaymentItem({});
    first.billingPaymentTypes = [new BillingPaymentType({ id: 3, attributes: { name: 'ค่าส่วนกลาง' } })];
    first.amount = '1500.00';
    const second = new BillingPaymentItem({});
    second.amount = '1500.00';
    second.billingPaymentTypes = [new BillingPaymentType({ id: 3, attributes: { name: 'ค่าส่วนกลาง' } })];
    const payment = new BillingPayment({ id: 9 });
    second.billingPayment = payment;
    expect(first.json).toEqual({ attributes: { billing_payment_types: { data: [{ id: 3, attributes: { name: 'ค่าส่วนกลาง' } }] }, amount: '1500.00' } });
    expect(second.json).toEqual({
      attributes: { amount: '1500.00', billing_payment_types: { data: [{ id: 3, attributes: { name: 'ค่าส่วนกลาง' } }] }, billing_payment: { data: { id: 9 } } },
    });
    // The payment goes in as its own map too, without an "attributes" being added: it is stored as
    // { id: 9 }.
    expect(second.billingPayment?.json).toBe(payment.json);
    expect([second.amount, second.billingPaymentTypes?.map((t) => t.name)]).toEqual(['1500.00', ['ค่าส่วนกลาง']]);
  });

  it("a payment reads its lines under the back end's spelling, with their types", () => {
    const payment = new BillingPayment({
      id: 9,
      attributes: {
        amount: '1750.50',
        status: false,
        remark: 'advance',
        biiling_payment_items: {
          data: [{ id: 1, attributes: { amount: '1500', billing_payment_types: { data: [{ id: 3, attributes: { name_en: 'Common fee' } }] } } }],
        },
        config_payment: { data: { id: 4, attributes: { account_no: '123' } } },
        slip: { data: { id: 2, attributes: { url: '/uploads/slip.jpg' } } },
      },
    });
    // The lines are found only under "biiling_payment_items", the key the getter asks for;
    // correcting the spelling on one side alone would make them undefined. A status of false must
    // come back as false, distinct from the undefined of an empty payment. The channel and the
    // slip are single relations, each one map under "data", while the lines and their types are
    // lists.
    expect({
      lines: payment.billingPaymentItems?.map((l) => [l.id, l.amount, l.billingPaymentTypes?.[0]?.nameEN]),
      status: payment.status,
      remark: payment.remark,
      channel: payment.configPayment?.accountNo,
      slip: payment.slip?.url,
    }).toEqual({ lines: [[1, '1500', 'Common fee']], status: false, remark: 'advance', channel: '123', slip: '/uploads/slip.jpg' });
  });
});
