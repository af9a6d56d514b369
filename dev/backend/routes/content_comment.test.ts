// The comment and like writes of the local back end: the person from the token, never anyone else.
import { describe, expect, it } from 'vitest';
import { useAppOperations, useTestBackend } from '../test_backend';
import { ContentPostComment } from '../../../src/model/content/content_post_comment';
import { LikeSystem } from '../../../src/model/content/like_system';
import * as comment from '../../../src/service/call_api_service/content_comment';

const server = useTestBackend();
useAppOperations(server);

/**
 * The relation shape a write carries. The app is signed in as person 1 here, so person(1) is the
 * caller and person(2) anyone else.
 */
const person = (id: number) => ({ data: { id, attributes: {} } });

describe('comments and likes', () => {
  it('lists the approved comments and every like over two pages', async () => {
    expect((await comment.getCommentList({ privilege: 5401 })).map((c) => c.id)).toEqual([17301, 17302]);
    // 28 counts both pages together; a list that stopped after the first would come back shorter.
    expect(await comment.getLikeSystemList({ privilege: 5401 })).toHaveLength(28);
  });

  it("takes a comment and a like of the caller, and refuses them in anyone else's name", async () => {
    const mine = new ContentPostComment({ attributes: { content: 'Hello', author: person(1), blocked: false, removed: false, approvalStatus: 'APPROVED' } });
    // A write must name at least one post the caller may read, else it gets a 403 even under the
    // caller's own name.
    mine.setPost('privilege', { json: { id: 5401 } });
    expect((await comment.postCommentWithDio(mine)).content).toBe('Hello');
    // No post is set: the route compares the author with the token's person first, so this message
    // comes before the one about the post.
    const theirs = new ContentPostComment({ attributes: { content: 'Fake', author: person(2) } });
    expect((await comment.postCommentWithDio(theirs)).errorOnCallApi).toBe('You may write only as yourself');

    const like = new LikeSystem({ attributes: { user_profile: person(1), comment: { data: null }, content_type: 'POST', status: 'Like' } });
    like.setPost('privilege', { json: { id: 5401 } });
    const made = await comment.postLikeSystemWithDio(like);
    made.json.attributes = { ...(made.json.attributes as object), user_profile: person(1), status: 'Unlike' };
    expect((await comment.putLikeSystemWithDio(made)).status).toBe('Unlike');
    // Another member's record (17401, person 2) cannot be switched.
    const other = new LikeSystem({ id: 17401, attributes: { user_profile: person(1), comment: { data: null }, content_type: 'POST', status: 'Unlike' } });
    // The body names the caller, so the refusal rests on the stored record: its user_profile is 2,
    // not 1.
    expect((await comment.putLikeSystemWithDio(other)).errorOnCallApi).toBe('You may write only as yourself');
  });
});
