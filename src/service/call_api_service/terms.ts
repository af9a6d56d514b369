// Requests on the versioned terms and conditions, their acceptances and the policy records.
// They are made before sign-in too (the launch, registration), so they may carry the default token.
import { isMap, type JsonMap } from '../../model/fields';
import { Policy } from '../../model/policy';
import { TermAndCondition } from '../../model/term_and_condition';
import type { UserProfile } from '../../model/user_profile';
import { log } from '../../toolkit/log';
import { localStoreOperations } from '../local_store/operations';
import { failureMap, getMapList, getModelList, jsonContextHeaders, networkUnreachable, query, readObjectFromData, writeAnswer } from './core';

/** The record with the highest id only, leaving out records marked deleted. */
export function latestOf(collection: string): string {
  return query(collection).add('populate', '*').add('sort[id]', 'desc').add('pagination[pageSize]', 1).add('isRemoveDeleteItem', true).build();
}

/** The latest terms, or one record carrying the failure. */
async function getTermAndConditionList(): Promise<TermAndCondition[]> {
  return getModelList(TermAndCondition, latestOf('term-and-conditions'), { beforeSignIn: true });
}

/** The latest policy, or one record carrying the failure. */
async function getPolicyList(): Promise<Policy[]> {
  return getModelList(Policy, latestOf('policies'), { beforeSignIn: true });
}

/**
 * The acceptances made by the account or by its person record (either counts), of the given terms
 * when a terms id is given. Answers the raw record maps, or one map {"errorOnCallApi": text}.
 */
async function getTermAndConditionAcceptList(termAndConditionId: number | undefined, userId: number, userProfileId: number): Promise<JsonMap[]> {
  const path = query('term-and-condition-accepts')
    .add('populate', '*')
    .filter(['$or', '0', 'user', 'id'], userId)
    .filter(['$or', '1', 'user_profile', 'id'], userProfileId)
    .filter(['term_and_condition', 'id'], termAndConditionId)
    .filter(['isAccept'], true)
    .add('isRemoveDeleteItem', true)
    .build();
  return getMapList(path, { records: readObjectFromData, beforeSignIn: true });
}

/**
 * Records the account's acceptance of the terms (through its person record too when it has one).
 * On success the device's accepted-terms row is replaced in the background and the saved
 * acceptance is answered; otherwise a map {"errorOnCallApi": text}, and no row is written.
 */
async function postTermAndConditionAcceptWithDIO(termAndCondition: TermAndCondition, userId: number, userProfile: UserProfile): Promise<JsonMap> {
  const data: JsonMap = { user: userId, term_and_condition: termAndCondition.id, isAccept: true };
  if (userProfile.id >= 0) data.user_profile = userProfile.id;
  const outcome = await writeAnswer({
    method: 'POST',
    path: 'term-and-condition-accepts/?populate=*',
    style: 'json',
    body: { data },
    headers: jsonContextHeaders(),
    beforeSignIn: true,
  });
  if (!outcome.ok) return failureMap(outcome.text);
  const written = readObjectFromData(outcome.value);
  const saved = isMap(written) ? written : outcome.value;
  if (!isMap(saved)) return failureMap(networkUnreachable);

  void Promise.resolve()
    .then(() => localStoreOperations.insertAcceptTermsAndConditions(termAndCondition, userId))
    .catch((error: unknown) => log.w('accepted terms row not stored: ', error));
  return saved;
}

export const termsOperations = {
  getTermAndConditionList,
  getTermAndConditionAcceptList,
  postTermAndConditionAcceptWithDIO,
  getPolicyList,
};
