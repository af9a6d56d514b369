// A unit and the people who belong to it. The viewer acts on the memberships by their own role in
// the unit: whoever answers for it (its renter, or its owner while no renter lives there) approves
// or rejects those waiting, adds members and removes resident renters; an owner removes members
// who are neither owners nor resident renters, and anyone but an owner can leave the unit. Closes with nothing,
// or with "moving out" when the viewer removed their own membership.
import { currentUserProfile } from '../../global_variable/user';
import { isFailedList } from '../../model/fields';
import type { Unit } from '../../model/unit';
import { answersUnitRequests, isPresentInUnit, presentRenters, type UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import type { UserSubType } from '../../model/user_sub_type';
import { CallApiService } from '../../service/call_api_service';
import { lazyPage } from '../../toolkit/lazy_page';
import { transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { showApproveOrRejectPopUp } from '../../view/pop_up/approve_or_reject_pop_up';
import { showKickOutPopUp, showOwnerApprovePopUp, showOwnerRejectPopUp } from '../../view/unit/member_decision_pop_ups';
import { UnitDetailView } from '../../view/unit/unit_detail_view';

const RegisterAsRenterOrResidentPopUp = lazyPage(() => import('../../view/unit/register_as_renter_or_resident_pop_up'), 'RegisterAsRenterOrResidentPopUp');

export interface UnitDetailPageProps {
  /** The viewer's role in the unit. */
  userSubType: UserSubType;
  unit: Unit;
}

const roleOf = (m: UserHasUnit | undefined) => (m?.userSubType?.subTypeName ?? '').toLowerCase();
const livesIn = (m: UserHasUnit) => m.moveOutStatus === '' || m.moveOutStatus.toLowerCase() === 'n';
/** Waiting for a confirmation, refused by nobody, not moved out. */
export const isWaiting = (m: UserHasUnit) =>
  (m.isOwnerConfirmed === undefined || m.isAdminConfirmed === undefined) && m.isOwnerConfirmed !== false && m.isAdminConfirmed !== false && livesIn(m);
const isRefused = (m: UserHasUnit) => m.isOwnerConfirmed === false || m.isAdminConfirmed === false;

const listedRoles = ['owner', 'owner-contract', 'renter', 'resident owner', 'resident renter'];

/** The listed memberships (present ones by role, then those waiting) and the renters present. */
export function groupMembers(answer: readonly UserHasUnit[]): { memberList: UserHasUnit[]; renterList: UserHasUnit[] } {
  const present = answer.filter(isPresentInUnit);
  const ofRole = (role: string) => present.filter((m) => roleOf(m) === role);
  return { memberList: [...listedRoles.flatMap(ofRole), ...answer.filter(isWaiting)], renterList: presentRenters(answer) };
}

export type MemberAction = 'approveOrReject' | 'kickOut' | 'none';

/** What a tap on the member does for this viewer; `canManage`: the viewer answers for the unit. */
export function memberActionOf(member: UserHasUnit, viewerRole: string, canManage: boolean): MemberAction {
  const role = roleOf(member);
  const viewer = viewerRole.toLowerCase();
  if (member.isOwnerConfirmed === undefined && canManage) return 'approveOrReject';
  if (viewer === 'owner' && role !== 'owner' && role !== 'resident renter' && !isRefused(member)) return 'kickOut';
  if (canManage && role === 'resident renter' && !isRefused(member)) return 'kickOut';
  const person = member.userProfile?.id;
  if (person !== undefined && person === currentUserProfile().id && role !== 'owner') return 'kickOut';
  return 'none';
}

export class UnitDetailPageState extends PageState<UnitDetailPageProps> {
  isLoading = true;
  memberList: UserHasUnit[] = [];
  profileList: UserProfile[] = [];
  renterList: UserHasUnit[] = [];
  pendingCount = 1;
  /** The failure of the last load of the members, told over the list; empty when it loaded. */
  loadFailureText = '';
  isShowAddMember = true;
  imageRetryCount = 0;
  /** A member row being acted on; other taps wait. */
  private isActing = false;
  private imageTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.getMembers();
  }

  get viewerRole(): string {
    return (this.widget.userSubType.subTypeName ?? '').toLowerCase();
  }

  /** Loads every membership of the unit (no confirmation filter) and rebuilds the lists. */
  async getMembers(): Promise<void> {
    const answer = await CallApiService.getUserHasUnitListByCustom({ unitID: this.widget.unit.id, isOwnerConfirmed: null, isAdminConfirmed: null });
    this.renterList = [];
    this.loadFailureText = isFailedList(answer) ? answer[0]!.errorOnCallApi : '';
    if (isFailedList(answer)) {
      this.memberList = [];
    } else {
      const { memberList, renterList } = groupMembers(answer);
      this.memberList = memberList;
      this.renterList = renterList;
      this.profileList = answer.flatMap((m) => (m.userProfile ? [m.userProfile] : []));
    }
    this.pendingCount -= 1;
    if (this.pendingCount <= 0) this.isLoading = false;
    this.setState(() => (this.isShowAddMember = answersUnitRequests(this.widget.userSubType, this.renterList)));
  }

  /** The pull-down: the members again, under the loading layer. */
  async pullRefresh(): Promise<void> {
    if (this.isLoading || this.isActing) return;
    this.setState(() => (this.isLoading = true));
    this.pendingCount = 1;
    await this.getMembers();
  }

  /** Members confirmed by both the owner and the office. */
  get confirmedCount(): number {
    return this.memberList.filter((m) => m.isOwnerConfirmed === true && m.isAdminConfirmed === true).length;
  }

  /** The member's person record among the loaded ones (for the avatar), else their own. */
  profileOf(member: UserHasUnit): UserProfile | undefined {
    const id = member.userProfile?.id;
    return this.profileList.find((p) => p.id === id) ?? member.userProfile;
  }

  actionOf(member: UserHasUnit): MemberAction {
    return memberActionOf(member, this.viewerRole, this.isShowAddMember);
  }

  async onMemberTap(member: UserHasUnit): Promise<void> {
    const action = this.actionOf(member);
    if (action === 'none' || this.isActing) return;
    this.isActing = true;
    try {
      if (action === 'approveOrReject') await this.goToApproveOrReject(member);
      else await this.goToKickOut(member);
    } finally {
      this.isActing = false;
    }
  }

  async goToApproveOrReject(member: UserHasUnit): Promise<void> {
    const answer = await showApproveOrRejectPopUp({}, this.context.navigator);
    if (answer === true) await this.goToApprove(member);
    else if (answer === false) await this.goToReject(member);
  }

  private entryOf(member: UserHasUnit): UserHasUnit | undefined {
    return this.memberList.find((m) => m.id === member.id);
  }

  async goToApprove(member: UserHasUnit): Promise<void> {
    if ((await showOwnerApprovePopUp(member, this.context.navigator)) !== true) return;
    const entry = this.entryOf(member);
    if (entry && this.mounted) this.setState(() => (entry.isOwnerConfirmed = true));
  }

  /** A rejected member stays listed as "Rejected" until the next load. */
  async goToReject(member: UserHasUnit): Promise<void> {
    const result = await showOwnerRejectPopUp(member, false, this.context.navigator);
    if (result === undefined || result === null) return;
    const entry = this.entryOf(member);
    if (entry && this.mounted) this.setState(() => (entry.isOwnerConfirmed = false));
  }

  async goToKickOut(member: UserHasUnit): Promise<void> {
    const result = await showKickOutPopUp(member, this.context.navigator);
    if (result === undefined || result === null) return;
    const entry = this.entryOf(member);
    if (!entry || !this.mounted) return;
    this.setState(() => {
      entry.moveOutStatus = 'Y';
      this.memberList = this.memberList.filter((m) => m !== entry);
    });
    const person = entry.userProfile?.id;
    if (person !== undefined && person === currentUserProfile().id) this.closeRoute('moving out');
  }

  /** "Add Member": the register-as choice in add-member mode, then the members again. */
  async goToSelectRegisterAs(): Promise<void> {
    if (this.isActing) return;
    this.isActing = true;
    try {
      const ownerWithRenter =
        this.viewerRole === 'owner' && this.memberList.some((m) => roleOf(m) === 'renter' && m.isOwnerConfirmed === true && m.isAdminConfirmed === true);
      const registerAs = this.viewerRole === 'renter' || ownerWithRenter ? 'resident' : '';
      const unit = this.widget.unit;
      await this.context.navigator.push(
        transparentRoute(() => <RegisterAsRenterOrResidentPopUp isAddMember unit={unit} registerAs={registerAs} isPassport={false} />, { name: 'RegisterAs' }),
      );
      this.pendingCount = 1;
      await this.getMembers();
    } finally {
      this.isActing = false;
    }
  }

  /** The project picture failed: up to 3 reloads, 500 ms apart. */
  onImageError(): void {
    if (this.imageRetryCount >= 3 || this.imageTimer !== undefined) return;
    this.imageTimer = setTimeout(() => {
      this.imageTimer = undefined;
      if (this.mounted && this.imageRetryCount < 3) this.setState(() => (this.imageRetryCount += 1));
    }, 500);
  }

  onImageLoad(): void {
    this.imageRetryCount = 0;
  }

  close(): void {
    this.closeRoute();
  }

  override dispose(): void {
    if (this.imageTimer !== undefined) clearTimeout(this.imageTimer);
  }
}

export function UnitDetailPage(props: UnitDetailPageProps) {
  const state = usePageState(UnitDetailPageState, props);
  return <UnitDetailView state={state} />;
}
