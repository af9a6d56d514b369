// The three bodies of the home page and the order of their sections: `home1` for a user without a
// current unit (or whose telephone number still waits for verification), `home2_1` for a pre-owner
// and `home2_2` for everybody else with a current unit. A section with nothing to show is left out.
import { isMap } from '../../model/fields';
import type { ManageNewsEvent } from '../../model/content/manage_news_event';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { isPresentNumber } from '../../service/auth_rules';

export type HomeLayout = 'home1' | 'home2_1' | 'home2_2';

export type HomeSection =
  | 'header'
  | 'downPayment'
  | 'parcelAndFacility'
  | 'calendar'
  | 'billingAndRepair'
  | 'announcements'
  | 'yourHome'
  | 'privileges'
  | 'blog'
  | 'services'
  | 'happenings'
  | 'projectInfo'
  | 'newsAndEvents';

/** The cards of the two rows of `home2_2`. */
export type HomeCard = 'parcel' | 'facility' | 'billing' | 'repair';

/** What the layouts test, from the feed and the page. */
export interface HomeLayoutValues {
  isLoading: boolean;
  billingInvoiceList: readonly unknown[];
  parcelList: readonly unknown[];
  facilityBookingList: readonly unknown[];
  calendarList: readonly unknown[];
  announcementList: readonly unknown[];
  blogList: readonly unknown[];
  privilegeList: readonly unknown[];
  projectInfoList: readonly unknown[];
  downPayment: unknown;
  manageNewsEventList: readonly ManageNewsEvent[];
}

export interface HomeFlags {
  isPreowner: boolean;
  isOwnerHasRenter: boolean;
}

export interface ShownSection {
  section: HomeSection;
  /** The cards a row shows, in order. */
  cards?: HomeCard[];
}

/**
 * A telephone number that waits for verification gives `home1`; otherwise a current unit (id 0 or
 * more) gives `home2_1` for a pre-owner and `home2_2` for anyone else; no unit gives `home1`.
 */
export function chooseHomeLayout(profile: UserProfile, member: UserHasUnit | undefined, isPreowner: boolean): HomeLayout {
  if (isPresentNumber(profile.tel) && profile.isVerifiedMobileNo !== true) return 'home1';
  if ((member?.unit?.id ?? -1) >= 0) return isPreowner ? 'home2_1' : 'home2_2';
  return 'home1';
}

/** A calendar entry of the repair service. */
export function hasRepairEntry(calendarList: readonly unknown[]): boolean {
  return calendarList.some((entry) => isMap(entry) && entry.group === 'orvaneCare');
}

const some = (list: readonly unknown[]) => list.length > 0;

function parcelAndFacilityCards(values: HomeLayoutValues, flags: HomeFlags): HomeCard[] {
  const cards: HomeCard[] = [];
  if (some(values.parcelList) && !flags.isOwnerHasRenter) cards.push('parcel');
  if (some(values.facilityBookingList)) cards.push('facility');
  return cards;
}

function billingAndRepairCards(values: HomeLayoutValues): HomeCard[] {
  const cards: HomeCard[] = [];
  if (some(values.billingInvoiceList)) cards.push('billing');
  if (hasRepairEntry(values.calendarList)) cards.push('repair');
  return cards;
}

/** The sections the layout shows now, in order. */
export function homeSections(layout: HomeLayout, values: HomeLayoutValues, flags: HomeFlags): ShownSection[] {
  const shown: ShownSection[] = [];
  const add = (section: HomeSection, when = true, cards?: HomeCard[]) => {
    if (when) shown.push(cards ? { section, cards } : { section });
  };
  const loaded = !values.isLoading;
  switch (layout) {
    case 'home1':
      add('header');
      add('happenings');
      add('calendar', some(values.calendarList));
      add('projectInfo', some(values.projectInfoList));
      add('yourHome');
      add('blog', some(values.blogList));
      add('privileges', some(values.privilegeList));
      add('services');
      add('newsAndEvents');
      break;
    case 'home2_1':
      add('header');
      add('downPayment', values.downPayment !== undefined && values.downPayment !== null && loaded);
      add('calendar', some(values.calendarList));
      add('yourHome');
      add('blog', some(values.blogList));
      add('services');
      add('happenings');
      add('projectInfo', some(values.projectInfoList));
      add('privileges', some(values.privilegeList));
      add('newsAndEvents');
      break;
    case 'home2_2': {
      add('header');
      const row1 = parcelAndFacilityCards(values, flags);
      add('parcelAndFacility', loaded && row1.length > 0, row1);
      add('calendar', some(values.calendarList) && loaded);
      const row2 = billingAndRepairCards(values);
      add('billingAndRepair', loaded && row2.length > 0, row2);
      add('announcements', some(values.announcementList));
      add('yourHome');
      add('privileges', some(values.privilegeList));
      add('blog');
      add('services');
      add('happenings');
      add('projectInfo', some(values.projectInfoList));
      add('newsAndEvents');
      break;
    }
  }
  return shown;
}

/** `home2_2` ends with 48 points of free space when its news-and-event list has nothing to show. */
export function endsWithFreeSpace(layout: HomeLayout, manageNewsEventList: readonly ManageNewsEvent[]): boolean {
  if (layout !== 'home2_2') return false;
  const last = manageNewsEventList[manageNewsEventList.length - 1];
  return !last || !last.hasNewsEventSeqs;
}
