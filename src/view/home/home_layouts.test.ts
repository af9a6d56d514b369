/*
 * Checks which body the home page takes, which sections that body lists and in what order, and
 * when it ends with free space. Two feeds, one with nothing in it and one with something for every
 * section, go through homeSections; the remaining cases spread one of them and change single
 * fields, so a difference in the result comes from the field the case names. The shown sections
 * are flattened to strings, so that a whole page compares as one ordered list.
 */
import { describe, expect, it } from 'vitest';
import { membershipRecord } from '../../../test/records';
import { ManageNewsEvent } from '../../model/content/manage_news_event';
import { UserProfile } from '../../model/user_profile';
import { chooseHomeLayout, endsWithFreeSpace, homeSections, type HomeLayoutValues } from './home_layouts';

/**
 * Leaving the second argument out gives an undefined mark, which must count like false:
 * chooseHomeLayout accepts only true as verified.
 */
const person = (tel: string, isVerifiedMobileNo?: boolean) => new UserProfile({ id: 1, attributes: { tel, is_verified_mobile_no: isVerifiedMobileNo } });

describe('chooseHomeLayout', () => {
  // The telephone test runs before the unit test, so an unverified number gives home1 even with
  // unit 3. "" and "-" count as no number, and there the missing verification does not matter. Id
  // 0 is a real unit: only a missing id falls back to -1 and fails the ">= 0" test.
  it.each([
    ['a telephone that waits for verification, with a unit', person('0812345678', false), 3, false, 'home1'],
    ['a telephone whose mark is missing, with a unit', person('0812345678'), 3, false, 'home1'],
    ['a verified telephone and a unit', person('0812345678', true), 3, false, 'home2_2'],
    ['a verified telephone, a unit, a pre-owner', person('0812345678', true), 3, true, 'home2_1'],
    ['no telephone ("") and a unit, unverified', person('', false), 3, false, 'home2_2'],
    ['no telephone ("-") and a unit, a pre-owner', person('-', false), 3, true, 'home2_1'],
    ['a verified telephone and no current unit', person('0812345678', true), undefined, false, 'home1'],
    ['a membership without a unit', person('0812345678', true), null, true, 'home1'],
    ['a unit with id 0', person('-'), 0, false, 'home2_2'],
  ])('%s: %s', (_case, profile, unitId, isPreowner, layout) => {
    // In the table undefined means no membership at all, while null means a membership that has no
    // unit.
    const member = unitId === undefined ? undefined : membershipRecord(9, unitId);
    expect(chooseHomeLayout(profile, member, isPreowner)).toBe(layout);
  });
});

const empty: HomeLayoutValues = {
  isLoading: false,
  billingInvoiceList: [],
  parcelList: [],
  facilityBookingList: [],
  calendarList: [],
  announcementList: [],
  blogList: [],
  privilegeList: [],
  projectInfoList: [],
  downPayment: undefined,
  manageNewsEventList: [],
};
/**
 * Two calendar entries are needed: any entry shows the calendar, but only the "orvaneCare" group
 * gives the repair card. An empty object is enough for the down payment, which is tested against
 * null and undefined alone.
 */
const full: HomeLayoutValues = {
  ...empty,
  billingInvoiceList: [{}],
  parcelList: [{}],
  facilityBookingList: [{}],
  calendarList: [{ group: 'facility' }, { group: 'orvaneCare' }],
  announcementList: [{}],
  blogList: [{}],
  privilegeList: [{}],
  projectInfoList: [{}],
  downPayment: {},
};
const owner = { isPreowner: false, isOwnerHasRenter: false };
/**
 * A row with cards becomes text such as "billingAndRepair(billing,repair)", so the order of the
 * cards is compared too.
 */
const names = (shown: ReturnType<typeof homeSections>) => shown.map((s) => (s.cards ? `${s.section}(${s.cards.join(',')})` : s.section));

describe('homeSections', () => {
  // The same full feed loses different sections while loading: home2_2 drops the calendar and both
  // card rows, home2_1 only the down payment. The blog depends on its list in home1 and home2_1
  // but is unconditional in home2_2, so it appears there even for the empty feed.
  it.each([
    ['home1, everything', 'home1', full, ['header', 'happenings', 'calendar', 'projectInfo', 'yourHome', 'blog', 'privileges', 'services', 'newsAndEvents']],
    ['home1, nothing', 'home1', empty, ['header', 'happenings', 'yourHome', 'services', 'newsAndEvents']],
    [
      'home2_1, everything',
      'home2_1',
      full,
      ['header', 'downPayment', 'calendar', 'yourHome', 'blog', 'services', 'happenings', 'projectInfo', 'privileges', 'newsAndEvents'],
    ],
    // The calendar stays while a refresh loads; the down payment goes.
    [
      'home2_1 while loading',
      'home2_1',
      { ...full, isLoading: true },
      ['header', 'calendar', 'yourHome', 'blog', 'services', 'happenings', 'projectInfo', 'privileges', 'newsAndEvents'],
    ],
    [
      'home2_2, everything',
      'home2_2',
      full,
      [
        'header',
        'parcelAndFacility(parcel,facility)',
        'calendar',
        'billingAndRepair(billing,repair)',
        'announcements',
        'yourHome',
        'privileges',
        'blog',
        'services',
        'happenings',
        'projectInfo',
        'newsAndEvents',
      ],
    ],
    [
      'home2_2 while loading',
      'home2_2',
      { ...full, isLoading: true },
      ['header', 'announcements', 'yourHome', 'privileges', 'blog', 'services', 'happenings', 'projectInfo', 'newsAndEvents'],
    ],
    ['home2_2, nothing', 'home2_2', empty, ['header', 'yourHome', 'blog', 'services', 'happenings', 'newsAndEvents']],
    // No invoices and one repair entry: the repair card alone.
    [
      'home2_2, a repair entry only',
      'home2_2',
      { ...empty, calendarList: [{ group: 'orvaneCare' }] },
      ['header', 'calendar', 'billingAndRepair(repair)', 'yourHome', 'blog', 'services', 'happenings', 'newsAndEvents'],
    ],
  ] as const)('%s', (_case, layout, values, expected) => {
    expect(names(homeSections(layout, values, owner))).toEqual(expected);
  });

  // A renter hides the parcel card, not the row itself. With parcels only, the card list is empty
  // and the row goes; one booking brings the row back with the facility card.
  it.each([
    ['parcels and no booking: no row at all', { ...empty, parcelList: [{}] }, []],
    ['parcels and a booking: the booking alone', { ...empty, parcelList: [{}], facilityBookingList: [{}] }, ['parcelAndFacility(facility)']],
  ])('an owner whose unit is rented out, %s', (_case, values, rows) => {
    const shown = names(homeSections('home2_2', values, { isPreowner: false, isOwnerHasRenter: true }));
    expect(shown.filter((s) => s.startsWith('parcelAndFacility'))).toEqual(rows);
  });
});

describe('endsWithFreeSpace', () => {
  const seqs = (value: unknown) => new ManageNewsEvent({ id: 1, news_event_seqs: value });
  // The last record alone decides: a first record with news does not help when the one after it
  // holds null.
  it.each([
    ['home2_2 without news and events', 'home2_2', [], true],
    ['home2_2 whose last record has no news', 'home2_2', [seqs([{ id: 1 }]), seqs(null)], true],
    ['home2_2 whose last record has an empty list', 'home2_2', [seqs([])], true],
    ['home2_2 with news', 'home2_2', [seqs([{ id: 1 }])], false],
    ['home1 without news', 'home1', [], false],
    ['home2_1 without news', 'home2_1', [], false],
  ] as const)('%s: %s', (_case, layout, list, expected) => {
    expect(endsWithFreeSpace(layout, list)).toBe(expected);
  });
});
