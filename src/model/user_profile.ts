// The person record of the "user-profiles" collection.
import { AttachMedia } from './attach_media';
import {
  hasAttributes,
  Model,
  readBool,
  readId,
  readLocalDateTime,
  readOnlyDate,
  readOptionalInt,
  readRelation,
  readText,
  writeField,
  writeOnlyDate,
  writeRelation,
  type JsonMap,
} from './fields';
import { District } from './district';
import { Nationality } from './nationality';
import { Province } from './province';
import { SubDistrict } from './sub_district';
import { User } from './user';
import { UserPrefix } from './user_prefix';

/** Which shapes turn the blank profile's placeholder "-" into an empty text. */
type Dash = 'both' | 'attributes' | 'no';

// The signed-in account, whose e-mail `petUserObj` falls back to; set by the process-wide values.
let readSignedInUser: () => User = () => new User({});

/** Tells the person records where the signed-in account is kept. */
export function setSignedInUserReader(read: () => User): void {
  readSignedInUser = read;
}

/**
 * Comes as a record {"id", "attributes"} or flat (inside an account's answer, or built by pages).
 * With "attributes", fields are read only there; without, at the top level. A blank profile holds
 * "-" in first_name, last_name, identity_no and tel, which most text getters report as empty.
 */
export class UserProfile extends Model {
  private text(key: string, dash: Dash): string {
    const value = readText(this.json, key, 'either');
    if (value === '-' && (dash === 'both' || (dash === 'attributes' && hasAttributes(this.json)))) return '';
    return value;
  }

  get id(): number {
    return readId(this.json);
  }

  get firstName(): string {
    return this.text('first_name', 'both');
  }

  get lastName(): string {
    return this.text('last_name', 'both');
  }

  get nickName(): string {
    return this.text('nick_name', 'attributes');
  }

  get gender(): string {
    return this.text('gender', 'attributes');
  }

  /** Under "attributes" a date ("yyyy-MM-dd"); at the top level a date-time taken as written. */
  get birthday(): Date | undefined {
    return hasAttributes(this.json) ? readOnlyDate(this.json, 'birthday') : readLocalDateTime(this.json, 'birthday', 'top');
  }

  /** Writes the date as "yyyy-MM-dd"; none changes nothing. */
  set birthday(value: Date | null | undefined) {
    writeOnlyDate(this.json, 'birthday', value ?? undefined, 'attributesAndTop');
  }

  get locale(): string {
    return this.text('locale', 'no');
  }

  get status(): string {
    return this.text('status', 'both');
  }

  get identityNo(): string {
    return this.text('identity_no', 'attributes');
  }

  set identityNo(value: string | undefined) {
    writeField(this.json, 'identity_no', value, 'attributesAndTop');
  }

  get identityPassport(): string {
    return this.text('identity_passport', 'both');
  }

  set identityPassport(value: string | undefined) {
    writeField(this.json, 'identity_passport', value, 'attributesAndTop');
  }

  get isVerifiedIdentityNo(): boolean {
    return readBool(this.json, 'is_verified_identity_no', 'either') ?? false;
  }

  /** Undefined when the record does not say. */
  get isVerifiedMobileNo(): boolean | undefined {
    return readBool(this.json, 'is_verified_mobile_no', 'either');
  }

  get tel(): string {
    return this.text('tel', 'attributes');
  }

  get shortTel(): string {
    return this.text('short_tel', 'both');
  }

  get countryCode(): string {
    return this.text('country_code', 'both');
  }

  get address1AddressNo(): string {
    return this.text('address1_addr_no', 'both');
  }

  get address1Soi(): string {
    return this.text('address1_soi', 'both');
  }

  /** Read only under "attributes". */
  get address1Road(): string {
    const value = readText(this.json, 'address1_road', 'attributes');
    return value === '-' ? '' : value;
  }

  get address1Province(): Province | undefined {
    return readRelation(this.json, 'address1_provice', Province, 'either');
  }

  get address1District(): District | undefined {
    return readRelation(this.json, 'address1_amphure', District, 'either');
  }

  get address1SubDistrict(): SubDistrict | undefined {
    return readRelation(this.json, 'address1_district', SubDistrict, 'either');
  }

  get address2AddressNo(): string {
    return this.text('address2_addr_no', 'both');
  }

  get address2Soi(): string {
    return this.text('address2_soi', 'both');
  }

  get address2Road(): string {
    return this.text('address2_road', 'both');
  }

  get address2Province(): Province | undefined {
    return readRelation(this.json, 'address2_provice', Province, 'either');
  }

  get address2District(): District | undefined {
    return readRelation(this.json, 'address2_amphure', District, 'either');
  }

  get address2SubDistrict(): SubDistrict | undefined {
    return readRelation(this.json, 'address2_district', SubDistrict, 'either');
  }

  get userPrefix(): UserPrefix | undefined {
    return readRelation(this.json, 'user_prefix', UserPrefix, 'either');
  }

  get nationality(): Nationality | undefined {
    return readRelation(this.json, 'nationality', Nationality, 'either');
  }

  set nationality(value: Nationality | null | undefined) {
    if (value) writeRelation(this.json, 'nationality', value.json, 'attributesAndTop');
  }

  get avatar(): AttachMedia | undefined {
    return readRelation(this.json, 'avatar', AttachMedia, 'either');
  }

  /** None changes nothing. */
  set avatar(value: AttachMedia | null | undefined) {
    if (value) writeRelation(this.json, 'avatar', value.json, 'attributesAndTop');
  }

  /** The sign-in account; an empty one when the person has none. */
  get user(): User {
    return readRelation(this.json, 'user', User, 'either') ?? new User({});
  }

  get userRef(): number | undefined {
    return readOptionalInt(this.json, 'user_ref', 'either');
  }

  get transactionType(): string {
    return this.text('transaction_type', 'attributes');
  }

  /** "y" in any case marks a deleted record; read at the top level first. */
  get deleteStatus(): string {
    return readText(this.json, 'deleteStatus', 'topThenAttributes');
  }

  /** Taken as the local date-time written. */
  get createdAt(): Date | undefined {
    return readLocalDateTime(this.json, 'createdAt', 'either');
  }

  get updatedAt(): Date | undefined {
    return readLocalDateTime(this.json, 'updatedAt', 'either');
  }

  /** The person as the pet back end stores it (a new map on every call). */
  get petUserObj(): JsonMap {
    const firstName = this.firstName;
    const lastName = this.lastName;
    const obj: JsonMap = {
      id: this.id,
      user_id: this.id,
      user_name: firstName !== '' ? `${firstName} ${lastName}` : lastName,
      first_name: firstName,
      last_name: lastName,
      tel: this.tel,
      gender: this.gender,
    };
    const userRef = this.userRef;
    if (userRef !== undefined) obj.user_ref = userRef;
    const own = this.user;
    obj.email = Object.keys(own.json).length > 0 ? own.email : readSignedInUser().email;
    return obj;
  }
}
