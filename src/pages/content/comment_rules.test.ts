// Comments and likes: the author's name and its mask, the like counts and the member's own likes,
// the member's record for a target, and the bodies the writes send.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { staticApiService } from '../../global_variable/api';
import { ContentPostComment } from '../../model/content/content_post_comment';
import { LikeSystem } from '../../model/content/like_system';
import {
  getCommentList,
  getLikeSystemList,
  postCommentWithDio,
  postLikeSystemWithDio,
  putLikeSystemWithDio,
} from '../../service/call_api_service/content_comment';
import { authorName, commentLikeCount, likesComment, likesPost, maskedEmail, ownLike, postLikeCount } from './comment_rules';

// Vitest hoists this call above the imports, so a module that loads the local store gets an empty
// object for its database and no stored JWT. The requests below therefore depend on the bearer
// token the tests set themselves.
vi.mock('../../service/local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

/**
 * Wraps the author in the `data`/`attributes` envelope. The id 9 is fixed because no expected name
 * depends on it.
 */
const person = (attributes: Record<string, unknown>) => ({ data: { id: 9, attributes } });
/**
 * Leaving the author out gives empty attributes and so a comment without an author, while
 * `comment({})` has an author without names. The two reach different returns of `authorName`.
 */
const comment = (author?: Record<string, unknown>) => new ContentPostComment({ id: 1, attributes: author ? { author: person(author) } : {} });

describe('the author', () => {
  // Each row is a title, a comment and the expected name. One name is enough to skip the e-mail:
  // '' and 'W' are joined by a blank that is not trimmed, giving ' W'.
  it.each<[string, ContentPostComment, string]>([
    ['both names', comment({ first_name: 'Arisa', last_name: 'W' }), 'Arisa W'],
    ['a last name only keeps its blank', comment({ first_name: '', last_name: 'W' }), ' W'],
    [
      'no names: the masked e-mail',
      comment({ first_name: '', last_name: '', user: { data: { id: 3, attributes: { email: 'somchai@example.com' } } } }),
      's***@example.com',
    ],
    ['no names and no e-mail', comment({}), ''],
    ['no author', comment(), ''],
  ])('%s', (_case, c, expected) => {
    expect(authorName(c)).toBe(expected);
  });

  it('masks what is not an address too', () => {
    expect([maskedEmail('x'), maskedEmail(''), maskedEmail('@host')]).toEqual(['x***', '', '@***']);
  });
});

describe('the likes', () => {
  // The optional comment id decides the target: without it the record is a POST like with null
  // comment data, with it a COMMENT like of that comment.
  const like = (id: number, profile: number, status: string, commentId?: number) =>
    new LikeSystem({
      id,
      attributes: {
        user_profile: { data: { id: profile, attributes: {} } },
        comment: { data: commentId === undefined ? null : { id: commentId, attributes: {} } },
        content_type: commentId === undefined ? 'POST' : 'COMMENT',
        status,
      },
    });
  // Records 1 to 3 are for the post and 4 to 6 for comment 50, each group by members 7, 8 and 9.
  // Member 7 likes both, 8 only the post, 9 only the comment, so mixing up the targets changes a
  // result.
  const likes = [like(1, 7, 'LIKE'), like(2, 8, 'like'), like(3, 9, 'Unlike'), like(4, 7, 'Like', 50), like(5, 8, 'Unlike', 50), like(6, 9, 'Like', 50)];

  it('counts the likes of the post and of a comment, and whether the member is among them', () => {
    // Records 1 and 2 count despite their different case; record 3 is an "Unlike" and drops out.
    expect([postLikeCount(likes), likesPost(likes, 7)]).toEqual([2, true]);
    expect([commentLikeCount(likes, 50), likesComment(likes, 50, 7)]).toEqual([2, true]);
  });

  it('counts any case of "like" and nothing else; the member likes only with a like of theirs', () => {
    // Member 9 does have a post record and member 8 one for comment 50, but both are "Unlike":
    // having a record is not the same as liking.
    expect(likesPost(likes, 9)).toBe(false);
    expect(likesComment(likes, 50, 8)).toBe(false);
    expect(commentLikeCount(likes, 51)).toBe(0);
  });

  it("finds the member's record whatever its status, by post or by comment, also on a later page", () => {
    // Member 9 also owns record 6, on comment 50. Without a comment id only POST records qualify,
    // so the answer is 3; with comment 50, member 8 gets 5 and not the post's record 2.
    expect(ownLike(likes, 9)?.id).toBe(3);
    expect(ownLike(likes, 8, 50)?.id).toBe(5);
    expect(ownLike(likes, 10)).toBeUndefined();
  });
});

describe('the requests', () => {
  const net = useFakeFetch();
  const main = config.mainApiBase;
  const auth = { Authorization: 'Bearer user-jwt' };
  // The token sits on the service that the calls share, so it is set before each test and cleared
  // after it; otherwise it would carry over from one test to the next.
  beforeEach(() => {
    staticApiService().bearerToken = 'Bearer user-jwt';
  });
  afterEach(() => {
    staticApiService().bearerToken = undefined;
  });

  it('asks the approved comments of the privilege, one page of 100', async () => {
    net.queue(answer.json(200, { data: [] }));
    await getCommentList({ privilege: 5401 });
    net.expectOnly({
      method: 'GET',
      url: `${main}comments?populate=attachment&populate=author.avatar&filters[privilege][id]=5401&filters[blocked]=false&filters[removed]=false&filters[approvalStatus]=APPROVED&pagination[pageSize]=100`,
      headers: auth,
      noBody: true,
    });
  });

  it('reads the likes page after page until a short one', async () => {
    // The ids start at 1 on every page, so the total of 3 + 3 + 1 = 7 also shows that entries with
    // equal ids are all kept. The page of one ends the reading, without a fourth request.
    const page = (count: number) => answer.json(200, { data: Array.from({ length: count }, (_, i) => ({ id: i + 1, attributes: {} })) });
    net.queue(page(3), page(3), page(1));
    expect(await getLikeSystemList({ privilege: 5401 })).toHaveLength(7);
    expect(net.calls.map((call) => call.url)).toEqual([1, 2, 3].map((n) => `${main}like-systems?populate=*&filters[privilege][id]=5401&pagination[page]=${n}`));
  });

  it('sends the comment with its picture, author and the six posts', async () => {
    const c = new ContentPostComment({
      attributes: { content: 'Nice', blocked: false, removed: false, approvalStatus: 'APPROVED', attachment: {}, author: {} },
    });
    // The typed attachment and author are emptied first, so the 77 and the 1 in the expected body
    // can only come from the raw `json` attributes filled in below.
    c.attachment = [];
    c.author = undefined;
    c.setPost('privilege', { json: { id: 5401 } });
    // The spread keeps the content, flags and approval status; only the attachment and author are
    // replaced.
    c.json.attributes = { ...(c.json.attributes as object), attachment: { data: [{ id: 77, url: '/u.jpg' }] }, author: { data: { id: 1, attributes: {} } } };
    net.queue(answer.json(200, { data: { id: 9, attributes: { content: 'Nice' } } }));
    expect((await postCommentWithDio(c)).id).toBe(9);
    // Relations are sent as bare ids. All six post keys are present, with null for the five that
    // were not set.
    expect(net.last().json()).toEqual({
      data: {
        content: 'Nice',
        attachment: [77],
        author: 1,
        blocked: false,
        removed: false,
        approvalStatus: 'APPROVED',
        content_ae: null,
        content_announcement: null,
        content_blog: null,
        content_new: null,
        content_promotion: null,
        privilege: 5401,
      },
    });
  });

  it('creates a like with its post, and switches one by its id without the posts', async () => {
    const like = new LikeSystem({
      id: 31,
      attributes: { user_profile: { data: { id: 1 } }, comment: { data: { id: 50 } }, content_type: 'COMMENT', status: 'Like' },
    });
    like.setPost('privilege', { json: { id: 5401 } });
    // The answers are queued in the order of the requests: 201 for the creation, then 200 for the
    // switch.
    net.queue(answer.json(201, { data: { id: 31, attributes: {} } }), answer.json(200, { data: { id: 31, attributes: {} } }));
    await postLikeSystemWithDio(like);
    // The same object is sent again with its privilege still set, so the missing post keys in the
    // second body are the update's own doing and not a lack of data.
    like.status = 'Unlike';
    await putLikeSystemWithDio(like);
    expect(net.calls.map((call) => [call.method, call.url.replace(main, '')])).toEqual([
      ['POST', 'like-systems?populate=*'],
      ['PUT', 'like-systems/31?populate=*'],
    ]);
    expect(net.calls.map((call) => call.json())).toEqual([
      {
        data: {
          user_profile: 1,
          comment: 50,
          content_type: 'COMMENT',
          status: 'Like',
          content_ae: null,
          content_announcement: null,
          content_blog: null,
          content_new: null,
          content_promotion: null,
          privilege: 5401,
        },
      },
      { data: { user_profile: 1, comment: 50, content_type: 'COMMENT', status: 'Unlike' } },
    ]);
  });

  it("sends nothing without the user's token", async () => {
    // Undoes what `beforeEach` has just set, for this test only.
    staticApiService().bearerToken = undefined;
    // A refused call resolves instead of throwing: the write gives a record carrying the error
    // text, the list gives a list whose first entry carries it.
    expect((await postLikeSystemWithDio(new LikeSystem({}))).errorOnCallApi).toBe('Missing or invalid credentials');
    expect((await getLikeSystemList({ privilege: 1 }))[0]?.errorOnCallApi).toBe('Missing or invalid credentials');
    expect(net.calls).toHaveLength(0);
  });
});
