// What the home page and the inbox read of the chat: whether the current unit can chat, the request for its
// messages, and the unread count of a "userMessage" payload (the chat badge).
import { currentUserProfile } from '../global_variable/user';
import { isMap } from '../model/fields';
import type { UserHasUnit } from '../model/user_has_unit';
import { CallApiService } from './call_api_service';

/** The events the home page listens to; each of the last three asks for the messages again. */
export const chatEvents = { userMessage: 'userMessage', askAgain: ['receiver_data', 'message_delete', 'kdel'] } as const;

/**
 * The current unit can use the in-app chat: it has a unit, the user is no pre-owner, and the
 * membership and its project both have their chat accounts.
 */
export function canChat(member: UserHasUnit | undefined, isPreowner: boolean): boolean {
  const project = member?.unit?.property;
  return (
    (member?.unit?.id ?? -1) >= 0 &&
    !isPreowner &&
    member!.chatUsername !== '' &&
    member!.chatID !== '' &&
    !!project &&
    project.chatID !== '' &&
    project.chatUsername !== ''
  );
}

/** The "getUserMessage" payload for the current unit. */
export function userMessageRequest(member: UserHasUnit | undefined): { id: string | null; userId: string | null; startm: 0 } {
  const project = member?.unit?.property;
  return { id: member ? member.chatID : null, userId: project ? project.chatID : null, startm: 0 };
}

/**
 * The chat badge for a "userMessage" payload: the messages of others that are neither unsent nor
 * read. 0 when the unit cannot chat or the payload cannot be read; undefined (unchanged) when the
 * payload has no "users".
 */
export function unreadChatCount(payload: unknown, member: UserHasUnit | undefined, isPreowner: boolean): number | undefined {
  if (!canChat(member, isPreowner)) return 0;
  if (!isMap(payload)) return 0;
  if (!('users' in payload)) return undefined;
  const users = payload.users;
  if (!Array.isArray(users) || !users.every(isMap)) return 0;
  const own = member!.chatID;
  return users.filter((entry) => entry.sender_id !== own && entry.flag !== '2' && (entry.unreadMsg ?? 1) !== 1).length;
}

/** Registers the person's chat account in the membership's unit and keeps its names on the membership. */
export async function registerChatAccount(member: UserHasUnit | undefined): Promise<void> {
  const answer = await CallApiService.getChatRegistration(member?.unit?.id ?? -1, currentUserProfile().id);
  if (!member) return;
  if (typeof answer.username === 'string' && answer.username !== '') member.chatUsername = answer.username;
  if (typeof answer.chat_id === 'string' && answer.chat_id !== '') member.chatID = answer.chat_id;
}
