// A unit: an apartment of a condominium or a house of a housing project.
import { currentLanguageCode } from '../toolkit/localization';
import { findLocalization } from './content_post_extension';
import {
  Model,
  readBool,
  readDate,
  readId,
  readLocalizations,
  readNumber,
  readNumberFromText,
  readRelation,
  readText,
  writeRelation,
  type JsonMap,
} from './fields';
import { Property } from './property';
import { UnitType } from './unit_type';

/** A record {"id", "attributes"}; only the name and the localisations are also read from a flat map. */
export class Unit extends Model {
  get id(): number {
    return readId(this.json);
  }

  get unitName(): string {
    return readText(this.json, 'unit_name', 'either');
  }

  get unitCode(): string {
    return readText(this.json, 'unit_code');
  }

  /** The area as a number; a number written as text is parsed. */
  get unitArea(): number {
    return readNumberFromText(this.json, 'unit_area');
  }

  get unitValue(): number {
    return readNumber(this.json, 'unit_value');
  }

  /** The owner's move-in date (UTC in the record, local here). */
  get ownerInDate(): Date | undefined {
    return readDate(this.json, 'owner_in_date');
  }

  /** Whether the unit's home check-up period is over. */
  get homeCheckupEnd(): boolean | undefined {
    return readBool(this.json, 'home_checkup_end');
  }

  /** Whether the unit may register for the home check-up. */
  get homeCheckupButton(): boolean | undefined {
    return readBool(this.json, 'home_checkup_btn');
  }

  get unitType(): UnitType | undefined {
    return readRelation(this.json, 'unit_type', UnitType);
  }

  /** The unit's project. */
  get property(): Property | undefined {
    return readRelation(this.json, 'property', Property);
  }

  /** Stores the project's map as attributes.property.data; none changes nothing. */
  set property(value: Property | null | undefined) {
    if (value) writeRelation(this.json, 'property', value.json);
  }

  /** The unit's entries in other locales. */
  get localizations(): Unit[] | undefined {
    return readLocalizations(this.json, Unit, 'either');
  }

  get locale(): string {
    return readText(this.json, 'locale');
  }

  /** The unit as the pet back end and the suggestion request take it (a new map). */
  get petObj(): JsonMap {
    const nameIn = (code: string): string => {
      const name = findLocalization(this.localizations, code)?.unitName ?? '';
      return name !== '' ? name : this.unitName;
    };
    return {
      id: this.id,
      unit_name: nameIn('th'),
      unit_name_en: nameIn('en'),
      unit_code: this.unitCode,
      unit_area: this.unitArea,
    };
  }
}

export const UnitExtension = {
  /** The name of the entry in the app's language (exact locale match) when not empty, else the unit's own. */
  nameLocalization(unit: Unit, languageCode: string = currentLanguageCode()): string {
    const name = findLocalization(unit.localizations, languageCode)?.unitName ?? '';
    return name !== '' ? name : unit.unitName;
  },
};
