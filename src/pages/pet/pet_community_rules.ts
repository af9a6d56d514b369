// The pure rules of the pet community pages: the wall's masonry and its merge of loads, the age
// of a post, who wrote it, and the verdict on a caption edit or a removal.
import type { JsonMap } from '../../model/fields';
import type { PetCommunity } from '../../model/pet/pet_community';
import { isPetUpdateApplied, petFailureText, petRefusalText } from '../../service/call_api_service/pet';
import { tr } from '../../toolkit/localization';
import { namesProfile } from './pet_rules';

// ---- the wall --------------------------------------------------------------------------------------

/** The heights of the wall's tiles by position, over and over. */
export const tileHeights = [260, 130, 234, 104, 143] as const;

export const tileHeightAt = (index: number): number => tileHeights[index % tileHeights.length]!;

/**
 * The list indexes of each of the two columns: every tile goes to the column that is shorter so
 * far (the left one when both are as tall). `gap` is the space under each tile.
 */
export function masonryColumns(count: number, gap = 0): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const heights: [number, number] = [0, 0];
  for (let i = 0; i < count; i++) {
    const column = heights[1] < heights[0] ? 1 : 0;
    columns[column].push(i);
    heights[column] += tileHeightAt(i) + gap;
  }
  return columns;
}

/**
 * The posts "My Album" shows: those of the unit; without a current unit, those naming no unit.
 * With the album off, every post.
 */
export function albumFilter(posts: readonly PetCommunity[], isMyAlbum: boolean, unitId: number | undefined): PetCommunity[] {
  if (!isMyAlbum) return [...posts];
  return posts.filter((post) => {
    const id = post.unit?.id;
    return unitId === undefined ? id === undefined || id === null : id === unitId;
  });
}

// ---- one post ----------------------------------------------------------------------------------------

/** Whether the profile wrote the post ("create_by" naming it by "user_id", else "id", as a number). */
export function isPostOwner(post: PetCommunity, profileId: number): boolean {
  return namesProfile(post.createBy, profileId);
}

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/**
 * How long ago (or ahead) the post was made: "2 Year", "11 Month", "1 Week", "3 Day", "5h", "42m";
 * under a minute, or without a date, `unchanged`. Years and months count 360 and 30 days.
 */
export function postAgeText(createDate: Date | undefined, now: Date, unchanged = ''): string {
  if (!createDate) return unchanged;
  const elapsed = Math.abs(now.getTime() - createDate.getTime());
  const days = Math.floor(elapsed / dayMs);
  if (Math.floor(days / 360) >= 1) return `${Math.floor(days / 360)} ${tr('Year')}`;
  if (Math.floor((days % 360) / 30) >= 1) return `${Math.floor((days % 360) / 30)} ${tr('Month')}`;
  if (days >= 7) return `${Math.floor(days / 7)} ${tr('Week')}`;
  if (days >= 1) return `${days} ${tr('Day')}`;
  const hours = Math.floor(elapsed / hourMs);
  if (hours > 0) return `${hours}h`;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes > 0) return `${minutes}m`;
  return unchanged;
}

export type PostUpdateVerdict = { ok: true } | { ok: false; message: string; afterATick: boolean };

/**
 * Whether a caption edit or a removal was applied: a failure text is told at once; an answer that
 * is no applied update result (or says "can_pet" false) tells its "msg" or "msg_en" after a tick.
 */
export function postUpdateVerdict(answer: JsonMap, languageCode: string): PostUpdateVerdict {
  const failure = petFailureText(answer);
  if (failure !== '') return { ok: false, message: failure, afterATick: false };
  if (isPetUpdateApplied(answer)) return { ok: true };
  return { ok: false, message: petRefusalText(answer, languageCode), afterATick: true };
}

// ---- likes ---------------------------------------------------------------------------------------------

export interface LikeSnapshot {
  readonly totalLike: unknown;
  readonly likes: unknown;
}

/** What a like toggle changes on the post, to put back when the back end refuses it. */
export function likeSnapshot(post: PetCommunity): LikeSnapshot {
  return { totalLike: post.json.total_like, likes: post.json.pet_commu_like_obj };
}

export function restoreLikes(post: PetCommunity, snapshot: LikeSnapshot): void {
  for (const [key, value] of [
    ['total_like', snapshot.totalLike],
    ['pet_commu_like_obj', snapshot.likes],
  ] as const) {
    if (value === undefined) delete post.json[key];
    else post.json[key] = value;
  }
}
