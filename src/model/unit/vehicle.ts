// A car registered for a unit: plate, kind, maker, model, colour, model year and a picture of its
// registration book. The back end approves it ("approve_status"); the app never removes a record,
// it marks it deleted ("deleteStatus" "Y").
import { AttachMedia } from '../attach_media';
import { Model, readId, readOptionalText, readRelation, readText, removeAttribute, writeField, writeRelation } from '../fields';
import { Unit } from '../unit';
import { UserProfile } from '../user_profile';
import { VehicleBrand } from './vehicle_brand';
import { VehicleColor } from './vehicle_color';
import { VehicleModel } from './vehicle_model';
import { VehicleType } from './vehicle_type';

/** The mark of a deleted vehicle. */
export const deletedMark = 'Y';

/** A record {"id", "attributes"}; every field but `id` and `errorOnCallApi` is read under "attributes" only. */
export class Vehicle extends Model {
  get id(): number {
    return readId(this.json);
  }

  get licensePlate(): string {
    return readText(this.json, 'license_plate');
  }

  /** The model year in digits ("2019"). */
  get year(): string {
    return readText(this.json, 'year');
  }

  /** Written by the back end's approval only: empty while waiting, "false" when refused. */
  get approveStatus(): string {
    return readText(this.json, 'approve_status');
  }

  get deleteStatus(): string {
    return readText(this.json, 'deleteStatus');
  }

  /** Marks the vehicle deleted: "Y" is the only value written here. */
  set deleteStatus(_value: typeof deletedMark) {
    writeField(this.json, 'deleteStatus', deletedMark);
  }

  /** The "deleteStatus" the record held before a mark, undefined when it had none. */
  get storedDeleteStatus(): string | undefined {
    return readOptionalText(this.json, 'deleteStatus');
  }

  /** Puts back what `storedDeleteStatus` read, taking a mark back when a replacement failed. */
  restoreDeleteStatus(previous: string | undefined): void {
    if (previous === undefined) removeAttribute(this.json, 'deleteStatus');
    else writeField(this.json, 'deleteStatus', previous);
  }

  get unit(): Unit | undefined {
    return readRelation(this.json, 'unit', Unit);
  }

  /** The person who registered the vehicle. */
  get createBy(): UserProfile | undefined {
    return readRelation(this.json, 'createBy', UserProfile);
  }

  set createBy(value: UserProfile | null | undefined) {
    if (value) writeRelation(this.json, 'createBy', value.json);
  }

  /** The registration-book picture. */
  get pix(): AttachMedia | undefined {
    return readRelation(this.json, 'pix', AttachMedia);
  }

  /** None changes nothing. */
  set pix(value: AttachMedia | null | undefined) {
    if (value) writeRelation(this.json, 'pix', value.json);
  }

  get vehicleType(): VehicleType | undefined {
    return readRelation(this.json, 'vehicle_type', VehicleType);
  }

  get vehicleBrand(): VehicleBrand | undefined {
    return readRelation(this.json, 'vehicle_brand', VehicleBrand);
  }

  get vehicleModel(): VehicleModel | undefined {
    return readRelation(this.json, 'vehicle_model', VehicleModel);
  }

  get vehicleColor(): VehicleColor | undefined {
    return readRelation(this.json, 'vehicle_color', VehicleColor);
  }
}
