// A pet registration of the pet back end (a flat record; the id is the text "_id"). A pet that
// the server answers carries its type, species, size and statuses expanded under "..._obj"; a pet
// the app builds for a request carries the plain ids, written by the setters.
import { isMap, Model, readBool, readInt, readText, writeDate, writeField, type JsonMap } from '../fields';
import { PetApproveStatus } from './pet_approve_status';
import { readFileUrl, readMap, readPetDate, readPetId, readPetList, readWholeNumberText } from './pet_fields';
import { PetSize } from './pet_size';
import { PetSpecies } from './pet_species';
import { PetType } from './pet_type';

export class Pet extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  get petName(): string {
    return readText(this.json, 'pet_name', 'top');
  }

  /** The id of the pet's type. */
  get petType(): string {
    return readText(this.json, 'pet_type', 'top');
  }

  set petType(id: string) {
    writeField(this.json, 'pet_type', id, 'top');
  }

  set petSpecies(id: string) {
    writeField(this.json, 'pet_species', id, 'top');
  }

  set petSize(id: string) {
    writeField(this.json, 'pet_size_detail', id, 'top');
  }

  get petTypeList(): PetType[] | undefined {
    return readPetList(this.json, 'pet_type_obj', PetType);
  }

  get petSpeciesList(): PetSpecies[] | undefined {
    return readPetList(this.json, 'pet_species_obj', PetSpecies);
  }

  get petSizeObj(): PetSize | undefined {
    const size = readMap(this.json, 'pet_size_detail_obj');
    return size ? new PetSize(size) : undefined;
  }

  /** 1 male, 2 female (3 not specified); written as text by the back end. */
  get petGender(): number | undefined {
    return readWholeNumberText(this.json, 'pet_gender');
  }

  set petGender(value: number | undefined) {
    writeField(this.json, 'pet_gender', value, 'top');
  }

  get petBirthday(): Date | undefined {
    return readPetDate(this.json, 'pet_birthday');
  }

  /** Written as the local date-time; none leaves the key as it was. */
  set petBirthday(date: Date | undefined) {
    writeDate(this.json, 'pet_birthday', date, 'top');
  }

  get petColor(): string {
    return readText(this.json, 'pet_color', 'top');
  }

  get petMicrochipCode(): string {
    return readText(this.json, 'pet_microchip_code', 'top');
  }

  get petSpecialDetail(): string {
    return readText(this.json, 'pet_special_detail', 'top');
  }

  get petPictureUrl(): string {
    return readFileUrl(this.json, 'pet_picture');
  }

  set petPicture(file: { id: number; url: string }) {
    writeField(this.json, 'pet_picture', file, 'top');
  }

  /** The member card picture. */
  get petIdCardPictureUrl(): string {
    return readFileUrl(this.json, 'pet_id_card_picture');
  }

  /** The member card's QR code picture. */
  get petQrUrl(): string {
    return readFileUrl(this.json, 'pet_qr');
  }

  get petMedicalCertUrl(): string {
    return readFileUrl(this.json, 'pet_medical_cert');
  }

  /** Sets the certificate's "url" (the form clears it with ""); a missing certificate becomes {"url"}. */
  set petMedicalCertUrl(url: string) {
    const cert = this.json.pet_medical_cert;
    if (isMap(cert)) cert.url = url;
    else this.json.pet_medical_cert = { url };
  }

  set petMedicalCert(file: { id: number; url: string }) {
    writeField(this.json, 'pet_medical_cert', file, 'top');
  }

  /** The certificate file's id; -1 without one. */
  get petMedicalCertID(): number {
    const cert = readMap(this.json, 'pet_medical_cert');
    return cert ? readInt(cert, 'id', 'top') : -1;
  }

  /** The address of the registration fee's quotation (a picture or a PDF); empty without one. */
  get quotationUrl(): string {
    return readFileUrl(this.json, 'quotation');
  }

  /** The quoted fee as the back end writes it ("1500"); empty without one. */
  get quotationPrice(): string {
    return readText(this.json, 'quotation_price', 'top');
  }

  get registerDate(): Date | undefined {
    return readPetDate(this.json, 'register_date');
  }

  get expireDate(): Date | undefined {
    return readPetDate(this.json, 'expire_date');
  }

  /** False for a closed account; none when missing. */
  get isActive(): boolean | undefined {
    return readBool(this.json, 'is_active', 'top');
  }

  get petApproveStatusList(): PetApproveStatus[] | undefined {
    return readPetList(this.json, 'pet_approve_stat_obj', PetApproveStatus);
  }

  /** The reject reason's code ("1" to "7") or a free text. */
  get petRejectReason(): string {
    return readText(this.json, 'pet_reject_reason', 'top');
  }

  /** The office's further words on the rejection. */
  get petRejectReasonAnother(): string {
    return readText(this.json, 'pet_reject_reason_another', 'top');
  }

  /** The role name of the member who registered the pet. */
  get userTypeName(): string {
    const userType = readMap(this.json, 'user_type');
    return userType ? readText(userType, 'user_sub_type', 'top') : '';
  }

  /** The role id of the member who registered the pet; -1 without one. */
  get userTypeID(): number {
    const userType = readMap(this.json, 'user_type');
    return userType ? readInt(userType, 'user_sub_type_id', 'top') : -1;
  }

  set userType(value: { user_sub_type_id: number; user_sub_type: string }) {
    writeField(this.json, 'user_type', value, 'top');
  }

  set ownerOfPet(person: JsonMap) {
    writeField(this.json, 'owner_of_pet', person, 'top');
  }

  set createBy(person: JsonMap) {
    writeField(this.json, 'create_by', person, 'top');
  }

  set updateBy(person: JsonMap) {
    writeField(this.json, 'update_by', person, 'top');
  }
}
