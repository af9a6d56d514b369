/*
 * Exercises the pure rules of the community wall and of a single post, with posts built from plain
 * JSON maps and no page mounted. Inputs and expected values sit side by side, mostly in tables,
 * and the moment "now" is passed in, so the ages do not depend on the clock. The like cases change
 * their post, so their steps have a fixed order: snapshot, toggle, restore, then compare with a
 * deep copy taken at the start.
 */
import { describe, expect, it } from 'vitest';
import { PetCommunity } from '../../model/pet/pet_community';
import { albumFilter, isPostOwner, likeSnapshot, masonryColumns, postAgeText, postUpdateVerdict, restoreLikes, tileHeightAt } from './pet_community_rules';
import { mergeById, toggleLike } from './pet_rules';

/**
 * The spread comes last, so an "_id" given by a test replaces the default one.
 */
const post = (json: Record<string, unknown>) => new PetCommunity({ _id: 'c-1', ...json });

describe('the wall', () => {
  it('seven posts: heights by position, each tile to the shorter column', () => {
    // Positions wrap modulo five heights: index 5 is 260 again and index 6 is 130.
    expect(Array.from({ length: 7 }, (_, i) => tileHeightAt(i))).toEqual([260, 130, 234, 104, 143, 260, 130]);
    // left 260 | right 130 → right 364 → left 364 → (equal) left 507 → right 624 → left 637
    expect(masonryColumns(7)).toEqual([
      [0, 3, 4, 6],
      [1, 2, 5],
    ]);
    expect(masonryColumns(0)).toEqual([[], []]);
  });

  it('a load merges by "_id": loaded posts keep their place and content, new ones follow in order', () => {
    const a = post({ _id: 'a', total_like: '1' });
    // The load brings "a" again with another count and "c" twice; the loaded "a" wins and "c" is
    // added once.
    const merged = mergeById([a, post({ _id: 'b' })], [post({ _id: 'c' }), post({ _id: 'a', total_like: '9' }), post({ _id: 'd' }), post({ _id: 'c' })]);
    expect(merged.map((p) => p.id)).toEqual(['a', 'b', 'c', 'd']);
    // Identity, not equality: the merge must keep the loaded object itself, so changes already
    // made on it are not lost to a later load.
    expect(merged[0]).toBe(a);
  });

  it.each<[string, boolean, number | undefined, string[]]>([
    ['album off: every post', false, 1, ['u1', 'u2', 'none']],
    ["the unit's posts", true, 1, ['u1']],
    ['no current unit: the posts without a unit id', true, undefined, ['none']],
  ])('%s', (_case, isMyAlbum, unitId, ids) => {
    // The third post has a unit object without an id, which the filter treats as naming no unit.
    const posts = [post({ _id: 'u1', unit: { id: 1 } }), post({ _id: 'u2', unit: { id: 2 } }), post({ _id: 'none', unit: {} })];
    expect(albumFilter(posts, isMyAlbum, unitId).map((p) => p.id)).toEqual(ids);
  });
});

describe('one post', () => {
  // The comparison is by number, so the text "31" does not match profile 31 even though the digits
  // agree.
  it.each<[string, unknown, boolean]>([
    ['"user_id" as a number', { user_id: 31, id: 31 }, true],
    ['"id" alone', { id: 31 }, true],
    ['the id as text', { user_id: '31', id: '31' }, false],
    ['another person', { user_id: 4, id: 31 }, false],
    ['no author', undefined, false],
  ])('the author by %s: %s', (_case, createBy, owner) => {
    expect(isPostOwner(post({ create_by: createBy }), 31)).toBe(owner);
  });

  const now = new Date('2026-05-20T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const day = 24 * 3600 * 1000;
  // Every step rounds down and drops the rest. 359 days give 0 years and floor(359 / 30) = 11
  // months; 400 days give 1 year and the other 40 days vanish. A future date counts by its
  // distance, and 20 seconds fall through to the default empty text.
  it.each<[string, Date | undefined, string]>([
    ['3 days', ago(3 * day), '3 Day'],
    ['10 days', ago(10 * day), '1 Week'],
    ['40 days', ago(40 * day), '1 Month'],
    ['359 days', ago(359 * day), '11 Month'],
    ['360 days', ago(360 * day), '1 Year'],
    ['400 days', ago(400 * day), '1 Year'],
    ['5 hours', ago(5 * 3600 * 1000 + 59_000), '5h'],
    ['42 minutes', ago(42 * 60_000 + 30_000), '42m'],
    ['20 seconds', ago(20_000), ''],
    ['2 days ahead', new Date(now.getTime() + 2 * day + 1000), '2 Day'],
    ['no date', undefined, ''],
  ])('%s: "%s"', (_case, created, text) => {
    expect(postAgeText(created, now)).toBe(text);
  });

  // A failure text is checked first and is the one refusal with afterATick false. "can_pet" false
  // outweighs an acknowledged update, and an answer with no message falls back to the network
  // text.
  it.each<[string, Record<string, unknown>, string, ReturnType<typeof postUpdateVerdict>]>([
    ['an update result', { acknowledged: true, matchedCount: 1, modifiedCount: 1 }, 'en', { ok: true }],
    ['a failure text', { errorOnCallApi: 'Network is unreachable' }, 'en', { ok: false, message: 'Network is unreachable', afterATick: false }],
    ['no update key, in Thai', { msg: 'ไม่ใช่', msg_en: 'No' }, 'th', { ok: false, message: 'ไม่ใช่', afterATick: true }],
    ['"can_pet" false, in English', { acknowledged: true, can_pet: false, msg: 'ไม่ใช่', msg_en: 'No' }, 'en', { ok: false, message: 'No', afterATick: true }],
    ['no message at all', {}, 'en', { ok: false, message: 'Network is unreachable', afterATick: true }],
  ])('a caption edit or removal answered with %s', (_case, answer, language, verdict) => {
    expect(postUpdateVerdict(answer, language)).toEqual(verdict);
  });
});

describe('a refused like', () => {
  // Profile 31 toggles each post: the first is liked by user 4 only, so a like is added; the
  // second already has 31, so it is removed; the third starts without either key.
  it.each<[string, Record<string, unknown>]>([
    ['a like', { total_like: '2', pet_commu_like_obj: [{ create_by: { user_id: 4 } }] }],
    ['an unlike', { total_like: '3', pet_commu_like_obj: [{ create_by: { user_id: 31 } }] }],
    ['a post without count or likes', {}],
  ])('%s is put back as it was', (_case, json) => {
    const p = post(structuredClone(json));
    const before = structuredClone(p.json);
    // The snapshot holds the likes list by reference, so it works only while toggleLike replaces
    // that list instead of editing it in place.
    const snapshot = likeSnapshot(p);
    toggleLike(p, 31, { id: 31, user_id: 31 });
    // Proves the toggle changed something; otherwise the restore would pass without doing any
    // work.
    expect(p.json).not.toEqual(before);
    restoreLikes(p, snapshot);
    expect(p.json).toEqual(before);
  });
});
