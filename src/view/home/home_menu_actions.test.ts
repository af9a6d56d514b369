/*
 * Drives the home page's menu actions with a real navigator, a browser double and a host made of
 * mocks, then reads the outcome from the route on top, the addresses opened and the calls the host
 * received. An action that opens a page settles only after that page closes, so such cases start
 * it without awaiting, wait for the route, close it with a result and only then await the action.
 * The host's isLoading flag is the shared state: it is the veil over the page and also the lock
 * that makes other actions wait or do nothing. Navigator, browser, host and current user are set
 * anew before each case.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { setCurrentUser, setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { User } from '../../model/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { servicesMenu } from '../../pages/home/home_feed';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import {
  askToExitApp,
  checkCanPet,
  onHomeBack,
  disposeHomeMenuActions,
  goToNotificationList,
  goToSuggestionCreate,
  onMenuClick,
  onServiceMenuClick,
  type HomeMenuHost,
} from './home_menu_actions';

/**
 * The mock factories below run while the imports load, before ordinary constants of this module
 * have a value, so these functions are created with vi.hoisted. Accepting the terms has a standing
 * answer; the other two calls are scripted by the cases that need them.
 */
const api = vi.hoisted(() => ({
  getMobileServicesUrl: vi.fn(),
  postCheckCanPetWithDIO: vi.fn(),
  postPetAcceptTermWithDIO: vi.fn(async () => ({})),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
/**
 * A mocked exit lets the "Yes" case count the calls without closing anything.
 */
const exit = vi.hoisted(() => vi.fn());
vi.mock('../../platform/app_control', () => ({ appControl: { exit } }));

let navigator: AppNavigator;
let browser: ReturnType<typeof createBrowserTestDouble>;
/**
 * The listed members are retyped as mocks, so that cases can assert on them while the object still
 * fits the host type the actions take.
 */
let host: HomeMenuHost & {
  [K in 'goToFacilityList' | 'goToAppointmentList' | 'goToVehicle' | 'reSignIn' | 'pullRefresh' | 'handleBottomMenuNavigation' | 'setState']: Mock<
    (...args: never[]) => unknown
  >;
};

/**
 * setState runs the function it receives at once, so a change made inside it is visible on the
 * host right after the call. The services menu is copied, which keeps the shared list out of reach
 * of a case that changes its host.
 */
function makeHost(): typeof host {
  return {
    mounted: true,
    isLoading: false,
    context: { navigator },
    setState: vi.fn((fn?: () => void) => fn?.()),
    servicesMenu: [...servicesMenu],
    mobileServicesUrlList: [],
    projectInfoList: [],
    announcementList: [],
    reSignIn: vi.fn(),
    pullRefresh: vi.fn(async () => undefined),
    handleBottomMenuNavigation: vi.fn(),
    goToFacilityList: vi.fn(async () => undefined),
    goToAppointmentList: vi.fn(async () => undefined),
    goToVehicle: vi.fn(async () => undefined),
  };
}

/**
 * Looks the route up at call time, because the navigator is replaced before each case.
 */
const top = () => navigator.top!;
const topName = () => top().settings.name;
/**
 * Builds the route without rendering it and takes the props of the resulting element, which are
 * the values the action handed to the page.
 */
const topProps = () => (top().build() as ReactElement<Record<string, unknown>>).props;
/**
 * Closes the page as a user would; the result is what the waiting action receives.
 */
const closeTop = (result?: unknown) => navigator.removeRoute(top(), result);
/**
 * Pages may open only after asynchronous work, so the name is polled instead of read once.
 */
const routeOnTop = (name: string) => vi.waitFor(() => expect(topName()).toBe(name));

/**
 * The membership has id 12 and its unit id 4; the notification cases expect exactly this pair.
 * Without an argument the unit has no project.
 */
const unitOf = (property?: Record<string, unknown>) =>
  new UserHasUnit({
    id: 12,
    attributes: { unit: { data: { id: 4, attributes: { unit_name: 'A-1201', property: property ? { data: { id: 1, attributes: property } } : undefined } } } },
  });

beforeEach(() => {
  navigator = new AppNavigator();
  // With this root in place, a route count of 1 means that an action opened no page and no pop-up.
  navigator.setRoot(pageRoute(() => null, { name: 'Home' }));
  browser = createBrowserTestDouble();
  setBrowserForTests(browser);
  host = makeHost();
  // The plus sign in the e-mail makes missing encoding visible in the pet-event address.
  setCurrentUser(new User({ id: 7, email: 'demo+pets@nestora.test' }));
  setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } }));
  setCurrentUserHasUnit(unitOf({ property_name: 'เนสโตร่า' }));
  // mockClear forgets the recorded calls but keeps the standing answer for accepted terms.
  for (const fn of Object.values(api)) fn.mockClear();
  exit.mockClear();
});
// One case fakes the timers and another switches to Thai; both would otherwise leak into the cases
// that follow.
afterEach(async () => {
  vi.useRealTimers();
  setCurrentUserHasUnit(undefined);
  await setLocale('en-US');
});

describe('onMenuClick', () => {
  it.each([
    ['Parcel', 'ParcelListPage'],
    ['Home Calendar', 'HomeCalendarPage'],
    ['Services & Repair', 'OrvaneCareListPage'],
    ['orvane care', 'OrvaneCareListPage'],
    ['Project Info', 'ProjectInfoPage'],
    ['project', 'ProjectInfoPage'],
    ['Document', 'DocumentListPage'],
    ['Phone Book', 'PhoneBookPage'],
    ['News & Activity', 'NewsAndEventPage'],
    ['Suggestion', 'SuggestionCreatePage'],
  ])('"%s" opens %s', async (title, page) => {
    void onMenuClick(host, title, 'your home');
    await routeOnTop(page);
  });

  it.each([
    ['Facility Booking 2 line', 'goToFacilityList', [{ goToMyBooking: false }]],
    ['Appointment', 'goToAppointmentList', []],
    ['Online Booking', 'goToAppointmentList', []],
    ['Vehicles', 'goToVehicle', []],
  ] as const)('"%s" goes to the page\'s %s', (title, opener, args) => {
    void onMenuClick(host, title, 'your home');
    // Checked without waiting, so the opener has to be called before the action first yields.
    expect(host[opener]).toHaveBeenCalledExactlyOnceWith(...args);
  });

  // "Project Progress" must not be taken for the project page although "project" alone opens it.
  // "Hotel" is a service in the "menu" grid, but from this menu it must not even start the
  // look-up.
  it.each(['Rent & Sale', 'Unit Transfer', 'ฝาก / ขาย / เช่า', 'Project Progress', 'Finance', 'Anything else', 'Hotel'])(
    '"%s" in the your-home menu says "Coming soon"',
    async (title) => {
      void onMenuClick(host, title, 'your home');
      await routeOnTop('SuccessfulPopUp');
      expect(topProps()).toMatchObject({ isSuccess: false, message: 'Coming soon' });
      expect(api.getMobileServicesUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Sale', 'https://www.nestora.test/buy/'],
    ['Rent', 'https://www.nestora.test/rent/'],
  ])('"%s" opens %s in the in-app browser', async (title, url) => {
    await onMenuClick(host, title, 'your home');
    expect(browser.opened).toEqual([{ url, where: 'inApp' }]);
  });

  it('"Vehicles" and "Phone Book" do nothing without a current unit; "Promotion" opens nothing', async () => {
    setCurrentUserHasUnit(undefined);
    for (const title of ['Vehicles', 'Phone Book', 'Promotion']) await onMenuClick(host, title, 'your home');
    expect(host.goToVehicle).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it("the phone book gets the current unit's project", async () => {
    void onMenuClick(host, 'Phone Book', 'your home');
    await routeOnTop('PhoneBookPage');
    expect((topProps().property as { propertyName: string }).propertyName).toBe('เนสโตร่า');
  });

  // The tap is not awaited here, so the call to reSignIn is polled for after the page has closed
  // with its result.
  it('a page that closes with "signOut" or "reSignIn" closes the home page with it', async () => {
    void onMenuClick(host, 'Home Calendar', 'your home');
    await routeOnTop('HomeCalendarPage');
    closeTop('reSignIn');
    await vi.waitFor(() => expect(host.reSignIn).toHaveBeenCalledWith('reSignIn'));
  });
});

/**
 * Service records come in two shapes, with their fields under attributes or directly on the
 * record, and both must be found.
 */
const record = (serviceName: unknown, url: unknown, flat = false) =>
  flat ? { id: 1, service_name: serviceName, url } : { id: 1, attributes: { service_name: serviceName, url } };

describe('the services grid', () => {
  it('looks the services up under the veil, then opens the record whose name matches in any case', async () => {
    // Keeping the resolve function holds the look-up open, so the raised veil can be observed
    // before the answer arrives.
    let answer!: (list: unknown[]) => void;
    api.getMobileServicesUrl.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const tap = onMenuClick(host, 'Hotel', 'menu');
    expect(host.isLoading).toBe(true);
    answer([record('Air-Con', 'https://x.test/air'), record('HOTEL', 'https://x.test/hotel', true)]);
    await tap;
    expect(host.isLoading).toBe(false);
    expect(browser.opened).toEqual([{ url: 'https://x.test/hotel', where: 'inApp' }]);
    // The records are kept: the next tap asks nothing.
    await onMenuClick(host, 'Air-Con', 'menu');
    expect(api.getMobileServicesUrl).toHaveBeenCalledTimes(1);
    expect(browser.opened.map((o) => o.url)).toEqual(['https://x.test/hotel', 'https://x.test/air']);
  });

  it.each([
    ['a failed look-up', [{ errorOnCallApi: 'Network is unreachable' }]],
    ['no records', []],
  ])('%s says "Coming soon" and ends the veil', async (_case, list) => {
    api.getMobileServicesUrl.mockResolvedValueOnce(list);
    const tap = onServiceMenuClick(host, 'Hotel');
    await routeOnTop('SuccessfulPopUp');
    expect(topProps()).toMatchObject({ message: 'Coming soon' });
    // The veil stays up behind the pop-up and falls only once the pop-up is closed.
    expect(host.isLoading).toBe(true);
    closeTop();
    await tap;
    expect(host.isLoading).toBe(false);
    // The error record must not be kept as if it were a service.
    expect(host.mobileServicesUrlList).toEqual([]);
  });

  it('a service without a record, or one without a name, says "Coming soon"', async () => {
    // A list that is already filled skips the look-up. The undefined name checks that comparing
    // names copes with a record that has none.
    host.mobileServicesUrlList = [record(undefined, 'https://x.test/none')];
    void onServiceMenuClick(host, 'Clinics');
    await routeOnTop('SuccessfulPopUp');
    expect(browser.opened).toEqual([]);
  });

  // Only the bare root gets the e-mail. "+" becomes %2B and "@" becomes %40; an unencoded plus in
  // a query is commonly read as a space.
  it.each([
    ['the pet-event root gets the account e-mail, encoded', 'https://pet-event.nestora.test', 'https://pet-event.nestora.test/?e=demo%2Bpets%40nestora.test'],
    ['another page of that site opens unchanged', 'https://pet-event.nestora.test/events', 'https://pet-event.nestora.test/events'],
  ])('%s', async (_case, url, opened) => {
    host.mobileServicesUrlList = [record('Pet ID', url)];
    await onMenuClick(host, 'PET ID', 'menu');
    expect(browser.opened).toEqual([{ url: opened, where: 'inApp' }]);
  });

  it("the profile's own account e-mail goes first", async () => {
    // This address differs from the one of the current user set before each case, so the result
    // shows which of the two was taken.
    setCurrentUserProfile(new UserProfile({ id: 31, attributes: { user: { data: { id: 7, attributes: { email: 'owner@nestora.test' } } } } }));
    host.mobileServicesUrlList = [record('pet id', 'https://pet-event.nestora.test')];
    await onMenuClick(host, 'PET ID', 'menu');
    expect(browser.opened[0]!.url).toBe('https://pet-event.nestora.test/?e=owner%40nestora.test');
  });

  it.each(['javascript:alert(1)', 'intent://open', '', 'ftp://x.test/file'])('a link "%s" opens nothing', async (url) => {
    host.mobileServicesUrlList = [record('Hotel', url)];
    await onMenuClick(host, 'Hotel', 'menu');
    expect(browser.opened).toEqual([]);
    // Unlike a service without a record, a refused link does not even bring up the "Coming soon"
    // pop-up.
    expect(navigator.routes).toHaveLength(1);
  });
});

/**
 * The extra fields are spread last, so a case can replace or blank any part of an answer that
 * allows pets.
 */
const canPet = (extra: Record<string, unknown> = {}) => ({
  can_pet: true,
  is_charge: true,
  term_th: { id: 1, url: 'https://pet.test/th.pdf' },
  term_en: { id: 2, url: 'https://pet.test/en.pdf' },
  config_property: 'cp-1',
  ...extra,
});

describe('checkCanPet', () => {
  it("shows the project's terms; accepting them records it and opens the pet list with the charge", async () => {
    api.postCheckCanPetWithDIO.mockResolvedValueOnce(canPet());
    const done = checkCanPet(host);
    expect(host.isLoading).toBe(true);
    await routeOnTop('PetTerms');
    const terms = topProps();
    expect(terms).toMatchObject({ title: 'My Pet', message: 'Terms & Conditions', isShowAccept: true, isRequireAcknowledge: false });
    // In English only the English document is listed, although the answer carries both.
    expect((terms.documents as { id: number; url: string }[]).map((d) => [d.id, d.url])).toEqual([[2, 'https://pet.test/en.pdf']]);
    closeTop(true);
    await routeOnTop('PetListPage');
    expect(topProps()).toEqual({ isPropertyCharge: true });
    // The acceptance is recorded with both documents, English before Thai, whichever one was
    // shown.
    expect(api.postPetAcceptTermWithDIO).toHaveBeenCalledExactlyOnceWith('cp-1', canPet().term_en, canPet().term_th);
    closeTop();
    await done;
    expect(host.isLoading).toBe(false);
  });

  it('in Thai the Thai terms come first', async () => {
    await setLocale('th-TH');
    api.postCheckCanPetWithDIO.mockResolvedValueOnce(canPet());
    void checkCanPet(host);
    await routeOnTop('PetTerms');
    expect((topProps().documents as { url: string }[])[0]!.url).toBe('https://pet.test/th.pdf');
    // The second argument of the check is the language, which follows the locale.
    expect(api.postCheckCanPetWithDIO.mock.calls[0]![1]).toBe('th');
  });

  it('terms closed without accepting end the veil and open nothing', async () => {
    api.postCheckCanPetWithDIO.mockResolvedValueOnce(canPet());
    const done = checkCanPet(host);
    await routeOnTop('PetTerms');
    closeTop(false);
    await done;
    expect([host.isLoading, navigator.routes.length]).toEqual([false, 1]);
    expect(api.postPetAcceptTermWithDIO).not.toHaveBeenCalled();
  });

  it('without terms the pet list opens at once', async () => {
    // Null and an object without an address both count as no terms, and a missing charge mark
    // reaches the pet list as false.
    api.postCheckCanPetWithDIO.mockResolvedValueOnce(canPet({ term_th: null, term_en: {}, is_charge: undefined }));
    void checkCanPet(host);
    await routeOnTop('PetListPage');
    expect(topProps()).toEqual({ isPropertyCharge: false });
  });

  it('a refusal shows its text and ends the veil', async () => {
    api.postCheckCanPetWithDIO.mockResolvedValueOnce({ can_pet: false, errorOnCallApi: 'No pets in this project' });
    void checkCanPet(host);
    await routeOnTop('SuccessfulPopUp');
    expect(topProps()).toMatchObject({ message: 'No pets in this project' });
    // Here the veil is already down while the pop-up is still open, in contrast to the "Coming
    // soon" answer of the services grid.
    expect(host.isLoading).toBe(false);
  });

  it('is ignored while the page is busy, and does nothing without a project', async () => {
    host.isLoading = true;
    await checkCanPet(host);
    // Lowering the flag leaves the missing project as the only reason for the second call to stop.
    host.isLoading = false;
    setCurrentUserHasUnit(unitOf());
    await checkCanPet(host);
    expect(api.postCheckCanPetWithDIO).not.toHaveBeenCalled();
    expect(host.isLoading).toBe(false);
  });
});

describe('goToSuggestionCreate', () => {
  // The looks fall at 300, 600, 900 and 1200 ms. After 1000 ms three have found the page busy; 199
  // ms more reach 1199, one short of the fourth, and the last millisecond triggers it.
  it('waits while the page is busy, looking again every 300 ms, then opens the form once', async () => {
    vi.useFakeTimers();
    host.isLoading = true;
    const done = goToSuggestionCreate(host);
    // Several looks while busy open nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routes).toHaveLength(1);
    host.isLoading = false;
    // The next look is at 1200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.routes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await routeOnTop('SuggestionCreatePage');
    // The action takes the lock itself while the form is open.
    expect(host.isLoading).toBe(true);
    closeTop();
    await done;
    expect(host.isLoading).toBe(false);
  });

  it('stops waiting when the screen is disposed', async () => {
    // The flag stays true until the action settles, so only the disposal can have ended the wait.
    host.isLoading = true;
    const done = goToSuggestionCreate(host);
    disposeHomeMenuActions(host);
    await done;
    host.isLoading = false;
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('goToNotificationList', () => {
  // The checks are functions because the table is built before any host exists; they read the host
  // when they run.
  it.each([
    ['signOut', () => expect(host.reSignIn).toHaveBeenCalledExactlyOnceWith('signOut')],
    ['reSignIn', () => expect(host.reSignIn).toHaveBeenCalledExactlyOnceWith('reSignIn')],
    ['refresh', () => expect(host.pullRefresh).toHaveBeenCalledExactlyOnceWith()],
  ])('closed with "%s"', async (result, check) => {
    const done = goToNotificationList(host);
    await routeOnTop('NotificationPage');
    closeTop(result);
    await done;
    check();
    expect(host.handleBottomMenuNavigation).not.toHaveBeenCalled();
  });

  // Closing without a result is passed on as the text "null", not as undefined.
  it.each([
    ['goToChat', 'goToChat'],
    [undefined, 'null'],
  ])('closed with %s: the action, the current membership reloaded, a quiet refresh', async (result, action) => {
    // Only these cases give the host a changeUserData, so the others run without one.
    const changeUserData = vi.fn(async () => undefined);
    host.changeUserData = changeUserData;
    const done = goToNotificationList(host);
    await routeOnTop('NotificationPage');
    closeTop(result);
    await done;
    expect(host.handleBottomMenuNavigation).toHaveBeenCalledExactlyOnceWith(action);
    // The unit id comes first, then the membership id.
    expect(changeUserData).toHaveBeenCalledExactlyOnceWith(4, 12);
    // The false sets this refresh apart from the "refresh" result, which calls pullRefresh without
    // an argument.
    expect(host.pullRefresh).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe('onHomeBack', () => {
  it('is ignored while the pet check loads: the pet page opens alone, and the next back asks again', async () => {
    let answer!: (value: unknown) => void;
    // The unanswered check keeps the page busy while back is pressed.
    api.postCheckCanPetWithDIO.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const done = checkCanPet(host);
    expect(await onHomeBack(host)).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    answer(canPet({ term_th: null, term_en: {} }));
    await routeOnTop('PetListPage');
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['Home', 'PetListPage']);
    closeTop();
    await done;
    const asked = onHomeBack(host);
    // Read right after the call, so the question must be on the navigator before onHomeBack first
    // yields.
    expect(topProps()).toMatchObject({ title: 'Do you want to exit an App' });
    closeTop();
    expect(await asked).toBe(false);
  });
});

describe('askToExitApp', () => {
  it.each([
    ['"Yes" closes the app', true, 1],
    ['"No" leaves it as it was', undefined, 0],
  ])('%s and the home page stays', async (_case, answer, exits) => {
    const asked = askToExitApp(navigator);
    expect(topProps()).toMatchObject({ title: 'Do you want to exit an App', message: 'Do you want to exit an App', cancelText: 'No', buttonText: 'Yes' });
    closeTop(answer);
    // The answer is false even after "Yes": leaving goes through exit, never through the back step
    // itself.
    expect(await asked).toBe(false);
    expect(exit).toHaveBeenCalledTimes(exits);
  });
});
