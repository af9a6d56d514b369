// A coupon handed out with a privilege: its code (shown as text, barcode and QR) and pictures.
import { AttachMedia } from '../attach_media';
import { attributesOf, isMap, Model, readText, wrapList } from '../fields';

export class Coupon extends Model {
  get couponCode(): string {
    return readText(this.json, 'coupon_code');
  }

  get couponName(): string {
    return readText(this.json, 'coupon_name');
  }

  /** None when coupon_pix.data is not a list of maps. */
  get couponPix(): AttachMedia[] | undefined {
    const entry = attributesOf(this.json)?.coupon_pix;
    const data = isMap(entry) ? entry.data : undefined;
    if (!Array.isArray(data) || !data.every(isMap)) return undefined;
    return wrapList(data, AttachMedia);
  }
}
