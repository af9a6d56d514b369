/*
 * Pins how a parcel and its master records read raw JSON, through the getters alone. Each case
 * wraps a literal map in a model and compares what comes out, covering the flat and the record
 * shape, dates, relations and the choice of title by language. No state is shared between cases,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryCompany } from './parcel_master';
import { ParcelList } from './parcel_list';

describe('ParcelList', () => {
  it('reads a flat map at the top level and a record only inside "attributes"', () => {
    const flat = new ParcelList({ id: 3, tracking_no: 'KX1', parcel_status: 'WAITING', parcel_type: { attributes: { title: 'Box' } } });
    expect([flat.id, flat.trackingNo, flat.status, flat.parcelType?.title]).toEqual([3, 'KX1', 'WAITING', 'Box']);
    // The outer "TOP" must be ignored: once "attributes" exists, a field missing there reads as ""
    // with no fall back to the top level.
    const record = new ParcelList({ id: 4, tracking_no: 'TOP', attributes: { parcel_status: 'received' } });
    expect([record.trackingNo, record.status]).toEqual(['', 'RECEIVED']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a UTC time, shown in Thai time', '2024-03-05T17:30:00.000', '2024-03-06 00:30'],
    ['null', null, undefined],
    ['a text that is no date', 'yesterday', undefined],
  ])('received_date: %s', (_name, raw, local) => {
    // The text carries no zone mark but counts as UTC, so 17:30 plus seven hours lands on 00:30 of
    // the next day.
    const date = new ParcelList({ attributes: { received_date: raw } }).receivedDate;
    // A missing date short-circuits to undefined, which the last two rows expect; getMonth counts
    // from 0, hence the + 1.
    const text =
      date &&
      `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
    expect(text).toBe(local);
  });

  it('reads relations of the record shape', () => {
    const parcel = new ParcelList({
      attributes: {
        parcel_type: { data: null },
        pic: { data: [] },
        parcel_in: { data: { id: 7, attributes: { customer_name: 'Desk name', user_profile: { data: { id: 1, attributes: { first_name: 'Arisa' } } } } } },
      },
    });
    expect([parcel.parcelType, parcel.pic, parcel.parcelIn?.id, parcel.parcelIn?.customerName, parcel.parcelIn?.userProfile?.firstName]).toEqual([
      undefined,
      [],
      7,
      'Desk name',
      'Arisa',
    ]);
    const flatPics = new ParcelList({ pic: [{ url: 'https://x/p.jpg' }] }).pic;
    expect(flatPics?.map((p) => p.url)).toEqual(['https://x/p.jpg']);
    // One element that is not a map makes the whole list undefined; the valid picture is not kept.
    expect(new ParcelList({ pic: [{ url: 'a' }, 'b'] }).pic).toBeUndefined();
  });
});

describe('titleLocalization', () => {
  const carrier = (localizations: unknown[]) =>
    new DeliveryCompany({ attributes: { title: 'Thai Post', locale: 'en', localizations: { data: localizations } } });
  // A matching entry wins even with an empty title, giving "" in the third row; the record's own
  // title serves only when no entry matches.
  it.each<[string, unknown[], string, string]>([
    ['English with only a Thai entry', [{ attributes: { title: 'ไปรษณีย์ไทย', locale: 'th' } }], 'en', 'Thai Post'],
    ['Thai with a Thai entry', [{ attributes: { title: 'ไปรษณีย์ไทย', locale: 'th' } }], 'th', 'ไปรษณีย์ไทย'],
    ['a matching entry without a title', [{ attributes: { locale: 'th' } }], 'th', ''],
    ['no entries', [], 'th', 'Thai Post'],
  ])('%s', (_name, localizations, language, title) => {
    expect(carrier(localizations).titleLocalization(language)).toBe(title);
  });
});
