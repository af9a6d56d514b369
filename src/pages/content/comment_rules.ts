// What the comments and likes show: the author's name (a masked e-mail without names), the like
// counts and the member's own likes, and the member's own record for a target.
import type { ContentPostComment } from '../../model/content/content_post_comment';
import type { LikeSystem } from '../../model/content/like_system';

/** "a***@example.com": the first letter, then the domain; "" for no address. */
export function maskedEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (email === '') return '';
  if (at < 1) return `${email[0]}***`;
  return `${email[0]}***@${email.slice(at + 1)}`;
}

/** First and last name when either is set; else the account's e-mail, masked; "" without an author. */
export function authorName(comment: ContentPostComment): string {
  const author = comment.author;
  if (!author) return '';
  if (author.firstName !== '' || author.lastName !== '') return `${author.firstName} ${author.lastName}`;
  return maskedEmail(author.user?.email ?? '');
}

const isPostLike = (like: LikeSystem) => like.contentType === 'POST';
const ofComment = (commentId: number) => (like: LikeSystem) => like.comment?.id === commentId;

export function postLikeCount(likes: readonly LikeSystem[]): number {
  return likes.filter((like) => isPostLike(like) && like.isLike).length;
}

export function likesPost(likes: readonly LikeSystem[], memberId: number): boolean {
  return likes.some((like) => isPostLike(like) && like.isLike && like.userProfile?.id === memberId);
}

export function commentLikeCount(likes: readonly LikeSystem[], commentId: number): number {
  return likes.filter((like) => ofComment(commentId)(like) && like.isLike).length;
}

export function likesComment(likes: readonly LikeSystem[], commentId: number, memberId: number): boolean {
  return likes.some((like) => ofComment(commentId)(like) && like.isLike && like.userProfile?.id === memberId);
}

/** "Like" without likes, else the count and " Like". */
export const commentLikeText = (count: number) => (count === 0 ? 'Like' : `${count} Like`);

/** The member's record for the post (no comment) or for that comment, whatever its status. */
export function ownLike(likes: readonly LikeSystem[], memberId: number, commentId?: number): LikeSystem | undefined {
  return likes.find((like) => like.userProfile?.id === memberId && (commentId === undefined ? isPostLike(like) : like.comment?.id === commentId));
}
