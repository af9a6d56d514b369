// Chat requests the home page makes: the chat account of the person in the current unit.
import type { JsonMap } from '../../model/fields';
import { getMap, query } from './core';

/**
 * Registers the person's chat account in the unit; the answer holds "username" and "chat_id". A
 * refusal without a message fails with its status, never with an empty text.
 */
export function getChatRegistration(unitId: number, profileId: number): Promise<JsonMap> {
  const path = query('like-systems/regisChatMobile').add('profile_id', profileId).add('unit_id', unitId).add('isPortal', false).build();
  return getMap(path);
}
