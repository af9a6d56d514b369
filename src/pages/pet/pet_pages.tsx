// The pet pages that pet pages open, one row each: a lazy loader of the page, or none while it is
// not in this version yet, in which case the row opens the not-ready page (which says so).
import type { ComponentType } from 'react';
import type { Pet } from '../../model/pet/pet';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { PetVaccine } from '../../model/pet/pet_vaccine';
import { pageRoute, transparentRoute, type Route } from '../../toolkit/navigator';
import { entryPage, type FeaturePageEntry } from '../routing/feature_pages';

/**
 * The keys tie a page's name to the props it takes, and both `petPages` and `petPageRoute` are
 * typed from them: a key added here does not compile until it has a row in `petPages`, and a route
 * asked for with another page's props is a type error.
 */
export interface PetPageProps {
  PetDetailPage: { pet: Pet; tab?: string; isPropertyCharge: boolean };
  PetInUnitListPage: { isPropertyCharge: boolean };
  PetRegisterPage: { pet?: Pet; isResubmit?: boolean; isRenewal?: boolean };
  PetDeleteAccountPage: { isCanEdit: boolean; pet: Pet };
  /**
   * Takes no props, so `{}` is the value to pass to `petPageRoute`.
   */
  PetCommunityPage: Record<string, never>;
  PetCommunityCreatePage: { petCommunity?: PetCommunity };
  PetCommunityDetail: { petCommunity: PetCommunity };
  PetVaccineCratePage: { pet: Pet; petVaccine?: PetVaccine; isPropertyCharge: boolean };
  PetMyVaccinePage: { petId: string };
  PetRecommendVaccinePage: { pet: Pet; isPropertyCharge: boolean };
}

export type PetPageName = keyof PetPageProps;

/**
 * The imports run inside `load`, not at the top of the module: the recommended-vaccines page
 * imports `petPageRoute` from here, so a static import of it would make the two modules wait on
 * each other while they start up.
 */
export const petPages: { [K in PetPageName]: FeaturePageEntry<PetPageProps[K]> } = {
  PetDetailPage: { title: 'My Pet', load: async () => (await import('./pet_detail_page')).PetDetailPage },
  PetInUnitListPage: { title: 'My Pet', load: async () => (await import('./pet_in_unit_list_page')).PetInUnitListPage },
  PetRegisterPage: { title: 'My Pet', load: async () => (await import('./pet_register_page')).PetRegisterPage },
  PetDeleteAccountPage: { title: 'My Pet', load: async () => (await import('./pet_delete_account_page')).PetDeleteAccountPage },
  PetCommunityPage: { title: 'PET Community', load: async () => (await import('./pet_community')).PetCommunityPage },
  PetCommunityCreatePage: { title: 'PET Community', load: async () => (await import('./pet_community_create')).PetCommunityCreatePage },
  PetCommunityDetail: { title: 'PET Community', load: async () => (await import('./pet_community_detail')).PetCommunityDetail },
  PetVaccineCratePage: { title: 'My Pet', load: async () => (await import('./pet_vaccine_crate_page')).PetVaccineCratePage },
  PetMyVaccinePage: { title: 'My Pet', load: async () => (await import('./pet_my_vaccine_list_page')).PetMyVaccinePage },
  PetRecommendVaccinePage: { title: 'My Pet', load: async () => (await import('./pet_recommend_vaccine_list_page')).PetRecommendVaccinePage },
};

/** A route to the pet page: a full page, or a see-through one over the page below. */
export function petPageRoute<K extends PetPageName, T = unknown>(name: K, props: PetPageProps[K], kind: 'page' | 'transparent' = 'page'): Route<T> {
  // For a generic `K` the compiler does not settle which row it has, so the casts restate the
  // pairing that `petPages` already guarantees. They check nothing at run time.
  const Page = entryPage(petPages[name] as FeaturePageEntry<PetPageProps[K]>) as ComponentType<PetPageProps[K] & object>;
  const build = () => <Page {...(props as PetPageProps[K] & object)} />;
  // The name goes along with both kinds of route, so the navigator can tell which page was pushed.
  return kind === 'page' ? pageRoute<T>(build, { name }) : transparentRoute<T>(build, { name });
}
