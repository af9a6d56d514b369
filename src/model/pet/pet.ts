// A pet registration of the pet back end (flat records, the id is the text "_id").
// The pets feature adds the fields its pages read.
import { isMap, Model, readPetId, readText } from '../fields';

export class Pet extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  /** The address of the registration fee's quotation (a picture or a PDF); empty without one. */
  get quotationUrl(): string {
    const quotation = this.json.quotation;
    return isMap(quotation) ? readText(quotation, 'url', 'top') : '';
  }

  /** The quoted fee as the back end writes it ("1500"); empty without one. */
  get quotationPrice(): string {
    return readText(this.json, 'quotation_price', 'top');
  }
}
