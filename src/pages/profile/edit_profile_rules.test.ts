// The profile page's pure rules: which identity document a record shows, and how a level field
// finds its entry when its list did not load.
import { describe, expect, it } from 'vitest';
import { District } from '../../model/district';
import type { JsonMap } from '../../model/fields';
import { UserProfile } from '../../model/user_profile';
import { addressLevel, idTypeOf } from './edit_profile_rules';

// An empty string and '-' both count as no number. In the first row identity_no is '-', so the
// passport decides the type; with both numbers or neither, the result falls back to the national
// ID.
describe('the identity document', () => {
  it.each<[string, JsonMap, string]>([
    ['a passport and no identity number', { identity_no: '-', identity_passport: 'TR1234567' }, 'Passport ID'],
    ['both', { identity_no: '1100700000011', identity_passport: 'TR1234567' }, 'Thai National ID'],
    ['neither', { identity_no: '', identity_passport: '-' }, 'Thai National ID'],
  ])('a profile with %s is of the type %s', (_label, attributes, idType) => {
    expect(idTypeOf(new UserProfile({ id: 4, attributes }))).toBe(idType);
  });
});

describe('the level of an address field', () => {
  const district = (id: number, en: string, th: string) => new District({ id, attributes: { name_en: en, name_th: th } });
  // Id 12 is also in the first row's list, but the second row passes an empty list, so its 12 can
  // come from this record alone. 'Bang Rak' matches neither of its names and gives undefined,
  // which keeps a stale level from being saved under another name.
  const stored = district(12, 'Pathum Wan', 'ปทุมวัน');
  it.each<[string, District[], string, number | undefined]>([
    ['the list entry of the name', [district(13, 'Bang Rak', 'บางรัก'), district(12, 'Pathum Wan', 'ปทุมวัน')], 'บางรัก', 13],
    ['the stored level while the list did not load and the field shows it', [], 'Pathum Wan', 12],
    ['none for a name neither the list nor the stored level has', [], 'Bang Rak', undefined],
    ['none for an emptied field', [], '', undefined],
  ])('%s', (_label, list, text, id) => {
    expect(addressLevel(list, text, stored)?.id).toBe(id);
  });
});
