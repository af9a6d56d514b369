// A size class of a species (its weight range), with the size categories it belongs to.
import { isMap, Model, readText, type JsonMap } from '../fields';
import { localizedName, readPetId } from './pet_fields';

export class PetSize extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The lower bound as the server writes it. */
  get sizeFrom(): string {
    return readText(this.json, 'size_from', 'top');
  }

  get sizeTo(): string {
    return readText(this.json, 'size_to', 'top');
  }

  /** The size categories ("pet_size_obj"), plain maps; none when missing or any item is no map. */
  get petSizeList(): JsonMap[] | undefined {
    const raw = this.json.pet_size_obj;
    return Array.isArray(raw) && raw.every(isMap) ? raw : undefined;
  }

  /** The first category's Thai name when it has one, else the size's own. */
  get sizeName(): string {
    return this.nameOf('pet_size_name', 'size_name');
  }

  get sizeNameEN(): string {
    return this.nameOf('pet_size_name_en', 'size_name_en');
  }

  nameLocalization(languageCode?: string): string {
    return localizedName(this.sizeName, this.sizeNameEN, languageCode);
  }

  private nameOf(categoryKey: string, ownKey: string): string {
    const first = this.petSizeList?.[0];
    const categoryName = first ? readText(first, categoryKey, 'top') : '';
    return categoryName !== '' ? categoryName : readText(this.json, ownKey, 'top');
  }
}
