/*
 * Checks that the type and colour look-ups read names only under "attributes", and give -1 and
 * empty texts when a value is missing.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../fields';
import { VehicleColor } from './vehicle_color';
import { VehicleType } from './vehicle_type';

describe('vehicle look-up records', () => {
  // id, type Thai and English names, colour Thai and English names, failure text
  it.each<[string, JsonMap, [number, string, string, string, string, string]]>([
    [
      'record',
      { id: 3, attributes: { type_nameTH: 'รถยนต์', type_nameEN: 'Car', color_nameTH: 'ขาว', color_nameEN: 'White' } },
      [3, 'รถยนต์', 'Car', 'ขาว', 'White', ''],
    ],
    ['flat map: names are read under attributes only', { id: 3, type_nameTH: 'รถยนต์', color_nameTH: 'ขาว' }, [3, '', '', '', '', '']],
    ['failure carrier', { errorOnCallApi: 'Network is unreachable' }, [-1, '', '', '', '', 'Network is unreachable']],
  ])('%s', (_, json, expected) => {
    // One map carries the keys of both classes, so each row also shows that neither picks up the
    // other's names.
    const type = new VehicleType(json);
    const color = new VehicleColor(json);
    expect([type.id, type.typeNameTH, type.typeNameEN, color.colorNameTH, color.colorNameEN, type.errorOnCallApi]).toEqual(expected);
    // Id and failure text must match the type's, hence the reuse of slots 0 and 5 of the expected
    // row.
    expect([color.id, color.errorOnCallApi]).toEqual([expected[0], expected[5]]);
  });
});
