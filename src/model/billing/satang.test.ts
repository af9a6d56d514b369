/*
 * Runs toSatang over accepted and refused texts, then follows whole satang through sumSatang and
 * back out through satangToAmountText.
 */
import { describe, expect, it } from 'vitest';
import { satangToAmountText, sumSatang, toSatang } from './satang';

describe('satang', () => {
  // In the 2.995 row the third decimal carries: 99 + 1 makes 100, and 200 + 100 is 300.
  it.each([
    ['1500', 150000],
    ['1,500.00', 150000],
    ['1500.5', 150050],
    ['0.1', 10],
    ['.5', 50],
    ['12.', 1200],
    ['2.054', 205],
    ['2.995', 300],
    ['-3.10', -310],
    [' 7 ', 700],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['1e3', undefined],
    ['abc', undefined],
  ])('%j is %j satang', (text, satang) => {
    expect(toSatang(text)).toBe(satang);
  });

  it('sums without binary fractions and writes the sum back as an amount', () => {
    expect(sumSatang(['0.1', '0.2'])).toBe(30);
    // 150000 + 25050 is 175050, written as 1750.50.
    expect(satangToAmountText(sumSatang(['1500', '250.5'])!)).toBe('1750.50');
    expect(sumSatang(['1', 'x'])).toBeUndefined();
    expect([satangToAmountText(5), satangToAmountText(-310)]).toEqual(['0.05', '-3.10']);
  });
});
