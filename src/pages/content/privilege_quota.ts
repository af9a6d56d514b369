// How much of a privilege this user may still take: the back end's remaining answer read into the
// section's state, the 590/592 pair, the refusal texts, and the measure made on the device when
// the remaining request fails (the keeping window, the quota, the rules "1" to "7", the brackets).
import type { ContentPostPrivilege } from '../../model/content/content_post';
import type { PrivilegeLog } from '../../model/content/privilege_log';
import type { JsonMap } from '../../model/fields';

export interface QuotaState {
  /** Left for this user; the section shows from 1. 1 also stands for the three states below. */
  remainingCount: number;
  isExpired: boolean;
  isRedeemed: boolean;
  isFullyUsed: boolean;
  /** The button's text while fully used (a translation key or the back end's own text). */
  fullyUsedMessage?: string;
}

export const hiddenQuota: QuotaState = { remainingCount: -1, isExpired: false, isRedeemed: false, isFullyUsed: false };
const fullyUsed = (message: string): QuotaState => ({ ...hiddenQuota, remainingCount: 1, isFullyUsed: true, fullyUsedMessage: message });
export const redeemedQuota: QuotaState = { ...hiddenQuota, remainingCount: 1, isRedeemed: true };
const expiredQuota: QuotaState = { ...hiddenQuota, remainingCount: 1, isExpired: true };

export const fullyUsedText = 'This privilege was fully used';
export const fullyUsedPetDayText = 'This privilege was fully used in pet day';
export const fullyUsedUnitText = 'This privilege was fully used UNIT';
export const fullyUsedIdText = 'This privilege was fully used NID/PASSPORT';
const unitShortThai = 'Unit ของท่านมีสิทธิ์ไม่เพียงพอต่อการใช้งาน';

/** The pet-day pair: either is offered only while the back end offers the other too. */
export function pairPartner(id: number): number | undefined {
  return id === 590 ? 592 : id === 592 ? 590 : undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');
export const answerStatus = (answer: JsonMap): string => text(answer.status);

/** A number read from its text form; `otherwise` when it is none. */
function numberOf(value: unknown, otherwise: number): number {
  const written = text(value).trim();
  if (written === '') return otherwise;
  const number = Number(written);
  return Number.isFinite(number) ? number : otherwise;
}

/** A "200" answer: no limit, or what total less used leaves. */
export function remainingOf(answer: JsonMap, message = fullyUsedText): QuotaState {
  if (text(answer.unlimit) === 'true') return { ...hiddenQuota, remainingCount: 1 };
  const left = numberOf(answer.total, 0) - numberOf(answer.used, 99999999);
  return left < 1 ? fullyUsed(message) : { ...hiddenQuota, remainingCount: Math.floor(left) };
}

/** The pair: the first answer counts only when the partner's status is the same. */
export function pairedRemainingOf(answer: JsonMap, partner: JsonMap): QuotaState {
  return answerStatus(partner) === answerStatus(answer) ? remainingOf(answer, fullyUsedPetDayText) : fullyUsed(fullyUsedPetDayText);
}

/** A "400" refusal standing (the user has not taken the post): its text on the button. */
export function refusedQuota(answer: JsonMap, languageCode: string): QuotaState {
  if (text(answer.code) === '127') return fullyUsed(text(answer.msgTH).includes(unitShortThai) ? fullyUsedUnitText : fullyUsedIdText);
  const message = languageCode === 'th' ? text(answer.msgTH) : text(answer.msgEN);
  return fullyUsed(message !== '' ? message : fullyUsedText);
}

/** A refusal read with the user's logs of the post in this unit: taken, or the refusal stands. */
export function refusalWithLogs(answer: JsonMap, logs: readonly PrivilegeLog[], languageCode: string): QuotaState {
  if (logs.length === 0) return refusedQuota(answer, languageCode);
  if (logs[0]!.errorOnCallApi !== '') return hiddenQuota;
  return redeemedQuota;
}

// ---- the measure on the device -------------------------------------------------------------------

/** Who is asking: read from the current membership and profile. */
export interface QuotaSubject {
  /** The current membership has a unit. */
  hasUnit: boolean;
  /** -1 without a current unit. */
  unitId: number;
  userProfileId: number;
  roleId: number | undefined;
  unitTypeId: number | undefined;
  /** -1 when unknown. */
  unitValue: number;
}

/** The keeping window and the quota, before any log is read: a state to stop with, or none to go on. */
export function localPrecheck(privilege: ContentPostPrivilege, openedAt: Date): QuotaState | undefined {
  if (!(privilege.couponAmount > -1)) return hiddenQuota;
  const start = privilege.keepCouponStartDate;
  if (start && start.getTime() >= openedAt.getTime()) return hiddenQuota;
  const end = privilege.keepCouponEndDate;
  if (end && end.getTime() <= openedAt.getTime()) return expiredQuota;
  return undefined;
}

/** The rule "6" limit by the whole part of the unit's value; -1 below 0. */
export function unitValueLimit(privilege: ContentPostPrivilege, unitValue: number): number {
  const value = Math.trunc(unitValue);
  if (value < 0) return -1;
  if (value < 3_000_000) return privilege.unitValue3m;
  if (value < 5_500_000) return privilege.unitValue4m;
  if (value < 10_000_000) return privilege.unitValue9m;
  if (value < 30_000_000) return privilege.unitValue29m;
  if (value < 60_000_000) return privilege.unitValue59m;
  if (value < 100_000_000) return privilege.unitValue99m;
  return privilege.unitValue100m;
}

/** Whether the privilege's rule covers this user (the unit-type row matters for "5"). */
export function ruleApplies(privilege: ContentPostPrivilege, subject: QuotaSubject, unitTypeAmount: string | undefined): boolean {
  switch (privilege.userConditionValue) {
    case '1':
      return subject.hasUnit;
    case '2':
      return subject.userProfileId >= 0;
    case '3':
    case '4':
      return subject.roleId !== undefined && (privilege.userConditionSubTypes ?? []).some((role) => role.id === subject.roleId);
    case '5':
      return unitTypeAmount !== undefined;
    case '6':
      return subject.unitValue !== -1;
    case '7':
      return true;
    default:
      return false;
  }
}

const halvesAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The measure from the coupons the privilege has handed out (`logs`, every page) once the window
 * is open: the quota, the rule's limit and whether this user's scope has one already.
 * `unitTypeAmount` is the usable unit-type row's amount (rule "5"), none otherwise.
 */
export function measureLocally(
  privilege: ContentPostPrivilege,
  logs: readonly PrivilegeLog[],
  subject: QuotaSubject,
  unitTypeAmount: string | undefined,
): QuotaState {
  if (logs[0] && logs[0].errorOnCallApi !== '') return hiddenQuota;
  if (!ruleApplies(privilege, subject, unitTypeAmount)) return hiddenQuota;
  const quota = privilege.couponAmount;
  const taken = logs.length;
  if (taken >= quota) return fullyUsed(fullyUsedText);
  const rule = privilege.userConditionValue;
  const limit = rule === '5' ? numberOf(unitTypeAmount, -1) : rule === '6' ? unitValueLimit(privilege, subject.unitValue) : privilege.userConditionAmount;
  const mine = logs.filter((log) =>
    rule === '2' ? log.userProfile?.id === subject.userProfileId : subject.unitId < 0 ? log.unit === undefined : log.unit?.id === subject.unitId,
  );
  if (mine.length > 0) return redeemedQuota;
  return { ...hiddenQuota, remainingCount: halvesAway(Math.min(limit, quota - taken)) };
}

/** A pair member refused: the pet-day text. */
export const petDayRefusal: QuotaState = fullyUsed(fullyUsedPetDayText);
