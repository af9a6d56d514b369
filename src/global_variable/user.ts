// The signed-in account, person record and current unit, held process-wide.
// An account or person over an empty map means nobody is signed in (or the profile is not loaded):
// test the map for emptiness, never for none.
import { User } from '../model/user';
import { UserProfile, setSignedInUserReader } from '../model/user_profile';
import type { UserHasUnit } from '../model/user_has_unit';

let user = new User({});
let userProfile = new UserProfile({});
let userHasUnit: UserHasUnit | undefined;

export function currentUser(): User {
  return user;
}

export function setCurrentUser(value: User): void {
  user = value;
}

export function currentUserProfile(): UserProfile {
  return userProfile;
}

export function setCurrentUserProfile(value: UserProfile): void {
  userProfile = value;
}

/** The unit the user works in; undefined when none is chosen. */
export function currentUserHasUnit(): UserHasUnit | undefined {
  return userHasUnit;
}

export function setCurrentUserHasUnit(value: UserHasUnit | undefined): void {
  userHasUnit = value;
}

// Person records fall back to the signed-in account's e-mail.
setSignedInUserReader(currentUser);
