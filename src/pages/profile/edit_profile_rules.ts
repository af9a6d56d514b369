// The rules of the profile editing page: how address levels are named, found and kept, which
// identity document the record shows, and what the saved record carries.
import type { AddressPlace } from '../../model/address_place';
import type { District } from '../../model/district';
import type { JsonMap } from '../../model/fields';
import type { Province } from '../../model/province';
import type { SubDistrict } from '../../model/sub_district';
import type { UserProfile } from '../../model/user_profile';
import { currentLanguageCode } from '../../toolkit/localization';
import { passportId, thaiNationalId } from '../../view/profile_texts';

/** The selection kinds; they also title the selection page. */
export type SelectionKind = 'Nationality' | 'Province' | 'District' | 'Sub-District' | 'DeliveryProvince' | 'DeliveryDistrict' | 'DeliverySub-District';

export interface GenderChoice {
  key: string;
  value: string;
}

export const genderChoices: readonly GenderChoice[] = [
  { key: 'Male', value: 'M' },
  { key: 'Female', value: 'F' },
];

/** The address-level name shown in the app's language. */
export function placeName(place: AddressPlace | undefined, languageCode: string = currentLanguageCode()): string {
  if (!place) return '';
  return languageCode === 'en' ? place.nameEn : place.nameTh;
}

/** The first entry named exactly so (English or Thai); none for an empty text. */
export function findPlace<T extends AddressPlace>(list: readonly T[], text: string): T | undefined {
  if (text === '') return undefined;
  return list.find((entry) => entry.nameEn === text || entry.nameTh === text);
}

/** The names of a level list in the app's language, in plain character-code order (as they are compared). */
export function sortedPlaceNames(list: readonly AddressPlace[], languageCode: string = currentLanguageCode()): string[] {
  return list.map((entry) => placeName(entry, languageCode)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A list answer, or an empty list when it is the failure record. */
export const loaded = <T extends { errorOnCallApi: string }>(answer: T[]): T[] => (answer[0]?.errorOnCallApi ? [] : answer);

/** Passport when the profile has a passport number and no identity number. */
export function idTypeOf(profile: UserProfile): string {
  const passport = profile.identityPassport;
  const identityNo = profile.identityNo;
  const hasPassport = passport !== '' && passport !== '-';
  const hasIdentity = identityNo !== '' && identityNo !== '-';
  return hasPassport && !hasIdentity ? passportId : thaiNationalId;
}

/**
 * The level entry for a field: the list's entry of that name, or (when the list lacks it, as it did
 * not load, and the field still shows the stored level) the stored level, so it is not cleared.
 */
export function addressLevel<T extends AddressPlace>(list: readonly T[], text: string, stored: T | undefined): T | undefined {
  const found = findPlace(list, text);
  if (found || text === '' || !stored) return found;
  return stored.nameEn === text || stored.nameTh === text ? stored : undefined;
}

/** The texts of one address on the form. */
export interface AddressTexts {
  province: string;
  district: string;
  subDistrict: string;
  addressNo: string;
  alley: string;
  road: string;
}

/** The stored record's address as the form shows it, zip code included (the sub-district's). */
export function storedAddressTexts(profile: UserProfile, which: 1 | 2, languageCode: string): AddressTexts & { zipCode: string } {
  const [addressNo, alley, road, province, district, subDistrict] =
    which === 1
      ? [profile.address1AddressNo, profile.address1Soi, profile.address1Road, profile.address1Province, profile.address1District, profile.address1SubDistrict]
      : [profile.address2AddressNo, profile.address2Soi, profile.address2Road, profile.address2Province, profile.address2District, profile.address2SubDistrict];
  return {
    addressNo,
    alley,
    road,
    province: placeName(province, languageCode),
    district: placeName(district, languageCode),
    subDistrict: placeName(subDistrict, languageCode),
    zipCode: subDistrict?.zipCode ?? '',
  };
}

const data = (record: { json: JsonMap } | undefined) => ({ data: record ? record.json : null });

/** One address of the record: its three levels as relations, then road, alley and house number. */
export function addressAttributes(
  prefix: 'address1' | 'address2',
  texts: AddressTexts,
  lists: { provinces: readonly Province[]; districts: readonly District[]; subDistricts: readonly SubDistrict[] },
  stored: [Province | undefined, District | undefined, SubDistrict | undefined],
): JsonMap {
  return {
    [`${prefix}_provice`]: data(addressLevel(lists.provinces, texts.province, stored[0])),
    [`${prefix}_amphure`]: data(addressLevel(lists.districts, texts.district, stored[1])),
    [`${prefix}_district`]: data(addressLevel(lists.subDistricts, texts.subDistrict, stored[2])),
    [`${prefix}_road`]: texts.road,
    [`${prefix}_soi`]: texts.alley,
    [`${prefix}_addr_no`]: texts.addressNo,
  };
}

/** The record's own fields of the form; the verification marks and the telephone stay as stored. */
export function profileAttributes(
  stored: UserProfile,
  form: {
    firstName: string;
    lastName: string;
    nickName: string;
    gender: string | undefined;
    prefix: { json: JsonMap } | undefined;
    avatar: { json: JsonMap } | undefined;
  },
): JsonMap {
  return {
    first_name: form.firstName.trim(),
    last_name: form.lastName.trim(),
    gender: form.gender ?? '',
    nick_name: form.nickName.trim(),
    user_prefix: data(form.prefix),
    is_verified_identity_no: stored.isVerifiedIdentityNo,
    is_verified_mobile_no: stored.isVerifiedMobileNo,
    country_code: stored.countryCode,
    short_tel: stored.shortTel,
    avatar: data(form.avatar),
  };
}

/** Whether a sign-in account's row fits on one line: padding, icon, gaps, label and box across the screen. */
export function socialRowFits(screenWidth: number, labelWidth: number, boxWidth: number): boolean {
  const padding = screenWidth * 0.05;
  return 2 * padding + 48 + 28 + 8 + labelWidth + boxWidth < screenWidth;
}
