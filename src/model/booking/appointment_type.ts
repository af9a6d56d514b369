// A kind of appointment with the project office ("appointment-types"), with the message shown
// after a request of that kind.
import { currentLanguageCode } from '../../toolkit/localization';
import { Model, readId, readText } from '../fields';

/** The type of a visit to a project; identified by its own (Thai) name. */
export const projectVisitTypeName = 'นัดเยี่ยมชมโครงการ';

/** Names are read under "attributes", or at the top level of a map without it. */
export class AppointmentType extends Model {
  get id(): number {
    return readId(this.json);
  }

  /** The type's own (Thai) name, which identifies it. */
  get name(): string {
    return readText(this.json, 'name', 'either');
  }

  get nameEN(): string {
    return readText(this.json, 'name_en', 'either');
  }

  /** Shown to the user after a successful request of this type. */
  get note(): string {
    return readText(this.json, 'note');
  }
}

export const AppointmentTypeExtension = {
  /** The English name in English when there is one, else the type's own name. */
  nameLocalization(type: AppointmentType, languageCode: string = currentLanguageCode()): string {
    return languageCode === 'en' && type.nameEN !== '' ? type.nameEN : type.name;
  },
};
