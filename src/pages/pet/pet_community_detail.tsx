// One post of the pet community full screen: its picture (zoom and pan, a long press saves it),
// its age, the caption and the likes; a double tap anywhere likes or unlikes. The author also
// gets a sheet to edit the caption or remove the post.
//
// The page closes with no result from its close button, with "Delete post" after a removal and
// with the editor's result after a caption edit.
import { currentUserProfile } from '../../global_variable/user';
import { isFailedList } from '../../model/fields';
import { PetCommunity } from '../../model/pet/pet_community';
import { CallApiService } from '../../service/call_api_service';
import { isProfileLoaded, petProfileMissingText } from '../../service/call_api_service/pet';
import { downloadAll } from '../../service/download_service';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { usePageState } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { editOrDeletePopUpRoute } from '../../view/pet/edit_or_delete_pop_up';
import { PetCommunityDetailBody } from '../../view/pet/pet_community_detail_view';
import { isPostOwner, postAgeText, postUpdateVerdict } from './pet_community_rules';
import { PetPageState, Refreshes } from './pet_page_state';
import { petPageRoute, type PetPageProps } from './pet_pages';
import { PostLikes, type LikeOutcome } from './pet_post_likes';
import { isLikedBy, likeCountText } from './pet_rules';

export type PetCommunityDetailProps = PetPageProps['PetCommunityDetail'];

/** What the page closes with after the post was removed. */
export const postDeletedResult = 'Delete post';

export class PetCommunityDetailState extends PetPageState<PetCommunityDetailProps> {
  /** The post shown: the one the page was opened with, then each reload. */
  petCommunity = new PetCommunity({});
  /** The signed-in person wrote the post (the author's menu). */
  isOwner = false;
  isLike = false;
  likeText = '';
  timeText = '';
  /** The caption as the page was opened. */
  caption = '';
  /** A removal or a picture download is on its way: taps and the back action do nothing. */
  isSending = false;
  /** The last reload, answered (tests). */
  lastReload: Promise<void> = Promise.resolve();
  private readonly refreshes = new Refreshes();
  /** Likes and unlikes still on their way; a reload's answer does not overwrite what they changed. */
  private readonly likes = new PostLikes();

  /** The post the page was opened with: the id of every reload, and what a failed one shows. */
  get openedPost(): PetCommunity {
    return this.widget.petCommunity;
  }

  override initState(): void {
    // The first drawing came before the post was taken in.
    this.setState(() => {
      this.petCommunity = this.openedPost;
      this.isOwner = isPostOwner(this.petCommunity, currentUserProfile().id);
      this.initTime();
      this.caption = this.petCommunity.caption;
    });
  }

  /** The age text, the heart and the count beside it, from the post shown. */
  initTime(): void {
    const post = this.petCommunity;
    this.timeText = postAgeText(post.createDate, new Date(), this.timeText);
    this.isLike = isLikedBy(post, currentUserProfile().id);
    this.likeText = likeCountText(post);
  }

  // ---- likes -----------------------------------------------------------------------------------

  /** The heart or a double tap: the heart changes at once; a refused change is put back and told. */
  likeAction(): void {
    if (this.isSending) return;
    if (!isProfileLoaded()) {
      void this.showFailPopUp(tr(petProfileMissingText));
      return;
    }
    const post = this.petCommunity;
    const outcome = this.likes.toggle(post);
    this.setState(() => (this.isLike = isLikedBy(post, currentUserProfile().id)));
    void this.afterLike(post, outcome);
  }

  private async afterLike(post: PetCommunity, outcome: Promise<LikeOutcome>): Promise<void> {
    const { error, isLast } = await outcome;
    if (this.isDisposed) return;
    if (error !== '') {
      if (post === this.petCommunity) this.setState(() => this.initTime());
      void this.showFailPopUp(error);
    }
    if (isLast) this.lastReload = this.pullRefresh();
  }

  // ---- reload ----------------------------------------------------------------------------------

  /** Asks for the post again; only the newest reload's answer counts. */
  async pullRefresh(): Promise<void> {
    const refresh = this.refreshes.start(1);
    const answer = await this.getPetCommunity();
    if (!this.refreshes.answered(refresh) || this.isDisposed || this.likes.isWriting) return;
    this.setState(() => {
      this.petCommunity = isFailedList(answer) ? this.openedPost : (answer[0] ?? this.openedPost);
      this.initTime();
    });
  }

  getPetCommunity(): Promise<PetCommunity[]> {
    return CallApiService.getPetCommunityList(currentUserProfile().id, { id: this.openedPost.id });
  }

  // ---- the author's menu -----------------------------------------------------------------------

  /** The sheet: "Edit Caption" opens the editor; "Delete Post" removes the post and closes the page. */
  async goToApproveOrReject(): Promise<void> {
    if (!this.isOwner) return;
    const opened = await this.openPage(editOrDeletePopUpRoute);
    if (opened?.result === true) await this.goToEditPost();
    else if (opened?.result === false && (await this.deletePost())) this.closeRoute(postDeletedResult);
  }

  /** The caption editor; when it returns a result ("Edit post"), this page closes with it. */
  async goToEditPost(): Promise<void> {
    const opened = await this.openPage(() => petPageRoute<'PetCommunityCreatePage', unknown>('PetCommunityCreatePage', { petCommunity: this.petCommunity }));
    const result = opened?.result;
    if (result !== undefined && result !== null) this.closeRoute(result);
  }

  /** The soft delete ("is_active" false, by the author); true when the back end applied it. */
  async deletePost(): Promise<boolean> {
    if (this.isSending) return false;
    if (!isProfileLoaded()) {
      void this.showFailPopUp(tr('Failed'));
      return false;
    }
    this.setState(() => (this.isLoading = this.isSending = true));
    const removal = new PetCommunity({ _id: this.openedPost.id, is_active: false, update_by: currentUserProfile().petUserObj });
    const answer = await CallApiService.putPetCommunityWithDIO(removal);
    this.setState(() => (this.isLoading = this.isSending = false));
    const verdict = postUpdateVerdict(answer, currentLanguageCode());
    if (verdict.ok) return true;
    if (verdict.afterATick && !(await this.wait(0))) return false;
    void this.showFailPopUp(verdict.message);
    return false;
  }

  // ---- the picture -----------------------------------------------------------------------------

  /** The long press: the picture into the download folder, one message after it. */
  async savePicture(): Promise<void> {
    const url = this.petCommunity.pictureUrl;
    if (this.isLoading || url === '') return;
    await downloadAll([url], {
      navigator: this.context.navigator,
      isActive: () => !this.isDisposed,
      onBusyChange: (busy) => this.setState(() => (this.isLoading = this.isSending = busy)),
      successMessage: tr('ดาวน์โหลดสำเร็จ'),
    });
  }

  /** The close button: no result; nothing while a removal or a download runs. */
  close(): void {
    if (!this.isSending) this.closeRoute();
  }
}

export function PetCommunityDetail(props: PetCommunityDetailProps) {
  const state = usePageState(PetCommunityDetailState, props);
  useWillPop(() => !state.isSending);
  return (
    <div data-testid="pet-community-detail" style={{ position: 'absolute', inset: 0 }}>
      <PetCommunityDetailBody state={state} />
      {state.isSending && <LoadingLayer />}
    </div>
  );
}
