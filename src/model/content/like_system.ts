// A like of a post or of one comment: one record per member and target, switched between "Like"
// and "Unlike" instead of being deleted.
import { attributesOf, Model, readId, readRelation, readText, writeField, type JsonMap } from '../fields';
import { UserProfile } from '../user_profile';
import { ContentPostComment, postRelationKeys, writeData, type PostRelation } from './content_post_comment';
import { ContentPostPrivilege } from './content_post';

export class LikeSystem extends Model {
  get id(): number {
    return readId(this.json);
  }

  get userProfile(): UserProfile | undefined {
    return readRelation(this.json, 'user_profile', UserProfile);
  }

  get comment(): ContentPostComment | undefined {
    return readRelation(this.json, 'comment', ContentPostComment);
  }

  /** "POST" or "COMMENT". */
  get contentType(): string {
    return readText(this.json, 'content_type');
  }

  get status(): string {
    return readText(this.json, 'status');
  }

  set status(value: string) {
    if (!attributesOf(this.json)) this.json.attributes = {};
    writeField(this.json, 'status', value);
  }

  /** A status that lower-cases to "like". */
  get isLike(): boolean {
    return this.status.toLowerCase() === 'like';
  }

  get privilege(): ContentPostPrivilege | undefined {
    return readRelation(this.json, 'privilege', ContentPostPrivilege);
  }

  setPost(kind: PostRelation, post: { json: JsonMap } | undefined): void {
    if (post) writeData(this.json, postRelationKeys[kind], post.json);
  }
}
