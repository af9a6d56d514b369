// A payment channel of a project: a bank account for transfers, or the cross-bank bill-payment
// account whose biller id goes into an invoice's QR code. Each names the expense types it serves.
//
// Channel records are localised. The bank type, the biller id and the expense types always come
// from the Thai entry, whatever the app's language (an entry without the value gives an empty
// value, not the record's own); the account number follows the app's language, the bank the given
// locale or the app's language (an entry without a bank gives the record's own).
import { currentLanguageCode } from '../../toolkit/localization';
import { Bank } from './bank';
import { ExpenseType } from './expense_type';
import { findLocalization, textLocalization } from '../content_post_extension';
import { Model, readId, readRelation, readRelationList, readText } from '../fields';

/** The bank type of the cross-bank bill-payment channel, compared in lower case. */
export const crossBankType = 'cross bank';

/** Every field is read under "attributes" only. */
export class ConfigPayment extends Model {
  get id(): number {
    return readId(this.json);
  }

  get bankType(): string {
    return readText(this.json, 'bank_type');
  }

  get bank(): Bank | undefined {
    return readRelation(this.json, 'bank', Bank);
  }

  get accountNo(): string {
    return readText(this.json, 'account_no');
  }

  get billerID(): string {
    return readText(this.json, 'biller_id');
  }

  get expenseTypes(): ExpenseType[] | undefined {
    return readRelationList(this.json, 'expense_types', ExpenseType);
  }

  get locale(): string {
    return readText(this.json, 'locale');
  }

  get localizations(): ConfigPayment[] | undefined {
    return readRelationList(this.json, 'localizations', ConfigPayment);
  }

  get bankTypeLocalization(): string {
    return textLocalization<ConfigPayment>(this, (entry) => entry.bankType, 'th');
  }

  get billerIDLocalization(): string {
    return textLocalization<ConfigPayment>(this, (entry) => entry.billerID, 'th');
  }

  get expenseTypesLocalization(): ExpenseType[] | undefined {
    const entry = findLocalization(this.localizations, 'th');
    return (entry ?? this).expenseTypes;
  }

  accountNoLocalization(languageCode: string = currentLanguageCode()): string {
    return textLocalization<ConfigPayment>(this, (entry) => entry.accountNo, languageCode);
  }

  bankLocalization(options: { locale?: string } = {}): Bank | undefined {
    const entry = findLocalization(this.localizations, options.locale ?? currentLanguageCode());
    return entry?.bank ?? this.bank;
  }

  /** The cross-bank bill-payment channel (its Thai bank type, in any letter case). */
  get isCrossBank(): boolean {
    return this.bankTypeLocalization.toLowerCase() === crossBankType;
  }
}
