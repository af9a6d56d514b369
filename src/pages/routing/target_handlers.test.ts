// The handlers of routed targets with a fake home page and fake look-ups: what they fetch, what they
// open, when they switch the unit, and what they clear.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, pendingTarget, setPendingTargetFromData, snapshotPendingTarget, type PendingTarget } from '../../global_variable/home';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { BannerManagement } from '../../model/content/banner_management';
import { ContentPostBlog, ContentPostNew, ContentPostPrivilege, ContentPostPromotion } from '../../model/content/content_post';
import { Document } from '../../model/document/document';
import { FacilityBooking } from '../../model/booking/facility_booking';
import type { JsonMap } from '../../model/fields';
import { ParcelList } from '../../model/parcel/parcel_list';
import { Pet } from '../../model/pet/pet';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserHasUnit } from '../../model/user_has_unit';
import { UserProfile } from '../../model/user_profile';
import { HomeTargets, thaiVersionsOf, type TargetHost } from './target_handlers';

/**
 * `vi.mock` calls are lifted above the imports, so an ordinary constant would not be initialised
 * yet when the factory needs it; `vi.hoisted` creates the object early enough. It starts empty and
 * each test puts on it the look-ups it expects. A look-up nobody arranged is undefined, so calling
 * it throws instead of quietly answering.
 */
const api = vi.hoisted(() => ({}) as Record<string, ReturnType<typeof vi.fn>>);
// The module hands out this same object, so functions put on `api` later are what a caller finds
// on `CallApiService`. Replacing the object instead of changing its keys would break that link.
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

/** What the handler did on the home page, in order; records by their id. */
let done: unknown[][];
/**
 * The answer `goToSelectRoom` gives on the fake home page: true for a unit chosen, false for the
 * choice dismissed.
 */
let chosen: boolean;
let targets: HomeTargets;

/**
 * Shrinks arguments so that expected steps can be written as short literals. A bare unit, parcel,
 * pet or community post becomes its id, a list is mapped item by item, and an object keeps its
 * keys: `{ news: <post 7> }` becomes `{ news: 7 }`, while `{ tab: '2' }` and the plain job `{ _id:
 * 'J1' }` come out equal to what went in.
 */
const idOf = (value: unknown): unknown => {
  if (value instanceof UserHasUnit || value instanceof ParcelList || value instanceof Pet || value instanceof PetCommunity) return value.id;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    // Members of an object count as records when they have a `json` member. The checks before it
    // matter: `in` throws on a primitive, and null also has the type 'object'.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, v && typeof v === 'object' && 'json' in v ? (v as { id: unknown }).id : v]));
  }
  return Array.isArray(value) ? value.map(idOf) : value;
};

/**
 * Builds a home page on which calls leave a trace in `done` instead of navigating. `record` makes
 * an async function that logs its own name and the reduced arguments and resolves to undefined, so
 * a new navigation method needs no entry here unless its result matters to the handler.
 */
function fakeHost(userHasUnitList: UserHasUnit[]): TargetHost {
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void done.push([name, ...args.map(idOf)]);
  // The proxy answers for names it does not hold, `then` included. Do not await the host itself or
  // return it from an async function: the promise machinery would take it for a thenable and wait
  // on a recorder that never calls back.
  return new Proxy({ userHasUnitList } as unknown as TargetHost, {
    get(host, name: string) {
      if (name === 'userHasUnitList') return userHasUnitList;
      if (name === 'setLoading') return (on: boolean) => done.push(['setLoading', on]);
      if (name === 'switchToMembership') return (m: UserHasUnit) => done.push(['switchToMembership', m.id]);
      // The comma expression logs the offered unit ids first and then yields `chosen`. The
      // variable is read at call time, so a test may set it after the host has been built.
      if (name === 'goToSelectRoom') return async (list: UserHasUnit[]) => (done.push(['goToSelectRoom', list.map((m) => m.id)]), chosen);
      return (host as unknown as Record<string, unknown>)[name] ?? record(name);
    },
  });
}

/**
 * The nested `data` and `attributes` shape of a single related project, as the model constructors
 * below take it.
 */
const project = (id: number, attributes: JsonMap = {}) => ({ data: { id, attributes } });
/**
 * A membership whose project hangs under its unit. The unit id is ten times the membership id, so
 * `member(2, 2)` has unit 20 in project 2. `extra` is spread last and sits beside `unit`; a `unit`
 * key in it would replace the generated one.
 */
const member = (id: number, projectId: number, extra: JsonMap = {}) =>
  new UserHasUnit({
    id,
    attributes: { unit: { data: { id: id * 10, attributes: { property: project(projectId, { property_under: 'Orvane' }) } } }, ...extra },
  });
/**
 * The list form of the relation. `projects()` gives a present but empty list, which is a different
 * case from leaving the attribute out; the banner rows use both.
 */
const projects = (...ids: number[]) => ({ data: ids.map((id) => ({ id, attributes: {} })) });
/**
 * Marks a record as the result of a failed call. In these look-ups a failure arrives as a list
 * holding one such record, not as a rejected promise. The record passed in is itself changed and
 * returned.
 */
const failed = <T extends { errorOnCallApi: string }>(record: T) => Object.assign(record, { errorOnCallApi: 'Network is unreachable' });

let target: PendingTarget;
/**
 * Sends a target through the same entry as notification data, then takes the snapshot that is
 * passed to a handler. The snapshot is the handler's input, whereas `left` reads the live
 * `pendingTarget`, which shows what the handler cleared. The result is also kept in `target` for
 * tests that route first and call later.
 */
function route(data: JsonMap): PendingTarget {
  setPendingTargetFromData(data);
  target = snapshotPendingTarget();
  return target;
}
/**
 * What is still pending, without the blank fields, so `{}` in an assertion means that nothing is
 * left of the target.
 */
const left = () => Object.fromEntries(Object.entries(pendingTarget).filter(([, v]) => v !== ''));

beforeEach(() => {
  done = [];
  chosen = false;
  // The keys are deleted in place because the mocked module holds this very object. Without this,
  // a look-up arranged by one test would still answer in the next.
  for (const key of Object.keys(api)) delete api[key];
  // The pending target and the current user and unit are module state shared by all tests here, so
  // they are set afresh before each one.
  clearPendingTarget();
  setCurrentUserProfile(new UserProfile({ id: 31 }));
  // The current unit is in project 1, where the user is a renter; the user also has one unit in
  // project 2 and two in project 3.
  setCurrentUserHasUnit(member(1, 1, { chat_id: 'room-1', user_sub_type: { data: { id: 3, attributes: { sub_type_name: 'renter' } } } }));
  // Built last, with a new instance per test so nothing carries over between cases. Projects 1 and
  // 2 lead to one membership each, while project 3 matches memberships 3 and 4, which is what
  // forces a choice between units. Those two have no chat room.
  targets = new HomeTargets(fakeHost([member(1, 1, { chat_id: 'room-1' }), member(2, 2, { chat_id: 'room-2' }), member(3, 3), member(4, 3)]));
});

describe('content posts', () => {
  // Runs after the outer `beforeEach`, so the fresh mock is not swept away with the old keys.
  beforeEach(() => (api.getContentPostNewList = vi.fn()));

  // Each row holds a title, an arranging function, the expected steps and what stays pending.
  // Arranging must be a function: the table is evaluated while tests are collected, before any
  // `beforeEach` has put the mock on `api`. The word 'pending' stands for the whole target left
  // untouched.
  it.each([
    [
      'a news post of the current project opens its detail; tab stays',
      () => api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: { properties: projects(1) } })]),
      [['goToContentDetail', { news: 7 }]],
      { notificationTab: 't' },
    ],
    [
      'a post of a project of one other unit switches to it and stays pending',
      () => api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: { properties: projects(2) } })]),
      [['switchToMembership', 2]],
      'pending',
    ],
    [
      'a post of a project of two other units offers the choice and stays pending',
      () => {
        // Overrides the false set before each test; with a dismissed choice the target would be
        // cleared instead of staying pending.
        chosen = true;
        return api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: { properties: projects(3) } })]);
      },
      [['goToSelectRoom', [3, 4]]],
      'pending',
    ],
    [
      "a post of none of the user's projects opens the list",
      () => api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: { properties: projects(9) } })]),
      [['goToNewsAndEventList']],
      { notificationTab: 't' },
    ],
    [
      'a post without projects opens the list',
      () => api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: {} })]),
      [['goToNewsAndEventList']],
      { notificationTab: 't' },
    ],
    [
      'a failed fetch opens the list',
      () => api.getContentPostNewList!.mockResolvedValue([failed(new ContentPostNew({}))]),
      [['goToNewsAndEventList']],
      { notificationTab: 't' },
    ],
  ])('%s', async (_case, arrange, opened, pending) => {
    arrange();
    route({ open_to: 'content post detail', type: 'news', id: '7', tab: 't' });
    await targets.handleOpenNews(target);
    // The id arrives as the text '7' and must reach the look-up as the number 7.
    expect(api.getContentPostNewList).toHaveBeenCalledWith({ id: 7 });
    expect(done).toEqual(opened);
    // After the detail or the list opens, the open-to, type and id fields are gone but the tab
    // survives. After a switch or a choice of unit all four fields remain, so the target is still
    // there for the newly selected unit.
    expect(left()).toEqual(
      pending === 'pending' ? { notificationOpenTo: 'content post detail', notificationType: 'news', notificationId: '7', notificationTab: 't' } : pending,
    );
  });

  // `chosen` is still false here, so the offered units 3 and 4 are both turned down.
  it('a unit choice dismissed clears the target', async () => {
    api.getContentPostNewList!.mockResolvedValue([new ContentPostNew({ id: 7, attributes: { properties: projects(3) } })]);
    await targets.handleOpenNews(route({ open_to: 'content post detail', type: 'news', id: '7' }));
    // Polls, so the test does not depend on the clearing being finished by the time
    // `handleOpenNews` resolves.
    await vi.waitFor(() => expect(left()).toEqual({}));
  });

  // The two lists disagree on purpose: project 9 belongs to no unit of the user and project 1 is
  // the current one. The detail can open only if `privilege_properties` is consulted.
  it('a privilege valid for the current project by its privilege projects opens its detail', async () => {
    api.getContentPostPrivilegeList = vi.fn(async () => [
      new ContentPostPrivilege({ id: 5, attributes: { properties: projects(9), privilege_properties: projects(1) } }),
    ]);
    await targets.handleOpenPrivilege(route({ open_to: 'content post detail', type: 'privilege', id: '5' }));
    expect(done).toEqual([['goToContentDetail', { privilege: 5 }]]);
  });

  // An empty answer leads to the promotion list, not to a detail. No tab was routed, so nothing at
  // all remains pending.
  it('a promotion the back end does not return opens nothing and clears the target', async () => {
    api.getContentPostPromotionList = vi.fn(async () => [] as ContentPostPromotion[]);
    await targets.handleOpenPromotion(route({ open_to: 'content post detail', type: 'promotion', id: '3' }));
    expect([done, left()]).toEqual([[['goToPromotionList']], {}]);
  });

  // Blank, non-numeric, negative and fractional ids are all refused before the look-up. Unlike a
  // failed fetch, this does not open the list either: no step is recorded. `%j` keeps the blank id
  // visible in the test title.
  it.each(['', 'x', '-1', '2.5'])('the id %j fetches nothing and the target is cleared', async (id) => {
    api.getContentPostNewList = vi.fn();
    await targets.handleOpenNews(route({ open_to: 'content post detail', type: 'news', id }));
    expect([api.getContentPostNewList.mock.calls.length, done, left()]).toEqual([0, [], {}]);
  });
});

describe('banners', () => {
  const banner = (attributes: JsonMap) => new BannerManagement({ id: 9, attributes });

  // `property_dev` decides how a banner is matched. 'ALL' needs no project, and 'properties' goes
  // by the project list alone, so an empty list matches nothing. Any other value is compared,
  // ignoring case, with `property_under` of the current unit's project; a match opens the banner
  // even with an empty list. Without a match the project list decides, so project 3 offers units 3
  // and 4.
  it.each([
    ['"ALL" opens whatever the current unit', { property_dev: 'ALL' }, [['goToContentDetail', { banner: 9 }]]],
    ['"properties" holding the current project opens', { property_dev: 'properties', properties: projects(1) }, [['goToContentDetail', { banner: 9 }]]],
    ['"properties" with an empty list opens nothing', { property_dev: 'properties', properties: projects() }, [['goToPromotionList']]],
    ['"properties" of another unit\'s project switches', { property_dev: 'properties', properties: projects(2) }, [['switchToMembership', 2]]],
    ["the current project's developer group, in any case, opens", { property_dev: 'ORVANE', properties: projects() }, [['goToContentDetail', { banner: 9 }]]],
    ['another group looks in its projects', { property_dev: 'Siam Garden', properties: projects(3) }, [['goToSelectRoom', [3, 4]]]],
    ['another group without projects opens nothing', { property_dev: 'Siam Garden' }, [['goToPromotionList']]],
  ])('%s', async (_case, attributes, opened) => {
    api.getBannerManagementList = vi.fn(async () => [banner(attributes)]);
    await targets.handleOpenBanner(route({ open_to: 'content post detail', type: 'banner', id: '9' }));
    expect(done).toEqual(opened);
  });
});

describe('service targets', () => {
  const job = { _id: 'J1' };
  // `openTo` is compared with its exact letter case: the capitalised status list in the fourth row
  // falls through to the history detail. There `jobType` picks the label passed along.
  // `isQuotation` is true for the text 'true' and false for 'yes'. A blank owner or an absent job
  // leads to the hub whatever the other fields say.
  it.each([
    ['open work', { jobType: 'repair job', jobOwner: 'KEST', openTo: 'repair work status list', job }, ['goToOrvaneCareRepairWorkStatusDetail', job]],
    [
      'a quotation ("true" as text)',
      { jobType: 'repair job', jobOwner: 'KEST', openTo: 'wait for approve list', job, isQuotation: 'true' },
      ['goToOrvaneCareWaitForApproveDetail', job, { isQuotation: true }],
    ],
    [
      'finished work to approve',
      { jobType: 'repair job', jobOwner: 'KEST', openTo: 'wait for approve list', job, isQuotation: 'yes' },
      ['goToOrvaneCareWaitForApproveDetail', job, { isQuotation: false }],
    ],
    [
      'a finished repair job',
      { jobType: 'repair job', jobOwner: 'KEST', openTo: 'Repair Work Status List', job },
      ['goToOrvaneCareHistoryDetail', job, 'Repair inside the unit'],
    ],
    ['a finished home check-up', { jobType: 'home checkup', jobOwner: 'KEST', openTo: 'history', job }, ['goToOrvaneCareHistoryDetail', job, 'Home checkup']],
    [
      'a finished common-area job',
      { jobType: 'facility', jobOwner: 'KEST', openTo: 'history', job },
      ['goToOrvaneCareHistoryDetail', job, 'Common-area repair'],
    ],
    ['no job owner: the hub', { jobType: 'repair job', jobOwner: '', openTo: 'repair work status list', job }, ['goToOrvaneCareList']],
    ['no job: the hub', { jobType: 'repair job', jobOwner: 'KEST', openTo: 'repair work status list' }, ['goToOrvaneCareList']],
  ])('a repair job: %s', async (_case, data, opened) => {
    api.getHomeCheckupJobNotificationDetail = vi.fn(async () => ({ data }));
    await targets.handleOrvaneCareNotification('J1');
    expect(api.getHomeCheckupJobNotificationDetail).toHaveBeenCalledWith('J1');
    // The whole log is compared, so the handler must switch loading on first and must not switch
    // it off itself before opening a page.
    expect(done).toEqual([['setLoading', true], opened]);
  });

  // A failed call carries an error and no `data`, and must end in the hub rather than throw.
  it('a failed repair look-up opens the hub', async () => {
    api.getHomeCheckupJobNotificationDetail = vi.fn(async () => ({ errorOnCallApi: 'Network is unreachable' }));
    await targets.handleOrvaneCareNotification('J1');
    expect(done).toEqual([['setLoading', true], ['goToOrvaneCareList']]);
  });

  // On success loading stays on when the page opens; on failure it is switched off before the
  // pop-up is shown. The second pet is refused because its sub-type is the owner's while the
  // current unit is held as a renter. A failed pet look-up gives the same message as a missing
  // pet.
  it.each([
    [
      'a pet',
      'handlePetNotification',
      'getPetList',
      [new Pet({ _id: 'P1' })],
      [
        ['setLoading', true],
        ['goToPetDetail', 'P1', { tab: '2' }],
      ],
    ],
    [
      "the owner's pet, for the renter of the current unit",
      'handlePetNotification',
      'getPetList',
      [new Pet({ _id: 'P1', user_type: { user_sub_type_id: 1, user_sub_type: 'owner' } })],
      [
        ['setLoading', true],
        ['setLoading', false],
        ['showFailPopUp', 'You can not view this pet.'],
      ],
    ],
    [
      'a missing pet',
      'handlePetNotification',
      'getPetList',
      [],
      [
        ['setLoading', true],
        ['setLoading', false],
        ['showFailPopUp', 'Data not found.'],
      ],
    ],
    [
      'a failed pet look-up',
      'handlePetNotification',
      'getPetList',
      [failed(new Pet({}))],
      [
        ['setLoading', true],
        ['setLoading', false],
        ['showFailPopUp', 'Data not found.'],
      ],
    ],
    [
      'a community post',
      'handlePetCommunityNotification',
      'getPetCommunityList',
      [new PetCommunity({ _id: 'C1' })],
      [
        ['setLoading', true],
        ['goToPetCommunityDetail', 'C1'],
      ],
    ],
    [
      'a deleted community post',
      'handlePetCommunityNotification',
      'getPetCommunityList',
      [],
      [
        ['setLoading', true],
        ['setLoading', false],
        ['showFailPopUp', 'This post might be deleted'],
      ],
    ],
  ] as const)('%s', async (_case, handler, lookUp, answer, opened) => {
    // `as const` on the table keeps the handler and look-up names as literal types, which lets one
    // body serve both handlers.
    api[lookUp] = vi.fn(async () => answer);
    if (handler === 'handlePetNotification') await targets.handlePetNotification('P1', '2');
    else await targets.handlePetCommunityNotification('C1');
    expect(done).toEqual(opened);
    // The two look-ups differ in their arguments: pets take just the filter, while community posts
    // take the current user's id, 31 from the set-up, before it.
    expect(api[lookUp]).toHaveBeenCalledWith(...(lookUp === 'getPetList' ? [{ id: 'P1' }] : [31, { id: 'C1' }]));
  });

  // A parcel gets its project from its intake, either directly or through the intake's unit. Null
  // leaves the direct project empty and an omitted second argument leaves the unit empty, so
  // `parcel(null, 1)` can be placed in project 1 through the unit alone.
  const parcel = (projectId: number | null, unitProjectId?: number) =>
    new ParcelList({
      id: 5,
      attributes: {
        parcel_in: {
          data: {
            id: 50,
            attributes: {
              property: projectId === null ? { data: null } : project(projectId),
              unit: unitProjectId === undefined ? { data: null } : { data: { id: 12, attributes: { property: project(unitProjectId) } } },
            },
          },
        },
      },
    });

  // Opening the detail or the list clears the open-to and id fields and leaves the type. A switch
  // of unit clears nothing.
  it.each([
    ['of the current project: its detail', '5', [parcel(1)], [['goToParcelDetail', 5]], { notificationType: 'x' }],
    ["of the intake's unit's project when the intake names none", '5', [parcel(null, 1)], [['goToParcelDetail', 5]], { notificationType: 'x' }],
    [
      'of a project of one other unit: switched, still pending',
      '5',
      [parcel(2)],
      [['switchToMembership', 2]],
      { notificationOpenTo: 'parcel detail', notificationId: '5', notificationType: 'x' },
    ],
    ['of no project of the user: the list', '5', [parcel(9)], [['goToParcelList']], { notificationType: 'x' }],
    ['not found: the list', '5', [], [['goToParcelList']], { notificationType: 'x' }],
    ['an id that is no number: the list, nothing fetched', 'abc', undefined, [['goToParcelList']], { notificationType: 'x' }],
  ])('a parcel %s', async (_case, id, answer, opened, pending) => {
    api.getParcelListList = vi.fn(async () => answer);
    await targets.handleOpenParcelDetail(route({ open_to: 'parcel detail', id, type: 'x' }));
    expect(done).toEqual(opened);
    // An undefined answer marks the row in which no look-up may happen; an empty list means the
    // look-up ran and found nothing. Comparing the full call list also catches a repeated fetch.
    expect(api.getParcelListList.mock.calls).toEqual(answer === undefined ? [] : [[{ id: 5 }]]);
    expect(left()).toEqual(pending);
  });

  // The navigation is the same in all three rows, so the difference lies in what stays pending:
  // for a document of the current project the id, tab and type survive, otherwise the target is
  // emptied.
  it.each([
    [
      'of the current project: the list on it; only open_to is cleared',
      [new Document({ id: 4, attributes: { property: project(1) } })],
      { notificationId: '4', notificationTab: 'tb', notificationType: 'ty' },
    ],
    ['not found: the list on the id all the same; all four are cleared', [], {}],
    ['of no project of the user: the same', [new Document({ id: 4, attributes: { property: project(9) } })], {}],
  ])('a document %s', async (_case, answer, pending) => {
    api.getDocumentList = vi.fn(async () => answer);
    await targets.handleOpenDocument(route({ open_to: 'document', id: '4', tab: 'tb', type: 'ty' }));
    // The id is handed on as the number 4, the tab and type as the text they came in.
    expect(done).toEqual([['goToDocumentList', { openToID: 4, openToTab: 'tb', openToType: 'ty' }]]);
    expect(left()).toEqual(pending);
  });

  // The type must be exactly 'my booking' to select that tab. The third booking names no project
  // of its own, so project 2 is found through its unit, and the switch comes before any list is
  // opened.
  it.each([
    [
      '"my booking" opens the my-bookings tab',
      'my booking',
      [new FacilityBooking({ id: 3, attributes: { property: project(1) } })],
      [['goToFacilityList', { goToMyBooking: true }]],
    ],
    ['"MY BOOKING" in capitals does not', 'MY BOOKING', [], [['goToFacilityList', { goToMyBooking: false }]]],
    [
      "a booking of another unit's project switches first",
      'my booking',
      [new FacilityBooking({ id: 3, attributes: { unit: { data: { id: 20, attributes: { property: project(2) } } } } })],
      [['switchToMembership', 2]],
    ],
    [
      "a booking of none of the user's projects opens the list",
      '',
      [new FacilityBooking({ id: 3, attributes: { property: project(9) } })],
      [['goToFacilityList', { goToMyBooking: false }]],
    ],
  ])('a facility booking: %s', async (_case, type, answer, opened) => {
    api.getFacilityBookingList = vi.fn(async () => answer);
    await targets.handleOpenFacility(route({ open_to: 'facility list', id: '3', type }));
    expect(api.getFacilityBookingList).toHaveBeenCalledWith({ id: 3 });
    expect(done).toEqual(opened);
  });

  // Rooms are matched with the `chat_id` of the user's units. For the type 'sender' the tab holds
  // the room to match, 'room-1' here, while the chat still opens on the id 'msg-9'. Opening a chat
  // clears just the open-to field; a switch to another unit leaves the target whole.
  it.each([
    ['of the current unit opens it', { open_to: 'chat', id: 'room-1' }, [['goToChat', { roomID: 'room-1' }]], { notificationId: 'room-1' }],
    [
      'of another unit switches to it first',
      { open_to: 'chat', id: 'room-2' },
      [['switchToMembership', 2]],
      { notificationOpenTo: 'chat', notificationId: 'room-2' },
    ],
    [
      'from a sender is looked up by the tab, opened on the id',
      { open_to: 'chat', type: 'sender', id: 'msg-9', tab: 'room-1' },
      [['goToChat', { roomID: 'msg-9' }]],
      { notificationType: 'sender', notificationId: 'msg-9', notificationTab: 'room-1' },
    ],
    [
      'of no unit of the user opens the chat of the current one',
      { open_to: 'chat', id: 'room-x' },
      [['goToChat', { roomID: 'room-x' }]],
      { notificationId: 'room-x' },
    ],
  ])('a chat room %s', async (_case, data, opened, pending) => {
    await targets.handleOpenChat(route(data));
    expect(done).toEqual(opened);
    expect(left()).toEqual(pending);
  });
});

describe('the Thai version of a post for the detail page', () => {
  // The locale is matched in any letter case, 'TH' here and 'th' in the next test. Version 2 lists
  // nothing itself, so it is given post 1 as its localisation, which keeps a way back to the post
  // it came from.
  it('a post with a Thai version hands on that version, listing the post among its own localisations', () => {
    const news = new ContentPostNew({ id: 1, attributes: { locale: 'en', localizations: { data: [{ id: 2, attributes: { locale: 'TH' } }] } } });
    const thai = thaiVersionsOf({ news }).news!;
    expect([thai.id, thai.localizations?.map((l) => l.id)]).toEqual([2, [1]]);
  });

  // Version 2 already lists 3, and that list wins: post 1 is not added to it.
  it('a Thai version that lists localisations of its own passes unchanged', () => {
    const blog = new ContentPostBlog({
      id: 1,
      attributes: { localizations: { data: [{ id: 2, attributes: { locale: 'th', localizations: { data: [{ id: 3 }] } } }] } },
    });
    const thai = thaiVersionsOf({ blog }).blog!;
    expect([thai.id, thai.localizations?.map((l) => l.id)]).toEqual([2, [3]]);
  });

  // A localisation in another language does not count as a Thai version. Both entries come back
  // under the keys they went in with.
  it('a post without a Thai version, and a banner, pass as they are', () => {
    const news = new ContentPostNew({ id: 1, attributes: { localizations: { data: [{ id: 2, attributes: { locale: 'en' } }] } } });
    const banner = new BannerManagement({ id: 9 });
    const out = thaiVersionsOf({ news, banner });
    expect([out.news, out.banner]).toEqual([news, banner]);
  });
});
