// The billing reads: a unit's invoices page by page, its advance payments, the expense-type and
// payment-type lists, and the payment channels of a project; and the writes of a transfer: the
// slip for an invoice, an advance payment and each of its lines.
//
// A scoped read is never sent without its scope: with no address number, unit or project the
// answer is an empty list, as an empty filter would list other units' bills.
import { BillingInvoice } from '../../model/billing/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { ExpenseType } from '../../model/billing/expense_type';
import { BillingPaymentItem } from '../../model/billing/billing_payment_item';
import { BillingPaymentNotification } from '../../model/billing/billing_payment_noti';
import { ConfigPayment } from '../../model/billing/config_payment';
import { attributesOf, isEmptyMap, isMap, type JsonMap, type Model, type ModelClass } from '../../model/fields';
import type { Unit } from '../../model/unit';
import { currentUserHasUnit } from '../../global_variable/user';
import { log } from '../../toolkit/log';
import {
  errorMessageOf,
  failureModel,
  getModelList,
  jsonContextHeaders,
  networkUnreachable,
  query,
  readObjectFromData,
  wrapDataToObject,
  writeAnswer,
  type FailedAnswer,
} from './core';

const invoicePopulate = ['items', 'property', 'unit.property', 'receipt.billing_invoice.items'];

// "biiling_payment_items" is the back end's own spelling.
const paymentPopulate = ['config_payment', 'unit', 'biiling_payment_items.billing_payment_types', 'biiling_payment_items.billing_payment'];

const configPaymentPopulate = [
  'property',
  'expense_types',
  'pic',
  'createBy.avatar',
  'updateBy.avatar',
  'bank.logo',
  'localizations.property',
  'localizations.expense_types',
  'localizations.pic',
  'localizations.createBy.avatar',
  'localizations.updateBy.avatar',
  'localizations.bank.logo',
];

function unscoped(what: string): [] {
  log.d('billing request not sent : ', `no ${what}`);
  return [];
}

const hasId = (id: number | null | undefined): id is number => id !== null && id !== undefined && id >= 0;

/** One page (from 1, the back end's page size) of the invoices of an address number, newest id first. */
export function getBillingInvoiceList(addressNumber: string | null | undefined, page: number): Promise<BillingInvoice[]> {
  if (!addressNumber) return Promise.resolve(unscoped('address number'));
  const path = query('billing-invoices')
    .addAll('populate', invoicePopulate)
    .filter(['address_number'], addressNumber)
    .add('pagination[page]', page)
    .add('sort[id]', 'desc')
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(BillingInvoice, path);
}

/** The advance payments of a unit: the back end's first page in its own order. */
export function getBillingPaymentList(unitId: number | null | undefined): Promise<BillingPayment[]> {
  if (!hasId(unitId)) return Promise.resolve(unscoped('unit'));
  const path = query('billing-payments').addAll('populate', paymentPopulate).filter(['unit', 'id'], unitId).add('isRemoveDeleteItem', true).build();
  return getModelList(BillingPayment, path);
}

export function getBillingExpenseTypeList(): Promise<ExpenseType[]> {
  return getModelList(ExpenseType, query('expense-types').add('populate', '*').add('isRemoveDeleteItem', true).build());
}

export function getBillingPaymentTypeList(): Promise<BillingPaymentType[]> {
  return getModelList(BillingPaymentType, query('billing-payment-types').add('populate', '*').add('isRemoveDeleteItem', true).build());
}

/** The payment channels of a project (the back end's first page). */
export function getConfigPaymentList(propertyId: number | null | undefined): Promise<ConfigPayment[]> {
  if (!hasId(propertyId)) return Promise.resolve(unscoped('project'));
  const path = query('config-payments')
    .addAll('populate', configPaymentPopulate)
    .filter(['property', 'id'], propertyId)
    .add('isRemoveDeleteItem', true)
    .build();
  return getModelList(ConfigPayment, path);
}

// ---- the payment writes ---------------------------------------------------------------------------

/** A related record that is there with a non-empty map. */
function present<M extends Model>(record: M | undefined): record is M {
  return record !== undefined && !isEmptyMap(record.json);
}

/** The ids of the records, in order, leaving out those without one. */
function knownIds(records: ReadonlyArray<{ id: number }>): number[] {
  return records.map((record) => record.id).filter((id) => id >= 0);
}

/** The record's unit, else the current unit's; null without either. */
function unitIdOf(unit: Unit | undefined): number | null {
  if (present(unit)) return unit.id;
  const current = currentUserHasUnit()?.unit;
  return current ? current.id : null;
}

/** The date-time text as the record stores it, sent unchanged. */
const storedText = (record: Model, key: string): unknown => attributesOf(record.json)?.[key];

/**
 * A status outside 200-299 reads "Network is unreachable" whatever it says. Another success status
 * than 200 and 201 with a text body gives that body's error message, and the same text when it has
 * none, so that a write the back end did not store never reads as done.
 */
function paymentWriteFailure(answer: FailedAnswer): string {
  if (answer.error || typeof answer.decoded !== 'string') return networkUnreachable;
  try {
    return errorMessageOf(JSON.parse(answer.decoded)) || networkUnreachable;
  } catch {
    return networkUnreachable;
  }
}

/** Posts (or puts) the fields under "data"; the written record is the answer's "data" object. */
async function postPaymentRecord<M extends { errorOnCallApi: string }>(
  model: ModelClass<M>,
  path: string,
  fields: JsonMap,
  method: 'POST' | 'PUT' = 'POST',
): Promise<M> {
  const outcome = await writeAnswer({
    method,
    style: 'json',
    path,
    body: wrapDataToObject(fields),
    headers: jsonContextHeaders(),
    failureText: paymentWriteFailure,
  });
  if (!outcome.ok) return failureModel(model, outcome.text);
  const data = readObjectFromData(outcome.value);
  if (!isMap(data)) {
    log.d('payment write answered no record : ', path.split('?')[0]);
    return failureModel(model, networkUnreachable);
  }
  return new model(data);
}

/** Sends the transfer slip of an invoice. */
export function postBillingPaymentNotificationWithDIO(notification: BillingPaymentNotification): Promise<BillingPaymentNotification> {
  const fields: JsonMap = {};
  if (notification.transferDate) fields.transfer_date = storedText(notification, 'transfer_date');
  if (notification.amount !== '') fields.amount = notification.amount;
  const slip = notification.transferSlip;
  if (present(slip)) fields.transfer_slip = slip.id;
  const channel = notification.bankConfigPayment;
  if (present(channel)) fields.bank_config_payment = channel.id;
  const invoice = notification.billingInvoice;
  if (present(invoice)) fields.billing_invoice = invoice.id;
  if (notification.paymentStat !== undefined) fields.payment_stat = notification.paymentStat;
  if (notification.remark !== undefined) fields.remark = notification.remark;
  fields.unit = unitIdOf(notification.unit);
  return postPaymentRecord(BillingPaymentNotification, 'billing-payment-notis/?populate=*', fields);
}

/** The body of an advance payment, for its creation and its update. */
function paymentFields(payment: BillingPayment): JsonMap {
  const fields: JsonMap = {};
  const channel = payment.configPayment;
  if (present(channel)) fields.config_payment = channel.id;
  const items = payment.billingPaymentItems;
  if (items && items.length > 0) fields.biiling_payment_items = knownIds(items);
  const slip = payment.slip;
  if (present(slip)) fields.slip = slip.id;
  if (payment.timestamp) fields.timestamp = storedText(payment, 'timestamp');
  if (payment.amount !== '') fields.amount = payment.amount;
  if (payment.status !== undefined) fields.status = payment.status;
  if (payment.remark !== undefined) fields.remark = payment.remark;
  if (present(payment.createBy)) fields.createBy = payment.createBy.id;
  if (present(payment.updateBy)) fields.updateBy = payment.updateBy.id;
  fields.unit = unitIdOf(payment.unit);
  return fields;
}

/** Creates an advance payment (its lines are written afterwards, one by one). */
export function postBillingPaymentWithDIO(payment: BillingPayment): Promise<BillingPayment> {
  return postPaymentRecord(BillingPayment, 'billing-payments/?populate=*', paymentFields(payment));
}

/**
 * Updates an advance payment already created (by its id) with the form's values, when a retry of
 * its lines follows a change of its amount, channel, date, slip or remark. Its author stays.
 */
export function putBillingPaymentWithDIO(payment: BillingPayment): Promise<BillingPayment> {
  const fields = paymentFields(payment);
  delete fields.createBy;
  return postPaymentRecord(BillingPayment, query('billing-payments', payment.id).add('populate', '*').build(), fields, 'PUT');
}

/** Writes one line of an advance payment; "biiling" is the back end's own spelling. */
export function postBillingPaymentItemWithDIO(item: BillingPaymentItem): Promise<BillingPaymentItem> {
  const fields: JsonMap = {};
  const payment = item.billingPayment;
  if (present(payment)) fields.billing_payment = payment.id;
  const types = item.billingPaymentTypes;
  if (types && types.length > 0) fields.billing_payment_types = knownIds(types);
  if (item.amount !== '') fields.amount = item.amount;
  if (present(item.createBy)) fields.createBy = item.createBy.id;
  if (present(item.updateBy)) fields.updateBy = item.updateBy.id;
  return postPaymentRecord(BillingPaymentItem, 'biiling-payment-items/?populate=*', fields);
}
