/*
 * Runs the vehicle model and its brand and model look-ups over plain JSON maps shaped like server
 * records, with no network involved. Getter tests compare typed values with the raw map, while
 * setter tests compare the map itself, because a model writes straight into the object it was
 * built on. The delete mark is followed through a full cycle: read the stored value, mark,
 * restore.
 */
import { describe, expect, it } from 'vitest';
import { AttachMedia } from '../attach_media';
import type { JsonMap } from '../fields';
import { UserProfile } from '../user_profile';
import { Vehicle } from './vehicle';
import { VehicleBrand } from './vehicle_brand';
import { VehicleModel } from './vehicle_model';

const record = (): JsonMap => ({
  id: 41,
  attributes: {
    license_plate: 'กข 1234',
    year: '2019',
    approve_status: 'true',
    sticker_status: false,
    unit: { data: { id: 1, attributes: { unit_name: 'A-1201' } } },
    pix: { data: { id: 9, attributes: { url: 'http://x/book.jpg' } } },
    vehicle_type: { data: { id: 1, attributes: { type_nameEN: 'Car' } } },
    vehicle_brand: { data: { id: 2, attributes: { brand_nameTH: 'ฮอนด้า', brand_nameEN: 'Honda' } } },
    vehicle_model: { data: { id: 3, attributes: { model_nameTH: 'ซีวิค', model_nameEN: 'Civic' } } },
    vehicle_color: { data: { id: 4, attributes: { color_nameEN: 'White' } } },
    createBy: { data: null },
  },
});

describe('Vehicle', () => {
  it('reads the fields and relations under "attributes"', () => {
    const v = new Vehicle(record());
    // The record has no "deleteStatus", so that getter falls back to empty text. The approval is
    // the text 'true', not a boolean, and is compared as text.
    expect([v.id, v.licensePlate, v.year, v.approveStatus, v.deleteStatus]).toEqual([41, 'กข 1234', '2019', 'true', '']);
    expect([
      v.unit?.unitName,
      v.pix?.url,
      v.vehicleType?.typeNameEN,
      v.vehicleBrand?.brandNameEN,
      v.vehicleModel?.modelNameTH,
      v.vehicleColor?.colorNameEN,
    ]).toEqual(['A-1201', 'http://x/book.jpg', 'Car', 'Honda', 'ซีวิค', 'White']);
    // A relation whose "data" is null reads the same as one that is missing.
    expect(v.createBy).toBeUndefined();
  });

  it('a flat map gives the defaults: fields are read under "attributes" only', () => {
    const v = new Vehicle({ id: 5, license_plate: 'X', unit: { id: 1 }, vehicle_type: { id: 1 } });
    // Only the id is taken from the top level, so 5 survives while the plate 'X' reads as empty
    // text.
    expect([v.id, v.licensePlate, v.year, v.unit, v.vehicleType]).toEqual([5, '', '', undefined, undefined]);
  });

  it.each<[string, JsonMap, JsonMap]>([
    ['a record without "attributes" gets one holding only the mark', { id: 5 }, { id: 5, attributes: { deleteStatus: 'Y' } }],
    [
      'a record with "attributes" keeps its fields',
      { id: 5, attributes: { year: '2020', deleteStatus: 'N' } },
      { id: 5, attributes: { year: '2020', deleteStatus: 'Y' } },
    ],
  ])('marking deleted: %s', (_label, json, expected) => {
    const v = new Vehicle(json);
    v.deleteStatus = 'Y';
    expect(v.json).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['a mark over "N" goes back to "N"', { id: 5, attributes: { deleteStatus: 'N' } }],
    ['a mark over nothing goes back to nothing', { id: 5, attributes: { year: '2020' } }],
  ])('restoring: %s', (_label, json) => {
    // The setters change `json` in place, so the expected value must be a deep copy taken first;
    // comparing with `json` would compare the map with itself and pass whatever happened.
    const before = structuredClone(json);
    const v = new Vehicle(json);
    // Must be read before the mark, since afterwards it would give 'Y'. It also tells a missing
    // entry (undefined) from a stored text, which `deleteStatus` can't do because it gives '' for
    // a missing one.
    const previous = v.storedDeleteStatus;
    v.deleteStatus = 'Y';
    v.restoreDeleteStatus(previous);
    expect(v.json).toEqual(before);
  });

  it('pix and createBy store the related map itself, creating the entry; none changes nothing', () => {
    const v = new Vehicle({ id: 5 });
    v.pix = undefined;
    v.createBy = undefined;
    // Not even an empty "attributes" may appear, as the setters return before writing.
    expect(v.json).toEqual({ id: 5 });
    const media = new AttachMedia({ id: 9, url: 'http://x/book.jpg' });
    const person = new UserProfile({ id: 8, attributes: { first_name: 'Arisa' } });
    v.pix = media;
    v.createBy = person;
    expect(v.json).toEqual({ id: 5, attributes: { pix: { data: media.json }, createBy: { data: person.json } } });
    // Identity, not equality: later changes to the media's map show up in the vehicle too.
    expect(v.pix?.json).toBe(media.json);
    expect([v.pix?.url, v.createBy?.firstName]).toEqual(['http://x/book.jpg', 'Arisa']);
  });
});

describe('vehicle brand and model records', () => {
  it.each<[string, JsonMap, [number, string, string, string, string, string]]>([
    [
      'record',
      { id: 2, attributes: { brand_nameTH: 'ฮอนด้า', brand_nameEN: 'Honda', model_nameTH: 'ซีวิค', model_nameEN: 'Civic' } },
      [2, 'ฮอนด้า', 'Honda', 'ซีวิค', 'Civic', ''],
    ],
    ['flat map: names are read under attributes only', { id: 2, brand_nameEN: 'Honda', model_nameEN: 'Civic' }, [2, '', '', '', '', '']],
    ['failure carrier', { errorOnCallApi: 'Network is unreachable' }, [-1, '', '', '', '', 'Network is unreachable']],
  ])('%s', (_label, json, expected) => {
    const brand = new VehicleBrand(json);
    const model = new VehicleModel(json);
    expect([brand.id, brand.brandNameTH, brand.brandNameEN, model.modelNameTH, model.modelNameEN, brand.errorOnCallApi]).toEqual(expected);
    // Both classes read one map, so id and failure text must agree; a failure carrier has no id
    // and gives -1.
    expect([model.id, model.errorOnCallApi]).toEqual([expected[0], expected[5]]);
  });
});
