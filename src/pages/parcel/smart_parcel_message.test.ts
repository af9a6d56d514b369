/*
 * Covers the two decisions made about a smart locker's push message. The first is whether the code
 * page should act on it for the current unit, the second is how its parcel list is read into a
 * success, a status for each parcel and a summary text. Both take the list as JSON text, so the
 * tables include broken JSON and elements of the wrong kind, which must give a plain result and
 * not throw.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/push_messaging';
import { allCollectedText, checkIsCorrect, isLockerMessageFor, notCollectedText } from './smart_parcel_message';

const notification = { title: 'Smart parcel', body: 'Your parcels' };
/**
 * JSON.stringify leaves out keys whose value is undefined, so an undefined unit gives an element
 * with no unit_name at all.
 */
const lockerData = (...units: (string | undefined)[]) => ({
  parcel: JSON.stringify(units.map((unit_name, i) => ({ unit_name, rfidcode: `RF${i}`, isCorrect: true }))),
});

describe('the messages the code page acts on', () => {
  // One matching element is not enough: the list must be non-empty and each element must name this
  // unit, so 'A-1201' beside 'B-1504' or beside a nameless element is refused. A notification is
  // required too.
  it.each<[string, PushMessage, boolean]>([
    ['a locker message of this unit', { notification, data: lockerData('A-1201', 'A-1201') }, true],
    ['a locker message naming no unit', { notification, data: lockerData(undefined) }, false],
    ['one naming this unit and one naming none', { notification, data: lockerData('A-1201', undefined) }, false],
    ['an empty list', { notification, data: { parcel: '[]' } }, false],
    ["another unit's locker message", { notification, data: lockerData('B-1504') }, false],
    ['one naming this unit and another', { notification, data: lockerData('A-1201', 'B-1504') }, false],
    ['a news push', { notification, data: { open_to: 'content post detail', type: 'news', id: '5001' } }, false],
    ['a "parcel" that is no JSON', { notification, data: { parcel: '[{"unit_name":' } }, false],
    ['a data-only locker message', { data: lockerData('A-1201') }, false],
  ])('%s: %s', (_name, message, acts) => {
    expect(isLockerMessageFor(message, 'A-1201')).toBe(acts);
  });
});

describe('checkIsCorrect', () => {
  const parcel = (...elements: object[]) => JSON.stringify(elements);
  const ok = { unit_name: 'A-1201', rfidcode: 'RF1', parcel_status: 'IN LOCKER', isCorrect: true, parcelCount: 1 };
  // Statuses become 'RECIEVED' only when the whole list is correct; with one false element the
  // others keep their own, as in 'IN LOCKER', 'WRONG BOX'. Only a real true counts, not the text
  // "true". An empty list succeeds, whereas a missing or unreadable one fails, though a message
  // sent with it is still used as the summary.
  it.each<[string, Record<string, string>, { success: boolean; statuses: string[]; summary: string }]>([
    ['an empty list', { parcel: '[]' }, { success: true, statuses: [], summary: allCollectedText }],
    ['all correct with a message', { parcel: parcel(ok, ok), message: 'Done' }, { success: true, statuses: ['RECIEVED', 'RECIEVED'], summary: 'Done' }],
    ['all correct without a message', { parcel: parcel(ok) }, { success: true, statuses: ['RECIEVED'], summary: allCollectedText }],
    [
      'one not correct',
      { parcel: parcel(ok, { ...ok, parcel_status: 'WRONG BOX', isCorrect: false }) },
      { success: false, statuses: ['IN LOCKER', 'WRONG BOX'], summary: notCollectedText },
    ],
    [
      '"isCorrect" as the text "true"',
      { parcel: parcel({ ...ok, isCorrect: 'true' }) },
      { success: false, statuses: ['IN LOCKER'], summary: notCollectedText },
    ],
    ['a "parcel" that is no JSON', { parcel: 'oops', message: 'Done' }, { success: false, statuses: [], summary: 'Done' }],
    ['no "parcel"', {}, { success: false, statuses: [], summary: notCollectedText }],
    ['elements that are no objects', { parcel: '[1, 2]' }, { success: false, statuses: [], summary: notCollectedText }],
  ])('%s', (_name, data, expected) => {
    const result = checkIsCorrect(data);
    // Success needs both flags, so the table does not tell an unreadable list from one with an
    // incorrect parcel by this value alone; the statuses show the difference.
    expect({ success: result.isReadable && result.isAllCorrect, statuses: result.list.map((e) => e.parcel_status), summary: result.summary }).toEqual(expected);
  });
});
