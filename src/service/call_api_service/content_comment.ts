// Comments and likes of a post: the approved comments (one page of 100), a new comment, and the
// likes of the post and its comments (every page), created once per member and target and then
// switched between "Like" and "Unlike". Only with the user's token; without it nothing is sent.
import { ContentPostComment, postRelationKeys, type PostRelation } from '../../model/content/content_post_comment';
import { LikeSystem } from '../../model/content/like_system';
import { attributesOf, isMap, type JsonMap } from '../../model/fields';
import { authorizationHeaders, defaultFailureText, getModelList, query, wrapDataToObject, writeModel, type Query } from './core';

/** The post ids by kind; the filters go in this order. */
export type PostIds = Partial<Record<PostRelation, number>>;
const filterOrder: PostRelation[] = ['activityAndEvent', 'announcement', 'blog', 'news', 'promotion', 'privilege'];

function byPost(path: Query, ids: PostIds): Query {
  for (const kind of filterOrder) path.filter([postRelationKeys[kind], 'id'], ids[kind]);
  return path;
}

/** The approved comments of the post, at most 100, in the back end's order. */
export function getCommentList(ids: PostIds): Promise<ContentPostComment[]> {
  const path = byPost(query('comments').add('populate', 'attachment').add('populate', 'author.avatar'), ids)
    .filter(['blocked'], false)
    .filter(['removed'], false)
    .filter(['approvalStatus'], 'APPROVED')
    .add('pagination[pageSize]', 100);
  return getModelList(ContentPostComment, path.build(), { failureText: defaultFailureText });
}

/** The id of attributes.K.data; null without one. */
function relationId(json: JsonMap, key: string): number | null {
  const entry = attributesOf(json)?.[key];
  const data = isMap(entry) ? entry.data : undefined;
  return isMap(data) && typeof data.id === 'number' ? data.id : null;
}

const postIdsOf = (json: JsonMap) => Object.fromEntries(filterOrder.map((kind) => [postRelationKeys[kind], relationId(json, postRelationKeys[kind])]));

export function postCommentWithDio(comment: ContentPostComment): Promise<ContentPostComment> {
  const body = {
    content: comment.content,
    attachment: (comment.attachment ?? []).map((media) => media.id),
    author: comment.author?.id ?? null,
    blocked: comment.blocked,
    removed: comment.removed,
    approvalStatus: comment.approvalStatus,
    ...postIdsOf(comment.json),
  };
  return writeModel(ContentPostComment, {
    method: 'POST',
    path: 'comments?populate=*',
    style: 'json',
    body: wrapDataToObject(body),
    headers: authorizationHeaders(),
  });
}

/**
 * Every like of the post and its comments, page after page in the service's own page size (the
 * first page's length) until a shorter or empty one.
 */
export async function getLikeSystemList(ids: PostIds): Promise<LikeSystem[]> {
  const all: LikeSystem[] = [];
  let pageSize = 0;
  for (let page = 1; ; page++) {
    const path = byPost(query('like-systems').add('populate', '*'), ids).add('pagination[page]', page);
    const likes = await getModelList(LikeSystem, path.build(), { failureText: defaultFailureText });
    if (likes[0] && likes[0].errorOnCallApi !== '') return [likes[0]];
    all.push(...likes);
    if (page === 1) pageSize = likes.length;
    if (likes.length === 0 || likes.length < pageSize) return all;
  }
}

const likeFields = (like: LikeSystem) => ({
  user_profile: relationId(like.json, 'user_profile'),
  comment: relationId(like.json, 'comment'),
  content_type: like.contentType,
  status: like.status,
});

export function postLikeSystemWithDio(like: LikeSystem): Promise<LikeSystem> {
  const body = { ...likeFields(like), ...postIdsOf(like.json) };
  return writeModel(LikeSystem, {
    method: 'POST',
    path: 'like-systems?populate=*',
    style: 'json',
    body: wrapDataToObject(body),
    headers: authorizationHeaders(),
  });
}

export function putLikeSystemWithDio(like: LikeSystem): Promise<LikeSystem> {
  return writeModel(LikeSystem, {
    method: 'PUT',
    path: `${query('like-systems', like.id).build()}?populate=*`,
    style: 'json',
    body: wrapDataToObject(likeFields(like)),
    headers: authorizationHeaders(),
  });
}
