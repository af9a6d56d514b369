// The request form's zone filter, record names and checks, and the job and detail bodies.
import { describe, expect, it } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { AttachMedia } from '../../model/attach_media';
import { HomeCheckupSetting } from '../../model/repair/home_check_up_setting';
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import { repairDetailBody, repairJobBody, repairKindOf } from './repair_job_body';
import { filterZones, nameOf, validationMessage } from './repair_order_rules';

/**
 * Tells two gaps apart: without `types` the zone has no `property_type` member at all, while an
 * undefined entry in `types` gives a type record without a name.
 */
const zone = (id: string, active: boolean, types?: (string | undefined)[]) => ({
  _id: id,
  is_active: active,
  ...(types === undefined ? {} : { property_type: types.map((t) => (t === undefined ? {} : { property_type_name_en: t })) }),
});

describe('the zones a unit is offered', () => {
  // A zone needs to be active and to have at least one type record whose English name equals the
  // unit's exactly, case included. Two missing names count as equal, but a zone without the list
  // is not offered for a named type.
  it.each([
    ['an active zone of the type', [zone('a', true, ['Condominium'])], 'Condominium', ['a']],
    ['an inactive zone', [zone('a', false, ['Condominium'])], 'Condominium', []],
    ['another type only', [zone('a', true, ['Housing'])], 'Condominium', []],
    ['no property-type list', [zone('a', true)], 'Condominium', []],
    ['a type in another case', [zone('a', true, ['condominium'])], 'Condominium', []],
    ['a name missing on both sides', [zone('a', true, [undefined])], undefined, ['a']],
    ['two zones, one matching', [zone('a', true, ['Housing']), zone('b', true, ['Housing', 'Condominium'])], 'Condominium', ['b']],
  ])('%s', (_, zones, type, ids) => {
    expect(filterZones(zones, type).map((z) => z._id)).toEqual(ids);
  });
});

describe('the names shown', () => {
  it.each([
    ['Thai', { zone_name: 'ห้องน้ำ', zone_name_en: 'Bathroom' }, 'th', 'ห้องน้ำ'],
    ['English', { zone_name: 'ห้องน้ำ', zone_name_en: 'Bathroom' }, 'en', 'Bathroom'],
    ['English missing', { zone_name: 'ห้องน้ำ' }, 'en', 'ห้องน้ำ'],
    ['Thai missing', { zone_name_en: 'Bathroom' }, 'th', 'Bathroom'],
    ['neither', {}, 'th', ''],
  ])('%s', (_, record, language, name) => {
    // The first argument is the prefix of the members read: "zone" leads to `zone_name` and
    // `zone_name_en`. Either language falls back to the other, and a record with neither gives an
    // empty text.
    expect(nameOf('zone', record, language)).toBe(name);
  });
});

describe('the checks of "Next"', () => {
  // Zone and category share one message, given once if either is missing. Blanks and tabs alone
  // don't make a telephone number, but blanks around one are accepted.
  it.each([
    ['a complete form', { hasZone: true, hasCategory: true, needsDetail: false, tel: '081', hasMedia: true }, []],
    [
      'everything missing',
      { hasZone: false, hasCategory: true, needsDetail: true, tel: '', hasMedia: false },
      ['Please select zone / category', 'Please select detail', 'Please fill in your phone number', 'Please add at least one image or video'],
    ],
    [
      'a telephone of blanks only counts as empty',
      { hasZone: true, hasCategory: true, needsDetail: false, tel: ' \t  ', hasMedia: true },
      ['Please fill in your phone number'],
    ],
    ['a number with blanks around it', { hasZone: true, hasCategory: true, needsDetail: false, tel: ' 081 ', hasMedia: true }, []],
    ['no category', { hasZone: true, hasCategory: false, needsDetail: false, tel: '1', hasMedia: true }, ['Please select zone / category']],
  ])('%s', (_, facts, keys) => {
    // All failed checks are returned, not just the first, and `toEqual` on an array also fixes
    // their order: zone, detail, telephone, media.
    expect(validationMessage(facts)).toEqual(keys);
  });
});

describe('the kind', () => {
  it.each([
    ['KEST', 'kest'],
    ['Orvane Care', 'orvane care'],
    ['facility', 'facility'],
    [' kest', undefined],
    ['', undefined],
    ['other', undefined],
  ])('%s', (type, kind) => {
    // Case is ignored but blanks are not trimmed, so " kest" is no kind. An unknown or empty type
    // gives undefined instead of a default kind.
    expect(repairKindOf(type)).toBe(kind);
  });
});

describe('the job and detail bodies', () => {
  // The ids can be followed into the body: 7 is the membership and becomes `userHasUnitID`, 2 is
  // the unit, and 5 is the unit type.
  const unit = membershipRecord(7, null, {
    unit: {
      data: {
        id: 2,
        attributes: {
          unit_name: '88/12',
          unit_code: 'NSV-8812',
          owner_in_date: '2024-02-15T03:00:00.000Z',
          unit_type: { data: { id: 5, attributes: { name: 'House' } } },
          property: { data: { id: 2, attributes: { property_name: 'Ville', property_under: 'Orvane' } } },
        },
      },
    },
  });
  const profile = new UserProfile({
    id: 1,
    attributes: { first_name: 'Arisa', birthday: '1990-04-02', user: { data: { id: 1, attributes: { email: 'a@x.test' } } } },
  });
  const user = new User({ id: 1, email: 'a@x.test' });
  // Only the English document is set, and its record's id 3 comes back as `information_id`.
  const info = new HomeCheckupSetting({ rp_setting: [{ id: 3, tac_infomation_en: { url: 'https://f.test/i.pdf' } }] });
  const photo = new AttachMedia({ id: 11, name: 'a.jpg', url: 'https://f.test/a.jpg' });
  // Has no id, unlike the photo, so the detail body must fill one in: the video case below expects
  // -1.
  const clip = new AttachMedia({ name: 'c.webm', url: 'https://f.test/c.webm' });

  it('a warranty job of the house names the unit, the project and the person, and its documents', () => {
    const body = repairJobBody({ membership: unit, profile, user, information: info, terms: undefined, kind: 'orvane care', remark: 'Leaks' });
    // `toEqual` on an object ignores the order of its members, so the keys are compared as a list,
    // which fixes both the set and the order.
    expect(Object.keys(body)).toEqual([
      'unit',
      'transfer_date',
      'property',
      'is_orvane',
      'create_by',
      'update_by',
      'request_by',
      'tc',
      'unitDetail',
      'is_delegate',
      'is_warantee',
      'remark',
      'userHasUnitID',
    ]);
    // `transfer_date` loses its "Z" but keeps its hour: 03:00 is not moved to local time.
    // `toMatchObject` lets the other members pass, as the key list above has covered them.
    expect(body).toMatchObject({
      unit: 2,
      transfer_date: '2024-02-15T03:00:00.000',
      property: 2,
      is_orvane: true,
      is_warantee: true,
      is_delegate: false,
      remark: 'Leaks',
      userHasUnitID: 7,
    });
    expect(body.unitDetail).toMatchObject({ unit_type: 5, unit_type_name: 'House', property_name_en: 'Ville' });
    // The e-mail serves as `username`, and the birthday is sent twice: here at the top level and
    // again under `attributes`.
    expect(body.create_by).toMatchObject({ id: 1, username: 'a@x.test', birthday: '1990-04-02', user_sub_type: { id: 1 }, user_sub_types: { id: 1 } });
    // The sub-type changes shape between the levels: a plain record at the top, a `data` list
    // under `attributes`.
    expect((body.create_by as { attributes: unknown }).attributes).toMatchObject({ birthday: '1990-04-02', user_sub_types: { data: [{ id: 1 }] } });
    // The document goes as its bare URL, not as a media record, and `accept_by` repeats the
    // creator. With `terms` undefined, no member for them may appear, which `toEqual` checks.
    expect(body.tc).toEqual({ accept_by: body.create_by, information_id: 3, tac_infomation_en: 'https://f.test/i.pdf', accept: 'Y' });
  });

  it('without a current unit or person the body holds only what always goes', () => {
    // `user` is given but the profile is empty, which shows that a user alone is not enough for
    // `create_by`, `update_by` or `request_by`.
    const body = repairJobBody({
      membership: undefined,
      profile: new UserProfile({}),
      user,
      information: undefined,
      terms: undefined,
      kind: 'kest',
      remark: '',
    });
    // `userHasUnitID` goes as null while the other unit members are left out. `toEqual` treats an
    // undefined member like an absent one, so this does not tell those two apart.
    expect(body).toEqual({ tc: { accept: 'Y' }, unitDetail: {}, is_delegate: false, is_warantee: false, remark: '', userHasUnitID: null });
  });

  // `list` repeats the chosen detail as a single entry, so no choice gives `[null]` and not an
  // empty list. The common area leaves out `category_detail` and `list` even though a detail is
  // passed. `pic` is sent even when empty, while `vdo` appears only with a video.
  it.each([
    [
      'no detail chosen, photos, no video',
      'orvane care' as const,
      undefined,
      [photo],
      undefined,
      { category_detail: null, list: [null], pic: [{ id: 11, name: 'a.jpg', url: 'https://f.test/a.jpg' }] },
      ['job_id', 'zone', 'category', 'category_detail', 'list', 'pic', 'detail', 'contact', 'userHasUnitID'],
    ],
    [
      'a detail, a video, no photos',
      'kest' as const,
      { _id: 'DET-1' },
      [],
      clip,
      { category_detail: 'DET-1', list: ['DET-1'], pic: [], vdo: { id: -1, name: 'c.webm', url: 'https://f.test/c.webm' } },
      ['job_id', 'zone', 'category', 'category_detail', 'list', 'pic', 'vdo', 'detail', 'contact', 'userHasUnitID'],
    ],
    [
      'the common area',
      'facility' as const,
      { _id: 'DET-1' },
      [photo],
      undefined,
      { pic: [{ id: 11, name: 'a.jpg', url: 'https://f.test/a.jpg' }] },
      ['job_id', 'zone', 'category', 'pic', 'detail', 'contact', 'userHasUnitID'],
    ],
  ])('a detail with %s', (_, kind, categoryDetail, images, video, expected, keys) => {
    const body = repairDetailBody({
      jobId: 'RJ-1',
      kind,
      zone: { _id: 'Z' },
      category: { _id: 'C' },
      categoryDetail,
      images,
      video,
      detail: 'd',
      contact: '081',
      membership: undefined,
    });
    // `expected` is spread last and adds what differs between the cases; a missing membership
    // gives a null `userHasUnitID` in all three.
    expect(body).toMatchObject({ job_id: 'RJ-1', zone: 'Z', category: 'C', detail: 'd', contact: '081', userHasUnitID: null, ...expected });
    // Needed beside the match above, which would let an unwanted `vdo` or `list` pass unnoticed.
    expect(Object.keys(body)).toEqual(keys);
  });
});
