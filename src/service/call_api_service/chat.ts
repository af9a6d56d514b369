// Chat requests: the chat account of the person in the current unit, the help and support text
// (asked by the chat and the settings page), and the upload of a chat attachment.
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { log } from '../../toolkit/log';
import type { LocalFile } from '../api_service';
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

/**
 * Uploads a chat attachment: a multipart POST to the chat server's "fileUploads" with the file in
 * "file" and the app's name for it in "fname", with the signed-in user's token (without one nothing
 * is sent). Answers the name the file is stored under: the server's own choice ("fname" of its
 * answer), else the name sent; undefined unless the status is 200.
 */
export async function postChatFileUpload(file: LocalFile, storedName: string): Promise<string | undefined> {
  const bearer = staticApiService().bearerToken;
  if (!bearer) return undefined;
  const form = new FormData();
  form.append('file', new Blob([file.data], { type: file.mime ?? '' }), storedName);
  form.append('fname', storedName);
  try {
    const response = await fetch(`${config.chatServer.replace(/\/+$/, '')}/fileUploads`, {
      method: 'POST',
      headers: { Authorization: bearer },
      body: form,
      signal: AbortSignal.timeout(config.requestTimeoutMs),
    });
    if (response.status !== 200) return undefined;
    const answer: unknown = await response.json().catch(() => undefined);
    const named = typeof answer === 'object' && answer !== null ? (answer as { fname?: unknown }).fname : undefined;
    return typeof named === 'string' && /^[\w-]+(\.[A-Za-z0-9]{1,10})?$/.test(named) ? named : storedName;
  } catch (error) {
    log.w('chat file not uploaded: ', error instanceof Error ? error.name : typeof error);
    return undefined;
  }
}
