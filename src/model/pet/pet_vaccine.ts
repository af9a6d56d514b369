// A vaccine of the catalogue: its names, whether it is a core vaccine, and the recommendation note.
import { Model, readBool, readText } from '../fields';
import { localizedName, readPetId } from './pet_fields';

export class PetVaccine extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The Thai name. */
  get vaccineName(): string {
    return readText(this.json, 'vaccine_name', 'top');
  }

  get vaccineNameEN(): string {
    return readText(this.json, 'vaccine_name_en', 'top');
  }

  /** True for a core vaccine; false or none for an optional one. */
  get vaccineType(): boolean | undefined {
    return readBool(this.json, 'vaccine_type', 'top');
  }

  get recommendTH(): string {
    return readText(this.json, 'recommend_th', 'top');
  }

  get recommendEN(): string {
    return readText(this.json, 'recommend_en', 'top');
  }

  nameLocalization(languageCode?: string): string {
    return localizedName(this.vaccineName, this.vaccineNameEN, languageCode);
  }

  recommendLocalization(languageCode?: string): string {
    return localizedName(this.recommendTH, this.recommendEN, languageCode);
  }
}
