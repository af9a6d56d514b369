// Pet-service requests the home page makes: may the current project keep pets, and the user's
// acceptance of the project's pet terms. (The pet feature adds its own requests here.) Both send
// JSON with `petJsonHeaders`, which carry no "Authorization".
import { petApiService } from '../../global_variable/api';
import { currentUserProfile } from '../../global_variable/user';
import { isMap, type JsonMap } from '../../model/fields';
import type { Property } from '../../model/property';
import { currentLanguageCode } from '../../toolkit/localization';
import { failureMap, networkUnreachable, petJsonHeaders, writeAnswer } from './core';

/** A pet-service write: the answer map, its "error" read into `errorOnCallApi`; any failure a map holding its text. */
async function petWrite(path: string, body: JsonMap): Promise<JsonMap> {
  const outcome = await writeAnswer({ method: 'POST', path, style: 'json', body, headers: petJsonHeaders(), client: petApiService() });
  if (!outcome.ok) return failureMap(outcome.text);
  if (!isMap(outcome.value)) return failureMap(networkUnreachable);
  const answer: JsonMap = { ...outcome.value };
  if ('error' in answer) {
    const error = answer.error;
    const message = isMap(error) && typeof error.message === 'string' ? error.message : error;
    answer.errorOnCallApi = message === undefined || message === null ? networkUnreachable : String(message);
  }
  return answer;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Whether the project allows pets for the signed-in person ("ntrpet/mobileCheckCanPet"): the
 * answer ("can_pet", "is_charge", "term_th", "term_en", "config_property"); a refusal carries the
 * service's message in the app's language (the other one when that is missing).
 */
export async function postCheckCanPetWithDIO(property: Property, languageCode: string = currentLanguageCode()): Promise<JsonMap> {
  const answer = await petWrite('ntrpet/mobileCheckCanPet', { property: property.petObj, request_by: currentUserProfile().petUserObj });
  if ('errorOnCallApi' in answer) return answer;
  if (answer.can_pet === true || answer.can_pet === 'true') return answer;
  const [first, second] = languageCode === 'th' ? [answer.msg, answer.msg_en] : [answer.msg_en, answer.msg];
  answer.errorOnCallApi = textOf(first) || textOf(second) || networkUnreachable;
  return answer;
}

/** Records that the signed-in person accepted the project's pet terms ("ntrpet/createTermAccept"). */
export function postPetAcceptTermWithDIO(configProperty: string, termEn: unknown, termTh: unknown): Promise<JsonMap> {
  return petWrite('ntrpet/createTermAccept', {
    config_property: configProperty,
    term_th: termTh,
    term_en: termEn,
    accept_by: currentUserProfile().petUserObj,
    is_accept: true,
  });
}
