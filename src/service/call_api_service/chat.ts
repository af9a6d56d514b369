// Chat requests the home page makes: the chat account of the person in the current unit.
import type { JsonMap } from '../../model/fields';
import { errorMessageOf, getMap, query } from './core';

/** Registers the person's chat account in the unit; the answer holds "username" and "chat_id". */
export function getChatRegistration(unitId: number, profileId: number): Promise<JsonMap> {
  const path = query('like-systems/regisChatMobile').add('profile_id', profileId).add('unit_id', unitId).add('isPortal', false).build();
  return getMap(path, { failureText: (answer) => errorMessageOf(answer.decoded) });
}
