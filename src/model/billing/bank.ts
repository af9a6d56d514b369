// A bank: its name and logo pictures (of a payment channel, or of another bank account of the app).
import { AttachMedia, readAttachMediaList } from '../attach_media';
import { Model, readText } from '../fields';

export class Bank extends Model {
  get bankName(): string {
    return readText(this.json, 'bank_name', 'either');
  }

  /** With "attributes" the list under attributes.logo.data, without it the top-level logo list. */
  get logo(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'logo', 'either');
  }
}
