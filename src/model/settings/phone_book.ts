// One number of a project's phone book ("phone-books").
import { Model, readRelation, readText } from '../fields';
import { PhoneBookType } from './phone_book_type';

export class PhoneBook extends Model {
  /** The Thai name. */
  get name(): string {
    return readText(this.json, 'name');
  }

  get nameEN(): string {
    return readText(this.json, 'name_en');
  }

  get phone(): string {
    return readText(this.json, 'phone');
  }

  /** Latitude as text; a number reads as "". */
  get lat(): string {
    return readText(this.json, 'lat');
  }

  get lng(): string {
    return readText(this.json, 'lng');
  }

  get phoneBookType(): PhoneBookType | undefined {
    return readRelation(this.json, 'phone_book_type', PhoneBookType);
  }
}
