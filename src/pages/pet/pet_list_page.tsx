// The pets home: the unit's pets ("My Pet"), a preview of the project's pet community and the
// project's pet privileges ("Pet Laurel"), each a sideways strip. From here the user opens a pet,
// every pet of the unit, the registration form, the community and its posts, and the privileges;
// likes are given and taken back on the strip. Every return refreshes quietly and confirms what
// the closed page did.
//
// The page closes with no result from its header.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { DateFormat } from '../../global_variable/date_format';
import type { ContentPostPrivilege } from '../../model/content/content_post';
import type { Pet } from '../../model/pet/pet';
import { cannotViewPetText, mayOpenPet } from '../../model/pet/pet_sides';
import type { PetCommunity } from '../../model/pet/pet_community';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { PetListBody } from '../../view/pet/pet_list_view';
import { featurePageRoute } from '../routing/feature_pages';
import { PetPageState, Refreshes } from './pet_page_state';
import { petPageRoute, type PetPageName, type PetPageProps } from './pet_pages';
import { PostLikes } from './pet_post_likes';
import { byRegisterDate, isLikedBy } from './pet_rules';

export interface PetListPageProps {
  /** The project charges a fee for a pet's registration (the verified badge). */
  isPropertyCharge?: boolean;
}

/** What each result of an opened page confirms. */
export const petListReturnMessages: Record<string, string> = {
  Register: 'บันทึกสำเร็จ',
  Delete: 'pet delete success message',
  Cancel: 'Cancel registration',
  Post: 'Post Successfully',
  'Delete post': 'Successfully deleted the post.',
  'Edit post': 'Edit Caption',
};

type Section = 'pets' | 'privileges' | 'posts';

export class PetListPageState extends PetPageState<PetListPageProps> {
  pets: Pet[] = [];
  privileges: ContentPostPrivilege[] = [];
  posts: PetCommunity[] = [];
  /** Stands in for a missing registration date. */
  readonly createdAt = new Date();
  readonly postDateFormat = new DateFormat('dd MMM');
  /** The last refresh's answers, all in (tests). */
  lastRefresh: Promise<void> = Promise.resolve();
  private readonly refreshes = new Refreshes();
  /** Likes and unlikes still on their way; posts of a refresh do not overwrite what they changed. */
  private readonly likes = new PostLikes();

  get isPropertyCharge(): boolean {
    return this.widget.isPropertyCharge ?? false;
  }

  override initState(): void {
    void this.pullRefresh();
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** Asks for the pets, the privileges and the posts at once; returns once they are asked. */
  async pullRefresh(isShowLoading = true): Promise<void> {
    const refresh = this.refreshes.start(3);
    if (this.mounted && isShowLoading) this.setState(() => (this.isLoading = true));
    const membership = currentUserHasUnit();
    const unit = membership?.unit;
    const property = unit?.property;
    const failures: string[] = [];
    const take = async <T extends { errorOnCallApi: string }>(section: Section, load: (() => Promise<T[]>) | undefined) => {
      // No unscoped read: without its unit, membership or project a list is not asked for.
      const answer = load ? await load() : [];
      if (!this.refreshes.isNewest(refresh)) return;
      const error = answer[0]?.errorOnCallApi ?? '';
      if (error !== '') failures.push(error);
      if (section === 'posts' && this.likes.isWriting) {
        // A like is on its way: its own refresh brings the posts.
      } else this.setList(section, error !== '' ? [] : answer);
      if (!this.refreshes.answered(refresh)) return;
      this.setState(() => (this.isLoading = false));
      if (failures.length > 0) void this.showFailPopUp(failures[0]!);
    };
    const profileId = currentUserProfile().id;
    this.lastRefresh = Promise.all([
      take('pets', unit ? () => CallApiService.getPetList({ unitID: unit.id, page: 1, listSize: 10, sortBy: 'register_date' }) : undefined),
      take('privileges', membership ? () => CallApiService.getContentPostPrivilegeMobileList(membership.id, { category: 'Pawhaven' }) : undefined),
      take('posts', property ? () => CallApiService.getPetCommunityList(profileId, { propertyID: property.id, page: 1, listSize: 10 }) : undefined),
    ]).then(() => undefined);
  }

  private setList(section: Section, answer: unknown[]): void {
    if (section === 'pets') this.pets = (answer as Pet[]).slice().sort(byRegisterDate(this.createdAt));
    else if (section === 'privileges') this.privileges = answer as ContentPostPrivilege[];
    else this.posts = answer as PetCommunity[];
  }

  // ---- likes -----------------------------------------------------------------------------------

  isLiked(post: PetCommunity): boolean {
    return isLikedBy(post, currentUserProfile().id);
  }

  /** The heart or a double tap: the tile changes at once; a refused change is put back and told. */
  likeAction(post: PetCommunity): void {
    this.likes.tap(this, post, () => void this.pullRefresh(false));
  }

  // ---- openers ---------------------------------------------------------------------------------

  /** A tap on a pet: a member does not open a pet of the unit's other side. */
  openPet(pet: Pet): void {
    if (!mayOpenPet(pet)) {
      void this.showFailPopUp(tr(cannotViewPetText));
      return;
    }
    void this.goToPetDetail(pet);
  }

  private async goTo<K extends PetPageName>(name: K, props: PetPageProps[K]): Promise<void> {
    const opened = await this.openPage(() => petPageRoute(name, props));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  goToPetDetail(pet: Pet): Promise<void> {
    return this.goTo('PetDetailPage', { pet, isPropertyCharge: this.isPropertyCharge });
  }

  goToPetInUnit(): Promise<void> {
    return this.goTo('PetInUnitListPage', { isPropertyCharge: this.isPropertyCharge });
  }

  goToPetRegister(): Promise<void> {
    return this.goTo('PetRegisterPage', { isResubmit: false, isRenewal: false });
  }

  goToPetCommunity(): Promise<void> {
    return this.goTo('PetCommunityPage', {});
  }

  goToPetCommunityCreatePost(): Promise<void> {
    return this.goTo('PetCommunityCreatePage', {});
  }

  goToPetCommunityDetail(post: PetCommunity): Promise<void> {
    return this.goTo('PetCommunityDetail', { petCommunity: post });
  }

  /** The pet privileges, whatever the busy flag; nothing follows when the list closes. */
  async goToAnnouncementList(): Promise<void> {
    await this.context.navigator.push(featurePageRoute('NewsAndAnnouncementPage', { title: 'Pet Laurel', header: 'Pet Laurel' }));
  }

  /** Every return refreshes quietly; the results of a registration, a deletion or a post are confirmed. */
  handleWhenBackToThisPage(result: unknown): void {
    void this.pullRefresh(false);
    const message = typeof result === 'string' ? petListReturnMessages[result] : undefined;
    if (message) this.showCompletedPopUp(tr(message));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function PetListPage(props: PetListPageProps) {
  const state = usePageState(PetListPageState, props);
  return (
    <div data-testid="pet-list-page" style={{ position: 'absolute', inset: 0 }}>
      <PetListBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
