// The phone book: grouping and icons by the displayed type name, names by language, the map-search
// link, and the page's loads, calls and pins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneBook } from '../../model/settings/phone_book';
import { Property } from '../../model/property';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { createDialerStandIn, setDialerForTests } from '../../platform/dialer';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { entryName, groupIcon, groupPhoneBook, mapSearchLink } from './phone_book';
import { PhoneBookPageState } from './phone_book_page';

/**
 * Checks the phone book at three levels: the grouping, icon and name rules as plain functions, the
 * map-search link, and the page's state object driven directly without rendering its view. For the
 * page tests the list request, the browser and the dialer are replaced, so a test scripts the
 * answers and then reads what was opened or dialled. Mounting starts the first load, so a test
 * sets its list answer before it calls open().
 */
const api = vi.hoisted(() => ({ getPhoneBookList: vi.fn() }));
// vi.mock is lifted above the imports, so its factory can reach api only because vi.hoisted lifts
// that too. A plain const would still be uninitialised when the factory runs.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/** A type with its own name and, optionally, its other-language entries. */
function type(name: string, locale: string, others: Array<[string, string]> = []) {
  // The type's own id is 1 whatever its name, so the grouping cases depend on the displayed name,
  // not on distinct ids. The other-language records count up from 10.
  return {
    data: { id: 1, attributes: { name, locale, localizations: { data: others.map(([n, l], i) => ({ id: 10 + i, attributes: { name: n, locale: l } })) } } },
  };
}

function entry(name: string, attributes: Record<string, unknown> = {}) {
  // The given attributes are spread last and so replace the defaults. Without a phone_book_type
  // among them the entry belongs to the "" group.
  return new PhoneBook({ id: 1, attributes: { name, name_en: `${name} EN`, phone: '02-123-4567', ...attributes } });
}

const government = type('Government', 'en', [['หน่วยงานราชการ', 'th']]);
const emergency = type('Emergency', 'en', [['เหตุฉุกเฉิน', 'th']]);

describe('grouping', () => {
  // A row holds the title, the entries in answer order, the language, and the expected groups as
  // pairs of group name and entry names, in display order.
  it.each<[string, PhoneBook[], string, Array<[string, string[]]>]>([
    [
      'an entry without a type falls into "", which sorts first',
      [entry('a', { phone_book_type: emergency }), entry('b')],
      'en',
      [
        ['', ['b']],
        ['Emergency', ['a']],
      ],
    ],
    [
      'two types with one displayed name form one group, answer order kept',
      [entry('a', { phone_book_type: government }), entry('b', { phone_book_type: type('Government', 'en') }), entry('c', { phone_book_type: emergency })],
      'en',
      [
        ['Emergency', ['c']],
        ['Government', ['a', 'b']],
      ],
    ],
    [
      'Thai groups by their Thai names',
      [entry('a', { phone_book_type: government }), entry('b', { phone_book_type: emergency })],
      'th',
      [
        ['หน่วยงานราชการ', ['a']],
        ['เหตุฉุกเฉิน', ['b']],
      ],
    ],
    [
      "an empty localised name shows the type's own name",
      [entry('a', { phone_book_type: type('Lifestyle', 'en', [['', 'th']]) })],
      'th',
      [['Lifestyle', ['a']]],
    ],
    [
      'a prefix sorts before the longer name, capitals before small letters',
      [
        entry('a', { phone_book_type: type('shops', 'en') }),
        entry('b', { phone_book_type: type('Shop', 'en') }),
        entry('c', { phone_book_type: type('Shops', 'en') }),
      ],
      'en',
      [
        ['Shop', ['b']],
        ['Shops', ['c']],
        ['shops', ['a']],
      ],
    ],
  ])('%s', (_case, list, language, expected) => {
    const { groups, groupNames } = groupPhoneBook(list, language);
    // Walking groupNames checks the sort order and each group's content in one comparison; the
    // lookup finds a group because the names are the map's own keys. In the Thai case "ห" (U+0E2B)
    // comes before "เ" (U+0E40), so the government group leads although in English it follows
    // Emergency.
    expect(groupNames.map((name) => [name, groups.get(name)!.map((e) => e.name)])).toEqual(expected);
  });

  // The name is lower-cased before the lookup, so "EMERGENCY" finds its key. The keys are English
  // words, so a Thai group name gets the general icon, as the empty name does.
  it.each([
    ['Government', 'assets/phone_book_government.svg'],
    ['EMERGENCY', 'assets/phone_book_emergency.svg'],
    ['internal', 'assets/phone_book_internal.svg'],
    ['Lifestyle', 'assets/phone_book_life_style.svg'],
    ['หน่วยงานราชการ', 'assets/phone_book_other.svg'],
    ['', 'assets/phone_book_other.svg'],
  ])('the icon of "%s"', (name, icon) => {
    expect(groupIcon(name)).toBe(icon);
  });

  // An empty name counts as missing and gives way to the other language; when both are empty the
  // result is "" rather than undefined.
  it.each([
    ['th', { name: 'ตำรวจ', name_en: 'Police' }, 'ตำรวจ'],
    ['th', { name: '', name_en: 'Police' }, 'Police'],
    ['en', { name: 'ตำรวจ', name_en: 'Police' }, 'Police'],
    ['en', { name: 'ตำรวจ', name_en: '' }, 'ตำรวจ'],
    ['en', { name: '', name_en: '' }, ''],
  ])('in %s, %j shows "%s"', (language, names, shown) => {
    expect(entryName(new PhoneBook({ id: 1, attributes: names }), language)).toBe(shown);
  });
});

describe('the map-search link', () => {
  // Encoding keeps a value inside the query: "100&x=1" becomes "100%26x%3D1" and adds no
  // parameter. The last row has both coordinates, so it is the web-address check on the finished
  // link that yields undefined.
  it.each([
    ['both coordinates', 'https://maps.example', '13.7308', '100.5826', 'https://maps.example/maps/search/?api=1&query=13.7308%2C100.5826'],
    [
      'values encoded, a trailing slash of the host dropped',
      'https://maps.example/',
      '13.7 ',
      '100&x=1',
      'https://maps.example/maps/search/?api=1&query=13.7%20%2C100%26x%3D1',
    ],
    ['only a latitude', 'https://maps.example', '13.7', '', undefined],
    ['only a longitude', 'https://maps.example', '', '100.5', undefined],
    ['a host that is no web address', 'javascript:alert(1)//', '13.7', '100.5', undefined],
  ])('%s', (_case, host, lat, lng, link) => {
    expect(mapSearchLink(host, lat, lng)).toBe(link);
  });
});

describe('the page', () => {
  let navigator: AppNavigator;
  let browser: ReturnType<typeof createBrowserTestDouble>;
  let dialer: ReturnType<typeof createDialerStandIn>;
  const mounted: PhoneBookPageState[] = [];

  // The default project's id, 3, is the one the first page test expects in the list request. The
  // route is pushed before mounting, so the page is on top of the navigator, under the name the
  // pop-up test compares with.
  function open(property: Property | undefined = new Property({ id: 3, attributes: { property_name: 'Nestora' } })) {
    const route = pageRoute(() => null, { name: 'PhoneBook' });
    void navigator.push(route);
    const state = new PhoneBookPageState();
    state.mount({ property }, defaultContext({ navigator, route: route as Route<unknown> }));
    mounted.push(state);
    return state;
  }

  beforeEach(async () => {
    navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
    browser = createBrowserTestDouble();
    setBrowserForTests(browser);
    dialer = createDialerStandIn();
    setDialerForTests(dialer);
    // Resetting also drops recorded calls and queued one-time answers, which would otherwise reach
    // the next test.
    api.getPhoneBookList.mockReset();
    // The page groups and translates by the app-wide language, so the English group names and
    // message expected below depend on this.
    await setLocale('en-US');
  });
  afterEach(() => {
    // splice(0) empties the shared list while handing over its states, so no state is unmounted a
    // second time after a later test.
    for (const state of mounted.splice(0)) state.unmount();
  });

  it('is busy until the first answer is grouped; a failed refresh keeps the earlier entries and tells it', async () => {
    api.getPhoneBookList.mockResolvedValueOnce([entry('a', { phone_book_type: government })]);
    const state = open();
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(api.getPhoneBookList).toHaveBeenCalledWith(3);
    expect(state.groupNames).toEqual(['Government']);

    // A failed request arrives as a list whose first entry carries the error text. The page then
    // regroups the entries it already had.
    api.getPhoneBookList.mockResolvedValueOnce([new PhoneBook({ errorOnCallApi: 'Missing or invalid credentials' })]);
    await state.pullRefresh();
    expect([state.isLoading, state.loadFailure, state.groupNames]).toEqual([false, 'Missing or invalid credentials', ['Government']]);

    // An empty list has no first entry and so no error: it counts as a success, clearing both the
    // failure text and the old groups.
    api.getPhoneBookList.mockResolvedValueOnce([]);
    await state.pullRefresh();
    expect([state.loadFailure, state.groupNames]).toEqual(['', []]);
  });

  it('a project without an id asks with -1', async () => {
    api.getPhoneBookList.mockResolvedValue([]);
    const state = open(new Property({}));
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(api.getPhoneBookList).toHaveBeenCalledWith(-1);
  });

  it('the phone button calls only once the device says it can dial', async () => {
    api.getPhoneBookList.mockResolvedValue([]);
    let answerCanDial!: (can: boolean) => void;
    // Replaced before open(), because the page asks once, on mounting. Keeping the resolver lets
    // the test decide when the device answers.
    dialer.canDial = () => new Promise((resolve) => (answerCanDial = resolve));
    const state = open();
    await state.makePhoneCall('02-123-4567');
    expect(dialer.calls).toEqual([]);
    answerCanDial(true);
    await vi.waitFor(() => expect(state.canCall).toBe(true));
    await state.makePhoneCall('02-123-4567');
    // Only the second call is dialled, and without its hyphens: "02-123-4567" becomes
    // "tel:021234567".
    expect(dialer.calls).toEqual(['tel:021234567']);
  });

  it('a pin opens the search outside the app; one that cannot open tells so', async () => {
    api.getPhoneBookList.mockResolvedValue([]);
    const state = open();
    await state.openMapSearch(entry('a', { lat: '13.73', lng: '100.58' }));
    // "maps" stands twice in the path: once from the configured host, once from the path
    // mapSearchLink appends.
    expect(browser.opened).toEqual([{ url: 'http://127.0.0.1:8787/__hosts/maps/maps/search/?api=1&query=13.73%2C100.58', where: 'external' }]);

    browser.failWith = new Error('no browser');
    // Not awaited yet: the promise settles only after the pop-up closes, so awaiting it here would
    // block the test. The pop-up is recognised by the top route no longer being the page, read,
    // popped, and only then is the call awaited.
    const shown = state.openMapSearch(entry('a', { lat: '13.73', lng: '100.58' }));
    await vi.waitFor(() => expect(navigator.top?.settings.name).not.toBe('PhoneBook'));
    const props = (navigator.top!.build() as { props: { message: string; isSuccess: boolean } }).props;
    expect([props.message, props.isSuccess]).toEqual(["Can't open this link", false]);
    navigator.pop();
    await shown;
  });
});
