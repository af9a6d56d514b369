// Person-record requests used by sign-in and registration.
import { User } from '../../model/user';
import { UserProfile } from '../../model/user_profile';
import {
  bearerValue,
  failureModel,
  fetchModelList,
  nameAndMessageFailureText,
  query,
  wrapDataToObject,
  writeModel,
} from './core';

/** The failure text when no person record belongs to the e-mail. */
export const noProfileForEmailText = "Can't match user's profile with this email";

/**
 * The person record of the user's e-mail. `isRemoveDeleteItem` defaults to true; null leaves the
 * parameter out, so that a record marked deleted is found too (the e-mail sign-in does so).
 * Of several records: among those with an identity number, the first verified one, else the first
 * of them; when none has one, the first record.
 */
export async function getUserProfileByEmail(
  user: User,
  options: { isRemoveDeleteItem?: boolean | null } = {},
): Promise<UserProfile> {
  const flag = options.isRemoveDeleteItem === undefined ? true : options.isRemoveDeleteItem;
  const path = query('user-profiles')
    .addAll('populate', ['avatar', 'user_prefix', 'nationality'])
    .filter(['user', 'email'], user.email)
    .add('isRemoveDeleteItem', flag)
    .build();
  const outcome = await fetchModelList(UserProfile, path, { failureText: nameAndMessageFailureText });
  if (!outcome.ok) return failureModel(UserProfile, outcome.text);

  const records = outcome.value;
  const first = records[0];
  if (first === undefined) return failureModel(UserProfile, noProfileForEmailText);
  const withIdentity = records.filter((profile) => profile.identityNo !== '');
  if (withIdentity.length === 0) return first;
  return withIdentity.find((profile) => profile.isVerifiedIdentityNo) ?? withIdentity[0] ?? first;
}

/** Creates the blank person record of a new account. */
export function postUserProfileWithDIO(userId: number): Promise<UserProfile> {
  return writeModel(UserProfile, {
    method: 'POST',
    style: 'json',
    path: query('user-profiles').add('populate', '*').build(),
    body: wrapDataToObject({
      first_name: '-',
      last_name: '-',
      identity_no: '-',
      tel: '-',
      deleteStatus: 'N',
      user: String(userId),
    }),
    headers: { Authorization: bearerValue() },
  });
}
