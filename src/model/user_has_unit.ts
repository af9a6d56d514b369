// A person's membership in a unit: role, confirmations, move-out and chat account.
import { AttachMedia, attachMediaMaps, readAttachMediaList } from './attach_media';
import { Model, readBool, readDate, readId, readRelation, readText, removeAttribute, writeDate, writeField, writeRelation } from './fields';
import { Unit } from './unit';
import { UserProfile } from './user_profile';
import { UserRelation } from './user_relation';
import { isOwner, isRenter, UserSubType } from './user_sub_type';

/** A record {"id", "attributes"}; every field but `id` and `errorOnCallApi` is read under "attributes" only. */
export class UserHasUnit extends Model {
  get id(): number {
    return readId(this.json);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  /** None changes nothing. */
  set unit(value: Unit | null | undefined) {
    if (value) writeRelation(this.json, 'unit', value.json);
  }

  /** The member. */
  get userProfile(): UserProfile | undefined {
    return readRelation(this.json, 'user_profile', UserProfile);
  }

  set userProfile(value: UserProfile | null | undefined) {
    if (value) writeRelation(this.json, 'user_profile', value.json);
  }

  /** The member's role. */
  get userSubType(): UserSubType | undefined {
    return readRelation(this.json, 'user_sub_type', UserSubType);
  }

  set userSubType(value: UserSubType | null | undefined) {
    if (value) writeRelation(this.json, 'user_sub_type', value.json);
  }

  /** A household member's relationship to the owner or renter. */
  get userRelation(): UserRelation | undefined {
    return readRelation(this.json, 'userRelation', UserRelation);
  }

  set userRelation(value: UserRelation | null | undefined) {
    if (value) writeRelation(this.json, 'userRelation', value.json);
  }

  /** The rental contract files. */
  get contract(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'contract');
  }

  /** Stores every file's map, in order (also files without an id). */
  set contract(value: readonly AttachMedia[] | null | undefined) {
    if (value) writeRelation(this.json, 'contract', attachMediaMaps(value));
  }

  get rentStartDate(): Date | undefined {
    return readDate(this.json, 'rentStartDate');
  }

  /** Written as the local date-time in the back end's pattern; none changes nothing. */
  set rentStartDate(value: Date | null | undefined) {
    writeDate(this.json, 'rentStartDate', value ?? undefined);
  }

  get rentEndDate(): Date | undefined {
    return readDate(this.json, 'rentEndDate');
  }

  set rentEndDate(value: Date | null | undefined) {
    writeDate(this.json, 'rentEndDate', value ?? undefined);
  }

  get createdAt(): Date | undefined {
    return readDate(this.json, 'createdAt');
  }

  /** True: accepted by the unit's owner; false: rejected; undefined: not decided. */
  get isOwnerConfirmed(): boolean | undefined {
    return readBool(this.json, 'isOwnerConfirmed');
  }

  /** None removes the decision (the key) again. */
  set isOwnerConfirmed(value: boolean | null | undefined) {
    if (typeof value === 'boolean') writeField(this.json, 'isOwnerConfirmed', value);
    else removeAttribute(this.json, 'isOwnerConfirmed');
  }

  /** The project office's decision, read like `isOwnerConfirmed`. */
  get isAdminConfirmed(): boolean | undefined {
    return readBool(this.json, 'isAdminConfirmed');
  }

  /** "Y" once the member has left or was removed; "N" or empty while the member belongs to the unit. */
  get moveOutStatus(): string {
    return readText(this.json, 'move_out_status');
  }

  set moveOutStatus(value: string | undefined) {
    writeField(this.json, 'move_out_status', value);
  }

  /** The owner's reason for a rejection. */
  get rejectionOwner(): string {
    return readText(this.json, 'rejection_owner');
  }

  set rejectionOwner(value: string | undefined) {
    writeField(this.json, 'rejection_owner', value);
  }

  /** The project office's reason for a rejection. */
  get rejectionAdmin(): string {
    return readText(this.json, 'rejection_admin');
  }

  /** The person who filed the membership request. */
  get requestBy(): UserProfile | undefined {
    return readRelation(this.json, 'requestBy', UserProfile);
  }

  /** "Request" when the person asked to join, "Add Member" when an owner or renter added them. */
  get actionBy(): string {
    return readText(this.json, 'actionBy');
  }

  set actionBy(value: string | undefined) {
    writeField(this.json, 'actionBy', value);
  }

  /** The membership's chat account id. */
  get chatID(): string {
    return readText(this.json, 'chat_id');
  }

  set chatID(value: string | undefined) {
    writeField(this.json, 'chat_id', value);
  }

  get chatUsername(): string {
    return readText(this.json, 'chat_username');
  }

  set chatUsername(value: string | undefined) {
    writeField(this.json, 'chat_username', value);
  }
}

// ---- membership states -------------------------------------------------------------------------

/** Accepted by both the unit's owner and the project office. */
export function isConfirmed(membership: UserHasUnit): boolean {
  return membership.isAdminConfirmed === true && membership.isOwnerConfirmed === true;
}

/** Refused by the owner or the project office. */
export function isRejected(membership: UserHasUnit): boolean {
  return membership.isAdminConfirmed === false || membership.isOwnerConfirmed === false;
}

/** Neither refused nor fully decided. */
export function isPending(membership: UserHasUnit): boolean {
  return !isRejected(membership) && (membership.isAdminConfirmed === undefined || membership.isOwnerConfirmed === undefined);
}

export function isMovedOut(membership: UserHasUnit): boolean {
  return membership.moveOutStatus.toUpperCase() === 'Y';
}

/** The move-out status is empty or "N" (any case): the member has not left. */
export function livesInUnit(membership: UserHasUnit): boolean {
  const status = membership.moveOutStatus.toUpperCase();
  return status === '' || status === 'N';
}

/** Confirmed and still living there; member lists and member counts take only these. */
export function isPresentInUnit(membership: UserHasUnit): boolean {
  return isConfirmed(membership) && livesInUnit(membership);
}

/** Pending and still living there: a request the owner or the office has yet to decide. */
export function isWaitingForDecision(membership: UserHasUnit): boolean {
  return isPending(membership) && livesInUnit(membership);
}

/** Confirmed and not moved out: may be chosen as the current unit. */
export function isUsableAsCurrentUnit(membership: UserHasUnit): boolean {
  return isConfirmed(membership) && !isMovedOut(membership);
}

// ---- who answers a unit's requests ---------------------------------------------------------------

/** The unit's renters present, among its memberships, in their order. */
export function presentRenters(memberships: readonly UserHasUnit[]): UserHasUnit[] {
  return memberships.filter((m) => isPresentInUnit(m) && isRenter(m.userSubType));
}

/**
 * Whether a member of this role answers the unit's requests to join and adds its members: its
 * renter, or its owner while no renter is present (the renters of `presentRenters`).
 */
export function answersUnitRequests(role: UserSubType | undefined, renters: readonly UserHasUnit[]): boolean {
  return isRenter(role) || (isOwner(role) && renters.length === 0);
}

/**
 * Whether the person (by record id) answers for the unit of these memberships: a present member
 * whose role answers its requests. They approve, reject and remove its resident renters, and
 * what they add is confirmed by them.
 */
export function answersForUnit(memberships: readonly UserHasUnit[], person: number): boolean {
  const renters = presentRenters(memberships);
  return memberships.some((m) => m.userProfile?.id === person && isPresentInUnit(m) && answersUnitRequests(m.userSubType, renters));
}
