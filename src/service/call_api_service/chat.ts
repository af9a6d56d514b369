// Chat requests: the chat account of the person in the current unit, and the help and support text
// (asked by the chat and the settings page).
import type { JsonMap } from '../../model/fields';
import { HelpAndSupport } from '../../model/help_and_support';
import { getMap, getModelList, query } from './core';
import { latestOf } from './terms';

/**
 * Registers the person's chat account in the unit; the answer holds "username" and "chat_id". A
 * refusal without a message fails with its status, never with an empty text.
 */
export function getChatRegistration(unitId: number, profileId: number): Promise<JsonMap> {
  const path = query('like-systems/regisChatMobile').add('profile_id', profileId).add('unit_id', unitId).add('isPortal', false).build();
  return getMap(path);
}

/** The latest help-and-support record, or one record carrying the failure. */
export function getHelpAndSupportList(): Promise<HelpAndSupport[]> {
  return getModelList(HelpAndSupport, latestOf('help-and-supports'));
}
