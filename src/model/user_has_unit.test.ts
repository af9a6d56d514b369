/*
 * Covers the membership that ties a person to a unit, along with the role and relation records it
 * refers to. The first half reads and writes the JSON map through getters and setters, checking
 * defaults, creation of "attributes" and what an empty value does to each kind of field. The
 * second half runs tables through the state and role predicates, where one row lists the answers
 * of eight checks side by side so that near-identical predicates can be told apart. Dates,
 * decisions and names are compared exactly as stored, since the predicates depend on their precise
 * type and spelling.
 */
import { describe, expect, it } from 'vitest';
import { AttachMedia } from './attach_media';
import type { JsonMap } from './fields';
import { Unit } from './unit';
import {
  isConfirmed,
  isMovedOut,
  isPending,
  isPresentInUnit,
  isRejected,
  isUsableAsCurrentUnit,
  isWaitingForDecision,
  livesInUnit,
  UserHasUnit,
} from './user_has_unit';
import { UserProfile } from './user_profile';
import { UserRelation, UserRelationExtension } from './user_relation';
import {
  isGuest,
  isOwner,
  isOwnerContract,
  isRenter,
  isResident,
  isResidentOwner,
  isResidentRenter,
  isRole,
  UserSubType,
  UserSubTypeExtension,
} from './user_sub_type';

/**
 * A function, so each test gets its own map; the setters write into it and a shared constant would
 * carry changes from one test to the next. The end date and the owner's rejection text are left
 * out on purpose of the defaults: they must read as undefined and ''.
 */
const membership = (): JsonMap => ({
  id: 31,
  attributes: {
    unit: { data: { id: 4, attributes: { unit_name: '12/34' } } },
    user_profile: { data: { id: 8, attributes: { first_name: 'Ann' } } },
    user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } },
    userRelation: { data: { id: 2, attributes: { relationName: 'บุตร' } } },
    requestBy: { data: { id: 9 } },
    contract: { data: [{ id: 5, attributes: { url: 'c.pdf' } }] },
    rentStartDate: '2024-05-01T17:30:00.000',
    createdAt: '2024-01-01T00:00:00.000Z',
    isOwnerConfirmed: true,
    isAdminConfirmed: false,
    move_out_status: 'N',
    rejection_admin: 'No contract',
    actionBy: 'Request',
    chat_id: 'c-1',
    chat_username: 'u-1',
  },
});

describe('UserHasUnit getters', () => {
  it('reads a full record', () => {
    const m = new UserHasUnit(membership());
    expect({
      id: m.id,
      unit: m.unit?.unitName,
      profile: m.userProfile?.firstName,
      role: m.userSubType?.subTypeName,
      relation: m.userRelation?.relationName,
      requestBy: m.requestBy?.id,
      contract: m.contract?.map((c) => c.url),
      rentStart: m.rentStartDate?.toISOString(),
      rentEnd: m.rentEndDate,
      createdAt: m.createdAt?.toISOString(),
      owner: m.isOwnerConfirmed,
      admin: m.isAdminConfirmed,
      moveOut: m.moveOutStatus,
      rejectionOwner: m.rejectionOwner,
      rejectionAdmin: m.rejectionAdmin,
      actionBy: m.actionBy,
      chat: [m.chatID, m.chatUsername],
    }).toEqual({
      id: 31,
      unit: '12/34',
      profile: 'Ann',
      role: 'owner',
      relation: 'บุตร',
      requestBy: 9,
      contract: ['c.pdf'],
      rentStart: '2024-05-01T17:30:00.000Z',
      rentEnd: undefined,
      createdAt: '2024-01-01T00:00:00.000Z',
      owner: true,
      admin: false,
      moveOut: 'N',
      rejectionOwner: '',
      rejectionAdmin: 'No contract',
      actionBy: 'Request',
      chat: ['c-1', 'u-1'],
    });
  });

  // The flat row fills real values at the top level, and they must be ignored: its 'Y' and its
  // true decision may not leak into the result.
  it.each<[string, JsonMap]>([
    ['empty map', {}],
    ['flat map: nothing but the id is read', { id: 31, unit: { id: 4 }, isOwnerConfirmed: true, chat_id: 'c-1', move_out_status: 'Y' }],
    ['failure carrier', { errorOnCallApi: 'Network is unreachable' }],
  ])('gives defaults for %s', (_, json) => {
    const m = new UserHasUnit(json);
    expect([
      m.unit,
      m.userProfile,
      m.userSubType,
      m.userRelation,
      m.requestBy,
      m.contract,
      m.rentStartDate,
      m.createdAt,
      m.isOwnerConfirmed,
      m.isAdminConfirmed,
    ]).toEqual(Array(10).fill(undefined));
    // Missing texts give '' rather than undefined, unlike the relations, dates and decisions
    // above.
    expect([m.moveOutStatus, m.rejectionOwner, m.rejectionAdmin, m.actionBy, m.chatID, m.chatUsername]).toEqual(Array(6).fill(''));
    // Only the flat row has a numeric id and keeps 31; the other two give -1.
    expect(m.id).toBe(typeof json.id === 'number' ? json.id : -1);
  });

  it('reads the text "true" as undecided', () => {
    // Only a real boolean is a decision. Undefined means undecided, which the state predicates
    // keep apart from false, meaning rejected.
    expect(new UserHasUnit({ attributes: { isOwnerConfirmed: 'true' } }).isOwnerConfirmed).toBeUndefined();
  });
});

describe('UserHasUnit setters', () => {
  it('write texts under attributes, creating attributes that hold only the entry', () => {
    const m = new UserHasUnit({ id: 1 });
    m.chatID = 'c-9';
    // Checked after the first write alone, to show that the new "attributes" holds nothing else
    // before the further texts are added.
    expect(m.json).toEqual({ id: 1, attributes: { chat_id: 'c-9' } });
    m.chatUsername = 'u-9';
    m.actionBy = 'Add Member';
    m.rejectionOwner = 'Not my tenant';
    m.moveOutStatus = 'Y';
    expect(m.json.attributes).toEqual({ chat_id: 'c-9', chat_username: 'u-9', actionBy: 'Add Member', rejection_owner: 'Not my tenant', move_out_status: 'Y' });
  });

  it('set and remove the owner decision', () => {
    const m = new UserHasUnit({ attributes: { isOwnerConfirmed: true } });
    m.isOwnerConfirmed = false;
    expect(m.isOwnerConfirmed).toBe(false);
    // Null takes the decision back by removing the key, so the membership is undecided again.
    // False would leave it rejected.
    m.isOwnerConfirmed = null;
    expect(m.json).toEqual({ attributes: {} });
    expect(m.isOwnerConfirmed).toBeUndefined();

    const flat = new UserHasUnit({ id: 1 });
    // Removing from a record without "attributes" must not create an empty one; the true written
    // next does create it.
    flat.isOwnerConfirmed = null;
    expect(flat.json).toEqual({ id: 1 });
    flat.isOwnerConfirmed = true;
    expect(flat.json).toEqual({ id: 1, attributes: { isOwnerConfirmed: true } });
  });

  it('write rental dates as local date-times and ignore none', () => {
    const m = new UserHasUnit({ attributes: { rentEndDate: '2025-01-01T00:00:00.000' } });
    // Months count from 0, so 4 is May. Half past midnight shows that the local clock time is
    // written: converted to UTC in a zone ahead of it, the text would fall on 1 May.
    m.rentStartDate = new Date(2024, 4, 2, 0, 30);
    // Unlike the owner decision, a date given as null is ignored, so the stored end date stays.
    m.rentEndDate = null;
    expect(m.json.attributes).toEqual({ rentStartDate: '2024-05-02T00:30:00.000', rentEndDate: '2025-01-01T00:00:00.000' });
  });

  it('replace a relation and leave the others untouched', () => {
    const json = membership();
    const m = new UserHasUnit(json);
    const relation = new UserRelation({ id: 6, attributes: { relationName: 'คู่สมรส' } });
    m.userRelation = relation;
    // Read through the original `json`, which shows that the setter changed the caller's map and
    // not a copy.
    expect((json.attributes as JsonMap).userRelation).toEqual({ data: relation.json });
    expect(m.userSubType?.id).toBe(1);
    expect(m.userRelation?.json).toBe(relation.json); // shared, not copied
  });

  // The rows cover the three starting points of a relation write: "attributes" is created,
  // extended or has its entry replaced. The neighbour `a: 1` must survive.
  it.each<[string, JsonMap, JsonMap]>([
    ['no attributes', { id: 1 }, { id: 1, attributes: { unit: { data: { id: 4 } } } }],
    ['attributes without the entry', { attributes: { a: 1 } }, { attributes: { a: 1, unit: { data: { id: 4 } } } }],
    ['existing entry', { attributes: { unit: { data: { id: 2 } } } }, { attributes: { unit: { data: { id: 4 } } } }],
  ])('store the unit: %s', (_, json, expected) => {
    // The model is dropped at once and the assertion looks at `json`, which works only because the
    // model keeps the map it was given.
    new UserHasUnit(json).unit = new Unit({ id: 4 });
    expect(json).toEqual(expected);
  });

  it('leave the unit as it was when given none', () => {
    const m = new UserHasUnit(membership());
    // Null is ignored here, whereas the relation setters of an account store a null "data" for it.
    m.unit = null;
    expect(m.unit?.id).toBe(4);
  });

  it('store profile, role and every contract file in order, also one without id', () => {
    const m = new UserHasUnit({});
    m.userProfile = new UserProfile({ id: 8 });
    m.userSubType = new UserSubType({ id: 3 });
    // The second file has no id and must neither be dropped nor moved; it reads back as -1 in
    // second place.
    m.contract = [new AttachMedia({ id: 5, url: 'a.pdf' }), new AttachMedia({ url: 'b.pdf' })];
    expect(m.contract?.map((c) => [c.id, c.url])).toEqual([
      [5, 'a.pdf'],
      [-1, 'b.pdf'],
    ]);
    expect(m.userProfile?.id).toBe(8);
    expect(m.userSubType?.id).toBe(3);
  });
});

describe('membership states', () => {
  // Takes `unknown` so that a row can pass the text 'true' as a decision. An argument left
  // undefined reads like a missing entry.
  const state = (owner: unknown, admin: unknown, moveOut?: string) =>
    new UserHasUnit({ attributes: { isOwnerConfirmed: owner, isAdminConfirmed: admin, move_out_status: moveOut } });
  // confirmed, rejected, pending, moved out, lives in the unit, present, waiting for a decision, usable as current unit
  it.each<[string, UserHasUnit, [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean]]>([
    ['confirmed, no status', state(true, true), [true, false, false, false, true, true, false, true]],
    ['confirmed, "n"', state(true, true, 'n'), [true, false, false, false, true, true, false, true]],
    ['confirmed, moved out "y"', state(true, true, 'y'), [true, false, false, true, false, false, false, false]],
    ['confirmed, odd status', state(true, true, 'X'), [true, false, false, false, false, false, false, true]],
    ['owner rejected', state(false, true), [false, true, false, false, true, false, false, false]],
    ['office rejected, owner undecided', state(undefined, false), [false, true, false, false, true, false, false, false]],
    ['office undecided', state(true, undefined), [false, false, true, false, true, false, true, false]],
    ['owner undecided, office confirmed, moved out', state(undefined, true, 'Y'), [false, false, true, true, false, false, false, false]],
    ['text "true" is undecided', state('true', true), [false, false, true, false, true, false, true, false]],
    ['failure carrier', new UserHasUnit({ errorOnCallApi: 'Network is unreachable' }), [false, false, true, false, true, false, true, false]],
  ])('%s', (_, m, expected) => {
    // The order must match the expected tuple; all entries are booleans, so a swap would not be
    // caught by the types.
    expect([
      isConfirmed(m),
      isRejected(m),
      isPending(m),
      isMovedOut(m),
      livesInUnit(m),
      isPresentInUnit(m),
      isWaitingForDecision(m),
      isUsableAsCurrentUnit(m),
    ]).toEqual(expected);
  });
});

describe('roles', () => {
  const role = (json: JsonMap) => new UserSubType(json);
  // owner, owner by id, owner-contract by id and Thai name, renter by id, resident owner, resident renter by id, any resident, guest
  it.each<[string, UserSubType | undefined, [boolean, boolean, boolean, boolean, boolean, boolean, boolean, boolean]]>([
    ['"Owner" with a capital', role({ id: 1, attributes: { sub_type_name: 'Owner' } }), [true, true, false, false, false, false, false, false]],
    ['"OWNER" under another id', role({ id: 2, attributes: { sub_type_name: 'OWNER' } }), [true, true, false, false, false, false, false, false]],
    ['id 1 with an empty name', role({ id: 1, attributes: { sub_type_name: '' } }), [false, true, false, false, false, false, false, false]],
    ['"owner-contract"', role({ id: 6, attributes: { sub_type_name: 'owner-contract' } }), [false, false, true, false, false, false, false, false]],
    ['Thai owner-contract name', role({ id: 20, sub_type_name: 'ผ่อนดาวน์' }), [false, false, true, false, false, false, false, false]],
    ['id 3 with the Thai renter name', role({ id: 3, sub_type_name: 'ผู้เช่าอาศัย' }), [false, false, false, true, false, false, false, false]],
    ['"resident owner"', role({ id: 4, attributes: { sub_type_name: 'resident owner' } }), [false, false, false, false, true, false, true, false]],
    ['id 7 without a name', role({ id: 7 }), [false, false, false, false, false, true, false, false]],
    ['"Resident Renter"', role({ id: 9, attributes: { sub_type_name: 'Resident Renter' } }), [false, false, false, false, false, true, true, false]],
    ['"guest"', role({ id: 12, attributes: { sub_type_name: 'Guest' } }), [false, false, false, false, false, false, false, true]],
    ['no role', undefined, [false, false, false, false, false, false, false, false]],
  ])('%s', (_, r, expected) => {
    // `isOwner` runs twice so that each row shows the difference the id makes; the third row gives
    // false, then true.
    expect([
      isOwner(r),
      isOwner(r, { byId: true }),
      isOwnerContract(r, { byId: true, byThaiName: true }),
      isRenter(r, { byId: true }),
      isResidentOwner(r),
      isResidentRenter(r, { byId: true }),
      isResident(r),
      isGuest(r),
    ]).toEqual(expected);
  });

  it('Thai names and ids count only when asked for', () => {
    const thai = role({ id: 6, sub_type_name: 'ผ่อนดาวน์' });
    // The same role fits by Thai name and by id 6, yet gives false without options; either option
    // alone is enough.
    expect([isOwnerContract(thai), isOwnerContract(thai, { byThaiName: true }), isOwnerContract(thai, { byId: true })]).toEqual([false, true, true]);
    // Id 3 counts as a renter in the table above only because `byId` was passed there.
    expect(isRole(role({ id: 3 }), 'renter')).toBe(false);
  });
});

describe('UserSubType and UserRelation', () => {
  it('read a role in both shapes', () => {
    const record = new UserSubType({ id: 1, attributes: { sub_type_name: 'owner', locale: 'en' } });
    expect([record.id, record.subTypeName, record.locale]).toEqual([1, 'owner', 'en']);
    const flat = new UserSubType({ id: 3, sub_type_name: 'renter', locale: 'th', localizations: [{ id: 4 }] });
    // The flat role does hold a localisation list, but it is not read in this shape and gives
    // undefined.
    expect([flat.id, flat.subTypeName, flat.locale, flat.localizations]).toEqual([3, 'renter', 'th', undefined]);
    // An empty "attributes" is enough to make the role a record, and there is no fall-back to the
    // top-level name.
    expect(new UserSubType({ attributes: {}, sub_type_name: 'renter' }).subTypeName).toBe('');
  });

  it('writes the role id at the top level', () => {
    const role = new UserSubType({ id: 7, attributes: { sub_type_name: 'resident renter' } });
    // The id lives beside "attributes", so the name stays as it was: the role now has id 3 but is
    // still called 'resident renter'.
    role.id = 3;
    expect(role.json).toEqual({ id: 3, attributes: { sub_type_name: 'resident renter' } });
  });

  it.each<[string, JsonMap, number]>([
    [
      'English entry in capitals',
      {
        id: 10,
        attributes: {
          locale: 'th',
          localizations: {
            data: [
              { id: 11, attributes: { locale: 'th' } },
              { id: 12, attributes: { locale: 'EN' } },
            ],
          },
        },
      },
      12,
    ],
    ['no English entry', { id: 10, attributes: { localizations: { data: [{ id: 11, attributes: { locale: 'th' } }] } } }, 10],
    ['no localisations', { id: 10, attributes: { localizations: { data: [] } } }, 10],
    ['flat role', { id: 10, localizations: [{ id: 12, locale: 'en' }] }, 10],
  ])('userSubTypesLocalization: %s', (_, json, id) => {
    // The result is the entry whose locale is English in either case, here 12 for 'EN'. Without
    // one the role itself comes back, so callers get 10 and never undefined. The flat row also
    // gives 10, as its English entry is not read.
    expect(UserSubTypeExtension.userSubTypesLocalization(new UserSubType(json)).id).toBe(id);
  });

  it.each<[string, JsonMap, string, string]>([
    ['English', { attributes: { relationName: 'บุตร', relation_name_en: 'Child' } }, 'en', 'Child'],
    ['Thai', { attributes: { relationName: 'บุตร', relation_name_en: 'Child' } }, 'th', 'บุตร'],
    ['English name empty', { relationName: 'บุตร', relation_name_en: '' }, 'en', 'บุตร'],
  ])('relation nameLocalization: %s', (_, json, code, expected) => {
    // The English name is used only for 'en' and only when it isn't empty; otherwise the Thai one
    // is shown. The last row is flat, so it also proves that relation names are read in both
    // shapes.
    expect(UserRelationExtension.nameLocalization(new UserRelation(json), code)).toBe(expected);
  });
});
