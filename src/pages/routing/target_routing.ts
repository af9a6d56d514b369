// The routing of the pending target on the home page: the table from open_to to the feature's
// handler, the unit switch by the target's unit or membership, and the project check that the
// handlers share.
//
// One routing runs at a time. It reads the target once (a snapshot) and hands it to the handler,
// which answers once it has decided (opened its page, switched the unit, or given up); the values
// the row names are then cleared, only while that target is still the pending one. A target that
// no row routes is cleared. A routing asked for while one runs follows it when a new target was
// written meanwhile.
import { clearRoutedTarget, pendingTarget, snapshotPendingTarget, type PendingTarget, type PendingTargetKey } from '../../global_variable/home';
import { currentUserProfile } from '../../global_variable/user';
import { parseNumberText } from '../../model/fields';
import type { Property } from '../../model/property';
import type { UserHasUnit } from '../../model/user_has_unit';
import { isPresentNumber } from '../../service/auth_rules';
import { CallApiService } from '../../service/call_api_service';
import { log } from '../../toolkit/log';

/** The handlers the table calls; each gets the routed target and answers once it has decided. */
export interface TargetHandlers {
  handleOpenPrivilege(target: PendingTarget): Promise<void>;
  handleOpenActivityAndEvent(target: PendingTarget): Promise<void>;
  handleOpenAnnouncement(target: PendingTarget): Promise<void>;
  handleOpenBlog(target: PendingTarget): Promise<void>;
  handleOpenNews(target: PendingTarget): Promise<void>;
  handleOpenPromotion(target: PendingTarget): Promise<void>;
  handleOpenBanner(target: PendingTarget): Promise<void>;
  handleOpenParcelDetail(target: PendingTarget): Promise<void>;
  handleOpenFacility(target: PendingTarget): Promise<void>;
  handleOpenDocument(target: PendingTarget): Promise<void>;
  handleOpenChat(target: PendingTarget): Promise<void>;
  handleOrvaneCareNotification(jobId: string): Promise<void>;
  handlePetCommunityNotification(postId: string): Promise<void>;
  handlePetNotification(petId: string, tab: string): Promise<void>;
}

/** What the routing needs of the home page. */
export interface RoutingHost {
  readonly targets: TargetHandlers;
  readonly userHasUnitList: UserHasUnit[] | undefined;
  readonly isDisposed: boolean;
  /** The loading overlay (shown only while the page is mounted). */
  setLoading(on: boolean): void;
  /** Makes the membership named by the unit id u or the membership id m (-1 for none) current. */
  changeUserData(unitId: number, membershipId: number): Promise<void>;
  goToParcelList(): Promise<void>;
  goToSetting(): Promise<void>;
  /** The unit choice over the home page; answers whether a unit was chosen. */
  goToSelectRoom(userHasUnits: UserHasUnit[]): Promise<boolean>;
}

// ---- numbers inside the target's texts -----------------------------------------------------------

/** A unit or membership id: a decimal number taken down to a whole one; -1 when it does not parse. */
export function unitSwitchId(text: string): number {
  const value = parseNumberText(text);
  return value === undefined ? -1 : Math.floor(value);
}

/** A record id: a whole decimal number; undefined when the text is none. */
export function wholeId(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

// ---- the unit switch -----------------------------------------------------------------------------

/**
 * The membership a target switches to: the one with id m, else the signed-in person's one of unit
 * u (-1: none), when exactly one confirmed membership answers and it is the person's own.
 */
export async function findOwnMembership(unitId: number, membershipId: number): Promise<UserHasUnit | undefined> {
  const person = currentUserProfile();
  const number = (value: string) => (isPresentNumber(value) ? value : undefined);
  const list = await CallApiService.getUserHasUnitListByCustom(
    membershipId >= 0 ? { id: membershipId } : { identityNo: number(person.identityNo), passPort: number(person.identityPassport), unitID: unitId },
  );
  const only = list.length === 1 && list[0]!.errorOnCallApi === '' ? list[0]! : undefined;
  // A membership of someone else never becomes this user's unit, whatever a target names.
  return only && person.id >= 0 && only.userProfile?.id === person.id ? only : undefined;
}

// ---- the table -----------------------------------------------------------------------------------

const openTo: PendingTargetKey[] = ['notificationOpenTo'];
const openToIdTab: PendingTargetKey[] = ['notificationOpenTo', 'notificationId', 'notificationTab'];

interface Row {
  /** open_to values, lower-cased. */
  openTo: readonly string[];
  unitSwitch: boolean;
  /** Runs the row; false when the target names nothing the row can open (it is then cleared). */
  run(host: RoutingHost, target: PendingTarget): Promise<boolean>;
  /** The values the routing clears after the row; none: the handler clears its own. */
  clears?: PendingTargetKey[];
}

const contentHandlers: Record<string, keyof TargetHandlers> = {
  privilege: 'handleOpenPrivilege',
  activityandevent: 'handleOpenActivityAndEvent',
  announcement: 'handleOpenAnnouncement',
  blog: 'handleOpenBlog',
  news: 'handleOpenNews',
  promotion: 'handleOpenPromotion',
  banner: 'handleOpenBanner',
};

export const routingTable: readonly Row[] = [
  {
    openTo: ['content post detail'],
    unitSwitch: false,
    async run(host, target) {
      const name = contentHandlers[target.notificationType.toLowerCase()];
      if (!name) return false;
      await (host.targets[name] as (t: PendingTarget) => Promise<void>)(target);
      return true;
    },
  },
  {
    openTo: ['parcel list'],
    unitSwitch: true,
    async run(host) {
      void host.goToParcelList();
      return true;
    },
    clears: openTo,
  },
  { openTo: ['parcel detail'], unitSwitch: true, run: async (host, target) => (await host.targets.handleOpenParcelDetail(target), true) },
  { openTo: ['facility list'], unitSwitch: false, run: async (host, target) => (await host.targets.handleOpenFacility(target), true) },
  {
    // The settings page reads and clears the target itself when it starts.
    openTo: ['my unit detail'],
    unitSwitch: false,
    async run(host) {
      void host.goToSetting();
      return true;
    },
  },
  {
    openTo: ['select room'],
    unitSwitch: false,
    async run(host) {
      void host.goToSelectRoom(host.userHasUnitList ?? []);
      return true;
    },
    clears: openTo,
  },
  { openTo: ['home'], unitSwitch: false, run: async () => true, clears: openTo },
  { openTo: ['document'], unitSwitch: false, run: async (host, target) => (await host.targets.handleOpenDocument(target), true) },
  { openTo: ['chat'], unitSwitch: false, run: async (host, target) => (await host.targets.handleOpenChat(target), true) },
  {
    openTo: ['services & repair', 'orvane care'],
    unitSwitch: true,
    run: async (host, target) => (await host.targets.handleOrvaneCareNotification(target.notificationId), true),
    clears: openToIdTab,
  },
  {
    openTo: ['pet'],
    unitSwitch: true,
    async run(host, target) {
      // The type is compared exactly here.
      if (target.notificationType === 'community') await host.targets.handlePetCommunityNotification(target.notificationId);
      else if (target.notificationType === 'my pet') await host.targets.handlePetNotification(target.notificationId, target.notificationTab);
      return true;
    },
    clears: openToIdTab,
  },
];

// ---- the router ----------------------------------------------------------------------------------

const sameTarget = (a: PendingTarget, b: PendingTarget) => (Object.keys(a) as PendingTargetKey[]).every((key) => a[key] === b[key]);

export class TargetRouter {
  private running = false;
  private askedAgain = false;

  constructor(private readonly host: RoutingHost) {}

  get isRouting(): boolean {
    return this.running;
  }

  /** Routes the pending target; answers once its handler has decided. */
  async route(): Promise<void> {
    if (this.running) {
      this.askedAgain = true;
      return;
    }
    this.running = true;
    try {
      let routed: PendingTarget;
      do {
        this.askedAgain = false;
        routed = snapshotPendingTarget();
        await this.routeOnce(routed);
        // Asked again for the target just routed: nothing new to do.
      } while (this.askedAgain && !this.host.isDisposed && pendingTarget.notificationOpenTo !== '' && !sameTarget(routed, pendingTarget));
    } finally {
      this.running = false;
    }
  }

  private async routeOnce(target: PendingTarget): Promise<void> {
    if (target.notificationOpenTo === '') return;
    const o = target.notificationOpenTo.toLowerCase();
    const row = routingTable.find((r) => r.openTo.includes(o));
    if (!row) {
      log.d('pending target not routed : ', o);
      clearRoutedTarget(target);
      return;
    }
    if (row.unitSwitch) await this.switchUnit(target);
    if (this.host.isDisposed) return;
    const opened = await row.run(this.host, target);
    if (!opened) clearRoutedTarget(target);
    else if (row.clears) clearRoutedTarget(target, row.clears);
  }

  private async switchUnit(target: PendingTarget): Promise<void> {
    if (target.notificationUserHasUnit === '' && target.notificationUnit === '') return;
    const m = unitSwitchId(target.notificationUserHasUnit);
    const u = unitSwitchId(target.notificationUnit);
    if (m >= 0 || u >= 0) {
      this.host.setLoading(true);
      await this.host.changeUserData(u, m);
    }
    clearRoutedTarget(target, ['notificationUserHasUnit', 'notificationUnit']);
  }
}

// ---- the project check ---------------------------------------------------------------------------

export type ProjectCheck = { kind: 'same' } | { kind: 'one'; membership: UserHasUnit } | { kind: 'several'; memberships: UserHasUnit[] } | { kind: 'none' };

/** A project's id; a missing project is undefined, equal only to another missing one. */
const projectKey = (project: Property | undefined) => project?.id;
const projectOf = (member: UserHasUnit | undefined) => projectKey(member?.unit?.property);

/**
 * Whether a record of one project (`projects` a single project or none) or of a list of projects
 * belongs to the current unit's project, else which of the user's memberships it belongs to.
 */
export function checkProject(
  projects: { one: Property | undefined } | { list: readonly Property[] },
  current: UserHasUnit | undefined,
  userHasUnitList: readonly UserHasUnit[] | undefined,
): ProjectCheck {
  const matches =
    'one' in projects
      ? (member: UserHasUnit | undefined) => projectOf(member) === projectKey(projects.one)
      : (member: UserHasUnit | undefined) => {
          const id = projectOf(member);
          return id !== undefined && projects.list.some((p) => p.id === id);
        };
  if (matches(current)) return { kind: 'same' };
  const candidates = (userHasUnitList ?? []).filter((member) => matches(member));
  if (candidates.length === 1) return { kind: 'one', membership: candidates[0]! };
  if (candidates.length > 1) return { kind: 'several', memberships: candidates };
  return { kind: 'none' };
}
