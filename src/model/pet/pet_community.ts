// A post of the pet community (a flat record of the pet back end, the id is the text "_id"), with
// the likes of its readers.
import { Model, readText, type JsonMap } from '../fields';
import { PetCommunityLike } from './pet_community_like';
import { readFileUrl, readMap, readPetDate, readPetId, readPetList, readWholeNumberText } from './pet_fields';

export class PetCommunity extends Model {
  get id(): string {
    return readPetId(this.json);
  }

  get caption(): string {
    return readText(this.json, 'commu_caption', 'top');
  }

  get pictureUrl(): string {
    return readFileUrl(this.json, 'commu_picture');
  }

  /** The author's identity map. */
  get createBy(): JsonMap | undefined {
    return readMap(this.json, 'create_by');
  }

  get createDate(): Date | undefined {
    return readPetDate(this.json, 'create_date');
  }

  /** The posting unit's identity map. */
  get unit(): JsonMap | undefined {
    return readMap(this.json, 'unit');
  }

  /** The like count (written as text by the back end); none when unreadable. */
  get totalLike(): number | undefined {
    return readWholeNumberText(this.json, 'total_like');
  }

  set totalLike(value: number | undefined) {
    if (value !== undefined) this.json.total_like = String(value);
  }

  get petCommunityLikeList(): PetCommunityLike[] | undefined {
    return readPetList(this.json, 'pet_commu_like_obj', PetCommunityLike);
  }

  set petCommunityLikeList(likes: readonly PetCommunityLike[] | undefined) {
    if (likes !== undefined) this.json.pet_commu_like_obj = likes.map((like) => like.json);
  }
}
