// The registration form's logic with the requests replaced: start-up loads and the prefill of both
// modes, the clearing rules and the form check, the project and unit lists with their paging, the
// dates, and saving (person record, SMS check, request to join, push token).
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, setCurrentUserProfile } from '../../global_variable/user';
import { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { Nationality } from '../../model/nationality';
import { Property } from '../../model/property';
import { Unit } from '../../model/unit';
import { UserHasUnit } from '../../model/user_has_unit';
import { User } from '../../model/user';
import { UserPrefix } from '../../model/user_prefix';
import { UserProfile } from '../../model/user_profile';
import { UserRelation } from '../../model/user_relation';
import { UserSubType } from '../../model/user_sub_type';
import type { ImagePicker } from '../../platform/image_picker';
import { createPushStandIn, pushMessaging, setPushMessagingForTests, type PushMessaging } from '../../platform/push_messaging';
import { localFile, type LocalFile } from '../../service/api_service';
import { pngPicture } from '../../../test/pictures';
import { setLocale } from '../../toolkit/localization';
import { AppNavigator, navigatorKey, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext, type PageKey } from '../../toolkit/page_state';
import { CalendarPopUp, type CalendarPopUpProps } from '../../view/custom_picker/calendar_pop_up';
import { GeneralSelectionPageState, type GeneralSelectionPageProps } from '../../view/custom_picker/general_selection_page';
import { SuccessfulPopUp } from '../../view/pop_up/successful_pop_up';
import { foundRecordText } from '../../view/unit/renter_and_resident_register_view';
import { RenterAndResidentRegisterPageState, type RenterAndResidentRegisterPageProps } from './renter_and_resident_register_page';
import { personMembershipRecord, roleRecords } from '../../../test/records';

/**
 * Vitest moves vi.mock calls above the imports, so the object its factory returns has to exist
 * that early too; vi.hoisted lifts it along. Each bare vi.fn() answers undefined until beforeEach
 * gives it an answer, so a request the form starts to use needs an entry here and usually a
 * default there.
 */
const api = vi.hoisted(() => ({
  getUserPrefixList: vi.fn(),
  getPropertyList: vi.fn(),
  getUnitList: vi.fn(),
  getNationalityList: vi.fn(),
  getUserSubTypeList: vi.fn(),
  getUserRelationList: vi.fn(),
  getUserProfileList: vi.fn(),
  getUserProfileListByIdentityNo: vi.fn(),
  getUserHasUnitListByCustom: vi.fn(),
  postUserProfileByProfileWithDIO: vi.fn(),
  putUserProfileWithDIO: vi.fn(),
  postUserHasUnitWithDIO: vi.fn(),
  postUserHasDeviceWithDIO: vi.fn(),
  postUploadFile: vi.fn(),
}));
// Replaces the whole module, so a request function that is not listed in api is undefined for the
// form and calling it throws instead of reaching the network.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

// ---- fixtures ------------------------------------------------------------------------------------

const failed = <T>(Model: new (json: JsonMap) => T, text = 'Network is unreachable'): T[] => [new Model({ errorOnCallApi: text })];
/**
 * Both name fields carry the same text, so a title reads the same whichever language field is
 * used. isActive defaults to true; passing false makes a title that the form must not offer.
 */
const prefix = (id: number, en: string, isActive = true) => new UserPrefix({ id, attributes: { prefix_name: en, prefix_name_en: en, isActive } });
const thai = () => new Nationality({ id: 1, attributes: { name: 'ไทย (Thai)', nameEN: 'Thai' } });
const japanese = () => new Nationality({ id: 2, attributes: { name: 'ญี่ปุ่น (Japanese)', nameEN: 'Japanese' } });
const relations = () => [
  new UserRelation({ id: 1, attributes: { relationName: 'คู่สมรส', relation_name_en: 'Spouse' } }),
  new UserRelation({ id: 2, attributes: { relationName: 'บุตร', relation_name_en: 'Child' } }),
];
const project = (id: number, en: string) => new Property({ id, attributes: { property_name: `โครงการ ${id}`, property_name_en: en } });
const residence = () => project(1, 'Nestora Residence');
const ville = () => project(2, 'Nestora Ville');
/**
 * Without a propertyId the property key is left out entirely rather than set to undefined. With
 * one, the project record is nested as JSON: unit(3, 'A-0907', 1) belongs to "Nestora Residence",
 * and an id other than 1 gets the name "Nestora Ville".
 */
const unit = (id: number, name: string, propertyId?: number) =>
  new Unit({
    id,
    attributes: {
      unit_name: name,
      ...(propertyId === undefined ? {} : { property: { data: project(propertyId, propertyId === 1 ? 'Nestora Residence' : 'Nestora Ville').json } }),
    },
  });
const media = (id: number) => new AttachMedia({ id, url: `https://files.test/${id}.jpg`, name: `${id}.jpg` });

/** The units of each project, page by page. */
const unitPages: Record<number, Unit[][]> = {
  1: [[unit(1, 'A-1201', 1), unit(3, 'A-0907', 1)], [unit(4, 'B-1504', 1)]],
  2: [[unit(2, '88/12', 2)]],
};

/** The signed-in tenant: Thai ID not verified, telephone not verified. */
function tenantRecord(attributes: JsonMap = {}): UserProfile {
  // The overrides are spread last, so they replace single attributes: tenantRecord({
  // is_verified_mobile_no: null }) keeps everything else. The id 3301 equals the id of the user
  // that beforeEach signs in, and several checks compare against it.
  return new UserProfile({
    id: 3301,
    attributes: {
      first_name: 'Nattapong',
      last_name: 'Srisuk',
      nick_name: 'Nat',
      gender: 'M',
      birthday: '1994-02-17',
      identity_no: '1100700003301',
      identity_passport: '',
      is_verified_identity_no: true,
      is_verified_mobile_no: false,
      tel: '0871234567',
      country_code: '+66',
      short_tel: 'TH',
      transaction_type: '',
      user_prefix: { data: prefix(1, 'Mr.').json },
      nationality: { data: thai().json },
      avatar: { data: { id: 40, attributes: { url: 'https://files.test/own.jpg', name: 'own.jpg' } } },
      ...attributes,
    },
  });
}

/** The tenant's record under another record id. */
const signedInAs = (id: number) => new UserProfile({ ...tenantRecord().json, id });

/** Another person's record, found by the number typed when adding a member. */
const otherPerson = (attributes: JsonMap = {}) =>
  new UserProfile({
    id: 12,
    attributes: {
      first_name: 'ณัฐพงษ์',
      last_name: 'ชัยโย',
      gender: 'M',
      birthday: '1991-06-01',
      identity_no: '1100700000123',
      is_verified_identity_no: false,
      is_verified_mobile_no: true,
      tel: '0851112222',
      country_code: '+66',
      user_prefix: { data: prefix(1, 'Mr.').json },
      nationality: { data: thai().json },
      user: { data: null },
      ...attributes,
    },
  });

/**
 * Waits until the form has no more work it can do by itself. Every zero-delay timer lets all
 * queued promise callbacks run first, and eight rounds cover chains in which one answer starts the
 * next request. It needs real timers; with fake ones it would hang.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The promise constructor runs its callback at once, so resolve is already assigned when the
 * function returns; that is why the "!" on its declaration holds. A deferred answer lets a case
 * decide when, and in which order, requests come back.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let navigator: AppNavigator;
let root: Route<unknown>;
/**
 * control.token() lets a case look at the current token without asking for one. getToken() would
 * not do for that, since a case also checks that no token exists after adding a member.
 */
let push: PushMessaging & { control: { token(): string | undefined } };
/**
 * Read once while the module loads, before the first beforeEach puts another messaging object in
 * place, so afterEach has the original to put back.
 */
const realPush = pushMessaging;
/** Pictures the picker hands out, one per pick (undefined: cancelled). */
let picks: Array<LocalFile | undefined>;

/**
 * shift() on an empty list also gives undefined, so a pick that no case queued looks the same as a
 * cancelled one. Entries left in picks show that the picker was not opened.
 */
const picker: ImagePicker = { pickImage: async () => picks.shift() };

/**
 * Builds the element of the topmost route without rendering it. Cases look at its type and props
 * and call the callbacks in those props directly, so no DOM is involved.
 */
function topElement(): ReactElement<Record<string, unknown>> {
  return (navigator.top as Route<unknown>).build() as ReactElement<Record<string, unknown>>;
}
/**
 * The root route does not count: with nothing above it the answer is undefined, which cases read
 * as "the form has closed". With only the form open the answer is "RenterAndResidentRegister".
 */
const topName = () => (navigator.routes.length > 1 ? navigator.top?.settings.name : undefined);
/**
 * The form's own route builds null, hence the optional access to the type. Any other page on top,
 * such as a selection, also gives undefined, so this tells a result pop-up apart from the rest.
 */
const popUp = () => {
  const element = navigator.routes.length > 1 ? topElement() : null;
  return element?.type === SuccessfulPopUp ? { message: element.props.message, isSuccess: element.props.isSuccess } : undefined;
};

/** Runs an action; answers the pop-up it showed (closed again), or undefined. */
async function popUpOf(action: () => unknown): Promise<{ message: unknown; isSuccess: unknown } | undefined> {
  // The action must not be awaited here: it may finish only after its pop-up is closed, and the
  // pop-up is closed further down, so waiting now would block for good. Promise.resolve also
  // accepts actions that return a plain value, such as validate().
  const done = Promise.resolve(action());
  await settle();
  const shown = popUp();
  // Pops only when a pop-up is really on top. An unconditional pop would take the form itself off
  // the stack and make it look as if the page had closed.
  if (shown) navigator.pop(true);
  await done;
  await settle();
  return shown;
}

/** The page as it closed: true once its route left the stack, with its result. */
let closed: { result: unknown } | undefined;

/**
 * Mounts the form's state without a view. The route builds null and exists so that the page has
 * something of its own to close; `closed` stays undefined until that route leaves the stack, which
 * keeps "still open" apart from "closed with undefined".
 */
async function mountPage(props: Partial<RenterAndResidentRegisterPageProps> = {}): Promise<RenterAndResidentRegisterPageState> {
  const route = pageRoute(() => null, { name: 'RenterAndResidentRegister' });
  // Not awaited, because the promise of push settles only when the route is popped. Waiting for it
  // here would stop the mount from ever being reached.
  void navigator.push(route).then((result) => (closed = { result }));
  const state = new RenterAndResidentRegisterPageState();
  // The picker and the codec are set before mount, so nothing that start-up runs can meet the
  // platform's own. The codec hands the bytes back unchanged, so the pictures are not decoded.
  state.imagePicker = picker;
  state.imageCodec = { toUprightJpeg: async (data) => data };
  // The given props come after the default, so a case can replace registerAs, even with an empty
  // text. The same route goes into the context that was pushed above; the page closes by it.
  state.mount({ registerAs: 'renter', ...props }, defaultContext({ navigator, route }));
  await settle();
  return state;
}

/** Opens a selection, checks it and answers with `chosen` (none closes it without a choice). */
async function pick(open: () => Promise<void>, chosen?: string) {
  // The selection stays open until it is popped, so the promise is kept and awaited only after the
  // answer. The answer is the label shown in the list, such as "A-1201", not a record or an id;
  // undefined means closed without a choice.
  const done = open();
  await settle();
  expect(topName()).toBe('GeneralSelection');
  const props = topElement().props as unknown as GeneralSelectionPageProps;
  navigator.pop(chosen);
  await done;
  await settle();
  return props;
}

/** Fills every field a renter needs, through the page's own choices. */
async function fillRenter(state: RenterAndResidentRegisterPageState): Promise<void> {
  // The project has to come first: selectUnit opens nothing without one, and choosing a project
  // empties the unit field. "A-1201" is on the first page of project 1, so no further page is
  // needed.
  await pick(() => state.selectProperty(), 'Nestora Residence');
  await pick(() => state.selectUnit(), 'A-1201');
  state.rentStartDate = new Date(2027, 0, 1);
  state.rentEndDate = new Date(2027, 11, 31);
  picks.push(localFile('contract.jpg', pngPicture()));
  // Queues one single upload answer, which the openPhoto call below uses up. A case that uploads
  // again has to queue its own answer, as beforeEach sets no default for uploads.
  api.postUploadFile.mockResolvedValueOnce(media(61));
  await state.openPhoto();
}

// Everything shared between cases is made anew here: the navigator stack, the close result, the
// picture queue, the push messaging, the signed-in user and all request answers. A case changes
// the defaults afterwards, mostly before it mounts the page, because start-up already sends
// requests.
beforeEach(async () => {
  // The expected messages and labels are written in English, so the language has to be set before
  // a page is mounted.
  await setLocale('en-US');
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  root = pageRoute(() => null);
  navigator.setRoot(root);
  closed = undefined;
  picks = [];
  push = createPushStandIn();
  setPushMessagingForTests(push);
  setCurrentUser(new User({ id: 3301, username: 'tenant@nestora.test', email: 'tenant@nestora.test' }));
  setCurrentUserProfile(tenantRecord());
  // mockReset removes the recorded calls, the answers and any unused "once" answers of the case
  // before. It has to run before the defaults below, which it would otherwise wipe out.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getUserPrefixList.mockResolvedValue([prefix(1, 'Mr.'), prefix(3, 'Miss')]);
  // Ignores the page number and builds new objects with the same ids 1 and 2 on every call. The
  // paging case relies on this: a second page then repeats the first, and the form has to
  // recognise projects by id.
  api.getPropertyList.mockImplementation(async () => [residence(), ville()]);
  // Page numbers start at 1 while the arrays start at 0: page 2 of project 1 reads index 1 and
  // gives unit 4, and page 2 of project 2 gives an empty list. A request without a project is
  // answered with the units of project 1.
  api.getUnitList.mockImplementation(
    async (page: number, _search: unknown, options: { propertyID?: number } = {}) => unitPages[options.propertyID ?? 1]?.[page - 1] ?? [],
  );
  api.getNationalityList.mockResolvedValue([thai(), japanese()]);
  api.getUserSubTypeList.mockResolvedValue(roleRecords());
  api.getUserRelationList.mockResolvedValue(relations());
  api.getUserProfileList.mockResolvedValue([]);
  api.getUserProfileListByIdentityNo.mockResolvedValue([]);
  api.getUserHasUnitListByCustom.mockResolvedValue([personMembershipRecord(1, 1, 1, 'owner')]);
  // The answer carries just the id and the telephone number that were sent, not the whole record.
  // Cases therefore check what was saved by the argument of the call, not by the answer.
  api.putUserProfileWithDIO.mockImplementation(async (profile: UserProfile) => new UserProfile({ id: profile.id, attributes: { tel: profile.tel } }));
  // A created person always comes back as 3400, although the record is sent with id -1. Finding
  // 3400 later in a request or an update proves that the form took over the id from this answer.
  api.postUserProfileByProfileWithDIO.mockImplementation(async () => new UserProfile({ id: 3400, attributes: {} }));
  api.postUserHasUnitWithDIO.mockImplementation(async (m: UserHasUnit) => new UserHasUnit({ id: 900, attributes: { unit: m.json.attributes } }));
  api.postUserHasDeviceWithDIO.mockResolvedValue(undefined);
});

afterEach(async () => {
  setPushMessagingForTests(realPush);
  await setLocale('en-US');
});

// ---- start-up --------------------------------------------------------------------------------------

describe('start-up', () => {
  // The four counted lists are held back and released one at a time, with the loading flag checked
  // before every release. If the form stopped waiting after three of them, the check before the
  // last release would fail.
  it('keeps the loading layer until titles, projects, nationalities and roles are in; relationships do not count', async () => {
    const lists = { prefixes: deferred<unknown[]>(), projects: deferred<unknown[]>(), nationalities: deferred<unknown[]>(), roles: deferred<unknown[]>() };
    api.getUserPrefixList.mockReturnValue(lists.prefixes.promise);
    api.getPropertyList.mockReturnValueOnce(lists.projects.promise);
    api.getNationalityList.mockReturnValue(lists.nationalities.promise);
    api.getUserSubTypeList.mockReturnValue(lists.roles.promise);
    // This promise never settles. If relationships were counted among the lists to wait for, the
    // loading layer would stay up and the last check of isLoading would fail.
    api.getUserRelationList.mockReturnValue(new Promise(() => {}));
    const state = await mountPage();
    // A failed title, nationality or role answer counts too.
    const order: Array<[keyof typeof lists, unknown[]]> = [
      ['roles', failed(UserSubType)],
      ['prefixes', failed(UserPrefix)],
      ['nationalities', [thai()]],
      ['projects', [residence()]],
    ];
    for (const [name, value] of order) {
      expect(state.isLoading).toBe(true);
      lists[name].resolve(value);
      await settle();
    }
    expect(state.isLoading).toBe(false);
    // A failed role list is stored as an empty list, while a failed title list leaves the four
    // built-in titles in place. The failure record itself ends up in neither of them.
    expect([state.userSubTypeList, state.userPrefixList.length, state.nationalityList.length]).toEqual([[], 4, 1]);
  });

  it.each([
    ['the projects', 'getPropertyList'],
    ['the units of the preset unit', 'getUnitList'],
  ] as const)('a failed first page of %s shows the failure and closes the page without a result', async (_label, request) => {
    if (request === 'getPropertyList') api.getPropertyList.mockResolvedValue(failed(Property));
    else api.getUnitList.mockResolvedValue(failed(Unit));
    // With a preset unit, start-up asks for units as well as projects, so the same props can reach
    // both failures. The default answers serve whichever request does not fail.
    const state = await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), identityNo: '1100700000123', registerAs: 'resident' });
    expect(popUp()).toEqual({ message: 'Could not get unit information. Please try again later.', isSuccess: false });
    // The page waits for the failure pop-up to be closed before it goes. Popping the pop-up below
    // is the only step taken here; the form's own route then leaves by itself.
    expect(closed).toBeUndefined();
    navigator.pop(false);
    await settle();
    expect(closed).toEqual({ result: undefined });
    // Leaving the stack does not unmount the state here, since the route never rendered it. A case
    // that needs an unmounted state has to call unmount() itself.
    expect(state.mounted).toBe(true);
  });

  // The look-ups answer with an empty list by default, so none of these numbers finds a record. In
  // the last row isPassport is not given, which shows that the passport number alone is enough to
  // take precedence over the national ID.
  it.each<[string, Partial<RenterAndResidentRegisterPageProps>, [string, string]]>([
    ['a national ID', { identityNo: '1100700009999' }, ['Thai National ID', '1100700009999']],
    ['a passport number', { passport: 'AB123456', isPassport: true }, ['Passport ID', 'AB123456']],
    ['both numbers: the passport shows', { identityNo: '1100700009999', passport: 'AB123456' }, ['Passport ID', 'AB123456']],
  ])('adding a member with %s that matches nobody keeps the number, the unit and an editable, empty form', async (_label, identity, shown) => {
    const state = await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), registerAs: 'resident', ...identity });
    expect([state.identityLabel, state.idNoController.text]).toEqual(shown);
    expect({
      editable: state.isEditable,
      names: [state.firstNameController.text, state.lastNameController.text, state.mobileController.text],
      unit: state.unitController.text,
      project: state.projectController.text,
    }).toEqual({ editable: true, names: ['', '', ''], unit: 'A-1201', project: 'Nestora Residence' });
  });

  // Both records carry the number that was looked up and differ in whose they are: id 12 is
  // someone else, while tenantRecord keeps 3301, the person signed in. The form is filled either
  // way, but stays open for changes just for the second.
  it.each([
    ['another person: filled and locked', otherPerson(), false],
    ['the signed-in person: filled and editable', tenantRecord({ identity_no: '1100700000123' }), true],
  ])('adding a member whose number finds %s', async (_label, found, editable) => {
    api.getUserProfileListByIdentityNo.mockResolvedValue([found]);
    const state = await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), identityNo: '1100700000123', registerAs: 'resident' });
    expect(api.getUserProfileListByIdentityNo).toHaveBeenCalledWith('1100700000123');
    expect(state.isEditable).toBe(editable);
    expect([state.firstNameController.text, state.countryCodeController.text, state.idNoController.text]).toEqual([found.firstName, '+66', '1100700000123']);
  });

  it('adding a member by passport looks the passport up; an empty number is not looked up at all', async () => {
    await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), passport: 'AB123456', isPassport: true });
    expect(api.getUserProfileList).toHaveBeenCalledWith({ identityPassport: 'AB123456' });
    // mockClear forgets the calls but keeps the answers, so the two mounts below still work and
    // any call found at the end comes from them. One has the passport flag without a number, the
    // other an empty national ID.
    api.getUserProfileList.mockClear();
    await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), isPassport: true });
    await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), identityNo: '' });
    expect([api.getUserProfileList.mock.calls, api.getUserProfileListByIdentityNo.mock.calls]).toEqual([[], []]);
  });

  // Two things lock the form: a verified telephone or a transaction type. The third row leaves the
  // telephone unverified, so the lock comes from the type alone; its empty country code shows as
  // one blank, whereas the editable fourth row shows an empty field.
  it.each<[string, JsonMap, boolean, string]>([
    ['an unverified telephone', {}, true, '+66'],
    ['a verified telephone', { is_verified_mobile_no: true }, false, '+66'],
    ['a transaction type', { transaction_type: 'T01', country_code: '' }, false, ' '],
    ['no verification mark and no country code', { is_verified_mobile_no: null, country_code: '' }, true, ''],
  ])('self-registration with %s', async (_label, attributes, editable, countryCode) => {
    setCurrentUserProfile(tenantRecord(attributes));
    const state = await mountPage();
    expect([state.isEditable, state.countryCodeController.text]).toEqual([editable, countryCode]);
    expect({
      names: [state.firstNameController.text, state.nickNameController.text, state.lastNameController.text],
      nationality: state.nationalityController.text,
      gender: state.gender,
    }).toEqual({
      names: ['Nattapong', 'Nat', 'Srisuk'],
      nationality: 'Thai',
      gender: 'M',
    });
  });

  // The record passed in wins over the signed-in one, so the first name is "Given" and not
  // "Nattapong". Its passport number also wins over the identityNo passed beside it, because the
  // record has no national ID.
  it('self-registration fills from the record given, and a record without gender picks "M"', async () => {
    const given = tenantRecord({ first_name: 'Given', gender: '', identity_no: '', identity_passport: 'XY998877' });
    const state = await mountPage({ userProfile: given, identityNo: '1100700003301' });
    expect([state.firstNameController.text, state.gender, state.identityLabel, state.idNoController.text]).toEqual(['Given', 'M', 'Passport ID', 'XY998877']);
    expect(state.avatarUrl).toBe('https://files.test/own.jpg');
  });

  // The chosen title is looked up by id in the whole answer, while the list offers active titles
  // only. In the second row title 1 is inactive: it is not offered, yet stays chosen. In the first
  // row the answer lacks title 1, so the choice is dropped.
  it.each<[string, UserPrefix[], string[], number | undefined]>([
    ['only inactive titles keep the built-in four, and the chosen one goes', [prefix(7, 'Dr.', false)], ['Mr.', 'Miss', 'Mrs.', 'Master'], undefined],
    ['an inactive chosen title is still found', [prefix(3, 'Miss'), prefix(1, 'Mr.', false)], ['Miss'], 1],
    ['a failed answer keeps the built-in list and the chosen one', failed(UserPrefix), ['Mr.', 'Miss', 'Mrs.', 'Master'], 1],
  ])('titles: %s', async (_label, answer, offered, chosen) => {
    // The answer is held back until the form has been filled from the record, so that title 1 is
    // already chosen when the list arrives and the effect on that choice can be seen.
    const titles = deferred<UserPrefix[]>();
    api.getUserPrefixList.mockReturnValue(titles.promise);
    const state = await mountPage();
    titles.resolve(answer);
    await settle();
    expect(state.userPrefixList.map((p) => p.prefixName)).toEqual(offered);
    expect(state.userPrefix?.id).toBe(chosen);
  });

  // The title is the register-as text followed by " Register", so with an empty text just the part
  // with the leading blank is left.
  it('an empty register-as lays out a resident form titled " Register"', async () => {
    const state = await mountPage({ registerAs: '' });
    expect([state.isRenter, state.title]).toEqual([false, ' Register']);
  });
});

// ---- clearing rules and the form check ----------------------------------------------------------------

describe('field rules', () => {
  // An empty record makes nearly every rule fail at once, but the number passed as identityNo is
  // filled in, so no national ID message is expected. The fields are then filled one after another
  // to see which mark each of them clears.
  it('a filled field clears its error line; the phone line needs both fields; typing a first name clears a title failure', async () => {
    setCurrentUserProfile(new UserProfile({}));
    const state = await mountPage({ registerAs: 'resident', identityNo: '1100700003301' });
    const messages = [
      'Country code is required.',
      'Mobile phone number is required.',
      'Please choose a project',
      'unit can not be empty',
      'Relationship with owner is required.',
      'First name is required.',
      'Last name is required.',
      'Title is required.',
      'Birthday is required.',
      'Nationality is required.',
    ];
    // All failures go out in one pop-up, one per line, in the order in which the form checks them.
    // Changing the order of the checks changes this text.
    expect(await popUpOf(() => state.validate())).toEqual({ message: messages.join('\n'), isSuccess: false });
    expect([state.isPhoneError, state.isFirstNameError, state.isPropertyError, state.isRelationError]).toEqual([true, true, true, true]);
    // Country code and mobile number share one error mark. With the number typed and the country
    // code still empty the mark has to stay; it goes once "+66" is set as well.
    state.mobileController.text = '0871234567';
    expect(state.isPhoneError).toBe(true);
    state.countryCodeController.text = '+66';
    state.firstNameController.text = 'N';
    state.projectController.text = 'Nestora Residence';
    state.relationController.text = 'Spouse';
    expect([state.isPhoneError, state.isFirstNameError, state.isPropertyError, state.isRelationError]).toEqual([false, false, false, false]);
    // Marks without a listener go only with a choice.
    expect(state.isBirthdayError).toBe(true);
    state.selectGender('F');
    expect([state.gender, state.isGenderError]).toEqual(['F', false]);
  });

  // The full set of messages of an empty renter form, in checking order. There is none for gender,
  // because a form without a choice already counts as "M". The resident row derives its own list
  // from this one.
  const everyMessage = [
    'Country code is required.',
    'Mobile phone number is required.',
    'Please choose a project',
    'unit can not be empty',
    'rental period can not be empty',
    'contract can not be empty',
    'First name is required.',
    'Last name is required.',
    'national ID can not be empty',
    'Title is required.',
    'Birthday is required.',
    'Nationality is required.',
  ];

  // The columns are label, props, record attributes (null for an empty record), a change made
  // after mounting, messages and marks. Marks can be fewer than messages: twelve messages give
  // seven marks, since both telephone messages share one, the title uses the first name's, and the
  // rental period, contract and ID number have none.
  it.each<[string, Partial<RenterAndResidentRegisterPageProps>, JsonMap | null, (s: RenterAndResidentRegisterPageState) => void, string[], string[]]>([
    [
      'an empty renter form fails every rule but the relation, in order',
      {},
      null,
      () => {},
      everyMessage,
      ['phone', 'project', 'unit', 'firstName', 'lastName', 'birthday', 'nationality'],
    ],
    [
      'a resident form asks for the relation instead of the contract and the rental period',
      { registerAs: 'resident' },
      null,
      () => {},
      everyMessage.filter((m) => !m.startsWith('rental') && !m.startsWith('contract')).toSpliced(4, 0, 'Relationship with owner is required.'),
      ['phone', 'project', 'unit', 'relation', 'firstName', 'lastName', 'birthday', 'nationality'],
    ],
    [
      'a locked record leaves only the unit, the role and the number to check',
      { registerAs: 'resident' },
      { is_verified_mobile_no: true, identity_no: '' },
      (s) => (s.gender = undefined),
      ['Please choose a project', 'unit can not be empty', 'Relationship with owner is required.', 'national ID can not be empty'],
      ['project', 'unit', 'relation'],
    ],
    [
      'a missing title with a first name shows the title message under the first name',
      { registerAs: 'resident' },
      {},
      (s) => {
        // The first name "Nattapong" stays filled, so the mark under it can come only from the
        // title. The project, unit and relation are set to keep the other rules quiet.
        s.userPrefix = undefined;
        s.projectController.text = 'Nestora Residence';
        s.unitController.text = 'A-1201';
        s.relationController.text = 'Spouse';
      },
      ['Title is required.'],
      ['firstName'],
    ],
    [
      'names of spaces only count as empty',
      { registerAs: 'resident' },
      {},
      (s) => {
        // The tab in the last name shows that other white space counts like blanks. The check
        // looks at the trimmed text, although the field keeps what was typed.
        s.firstNameController.text = '   ';
        s.lastNameController.text = '\t ';
        s.projectController.text = 'Nestora Residence';
        s.unitController.text = 'A-1201';
        s.relationController.text = 'Spouse';
      },
      ['First name is required.', 'Last name is required.'],
      ['firstName', 'lastName'],
    ],
    [
      'a rental end before its start is refused',
      {},
      {},
      (s) => {
        // Everything else a renter needs is present, so the period is the single rule that fails.
        // Months count from 0: month 11 is December and month 0 is January, which puts the end
        // almost a year before the start. The period has no mark, hence the empty last column.
        s.projectController.text = 'Nestora Residence';
        s.unitController.text = 'A-1201';
        s.contractList = [media(61)];
        s.rentStartDate = new Date(2027, 11, 31);
        s.rentEndDate = new Date(2027, 0, 1);
      },
      ['The end of the rental period cannot be before its start.'],
      [],
    ],
  ])('%s', async (_label, props, record, change, messages, marks) => {
    setCurrentUserProfile(record === null ? new UserProfile({}) : tenantRecord(record));
    const state = await mountPage(props);
    change(state);
    // Starts as true so that the check below fails if validate() is never called. The arrow
    // function both stores the answer and passes it on to popUpOf.
    let valid = true;
    const shown = await popUpOf(() => (valid = state.validate()));
    expect(valid).toBe(false);
    expect(shown).toEqual({ message: messages.join('\n'), isSuccess: false });
    const lines = {
      phone: state.isPhoneError,
      project: state.isPropertyError,
      unit: state.isUnitError,
      relation: state.isRelationError,
      firstName: state.isFirstNameError,
      lastName: state.isLastNameError,
      gender: state.isGenderError,
      birthday: state.isBirthdayError,
      nationality: state.isNationalityError,
    };
    // Collects the names of the marks that are set, in the order of the object above. The expected
    // lists have to follow that order, not the order of the messages.
    expect(Object.entries(lines).flatMap(([name, on]) => (on ? [name] : []))).toEqual(marks);
  });

  // Typing clears the mark by the same trimmed check that sets it. Two blanks leave it standing,
  // and " Arisa" clears it in spite of the leading blank.
  it('an error line under a name stays while the name holds spaces only', async () => {
    const state = await mountPage({ registerAs: 'resident' });
    state.firstNameController.text = '';
    await popUpOf(() => state.validate());
    state.firstNameController.text = '  ';
    expect(state.isFirstNameError).toBe(true);
    state.firstNameController.text = ' Arisa';
    expect(state.isFirstNameError).toBe(false);
  });

  it('a complete form passes and changes nothing', async () => {
    const state = await mountPage();
    await fillRenter(state);
    expect(state.validate()).toBe(true);
    expect(popUp()).toBeUndefined();
  });
});

// ---- projects and units --------------------------------------------------------------------------

describe('projects and units', () => {
  /** The selection page's own state, live behind the key the form gave it. */
  function liveSelection(props: GeneralSelectionPageProps): GeneralSelectionPageState {
    // The form reaches an open selection page through the key it passed along, which a rendered
    // page would fill in. Nothing is rendered here, so the state is mounted by hand and put behind
    // the key; without that, later batches would have no list to arrive in.
    const selection = new GeneralSelectionPageState().mount(props, defaultContext({ navigator }));
    (props.pageKey as PageKey<GeneralSelectionPageState>).currentState = selection;
    return selection;
  }

  it('more projects are never the same projects again, and the page always stops loading', async () => {
    const state = await mountPage();
    const done = state.selectProperty();
    await settle();
    const props = topElement().props as unknown as GeneralSelectionPageProps;
    expect([props.selectionName, props.items]).toEqual(['Property', ['Nestora Residence', 'Nestora Ville']]);
    const selection = liveSelection(props);
    // Equal position and extent mean that the list has been scrolled to its end, which makes the
    // selection page ask the form for more items.
    selection.onListMoved(100, 100);
    await settle();
    // The second request brings projects 1 and 2 again, so the page number rises to 2 while both
    // lists keep their two entries. The selection has to stop loading even though nothing was
    // added.
    expect([state.propertyPage, state.propertyList.map((p) => p.id), selection.allItems, selection.isLoading]).toEqual([
      2,
      [1, 2],
      ['Nestora Residence', 'Nestora Ville'],
      false,
    ]);
    // A later page that fails steps back and hands over an empty batch.
    api.getPropertyList.mockResolvedValueOnce(failed(Property));
    selection.onListMoved(100, 100);
    await settle();
    // The number goes up to 3 for the request and back to 2 after the failure, so the next scroll
    // asks for the same page again. Unlike a failed first page, this shows no pop-up.
    expect([state.propertyPage, selection.isLoading, popUp()]).toEqual([2, false, undefined]);
    navigator.pop(undefined);
    await done;
  });

  // Walks through the two ways the unit list changes: a new project replaces it, a further page
  // extends it. Old units must not survive a change of project, or a unit could be sent that does
  // not belong to the project shown.
  it('choosing a project empties the unit and loads its first page; more units come page by page', async () => {
    const state = await mountPage();
    await pick(() => state.selectProperty(), 'Nestora Residence');
    expect(api.getUnitList).toHaveBeenLastCalledWith(1, undefined, { propertyID: 1 });
    expect(state.unitList.map((u) => u.id)).toEqual([1, 3]);
    await pick(() => state.selectUnit(), 'A-1201');
    await pick(() => state.selectProperty(), 'Nestora Ville');
    // Project 2 has one unit, number 2. "A-1201" belonged to project 1, so its text is gone
    // together with units 1 and 3.
    expect([state.unitController.text, state.unitList.map((u) => u.id)]).toEqual(['', [2]]);

    await pick(() => state.selectProperty(), 'Nestora Residence');
    const done = state.selectUnit();
    await settle();
    const selection = liveSelection(topElement().props as unknown as GeneralSelectionPageProps);
    selection.onListMoved(10, 10);
    await settle();
    expect([state.unitPage, selection.allItems, selection.isLoading, state.isLoading]).toEqual([2, ['A-1201', 'A-0907', 'B-1504'], false, false]);
    api.getUnitList.mockResolvedValueOnce(failed(Unit));
    selection.onListMoved(10, 10);
    await settle();
    // A later unit page that fails leaves the form open with page 2 still current. This differs
    // from start-up, where a failed first page closes the form.
    expect([state.unitPage, selection.isLoading, closed]).toEqual([2, false, undefined]);
    // "B-1504" came with the second page, so this also shows that units loaded by scrolling can be
    // chosen like those of the first.
    navigator.pop('B-1504');
    await done;
    expect(state.unitController.text).toBe('B-1504');
  });

  it('a unit search at page 1 replaces the list with what it finds', async () => {
    const state = await mountPage();
    await pick(() => state.selectProperty(), 'Nestora Residence');
    const done = state.selectUnit();
    await settle();
    const props = topElement().props as unknown as GeneralSelectionPageProps;
    liveSelection(props);
    // Queued after the project's units have loaded, so that the search is the request that takes
    // this answer.
    api.getUnitList.mockResolvedValueOnce([unit(3, 'A-0907', 1)]);
    props.onSearch!('0907');
    await settle();
    expect(api.getUnitList).toHaveBeenLastCalledWith(1, '0907', { propertyID: 1 });
    // Page 1 starts a new list: units 1 and 3 were loaded before, and just unit 3 is left. Adding
    // to the old list would keep unit 1, which does not match the search.
    expect(state.unitList.map((u) => u.id)).toEqual([3]);
    navigator.pop(undefined);
    await done;
  });

  it('a unit needs a project: without one the project line shows and nothing opens', async () => {
    const state = await mountPage();
    await state.selectUnit();
    // Two routes means the root and the form, so no selection was opened.
    expect([state.isPropertyError, navigator.routes.length]).toEqual([true, 2]);
  });

  it('a project field that names no loaded project asks for no units and still ends the load', async () => {
    const state = await mountPage();
    // Start-up may have asked for units already; forgetting those calls makes the count below
    // speak for getUnit alone.
    api.getUnitList.mockClear();
    state.projectController.text = 'Somewhere Else';
    const onComplete = vi.fn();
    await state.getUnit({ onComplete });
    // onComplete runs exactly once, with true, although no request went out. A caller that waits
    // for it, such as a selection showing its loading state, would otherwise hang.
    expect([api.getUnitList.mock.calls.length, onComplete.mock.calls, state.isLoading]).toEqual([0, [[true]], false]);
  });

  // The preset unit has an id and a name but no project. The list answered for a request without a
  // project contains unit 3 with project 1, and that fuller record takes its place, which gives
  // the form the project's name.
  it('adding a member to a preset unit takes it from the list, fills its project, and fixes both fields', async () => {
    const state = await mountPage({
      isAddMember: true,
      unit: new Unit({ id: 3, attributes: { unit_name: 'A-0907' } }),
      identityNo: '1100700000999',
      registerAs: 'resident',
    });
    expect([state.projectController.text, state.unitController.text, state.unit?.property?.id]).toEqual(['Nestora Residence', 'A-0907', 1]);
    await state.selectProperty();
    await state.selectUnit();
    // Neither call added a route, so a preset unit cannot be exchanged for another one from inside
    // the form.
    expect(navigator.routes.length).toBe(2);
  });
});

// ---- dates and pictures -------------------------------------------------------------------------------

describe('dates and pictures', () => {
  // Unlike a selection, the calendar hands its date over through a callback, and the pop that
  // follows carries no result. The form counts as loading for as long as the calendar is open.
  async function chooseDate(state: RenterAndResidentRegisterPageState, open: () => Promise<void>, date: Date): Promise<CalendarPopUpProps> {
    const done = open();
    await settle();
    expect(topElement().type).toBe(CalendarPopUp);
    const props = topElement().props as CalendarPopUpProps;
    expect(state.isLoading).toBe(true);
    props.callback!(date);
    navigator.pop();
    await done;
    return props;
  }

  it('the birthday ends today; a start after the end clears the end; the end starts at the start', async () => {
    const state = await mountPage();
    expect((await chooseDate(state, () => state.selectBirthday(), new Date(1990, 0, 1))).maxDate).toEqual(state.today);
    const end = await chooseDate(state, () => state.selectRentEndDate(), new Date(2027, 5, 30));
    // No start has been chosen yet, so the end may be any day. Once a start exists, it becomes the
    // earliest day offered, as checked further down.
    expect(end.minDate).toBeUndefined();
    await chooseDate(state, () => state.selectRentStartDate(), new Date(2027, 0, 1));
    // The new start lies before the end already chosen, so the end is kept. It is cleared only by
    // the later start on the first day of 2028, one day after the end chosen by then.
    expect(state.rentEndDate).toEqual(new Date(2027, 5, 30));
    expect((await chooseDate(state, () => state.selectRentEndDate(), new Date(2027, 11, 31))).minDate).toEqual(new Date(2027, 0, 1));
    await chooseDate(state, () => state.selectRentStartDate(), new Date(2028, 0, 1));
    expect([state.rentStartDate, state.rentEndDate, state.isLoading]).toEqual([new Date(2028, 0, 1), undefined, false]);
  });

  // Follows the one contract slot: upload 61 fills it, 62 takes its place, and an upload answered
  // with undefined leaves 62. The list never grows beyond one entry.
  it('the contract replaces the one before; a cancelled pick or a failed upload keeps it', async () => {
    const state = await mountPage();
    for (const [answer, kept] of [
      [media(61), 61],
      [media(62), 62],
      [undefined, 62],
    ] as const) {
      picks.push(localFile('c.jpg', pngPicture()));
      api.postUploadFile.mockResolvedValueOnce(answer);
      await state.openPhoto();
      expect(state.contractList.map((m) => m.id)).toEqual([kept]);
    }
    picks.push(undefined);
    await state.openPhoto();
    // Four picks but three uploads: the cancelled pick ends before a request is made, and the
    // loading state is off again afterwards.
    expect([state.contractList.length, api.postUploadFile.mock.calls.length, state.isLoading]).toEqual([1, 3, false]);
    state.removeContract();
    expect(state.contractList).toEqual([]);
  });

  it('the picture uploaded here is shown; when adding a member nothing else is', async () => {
    const state = await mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), identityNo: '1100700000123' });
    // The signed-in tenant does have a picture, own.jpg. It must not appear here, because the form
    // describes the person being added.
    expect(state.avatarUrl).toBe('');
    picks.push(localFile('me.jpg', pngPicture()));
    api.postUploadFile.mockResolvedValueOnce(media(70));
    await state.openPhotoForProfile();
    expect(state.avatarUrl).toBe('https://files.test/70.jpg');
  });
});

// ---- saving ------------------------------------------------------------------------------------------

describe('saving', () => {
  // Prefers the last update and falls back to the last creation. A case in which both kinds of
  // write happen gets the update, even if the creation came later, and should read the calls
  // directly.
  const sentProfile = () => (api.putUserProfileWithDIO.mock.calls.at(-1)?.[0] ?? api.postUserProfileByProfileWithDIO.mock.calls.at(-1)?.[0]) as UserProfile;
  const sentAttributes = () => (sentProfile().json as { attributes: JsonMap }).attributes;
  const sentMembership = () => api.postUserHasUnitWithDIO.mock.calls.at(-1)![0] as UserHasUnit;

  /** "Continue" through the SMS pop-up, which closes with `verified`. */
  async function continueThroughSms(state: RenterAndResidentRegisterPageState, verified: boolean | undefined): Promise<Record<string, unknown> | undefined> {
    // Continue is started without waiting for it, because it stops at the SMS pop-up until that is
    // closed.
    state.onContinue();
    await settle();
    // Answers undefined and pops nothing when the pop-up did not open, for example after a failed
    // check. A pop at this point would remove another page.
    if (topName() !== 'VerifyPhone') return undefined;
    const props = topElement().props;
    navigator.pop(verified);
    await settle();
    return props;
  }

  // Runs the whole path of a renter registering in person. The record is written before the SMS
  // check and the request is sent after it; the push token is replaced last, once the request has
  // been accepted.
  it('self-registration: the record, the SMS check of the number as typed, the request, a new push token, then true', async () => {
    const state = await mountPage();
    await fillRenter(state);
    // Typed without the leading zero. The SMS check gets "891234567" exactly so, while the saved
    // record carries "0891234567". It also differs from the stored number, so the record goes out
    // as not verified.
    state.mobileController.text = '891234567';
    // Asks for a token first, so that there is an old one to compare with. Without it, any token
    // at the end would pass as a new one.
    const oldToken = await push.getToken();
    const sms = await continueThroughSms(state, true);
    expect(sms).toMatchObject({ phoneNumber: '891234567', isCloseOnSuccess: true, isSendOtp: true, isForceVerify: true });
    expect((sms!.userProfile as UserProfile).id).toBe(3301);
    expect(sentProfile().id).toBe(3301);
    expect(sentAttributes()).toMatchObject({
      first_name: 'Nattapong',
      tel: '0891234567',
      gender: 'M',
      is_verified_identity_no: true,
      is_verified_mobile_no: false,
      isOwnerCreate: false,
      country_code: '+66',
      identity_no: '1100700003301',
      birthday: '1994-02-17',
      user: { data: { id: 3301, username: 'tenant@nestora.test', email: 'tenant@nestora.test' } },
    });
    // The id -1 marks a membership that does not exist yet. Role 3 follows from registering as a
    // renter, the contract is upload 61 from fillRenter, and no relation is sent because only
    // residents have one.
    const sent = sentMembership();
    expect({
      id: sent.id,
      unit: sent.unit?.id,
      person: sent.userProfile?.id,
      role: sent.userSubType?.id,
      owner: sent.isOwnerConfirmed,
      contract: sent.contract?.map((m) => m.id),
      period: [(sent.json.attributes as JsonMap).rentStartDate, (sent.json.attributes as JsonMap).rentEndDate],
      relation: sent.userRelation,
      actionBy: sent.actionBy,
    }).toEqual({
      id: -1,
      unit: 1,
      person: 3301,
      role: 3,
      owner: undefined,
      contract: [61],
      period: ['2027-01-01T00:00:00.000', '2027-12-31T00:00:00.000'],
      relation: undefined,
      actionBy: 'Request',
    });
    // Read through the control, which does not create a token. The value has to differ from the
    // old one and be the very token that was registered for the device.
    const token = push.control.token();
    expect(token).toBeDefined();
    expect(token).not.toBe(oldToken);
    expect(api.postUserHasDeviceWithDIO).toHaveBeenCalledWith('Android', token);
    expect(closed).toEqual({ result: true });
  });

  it.each<[string, JsonMap, string, boolean]>([
    ['keeping the stored, verified number keeps the mark', { is_verified_mobile_no: true }, '0871234567', true],
    ['a changed number is not verified', { is_verified_mobile_no: true }, '0871234568', false],
    ['a number the record never marked is not verified', { is_verified_mobile_no: null }, '0871234567', false],
  ])('self-registration: %s', async (_label, record, typed, mark) => {
    setCurrentUserProfile(tenantRecord(record));
    const state = await mountPage();
    state.mobileController.text = typed;
    // The mark holds only if the stored number was marked as verified and is unchanged. The second
    // row differs in the last digit alone, 7 against 8, and that is enough to lose it.
    expect(state.buildProfile().isVerifiedMobileNo).toBe(mark);
  });

  // The verified telephone locks the record, and a locked record is not checked for its number, so
  // the empty field passes the form check. With no number to send a code to, the request follows
  // directly.
  it('an empty mobile field skips the SMS check and sends the request at once', async () => {
    setCurrentUserProfile(tenantRecord({ is_verified_mobile_no: true, tel: '' }));
    const state = await mountPage();
    await fillRenter(state);
    state.onContinue();
    await settle();
    expect(api.postUserHasUnitWithDIO).toHaveBeenCalledTimes(1);
    expect(sentAttributes().tel).toBe('');
    expect(closed).toEqual({ result: true });
  });

  it('a cancelled SMS check leaves the record written, the form as it was and Continue working again', async () => {
    const state = await mountPage();
    await fillRenter(state);
    await continueThroughSms(state, undefined);
    // One write of the record, no request, and the form is still open. Because the write comes
    // before the SMS check, going through Continue a second time writes the record again, which is
    // why two writes are expected below.
    expect([api.putUserProfileWithDIO.mock.calls.length, api.postUserHasUnitWithDIO.mock.calls.length, state.isLoading, closed]).toEqual([
      1,
      0,
      false,
      undefined,
    ]);
    await continueThroughSms(state, true);
    expect([api.putUserProfileWithDIO.mock.calls.length, closed]).toEqual([2, { result: true }]);
  });

  // The two failures are told differently: the answer to the person record is passed on word for
  // word, while the reason given for a refused request is replaced by the general text. Either way
  // the form stays open and can be sent again.
  it('a refused person record shows the answer as it is; a refused request the fixed text with the call centre', async () => {
    const state = await mountPage();
    await fillRenter(state);
    api.putUserProfileWithDIO.mockResolvedValueOnce(new UserProfile({ errorOnCallApi: 'Network is unreachable' }));
    expect(await popUpOf(() => state.onContinue())).toEqual({ message: 'Network is unreachable', isSuccess: false });
    expect(api.postUserHasUnitWithDIO).not.toHaveBeenCalled();

    // Queued after the first failure, so that the second Continue gets past the record and the SMS
    // check and is refused at the request.
    api.postUserHasUnitWithDIO.mockResolvedValueOnce(new UserHasUnit({ errorOnCallApi: 'There are already had renter in this unit.' }));
    const done = continueThroughSms(state, true);
    await done;
    expect(popUp()).toEqual({ message: 'Your registration is failed. Please contact 02-000-0000', isSuccess: false });
    navigator.pop(false);
    await settle();
    expect([state.isLoading, closed]).toEqual([false, undefined]);
  });

  it('a failing push-token step still closes with true', async () => {
    const state = await mountPage();
    await fillRenter(state);
    // The spread keeps the other functions and replaces deleteToken with one that rejects.
    // Deleting comes before registering, so no device is registered; the request was already
    // accepted, which is why the page still closes with true.
    setPushMessagingForTests({ ...push, deleteToken: async () => Promise.reject(new Error('no push service')) });
    await continueThroughSms(state, true);
    expect(api.postUserHasDeviceWithDIO).not.toHaveBeenCalled();
    expect(closed).toEqual({ result: true });
  });

  // The first write is held back, so the second Continue arrives while it is still under way. Had
  // the write been answered at once, the case would not show that the form itself refuses the
  // second call.
  it('a second Continue while saving does nothing', async () => {
    const written = deferred<UserProfile>();
    api.putUserProfileWithDIO.mockReturnValueOnce(written.promise);
    const state = await mountPage();
    await fillRenter(state);
    state.onContinue();
    state.onContinue();
    written.resolve(tenantRecord());
    await settle();
    expect(api.putUserProfileWithDIO).toHaveBeenCalledTimes(1);
  });

  describe('adding a member', () => {
    const addResident = (identity: Partial<RenterAndResidentRegisterPageProps> = { identityNo: '1100700000999' }) =>
      mountPage({ isAddMember: true, unit: unit(1, 'A-1201', 1), registerAs: 'resident', ...identity });

    // Fills what a resident needs for a number that found nobody. The relation goes through the
    // selection page, so that the form knows the record behind "Child", id 2, which the request is
    // checked for later.
    async function fillNewPerson(state: RenterAndResidentRegisterPageState): Promise<void> {
      state.countryCodeController.text = '+66';
      state.mobileController.text = '0861234567';
      state.firstNameController.text = 'Ploy';
      state.lastNameController.text = 'Wongsakul';
      state.userPrefix = prefix(3, 'Miss');
      state.gender = 'F';
      state.birthday = new Date(2015, 4, 5);
      state.nationalityController.text = 'Thai';
      await pick(() => state.selectRelation(), 'Child');
    }

    it('a number that matches nobody creates the record (made by the owner, not verified), then the success closes with backToAddNewResident', async () => {
      setCurrentUserProfile(signedInAs(1));
      const state = await addResident();
      await fillNewPerson(state);
      // Names go out without the blanks around them.
      state.firstNameController.text = ' Ploy ';
      state.nickNameController.text = ' Pim';
      const shown = await popUpOf(() => state.onContinue());
      expect(shown).toEqual({ message: 'Your registration is successful. Please wait for the confirmation', isSuccess: true });
      expect(api.putUserProfileWithDIO).not.toHaveBeenCalled();
      // The record is sent as a new one, with id -1; the request further down then names 3400, the
      // id from the answer to the creation.
      expect(sentProfile().id).toBe(-1);
      expect(sentAttributes()).toMatchObject({
        isOwnerCreate: true,
        is_verified_identity_no: false,
        is_verified_mobile_no: false,
        identity_no: '1100700000999',
        first_name: 'Ploy',
        last_name: 'Wongsakul',
        nick_name: 'Pim',
      });
      // A person added by someone else must not be tied to the account that is signed in, so no
      // user goes out. Self-registration, in contrast, sends user 3301.
      expect(sentAttributes().user).toBeUndefined();
      expect(topName()).toBeUndefined();
      const sent = sentMembership();
      expect([sent.userProfile?.id, sent.userRelation?.id, sent.actionBy, sent.contract]).toEqual([3400, 2, 'Add Member', undefined]);
      expect(closed).toEqual({ result: 'backToAddNewResident' });
      // No SMS check and no push token when adding someone.
      expect(push.control.token()).toBeUndefined();
    });

    // The box shows "Male" while no gender is chosen: that is the gender chosen, checked and sent.
    it.each<[string, string | undefined, string]>([
      ['none chosen', undefined, 'M'],
      ['a record\'s lower-case "f", shown as "Female"', 'f', 'F'],
      ['"Female" chosen', 'F', 'F'],
    ])('the gender sent is the one shown: %s', async (_label, gender, sent) => {
      setCurrentUserProfile(signedInAs(1));
      const state = await addResident();
      await fillNewPerson(state);
      state.gender = gender;
      // shownGender turns a lower-case "f" into "F" and an empty choice into "M". The record sent
      // has to agree with it, otherwise the form would show one gender and save another.
      expect(state.shownGender).toBe(sent);
      expect(await popUpOf(() => state.onContinue())).toEqual({
        message: 'Your registration is successful. Please wait for the confirmation',
        isSuccess: true,
      });
      expect(sentAttributes().gender).toBe(sent);
    });

    it("another person's record is never overwritten: the request names it as it is", async () => {
      api.getUserProfileListByIdentityNo.mockResolvedValue([otherPerson()]);
      const state = await addResident({ identityNo: '1100700000123' });
      await pick(() => state.selectRelation(), 'Spouse');
      await popUpOf(() => state.onContinue());
      // Neither an update nor a creation goes out. The found record already has an id, so the
      // request can name person 12 directly, and only the relation had to be chosen on the form.
      expect([api.putUserProfileWithDIO.mock.calls.length, api.postUserProfileByProfileWithDIO.mock.calls.length]).toEqual([0, 0]);
      expect(sentMembership().userProfile?.id).toBe(12);
      expect(closed).toEqual({ result: 'backToAddNewResident' });
    });

    // The first try creates person 3400 before its request is refused. The second has to remember
    // that id and update; creating again would leave two records for one number.
    it('a failed request followed by a second Continue updates the record made on the first try', async () => {
      const state = await addResident();
      await fillNewPerson(state);
      // Whatever explains the refusal, the form tells the fixed text with the call centre.
      api.postUserHasUnitWithDIO.mockResolvedValueOnce(new UserHasUnit({ errorOnCallApi: 'There are already had this person in this unit.' }));
      expect(await popUpOf(() => state.onContinue())).toEqual({ message: 'Your registration is failed. Please contact 02-000-0000', isSuccess: false });
      await popUpOf(() => state.onContinue());
      expect(api.postUserProfileByProfileWithDIO).toHaveBeenCalledTimes(1);
      expect((api.putUserProfileWithDIO.mock.calls[0]![0] as UserProfile).id).toBe(3400);
      expect(api.postUserHasUnitWithDIO).toHaveBeenCalledTimes(2);
      expect(closed).toEqual({ result: 'backToAddNewResident' });
    });

    it("a failed read of the unit's memberships stops the request: its role would be a guess; Continue then sends it", async () => {
      const state = await addResident();
      await fillNewPerson(state);
      // Queued after mounting, so that it meets the read made during Continue. The second Continue
      // falls back to the default answer and goes through.
      api.getUserHasUnitListByCustom.mockResolvedValueOnce(failed(UserHasUnit, 'Internal Server Error'));
      expect(await popUpOf(() => state.onContinue())).toEqual({ message: 'Internal Server Error', isSuccess: false });
      expect(api.postUserHasUnitWithDIO).not.toHaveBeenCalled();
      expect([state.isLoading, closed]).toEqual([false, undefined]);
      await popUpOf(() => state.onContinue());
      expect(api.postUserHasUnitWithDIO).toHaveBeenCalledTimes(1);
      expect(closed).toEqual({ result: 'backToAddNewResident' });
    });

    it('a failed look-up is asked again before saving, so no second record is made for a known number', async () => {
      // Three answers for three look-ups: at start-up, at the first Continue and at the second. A
      // failed look-up must not be taken for "nobody found", since that would lead to a new
      // record.
      api.getUserProfileListByIdentityNo
        .mockResolvedValueOnce(failed(UserProfile))
        .mockResolvedValueOnce(failed(UserProfile))
        .mockResolvedValueOnce([otherPerson()]);
      const state = await addResident({ identityNo: '1100700000123' });
      await fillNewPerson(state);
      expect(await popUpOf(() => state.onContinue())).toEqual({ message: 'Network is unreachable', isSuccess: false });
      expect(api.postUserProfileByProfileWithDIO).not.toHaveBeenCalled();
      // The found record replaces what was typed on the form before anything goes out.
      expect(await popUpOf(() => state.onContinue())).toEqual({ message: foundRecordText, isSuccess: false });
      expect([state.firstNameController.text, state.mobileController.text, state.isEditable]).toEqual(['ณัฐพงษ์', '0851112222', false]);
      expect(api.postUserHasUnitWithDIO).not.toHaveBeenCalled();
      await popUpOf(() => state.onContinue());
      expect(api.postUserProfileByProfileWithDIO).not.toHaveBeenCalled();
      expect(sentMembership().userProfile?.id).toBe(12);
    });

    it("another person's found record is shown as it is and nothing of it can be changed", async () => {
      api.getUserProfileListByIdentityNo.mockResolvedValue([otherPerson({ gender: '', avatar: { data: media(80).json } })]);
      const state = await addResident({ identityNo: '1100700000123' });
      // The empty gender stays undefined here instead of turning into "M" as in self-registration,
      // since nothing may be filled in for another person's record.
      expect([state.isOtherPersonsRecord, state.gender, state.avatarUrl]).toEqual([true, undefined, 'https://files.test/80.jpg']);
      // The values are taken before any attempt to change them, so the comparison below catches a
      // change in each of the three fields.
      const before = { prefix: state.userPrefix?.id, gender: state.gender, nationality: state.nationalityController.text };
      state.selectPrefix(prefix(3, 'Miss'));
      state.selectGender('F');
      await state.selectNationality();
      await state.selectBirthday();
      picks.push(localFile('me.jpg', new Blob(['x'])));
      await state.openPhotoForProfile();
      expect({ prefix: state.userPrefix?.id, gender: state.gender, nationality: state.nationalityController.text }).toEqual(before);
      // The form is still on top, so neither a selection nor a calendar was opened, and the queued
      // picture is still there, so the picker was not asked.
      expect([topName(), picks.length, api.postUploadFile.mock.calls.length]).toEqual(['RenterAndResidentRegister', 1, 0]);
    });
  });

  it("the role of the request goes by the unit's memberships, all of them asked for; without a unit nothing is asked", async () => {
    // No roles are loaded, so the role found below comes from the membership record answered in
    // the next statement.
    api.getUserSubTypeList.mockResolvedValue([]);
    api.getUserHasUnitListByCustom.mockResolvedValue([personMembershipRecord(7, 12, 3, 'renter')]);
    const resident = await mountPage({ registerAs: 'resident' });
    expect((await resident.roleOfRequest(unit(1, 'A-1201', 1))).role?.id).toBe(7);
    // Both confirmation filters are passed as null rather than left out, which asks for
    // memberships whatever their confirmation state. Narrowing this would let a pending membership
    // go unnoticed when the role is chosen.
    expect(api.getUserHasUnitListByCustom).toHaveBeenLastCalledWith({ unitID: 1, isOwnerConfirmed: null, isAdminConfirmed: null });
    api.getUserHasUnitListByCustom.mockClear();
    expect((await resident.roleOfRequest(undefined)).role).toBeUndefined();
    expect(api.getUserHasUnitListByCustom).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('the header closes without a result, also a selection page open over the form', async () => {
    const state = await mountPage();
    // Not awaited, since it ends only when the selection closes, and here the selection goes
    // together with the form.
    void state.selectProperty();
    await settle();
    state.close(undefined);
    await settle();
    // Just the root is left: closing takes the selection on top along with the form. A plain pop
    // would have removed the selection and left the form open.
    expect([navigator.routes, closed]).toEqual([[root], { result: undefined }]);
  });

  it('answers that arrive after closing change nothing visible', async () => {
    const units = deferred<Unit[]>();
    const state = await mountPage();
    api.getUnitList.mockReturnValueOnce(units.promise);
    // The text has to be the name of a loaded project, otherwise getUnit would end without a
    // request and no late answer would exist.
    state.projectController.text = 'Nestora Residence';
    void state.getUnit();
    state.close(undefined);
    state.unmount();
    // A failed first page normally opens a pop-up and closes the page. Arriving after the unmount
    // it must do neither: one route remains, and the unit list is still empty.
    units.resolve(failed(Unit));
    await settle();
    expect([navigator.routes.length, state.unitList]).toEqual([1, []]);
  });
});
