// The billing reads: a unit's invoices page by page, its advance payments, the expense-type and
// payment-type lists, and the payment channels of a project.
//
// A scoped read is never sent without its scope: with no address number, unit or project the
// answer is an empty list, as an empty filter would list other units' bills.
import { BillingInvoice } from '../../model/billing_invoice';
import { BillingPayment } from '../../model/billing/billing_payment';
import { BillingPaymentType } from '../../model/billing/billing_payment_type';
import { ExpenseType } from '../../model/billing/expense_type';
import { ConfigPayment } from '../../model/config_payment';
import { log } from '../../toolkit/log';
import { getModelList, query } from './core';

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
  const path = query('config-payments').addAll('populate', configPaymentPopulate).filter(['property', 'id'], propertyId).add('isRemoveDeleteItem', true).build();
  return getModelList(ConfigPayment, path);
}
