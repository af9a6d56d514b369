/*
 * Pins down where an account's values are read and written, since accounts arrive either flat or
 * as a record with "attributes". Plain fields look at the top level first, while the two relations
 * switch to "attributes" as soon as that key exists. The setter tests follow the effect of that
 * switch, and the last block covers the role record, which is read flat only.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';
import { UserPermissionRole } from './auth/user_permission_role';
import { UserProfile } from './user_profile';

/**
 * Flattens an account into one comparable object, with relations reduced to their ids. `mainUser`
 * may be undefined and needs the optional access; `userProfile` falls back to an empty profile, so
 * a missing one shows as -1.
 */
const read = (u: User) => ({
  id: u.id,
  username: u.username,
  email: u.email,
  provider: u.provider,
  password: u.password,
  confirmed: u.confirmed,
  blocked: u.blocked,
  mainUser: u.mainUser?.id,
  profile: u.userProfile.id,
  error: u.errorOnCallApi,
});

describe('User', () => {
  // In the third row the mere presence of an empty "attributes" hides the top-level main account.
  // In the last row values of the wrong type count as missing and are not converted: the id '5'
  // gives -1 and the text 'true' gives undefined.
  it.each([
    [
      'flat answer of the users endpoint',
      { id: 5, username: 'a@x.th', email: 'a@x.th', provider: 'local', confirmed: true, blocked: false, mainUser: { id: 2 }, user_profile: { id: 8 } },
      { id: 5, username: 'a@x.th', email: 'a@x.th', provider: 'local', password: '', confirmed: true, blocked: false, mainUser: 2, profile: 8, error: '' },
    ],
    [
      'embedded record',
      { id: 5, attributes: { email: 'a@x.th', confirmed: false, mainUser: { data: { id: 2 } }, user_profile: { data: { id: 8 } } } },
      { id: 5, username: '', email: 'a@x.th', provider: '', password: '', confirmed: false, blocked: undefined, mainUser: 2, profile: 8, error: '' },
    ],
    [
      'record with a top-level relation: not read',
      { id: 5, mainUser: { id: 2 }, attributes: {} },
      { id: 5, username: '', email: '', provider: '', password: '', confirmed: undefined, blocked: undefined, mainUser: undefined, profile: -1, error: '' },
    ],
    [
      'empty account',
      {},
      { id: -1, username: '', email: '', provider: '', password: '', confirmed: undefined, blocked: undefined, mainUser: undefined, profile: -1, error: '' },
    ],
    [
      'wrong types',
      { id: '5', email: 3, confirmed: 'true', user_profile: 'x', errorOnCallApi: 'Network is unreachable' },
      {
        id: -1,
        username: '',
        email: '',
        provider: '',
        password: '',
        confirmed: undefined,
        blocked: undefined,
        mainUser: undefined,
        profile: -1,
        error: 'Network is unreachable',
      },
    ],
  ])('%s', (_, json, expected) => {
    expect(read(new User(json))).toEqual(expected);
  });

  it('reads a top-level field before the same field under attributes', () => {
    expect(new User({ email: 'top@x.th', attributes: { email: 'attr@x.th' } }).email).toBe('top@x.th');
  });

  it('gives an empty profile, never none, for an account without one', () => {
    const profile = new User({ id: 1 }).userProfile;
    expect(profile).toBeInstanceOf(UserProfile);
    // The fallback is a new object built by the getter and not stored in the account, so changes
    // made to it are lost unless it is assigned back.
    expect(profile.json).toEqual({});
  });

  it('writes the password at the top level', () => {
    const user = new User({ id: 1, attributes: { password: 'old' } });
    user.password = 'n3wPassw0rd';
    // The old password stays under "attributes", but the new one hides it because the getter looks
    // at the top level first.
    expect(user.json).toEqual({ id: 1, password: 'n3wPassw0rd', attributes: { password: 'old' } });
    expect(user.password).toBe('n3wPassw0rd');
  });

  it('a flat account given a main account reads both relations from attributes from then on', () => {
    const user = new User({ id: 5, email: 'a@x.th', mainUser: { id: 2 }, user_profile: { id: 8 } });
    const main = new User({ id: 3 });
    // Until here the relations read 2 and 8 from the top level. This write creates "attributes",
    // which moves the source of both relations, not just the one being set.
    user.mainUser = main;
    expect(user.json.attributes).toEqual({ mainUser: { data: main.json } });
    expect(user.mainUser?.id).toBe(3);
    expect(user.userProfile.json).toEqual({}); // the top-level profile is no longer seen
    expect(user.email).toBe('a@x.th');
    // "attributes" exists by now, so the profile is added beside the main account, which must
    // still read 3.
    user.userProfile = new UserProfile({ id: 9 });
    expect(user.userProfile.id).toBe(9);
    expect(user.mainUser?.id).toBe(3);
  });

  it('replaces an existing relation and stores none as null data', () => {
    const user = new User({ attributes: { mainUser: { data: { id: 2 } } } });
    user.mainUser = new User({ id: 4 });
    expect(user.json).toEqual({ attributes: { mainUser: { data: { id: 4 } } } });
    // Null keeps the entry and empties its "data"; the key is not removed, yet the getter gives
    // undefined.
    user.mainUser = null;
    expect(user.json).toEqual({ attributes: { mainUser: { data: null } } });
    expect(user.mainUser).toBeUndefined();
  });

  it('shares the related map: a change through the relation reaches the parent', () => {
    const user = new User({ user_profile: { id: 8 } });
    // The setter writes into the nested map that the account also holds, so no assignment back is
    // needed.
    user.userProfile.errorOnCallApi = 'x';
    expect(user.json).toEqual({ user_profile: { id: 8, errorOnCallApi: 'x' } });
  });
});

describe('UserPermissionRole', () => {
  it('reads the flat role', () => {
    const role = new UserPermissionRole({ id: 1, name: 'Authenticated', type: 'authenticated' });
    expect([role.id, role.name, role.type]).toEqual([1, 'Authenticated', 'authenticated']);
    // A name under "attributes" is ignored here, unlike the plain fields of an account.
    const empty = new UserPermissionRole({ attributes: { name: 'x' } });
    expect([empty.id, empty.name, empty.type]).toEqual([-1, '', '']);
  });
});
