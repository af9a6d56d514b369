/*
 * Checks when the chat badge counts a message and which chat ids the message request carries. The
 * memberships are built in memory from a complete default that can chat, and a case then takes
 * away the part it is about, so a different result can be put down to that part. The functions
 * under test only read their arguments, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../model/fields';
import { UserHasUnit } from '../model/user_has_unit';
import { canChat, unreadChatCount, userMessageRequest } from './chat_account';

/**
 * The defaults meet the conditions of `canChat`. `attributes` is spread last, so a case can blank
 * one field, while a null `project` keeps the unit but leaves its property empty.
 */
const member = (attributes: JsonMap = {}, project: JsonMap | null = { chat_id: 'office', chat_username: 'Office' }, unitId = 10) =>
  new UserHasUnit({
    id: 1,
    attributes: {
      chat_id: 'me',
      chat_username: 'Me',
      unit: { data: { id: unitId, attributes: { property: project === null ? { data: null } : { data: { id: 1, attributes: project } } } } },
      ...attributes,
    },
  });
/**
 * Counts as one unread message unless `fields` says otherwise: sent by another, flag not the text
 * "2", `unreadMsg` 0.
 */
const entry = (fields: JsonMap) => ({ sender_id: 'office', flag: '1', unreadMsg: 0, ...fields });

describe('the chat badge', () => {
  it.each([
    ['an unread message of the office', [entry({})], 1],
    ["the user's own message", [entry({ sender_id: 'me' })], 0],
    ['a message unsent ("flag" the text "2")', [entry({ flag: '2' })], 0],
    ['"flag" the number 2 still counts', [entry({ flag: 2 })], 1],
    ['a read message ("unreadMsg" 1)', [entry({ unreadMsg: 1 })], 0],
    ['no "unreadMsg" counts as read', [{ sender_id: 'office', flag: '1' }], 0],
    ['"unreadMsg" the text "1" is not the number 1', [entry({ unreadMsg: '1' })], 1],
    ['several', [entry({}), entry({ unreadMsg: 3 }), entry({ sender_id: 'me' })], 2],
  ])('%s', (_case, users, count) => {
    expect(unreadChatCount({ users }, member(), false)).toBe(count);
  });

  it.each([
    ['a payload without "users" leaves it unchanged', { other: [] }, undefined],
    ['a list payload', [entry({})], 0],
    ['"users" that is no list', { users: 'x' }, 0],
    ['a message that is no map', { users: [entry({}), 'x'] }, 0],
    ['no payload', null, 0],
  ])('%s', (_case, payload, count) => {
    // Undefined and 0 are different answers here. One entry that is no map voids the whole list,
    // so the countable entry beside 'x' still gives 0.
    expect(unreadChatCount(payload, member(), false)).toBe(count);
  });

  it.each([
    ['a pre-owner', member(), true],
    ['no current unit', undefined, false],
    ['a membership without a unit', new UserHasUnit({ id: 1, attributes: { chat_id: 'me', chat_username: 'Me' } }), false],
    ['no chat account of the membership', member({ chat_username: '' }), false],
    ['no chat id of the membership', member({ chat_id: '' }), false],
    ['no chat account of the project', member({}, { chat_id: 'office', chat_username: '' }), false],
    ['no project', member({}, null), false],
  ])('is 0 for %s, whatever the messages', (_case, current, isPreowner) => {
    // The payload holds a message that would count as 1, so the 0 comes from the `canChat` check.
    expect(unreadChatCount({ users: [entry({})] }, current, isPreowner)).toBe(0);
    expect(canChat(current, isPreowner)).toBe(false);
  });
});

describe('the request for the messages', () => {
  it.each([
    ["the unit's and its project's chat ids", member(), { id: 'me', userId: 'office', startm: 0 }],
    ['no current unit', undefined, { id: null, userId: null, startm: 0 }],
    ['no project', member({}, null), { id: 'me', userId: null, startm: 0 }],
  ])('%s', (_case, current, payload) => {
    expect(userMessageRequest(current)).toEqual(payload);
  });
});
