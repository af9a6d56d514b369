// Likes and unlikes of community posts by the signed-in person, as the pet pages give them: the
// post changes at once, and a change the back end refuses is put back on it.
import { currentUserProfile } from '../../global_variable/user';
import type { PetCommunity } from '../../model/pet/pet_community';
import { PetCommunityLike } from '../../model/pet/pet_community_like';
import { CallApiService } from '../../service/call_api_service';
import { isProfileLoaded, petFailureText, petProfileMissingText } from '../../service/call_api_service/pet';
import { tr } from '../../toolkit/localization';
import { likeSnapshot, restoreLikes } from './pet_community_rules';
import { toggleLike } from './pet_rules';

export interface LikeOutcome {
  /** The refusal's text; "" when the change was taken. */
  error: string;
  /** No other like or unlike is on its way: the time to read the posts again. */
  isLast: boolean;
}

/** The page whose heart or double tap it is. */
export interface LikingPage {
  readonly isDisposed: boolean;
  setState(): void;
  showFailPopUp(message: string): Promise<void>;
}

export class PostLikes {
  private writes = 0;

  /** A like or unlike is on its way (a read's answer would overwrite what it changed). */
  get isWriting(): boolean {
    return this.writes > 0;
  }

  /**
   * Likes the post, or takes the like back; the post is changed before this returns (the caller
   * redraws then), and put back when the back end refuses.
   */
  async toggle(post: PetCommunity): Promise<LikeOutcome> {
    const profile = currentUserProfile();
    const before = likeSnapshot(post);
    const write =
      toggleLike(post, profile.id, profile.petUserObj) === 'like'
        ? CallApiService.postLikePetCommunityWithDIO(new PetCommunityLike({ pet_community: post.id, create_by: profile.petUserObj }))
        : CallApiService.putUnlikePetCommunityWithDIO(post.id, profile.id);
    this.writes += 1;
    const answer = await write;
    this.writes -= 1;
    const error = petFailureText(answer);
    if (error !== '') restoreLikes(post, before);
    return { error, isLast: this.writes === 0 };
  }

  /**
   * The heart or a double tap on a page: the post changes at once; a refused change is put back and
   * told; after the last write `refresh` brings the page to the back end's state.
   */
  tap(page: LikingPage, post: PetCommunity, refresh: () => void): void {
    if (!isProfileLoaded()) {
      void page.showFailPopUp(tr(petProfileMissingText));
      return;
    }
    const outcome = this.toggle(post);
    page.setState();
    void outcome.then(({ error, isLast }) => {
      if (page.isDisposed) return;
      if (error !== '') {
        page.setState();
        void page.showFailPopUp(error);
      }
      if (isLast) refresh();
    });
  }
}
