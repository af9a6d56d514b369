// The routing table with fake handlers: which handler or page a target reaches, with what, whether
// the unit is switched first, and what is cleared.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingTarget, pendingTarget, setPendingTargetFromData, type PendingTarget } from '../../global_variable/home';
import type { JsonMap } from '../../model/fields';
import { Property } from '../../model/property';
import { UserHasUnit } from '../../model/user_has_unit';
import { checkProject, TargetRouter, unitSwitchId, wholeId, type RoutingHost, type TargetHandlers } from './target_routing';

/**
 * The names from which `fakeHost` builds its recording handlers. The element type rejects a
 * misspelled name but not an absent one, so a handler added to `TargetHandlers` has to be added
 * here as well, or the fake has nothing to call under that name.
 */
const handlerNames: (keyof TargetHandlers)[] = [
  'handleOpenPrivilege',
  'handleOpenActivityAndEvent',
  'handleOpenAnnouncement',
  'handleOpenBlog',
  'handleOpenNews',
  'handleOpenPromotion',
  'handleOpenBanner',
  'handleOpenParcelDetail',
  'handleOpenFacility',
  'handleOpenDocument',
  'handleOpenChat',
  'handleOrvaneCareNotification',
  'handlePetCommunityNotification',
  'handlePetNotification',
];

/** What the routing did: handler and page calls with their arguments, in order. */
let done: [string, ...unknown[]][];
/**
 * Built anew before each test, so a test may replace one of its handlers or page openers without
 * affecting the next.
 */
let host: RoutingHost & { isDisposed: boolean };

/**
 * Its functions look up `done` when they are called, not when they are made, so the fresh array
 * that `beforeEach` assigns is the one they fill.
 */
function fakeHost(): RoutingHost & { isDisposed: boolean } {
  // The push runs before the async function returns its promise, so `done` keeps the order of the
  // calls even where the caller does not wait for them.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Handlers get the routed target: keep only what they would read of it.
      done.push([name, ...args.map((a) => (a && typeof a === 'object' && 'notificationOpenTo' in a ? 'target' : a))]);
    };
  // `Object.fromEntries` loses the key names, hence the cast through `unknown`; the compiler no
  // longer checks here that each handler is present.
  const targets = Object.fromEntries(handlerNames.map((name) => [name, record(name)])) as unknown as TargetHandlers;
  return {
    targets,
    userHasUnitList: undefined,
    isDisposed: false,
    // `push` returns the new length; `void` drops it so that the fake answers nothing.
    setLoading: (on) => void done.push(['setLoading', on]),
    changeUserData: async (u, m) => void done.push(['changeUserData', u, m]),
    goToParcelList: record('goToParcelList'),
    goToSetting: record('goToSetting'),
    // Records only how many memberships were offered and answers true, as when the user has chosen
    // one.
    goToSelectRoom: async (list) => (done.push(['goToSelectRoom', list.length]), true),
  };
}

// The pending target is module state shared by all tests: without the clearing, values that one
// row expects to stay pending would leak into the next.
beforeEach(() => {
  done = [];
  host = fakeHost();
  clearPendingTarget();
});

const target = (data: JsonMap) => setPendingTargetFromData(data);
/**
 * A cleared value is an empty string, so dropping those lets each expectation name only what is
 * still pending.
 */
const left = () => Object.fromEntries(Object.entries(pendingTarget).filter(([, v]) => v !== '')) as Partial<PendingTarget>;

describe('the routing table', () => {
  // The fake handlers clear nothing, so the third column shows what the routing itself clears. A
  // document target stays whole for its handler, while "services & repair" loses its open_to, id
  // and tab and keeps type "t". An unknown content type such as "coupon" runs nothing and is
  // cleared entirely. In `changeUserData`, -1 stands for the value that was not given:
  // user_has_unit "57" gives (-1, 57), unit "12.9" gives (12, -1). The case of open_to does not
  // matter, but a pet type "Community" matches no handler.
  it.each([
    // push data, what runs, what is left pending
    [
      { open_to: 'content post detail', type: 'News', id: '7', tab: 't' },
      [['handleOpenNews', 'target']],
      { notificationOpenTo: 'content post detail', notificationType: 'News', notificationId: '7', notificationTab: 't' },
    ],
    [
      { open_to: 'Content Post Detail', type: 'privilege', id: '7' },
      [['handleOpenPrivilege', 'target']],
      { notificationOpenTo: 'Content Post Detail', notificationType: 'privilege', notificationId: '7' },
    ],
    [
      { open_to: 'content post detail', type: 'activityandevent' },
      [['handleOpenActivityAndEvent', 'target']],
      { notificationOpenTo: 'content post detail', notificationType: 'activityandevent' },
    ],
    [
      { open_to: 'content post detail', type: 'banner' },
      [['handleOpenBanner', 'target']],
      { notificationOpenTo: 'content post detail', notificationType: 'banner' },
    ],
    [{ open_to: 'content post detail', type: 'coupon', id: '7' }, [], {}],
    [
      { open_to: 'Parcel List', user_has_unit: '57', type: 'x', id: '3', tab: 'y' },
      [['setLoading', true], ['changeUserData', -1, 57], ['goToParcelList']],
      { notificationType: 'x', notificationId: '3', notificationTab: 'y' },
    ],
    [{ open_to: 'parcel detail', id: '5' }, [['handleOpenParcelDetail', 'target']], { notificationOpenTo: 'parcel detail', notificationId: '5' }],
    [
      { open_to: 'facility list', id: '5', type: 'my booking' },
      [['handleOpenFacility', 'target']],
      { notificationOpenTo: 'facility list', notificationId: '5', notificationType: 'my booking' },
    ],
    [{ open_to: 'my unit detail', id: '2' }, [['goToSetting']], { notificationOpenTo: 'my unit detail', notificationId: '2' }],
    [{ open_to: 'select room', id: '2' }, [['goToSelectRoom', 0]], { notificationId: '2' }],
    [{ open_to: 'HOME', type: 'x' }, [], { notificationType: 'x' }],
    [{ open_to: 'document', id: '4' }, [['handleOpenDocument', 'target']], { notificationOpenTo: 'document', notificationId: '4' }],
    [{ open_to: 'chat', id: 'room-1' }, [['handleOpenChat', 'target']], { notificationOpenTo: 'chat', notificationId: 'room-1' }],
    [{ open_to: 'services & repair', id: 'J1', tab: 'a', type: 't' }, [['handleOrvaneCareNotification', 'J1']], { notificationType: 't' }],
    [
      { open_to: 'orvane care', id: 'J1', unit: '12.9' },
      [
        ['setLoading', true],
        ['changeUserData', 12, -1],
        ['handleOrvaneCareNotification', 'J1'],
      ],
      {},
    ],
    [{ open_to: 'pet', type: 'my pet', id: 'P1', tab: '2' }, [['handlePetNotification', 'P1', '2']], { notificationType: 'my pet' }],
    [{ open_to: 'pet', type: 'community', id: 'C1' }, [['handlePetCommunityNotification', 'C1']], { notificationType: 'community' }],
    [{ open_to: 'pet', type: 'Community', id: 'C1', tab: '1' }, [], { notificationType: 'Community' }],
    [{ open_to: 'pet', type: 'my pet', unit: 'abc', user_has_unit: '' }, [['handlePetNotification', '', '']], { notificationType: 'my pet' }],
    [{ open_to: 'somewhere else', id: '1' }, [], {}],
  ])('%j', async (data, calls, pending) => {
    target(data);
    await new TargetRouter(host).route();
    expect(done).toEqual(calls);
    expect(left()).toEqual(pending);
  });

  // The host's membership list is undefined here, as `fakeHost` leaves it, yet the page must
  // receive a list, whose length is recorded as 0.
  it('"select room" before the first refresh offers an empty list; a parcel list without unit values switches nothing', async () => {
    target({ open_to: 'select room' });
    await new TargetRouter(host).route();
    target({ open_to: 'parcel list' });
    await new TargetRouter(host).route();
    // `done` is not reset between the two routings, so this covers both; a unit switch would have
    // put `setLoading` and `changeUserData` before `goToParcelList`.
    expect(done).toEqual([['goToSelectRoom', 0], ['goToParcelList']]);
  });
});

describe('one routing at a time', () => {
  it('a routing asked for while one waits follows it for the new target, and not again for the same one', async () => {
    // Assigned inside the promise below once the handler runs, which the compiler cannot see;
    // hence the `!`.
    let release!: () => void;
    // Holds the first routing open until `release` is called, so that the later requests arrive
    // while it waits.
    host.targets.handleOpenDocument = async () => {
      done.push(['handleOpenDocument']);
      await new Promise<void>((resolve) => (release = resolve));
    };
    const router = new TargetRouter(host);
    target({ open_to: 'document', id: '4' });
    const first = router.route();
    // The handler must have started before the test goes on: `release` has no value until then,
    // and the target must still be the document when it is routed.
    await vi.waitFor(() => expect(done).toEqual([['handleOpenDocument']]));
    // The target is unchanged at this request, so it must not lead to a second
    // `handleOpenDocument`.
    void router.route();
    target({ open_to: 'chat', id: 'room-1' });
    void router.route();
    expect(router.isRouting).toBe(true);
    release();
    // Waiting for the first call has to be enough: the chat handler is expected to have run by the
    // time it settles.
    await first;
    expect(done).toEqual([['handleOpenDocument'], ['handleOpenChat', 'target']]);
    // The document's handler cleared nothing of the chat target written meanwhile.
    expect(left()).toEqual({ notificationOpenTo: 'chat', notificationId: 'room-1' });
  });

  it('values cleared by a row leave a target written meanwhile alone', async () => {
    // Writes a new target from within the page call, so the routing still has its own clearing to
    // reckon with after the shared values have changed.
    host.goToParcelList = async () => {
      done.push(['goToParcelList']);
      target({ open_to: 'home', type: 'new' });
    };
    target({ open_to: 'parcel list' });
    await new TargetRouter(host).route();
    // The "home" target is still whole: it was neither cleared with the parcel target's values nor
    // routed by the same call, which would have emptied its open_to as in the "HOME" row above.
    expect(left()).toEqual({ notificationOpenTo: 'home', notificationType: 'new' });
    expect(done).toEqual([['goToParcelList']]);
  });
});

describe('numbers in the target', () => {
  it.each([
    ['12', 12],
    ['12.9', 12],
    ['-0.5', -1],
    ['abc', -1],
    ['', -1],
  ])('unit %j reads %i', (text, id) => {
    // A fraction is accepted here, unlike in a record id: "12.9" reads 12. "-0.5" reads -1 rather
    // than zero, the same answer as for text that is no number.
    expect(unitSwitchId(text)).toBe(id);
  });

  it.each([
    ['8005', 8005],
    ['-3', -3],
    ['7.5', undefined],
    ['x1', undefined],
    ['', undefined],
  ])('record id %j reads %s', (text, id) => {
    // Nothing is rounded: "7.5" gives undefined, and so does empty text, which `Number` would turn
    // into 0. A negative such as -3 passes, so callers have to test the sign themselves.
    expect(wholeId(text)).toBe(id);
  });
});

describe('the project check', () => {
  const project = (id: number) => new Property({ id });
  // The unit's id is ten times the membership's, so membership 2 has unit 20 and a mix-up of the
  // two would show in the outcome. A null project gives a unit without a property.
  const member = (id: number, projectId: number | null) =>
    new UserHasUnit({ id, attributes: { unit: { data: { id: id * 10, attributes: { property: { data: projectId === null ? null : { id: projectId } } } } } } });
  // Projects 1 and 3 have one membership each and project 2 has two, which is what separates "one"
  // from "several".
  const mine = [member(1, 1), member(2, 2), member(3, 2), member(4, 3)];

  // A missing single project counts as "same" only when the current unit has none either, whereas
  // an empty list gives "none". One match in a list is enough: projects 9 and 1 are "same" for a
  // unit of project 1. Without a current unit the memberships are still searched, giving "one:1".
  it.each([
    ['the current project', { one: project(1) }, member(1, 1), 'same'],
    ['a project of one other membership', { one: project(3) }, member(1, 1), 'one:4'],
    ['a project of two other memberships', { one: project(2) }, member(1, 1), 'several:2,3'],
    ['a project of none', { one: project(9) }, member(1, 1), 'none'],
    ['no project while the current unit has none', { one: undefined }, member(5, null), 'same'],
    ['no project while the current unit has one', { one: undefined }, member(1, 1), 'none'],
    ['a list holding the current project', { list: [project(9), project(1)] }, member(1, 1), 'same'],
    ['a list of other projects', { list: [project(3)] }, member(1, 1), 'one:4'],
    ['an empty list', { list: [] }, member(1, 1), 'none'],
    ['a list while there is no current unit', { list: [project(1)] }, undefined, 'one:1'],
  ])('%s', (_case, projects, current, outcome) => {
    const check = checkProject(projects, current, mine);
    // Flattens the outcome to text with the membership ids: project 2 matches memberships 2 and 3
    // and reads "several:2,3", so the order of `mine` is checked too.
    const text =
      check.kind === 'one' ? `one:${check.membership.id}` : check.kind === 'several' ? `several:${check.memberships.map((m) => m.id).join(',')}` : check.kind;
    expect(text).toBe(outcome);
  });
});
