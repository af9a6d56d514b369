/*
 * Checks the pet back end's records by building each one from a small literal map and comparing
 * what its getters return, so no server or stored data is involved. The cases go from defaults for
 * missing or malformed values, through the choice between Thai and English texts and the matching
 * of approval statuses, to the keys that setters write into the underlying map. Each case makes
 * its own records, so their order does not matter. The date cases depend on the time zone of the
 * process.
 */
import { describe, expect, it } from 'vitest';
import { Pet } from './pet';
import { PetApproveStatus, hasStatus, petStatuses } from './pet_approve_status';
import { PetCommunity } from './pet_community';
import { PetCommunityLike } from './pet_community_like';
import { PetSize } from './pet_size';
import { PetType } from './pet_type';
import { PetVaccine } from './pet_vaccine';
import { PetVaccineList } from './pet_vaccine_list';

describe('the pet records read their keys with the defaults of their kind', () => {
  // Each row carries a function rather than a value, so the getters run inside their own test and
  // one that throws fails only that row.
  it.each<[string, () => unknown, unknown]>([
    ['an empty pet has empty texts', () => [new Pet({}).id, new Pet({}).petName, new Pet({}).petPictureUrl, new Pet({}).quotationPrice], ['', '', '', '']],
    [
      'an empty pet has no gender, dates, lists or size',
      () => {
        const pet = new Pet({});
        // A missing flag reads as undefined, not false, so a caller can tell "not sent" from "no".
        return [pet.petGender, pet.petBirthday, pet.registerDate, pet.petTypeList, pet.petApproveStatusList, pet.petSizeObj, pet.isActive];
      },
      [undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    ],
    [
      'ids without a value are -1',
      () => [new Pet({}).petMedicalCertID, new Pet({}).userTypeID, new Pet({ pet_medical_cert: { url: 'x' } }).petMedicalCertID],
      [-1, -1, -1],
    ],
    [
      '"pet_gender" as text and as a whole number',
      () => ['1', 2, 'x', 1.5, '2 '].map((g) => new Pet({ pet_gender: g }).petGender),
      [1, 2, undefined, undefined, 2],
    ],
    [
      '"total_like" as text and as a whole number',
      () => ['12', 3, '', null].map((t) => new PetCommunity({ total_like: t }).totalLike),
      [12, 3, undefined, undefined],
    ],
    [
      'a file url is the "url" of its map',
      () => [
        new Pet({ pet_picture: { id: 1, url: 'https://x/a.png' } }).petPictureUrl,
        new Pet({ pet_picture: { url: 7 } }).petPictureUrl,
        new Pet({ pet_picture: 'a' }).petPictureUrl,
      ],
      ['https://x/a.png', '', ''],
    ],
    [
      'a list with a text in it is none',
      () => [new Pet({ pet_approve_stat_obj: ['x', {}] }).petApproveStatusList, new Pet({ pet_approve_stat_obj: {} }).petApproveStatusList],
      [undefined, undefined],
    ],
    [
      'the role of the member who registered the pet',
      () => {
        const pet = new Pet({ user_type: { user_sub_type_id: 3, user_sub_type: 'renter' } });
        // The text '3' is not converted and gives the -1 of a missing id, whereas "pet_gender"
        // accepts numbers written as text.
        return [pet.userTypeID, pet.userTypeName, new Pet({ user_type: { user_sub_type_id: '3' } }).userTypeID];
      },
      [3, 'renter', -1],
    ],
    [
      'a birthday not in the API form is none',
      () => [new Pet({ pet_birthday: '2022-03-10' }).petBirthday, new Pet({ pet_birthday: 12 }).petBirthday],
      [undefined, undefined],
    ],
  ])('%s', (_case, read, expected) => {
    // The rows return newly built arrays, so they are compared by content; an identity check would
    // fail even for equal values.
    expect(read()).toEqual(expected);
  });

  // The same text, which has no zone suffix, goes through both readings. Read as UTC it stays
  // 17:00Z; read as local time it becomes 10:00Z, which holds only when the process runs at UTC+7.
  it('pet dates are read as UTC, a vaccination date as the local time written', () => {
    const at = '2024-03-05T17:00:00.000';
    expect(new Pet({ register_date: at }).registerDate?.toISOString()).toBe('2024-03-05T17:00:00.000Z');
    expect(new PetCommunity({ create_date: at }).createDate?.toISOString()).toBe('2024-03-05T17:00:00.000Z');
    // Asia/Bangkok: 17:00 local is 10:00 UTC.
    expect(new PetVaccineList({ pet_vac_eject_date: at }).petVaccineEjectDate?.toISOString()).toBe('2024-03-05T10:00:00.000Z');
  });
});

describe('localised names', () => {
  // The fallback goes one way: an empty English name gives the Thai one, but an empty Thai name
  // stays empty even though 'Dog' is there.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['English with an English name', { pet_type_name: 'สุนัข', pet_type_name_en: 'Dog' }, 'en', 'Dog'],
    ['English without one', { pet_type_name: 'สุนัข', pet_type_name_en: '' }, 'en', 'สุนัข'],
    ['Thai, even when the Thai name is empty', { pet_type_name: '', pet_type_name_en: 'Dog' }, 'th', ''],
  ])('%s', (_case, json, language, name) => {
    expect(new PetType(json).nameLocalization(language)).toBe(name);
  });

  // In the second row the first category exists but its name reads as '', so the size's own
  // "size_name" is used, just as when the category list is empty.
  it.each<[string, Record<string, unknown>, string]>([
    ['the first category names the size', { size_name: 'กลาง', pet_size_obj: [{ pet_size_name: 'ขนาดกลาง' }] }, 'ขนาดกลาง'],
    ['a category without a name leaves the size its own', { size_name: 'กลาง', pet_size_obj: [{ pet_size_name: '' }] }, 'กลาง'],
    ['no categories', { size_name: 'กลาง', pet_size_obj: [] }, 'กลาง'],
  ])('%s', (_case, json, name) => {
    expect(new PetSize(json).sizeName).toBe(name);
  });

  it('a vaccine names itself and its note in the language, the Thai field as a fallback', () => {
    // The name and the note fall back separately: in English this vaccine gives 'Rabies' but the
    // Thai note, because only "recommend_en" is empty.
    const vaccine = new PetVaccine({ vaccine_name: 'พิษสุนัขบ้า', vaccine_name_en: 'Rabies', recommend_th: 'ทุกปี', recommend_en: '' });
    expect([vaccine.nameLocalization('en'), vaccine.recommendLocalization('en'), vaccine.nameLocalization('th')]).toEqual(['Rabies', 'ทุกปี', 'พิษสุนัขบ้า']);
  });
});

describe('the approval status test', () => {
  const status = (json: Record<string, unknown>) => new PetApproveStatus(json);

  // The last two rows hold the same record and differ only in language. In English it shows as
  // 'expire', which is one of the status's names; in Thai it shows as 'อื่น', which is not. A name
  // therefore counts only when it is the one displayed, while an id matches in either language.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['by its record id', { _id: petStatuses.expire.id }, 'en', true],
    ['an unknown id with the Thai name, shown in Thai', { _id: 'x', status_name: 'หมดอายุ' }, 'th', true],
    ['an unknown id with the English name, shown in English', { _id: 'x', status_name: 'อื่น', status_name_en: 'expire' }, 'en', true],
    ['the same shown in Thai', { _id: 'x', status_name: 'อื่น', status_name_en: 'expire' }, 'th', false],
  ])('%s', (_case, json, language, expired) => {
    expect(hasStatus([status(json)], petStatuses.expire, language)).toBe(expired);
  });

  it('a missing list holds no status; any entry of a list counts', () => {
    expect(hasStatus(undefined, petStatuses.approve)).toBe(false);
    // The first entry matches neither by id nor by its empty name, so the result rests on the
    // second. No language is passed, and none is needed, since the match is by id.
    expect(hasStatus([status({ _id: 'a' }), status({ _id: petStatuses.approve.id })], petStatuses.approve)).toBe(true);
  });
});

describe('the setters write the keys a request sends', () => {
  it('writes ids, a local birthday, files and the certificate url', () => {
    const pet = new Pet({ pet_birthday: 'kept' });
    // Setting undefined leaves the stored birthday alone instead of removing the key, which is why
    // 'kept' is still there in the comparison of the whole map.
    pet.petBirthday = undefined;
    pet.petType = 't';
    pet.petSpecies = 's';
    pet.petSize = 'z';
    pet.petGender = 2;
    pet.petMedicalCertUrl = '';
    expect(pet.json).toEqual({ pet_birthday: 'kept', pet_type: 't', pet_species: 's', pet_size_detail: 'z', pet_gender: 2, pet_medical_cert: { url: '' } });
    // Months count from zero, so 2 is March. The text must keep local midnight: a conversion to
    // UTC at UTC+7 would send 2022-03-09T17:00 and move the birthday back a day.
    pet.petBirthday = new Date(2022, 2, 10);
    pet.petMedicalCertUrl = 'https://x/c.pdf';
    expect([pet.json.pet_birthday, pet.json.pet_medical_cert]).toEqual(['2022-03-10T00:00:00.000', { url: 'https://x/c.pdf' }]);
  });

  it('a like list set on a post reads back over the same maps; the count is written as text', () => {
    const post = new PetCommunity({});
    const like = new PetCommunityLike({ pet_community: 'p', create_by: { id: 1 } });
    post.petCommunityLikeList = [like];
    post.totalLike = 4;
    // Identity is checked here, not equality: the post stores the like's own map, so a later
    // change to that map shows in both.
    expect(post.petCommunityLikeList?.[0]?.json).toBe(like.json);
    expect(post.json.total_like).toBe('4');
  });
});
