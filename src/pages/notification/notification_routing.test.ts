// What a tapped record opens: its target read from the stored push message, and the table.
import { describe, expect, it } from 'vitest';
import { NotificationLog } from '../../model/notification/notification_log';
import { inboxRouteOf, readInboxTarget, type InboxTarget } from './notification_routing';

/**
 * The target's fields sit under message.data, beside the notification's own title, and the whole
 * message is stored as one JSON string. Values keep their JSON type on the way, so a row can tell
 * the number 12 from the text '12'.
 */
const recordWith = (data: unknown) => new NotificationLog({ id: 1, data: JSON.stringify({ message: { notification: { title: 't' }, data } }) });
/**
 * A target that names nothing: blank texts and -1 for numbers, since the page counts an id as
 * present from 0 up. The given fields are spread last, so they win over these defaults.
 */
const target = (fields: Partial<InboxTarget>): InboxTarget => ({
  idText: '',
  idNumber: -1,
  openTo: '',
  tab: '',
  type: '',
  notiType: '',
  unit: -1,
  item: -1,
  ...fields,
});

// Undefined and an all-default target differ for the page: on undefined it stops at once, while a
// default target still goes through the table and ends as 'none'.
describe('reading the target', () => {
  // The id is kept twice: '12.9' stays whole as idText and becomes 12 as idNumber. The tab keeps
  // its capitals, unlike open_to and type. An id sent as the number 12 fills neither field, though
  // unit accepts a number, 4.7 giving 4.
  it.each<[string, NotificationLog, InboxTarget | undefined]>([
    ['data that is no JSON object', new NotificationLog({ id: 1, data: 'not json' }), undefined],
    ['a JSON list', new NotificationLog({ id: 1, data: '[1]' }), undefined],
    ['a message without data', new NotificationLog({ id: 1, data: '{"message":{}}' }), target({})],
    [
      'every key, open_to and type lower-cased, numbers taken down',
      recordWith({ id: '12.9', open_to: 'Pet', tab: 'Vaccine', type: 'My Pet', noti_type: 'x', unit: 4.7, item: '31' }),
      target({ idText: '12.9', idNumber: 12, openTo: 'pet', tab: 'Vaccine', type: 'my pet', notiType: 'x', unit: 4, item: 31 }),
    ],
    [
      'an id stored as a number, a unit that is no number',
      recordWith({ id: 12, unit: 'A-1201', item: null }),
      target({ idText: '', idNumber: -1, unit: -1, item: -1 }),
    ],
  ])('%s', (_label, record, expected) => {
    expect(readInboxTarget(record)).toEqual(expected);
  });
});

describe('the table', () => {
  // Keys are lower case here because reading the target has already lowered them. Posts and
  // documents go by idNumber, repairs and pets by idText, so 'J-1' works as a job id. With
  // unitSwitch true the page changes the current membership before it runs the route, provided the
  // target has a unit or item of 0 or more; this holds even where the route is 'none'.
  it.each<[string, Partial<InboxTarget>, ReturnType<typeof inboxRouteOf>]>([
    [
      'a move-in request',
      { notiType: 'owner_approve', item: 7, openTo: 'my unit detail' },
      { route: { kind: 'approveResident', membershipId: 7 }, unitSwitch: false },
    ],
    [
      'a move-in request without its membership goes by open_to',
      { notiType: 'owner_approve', openTo: 'parcel list' },
      { route: { kind: 'parcelList' }, unitSwitch: true },
    ],
    ['a news post', { openTo: 'content post detail', type: 'news', idNumber: 5 }, { route: { kind: 'content', post: 'news', id: 5 }, unitSwitch: false }],
    [
      'an event post',
      { openTo: 'content post detail', type: 'activityandevent', idNumber: 5 },
      { route: { kind: 'content', post: 'activityAndEvent', id: 5 }, unitSwitch: false },
    ],
    ['a banner', { openTo: 'content post detail', type: 'banner', idNumber: 5 }, { route: { kind: 'none' }, unitSwitch: false }],
    ['my bookings', { openTo: 'facility list', type: 'my booking' }, { route: { kind: 'facility', myBooking: true }, unitSwitch: false }],
    ['the facilities', { openTo: 'facility list', type: 'facility' }, { route: { kind: 'facility', myBooking: false }, unitSwitch: false }],
    [
      'a document',
      { openTo: 'document', idNumber: 3, tab: '2', type: 'doc' },
      { route: { kind: 'document', id: 3, tab: '2', type: 'doc' }, unitSwitch: false },
    ],
    ['the chat', { openTo: 'chat' }, { route: { kind: 'chat' }, unitSwitch: false }],
    ['a repair job', { openTo: 'services & repair', idText: 'J-1' }, { route: { kind: 'repair', jobId: 'J-1' }, unitSwitch: true }],
    ['a repair job by its old name', { openTo: 'orvane care', idText: 'J-1' }, { route: { kind: 'repair', jobId: 'J-1' }, unitSwitch: true }],
    ['a pet', { openTo: 'pet', type: 'my pet', idText: 'p1', tab: 'fee' }, { route: { kind: 'pet', petId: 'p1', tab: 'fee' }, unitSwitch: true }],
    ['a community post', { openTo: 'pet', type: 'community', idText: 'c1' }, { route: { kind: 'petCommunity', postId: 'c1' }, unitSwitch: true }],
    ['a pet target of another type', { openTo: 'pet', type: 'shop' }, { route: { kind: 'none' }, unitSwitch: true }],
    ['a parcel detail', { openTo: 'parcel detail', idNumber: 3 }, { route: { kind: 'none' }, unitSwitch: false }],
    ['the home', { openTo: 'home' }, { route: { kind: 'none' }, unitSwitch: false }],
    ['an empty open_to', {}, { route: { kind: 'none' }, unitSwitch: false }],
  ])('%s', (_label, fields, expected) => {
    // Comparing the whole answer pins unitSwitch along with the route.
    expect(inboxRouteOf(target(fields))).toEqual(expected);
  });
});
