// A parcel that the front desk holds or held for a unit. Its fields decide the shape per read: with
// "attributes" only there, else at the top level (the home feed's flat maps).
import { readAttachMediaList, type AttachMedia } from '../attach_media';
import { Model, readDate, readId, readRelation, readText } from '../fields';
import { DeliveryCompany, ParcelBoxSize, ParcelType } from './parcel_master';
import { ParcelIn } from './parcel_in';
import { UserProfile } from '../user_profile';

/** The statuses the pages compare with, after upper-casing. */
export const ParcelStatus = { received: 'RECEIVED', returned: 'RETURN', waiting: 'WAITING' } as const;

export class ParcelList extends Model {
  get id(): number {
    return readId(this.json);
  }

  get parcelStatus(): string {
    return readText(this.json, 'parcel_status', 'either');
  }

  get trackingNo(): string {
    return readText(this.json, 'tracking_no', 'either');
  }

  /** A name the pages show as the collector's when there is no `receivedUser`. */
  get customerName(): string {
    return readText(this.json, 'customer_name', 'either');
  }

  get note(): string {
    return readText(this.json, 'note', 'either');
  }

  get receivedDate(): Date | undefined {
    return readDate(this.json, 'received_date', 'either');
  }

  get returnDate(): Date | undefined {
    return readDate(this.json, 'return_date', 'either');
  }

  get pic(): AttachMedia[] | undefined {
    return readAttachMediaList(this.json, 'pic', 'either');
  }

  get parcelType(): ParcelType | undefined {
    return readRelation(this.json, 'parcel_type', ParcelType, 'either');
  }

  get parcelBoxSize(): ParcelBoxSize | undefined {
    return readRelation(this.json, 'parcel_box_size', ParcelBoxSize, 'either');
  }

  get deliveryCompany(): DeliveryCompany | undefined {
    return readRelation(this.json, 'delivery_company', DeliveryCompany, 'either');
  }

  /** The intake record the front desk made when the parcel arrived. */
  get parcelIn(): ParcelIn | undefined {
    return readRelation(this.json, 'parcel_in', ParcelIn, 'either');
  }

  /** The person who collected it. */
  get receivedUser(): UserProfile | undefined {
    return readRelation(this.json, 'received_user', UserProfile, 'either');
  }

  /** The status upper-cased, as the pages compare it. */
  get status(): string {
    return this.parcelStatus.toUpperCase();
  }
}
