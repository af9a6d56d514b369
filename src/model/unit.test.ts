/*
 * Checks how units, projects and their related records are read from back-end maps, and what is
 * written back or sent on. Most cases build a model from a literal map and compare its getters,
 * once with the fields under "attributes" and once flat, because the fields differ in which shapes
 * they accept. The name tests also depend on the app language, which is state shared by the whole
 * module and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../toolkit/localization';
import type { JsonMap } from './fields';
import { ProjectBrand } from './project_brand';
import { Property, PropertyExtension } from './property';
import { PropertyType } from './property_type';
import { Unit, UnitExtension } from './unit';
import { UnitType } from './unit_type';

// The locale outlives a test, so a test that switches to Thai would otherwise change the default
// language of the ones after it. The reset is awaited because setLocale is asynchronous.
afterEach(async () => {
  await setLocale('en-US');
});

/**
 * A function and not a constant: the property setter writes into the map it is given, so every
 * caller needs a fresh record.
 */
const unitRecord = (): JsonMap => ({
  id: 4,
  attributes: {
    unit_name: '99/12',
    unit_code: 'A-1201',
    unit_area: '45.5',
    unit_value: 3500000,
    owner_in_date: '2024-05-01T17:30:00.000',
    home_checkup_end: false,
    home_checkup_btn: true,
    locale: 'th',
    unit_type: { data: { id: 2, attributes: { name: 'Studio', vehicle_limit: 0 } } },
    property: { data: { id: 6, attributes: { property_name: 'นีโอ', property_name_en: 'Neo' } } },
    localizations: { data: [{ id: 40, attributes: { unit_name: '99/12 EN', locale: 'en' } }] },
  },
});

describe('Unit', () => {
  it('reads a record', () => {
    const u = new Unit(unitRecord());
    expect({
      id: u.id,
      name: u.unitName,
      code: u.unitCode,
      area: u.unitArea,
      value: u.unitValue,
      ownerIn: [u.ownerInDate?.getDate(), u.ownerInDate?.getHours(), u.ownerInDate?.getMinutes()],
      end: u.homeCheckupEnd,
      button: u.homeCheckupButton,
      type: [u.unitType?.id, u.unitType?.name, u.unitType?.vehicleLimit],
      property: u.property?.propertyName,
      locale: u.locale,
      localizations: u.localizations?.map((l) => l.id),
    }).toEqual({
      id: 4,
      name: '99/12',
      code: 'A-1201',
      area: 45.5,
      value: 3500000,
      ownerIn: [2, 0, 30],
      end: false,
      button: true,
      type: [2, 'Studio', 0],
      property: 'นีโอ',
      locale: 'th',
      localizations: [40],
    });
  });

  it('reads a flat unit: name and localisations only', () => {
    // The code and the area are present in this map but still read as "" and -1, because their
    // getters look under "attributes" alone. The flat localisations are a plain list without a
    // "data" level.
    const u = new Unit({ id: 4, unit_name: '99/12', unit_code: 'A-1201', unit_area: 60, localizations: [{ id: 40 }] });
    expect([u.id, u.unitName, u.unitCode, u.unitArea, u.localizations?.map((l) => l.id), u.property]).toEqual([4, '99/12', '', -1, [40], undefined]);
  });

  it('ignores a top-level name when attributes lack it', () => {
    // Once "attributes" exists, even empty, the top level is no longer consulted; the two shapes
    // are never merged.
    expect(new Unit({ unit_name: 'top', attributes: {} }).unitName).toBe('');
  });

  it.each<[unknown, number]>([
    ['45.5', 45.5],
    ['60', 60],
    [60, 60],
    ['abc', -1],
    [true, -1],
    [undefined, -1],
  ])('unit_area %j reads as %d', (raw, expected) => {
    // The area accepts a number or a text that parses as one; anything else gives -1, the same
    // value as a missing area.
    expect(new Unit({ attributes: { unit_area: raw } }).unitArea).toBe(expected);
  });

  it('reads unit_value only as a number and check-up flags only as truth values', () => {
    // Unlike the area, the value is not parsed from text, so "100" gives -1. A text "true" is no
    // flag and an unreadable date is no date: both become undefined instead of throwing.
    const u = new Unit({ attributes: { unit_value: '100', home_checkup_btn: 'true', owner_in_date: 'soon' } });
    expect([u.unitValue, u.homeCheckupButton, u.ownerInDate]).toEqual([-1, undefined, undefined]);
    expect([new Unit({ attributes: { unit_value: 2750000.5 } }).unitValue, new Unit({ unit_value: 100 }).unitValue]).toEqual([2750000.5, -1]);
  });

  it('stores a project; none changes nothing', () => {
    const flat = new Unit({ id: 4 });
    const property = new Property({ id: 6 });
    flat.property = property;
    // The setter creates the missing "attributes" level and puts the project's map under "data",
    // the place from which the getter reads it. The id stays at the top level.
    expect(flat.json).toEqual({ id: 4, attributes: { property: { data: property.json } } });
    const record = new Unit(unitRecord());
    // Assigning null does not clear the relation: project 6 is still there afterwards.
    record.property = null;
    expect(record.property?.id).toBe(6);
    record.property = new Property({ id: 7 });
    expect(record.property?.id).toBe(7);
    // Replacing the project must leave the neighbouring relations of the record alone.
    expect(record.unitType?.id).toBe(2);
  });

  it.each<[string, JsonMap, string, string]>([
    ['English entry', unitRecord(), 'en', '99/12 EN'],
    ['no Thai entry', unitRecord(), 'th', '99/12'],
    [
      'English entry with an empty name',
      { attributes: { unit_name: 'own', localizations: { data: [{ attributes: { locale: 'en', unit_name: '' } }] } } },
      'en',
      'own',
    ],
    [
      'upper-case EN does not match',
      { attributes: { unit_name: 'own', localizations: { data: [{ attributes: { locale: 'EN', unit_name: 'x' } }] } } },
      'en',
      'own',
    ],
  ])('nameLocalization: %s', (_, json, code, expected) => {
    // The record has no "th" entry among its localisations, so Thai falls back to the unit's own
    // name, as does an entry whose name is empty. The locale is compared exactly, so "EN" is not
    // found for "en".
    expect(UnitExtension.nameLocalization(new Unit(json), code)).toBe(expected);
  });

  it('nameLocalization follows the app language', async () => {
    await setLocale('en-US');
    // Without a code the function takes the app's current language, so "en-US" has to lead to the
    // entry marked "en".
    expect(UnitExtension.nameLocalization(new Unit(unitRecord()))).toBe('99/12 EN');
    await setLocale('th-TH');
    expect(UnitExtension.nameLocalization(new Unit(unitRecord()))).toBe('99/12');
  });

  it('petObj: keys in order with the Thai and English names', () => {
    const obj = new Unit(unitRecord()).petObj;
    expect(obj).toEqual({ id: 4, unit_name: '99/12', unit_name_en: '99/12 EN', unit_code: 'A-1201', unit_area: 45.5 });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(obj)).toEqual(['id', 'unit_name', 'unit_name_en', 'unit_code', 'unit_area']);
    // Without localisations both names are the unit's own, and the missing code and area are sent
    // as "" and -1 instead of being left out.
    expect(new Unit({ id: 1, attributes: { unit_name: 'X' } }).petObj).toEqual({ id: 1, unit_name: 'X', unit_name_en: 'X', unit_code: '', unit_area: -1 });
  });
});

describe('Property', () => {
  // The getters in the order of the expected array below; the two must be changed together.
  const fields = (p: Property) => [
    p.id,
    p.propertyCode,
    p.propertyName,
    p.propertyNameEN,
    p.propertyUnder,
    p.address,
    p.tel,
    p.chatID,
    p.chatUsername,
    p.road,
    p.alley,
  ];
  const values = {
    property_code: 'P1',
    property_name: 'นีโอ',
    property_name_en: 'Neo',
    property_under: 'Orvane',
    address: '1 Moo 2',
    tel: '021234567',
    chat_id: 'c1',
    chat_username: 'office',
    address_road: 'Rama 9',
    address_soi: 'Soi 5',
  };
  const expected = [6, 'P1', 'นีโอ', 'Neo', 'Orvane', '1 Moo 2', '021234567', 'c1', 'office', 'Rama 9', 'Soi 5'];

  it('reads texts in both shapes', () => {
    expect(fields(new Property({ id: 6, attributes: values }))).toEqual(expected);
    expect(fields(new Property({ id: 6, ...values }))).toEqual(expected);
    // An empty "attributes" hides the flat texts beside it, but the id is still read from the top
    // level.
    expect(fields(new Property({ id: 6, attributes: {}, ...values }))).toEqual([6, '', '', '', '', '', '', '', '', '', '']);
  });

  it.each<[string, JsonMap, { brand?: string; type?: string; province?: string; images?: string[] }]>([
    [
      'record',
      {
        attributes: {
          project_brand: { data: { attributes: { brand_name: 'Neo' } } },
          pp_type: { data: { id: 1, attributes: { pp_name: 'Condo' } } },
          address_provice: { data: { attributes: { name_th: 'กรุงเทพฯ' } } },
          image_list: { data: [{ id: 1, attributes: { url: 'a.jpg' } }] },
        },
      },
      { brand: 'Neo', type: 'Condo', province: 'กรุงเทพฯ', images: ['a.jpg'] },
    ],
    [
      'flat project: the entries themselves',
      { project_brand: { attributes: { brand_name: 'Neo' } }, pp_type: { attributes: { pp_name: 'House' } }, image_list: [{ id: 1, url: 'b.jpg' }] },
      { brand: 'Neo', type: 'House', images: ['b.jpg'] },
    ],
    ['record whose brand entry has no data', { attributes: { project_brand: { attributes: { brand_name: 'Neo' } } } }, {}],
    ['image list with an item that is no map', { image_list: [{ url: 'b.jpg' }, 'c.jpg'] }, {}],
  ])('relations: %s', (_, json, expectedRelations) => {
    // A relation in a record must sit under "data", so the brand without that level is not found,
    // whereas in a flat map the entry itself is the relation. One image that is no map drops the
    // whole list, not just that item.
    const p = new Property(json);
    const got: Record<string, unknown> = {
      brand: p.projectBrand?.brandName,
      type: p.propertyType?.propertyTypeName,
      province: p.province?.nameTh,
      images: p.imageList?.map((m) => m.url),
    };
    // Relations that were not found are removed, so {} in the table means that none of the four
    // could be read.
    for (const k of Object.keys(got)) if (got[k] === undefined) delete got[k];
    expect(got).toEqual(expectedRelations);
  });

  it.each<[string, JsonMap, string, string]>([
    ['English', { property_name: 'นีโอ', property_name_en: 'Neo' }, 'en', 'Neo'],
    ['Thai', { property_name: 'นีโอ', property_name_en: 'Neo' }, 'th', 'นีโอ'],
    ['English name empty', { property_name: 'นีโอ', property_name_en: '' }, 'en', 'นีโอ'],
  ])('nameLocalization: %s', (_, json, code, expected) => {
    // An empty English name counts as missing and gives way to the Thai one.
    expect(PropertyExtension.nameLocalization(new Property(json), code)).toBe(expected);
  });

  it('petObj holds the five identity fields', () => {
    // The source also holds an address, phone and chat fields, so the full comparison proves that
    // they stay out of the result.
    expect(new Property({ id: 6, attributes: values }).petObj).toEqual({
      id: 6,
      property_code: 'P1',
      property_name: 'นีโอ',
      property_name_en: 'Neo',
      property_under: 'Orvane',
    });
    // An empty project still gives all five keys, filled with -1 and "".
    expect(new Property({}).petObj).toEqual({ id: -1, property_code: '', property_name: '', property_name_en: '', property_under: '' });
  });
});

describe('ProjectBrand, UnitType, PropertyType', () => {
  it('read under attributes only', () => {
    const brand = new ProjectBrand({ attributes: { brand_name: 'Neo', color_gradients: '#112233|#445566', bg_image: { data: [{ id: 1, url: 'bg.jpg' }] } } });
    expect([brand.brandName, brand.colorGradients, brand.bgImage?.map((m) => m.url)]).toEqual(['Neo', '#112233|#445566', ['bg.jpg']]);
    // The same brand data without "attributes" yields empty texts and no image list.
    const flatBrand = new ProjectBrand({ brand_name: 'Neo', bg_image: [{ url: 'bg.jpg' }] });
    expect([flatBrand.brandName, flatBrand.colorGradients, flatBrand.bgImage]).toEqual(['', '', undefined]);
    // A missing limit and a limit written as text both read as -1; the text is not parsed.
    expect([new UnitType({ id: 2, attributes: {} }).vehicleLimit, new UnitType({ attributes: { vehicle_limit: '2' } }).vehicleLimit]).toEqual([-1, -1]);
    // The id does not depend on "attributes", so it is read here although the name beside it is
    // not.
    const type = new PropertyType({ id: 1, pp_name: 'Condo' });
    expect([type.id, type.propertyTypeName]).toEqual([1, '']);
  });
});
