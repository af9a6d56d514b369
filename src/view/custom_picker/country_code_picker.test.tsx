// The country-code sheet: favourites first, the rest by name in the app's language, the search,
// and the choice it closes with.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../../toolkit/localization';
import { appNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { countries, type Country } from './countries';
import { matchesCountry, openCountryCodePicker, orderCountries } from './country_code_picker';

/**
 * Kept out of alphabetical order, so that an expected order can only come from the sorting, while
 * the search cases show that filtering keeps the order of the list.
 */
const sample: Country[] = [
  { code: 'JP', dialCode: '81', nameEn: 'Japan', nameTh: 'ญี่ปุ่น' },
  { code: 'TH', dialCode: '66', nameEn: 'Thailand', nameTh: 'ไทย' },
  { code: 'CN', dialCode: '86', nameEn: 'China', nameTh: 'จีน' },
  { code: 'GB', dialCode: '44', nameEn: 'United Kingdom', nameTh: 'สหราชอาณาจักร' },
];

afterEach(async () => {
  // The locale outlives a single test. Without this reset the Thai names test would leave its
  // language on for whatever runs after it.
  await setLocale('en-US');
});

describe('country order and search', () => {
  it.each([
    ['en', ['TH', 'CN', 'JP', 'GB']],
    ['th', ['TH', 'CN', 'JP', 'GB']],
  ])('favourites first, then by name in %s', (language, order) => {
    // The favourite is given in lower case to prove that case is ignored. Both languages expect
    // one order because จ, ญ, ส sort the same way as China, Japan, United Kingdom.
    expect(orderCountries(sample, ['th'], language).map((c) => c.code)).toEqual(order);
  });

  it.each([
    ['jap', ['JP']],
    ['ญี่', ['JP']],
    ['+8', ['JP', 'CN']],
    ['gb', ['GB']],
    ['xyz', []],
    ['  ', ['JP', 'TH', 'CN', 'GB']],
  ])('"%s" finds %j', (text, codes) => {
    // For "+8" the plus is dropped and "8" starts 81 and 86, but not 66 or 44. Blank text is
    // trimmed to nothing and so lets every country through.
    expect(sample.filter((c) => matchesCountry(c, text)).map((c) => c.code)).toEqual(codes);
  });

  it('the bundled list has each code once, with a calling code and both names', () => {
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
    // Comparing the faulty rows with an empty list makes a failure print the rows themselves.
    expect(countries.filter((c) => !/^[A-Z]{2}$/.test(c.code) || !/^\d{1,4}$/.test(c.dialCode) || !c.nameEn || !c.nameTh)).toEqual([]);
    expect(countries[0]!.code).toBe('TH');
  });
});

describe('CountryCodePicker', () => {
  function open() {
    const navigator = appNavigator();
    navigator.setRoot(pageRoute(() => <div>form</div>));
    render(<NavigatorHost navigator={navigator} />);
    let chosen!: Promise<Country | undefined>;
    act(() => {
      chosen = openCountryCodePicker(navigator, { favorite: ['th'] });
    });
    // Handed back unawaited, since it settles only once the sheet closes.
    return chosen;
  }

  it('a search narrows the rows and a tap closes with the country', async () => {
    const chosen = open();
    // A function, so that the buttons are read again after the search has changed them.
    const rows = () => screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    expect(rows()[0]).toBe('country-TH');
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'singa' } });
    expect(rows()).toEqual(['country-SG']);
    fireEvent.click(screen.getByTestId('country-SG'));
    expect(await chosen).toEqual({ code: 'SG', dialCode: '65', nameEn: 'Singapore', nameTh: 'สิงคโปร์' });
  });

  it('a tap beside the sheet closes it with nothing', async () => {
    const chosen = open();
    fireEvent.click(screen.getByTestId('country-code-backdrop'));
    expect(await chosen).toBeUndefined();
  });

  it('shows the names in Thai', async () => {
    await setLocale('th-TH');
    void open();
    expect(screen.getByTestId('country-TH')).toHaveTextContent('ไทย+66');
  });
});
