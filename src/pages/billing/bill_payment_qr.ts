// The text of an invoice's bill-payment QR code, read by the banks' apps: four lines joined by line
// feeds, "|" and the biller id, the house number with "/" written as "0", the invoice code, and the
// amount in satang as digits ("7.5" is "750").
import { toMoneyFormat } from '../../extension/string_extension';
import type { BillingInvoice } from '../../model/billing/billing_invoice';

/** What a code cannot be made without. */
export type MissingQrPiece = 'biller id' | 'invoice code' | 'balance';

export type BillPaymentQr = { text: string; missing?: undefined } | { text?: undefined; missing: MissingQrPiece };

/** The balance as the code carries it: the money text without its "." and ",". */
export function qrAmount(netBalance: string): string {
  return toMoneyFormat(netBalance).replace(/[.,]/g, '');
}

/**
 * The code of the invoice for the biller id. A code without the biller, the invoice or the amount
 * pays nobody (a bare "|" line), so none is made: the answer names the missing piece instead.
 */
export function billPaymentQr(invoice: BillingInvoice, billerId: string): BillPaymentQr {
  if (billerId.trim() === '') return { missing: 'biller id' };
  if (invoice.invoiceCode.trim() === '') return { missing: 'invoice code' };
  const amount = qrAmount(invoice.netBalance.trim());
  if (amount === '') return { missing: 'balance' };
  return { text: [`|${billerId}`, invoice.addressNumber.replaceAll('/', '0'), invoice.invoiceCode, amount].join('\n') };
}
