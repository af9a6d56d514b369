/*
 * Checks the pure list functions behind the parcel tabs: grouping by year and month, the waiting
 * test, merging of pages and the received order. Grouping changes the group object it is given, so
 * the cases make a fresh one and, where a later pass matters, run twice over the same one. The
 * nested maps are flattened by shape() into plain objects that also show which groups are open.
 */
import { describe, expect, it } from 'vitest';
import { sortedMonths, sortedYears } from '../../extension/history_group';
import { groupParcels, isWaiting, mergeParcels, newParcelGroup, sortReceived, type ParcelGroup } from './parcel_group';
import { parcel } from '../../../test/parcel_records';

/**
 * Months count from 0 here, so this is 27 December 2026; a parcel without its date lands in group
 * "12".
 */
const openedAt = new Date(2026, 11, 27, 10, 0);

/** year → month → ids, with the open flags: "2569*" is an open year, "12*" an open month. */
function shape(group: ParcelGroup, key: keyof ParcelGroup) {
  // toEqual ignores the order of object keys, so this form proves what stands in each group and
  // which are open, not the order of years and months.
  const out: Record<string, Record<string, number[]>> = {};
  for (const year of sortedYears(group[key])) {
    const y = group[key].get(year)!;
    const months: Record<string, number[]> = {};
    for (const m of sortedMonths(y)) months[`${m}${y.months.get(m)!.isExpanded ? '*' : ''}`] = y.months.get(m)!.list.map((p) => p.id);
    out[`${year}${y.isExpanded ? '*' : ''}`] = months;
  }
  return out;
}

describe('groupParcels', () => {
  // Parcel 2 is the edge case: 18:00 UTC on 31 December is 01:00 on 1 January in Bangkok, so it
  // belongs to 2026 and month 1, not to 2025.
  const list = [
    parcel(1, { status: 'RECEIVED', received: '2026-03-10T03:00:00.000' }),
    parcel(2, { status: 'received', received: '2025-12-31T18:00:00.000' }), // 1 January 2026 in Bangkok
    parcel(3, { status: 'RECEIVED', received: '2026-11-02T03:00:00.000' }),
    parcel(4, { status: 'RECEIVED' }), // no date: the moment the page opened
    parcel(5, { status: 'RETURN', returned: '2025-06-01T03:00:00.000' }),
    parcel(6, { status: 'WAITING', inDate: '2026-12-20T03:00:00.000' }),
  ];

  // Thai adds 543 to the year only, 2026 becoming 2569; months are the same in both languages.
  // Each status opens its own newest year and month, so RETURN opens June 2025 although RECEIVED
  // has later ones.
  it.each([
    ['th', { '2569*': { '12*': [4], '11': [3], '3': [1], '1': [2] } }, { '2568*': { '6*': [5] } }],
    ['en', { '2026*': { '12*': [4], '11': [3], '3': [1], '1': [2] } }, { '2025*': { '6*': [5] } }],
  ])('in %s: by year and month, the newest year and month open', (language, received, returned) => {
    const group = newParcelGroup();
    groupParcels(group, list, openedAt, language);
    expect([shape(group, 'RECEIVED'), shape(group, 'RETURN'), shape(group, 'OTHER')]).toEqual([
      received,
      returned,
      { [language === 'th' ? '2569*' : '2026*']: { '12*': [6] } },
    ]);
  });

  it('a later pass refills the months, keeps every group and flag, and opens nothing', () => {
    const group = newParcelGroup();
    // This first pass makes and opens 2026 and its December under OTHER.
    groupParcels(group, [parcel(6, { status: 'WAITING', inDate: '2026-12-20T03:00:00.000' })], openedAt, 'en');
    // the user shuts the waiting year; then the parcel is collected in March
    group.OTHER.get(2026)!.isExpanded = false;
    // OTHER already holds a year, so this is no first pass: the new RECEIVED year is created shut.
    // December under OTHER is emptied but stays, still open inside the year the user shut.
    groupParcels(group, [parcel(6, { status: 'RECEIVED', received: '2026-03-10T03:00:00.000' })], openedAt, 'en');
    expect([shape(group, 'RECEIVED'), shape(group, 'OTHER')]).toEqual([{ '2026': { '3': [6] } }, { '2026': { '12*': [] } }]);
  });
});

describe('the lists', () => {
  // "LOST" is not waiting even though grouping would put it under OTHER; the tab test and the
  // group key are separate rules.
  it.each([
    ['WAITING', true],
    ['', true],
    ['waiting', true],
    ['RECEIVED', false],
    ['RETURN', false],
    ['LOST', false],
  ])('status %j waits: %s', (status, waits) => {
    expect(isWaiting(parcel(1, { status }))).toBe(waits);
  });

  it('a repeated id keeps the first record, or takes the newer one on the reload after the detail page', () => {
    const first = [parcel(1, { status: 'WAITING' }), parcel(2)];
    const page = [parcel(1, { status: 'RECEIVED' }), parcel(3)];
    // Both runs can start from the same `first` because merging works on a copy. Id 1 keeps the
    // first position either way; only its record differs.
    const statuses = (replace: boolean) => mergeParcels(first, page, replace).map((p) => `${p.id}:${p.status}`);
    expect([statuses(false), statuses(true)]).toEqual([
      ['1:WAITING', '2:WAITING', '3:WAITING'],
      ['1:RECEIVED', '2:WAITING', '3:WAITING'],
    ]);
  });

  it('received: newest first, one minute by the larger intake id, no date last', () => {
    // Parcels 2 and 3 fall within the same minute, 03:00, where the larger intake id, 30, goes
    // first. Parcel 5 has the largest id, 99, but is a minute earlier and stays behind them: the
    // id counts only within one minute.
    const sorted = sortReceived([
      parcel(1, { received: null }),
      parcel(2, { received: '2026-03-10T03:00:10.000', intakeId: 20 }),
      parcel(3, { received: '2026-03-10T03:00:50.000', intakeId: 30 }),
      parcel(4, { received: '2026-03-11T03:00:00.000', intakeId: 1 }),
      parcel(5, { received: '2026-03-10T02:59:59.000', intakeId: 99 }),
    ]);
    expect(sorted.map((p) => p.id)).toEqual([4, 3, 2, 5, 1]);
  });
});
