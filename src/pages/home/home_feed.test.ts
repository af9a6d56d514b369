/*
 * Feeds readHomeFeed plain answer objects and checks the menu, the counts, the weather and the
 * process-wide flags it leaves behind. The state under test is shared in two places: the fields
 * object made by fields(), which a test may read twice to see what a second answer keeps, and
 * homeValues together with the current unit, which outlive a test and are therefore reset around
 * each one. The current unit has to be set before the read, because the menu is built from it
 * while reading.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { homeValues } from '../../global_variable/home';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { emptySections, readHomeFeed, yourHomeMenuWithUnit, yourHomeMenuWithoutUnit, type HomeFeedFields } from './home_feed';

/**
 * The cast covers the list fields, which do not exist until emptySections creates them. The counts
 * other than the parcels' and the weather are not touched there, so they get their starting values
 * here.
 */
function fields(): HomeFeedFields {
  const f = { tp: undefined, hu: undefined, aqius: undefined, ic: '', billingInvoiceCount: 0, facilityBookingCount: 0, notificationCount: 0 } as HomeFeedFields;
  emptySections(f);
  return f;
}

const titles = (f: HomeFeedFields) => f.yourHomeMenu.map((e) => e.title);
const withUnit = () => setCurrentUserHasUnit(new UserHasUnit({ id: 4, attributes: {} }));

beforeEach(() => {
  homeValues.isPreowner = false;
  homeValues.isOwnerHasRenter = false;
});

afterEach(() => setCurrentUserHasUnit(undefined));

describe('the menu the flags build', () => {
  const short = yourHomeMenuWithoutUnit.map((e) => e.title);
  const nine = yourHomeMenuWithUnit.map((e) => e.title);

  // Without the key the menu stays as emptySections left it, empty, because only "is_preowner"
  // rebuilds it. The number 1 is neither true nor 'true', so it reads as no and gives the nine
  // entries.
  it.each([
    ['no "is_preowner" key', true, {}, []],
    ['a pre-owner with a current unit', true, { is_preowner: true }, [...short, 'Pets']],
    ['a pre-owner given as text', true, { is_preowner: 'true' }, [...short, 'Pets']],
    ['no pre-owner without a current unit', false, { is_preowner: false }, short],
    ['"false" as text with a unit', true, { is_preowner: 'false' }, nine],
    ['1 counts as no', true, { is_preowner: 1 }, nine],
    ['an owner whose unit is rented out', true, { is_preowner: false, is_owner_has_renter: true }, nine.filter((t) => t !== 'Parcel')],
  ])('%s', (_case, hasUnit, answer, menu) => {
    if (hasUnit) withUnit();
    const f = fields();
    expect(readHomeFeed(f, answer)).toBe(true);
    expect(titles(f)).toEqual(menu);
  });

  it('an answer without a flag keeps the process-wide value', () => {
    homeValues.isPreowner = true;
    readHomeFeed(fields(), { banner: [] });
    expect(homeValues.isPreowner).toBe(true);
    // Presence of the key decides, not its value: null is read and turns the flag to false.
    readHomeFeed(fields(), { is_preowner: null });
    expect(homeValues.isPreowner).toBe(false);
  });
});

describe('sections, counts and weather', () => {
  it('wraps the lists, skips what is no map, and reads the counts and the weather', () => {
    const f = fields();
    readHomeFeed(f, {
      announcement: [{ id: 1 }, 'junk', { id: 2 }],
      banner: null,
      billing_invoice: { id: 9 },
      billing_invoice_count: 3,
      facility_booking_count: 2.5,
      calendar: [{ date: '2026-12-01' }],
      mobile_services_url: 'x',
      parcel_list_count: 4,
      down_payment: [
        { downPayment: { id: 1 }, overdueList: [{ id: 5 }] },
        { downPayment: { id: 2 }, currentDownPaymentDetail: { id: 6 } },
      ],
      aqi: [{ data: { current: { pollution: { aqius: 42 }, weather: { tp: 31, hu: 70, ic: '01d' } } } }],
    });
    expect(f.announcementList.map((a) => a.id)).toEqual([1, 2]);
    expect([f.bannerList, f.billingInvoiceList, f.mobileServicesUrlList]).toEqual([[], [], []]);
    // 2.5 is no integer and becomes 0; the notification count has no key here and becomes 0 as
    // well.
    expect([f.billingInvoiceCount, f.facilityBookingCount, f.parcelListCount, f.notificationCount]).toEqual([3, 0, 4, 0]);
    expect(f.calendarList).toEqual([{ date: '2026-12-01' }]);
    // Later items overwrite earlier ones field by field: id 2 replaces 1, while the overdue list
    // of the first item survives because the second has no such key.
    expect([f.downPayment?.id, f.currentDownPaymentDetail?.id, f.overdueList.map((d) => d.id)]).toEqual([2, 6, [5]]);
    expect([f.tp, f.hu, f.aqius, f.ic]).toEqual([31, 70, 42, '01d']);
  });

  it('a later answer empties the sections; missing counts keep their value, except the parcels', () => {
    const f = fields();
    readHomeFeed(f, {
      announcement: [{ id: 1 }],
      billing_invoice_count: 3,
      parcel_list_count: 4,
      notification_count: 5,
      aqi: [{ data: { current: { weather: { tp: 30 } } } }],
    });
    readHomeFeed(f, { aqi: [{ nodata: true }] });
    expect(f.announcementList).toEqual([]);
    // The parcel count is zeroed with the sections, and the notification count is read even
    // without its key. The temperature stays 30 because the second answer's first "aqi" item
    // carries no data map.
    expect([f.billingInvoiceCount, f.parcelListCount, f.notificationCount, f.tp]).toEqual([3, 0, 0, 30]);
  });

  it('an answer carrying a failure empties the sections, keeps the counts and the menu as shown, and reads nothing else', () => {
    withUnit();
    const f = fields();
    readHomeFeed(f, { is_preowner: false, announcement: [{ id: 1 }], billing_invoice_count: 3 });
    homeValues.hasShownLocalNotification = true;
    expect(readHomeFeed(f, { errorOnCallApi: 'Http status error [500]', is_preowner: true, billing_invoice_count: 9 })).toBe(false);
    expect([f.announcementList, titles(f), f.billingInvoiceCount, homeValues.isPreowner, homeValues.hasShownLocalNotification]).toEqual([
      [],
      yourHomeMenuWithUnit.map((e) => e.title),
      3,
      false,
      false,
    ]);
  });
});
