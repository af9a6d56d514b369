// An entry of a pet type's species (breed) catalogue.
import { Model, readText } from '../fields';
import { localizedName, readPetId } from './pet_fields';

export class PetSpecies extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The Thai name. */
  get petSpeciesName(): string {
    return readText(this.json, 'pet_species_name', 'top');
  }

  get petSpeciesNameEN(): string {
    return readText(this.json, 'pet_species_name_en', 'top');
  }

  nameLocalization(languageCode?: string): string {
    return localizedName(this.petSpeciesName, this.petSpeciesNameEN, languageCode);
  }
}
