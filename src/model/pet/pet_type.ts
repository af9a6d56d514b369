// An entry of the pet type catalogue (dog, cat ...): its names, icon and whether registering a pet
// of the type carries a fee.
import { Model, readBool, readText } from '../fields';
import { localizedName, readFileUrl, readPetId } from './pet_fields';

export class PetType extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The Thai name. */
  get petTypeName(): string {
    return readText(this.json, 'pet_type_name', 'top');
  }

  get petTypeNameEN(): string {
    return readText(this.json, 'pet_type_name_en', 'top');
  }

  get iconUrl(): string {
    return readFileUrl(this.json, 'icon');
  }

  /** Registering a pet of this type carries a fee. */
  get isCharge(): boolean | undefined {
    return readBool(this.json, 'is_charge', 'top');
  }

  nameLocalization(languageCode?: string): string {
    return localizedName(this.petTypeName, this.petTypeNameEN, languageCode);
  }
}
