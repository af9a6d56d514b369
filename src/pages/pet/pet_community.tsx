// The pet community's photo wall: the posts of the current unit's project in two columns, or only
// the unit's ("My Album"). A tap opens a post, a double tap or the heart likes it, "+" starts a new
// post. The list is read whole at each load and merged by post id; the end of the grid loads again.
//
// The page closes with no result from its header.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { PetCommunity } from '../../model/pet/pet_community';
import { CallApiService } from '../../service/call_api_service';
import { tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { LoadingLayer } from '../../view/loading_layer';
import { PetCommunityBody } from '../../view/pet/pet_community_view';
import { albumFilter } from './pet_community_rules';
import { PetPageState, Refreshes } from './pet_page_state';
import { petPageRoute } from './pet_pages';
import { PostLikes } from './pet_post_likes';
import { isLikedBy, mergeById } from './pet_rules';

/** What each result of the detail page or the editor confirms, and whether it reloads in full. */
export const communityReturns: Record<string, { message: string; full: boolean }> = {
  Post: { message: 'Post Successfully', full: false },
  'Delete post': { message: 'Successfully deleted the post.', full: false },
  'Edit post': { message: 'Edit Caption', full: true },
};

export const projectMissingText = 'Property not found.';

export class PetCommunityPageState extends PetPageState<Record<string, never>> {
  /** Counts the loads at the end of the grid; the request itself is not paged. */
  page = 1;
  isMyAlbum = false;
  petCommunityList: PetCommunity[] = [];
  filteredPetCommunityList: PetCommunity[] = [];
  /** The last load's failure, told over the grid; "" after a load that worked. */
  loadFailure = '';
  /** The last load's answer, in (tests). */
  lastLoad: Promise<void> = Promise.resolve();
  private readonly refreshes = new Refreshes();
  private refresh = 0;
  /** Likes and unlikes on their way; the refresh follows the last of them. */
  private readonly likes = new PostLikes();

  override initState(): void {
    void this.pullRefresh();
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** The full refresh (overlay, from the top) or the quiet one; an older refresh's answers are dropped. */
  pullRefresh(isShowLoading = true): Promise<void> {
    this.refresh = this.refreshes.start(1);
    const refresh = this.refresh;
    if (isShowLoading) {
      this.setState(() => {
        this.page = 1;
        this.petCommunityList = [];
        this.isLoading = true;
      });
    }
    this.lastLoad = this.getPetCommunity(refresh, () => this.updateLoading(refresh));
    return this.lastLoad;
  }

  /**
   * One load of the whole list. On page 1 the answer replaces the list, later it is merged in.
   * `done` gets whether it worked; nothing is called when a newer refresh replaced this one.
   */
  async getPetCommunity(refresh: number, done: (ok: boolean) => void): Promise<void> {
    const unit = currentUserHasUnit()?.unit;
    const property = unit?.property;
    let answer: PetCommunity[] | undefined;
    if (property) {
      answer = await CallApiService.getPetCommunityList(currentUserProfile().id, {
        unitID: this.isMyAlbum && unit ? unit.id : undefined,
        propertyID: property.id,
      });
    }
    if (!this.refreshes.isNewest(refresh) || this.isDisposed) return;
    const failure = answer === undefined ? tr(projectMissingText) : answer.length === 1 ? answer[0]!.errorOnCallApi : '';
    if (failure !== '' || answer === undefined) {
      if (this.page > 1) this.page -= 1;
      this.loadFailure = failure;
      done(false);
      return;
    }
    this.loadFailure = '';
    this.petCommunityList = this.page === 1 ? mergeById([], answer) : mergeById(this.petCommunityList, answer);
    done(true);
  }

  updateLoading(refresh: number): void {
    if (!this.refreshes.answered(refresh)) {
      this.setState(() => this.filter());
      return;
    }
    this.setState(() => {
      this.filter();
      this.isLoading = false;
    });
  }

  filter(): void {
    this.filteredPetCommunityList = albumFilter(this.petCommunityList, this.isMyAlbum, currentUserHasUnit()?.unit?.id);
  }

  /** The grid reached its end: the list is read again and what is new goes below. */
  loadMore(): void {
    if (this.isLoading || this.isDisposed) return;
    const refresh = this.refresh;
    this.setState(() => {
      this.isLoading = true;
      this.page += 1;
    });
    this.lastLoad = this.getPetCommunity(refresh, () =>
      this.setState(() => {
        this.filter();
        if (this.refreshes.pendingCount < 1) this.isLoading = false;
      }),
    );
  }

  toggleAlbum(): void {
    if (!this.mounted) return;
    this.isMyAlbum = !this.isMyAlbum;
    void this.pullRefresh();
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

  async goToDetail(post: PetCommunity): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetCommunityDetail', { petCommunity: post }));
    if (!opened) return;
    // The post removed on its page leaves the wall now, also when the reload merges.
    if (opened.result === 'Delete post') this.petCommunityList = this.petCommunityList.filter((p) => p.id !== post.id);
    this.handleWhenBackToThisPage(opened.result);
  }

  async goToCreatePost(): Promise<void> {
    const opened = await this.openPage(() => petPageRoute('PetCommunityCreatePage', {}));
    if (opened) this.handleWhenBackToThisPage(opened.result);
  }

  handleWhenBackToThisPage(result: unknown): void {
    const known = typeof result === 'string' ? communityReturns[result] : undefined;
    void this.pullRefresh(known?.full ?? false);
    if (known) this.showCompletedPopUp(tr(known.message));
  }

  goBack(): void {
    this.closeRoute();
  }
}

export function PetCommunityPage(props: Record<string, never>) {
  const state = usePageState(PetCommunityPageState, props);
  return (
    <div data-testid="pet-community-page" style={{ position: 'absolute', inset: 0 }}>
      <PetCommunityBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
