// The slots of the feed's sections and cards in the home layouts. A section or card is drawn by the
// view registered for it here; a slot without a view draws nothing. The layouts (home_layouts.ts)
// decide which slots a user sees and in which order; the views decide how they look.
import type { ComponentType } from 'react';
import type { HomePageState } from '../../pages/home/home_page';
import type { HomeCard, HomeSection } from './home_layouts';
import type { HomeSizes } from './home_look';
import type { HomePictureRetry } from '../home_picture_retry';
import { CalendarSection } from './home_calendar_card';
import { AnnouncementSection, BlogSection, HappeningSection, NewsSection, PrivilegeSection, ProjectInfoSection } from './home_post_sections';
import { BillingCard, DownPaymentSection, FacilityCard, ParcelCard, RepairCard } from './home_summary_cards';

export interface HomeSectionProps {
  state: HomePageState;
  /** The page's sizes of this drawing (the post cards' width and height among them). */
  sizes: HomeSizes;
  /** Card pictures that fail to load take part in the page's retries (`HomeCardPicture`). */
  retry: HomePictureRetry;
  screenWidth: number;
}

/** Sections drawn by the frame itself, and the two rows that hold cards. */
export type FrameSection = 'header' | 'yourHome' | 'services' | 'parcelAndFacility' | 'billingAndRepair';

export const homeSectionViews: Partial<Record<Exclude<HomeSection, FrameSection>, ComponentType<HomeSectionProps>>> = {
  downPayment: DownPaymentSection,
  calendar: CalendarSection,
  announcements: AnnouncementSection,
  privileges: PrivilegeSection,
  blog: BlogSection,
  happenings: HappeningSection,
  projectInfo: ProjectInfoSection,
  newsAndEvents: NewsSection,
};

export const homeCardViews: Partial<Record<HomeCard, ComponentType<HomeSectionProps>>> = {
  parcel: ParcelCard,
  facility: FacilityCard,
  billing: BillingCard,
  repair: RepairCard,
};
