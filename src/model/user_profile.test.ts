/*
 * Pins down how a person record reads and writes its two JSON shapes, with and without
 * "attributes", and what it builds for the pet back end. Getter tests feed values through both
 * shapes, since the placeholder "-", dates and relations can be treated differently in each.
 * Setter tests compare the whole map afterwards, because a write may touch both levels and change
 * which one later reads use. The reader of the signed-in account is module state in
 * `user_profile`, so it is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AttachMedia } from './attach_media';
import type { JsonMap } from './fields';
import { Nationality } from './nationality';
import { User } from './user';
import { setSignedInUserReader, UserProfile } from './user_profile';

const blank = { id: 12, attributes: { first_name: '-', last_name: '-', identity_no: '-', tel: '-', deleteStatus: 'N' } };

// The reader outlives the test that sets it; without this reset its e-mail would leak into
// `petUserObj` of later tests. The value equals the module's own starting default.
afterEach(() => setSignedInUserReader(() => new User({})));

describe('UserProfile text fields and the placeholder "-"', () => {
  // Getter, key, and what "-" reads as under attributes and at the top level.
  it.each<[keyof UserProfile, string, string, string]>([
    ['firstName', 'first_name', '', ''],
    ['lastName', 'last_name', '', ''],
    ['identityPassport', 'identity_passport', '', ''],
    ['shortTel', 'short_tel', '', ''],
    ['countryCode', 'country_code', '', ''],
    ['status', 'status', '', ''],
    ['address1AddressNo', 'address1_addr_no', '', ''],
    ['address2Road', 'address2_road', '', ''],
    ['nickName', 'nick_name', '', '-'],
    ['gender', 'gender', '', '-'],
    ['tel', 'tel', '', '-'],
    ['identityNo', 'identity_no', '', '-'],
    ['transactionType', 'transaction_type', '', '-'],
    ['locale', 'locale', '-', '-'],
    ['deleteStatus', 'deleteStatus', '-', '-'],
  ])('%s', (getter, key, underAttributes, atTop) => {
    // Whether "-" becomes empty depends on getter and shape: `firstName` drops it in both,
    // `nickName` drops it under "attributes" but keeps it in a flat map, and `locale` keeps it in
    // both.
    expect(new UserProfile({ attributes: { [key]: '-' } })[getter]).toBe(underAttributes);
    expect(new UserProfile({ [key]: '-' })[getter]).toBe(atTop);
    expect(new UserProfile({ attributes: { [key]: 'value' } })[getter]).toBe('value');
    expect(new UserProfile({ [key]: 'value' })[getter]).toBe('value');
    expect(new UserProfile({})[getter]).toBe('');
  });

  it('reads only attributes when the map has them', () => {
    // The presence of "attributes" decides, not its content: an empty one still hides "Top".
    expect(new UserProfile({ first_name: 'Top', attributes: {} }).firstName).toBe('');
  });

  it('reads address1Road only under attributes', () => {
    // The two road getters differ on a flat map: `address1Road` does not look at the top level,
    // `address2Road` does.
    expect(new UserProfile({ address1_road: 'Sukhumvit', address2_road: 'Rama 4' }).address1Road).toBe('');
    expect(new UserProfile({ address1_road: 'Sukhumvit', address2_road: 'Rama 4' }).address2Road).toBe('Rama 4');
    expect(new UserProfile({ attributes: { address1_road: 'Sukhumvit' } }).address1Road).toBe('Sukhumvit');
  });

  it('reads a blank profile as empty', () => {
    // The deep clone gives the model its own nested "attributes", so nothing done through it can
    // alter the shared constant.
    const profile = new UserProfile(structuredClone(blank));
    expect([profile.id, profile.firstName, profile.lastName, profile.identityNo, profile.tel, profile.deleteStatus]).toEqual([12, '', '', '', '', 'N']);
    // Both names read as empty, so `user_name` takes the bare last name and is empty too, rather
    // than "- -" or a single space.
    expect(profile.petUserObj.user_name).toBe('');
  });

  it('reads deleteStatus at the top level first', () => {
    // Unlike the other fields, this one prefers the top level even when "attributes" exists. The
    // text keeps its case, so a caller has to compare "y" and "Y" alike.
    expect(new UserProfile({ deleteStatus: 'Y', attributes: { deleteStatus: 'N' } }).deleteStatus).toBe('Y');
    expect(new UserProfile({ attributes: { deleteStatus: 'y' } }).deleteStatus).toBe('y');
  });
});

describe('UserProfile other fields', () => {
  it('reads truth values and numbers strictly', () => {
    const profile = new UserProfile({ attributes: { is_verified_identity_no: 'true', user_ref: 44 } });
    // The text "true" is not a truth value and falls to the default false. The mobile flag has no
    // default, so a missing key stays undefined and can be told from false.
    expect(profile.isVerifiedIdentityNo).toBe(false);
    expect(profile.isVerifiedMobileNo).toBeUndefined();
    expect(profile.userRef).toBe(44);
    expect(new UserProfile({ is_verified_identity_no: true, is_verified_mobile_no: false }).isVerifiedIdentityNo).toBe(true);
    expect(new UserProfile({ is_verified_mobile_no: false }).isVerifiedMobileNo).toBe(false);
    expect(new UserProfile({ user_ref: '44' }).userRef).toBeUndefined();
  });

  it.each<[string, JsonMap, string | undefined]>([
    ['date under attributes: local midnight', { attributes: { birthday: '1990-05-12' } }, '1990-05-12 00:00'],
    ['date-only at the top level: none', { birthday: '1990-05-12' }, undefined],
    ['date-time at the top level: as written', { birthday: '1990-05-12T08:00:00.000Z' }, '1990-05-12 08:00'],
    ['unparsable', { attributes: { birthday: '12/05/1990' } }, undefined],
  ])('birthday: %s', (_, json, expected) => {
    const d = new UserProfile(json).birthday;
    // Built from local getters, so the expected text holds in every time zone. The leading `d &&`
    // passes undefined through for the rows that expect no date.
    const shown =
      d &&
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(shown).toBe(expected);
  });

  it('reads createdAt as the local time written, not shifted from UTC', () => {
    const at = new UserProfile({ attributes: { createdAt: '2024-03-01T10:20:30.000Z' } }).createdAt;
    // The trailing "Z" is ignored: 10:20:30 stays 10:20:30 on the local clock wherever the test
    // runs.
    expect([at?.getDate(), at?.getHours(), at?.getMinutes(), at?.getSeconds()]).toEqual([1, 10, 20, 30]);
    expect(new UserProfile({ attributes: {} }).updatedAt).toBeUndefined();
  });

  it.each<[string, JsonMap, { avatar?: string; prefix?: string; nationality?: string; province?: string; user: number }]>([
    [
      'record',
      {
        attributes: {
          avatar: { data: { id: 1, attributes: { url: 'a.jpg' } } },
          user_prefix: { data: { id: 1, attributes: { prefix_name: 'นาย' } } },
          nationality: { data: { id: 2, attributes: { name: 'ไทย' } } },
          address1_provice: { data: { id: 10, attributes: { name_en: 'Bangkok' } } },
          user: { data: { id: 7, attributes: { email: 'a@x.th' } } },
        },
      },
      { avatar: 'a.jpg', prefix: 'นาย', nationality: 'ไทย', province: 'Bangkok', user: 7 },
    ],
    [
      'flat map (flat avatar read as its own attributes)',
      { avatar: { id: 1, url: 'a.jpg' }, user_prefix: { prefix_name: 'Mr.' }, nationality: { name: 'Thai' }, user: { id: 7 } },
      { avatar: 'a.jpg', prefix: 'Mr.', nationality: 'Thai', province: undefined, user: 7 },
    ],
    ['relations missing', { attributes: { avatar: { data: null } } }, { user: -1 }],
    ['relations of the wrong type', { avatar: 'a.jpg', user: 'x' }, { user: -1 }],
  ])('relations: %s', (_, json, expected) => {
    const p = new UserProfile(json);
    const got: Record<string, unknown> = {
      avatar: p.avatar?.url,
      prefix: p.userPrefix?.prefixName,
      nationality: p.nationality?.name,
      province: p.address1Province?.nameEn,
      user: p.user.id,
    };
    // Relations that were not found are dropped, so a row lists just the ones it expects. `user`
    // stays in every row, because a missing account reads as an empty `User` with id -1.
    for (const k of Object.keys(got)) if (got[k] === undefined) delete got[k];
    expect(got).toEqual(expected);
    expect(p.user).toBeInstanceOf(User);
  });
});

describe('UserProfile setters', () => {
  it('write under attributes of a record', () => {
    const profile = new UserProfile({ id: 1, attributes: { first_name: 'Ann' } });
    profile.identityNo = '1234567890123';
    // Months count from 0, so this is 5 January and is written as "2001-01-05".
    profile.birthday = new Date(2001, 0, 5);
    profile.nationality = new Nationality({ id: 2 });
    profile.avatar = new AttachMedia({ id: 3, url: 'a.jpg' });
    // Relations are stored wrapped in "data", with the related map kept as it was: the flat avatar
    // gains no "attributes" of its own and is still readable below.
    expect(profile.json).toEqual({
      id: 1,
      attributes: {
        first_name: 'Ann',
        identity_no: '1234567890123',
        birthday: '2001-01-05',
        nationality: { data: { id: 2 } },
        avatar: { data: { id: 3, url: 'a.jpg' } },
      },
    });
    expect(profile.avatar?.url).toBe('a.jpg');
    expect(profile.birthday?.getDate()).toBe(5);
  });

  it('give a flat map a new attributes holding only the written key, and the top-level key', () => {
    const profile = new UserProfile({ id: 1, first_name: 'Ann' });
    profile.identityNo = '1234567890123';
    // The value goes to both levels. The new "attributes" does not take over `first_name`, which
    // is why the first name reads as empty afterwards.
    expect(profile.json).toEqual({ id: 1, first_name: 'Ann', identity_no: '1234567890123', attributes: { identity_no: '1234567890123' } });
    expect(profile.identityNo).toBe('1234567890123');
    expect(profile.firstName).toBe(''); // the shape rule now reads only the new attributes

    const flat = new UserProfile({ id: 1 });
    flat.nationality = new Nationality({ id: 2 });
    // A relation is written in each level's own form: bare at the top, wrapped in "data" under
    // "attributes".
    expect(flat.json).toEqual({ id: 1, nationality: { id: 2 }, attributes: { nationality: { data: { id: 2 } } } });
  });

  it('leave the map unchanged for a null birthday or avatar', () => {
    const profile = new UserProfile({ id: 1, attributes: { birthday: '1990-05-12' } });
    profile.birthday = null;
    profile.avatar = null;
    // Assigning null is no way to clear a field: the old birthday stays, and no "avatar" key
    // appears.
    expect(profile.json).toEqual({ id: 1, attributes: { birthday: '1990-05-12' } });
  });
});

describe('UserProfile.petUserObj', () => {
  it('builds the person for the pet back end in order', () => {
    const profile = new UserProfile({
      id: 12,
      attributes: { first_name: 'Ann', last_name: 'Lee', tel: '0812345678', gender: 'F', user_ref: 99, user: { data: { id: 7, email: 'ann@x.th' } } },
    });
    const obj = profile.petUserObj;
    // Both ids are the profile's 12, not the account's 7, and `user_ref` comes from the profile's
    // own field. The e-mail is the account's, since its map is not empty.
    expect(obj).toEqual({
      id: 12,
      user_id: 12,
      user_name: 'Ann Lee',
      first_name: 'Ann',
      last_name: 'Lee',
      tel: '0812345678',
      gender: 'F',
      user_ref: 99,
      email: 'ann@x.th',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(obj)).toEqual(['id', 'user_id', 'user_name', 'first_name', 'last_name', 'tel', 'gender', 'user_ref', 'email']);
    expect(profile.petUserObj).not.toBe(obj);
  });

  it('leaves out user_ref and takes the signed-in e-mail when the person has no account', () => {
    setSignedInUserReader(() => new User({ id: 1, email: 'signed.in@x.th' }));
    // With no "user" relation the account map is empty, which is the condition for asking the
    // signed-in reader. An account map with keys would supply its own e-mail, even an empty one.
    const obj = new UserProfile({ id: 5, last_name: 'Lee' }).petUserObj;
    // Without a first name the last name stands alone, with no leading space.
    expect(obj.user_name).toBe('Lee');
    // The key itself must be absent; a comparison with undefined would also accept a key holding
    // undefined.
    expect('user_ref' in obj).toBe(false);
    expect(obj.email).toBe('signed.in@x.th');
  });
});
