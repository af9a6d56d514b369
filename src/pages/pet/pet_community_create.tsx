// The post editor of the pet community. Without a post it makes one: a picture from the gallery
// (re-encoded upright as the app's own JPEG), a caption, then the upload and the post naming the
// current unit, its project and the user; it closes with "Post". With a post it edits only the
// caption and closes with "Edit post". Leaving it gives no result.
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import type { AttachMedia } from '../../model/attach_media';
import type { JsonMap } from '../../model/fields';
import { PetCommunity } from '../../model/pet/pet_community';
import { imagePicker, notAPictureText, pageImageCodec, uprightJpeg, type ImageCodec, type ImagePicker } from '../../platform/image_picker';
import type { LocalFile } from '../../service/api_service';
import { CallApiService } from '../../service/call_api_service';
import { isProfileLoaded, petFailureText } from '../../service/call_api_service/pet';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { usePageState } from '../../toolkit/page_state';
import { TextController, unfocusAll } from '../../toolkit/text_controller';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../../view/loading_layer';
import { PetCommunityCreateBody } from '../../view/pet/pet_community_create_view';
import { postUpdateVerdict } from './pet_community_rules';
import { PetPageState } from './pet_page_state';
import type { PetPageProps } from './pet_pages';

export type PetCommunityCreatePageProps = PetPageProps['PetCommunityCreatePage'];

/** The results the editor closes with. */
export const postCreatedResult = 'Post';
export const postEditedResult = 'Edit post';

export const uploadFailedText = 'Sorry! Something went wrong. Please try again later.';

/** The new post as the pet back end takes it, its keys in this order. */
export function newPostRecord({
  property,
  unit,
  person,
  media,
  caption,
}: {
  property: JsonMap;
  unit: JsonMap;
  person: JsonMap;
  media: AttachMedia;
  caption: string;
}): JsonMap {
  return {
    property_obj: property,
    unit,
    owner_of_pet: person,
    commu_picture: { id: media.id, url: media.url, name: media.name },
    commu_caption: caption,
    total_like: '0',
    create_by: person,
    update_by: person,
  };
}

export class PetCommunityCreatePageState extends PetPageState<PetCommunityCreatePageProps> {
  /** The gallery is open; a second pick is not started meanwhile. */
  isPicking = false;
  /** A send is under way (set at the tap): further taps and the back action do nothing. */
  isSending = false;
  /** The prepared picture of a new post: the app's own upright JPEG of the chosen one. */
  pictureFile: LocalFile | undefined;
  /** The upload of a picture with the file it was made from: a retry sends the same media again. */
  uploaded: { file: LocalFile; media: AttachMedia } | undefined;
  imagePicker: ImagePicker = imagePicker;
  imageCodec: ImageCodec = pageImageCodec();
  readonly captionController = new TextController();
  private readonly captionListener = () => this.onCaptionChange();

  override initState(): void {
    const post = this.widget.petCommunity;
    if (post) this.captionController.text = post.caption;
    else void this.openPhoto();
    this.captionController.addListener(this.captionListener);
  }

  override dispose(): void {
    this.captionController.removeListener(this.captionListener);
    this.captionController.dispose();
  }

  onCaptionChange(): void {
    this.setState();
  }

  /**
   * One picture from the gallery, re-encoded upright as JPEG (the chosen file stays as it is). A
   * cancel before any picture closes the page; a later cancel keeps the picture; a file that is no
   * picture is refused and the picture stays as it was.
   */
  async openPhoto(): Promise<void> {
    unfocusAll();
    if (this.isSending) return;
    this.setState(() => (this.isLoading = true));
    if (this.isPicking) return;
    this.isPicking = true;
    let picked: LocalFile | undefined;
    try {
      picked = await this.imagePicker.pickImage('gallery');
    } catch (error) {
      log.d('picture picker failed : ', error instanceof Error ? error.name : typeof error);
      picked = undefined;
    }
    this.isPicking = false;
    if (!this.mounted) return;
    const picture = picked && (await uprightJpeg(picked, this.imageCodec, 1));
    if (!this.mounted) return;
    if (picture) this.pictureFile = picture;
    else if (!picked && !this.pictureFile) {
      this.closeRoute();
      return;
    }
    this.setState(() => (this.isLoading = false));
    if (picked && !picture) void this.showFailPopUp(tr(notAPictureText));
  }

  /** The check button: a new post is sent, or the edited caption saved; one tap, one send. */
  async onContinue(): Promise<void> {
    unfocusAll();
    if (this.isSending) return;
    const post = this.widget.petCommunity;
    const picture = this.pictureFile;
    if (!post && !picture) return this.openPhoto();
    this.isSending = true;
    this.setState(() => (this.isLoading = true));
    try {
      if (post) {
        if (await this.editPost(post)) this.closeRoute(postEditedResult);
      } else {
        await this.sendNewPost(picture!, this.captionController.text);
      }
    } finally {
      this.isSending = false;
      this.setState(() => (this.isLoading = false));
    }
  }

  /** Uploads the picture unless it went up already, then creates the post. */
  private async sendNewPost(picture: LocalFile, caption: string): Promise<void> {
    const unit = currentUserHasUnit()?.unit;
    const property = unit?.property;
    if (!unit || !property) {
      void this.showFailPopUp(tr('Property not found.'));
      return;
    }
    const media = await this.upload(picture);
    if (!media) {
      void this.showFailPopUp(tr(uploadFailedText));
      return;
    }
    const person = currentUserProfile().petUserObj;
    await this.createPost(newPostRecord({ property: property.petObj, unit: unit.petObj, person, media, caption }));
  }

  private async upload(picture: LocalFile): Promise<AttachMedia | undefined> {
    if (this.uploaded?.file === picture) return this.uploaded.media;
    const media = await CallApiService.postUploadFile(picture);
    if (media) this.uploaded = { file: picture, media };
    return media;
  }

  /** Creates the post; closes with "Post" after a zero delay, or tells the failure and stays. */
  async createPost(record: JsonMap): Promise<void> {
    const answer = await CallApiService.postPetCommunityWithDIO(new PetCommunity(record));
    const failure = petFailureText(answer);
    if (failure !== '') {
      void this.showFailPopUp(failure);
      return;
    }
    if (await this.wait(0)) this.closeRoute(postCreatedResult);
  }

  /** Saves the caption; true when the back end applied it. Without a loaded profile nothing is sent: false, no pop-up. */
  async editPost(post: PetCommunity): Promise<boolean> {
    if (!isProfileLoaded()) return false;
    const edit = new PetCommunity({ _id: post.id, commu_caption: this.captionController.text, update_by: currentUserProfile().petUserObj });
    const verdict = postUpdateVerdict(await CallApiService.putPetCommunityWithDIO(edit), currentLanguageCode());
    if (verdict.ok) return true;
    if (verdict.afterATick && !(await this.wait(0))) return false;
    void this.showFailPopUp(verdict.message);
    return false;
  }

  /** The header: closes without a result, unless a send is under way. */
  goBack(): void {
    if (this.isSending) return;
    unfocusAll();
    this.closeRoute();
  }
}

export function PetCommunityCreatePage(props: PetCommunityCreatePageProps) {
  const state = usePageState(PetCommunityCreatePageState, props);
  useWillPop(() => !state.isSending);
  return (
    <div data-testid="pet-community-create" style={{ position: 'absolute', inset: 0 }}>
      <PetCommunityCreateBody state={state} />
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
