// A member's role in a unit ("owner", "owner-contract", "renter", "resident owner", "resident renter").
import { Model, readId, readLocalizations, readText, writeField } from './fields';

export class UserSubType extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** Written at the top level (registration turns a fallback role into another role id). */
  set id(value: number | undefined) {
    writeField(this.json, 'id', value, 'top');
  }

  get subTypeName(): string {
    return readText(this.json, 'sub_type_name', 'either');
  }

  get locale(): string {
    return readText(this.json, 'locale', 'either');
  }

  /** The same role in the other locales; a flat map has none. */
  get localizations(): UserSubType[] | undefined {
    return readLocalizations(this.json, UserSubType, 'attributes');
  }
}

export const UserSubTypeExtension = {
  /** The role's English entry (locale "en" in any case), else the role itself; independent of the app language. */
  userSubTypesLocalization(role: UserSubType): UserSubType {
    return role.localizations?.find((entry) => entry.locale.toLowerCase() === 'en') ?? role;
  },
};

// ---- roles -------------------------------------------------------------------------------------

/** The roles the system tells apart: the name it compares (lower-cased), the id and the Thai name some places test beside it. */
export const memberRoles = {
  owner: { name: 'owner', id: 1, thaiName: 'เจ้าของ' },
  ownerContract: { name: 'owner-contract', id: 6, thaiName: 'ผ่อนดาวน์' },
  renter: { name: 'renter', id: 3, thaiName: 'ผู้เช่าอาศัย' },
  residentOwner: { name: 'resident owner', id: 4, thaiName: 'ผู้อาศัยร่วมกับเจ้าของ' },
  residentRenter: { name: 'resident renter', id: 7, thaiName: 'ผู้อาศัยร่วมกับผู้เช่า' },
} as const;

export type MemberRole = keyof typeof memberRoles;

/** The role name content aimed at users without a current role is compared with. */
export const guestRoleName = 'guest';

/** How a role is recognised: always by its name (any case); optionally also by its id or its Thai name. */
export interface RoleMatch {
  byId?: boolean;
  byThaiName?: boolean;
}

/** The role's name, lower-cased ("" without a role). */
export function roleName(role: UserSubType | undefined): string {
  return (role?.subTypeName ?? '').toLowerCase();
}

/** Whether `role` is the given role: its name in any case, and with `match` its id or Thai name. */
export function isRole(role: UserSubType | undefined, which: MemberRole, match: RoleMatch = {}): boolean {
  if (!role) return false;
  const known = memberRoles[which];
  const name = roleName(role);
  return name === known.name || (match.byId === true && role.id === known.id) || (match.byThaiName === true && role.subTypeName === known.thaiName);
}

/** The unit's owner. */
export const isOwner = (role: UserSubType | undefined, match?: RoleMatch): boolean => isRole(role, 'owner', match);
/** An owner still paying down payments under the sale contract. */
export const isOwnerContract = (role: UserSubType | undefined, match?: RoleMatch): boolean => isRole(role, 'ownerContract', match);
/** A tenant of the unit. */
export const isRenter = (role: UserSubType | undefined, match?: RoleMatch): boolean => isRole(role, 'renter', match);
/** A household member living with the owner. */
export const isResidentOwner = (role: UserSubType | undefined, match?: RoleMatch): boolean => isRole(role, 'residentOwner', match);
/** A household member living with the renter. */
export const isResidentRenter = (role: UserSubType | undefined, match?: RoleMatch): boolean => isRole(role, 'residentRenter', match);
/** Any household member's role: the name contains "resident" (any case). */
export const isResident = (role: UserSubType | undefined): boolean => roleName(role).includes('resident');
/** The "guest" role of content aimed at users without a current role. */
export const isGuest = (role: UserSubType | undefined): boolean => roleName(role) === guestRoleName;
