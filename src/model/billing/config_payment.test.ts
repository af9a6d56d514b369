/*
 * Builds channels from raw maps and checks which source each localised member answers from: the
 * record itself, its Thai entry, or the entry of the app language. The channel helper wraps a
 * record's own attributes and its entries in the relation shape the model reads, and the tests
 * vary only those maps. The app language is module-wide state changed through setLocale, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../toolkit/localization';
import { Bank } from './bank';
import { ConfigPayment } from './config_payment';
import type { JsonMap } from '../fields';

// Without this reset, a test that fails while the app is in Thai would leave later tests reading
// Thai entries.
afterEach(async () => {
  await setLocale('en-US');
});

const bank = (name: string): JsonMap => ({
  data: { id: 1, attributes: { bank_name: name, logo: { data: [{ id: 5, attributes: { url: `/uploads/${name}.png` } }] } } },
});
const types = (...ids: number[]): JsonMap => ({ data: ids.map((id) => ({ id, attributes: { type_name: `t${id}` } })) });

/**
 * Entries get ids from 40 upwards and carry only the attributes passed in, so a value left out is
 * truly missing from that entry.
 */
function channel(own: JsonMap, ...entries: JsonMap[]): ConfigPayment {
  return new ConfigPayment({ id: 4, attributes: { ...own, localizations: { data: entries.map((attributes, i) => ({ id: 40 + i, attributes })) } } });
}

const english = { locale: 'en', bank_type: 'bank', biller_id: '0999', account_no: 'EN-1', bank: bank('Base'), expense_types: types(8, 9) };

describe('localised members', () => {
  it('a channel without entries answers its own values from every member', () => {
    const c = channel(english);
    expect([
      c.bankTypeLocalization,
      c.billerIDLocalization,
      c.accountNoLocalization('th'),
      c.bankLocalization({ locale: 'th' })?.bankName,
      c.expenseTypesLocalization?.map((t) => t.id),
    ]).toEqual(['bank', '0999', 'EN-1', 'Base', [8, 9]]);
  });

  // Thai is fixed for these members, so the app staying in English must not matter.
  it('bank type, biller id and expense types come from the Thai entry, even when it lacks them and the app is in English', () => {
    const withAll = channel(english, { locale: 'th', bank_type: 'Cross Bank', biller_id: '0101', expense_types: types(8) });
    expect([withAll.bankTypeLocalization, withAll.isCrossBank, withAll.billerIDLocalization, withAll.expenseTypesLocalization?.map((t) => t.id)]).toEqual([
      'Cross Bank',
      true,
      '0101',
      [8],
    ]);
    // The Thai entry is found but holds only its locale, so the empty value wins over "bank" and
    // "0999" of the record.
    const bare = channel(english, { locale: 'th' });
    expect([bare.bankTypeLocalization, bare.isCrossBank, bare.billerIDLocalization, bare.expenseTypesLocalization]).toEqual(['', false, '', undefined]);
    // Locales are compared exactly.
    const upper = channel(english, { locale: 'TH', bank_type: 'cross bank' });
    // "TH" does not match "th", so no entry is found and the record answers.
    expect(upper.bankTypeLocalization).toBe('bank');
  });

  it('the account number follows the app language; the bank the given locale, else the language, else the record', async () => {
    // The English entry has an account number but no bank: the number comes from the entry, the
    // bank from the record.
    const c = channel({ ...english, locale: 'th', account_no: 'TH-1' }, { locale: 'en', account_no: 'EN-2' });
    expect([c.accountNoLocalization(), c.bankLocalization()?.bankName]).toEqual(['EN-2', 'Base']);
    await setLocale('th-TH');
    // No Thai entry exists here; the record's own number is used.
    expect(c.accountNoLocalization()).toBe('TH-1');

    const banks = channel(english, { locale: 'th', bank: bank('กสิกร') }, { locale: 'en' });
    expect(banks.bankLocalization()?.bankName).toBe('กสิกร');
    await setLocale('en-US');
    // The English entry lacks a bank, so "Base" is the fallback, while an explicit locale
    // overrides the app language.
    expect([banks.bankLocalization()?.bankName, banks.bankLocalization({ locale: 'th' })?.bankName]).toEqual(['Base', 'กสิกร']);
  });

  it('list relations are read under attributes only, and a bad element makes the list none', () => {
    expect(new ConfigPayment({ expense_types: [{ id: 8 }], localizations: [] }).expenseTypes).toBeUndefined();
    expect(new ConfigPayment({ attributes: { expense_types: { data: [{ id: 8 }, 'x'] } } }).expenseTypes).toBeUndefined();
    // A map holding only an error text still reads as a channel with empty values.
    expect(new ConfigPayment({ errorOnCallApi: 'Network is unreachable' }).bankTypeLocalization).toBe('');
  });
});

describe('Bank', () => {
  it('reads a flat bank and a record alike', () => {
    const flat = new Bank({ bank_name: 'SCB', logo: [{ url: '/uploads/scb.png' }] });
    const record = new ConfigPayment({ attributes: { account_no: '1', bank: bank('KBank') } }).bank;
    expect([flat.bankName, flat.logo?.[0]?.url, record?.bankName, record?.logo?.[0]?.url]).toEqual(['SCB', '/uploads/scb.png', 'KBank', '/uploads/KBank.png']);
    // Once a map has attributes, a logo beside them is not read.
    expect(new Bank({ attributes: { bank_name: 'X' }, logo: [{ url: 'y' }] }).logo).toBeUndefined();
  });
});
