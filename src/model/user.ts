// The sign-in account of the users store.
import { Model, readBool, readId, readRelation, readText, writeField, writeRelation } from './fields';
import { UserProfile } from './user_profile';

/**
 * The users endpoint answers flat maps (fields and embedded relations at the top level); an account
 * embedded in another record comes as {"id", "attributes"} with relations under "data". Plain fields
 * are read at the top level first, then under "attributes"; the two relations choose their source by
 * the presence of "attributes", so a flat account given a relation through a setter reads both
 * relations from the new "attributes" from then on.
 */
export class User extends Model {
  get id(): number {
    return readId(this.json);
  }

  get username(): string {
    return readText(this.json, 'username', 'topThenAttributes');
  }

  get email(): string {
    return readText(this.json, 'email', 'topThenAttributes');
  }

  get provider(): string {
    return readText(this.json, 'provider', 'topThenAttributes');
  }

  get password(): string {
    return readText(this.json, 'password', 'topThenAttributes');
  }

  /** Written at the top level (the change-password request sends the map). */
  set password(value: string | undefined) {
    writeField(this.json, 'password', value, 'top');
  }

  /** Whether the e-mail address was confirmed; undefined when the record does not say. */
  get confirmed(): boolean | undefined {
    return readBool(this.json, 'confirmed', 'topThenAttributes');
  }

  get blocked(): boolean | undefined {
    return readBool(this.json, 'blocked', 'topThenAttributes');
  }

  /** The main account a social account is linked to. */
  get mainUser(): User | undefined {
    return readRelation(this.json, 'mainUser', User, 'either');
  }

  /** Stores the account's map as attributes.mainUser.data; none stores a null "data". */
  set mainUser(value: User | null | undefined) {
    writeRelation(this.json, 'mainUser', value ? value.json : null);
  }

  /** The person record; an empty one when the account has none. */
  get userProfile(): UserProfile {
    return readRelation(this.json, 'user_profile', UserProfile, 'either') ?? new UserProfile({});
  }

  set userProfile(value: UserProfile | null | undefined) {
    writeRelation(this.json, 'user_profile', value ? value.json : null);
  }
}
