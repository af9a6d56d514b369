// The account page: its rows by role and name, the settings row on every way out, the language
// switch and the pending "my unit detail" target.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, pendingTarget, setPendingTargetFromData } from '../../global_variable/home';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Unit } from '../../model/unit';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { themeManager } from '../../theme/theme_manager';
import { currentLocale, setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { noProjectText, SettingPageState } from './setting_page';
import { functionRows, profileName } from './setting_rows';

/**
 * These start without answers. beforeEach and open() supply the ones needed for opening the page;
 * the unit and property lookups are left to the test that needs them.
 */
const api = vi.hoisted(() => ({
  getDeviceSettingFromDB: vi.fn(),
  insertDeviceSetting: vi.fn(),
  getUserHasUnitListByCustom: vi.fn(),
  getTermAndConditionList: vi.fn(),
  getHelpAndSupportList: vi.fn(),
  getUnitByID: vi.fn(),
  getPropertyByID: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/**
 * Builds a membership in the nested data/attributes shape that the model's constructor takes,
 * where a missing relation is { data: null }. The unit's id is 10 + id and its name A-id, so
 * membership 8 holds unit 18, "A-8"; the differing ids show which of the two a lookup used. By
 * default it has a unit and a project but no chat account.
 */
function membership(id: number, role: string | undefined, options: { unit?: boolean; project?: boolean; chat?: string } = {}) {
  const { unit = true, project = true, chat = '' } = options;
  return new UserHasUnit({
    id,
    attributes: {
      chat_username: chat,
      user_sub_type: role === undefined ? { data: null } : { data: { id: 1, attributes: { sub_type_name: role } } },
      unit: unit
        ? {
            data: {
              id: 10 + id,
              attributes: { unit_name: `A-${id}`, property: project ? { data: { id: 1, attributes: { property_name: 'Nestora' } } } : { data: null } },
            },
          }
        : { data: null },
    },
  });
}

let navigator: AppNavigator;
let browser: ReturnType<typeof createBrowserTestDouble>;
/**
 * States opened by the tests, kept so that afterEach can unmount them even when an assertion has
 * failed midway.
 */
const mounted: SettingPageState[] = [];

/** Opens the page over the home page; `closed` settles with what it closes with. */
async function open(row: Record<string, unknown> = {}, isOwnerHasRenter = false) {
  // The answer must be in place before mount, because mounting starts the read. Awaiting
  // settingsRead then means a test begins with the row already taken over; the membership request
  // is not waited for here.
  api.getDeviceSettingFromDB.mockResolvedValue(row);
  const route = pageRoute(() => null, { name: 'SettingPage' });
  const closed = navigator.push(route);
  const state = new SettingPageState();
  state.mount({ isOwnerHasRenter }, defaultContext({ navigator, route: route as Route<unknown> }));
  mounted.push(state);
  await state.settingsRead;
  return { state, closed, route };
}

/**
 * Lets promise callbacks that are already queued run before the test goes on. It needs real
 * timers: with fake ones it would hang until something moved the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const topName = () => navigator.top?.settings.name;
/**
 * The arguments of each settings write in call order: notification flag, language, text size,
 * theme.
 */
const writes = () => api.insertDeviceSetting.mock.calls;

beforeEach(async () => {
  navigator = new AppNavigator();
  // Code that finds the navigator through the global key must reach the same one that the test
  // inspects.
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
  // The reset comes before the answers below, since it would wipe them too. It also removes
  // answers and rejections left by the previous test.
  for (const fn of Object.values(api)) fn.mockReset();
  api.insertDeviceSetting.mockResolvedValue(undefined);
  api.getUserHasUnitListByCustom.mockResolvedValue([]);
  api.getTermAndConditionList.mockResolvedValue([]);
  api.getHelpAndSupportList.mockResolvedValue([]);
  setCurrentUserProfile(new UserProfile({ id: 1, attributes: { identity_no: '1103700012345', first_name: 'Arisa', last_name: 'Wongsakul' } }));
  setCurrentUserHasUnit(membership(1, 'owner'));
  // Theme, text size and locale are global and are changed by leaving the page or switching the
  // language, so each test starts again from main, regular and en-US.
  themeManager.toggleTheme('main');
  themeManager.toggleTextSize('regular');
  await setLocale('en-US');
});

afterEach(() => {
  // One group of tests turns on fake timers; left on, they would stall settle() in the tests that
  // follow.
  vi.useRealTimers();
  // splice(0) hands over the states and empties the list in one step. One test has already
  // unmounted its own state, so unmount has to bear a second call.
  for (const state of mounted.splice(0)) state.unmount();
  clearPendingTarget();
  setCurrentUserHasUnit(undefined);
});

describe('what the page shows', () => {
  // A rented-out unit costs the owner just "My Vehicle", while the owner-contract role also loses
  // "Phone Book". A missing role or project removes nothing, but without a unit there are no rows
  // at all.
  it.each([
    ['an owner', membership(1, 'owner'), false, ['My Home', 'My Privilege', 'My Coupons', 'My Vehicle', 'Phone Book']],
    ['an owner whose unit is rented out', membership(1, 'owner'), true, ['My Home', 'My Privilege', 'My Coupons', 'Phone Book']],
    ['"Owner-Contract" in any letter case', membership(1, 'Owner-CONTRACT'), false, ['My Home', 'My Privilege', 'My Coupons']],
    ['a membership without a role', membership(1, undefined), false, ['My Home', 'My Privilege', 'My Coupons', 'My Vehicle', 'Phone Book']],
    ['a unit without a project', membership(1, 'renter', { project: false }), false, ['My Home', 'My Privilege', 'My Coupons', 'My Vehicle', 'Phone Book']],
    ['a membership without a unit', membership(1, 'owner', { unit: false }), false, []],
    ['no current unit', undefined, false, []],
  ])('the FUNCTION rows of %s', (_case, member, isOwnerHasRenter, rows) => {
    expect(functionRows(member, isOwnerHasRenter)).toEqual(rows);
  });

  // The joining space stays when one of the names is empty, so 'Arisa' and '' give 'Arisa ' with a
  // trailing space. "GUEST" appears when both are empty.
  it.each([
    ['Arisa', 'Wongsakul', 'Arisa Wongsakul'],
    ['Arisa', '', 'Arisa '],
    ['', 'Wongsakul', ' Wongsakul'],
    ['', '', 'GUEST'],
  ])('the name line of %j %j is %j', (first, last, line) => {
    expect(profileName(first, last)).toBe(line);
  });
});

describe('the settings row', () => {
  // The language, theme and text size all differ from what beforeEach sets, so a written row that
  // matches them must come from the store. The notification flag is stored as the string 'true'
  // and written back as a boolean.
  const stored = { isNotification: 'true', themeMode: 'light', language: 'Thai', textSize: 'large' };

  // Each case is a way out and the value the route should close with. 'not closed' is the starting
  // value of outcome below, so it means the route's promise never settled. The system back belongs
  // there because the state just answers true and does not close the route itself.
  it.each<[string, (state: SettingPageState) => Promise<unknown>, unknown]>([
    ['the header', (s) => s.leave(), undefined],
    ['the system back', async (s) => expect(await s.onWillPop()).toBe(true), 'not closed'],
    ['a bottom-menu action', async (s) => s.onMenuAction('goToBillingList'), 'goToBillingList'],
    ['the home slot (already home)', async (s) => s.onMenuAction(''), 'not closed'],
    [
      'a confirmed log-out',
      async (s) => {
        // logOut waits for its dialog, so it cannot be awaited before the dialog is answered.
        // Popping with false is what confirms; the Cancel test further down pops with undefined.
        const done = s.logOut();
        await vi.waitFor(() => expect(topName()).not.toBe('SettingPage'));
        navigator.pop(false);
        await done;
      },
      'signOut',
    ],
  ])('%s writes the row as read, then applies its theme and text size', async (_way, leave, result) => {
    // Switched on before the page opens, so that any timer the page sets is a fake one and can be
    // run to its end below.
    vi.useFakeTimers();
    const { state, closed } = await open(stored);
    let outcome: unknown = 'not closed';
    void closed.then((value) => (outcome = value));
    // Not awaited, because a delay inside the way out would end only when the fake clock is moved.
    // waitFor moves it while polling, and runAllTimersAsync finishes the rest.
    void leave(state);
    await vi.waitFor(() => expect(writes()).toEqual([[true, 'Thai', 'large', 'light']]));
    expect([themeManager.theme, themeManager.textSize]).toEqual(['light', 'large']);
    // Whether the page closed is decided once every timer it may have set has run out.
    await vi.runAllTimersAsync();
    expect(outcome).toBe(result);
  });

  it('is held back until the stored row has been read, then written with the stored values', async () => {
    let answer!: (row: Record<string, unknown>) => void;
    // The promise executor runs at once, so answer is already assigned when this line ends. The
    // page is mounted by hand because open() would wait for a read that has not been answered yet.
    api.getDeviceSettingFromDB.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const route = pageRoute(() => null, { name: 'SettingPage' });
    const closed = navigator.push(route);
    const state = new SettingPageState();
    state.mount({ isOwnerHasRenter: false }, defaultContext({ navigator, route: route as Route<unknown> }));
    mounted.push(state);
    const leaving = state.leave();
    // Gives a premature write the chance to happen; without this pause the empty list below would
    // prove little.
    await settle();
    expect(writes()).toEqual([]);
    answer(stored);
    await leaving;
    expect(writes()).toEqual([[true, 'Thai', 'large', 'light']]);
    expect(await closed).toBeUndefined();
  });

  it('is never written when it could not be read', async () => {
    // open() would replace this rejection with a resolved row, so the page is mounted by hand here
    // as well.
    api.getDeviceSettingFromDB.mockRejectedValue(new Error('no store'));
    const route = pageRoute(() => null, { name: 'SettingPage' });
    const closed = navigator.push(route);
    const state = new SettingPageState();
    state.mount({ isOwnerHasRenter: false }, defaultContext({ navigator, route: route as Route<unknown> }));
    mounted.push(state);
    // Leaving must still close the page. A write at this point would put default values over a
    // stored row that the page has not seen.
    await state.leave();
    expect(writes()).toEqual([]);
    expect(await closed).toBeUndefined();
  });

  it.each(['main', 'light'] as const)('without a stored theme, the theme in use (%s) is written, so leaving never changes it', async (theme) => {
    themeManager.toggleTheme(theme);
    const { state } = await open({});
    await state.leave();
    // With an empty row the flag becomes false and the language follows the en-US locale. The
    // theme is taken from the one in use, which is why both themes are tried: a fixed default
    // would fail one of them.
    expect(writes()).toEqual([[false, 'English', 'regular', theme]]);
    expect(themeManager.theme).toBe(theme);
  });

  it('a second way out while the first is writing writes once', async () => {
    const { state } = await open(stored);
    // Left unawaited so that the next calls arrive while it is still at work. The system back then
    // answers false, although it answers true when it is the first way out.
    void state.leave();
    expect(await state.onWillPop()).toBe(false);
    state.onMenuAction('goToChat');
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
  });

  it('the chat slot without a chat account opens the chat-app page and stays, writing nothing', async () => {
    const { state, closed } = await open(stored);
    // The current membership was built with an empty chat name, which sends this slot to the
    // in-app browser instead of closing the page with 'goToChat'.
    state.onMenuAction('goToChat');
    await settle();
    expect(browser.opened.map((o) => o.where)).toEqual(['inApp']);
    expect(writes()).toEqual([]);
    // If the route had closed, its promise would win the race, since promise callbacks run before
    // a timer. 'open' therefore means that the page is still there.
    expect(await Promise.race([closed, settle().then(() => 'open')])).toBe('open');
  });

  it('log out, then Cancel: the page stays, no longer busy, and writes nothing', async () => {
    const { state, closed } = await open(stored);
    const done = state.logOut();
    // Read straight after the call, so the busy flag must be set before logOut first waits, not
    // once the dialog is showing.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(topName()).not.toBe('SettingPage'));
    navigator.pop(undefined);
    await done;
    expect(state.isLoading).toBe(false);
    expect(writes()).toEqual([]);
    expect(await Promise.race([closed, settle().then(() => 'open')])).toBe('open');
  });
});

describe('the language switch', () => {
  // The switch does not strictly swap two values: "English" becomes "Thai", and the unsupported
  // "Lao" goes to "English" just as "Thai" does.
  it.each([
    ['English', 'Thai', 'th-TH'],
    ['Thai', 'English', 'en-US'],
    ['Lao', 'English', 'en-US'],
  ])('from a stored %j it becomes %j and the app speaks %s at once', async (from, to, locale) => {
    const { state } = await open({ language: from });
    expect(state.language).toBe(from);
    await state.toggleLanguage();
    expect([state.language, currentLocale()]).toEqual([to, locale]);
    // The switch changes the app's locale but stores nothing; the new language reaches the row
    // when the page is left.
    expect(writes()).toEqual([]);
    await state.leave();
    expect(writes()[0]![1]).toBe(to);
  });

  it("without a stored language, the app's own", async () => {
    // A Thai locale is needed to tell the app's own language from a fixed "English" default.
    await setLocale('th-TH');
    const { state } = await open({});
    expect(state.language).toBe('Thai');
  });
});

describe('a pending "my unit detail"', () => {
  // The target's id is a string and is matched against the membership's id: '8' finds the renter
  // of "A-8", whose unit id is 18.
  const members = [membership(7, 'owner'), membership(8, 'renter')];

  // The target name is emptied even when no membership matches, so it is not tried again, while
  // the id is left as it was. A target meant for another page keeps both values.
  it.each([
    ['a matching membership opens its members', { open_to: 'my unit detail', id: '8' }, { userSubType: 'renter', unit: 'A-8' }, { open_to: '', id: '8' }],
    ['no matching membership opens nothing', { open_to: 'my unit detail', id: '9' }, undefined, { open_to: '', id: '9' }],
    ['another target is left for the home page', { open_to: 'parcel list', id: '8' }, undefined, { open_to: 'parcel list', id: '8' }],
  ])('%s', async (_case, target, opened, left) => {
    setPendingTargetFromData(target);
    api.getUserHasUnitListByCustom.mockResolvedValue(members);
    await open();
    // For the target left to the home page this holds from the start, so the settle() that follows
    // is what gives the page time to open something wrongly.
    await vi.waitFor(() => expect(pendingTarget.notificationOpenTo).toBe(left.open_to));
    await settle();
    const top = navigator.top!;
    if (opened) {
      expect(top.settings.name).toBe('UnitDetailPage');
      const args = top.settings.arguments as { userSubType: { subTypeName: string }; unit: Unit };
      expect({ userSubType: args.userSubType.subTypeName, unit: args.unit.unitName }).toEqual(opened);
    } else {
      expect(top.settings.name).toBe('SettingPage');
    }
    expect([pendingTarget.notificationOpenTo, pendingTarget.notificationId]).toEqual([left.open_to, left.id]);
  });

  it('the page already closed when the memberships arrive opens nothing', async () => {
    setPendingTargetFromData({ open_to: 'my unit detail', id: '8' });
    let answer!: (list: UserHasUnit[]) => void;
    // Holds the memberships back so that the page can be left while the request is still under
    // way.
    api.getUserHasUnitListByCustom.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { state } = await open();
    await state.leave();
    // Its route gone, the page is unmounted.
    state.unmount();
    // The late answer still clears the pending target, but must not push a page onto the
    // navigator, where Home alone remains.
    answer(members);
    await vi.waitFor(() => expect(pendingTarget.notificationOpenTo).toBe(''));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['Home']);
  });
});

describe('the phone book', () => {
  it('a unit without a project loads it through the unit; when that fails the row says so', async () => {
    setCurrentUserHasUnit(membership(1, 'owner', { project: false }));
    // A failed call is modelled as a resolved Unit carrying errorOnCallApi, not as a rejection, so
    // the page has to look at that field.
    api.getUnitByID.mockResolvedValue(Object.assign(new Unit({}), { errorOnCallApi: 'Network is unreachable' }));
    const { state } = await open();
    await settle();
    // Membership 1 holds unit 11 (10 + 1), so the lookup goes by the unit's id and not the
    // membership's.
    expect(api.getUnitByID).toHaveBeenCalledWith(11);
    void state.goToPhoneBook();
    await vi.waitFor(() => expect(topName()).not.toBe('SettingPage'));
    // build() returns the pop-up's element without rendering it, so its message and success flag
    // can be read from the props.
    const props = (navigator.top!.build() as { props: { message: string; isSuccess: boolean } }).props;
    expect([props.message, props.isSuccess]).toEqual([noProjectText, false]);
  });
});
