/*
 * Checks how the small lookup records behind a person (prefix, nationality, address places, user
 * type) turn a JSON map into values. Tables pair a map with the expected getter results, so a
 * record with "attributes", a flat map and a malformed one go through the same assertions. Prefix
 * and nationality names are found in either shape, while address names count only under
 * "attributes". The tests share no state; each builds its models from its own maps.
 */
import { describe, expect, it } from 'vitest';
import { District } from './district';
import type { JsonMap } from './fields';
import { Nationality, NationalityExtension } from './nationality';
import { Province } from './province';
import { SubDistrict } from './sub_district';
import { builtInUserPrefixes, UserPrefix, UserPrefixExtension } from './user_prefix';
import { UserType } from './profile/user_type';

describe('person master records', () => {
  it.each<[string, JsonMap, string, string]>([
    ['record in English', { attributes: { prefix_name: 'นาย', prefix_name_en: 'Mr.' } }, 'en', 'Mr.'],
    ['record in Thai', { attributes: { prefix_name: 'นาย', prefix_name_en: 'Mr.' } }, 'th', 'นาย'],
    ['flat, English name empty', { prefix_name: 'นาย', prefix_name_en: '' }, 'en', 'นาย'],
  ])('prefix nameLocalization: %s', (_, json, code, expected) => {
    // The language code is passed in, so the result does not depend on the current language. In
    // the flat row "en" meets an empty English name and falls back to `prefixName`.
    expect(UserPrefixExtension.nameLocalization(new UserPrefix(json), code)).toBe(expected);
  });

  it('counts a prefix as active unless it says otherwise', () => {
    // The third map holds false at the top level, where `isActive` does not look although the
    // prefix names are read there; it finds nothing and defaults to true.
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

  it.each<[string, JsonMap, [number, string, string, string]]>([
    ['record', { id: 10, attributes: { name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', zip_code: '10110' } }, [10, 'กรุงเทพมหานคร', 'Bangkok', '10110']],
    ['flat map: names are read under attributes only', { id: 10, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', zip_code: '10110' }, [10, '', '', '']],
    ['empty map', {}, [-1, '', '', '']],
    ['values of the wrong kind', { id: '10', attributes: { name_th: 5, zip_code: 10110 } }, [-1, '', '', '']],
  ])('address places, %s', (_, json, [id, th, en, zip]) => {
    for (const place of [new Province(json), new District(json)]) expect([place.id, place.nameTh, place.nameEn]).toEqual([id, th, en]);
    const sub = new SubDistrict(json);
    // Nothing is converted: the text id "10" gives -1, just as a missing id does, and the number
    // 10110 gives an empty zip code.
    expect([sub.id, sub.nameTh, sub.nameEn, sub.zipCode]).toEqual([id, th, en, zip]);
  });

  it.each<[string, JsonMap, [string, string, string, string]]>([
    ['records', { attributes: { name: 'ไทย', nameEN: 'Thai', prefix_name: 'นาย', prefix_name_en: 'Mr.' } }, ['ไทย', 'Thai', 'นาย', 'Mr.']],
    ['flat maps', { name: 'ไทย', nameEN: 'Thai', prefix_name: 'นาย', prefix_name_en: 'Mr.' }, ['ไทย', 'Thai', 'นาย', 'Mr.']],
    ['records ignore the top level', { name: 'ไทย', prefix_name: 'นาย', attributes: {} }, ['', '', '', '']],
  ])('nationality and prefix names from %s', (_, json, expected) => {
    const nationality = new Nationality(json);
    const prefix = new UserPrefix(json);
    // In the last row an empty "attributes" map is enough to hide the top-level names.
    expect([nationality.name, nationality.nameEN, prefix.prefixName, prefix.prefixNameEN]).toEqual(expected);
  });

  it('offers the four built-in prefixes as active records, new ones on every call', () => {
    const prefixes = builtInUserPrefixes();
    expect(prefixes.map((p) => [p.id, p.json.attributes && (p.json.attributes as JsonMap).prefix_code, p.prefixName, p.isActive])).toEqual([
      [1, '01', 'Mr.', true],
      [3, '02', 'Miss', true],
      [5, '03', 'Mrs.', true],
      [9, '05', 'Master', true],
    ]);
    // The built-in records carry no `prefix_name_en`, so even "en" ends at `prefix_name`.
    expect(UserPrefixExtension.nameLocalization(prefixes[1]!, 'en')).toBe('Miss');
    // `toBe` compares identity: two calls must not hand out the same map, or a write through one
    // list would show in the other.
    expect(builtInUserPrefixes()[0]!.json).not.toBe(prefixes[0]!.json);
  });

  it('a user type carries only its id', () => {
    expect([new UserType({ id: 2, attributes: { type_name: 'Guest' } }).id, new UserType({}).id]).toEqual([2, -1]);
  });
});
