// The profile editing page's logic, with the requests replaced: start-up loads, the form filled
// from the stored record, the address cascade, saving, the picture and the sign-in account rows.
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile, currentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import { District } from '../../model/district';
import type { JsonMap } from '../../model/fields';
import { Nationality } from '../../model/nationality';
import { Province } from '../../model/province';
import { SubDistrict } from '../../model/sub_district';
import { User } from '../../model/user';
import { UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { NotAPictureError, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import { localFile, type LocalFile } from '../../service/api_service';
import { pngPicture } from '../../../test/pictures';
import { FacebookManagerService } from '../../service/facebook_manager_service';
import { GoogleAccountDetail, googleManagerService } from '../../service/google_manager_service';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { GeneralSelectionPage } from '../../view/custom_picker/general_selection_page';
import { SuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { EditProfilePageState } from './edit_profile_page';

/**
 * Vitest lifts vi.mock above the imports, and its factory runs as soon as the page's module asks
 * for the service. A plain const would not be initialised by then, so the functions are made in
 * vi.hoisted, which is lifted too. They start without answers; beforeEach gives them the common
 * ones, and a test overrides what it needs before it mounts the page.
 */
const api = vi.hoisted(() => ({
  getUserPrefixList: vi.fn(),
  getNationalityList: vi.fn(),
  getProvinceList: vi.fn(),
  getDistrictList: vi.fn(),
  getSubDistrictList: vi.fn(),
  getUserList: vi.fn(),
  putUserProfileWithDIO: vi.fn(),
  postUploadFile: vi.fn(),
  linkGoogleWithCurrentUser: vi.fn(),
  linkFacebookWithCurrentUser: vi.fn(),
  linkAppleWithCurrentUser: vi.fn(),
  unlinkGoogleWithCurrentUser: vi.fn(),
  unlinkFacebookWithCurrentUser: vi.fn(),
  unlinkAppleWithCurrentUser: vi.fn(),
}));
// The whole module is replaced, with CallApiService as its one export, so the page and the tests
// hold the same function objects. That is why changing an answer on api changes what the page
// receives.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// ---- fixtures ------------------------------------------------------------------------------------

const failed = <T extends { json: JsonMap }>(Model: new (json: JsonMap) => T, text = 'Network is unreachable'): T[] => [new Model({ errorOnCallApi: text })];
/**
 * The extra attributes are spread last, so they add to the names or override them.
 * place(SubDistrict, 111, 'Khlong Tan Nuea', ..., { zip_code: '10110' }) gives id 111 with both
 * names and the zip code in one attributes object.
 */
const place = <T>(Model: new (json: JsonMap) => T, id: number, en: string, th: string, extra: JsonMap = {}) =>
  new Model({ id, attributes: { name_en: en, name_th: th, ...extra } });

/**
 * These are functions, so each call builds a new object and no test can change another's data. The
 * ids show the nesting that the default answers in beforeEach follow: districts 11 and 12 belong
 * to province 1, district 21 to province 2, sub-district 111 to district 11 and 121 to district
 * 12.
 */
const bangkok = () => place(Province, 1, 'Bangkok', 'กรุงเทพมหานคร');
const chiangMai = () => place(Province, 2, 'Chiang Mai', 'เชียงใหม่');
const wattana = () => place(District, 11, 'Watthana', 'วัฒนา');
const pathumWan = () => place(District, 12, 'Pathum Wan', 'ปทุมวัน');
const mueangChiangMai = () => place(District, 21, 'Mueang Chiang Mai', 'เมืองเชียงใหม่');
const klongTan = () => place(SubDistrict, 111, 'Khlong Tan Nuea', 'คลองตันเหนือ', { zip_code: '10110' });
const lumphini = () => place(SubDistrict, 121, 'Lumphini', 'ลุมพินี', { zip_code: '10330' });
/**
 * Nationalities keep their names under name and nameEN instead of name_th and name_en, so place()
 * cannot build them.
 */
const thai = () => new Nationality({ id: 1, attributes: { name: 'ไทย', nameEN: 'Thai' } });
const japanese = () => new Nationality({ id: 2, attributes: { name: 'ญี่ปุ่น', nameEN: 'Japanese' } });
/**
 * Entries are active unless a test says otherwise; the prefix tests pass false to check what the
 * page offers from an inactive entry.
 */
const prefix = (id: number, name: string, isActive = true) => new UserPrefix({ id, attributes: { prefix_name: name, isActive } });
const media = (id: number, url: string) => new AttachMedia({ id, url, name: `p${id}.jpg` });

/** The stored record: current address in Bangkok, no permanent address. */
function storedRecord(attributes: JsonMap = {}): UserProfile {
  // The overrides are spread last and replace whole keys; nothing is merged in depth. A test that
  // changes a relation must therefore pass the complete { data: ... } wrapper, with { data: null }
  // for no choice. The id 4 is what the save test expects to see sent back.
  return new UserProfile({
    id: 4,
    attributes: {
      first_name: 'Arisa',
      last_name: 'Wongsakul',
      nick_name: 'Ari',
      gender: 'F',
      birthday: '1988-04-12',
      identity_no: '1100700000011',
      identity_passport: '',
      is_verified_identity_no: true,
      is_verified_mobile_no: false,
      tel: '0812345678',
      short_tel: '812345678',
      country_code: '+66',
      user_prefix: { data: prefix(3, 'Miss').json },
      nationality: { data: thai().json },
      avatar: { data: { id: 50, attributes: { url: 'https://files.test/old.jpg', name: 'old.jpg' } } },
      address1_addr_no: '99/1201',
      address1_soi: 'Sukhumvit 39',
      address1_road: 'Sukhumvit',
      address1_provice: { data: bangkok().json },
      address1_amphure: { data: wattana().json },
      address1_district: { data: klongTan().json },
      address2_addr_no: '',
      address2_soi: '',
      address2_road: '',
      address2_provice: { data: null },
      address2_amphure: { data: null },
      address2_district: { data: null },
      ...attributes,
    },
  });
}

/**
 * A promise that the test settles by hand, to hold a request open while it looks at the page. It
 * can only be resolved: failed requests are modelled here as answers carrying errorOnCallApi, not
 * as rejections.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns. The compiler cannot see that, hence the definite assignment mark.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each zero timeout ends the current turn and lets all queued promise callbacks run first. Six
 * turns let chains such as request, state change and pop-up play out. It waits for turns and not
 * for a condition, so a flow that needs more timer turns than this would be checked too early.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Both are replaced in beforeEach. The helpers below read them at call time, so they see the
 * objects of the running test.
 */
let navigator: AppNavigator;
let codec: PictureDouble;

/**
 * The script and the record of one test's picture handling: picks and encoded are set by the test,
 * while pickedSources and qualities are filled by the calls. Tests hand picker and codec to the
 * page through mountPage.
 */
interface PictureDouble {
  /** A file, undefined (cancelled) or an Error (the picker refused), per pick. */
  picks: Array<LocalFile | undefined | Error>;
  /**
   * One entry per pick, in call order, added even when that pick is cancelled or fails.
   */
  pickedSources: string[];
  /**
   * Undefined makes the codec throw NotAPictureError.
   */
  encoded: Blob | undefined;
  /**
   * Recorded before the codec can throw, so a refused picture also leaves its quality here.
   */
  qualities: Array<number | undefined>;
  picker: ImagePicker;
  codec: ImageCodec;
}

/** The page's picture picker and codec: answers set by each test, calls recorded. */
function pictureDouble(): PictureDouble {
  // The methods go through this variable instead of copying its fields, so a test can still
  // replace encoded or add picks after the page has received the picker and the codec.
  const double: PictureDouble = {
    picks: [],
    pickedSources: [],
    // The JPEG the codec makes; none: the file is no picture it can read.
    encoded: new Blob(['jpeg'], { type: 'image/jpeg' }),
    qualities: [],
    picker: {
      // Answers are used up in order. An empty queue gives undefined from shift(), which is the
      // same as a cancelled pick, so a test that queues nothing gets a cancellation. A queued
      // Error is thrown inside the async method and reaches the page as a rejection.
      async pickImage(source) {
        double.pickedSources.push(source);
        const next = double.picks.shift();
        if (next instanceof Error) throw next;
        return next;
      },
    },
    codec: {
      // The bytes are ignored: the outcome depends on encoded alone.
      async toUprightJpeg(_data, quality) {
        double.qualities.push(quality);
        if (!double.encoded) throw new NotAPictureError('not a picture');
        return double.encoded;
      },
    },
  };
  return double;
}

/**
 * Calls the top route's builder and returns the React element without rendering it. That is enough
 * to read the component type and the props it would get, and to call a callback prop directly.
 */
function topElement(): ReactElement<Record<string, unknown>> {
  return (navigator.top as Route<unknown>).build() as ReactElement<Record<string, unknown>>;
}
/**
 * The length check must come first. The root route builds null, and reading type from null would
 * throw; with only the root left the answer is simply false.
 */
const topIs = (component: unknown) => navigator.routes.length > 1 && topElement().type === component;
/** The message of the pop-up on top, and whether it has the success look. */
const popUp = () => (topIs(SuccessfulPopUp) ? { message: topElement().props.message, isSuccess: topElement().props.isSuccess } : undefined);

/** Starts an action that shows a pop-up, checks it, closes it and waits for the action's end. */
async function closingPopUp(action: () => Promise<void>, expected: { message: unknown; isSuccess: unknown }): Promise<void> {
  // The action is started but not awaited yet, because it may itself wait for the pop-up to close.
  // Awaiting it first would then hang the test. The order is start, settle, check, pop, and only
  // then await.
  const done = action();
  await settle();
  expect(popUp()).toEqual(expected);
  navigator.pop();
  await done;
}

/** Runs an action; answers the message of the pop-up it showed (closed again), or undefined. */
async function popUpMessageOf(action: () => Promise<void>): Promise<unknown> {
  // Here the pop-up is optional. The comparison is with undefined and not with truthiness, so a
  // pop-up with an empty message is closed as well; otherwise the final await could wait for it
  // without end.
  const done = action();
  await settle();
  const message = popUp()?.message;
  if (message !== undefined) navigator.pop();
  await done;
  return message;
}

/**
 * The picker and codec are set on the mounted state before the first await, so they are in place
 * before a test can start a pick. The start-up loads have had their turns when this returns; those
 * a test holds open with deferred() are still pending.
 */
async function mountPage(): Promise<EditProfilePageState> {
  const state = new EditProfilePageState().mount({}, defaultContext({ navigator }));
  state.imagePicker = codec.picker;
  state.imageCodec = codec.codec;
  await settle();
  return state;
}

// Every test starts with one root route, a signed-in user and a stored record with a current
// address only. A route count of 1 therefore means that no pop-up or picker is open. Tests that
// need another record, user or answer change it before mountPage, since the page reads them while
// starting.
beforeEach(async () => {
  await setLocale('en-US');
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => null));
  setCurrentUser(new User({ id: 1, username: 'demo@nestora.test', email: 'demo@nestora.test' }));
  setCurrentUserProfile(storedRecord());
  codec = pictureDouble();
  // The reset drops recorded calls as well as implementations. It has to come before the default
  // answers below, or it would wipe them.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getUserPrefixList.mockResolvedValue([prefix(1, 'Mr.'), prefix(3, 'Miss'), prefix(5, 'Mrs.')]);
  api.getNationalityList.mockResolvedValue([thai(), japanese()]);
  api.getProvinceList.mockResolvedValue([bangkok(), chiangMai()]);
  // The page passes ids as strings. '1' answers with Bangkok's districts and any other id with
  // Chiang Mai's single one, so the resulting list reveals which province was asked for.
  api.getDistrictList.mockImplementation(async (id: string) => (id === '1' ? [wattana(), pathumWan()] : [mueangChiangMai()]));
  // '11' answers with the sub-district whose zip code is 10110, any other district with Lumphini
  // and 10330.
  api.getSubDistrictList.mockImplementation(async (id: string) => (id === '11' ? [klongTan()] : [lumphini()]));
  api.getUserList.mockResolvedValue([]);
  // The answer echoes what was sent and adds a marker on the top level of the JSON. The save test
  // looks for that marker in the current profile, which tells the server's answer apart from the
  // object the page sent.
  api.putUserProfileWithDIO.mockImplementation(async (profile: UserProfile) => new UserProfile({ ...profile.json, stored: true }));
});

// Undoes the spies set on the Google, Facebook and Apple services, and puts the language back for
// tests that switched to Thai.
afterEach(async () => {
  vi.restoreAllMocks();
  await setLocale('en-US');
});

// ---- start-up --------------------------------------------------------------------------------------

describe('start-up', () => {
  // None of the five requests has an answer at mount, so the test alone decides the order in which
  // they come in.
  it('keeps the loading layer until the three lists and the stored address levels are all in', async () => {
    const lists = {
      prefixes: deferred<UserPrefix[]>(),
      nationalities: deferred<Nationality[]>(),
      provinces: deferred<Province[]>(),
      districts: deferred<District[]>(),
      subDistricts: deferred<SubDistrict[]>(),
    };
    api.getUserPrefixList.mockReturnValue(lists.prefixes.promise);
    api.getNationalityList.mockReturnValue(lists.nationalities.promise);
    api.getProvinceList.mockReturnValue(lists.provinces.promise);
    api.getDistrictList.mockReturnValue(lists.districts.promise);
    api.getSubDistrictList.mockReturnValue(lists.subDistricts.promise);
    const state = await mountPage();
    // Both level requests are already out although no list has answered. Their ids come from the
    // stored record, province 1 and district 11, and not from a lookup in the loaded provinces.
    expect([api.getDistrictList.mock.calls, api.getSubDistrictList.mock.calls]).toEqual([[['1']], [['11']]]);

    // A level list answering first no longer lifts the layer while the counted loads are out.
    const order: Array<[keyof typeof lists, unknown[]]> = [
      ['districts', [wattana()]],
      ['prefixes', []],
      ['subDistricts', failed(SubDistrict)],
      ['nationalities', [thai()]],
      ['provinces', [bangkok()]],
    ];
    // The flag is checked before each answer, so it must still be true after four of the five. The
    // sub-district answer is a failed one and counts as an answer all the same: a failure must not
    // leave the page loading forever.
    for (const [name, value] of order) {
      expect(state.isLoading).toBe(true);
      (lists[name] as Deferred<unknown[]>).resolve(value);
      await settle();
    }
    expect(state.isLoading).toBe(false);
    // The entry that carries the error text is not kept as a sub-district.
    expect(state.subDistrictList).toEqual([]);
  });

  // Without stored levels there is no id to ask with. The loading layer must still lift once the
  // three general lists are in.
  it('with an empty stored record leaves the form empty and loads no address level', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const state = await mountPage();
    expect(state.isLoading).toBe(false);
    expect(state.controllers.map((c) => c.text).join('')).toBe('');
    expect([state.selectedPrefix, state.selectedBirthday, state.selectedGender, state.avatarMedia]).toEqual([undefined, undefined, undefined, undefined]);
    expect(api.getDistrictList).not.toHaveBeenCalled();
    expect(api.getSubDistrictList).not.toHaveBeenCalled();
  });

  // One record, two languages: the text fields hold the names in the current language. Saving
  // relies on this, since it finds the relations again by those texts.
  it.each([
    ['en-US', ['Bangkok', 'Watthana', 'Khlong Tan Nuea', 'Thai']],
    ['th-TH', ['กรุงเทพมหานคร', 'วัฒนา', 'คลองตันเหนือ', 'ไทย']],
  ] as const)('fills the form from the stored record in %s', async (locale, [province, district, subDistrict, nationality]) => {
    await setLocale(locale);
    const state = await mountPage();
    // Dates are compared as local calendar days. Months count from 0, so new Date(1988, 3, 12) is
    // 12 April, the stored '1988-04-12'. The seven empty permanent texts are the three levels, zip
    // code, house number, alley and road.
    expect({
      names: [state.firstNameController.text, state.lastNameController.text, state.nickNameController.text],
      address: [state.current.province.text, state.current.district.text, state.current.subDistrict.text, state.current.zipCode.text],
      street: [state.current.addressNo.text, state.current.alley.text, state.current.road.text],
      permanent: Object.values(state.delivery).map((c) => c.text),
      nationality: state.nationalityController.text,
      prefix: state.shownPrefix?.id,
      gender: state.shownGender?.key,
      birthday: state.selectedBirthday?.toDateString(),
      picture: state.avatarMedia?.url,
    }).toEqual({
      names: ['Arisa', 'Wongsakul', 'Ari'],
      address: [province, district, subDistrict, '10110'],
      street: ['99/1201', 'Sukhumvit 39', 'Sukhumvit'],
      permanent: ['', '', '', '', '', '', ''],
      nationality,
      prefix: 3,
      gender: 'Female',
      birthday: new Date(1988, 3, 12).toDateString(),
      picture: 'https://files.test/old.jpg',
    });
  });

  // A stored code without a matching choice must leave the choice empty instead of breaking the
  // form or selecting a default.
  it.each([
    ['L', undefined],
    ['', undefined],
    ['M', 'Male'],
  ])('a stored gender %j shows %j', async (gender, shown) => {
    setCurrentUserProfile(storedRecord({ gender }));
    expect((await mountPage()).shownGender?.key).toBe(shown);
  });

  // Each row gives the server's answer, the names then offered and the id of the prefix shown as
  // selected. The stored prefix is id 3. With the answer Miss (3) and Khun (8) the list becomes
  // those two and 3 is shown; with only an inactive Dr. the four built-in names stay and nothing
  // is shown.
  it.each<[string, UserPrefix[], string[], number | undefined]>([
    ['a failed load keeps the built-in four and the stored prefix', failed(UserPrefix), ['Mr.', 'Miss', 'Mrs.', 'Master'], 3],
    [
      'an answer without active entries keeps the built-in list and drops a prefix it lacks',
      [prefix(7, 'Dr.', false)],
      ['Mr.', 'Miss', 'Mrs.', 'Master'],
      undefined,
    ],
    ['inactive entries are not offered, but the stored one is still found among them', [prefix(1, 'Mr.'), prefix(3, 'Miss', false)], ['Mr.'], undefined],
    ['the active entries replace the list', [prefix(3, 'Miss'), prefix(8, 'Khun')], ['Miss', 'Khun'], 3],
  ])('prefixes: %s', async (_label, answer, offered, shown) => {
    api.getUserPrefixList.mockResolvedValue(answer);
    const state = await mountPage();
    expect(state.prefixList.map((p) => p.prefixName)).toEqual(offered);
    expect(state.shownPrefix?.id).toBe(shown);
  });

  // The page is mounted by hand here, because the test has to attach its own redraw function
  // before the loads settle.
  it('a closed page stores late answers but redraws and shows nothing', async () => {
    const districts = deferred<District[]>();
    api.getDistrictList.mockReturnValue(districts.promise);
    const state = new EditProfilePageState().mount({}, defaultContext({ navigator }));
    const redraw = vi.fn();
    state.attach({}, state.context, redraw);
    await settle();
    // Redraws up to this point belong to the open page and are forgotten, so the later check
    // covers just the time after unmount.
    redraw.mockClear();
    state.unmount();
    districts.resolve([wattana()]);
    await settle();
    expect(state.districtList.map((d) => d.id)).toEqual([11]);
    expect(redraw).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });
});

// ---- the address cascade ---------------------------------------------------------------------------

describe('address cascade', () => {
  /** Opens a picker, checks what it offers and picks a text (or closes it with none). */
  async function pick(open: () => Promise<void>, chosen: string | undefined) {
    // The choice is handed back as the result of the popped route, as the picker would do it. The
    // second settle gives the list request that a choice may start time to answer before the test
    // looks at the next level.
    const done = open();
    await settle();
    expect(topIs(GeneralSelectionPage)).toBe(true);
    const offered = topElement().props as { selectionName: string; items: string[] };
    navigator.pop(chosen);
    await done;
    await settle();
    return offered;
  }

  // The argument selects the form: false works on the current address, true on the permanent one.
  it('a new province clears its district and sub-district, keeps the zip code, and loads its districts', async () => {
    const state = await mountPage();
    const offered = await pick(() => state.selectProvince(false), 'Chiang Mai');
    expect(offered).toEqual({ selectionName: 'Province', items: ['Bangkok', 'Chiang Mai'] });
    // The old 10110 stays even though it belonged to the Bangkok sub-district. The next
    // sub-district choice is what replaces it.
    expect([state.current.province.text, state.current.district.text, state.current.subDistrict.text, state.current.zipCode.text]).toEqual([
      'Chiang Mai',
      '',
      '',
      '10110',
    ]);
    expect(state.subDistrictList).toEqual([]);
    // The picker returns only a name. The page finds the entry in its province list, so 'Chiang
    // Mai' becomes id 2 and is sent as the string '2'.
    expect(api.getDistrictList).toHaveBeenLastCalledWith('2');
    expect(state.districtList.map((d) => d.id)).toEqual([21]);
    expect(state.isLoading).toBe(false);
    // The permanent address is another form: untouched.
    expect(state.deliveryDistrictList).toEqual([]);
  });

  it('a sub-district sets the zip code; its list is sorted by plain character order', async () => {
    // The answer lists Lumphini first on purpose. Sorted by character, 'Khlong Toei' comes before
    // 'Lumphini' because K precedes L, which the offered items below confirm.
    api.getSubDistrictList.mockImplementation(async () => [lumphini(), place(SubDistrict, 122, 'Khlong Toei', 'คลองเตย', { zip_code: '10110' })]);
    const state = await mountPage();
    // The permanent address is still empty, so its sub-district picker has to refuse until a
    // district is chosen. The following picks fill the levels from the top down.
    await closingPopUp(() => state.selectSubDistrict(true), { message: 'Please select district', isSuccess: false });
    await pick(() => state.selectProvince(true), 'Bangkok');
    await pick(() => state.selectDistrict(true), 'Pathum Wan');
    const subDistricts = await pick(() => state.selectSubDistrict(true), 'Lumphini');
    expect(subDistricts).toEqual({ selectionName: 'DeliverySub-District', items: ['Khlong Toei', 'Lumphini'] });
    // Lumphini carries zip_code 10330, and choosing it fills the field without any typing.
    expect([state.delivery.subDistrict.text, state.delivery.zipCode.text]).toEqual(['Lumphini', '10330']);
    expect(api.getSubDistrictList).toHaveBeenLastCalledWith('12');
  });

  it('a current district needs the current province, whatever the permanent address holds', async () => {
    // The two forms are set up opposite ways: no current province, but a permanent one. A guard
    // that looked at the wrong form would find Bangkok and open the picker.
    setCurrentUserProfile(
      storedRecord({
        address1_provice: { data: null },
        address1_amphure: { data: null },
        address1_district: { data: null },
        address2_provice: { data: bangkok().json },
      }),
    );
    const state = await mountPage();
    await closingPopUp(() => state.selectDistrict(false), { message: 'Please select province', isSuccess: false });
    // Only the root is left after the pop-up closes, so no district picker was opened behind it.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a name no entry has sends no request and keeps the lists', async () => {
    const state = await mountPage();
    const before = state.districtList;
    await pick(() => state.selectProvince(false), 'Atlantis');
    // That one call is from start-up, for the stored province. The unknown name adds none.
    expect(api.getDistrictList).toHaveBeenCalledTimes(1);
    // Compares identity: the very same array must still be there, not an equal new one.
    expect(state.districtList).toBe(before);
    expect(state.current.province.text).toBe('Atlantis');
  });

  // Popping with undefined is how a picker closes without a choice. It must not be taken for an
  // empty text, which would clear the field.
  it('closing the picker changes nothing', async () => {
    const state = await mountPage();
    await pick(() => state.selectNationality(), undefined);
    expect(state.nationalityController.text).toBe('Thai');
  });
});

// ---- saving ------------------------------------------------------------------------------------------

describe('saving', () => {
  // Reads the attributes of the most recent save. It throws when nothing was sent, so a test using
  // it also proves that a request went out.
  const sentAttributes = () => ((api.putUserProfileWithDIO.mock.calls.at(-1)![0] as UserProfile).json as { attributes: JsonMap }).attributes;
  // Reduces each relation to its id and keeps two kinds of nothing apart: null means the key was
  // sent with no data, 'absent' means the key was missing. For the server the first can clear a
  // relation while the second says nothing about it, so the tests must not mix them up.
  const relationIds = (attributes: JsonMap) =>
    Object.fromEntries(
      [
        'user_prefix',
        'avatar',
        'nationality',
        'address1_provice',
        'address1_amphure',
        'address1_district',
        'address2_provice',
        'address2_amphure',
        'address2_district',
      ].map((key) => {
        const entry = attributes[key] as { data?: { id?: number } | null } | undefined;
        return [key, entry === undefined ? 'absent' : (entry.data?.id ?? null)];
      }),
    );

  // The form keeps texts and not ids, so an untouched save is the check that looking the relations
  // up again gives the stored ids.
  it('without a change sends the loaded values back, relations found again by name', async () => {
    const state = await mountPage();
    await state.saveData();
    const sent = sentAttributes();
    // The array comparison fixes both the set of keys and their order. Stored values outside it,
    // such as identity_no and tel, are not sent back, and a field added to the request has to be
    // added here.
    expect(Object.keys(sent)).toEqual([
      'first_name',
      'last_name',
      'gender',
      'nick_name',
      'user_prefix',
      'is_verified_identity_no',
      'is_verified_mobile_no',
      'country_code',
      'short_tel',
      'avatar',
      'address1_provice',
      'address1_amphure',
      'address1_district',
      'address1_road',
      'address1_soi',
      'address1_addr_no',
      'address2_provice',
      'address2_amphure',
      'address2_district',
      'address2_road',
      'address2_soi',
      'address2_addr_no',
      'birthday',
      'nationality',
    ]);
    expect(sent).toMatchObject({
      first_name: 'Arisa',
      last_name: 'Wongsakul',
      gender: 'F',
      nick_name: 'Ari',
      is_verified_identity_no: true,
      is_verified_mobile_no: false,
      country_code: '+66',
      short_tel: '812345678',
      address1_road: 'Sukhumvit',
      address1_soi: 'Sukhumvit 39',
      address1_addr_no: '99/1201',
      birthday: '1988-04-12',
    });
    // The three empty permanent levels go out as explicit nulls, not as missing keys.
    expect(relationIds(sent)).toEqual({
      user_prefix: 3,
      avatar: 50,
      nationality: 1,
      address1_provice: 1,
      address1_amphure: 11,
      address1_district: 111,
      address2_provice: null,
      address2_amphure: null,
      address2_district: null,
    });
    expect((api.putUserProfileWithDIO.mock.calls[0]![0] as UserProfile).id).toBe(4);
    // saveData has already finished while its success pop-up is still on top, so this path can be
    // awaited directly. The failure path below is different and is started first, then closed,
    // then awaited.
    expect(popUp()).toEqual({ message: 'Your profile has been saved.', isSuccess: true });
    expect(currentUserProfile().json.stored).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  // The fields hold Thai texts here. A lookup that compared only the English names would find
  // nothing and lose the ids.
  it('in Thai finds the same nationality and levels by their Thai names', async () => {
    await setLocale('th-TH');
    const state = await mountPage();
    await state.saveData();
    expect(relationIds(sentAttributes())).toMatchObject({ nationality: 1, address1_provice: 1, address1_amphure: 11, address1_district: 111 });
  });

  // With a failed list the name in the field cannot be turned into an id. The stored id must then
  // be kept, because sending null would erase an address level the user never touched.
  it.each<[string, () => void, JsonMap]>([
    ['the province list', () => api.getProvinceList.mockResolvedValue(failed(Province)), { address1_provice: 1, address1_amphure: 11, address1_district: 111 }],
    ['the district list', () => api.getDistrictList.mockResolvedValue(failed(District)), { address1_provice: 1, address1_amphure: 11, address1_district: 111 }],
    ['the sub-district list', () => api.getSubDistrictList.mockResolvedValue(failed(SubDistrict)), { address1_district: 111 }],
  ])('keeps each stored level when %s did not load', async (_label, fail, kept) => {
    fail();
    const state = await mountPage();
    await state.saveData();
    expect(relationIds(sentAttributes())).toMatchObject(kept);
  });

  // The counterpart to the previous rows: an emptied field is the user's choice, so the stored
  // district 11 and sub-district 111 must not come back. The texts are set directly, which leaves
  // the loaded lists as they were.
  it('clears the levels the user cleared by picking another province', async () => {
    const state = await mountPage();
    state.current.province.text = 'Chiang Mai';
    state.current.district.clear();
    state.current.subDistrict.clear();
    await state.saveData();
    expect(relationIds(sentAttributes())).toMatchObject({ address1_provice: 2, address1_amphure: null, address1_district: null });
  });

  // The default prefixes are Mr., Miss and Mrs., so index 2 is Mrs. with id 5. The zip code is
  // searched for in the whole serialised record, so it would be noticed under any key.
  it('sends the entered values: a typed zip code is not part of the record', async () => {
    const state = await mountPage();
    state.firstNameController.text = 'Arisa Mae';
    state.current.zipCode.text = '99999';
    state.selectPrefix(state.prefixList[2]!);
    state.selectGender('M');
    state.nationalityController.text = 'Japanese';
    await state.saveData();
    const sent = sentAttributes();
    expect([sent.first_name, sent.gender, JSON.stringify(sent).includes('99999')]).toEqual(['Arisa Mae', 'M', false]);
    expect(relationIds(sent)).toMatchObject({ user_prefix: 5, nationality: 2 });
  });

  // The loading layer is checked while the pop-up is still open, as it must be gone before the
  // user reads the message. Afterwards the current profile has to be the same object as before, so
  // the failed answer did not replace it.
  it('a refused save shows its text and keeps the record and every entry', async () => {
    api.putUserProfileWithDIO.mockResolvedValue(new UserProfile({ errorOnCallApi: 'Network is unreachable' }));
    const stored = currentUserProfile();
    const state = await mountPage();
    state.lastNameController.text = 'Changed';
    const saving = state.saveData();
    await settle();
    expect(popUp()).toEqual({ message: 'Network is unreachable', isSuccess: false });
    expect(state.isLoading).toBe(false);
    navigator.pop();
    await saving;
    expect(currentUserProfile()).toBe(stored);
    expect(state.lastNameController.text).toBe('Changed');
  });

  // The save is not awaited, since the pop-up stays open to the end of the test. Both names are
  // checked before anything is reported: two blank names give two lines in one pop-up, first name
  // first.
  it.each<[string, string, string, string]>([
    ['a first name of spaces', '   ', 'Wongsakul', 'First name is required.'],
    ['a last name of a tab and spaces', 'Arisa', ' \t ', 'Last name is required.'],
    ['both names emptied', '', '  ', 'First name is required.\nLast name is required.'],
  ])('%s counts as empty: its own text and nothing sent', async (_label, first, last, message) => {
    const state = await mountPage();
    state.firstNameController.text = first;
    state.lastNameController.text = last;
    void state.saveData();
    await settle();
    expect(popUp()).toEqual({ message, isSuccess: false });
    expect(api.putUserProfileWithDIO).not.toHaveBeenCalled();
  });

  it('names go out without the blanks around them', async () => {
    const state = await mountPage();
    state.firstNameController.text = ' Arisa ';
    state.lastNameController.text = 'Wongsakul  ';
    state.nickNameController.text = '  Ari';
    await state.saveData();
    expect(sentAttributes()).toMatchObject({ first_name: 'Arisa', last_name: 'Wongsakul', nick_name: 'Ari' });
  });

  // Names are filled in because a blank one would stop the save before the request, and the id
  // would never be seen.
  it('an empty signed-in record saves for the id -1 and shows the failure', async () => {
    setCurrentUserProfile(new UserProfile({}));
    api.putUserProfileWithDIO.mockResolvedValue(new UserProfile({ errorOnCallApi: 'Network is unreachable' }));
    const state = await mountPage();
    state.firstNameController.text = 'Arisa';
    state.lastNameController.text = 'Wongsakul';
    void state.saveData();
    await settle();
    expect((api.putUserProfileWithDIO.mock.calls[0]![0] as UserProfile).id).toBe(-1);
    expect(popUp()?.message).toBe('Network is unreachable');
  });

  // The second call must return at once while the first still waits for its answer. If it queued
  // behind the first, the await would hang, because the answer is given only afterwards.
  it('a second tap while a save runs sends nothing more', async () => {
    const answer = deferred<UserProfile>();
    api.putUserProfileWithDIO.mockReturnValue(answer.promise);
    const state = await mountPage();
    const first = state.saveData();
    await state.saveData();
    answer.resolve(storedRecord());
    await first;
    expect(api.putUserProfileWithDIO).toHaveBeenCalledTimes(1);
  });
});

// ---- birthday -------------------------------------------------------------------------------------------

describe('birthday', () => {
  // The picker hands its date over through the callback prop; closing the route carries no value.
  // The test therefore calls the callback first and pops second.
  it('offers no date after today and takes the picked date; busy pages open no picker', async () => {
    const state = await mountPage();
    const closing = state.showCalendarPopUp();
    await settle();
    const props = topElement().props as { maxDate: Date; dateTime: Date; callback: (d: Date) => void };
    // The limit is the start of today in local time, compared to the millisecond, so a limit that
    // kept the time of day would fail.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect([props.maxDate.getTime(), props.dateTime.toDateString()]).toEqual([midnight.getTime(), new Date(1988, 3, 12).toDateString()]);
    expect(state.isLoading).toBe(true);
    // The page counts as loading while its picker is open, and this second call has to return
    // without pushing. Two routes are the root and the one picker.
    await state.showCalendarPopUp();
    expect(navigator.routes).toHaveLength(2);
    props.callback(new Date(1990, 0, 2));
    navigator.pop();
    await closing;
    expect([state.selectedBirthday?.toDateString(), state.isLoading]).toEqual([new Date(1990, 0, 2).toDateString(), false]);
  });
});

// ---- the picture ----------------------------------------------------------------------------------------

describe('picture', () => {
  // The device name is IMG_7.png so that the tests can tell it from the name that is uploaded.
  const pickedFile = localFile('/cache/IMG_7.png', pngPicture());

  // The upload carries the codec's output and not the picked PNG: name and type both become JPEG,
  // and the content is the text the test put in the blob. The picture shown afterwards is the
  // stored file's address from the upload's answer.
  it("uploads the upright JPEG at full quality, named without the device's file name, and shows the stored file", async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    codec.picks.push(pickedFile);
    codec.encoded = jpeg;
    api.postUploadFile.mockResolvedValue(media(60, 'https://files.test/new.jpg'));
    const state = await mountPage();
    await state.openPhoto();
    expect(codec.pickedSources).toEqual(['gallery']);
    expect(codec.qualities).toEqual([1]);
    const file = api.postUploadFile.mock.calls[0]![0] as { name: string; mime: string; data: Blob };
    expect([file.name, file.mime, await file.data.text()]).toEqual(['picture.jpg', 'image/jpeg', 'jpeg']);
    expect([state.avatarMedia?.url, state.isLoading, state.isPickingImage]).toEqual(['https://files.test/new.jpg', false, false]);
  });

  // The number is how many uploads are expected, which separates the two rows: a cancelled pick
  // stops before the upload, a failed upload comes after it. Neither shows a pop-up, and both must
  // lift the loading layer.
  it.each<[string, () => void, number]>([
    ['nothing is picked', () => codec.picks.push(undefined), 0],
    ['the upload fails', () => (codec.picks.push(pickedFile), api.postUploadFile.mockResolvedValue(undefined)), 1],
  ])('the old picture stays when %s', async (_label, arrange, uploads) => {
    arrange();
    const state = await mountPage();
    await state.openPhoto();
    expect([state.avatarMedia?.url, state.isLoading, popUp()]).toEqual(['https://files.test/old.jpg', false, undefined]);
    expect(api.postUploadFile).toHaveBeenCalledTimes(uploads);
  });

  // Clearing encoded is what makes the codec refuse. The page has to act on that error and not on
  // the .png name, which both rows share.
  it.each([
    ['a picture the codec cannot decode', pngPicture()],
    ['a text file named .png', new Blob(['not a picture'])],
  ])('%s is refused with its message; nothing goes up and the old picture stays', async (_label, data) => {
    codec.picks.push(localFile('/cache/IMG_7.png', data));
    codec.encoded = undefined;
    const state = await mountPage();
    const done = state.openPhoto();
    await settle();
    expect(popUp()).toEqual({ message: 'The chosen file is not a picture. Please choose a picture.', isSuccess: false });
    navigator.pop();
    await done;
    expect(api.postUploadFile).not.toHaveBeenCalled();
    expect([state.avatarMedia?.url, state.isLoading]).toEqual(['https://files.test/old.jpg', false]);
  });

  // The first pick rejects and the second succeeds. The second can only start if the page cleared
  // isPickingImage after the error, so the new picture proves more than the flags do.
  it('a picker that fails leaves the picture tappable again', async () => {
    codec.picks.push(new Error('access to photos refused'), pickedFile);
    api.postUploadFile.mockResolvedValue(media(61, 'https://files.test/second.jpg'));
    const state = await mountPage();
    await state.openPhoto();
    expect([state.isPickingImage, state.isLoading]).toEqual([false, false]);
    await state.openPhoto();
    expect(state.avatarMedia?.url).toBe('https://files.test/second.jpg');
  });

  // The flag alone is the guard: it is set by hand, and no source may be recorded.
  it('a tap while the picker is open starts nothing', async () => {
    const state = await mountPage();
    state.isPickingImage = true;
    await state.openPhoto();
    expect(codec.pickedSources).toEqual([]);
  });
});

// ---- sign-in accounts -------------------------------------------------------------------------------------

describe('sign-in accounts', () => {
  const account = (id: number, username: string) => new User({ id, username, email: username });

  // The start of a username tells the provider: systemSG for Google, systemSF for Facebook,
  // systemSA for Apple. A row counts as linked through an entry in the linked accounts or through
  // the signed-in user's own name, as the last case shows with an empty list.
  it.each<[string, User[], string, Record<string, boolean>]>([
    ['nothing linked', [], 'demo@nestora.test', { google: false, facebook: false, apple: false }],
    [
      'linked Facebook and Apple accounts',
      [account(8, 'systemSFdemo@nestora.test'), account(9, 'systemSAdemo@nestora.test')],
      'demo@nestora.test',
      { google: false, facebook: true, apple: true },
    ],
    ['a Google account signed in without a link list', [], 'systemSGdemo@gmail.test', { google: true, facebook: false, apple: false }],
  ])('rows with %s', async (_label, linked, username, flags) => {
    api.getUserList.mockResolvedValue(linked);
    setCurrentUser(new User({ id: 1, username, email: username }));
    const state = await mountPage();
    expect({ google: state.isLinked('google'), facebook: state.isLinked('facebook'), apple: state.isLinked('apple') }).toEqual(flags);
    expect(api.getUserList).toHaveBeenCalledWith({ mainUserID: 1 });
  });

  // The failed answer is a list with one entry that holds the error, and that entry must not be
  // taken for an account.
  it('a failed link list counts as nothing linked', async () => {
    api.getUserList.mockResolvedValue([new User({ errorOnCallApi: 'Network is unreachable' })]);
    const state = await mountPage();
    expect(state.linkedAccounts).toEqual([]);
  });

  // The account in use cannot be unlinked from itself, so the tap leads to deletion. Popping
  // without a result ends the flow and leaves the page open.
  it.each<['google' | 'facebook' | 'apple', string]>([
    ['google', 'systemSG'],
    ['facebook', 'systemSF'],
    ['apple', 'systemSA'],
  ])('the %s account the user signed in with opens the deletion page instead of an unlink', async (provider, prefixText) => {
    setCurrentUser(new User({ id: 1, username: `${prefixText}demo@nestora.test` }));
    const state = await mountPage();
    // Arrow functions keep each method bound to the state; picking the bare method from an object
    // would lose this.
    const tap = { google: () => state.onGoogleTap(), facebook: () => state.onFacebookTap(), apple: () => state.onAppleTap() }[provider];
    const done = tap();
    await settle();
    expect(navigator.top?.settings.name).toBe('DeleteAccount');
    navigator.pop();
    await done;
    expect([api.unlinkGoogleWithCurrentUser, api.unlinkFacebookWithCurrentUser, api.unlinkAppleWithCurrentUser].map((fn) => fn.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  it.each([
    ['google', 'systemSG', () => api.unlinkGoogleWithCurrentUser],
    ['facebook', 'systemSF', () => api.unlinkFacebookWithCurrentUser],
    ['apple', 'systemSA', () => api.unlinkAppleWithCurrentUser],
  ] as const)('a linked %s row unlinks and reloads the rows', async (provider, prefixText, unlink) => {
    // The first answer serves start-up and shows the row as linked; the reload after the unlink
    // gets the empty list. The row turning to not linked thus proves that the list was fetched
    // again.
    api.getUserList.mockResolvedValueOnce([account(8, `${prefixText}demo@nestora.test`)]).mockResolvedValue([]);
    // The unlink answers with an error text, and the test expects no pop-up for it: the reloaded
    // list alone decides what the row shows.
    unlink().mockResolvedValue('Network is unreachable');
    const state = await mountPage();
    const tap = { google: () => state.onGoogleTap(), facebook: () => state.onFacebookTap(), apple: () => state.onAppleTap() }[provider];
    await tap();
    await settle();
    expect([unlink().mock.calls.length, state.isLinked(provider), popUp(), state.isLoading]).toEqual([1, false, undefined, false]);
  });

  // A detail without an account counts as a failed sign-in whether or not it has a text, so the
  // second row expects a pop-up with an empty message. Google is signed out so that no
  // half-finished session stays behind.
  it.each<[string, GoogleAccountDetail, string]>([
    ['cancelled', Object.assign(new GoogleAccountDetail(), { error: 'Cancel google sign in' }), 'Cancel google sign in'],
    ['without any text', new GoogleAccountDetail(), ''],
  ])('a Google sign-in %s shows its text and signs Google out', async (_label, detail, message) => {
    vi.spyOn(googleManagerService, 'handleSignIn').mockResolvedValue(detail);
    const signOut = vi.spyOn(googleManagerService, 'handleSignOut').mockResolvedValue();
    const state = await mountPage();
    await closingPopUp(() => state.onGoogleTap(), { message, isSuccess: false });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(api.linkGoogleWithCurrentUser).not.toHaveBeenCalled();
  });

  // Signing in worked and only the link was refused. The rows are fetched a second time even so,
  // the first being start-up, and Google is not signed out on this path.
  it('a Google link error is shown and the rows reload; a linked provider stays signed in', async () => {
    const detail = Object.assign(new GoogleAccountDetail(), { account: { id: 'g1', email: 'demo@gmail.test', authHeaders: {} } });
    vi.spyOn(googleManagerService, 'handleSignIn').mockResolvedValue(detail);
    const signOut = vi.spyOn(googleManagerService, 'handleSignOut').mockResolvedValue();
    api.linkGoogleWithCurrentUser.mockResolvedValue('This account is linked elsewhere');
    const state = await mountPage();
    await closingPopUp(() => state.onGoogleTap(), { message: 'This account is linked elsewhere', isSuccess: false });
    await settle();
    expect(api.linkGoogleWithCurrentUser).toHaveBeenCalledWith(detail.account);
    expect(api.getUserList).toHaveBeenCalledTimes(2);
    expect(signOut).not.toHaveBeenCalled();
  });

  // Both failures arrive as plain strings, and the cancel case is told apart by its text. Changing
  // that text on one side only would turn a cancellation into an error pop-up.
  it.each([
    ['cancelled by the user: no pop-up', 'User has cancelled login with facebook', undefined],
    ['refused: its text', 'Login failed', 'Login failed'],
  ])('a Facebook sign-in %s, then Facebook signs out', async (_label, failure, message) => {
    vi.spyOn(FacebookManagerService, 'signIn').mockResolvedValue(failure);
    const signOut = vi.spyOn(FacebookManagerService, 'signOut').mockResolvedValue();
    const state = await mountPage();
    expect(await popUpMessageOf(() => state.onFacebookTap())).toBe(message);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // An empty string from signIn means success, and so does one from the link request. The profile
  // is passed on whole, so the expected calls are one call with the same object, or none when the
  // e-mail is missing.
  it.each<[string, JsonMap, string | undefined]>([
    ['without an e-mail asks for it', { name: 'Ari' }, 'We required your email for your account'],
    ['with an e-mail links it', { name: 'Ari', email: 'ari@fb.test' }, undefined],
  ])('a Facebook profile %s', async (_label, profile, message) => {
    vi.spyOn(FacebookManagerService, 'signIn').mockResolvedValue('');
    vi.spyOn(FacebookManagerService, 'getProfile').mockResolvedValue(profile);
    api.linkFacebookWithCurrentUser.mockResolvedValue('');
    const state = await mountPage();
    expect(await popUpMessageOf(() => state.onFacebookTap())).toBe(message);
    expect(api.linkFacebookWithCurrentUser.mock.calls).toEqual(message ? [] : [[profile]]);
    expect(state.isLoading).toBe(false);
  });

  it.each<[string, { email?: string; identityTokenEmail?: string; givenName?: string } | undefined, unknown[] | undefined]>([
    ['no credential', undefined, undefined],
    ['an empty own e-mail, even with a token e-mail', { email: '', identityTokenEmail: 'relay@apple.test' }, undefined],
    ['no e-mail at all', {}, undefined],
    ['only the verified token e-mail', { identityTokenEmail: 'relay@apple.test', givenName: 'Ari' }, [undefined, 'relay@apple.test', '', 'Ari']],
    ['its own e-mail', { email: 'ari@apple.test', identityTokenEmail: 'relay@apple.test' }, ['ari@apple.test', 'relay@apple.test', '', '']],
  ])('an Apple credential with %s', async (_label, credential, linkedWith) => {
    api.linkAppleWithCurrentUser.mockResolvedValue('');
    const state = await mountPage();
    // The service belongs to the page's state, so it can only be spied on after mounting. The &&
    // passes undefined through for the row without a credential instead of building an object with
    // just a code.
    vi.spyOn(state.appleManagerService, 'getAppleCredentialVerifyToken').mockResolvedValue(credential && { authorizationCode: 'code', ...credential });
    const done = state.onAppleTap();
    await settle();
    if (!linkedWith) {
      expect(popUp()).toEqual({ message: 'Could not get apple id credential.', isSuccess: false });
      navigator.pop();
    }
    await done;
    expect(api.linkAppleWithCurrentUser.mock.calls).toEqual(linkedWith ? [linkedWith] : []);
  });

  // One lock covers all rows: the Facebook tap is turned away as well while the Google flow waits.
  // Both awaits return only because the taps end at once.
  it('a tap on a row while its flow runs starts nothing', async () => {
    const signIn = deferred<GoogleAccountDetail>();
    const handleSignIn = vi.spyOn(googleManagerService, 'handleSignIn').mockReturnValue(signIn.promise);
    const state = await mountPage();
    const first = state.onGoogleTap();
    await state.onGoogleTap();
    await state.onFacebookTap();
    signIn.resolve(Object.assign(new GoogleAccountDetail(), { account: { id: 'g', email: 'g@gmail.test', authHeaders: {} } }));
    // This can follow the resolve above because both run in the same synchronous stretch. The page
    // continues no earlier than the next await, when the answer is set.
    api.linkGoogleWithCurrentUser.mockResolvedValue('');
    await first;
    expect(handleSignIn).toHaveBeenCalledTimes(1);
  });

  // The numbers are the widths that the measure function reports for the label and for the button
  // box, within an available width of 390.
  it.each<[string, number, number, boolean]>([
    ['fit on one line', 60, 40, true],
    ['are too wide at a large text scale', 160, 120, false],
  ])('the social rows %s', async (_label, label, box, oneLine) => {
    const state = await mountPage();
    const measure = vi.fn((_text: string, style: 'label' | 'box') => (style === 'label' ? label : box));
    // The second draw passes another text scale and still must not measure. Two calls in total are
    // the first draw's label 'Facebook' and box 'Unlink'.
    expect(state.socialLinkLayout(390, 1, measure)).toBe(oneLine);
    // Laid out once: a second draw measures nothing.
    state.socialLinkLayout(390, 3, measure);
    expect(measure).toHaveBeenCalledTimes(2);
    expect(measure.mock.calls.map((c) => c[0])).toEqual(['Facebook', 'Unlink']);
  });
});

// ---- the deletion page and closing ---------------------------------------------------------------------

describe('account deletion and closing', () => {
  // The result of the deletion page decides: 'signOut' makes this page close and hand the same
  // value to whoever opened it, while no result leaves it where it was.
  it.each([
    ['signOut', 'closes with it', 'signOut'],
    [undefined, 'stays open', 'open'],
  ])('a deletion page closing with %j: the page %s', async (result, _label, expected) => {
    // The page needs a route of its own here, since the test watches whether that route leaves the
    // navigator. The promise from push resolves with the value the route is closed with.
    const route = pageRoute(() => null);
    const closed = navigator.push(route);
    const state = new EditProfilePageState().mount({}, defaultContext({ navigator, route }));
    await settle();
    const done = state.goToDeleteAccountPage();
    await settle();
    expect(navigator.top?.settings.name).toBe('DeleteAccount');
    navigator.pop(result);
    await done;
    // The closed promise is awaited only once the route is gone; on an open page it would never
    // resolve.
    expect(navigator.contains(route) ? 'open' : await closed).toBe(expected);
  });

  it('closing releases the text values and the focuses', async () => {
    const state = await mountPage();
    state.unmount();
    // Eighteen are the three names and the nationality plus seven fields for each of the two
    // addresses: 4 + 7 + 7. A field added to the form changes this number and has to be in the
    // list, or it is not released with the others.
    expect(state.controllers).toHaveLength(18);
    expect(state.focusNodes).toHaveLength(11);
    expect(state.controllers.every((c) => c.isDisposed)).toBe(true);
  });
});
