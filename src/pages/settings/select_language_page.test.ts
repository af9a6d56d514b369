/*
 * Drives the language page's state object directly, without rendering the page. Each test calls
 * open(), which mounts a state on a new navigator, then calls the state's handlers and reads back
 * its fields, the app's locale, the route stack and the mocked store. The store mocks and the
 * locale outlive a single test, so the mocks are cleared before each test and the locale returns
 * to en-US after it. The cases follow the user's path: choosing a language, storing the choice
 * with "Continue", and the page's back and layout rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultDateLocale } from '../../global_variable/date_format';
import { TermAndCondition } from '../../model/term_and_condition';
import { themeManager } from '../../theme/theme_manager';
import { currentLocale, setLocale } from '../../toolkit/localization';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { SelectLanguagePageState, type LanguageChoice } from './select_language_page';

/**
 * vi.mock is moved above the imports, so its factory can use these functions only because
 * vi.hoisted creates them just as early.
 */
const store = vi.hoisted(() => ({
  insertDeviceSetting: vi.fn(async (..._args: unknown[]) => undefined),
  insertAcceptTermsAndConditions: vi.fn(async (_terms: unknown) => undefined),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: store }));

function open() {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  // Each call is recorded with the locale in force at that moment, which is how the tests can tell
  // that the callback runs before the switch.
  const seen: Array<[LanguageChoice, string]> = [];
  const state = new SelectLanguagePageState().mount(
    { onSelected: (language) => seen.push([language, currentLocale()]) },
    defaultContext({ navigator, route: route as Route<unknown> }),
  );
  return { navigator, route, closed, state, seen };
}

beforeEach(() => {
  // The reset drops call counts and any queued rejection, and so the resolved answer has to be
  // given again. The terms mock is merely cleared: it must go on returning a promise, because the
  // page calls .catch on the result.
  store.insertDeviceSetting.mockReset().mockResolvedValue(undefined);
  store.insertAcceptTermsAndConditions.mockClear();
});

afterEach(async () => {
  await setLocale('en-US');
});

describe('choosing', () => {
  it('a tap switches the language at once and reports the choice before the switch', async () => {
    const { state, seen } = open();
    await state.onTapLanguage('Thai');
    expect(state.selectedLanguage).toBe('Thai');
    expect(currentLocale()).toBe('th-TH');
    expect(getDefaultDateLocale()).toBe('th');
    await state.onTapLanguage('English');
    expect(currentLocale()).toBe('en-US');
    expect(getDefaultDateLocale()).toBe('en');
    expect(seen).toEqual([
      ['Thai', 'en-US'],
      ['English', 'th-TH'],
    ]);
  });

  it('tapping Thai twice leaves no choice but the app in Thai, and "Continue" then asks for a language', async () => {
    const { navigator, state, seen } = open();
    await state.onTapLanguage('Thai');
    await state.onTapLanguage('Thai');
    expect(state.selectedLanguage).toBe('');
    expect(seen.map(([language]) => language)).toEqual(['Thai', '']);
    expect(currentLocale()).toBe('th-TH');
    void state.continueButton();
    // Three routes are the root, the page and the pop-up on top of them.
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(navigator.top!.kind).toBe('transparent');
    expect(store.insertDeviceSetting).not.toHaveBeenCalled();
  });

  it('the field toggles the list and a tap on a row closes it', async () => {
    const { state } = open();
    state.toggleList();
    expect(state.isListOpen).toBe(true);
    state.toggleList();
    expect(state.isListOpen).toBe(false);
    state.toggleList();
    await state.onTapLanguage('English');
    expect(state.isListOpen).toBe(false);
  });
});

describe('"Continue"', () => {
  it('Thai then English stores English with the first-run defaults and an empty terms row, and closes', async () => {
    // The theme and text size in use differ from the expected 'regular' and 'main', so the
    // assertion shows that the stored values are fixed ones.
    themeManager.toggleTheme('light');
    themeManager.toggleTextSize('large');
    const { navigator, closed, state } = open();
    await state.onTapLanguage('Thai');
    await state.onTapLanguage('English');
    await state.continueButton();
    expect(store.insertDeviceSetting).toHaveBeenCalledExactlyOnceWith(true, 'English', 'regular', 'main');
    await vi.waitFor(() => expect(store.insertAcceptTermsAndConditions).toHaveBeenCalledOnce());
    const terms = store.insertAcceptTermsAndConditions.mock.calls[0]![0] as TermAndCondition;
    expect([terms.tacCode, terms.version]).toEqual(['', undefined]);
    expect(await closed).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    themeManager.toggleTheme('main');
    themeManager.toggleTextSize('regular');
  });

  it('a settings row that cannot be written stores no terms row and keeps the page', async () => {
    // The rejection holds for one call; the second "Continue" gets the resolved answer again.
    store.insertDeviceSetting.mockRejectedValueOnce(new Error('disk full'));
    const { navigator, route, state } = open();
    await state.onTapLanguage('Thai');
    await state.continueButton();
    expect(store.insertAcceptTermsAndConditions).not.toHaveBeenCalled();
    expect(navigator.contains(route as Route<unknown>)).toBe(true);
    // The user can try again.
    await state.continueButton();
    expect(store.insertDeviceSetting).toHaveBeenCalledTimes(2);
    expect(store.insertDeviceSetting).toHaveBeenLastCalledWith(true, 'Thai', 'regular', 'main');
  });
});

it('refuses the system back, and shrinks the variable gaps below 580 high', () => {
  const { state } = open();
  expect(state.onWillPop()).toBe(false);
  // 579 and 580 are the two sides of the strict comparison.
  state.layout(579);
  expect(state.isSmallScreen).toBe(true);
  state.layout(580);
  expect(state.isSmallScreen).toBe(false);
});
