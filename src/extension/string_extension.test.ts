/*
 * Tables of input and expected text for the amount, grouping, short count and capitalizing
 * helpers. All of them work on strings, so the cases include signs, empty text, stray letters and
 * numbers too long for a double. Only the short count depends on the app language, through its
 * translated suffixes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { setLocale } from '../toolkit/localization';
import { addCharAtPosition, toCapitalize, toMoneyFormat, toNumberShort } from './string_extension';

describe('toMoneyFormat', () => {
  // A fraction of three or more digits is rounded by its third digit: "999.999" gives 99 + 1 = 100
  // cents, which become 00 and raise the whole part to 1000. A fraction with a letter is cut
  // instead, so "12.abc" ends in ".ab".
  it.each([
    ['', ''],
    ['0', '0.00'],
    ['8412', '8,412.00'],
    ['8412.5', '8,412.50'],
    ['4000000.631', '4,000,000.63'],
    ['8412.056', '8,412.06'],
    ['8412.994', '8,412.99'],
    ['8412.995', '8,413.00'],
    ['999.999', '1,000.00'],
    ['0.004', '0.00'],
    ['8,412.5', '8,412.50'],
    ['-512', '-512.00'],
    ['-8412.5', '-8,412.50'],
    ['.5', '.50'],
    ['12.abc', '12.ab'],
    // further cases around the rounding and the pieces
    ['8412.567', '8,412.57'],
    ['1.0049', '1.00'],
    ['-999.995', '-1,000.00'],
    ['-0.999', '-1.00'],
    ['99999999999999999999.999', '100,000,000,000,000,000,000.00'],
    ['1.2.3', '1.20'],
    ['8412.', '8,412.00'],
    ['12.a', '12.a0'],
  ])('%j gives %j', (input, expected) => {
    expect(toMoneyFormat(input)).toBe(expected);
  });
});

describe('addCharAtPosition', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['123456', '123,456'],
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['-123', '-123'],
    ['abcd', 'a,bcd'],
  ])('%j gives %j', (input, expected) => {
    expect(addCharAtPosition(input)).toBe(expected);
  });
});

describe('toNumberShort', () => {
  afterAll(() => setLocale('en-US'));

  // Digits are cut, never rounded: "5999" splits into "5" and "99", giving 5.99K. Four to six
  // digits take K and longer ones take M, so "999999" stays 999.99K.
  it.each([
    ['', ''],
    ['7', '7'],
    ['999', '999'],
    ['5000', '5.00K'],
    ['5999', '5.99K'],
    ['48750', '48.75K'],
    ['400000', '400.00K'],
    ['1048576', '1.04M'],
    ['4294967295', '4,294.96M'],
    ['12.7', '12'],
    ['1200', '1.20K'],
    ['999999', '999.99K'],
    ['1000000', '1.00M'],
  ])('%j gives %j', (input, expected) => {
    expect(toNumberShort(input)).toBe(expected);
  });

  it('keeps a sign out of the digit count', () => {
    // "-500" has four characters but three digits, so it gets no suffix.
    expect(toNumberShort('-500')).toBe('-500');
    expect(toNumberShort('-5000')).toBe('-5.00K');
  });

  it('uses the translated suffixes', async () => {
    await setLocale('th-TH');
    expect(toNumberShort('5000')).toBe('5.00พัน');
    expect(toNumberShort('1048576')).toBe('1.04ล้าน');
  });
});

describe('toCapitalize', () => {
  it.each([
    ['', ''],
    ['renter', 'Renter'],
    ['hELLO wORLD', 'Hello world'],
    ['OWNER', 'Owner'],
    ['ผู้เช่า', 'ผู้เช่า'],
  ])('%j gives %j', (input, expected) => {
    expect(toCapitalize(input)).toBe(expected);
  });
});
