/*
 * Drives the five billing reads through a fake fetch and checks both ends: the exact request that
 * leaves, and the list that comes back. A test queues a reply, calls a read, then looks at the
 * recorded call or the returned models. Reads that lack a scope or a token must leave no recorded
 * call at all. A failed read is expected as a list of one record that carries the failure text, so
 * an empty list means success or a missing scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch, type FakeAnswer } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { getBillingExpenseTypeList, getBillingInvoiceList, getBillingPaymentList, getBillingPaymentTypeList, getConfigPaymentList } from './billing';

// The stored token reads as absent, so the bearer value set before each test is the only sign-in
// these tests supply.
vi.mock('../local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
const base = config.mainApiBase;

// Set anew for each test because one test below clears it.
beforeEach(() => {
  staticApiService().bearerToken = 'Bearer user-jwt';
});
afterEach(() => {
  staticApiService().bearerToken = undefined;
});

/**
 * The paths are written out in full instead of built with the query helper, and are compared as
 * text, so reordering a populate list in the billing module fails here too.
 */
const invoices = 'billing-invoices?populate=items&populate=property&populate=unit.property&populate=receipt.billing_invoice.items';
const payments =
  'billing-payments?populate=config_payment&populate=unit&populate=biiling_payment_items.billing_payment_types&populate=biiling_payment_items.billing_payment';
const channels =
  'config-payments?populate=property&populate=expense_types&populate=pic&populate=createBy.avatar&populate=updateBy.avatar&populate=bank.logo' +
  '&populate=localizations.property&populate=localizations.expense_types&populate=localizations.pic&populate=localizations.createBy.avatar' +
  '&populate=localizations.updateBy.avatar&populate=localizations.bank.logo';

// Id 0 is a real scope and is sent, as the channels row shows, while -1 is stopped before sending.
// In the house number "/" becomes %2F, a space %20 and "&" %26; a bare "&" would end the filter
// value early.
describe('the queries', () => {
  it.each<[string, () => Promise<Array<{ errorOnCallApi: string }>>, string]>([
    [
      'invoices, page 1',
      () => getBillingInvoiceList('A-1201', 1),
      `${invoices}&filters[address_number]=A-1201&pagination[page]=1&sort[id]=desc&isRemoveDeleteItem=true`,
    ],
    [
      'invoices, page 3',
      () => getBillingInvoiceList('A-1201', 3),
      `${invoices}&filters[address_number]=A-1201&pagination[page]=3&sort[id]=desc&isRemoveDeleteItem=true`,
    ],
    // Values are encoded; the back end reads the number as written.
    [
      'a house number with "/" and "&"',
      () => getBillingInvoiceList('99/12 & 1', 1),
      `${invoices}&filters[address_number]=99%2F12%20%26%201&pagination[page]=1&sort[id]=desc&isRemoveDeleteItem=true`,
    ],
    ['advance payments', () => getBillingPaymentList(12), `${payments}&filters[unit][id]=12&isRemoveDeleteItem=true`],
    ['expense types', () => getBillingExpenseTypeList(), 'expense-types?populate=*&isRemoveDeleteItem=true'],
    ['payment types', () => getBillingPaymentTypeList(), 'billing-payment-types?populate=*&isRemoveDeleteItem=true'],
    ['channels', () => getConfigPaymentList(0), `${channels}&filters[property][id]=0&isRemoveDeleteItem=true`],
  ])('%s', async (_name, send, path) => {
    net.queue(answer.json(200, { data: [] }));
    expect(await send()).toEqual([]);
    net.expectOnly({ method: 'GET', url: `${base}${path}`, headers: { Authorization: 'Bearer user-jwt' }, noBody: true });
  });

  // The invoice read has its address number, so only the absent token can stop it.
  it('without a sign-in nothing is sent and the read fails as the back end fails it', async () => {
    staticApiService().bearerToken = undefined;
    const lists = [await getBillingExpenseTypeList(), await getBillingInvoiceList('A-1201', 1)];
    expect(lists.map((list) => list.map((r) => r.errorOnCallApi))).toEqual([['Missing or invalid credentials'], ['Missing or invalid credentials']]);
    expect(net.calls).toEqual([]);
  });

  // The token is present here, so it is the scope check that holds the request back. The result is
  // an empty list, not a failure record.
  it.each<[string, () => Promise<unknown[]>]>([
    ['invoices without an address number', () => getBillingInvoiceList(null, 1)],
    ['invoices with an empty address number', () => getBillingInvoiceList('', 1)],
    ['payments without a unit', () => getBillingPaymentList(null)],
    ['payments of unit -1', () => getBillingPaymentList(-1)],
    ['channels of project -1', () => getConfigPaymentList(-1)],
  ])('%s are not asked for and are none', async (_name, send) => {
    expect(await send()).toEqual([]);
    expect(net.calls).toEqual([]);
  });
});

describe('answers', () => {
  it('wraps each record of "data" in answer order', async () => {
    net.queue(
      answer.json(200, {
        data: [
          { id: 72, attributes: { invoice_code: 'INV-72', pay_status: '0' } },
          { id: 70, attributes: { invoice_code: 'INV-70' } },
        ],
      }),
    );
    const list = await getBillingInvoiceList('A-1201', 1);
    expect(list.map((i) => [i.id, i.invoiceCode, i.errorOnCallApi])).toEqual([
      [72, 'INV-72', ''],
      [70, 'INV-70', ''],
    ]);
  });

  const unreachable = 'Network is unreachable';
  it.each<[string, FakeAnswer, string]>([
    [
      'a 500 with the server message',
      answer.json(500, { data: null, error: { status: 500, name: 'InternalServerError', message: 'Internal Server Error' } }),
      'Internal Server Error',
    ],
    ['a 401', answer.json(401, { data: null, error: { status: 401, message: 'Missing or invalid credentials' } }), 'Missing or invalid credentials'],
    // A refusal never reads as success, also without a message.
    ['a 500 without a message', answer.json(500, { error: {} }), 'Http status error [500]'],
    ['a body that is no JSON', answer.text(200, '<html>'), unreachable],
    ['"data" that is no list', answer.json(200, { data: { id: 1 } }), unreachable],
    ['an element that is no map', answer.json(200, { data: [{ id: 1 }, 2] }), unreachable],
    ['no answer', answer.networkFailure(), unreachable],
  ])('%s gives one record carrying the failure text', async (_name, reply, text) => {
    // Queued twice because each of the two reads below takes one reply.
    net.queue(reply, reply);
    const lists = [await getBillingInvoiceList('A-1201', 2), await getConfigPaymentList(1)];
    // One bad element fails the whole list: [{ id: 1 }, 2] gives a single record with id -1, not
    // the good record plus an error.
    expect(lists.map((list) => list.map((r) => [r.id, r.errorOnCallApi]))).toEqual([[[-1, text]], [[-1, text]]]);
  });
});
