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
