// A bottom sheet to choose a country for a telephone number: the favourite countries first, then
// every other one by its name in the app's language, with a search over names, codes and calling
// codes. Closes with the chosen country, or with nothing when the user leaves it.
import { themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { TextController } from '../../toolkit/text_controller';
import { Backdrop, swallowTap } from '../pop_up/pop_up_frame';
import { countries, type Country } from './countries';
import { SearchField } from './selection_frame';

export interface CountryCodePickerProps {
  /** ISO codes shown first, in this order (any case). */
  favorite: readonly string[];
  /** The list to choose from; the bundled one when not given. */
  countryList?: readonly Country[];
}

export function countryName(country: Country, languageCode: string = currentLanguageCode()): string {
  return languageCode === 'th' ? country.nameTh : country.nameEn;
}

/** Favourites in their given order, then the others by name in the language given. */
export function orderCountries(list: readonly Country[], favorite: readonly string[], languageCode: string = currentLanguageCode()): Country[] {
  const wanted = favorite.map((code) => code.toUpperCase());
  const first = wanted.map((code) => list.find((country) => country.code === code)).filter((country): country is Country => country !== undefined);
  const rest = list.filter((country) => !wanted.includes(country.code));
  const collator = new Intl.Collator(languageCode === 'th' ? 'th' : 'en');
  rest.sort((a, b) => collator.compare(countryName(a, languageCode), countryName(b, languageCode)));
  return [...first, ...rest];
}

/** Whether the search text finds the country: a part of either name, its ISO code or its calling code. */
export function matchesCountry(country: Country, text: string): boolean {
  const query = text.trim().toLowerCase().replace(/^\+/, '');
  if (query === '') return true;
  return (
    country.nameEn.toLowerCase().includes(query) || country.nameTh.includes(query) || country.code.toLowerCase() === query || country.dialCode.startsWith(query)
  );
}

export class CountryCodePickerState extends PageState<CountryCodePickerProps> {
  readonly searchController = new TextController();
  private readonly onSearch = () => this.setState();

  override initState(): void {
    this.searchController.addListener(this.onSearch);
  }

  /** The rows shown for the search text. */
  get shown(): Country[] {
    const ordered = orderCountries(this.widget.countryList ?? countries, this.widget.favorite);
    return ordered.filter((country) => matchesCountry(country, this.searchController.text));
  }

  /** How many of the shown rows are favourites (a line follows them). */
  get favoriteCount(): number {
    const wanted = this.widget.favorite.map((code) => code.toUpperCase());
    return this.shown.filter((country) => wanted.includes(country.code)).length;
  }

  choose(country: Country): void {
    this.closeRoute(country);
  }

  /** A tap beside the sheet leaves it with nothing. */
  dismiss(): void {
    this.closeRoute(undefined);
  }

  override dispose(): void {
    this.searchController.removeListener(this.onSearch);
    this.searchController.dispose();
  }
}

export function CountryCodePicker(props: CountryCodePickerProps) {
  const state = usePageState(CountryCodePickerState, props);
  const screen = useScreen();
  const text = themed(0xff4d566d, 0xffdadada);
  const shown = state.shown;
  const favorites = state.favoriteCount;
  return (
    <Backdrop
      testId="country-code-backdrop"
      tint="rgba(0,0,0,0.54)"
      blur={false}
      onOutsideTap={() => state.dismiss()}
      style={{ display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        role="dialog"
        aria-label={tr('Select country')}
        data-testid="country-code-picker"
        onClick={swallowTap}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: Math.round(screen.height * 0.7),
          background: themed(0xffffffff, 0xff25456b),
          borderRadius: '16px 16px 0 0',
          padding: `16px 16px ${screen.padding.bottom}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <h2 style={{ ...themeManager.head4({ color: text }), margin: 0, textAlign: 'center' }}>{tr('Select country')}</h2>
        <SearchField value={state.searchController.text} onChange={(value) => (state.searchController.text = value)} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {shown.map((country, i) => (
            <button
              key={country.code}
              type="button"
              data-testid={`country-${country.code}`}
              onClick={() => state.choose(country)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                minHeight: 48,
                padding: '0 4px',
                border: 'none',
                borderBottom: i === favorites - 1 ? `1px solid ${themed(0xffc2c2c2, 0xff465d78)}` : 'none',
                background: 'transparent',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ ...themeManager.subHead1({ color: text }), flex: 1, minWidth: 0 }}>{countryName(country)}</span>
              <span style={{ ...themeManager.body1({ color: text }), flex: 'none' }}>+{country.dialCode}</span>
            </button>
          ))}
          {shown.length === 0 && <p style={{ ...themeManager.body1({ color: text }), textAlign: 'center' }}>{tr('No country found')}</p>}
        </div>
      </div>
    </Backdrop>
  );
}

/** Opens the sheet over the current page; answers the chosen country, or undefined. */
export function openCountryCodePicker(navigator: AppNavigator, props: CountryCodePickerProps): Promise<Country | undefined> {
  return navigator.push(transparentRoute<Country>(() => <CountryCodePicker {...props} />, { name: 'CountryCodePicker' }));
}
