// A down-payment contract of one unit, with its instalments, the payments received and the accounts
// to transfer to. Read in either shape: with "attributes" only there, else at the top level (the
// flat custom answers and the home feed). Amounts stay text; screens parse them.
import { BankAccount } from './bank_account';
import { DownPaymentDetail } from './down_payment_detail';
import { Model, readBool, readId, readOnlyDate, readRelation, readRelationList, readText, type JsonMap } from '../fields';
import { comparePayments, Payment } from './payment';
import { Property } from '../property';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';

const text = (json: JsonMap, key: string): string => readText(json, key, 'either');

export class DownPayment extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** Every instalment of the contract, in answer order. */
  get downPaymentDetails(): DownPaymentDetail[] | undefined {
    return readRelationList(this.json, 'down_payment_details', DownPaymentDetail, 'either');
  }

  /** The payments received, newest first. */
  get payments(): Payment[] | undefined {
    const now = new Date();
    return readRelationList(this.json, 'payments', Payment, 'either')?.sort((a, b) => comparePayments(a, b, now));
  }

  get bankAccounts(): BankAccount[] | undefined {
    return readRelationList(this.json, 'bank_accs', BankAccount, 'either');
  }

  get units(): Unit | undefined {
    return readRelation(this.json, 'units', Unit, 'either');
  }

  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property, 'either');
  }

  get users(): UserProfile | undefined {
    return readRelation(this.json, 'users', UserProfile, 'either');
  }

  /** The number of instalments, as text. */
  get downPaymentPeriod(): string {
    return text(this.json, 'downpayment_period');
  }

  get price(): string {
    return text(this.json, 'price');
  }

  get downAmt(): string {
    return text(this.json, 'down_amt');
  }

  get contractAmt(): string {
    return text(this.json, 'contract_amt');
  }

  get bookingAmt(): string {
    return text(this.json, 'booking_amt');
  }

  get ownershipTransferringAmt(): string {
    return text(this.json, 'ownership_transferring_amt');
  }

  get remainDownPayment(): string {
    return text(this.json, 'remain_down_payment');
  }

  get downPaymentNo(): string {
    return text(this.json, 'down_payment_no');
  }

  /** The day of the month instalments fall due, as the text it is. */
  get dueDate(): string {
    return text(this.json, 'due_date');
  }

  get contractSigningDate(): Date | undefined {
    return readOnlyDate(this.json, 'contract_signing_date', 'either');
  }

  get depositDate(): Date | undefined {
    return readOnlyDate(this.json, 'deposit_date', 'either');
  }

  /** True when the contract is behind; none (missing or not a truth value) shows as normal. */
  get isOverdue(): boolean | undefined {
    return readBool(this.json, 'is_overdue', 'either');
  }

  get ref1(): string {
    return text(this.json, 'ref_1');
  }

  get ref2(): string {
    return text(this.json, 'ref_2');
  }

  /** The contract's code at the payee: the start of the payment code. */
  get propertyCodeAcc(): string {
    return text(this.json, 'property_code_acc');
  }

  /** The amount the payment code carries. */
  get genAmt(): string {
    return text(this.json, 'gen_amt');
  }
}
