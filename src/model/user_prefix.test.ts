import { describe, expect, it } from 'vitest';
import type { JsonMap } from './fields';
import { Nationality, NationalityExtension } from './nationality';
import { SubDistrict } from './sub_district';
import { UserPrefix, UserPrefixExtension } from './user_prefix';

describe('person master records', () => {
  it.each<[string, JsonMap, string, string]>([
    ['record in English', { attributes: { prefix_name: 'นาย', prefix_name_en: 'Mr.' } }, 'en', 'Mr.'],
    ['record in Thai', { attributes: { prefix_name: 'นาย', prefix_name_en: 'Mr.' } }, 'th', 'นาย'],
    ['flat, English name empty', { prefix_name: 'นาย', prefix_name_en: '' }, 'en', 'นาย'],
  ])('prefix nameLocalization: %s', (_, json, code, expected) => {
    expect(UserPrefixExtension.nameLocalization(new UserPrefix(json), code)).toBe(expected);
  });

  it('counts a prefix as active unless it says otherwise', () => {
    expect([new UserPrefix({}).isActive, new UserPrefix({ attributes: { isActive: false } }).isActive, new UserPrefix({ isActive: false }).isActive]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('nationality and sub-district read their names', () => {
    const nationality = new Nationality({ id: 1, attributes: { name: 'ไทย', nameEN: 'Thai' } });
    expect([NationalityExtension.nameLocalization(nationality, 'en'), NationalityExtension.nameLocalization(nationality, 'th')]).toEqual(['Thai', 'ไทย']);
    const sub = new SubDistrict({ id: 3, attributes: { name_th: 'ลุมพินี', name_en: 'Lumphini', zip_code: '10330' } });
    expect([sub.id, sub.nameTh, sub.nameEn, sub.zipCode]).toEqual([3, 'ลุมพินี', 'Lumphini', '10330']);
    expect(new SubDistrict({ name_th: 'ลุมพินี' }).nameTh).toBe('');
  });
});
