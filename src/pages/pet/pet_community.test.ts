/*
 * Checks the photo wall's page state against a mocked back end: what a load, a like or a return
 * from another page does to the posts, the overlay and the messages. Mounting a state starts its
 * first load, so a test queues its answers before calling open() and then awaits lastLoad. A
 * refresh or a load at the end of the grid replaces lastLoad, which is why it is awaited again
 * after such a step. The signed-in user and unit are globals, set before each test and cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { PetCommunityPageState } from './pet_community';

/**
 * Hoisted because vi.mock below is moved above the imports, where an ordinary constant would not
 * exist yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  getPetCommunityList: vi.fn(),
  postLikePetCommunityWithDIO: vi.fn(),
  putUnlikePetCommunityWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const me = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W' } });
const unitOnProject = () =>
  membershipRecord(5, 12, {
    unit: { data: { id: 12, attributes: { unit_name: 'A-1201', property: { data: { id: 1, attributes: { property_code: 'NSR-SKV' } } } } } },
  });
const post = (id: string, json: Record<string, unknown> = {}) => new PetCommunity({ _id: id, total_like: '1', unit: { id: 12 }, ...json });
/**
 * A failed load arrives as a list of one post that carries the error text; the page looks for it
 * only when the answer has exactly one element.
 */
const failure = (text: string) => [new PetCommunity({ errorOnCallApi: text })];
const ids = (posts: readonly PetCommunity[]) => posts.map((p) => p.id);

function open() {
  const mounted = mountOnStack(new PetCommunityPageState(), {}, { answeredAtOnce: ['SuccessfulPopUp'] });
  vi.spyOn(mounted.state, 'showCompletedPopUp').mockImplementation(() => undefined);
  return mounted;
}

beforeEach(() => {
  // The reset also drops one-time answers a test left unused; the empty list set next counts as a
  // load that worked.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getPetCommunityList.mockResolvedValue([]);
  setCurrentUserHasUnit(unitOnProject());
  setCurrentUserProfile(me);
});
afterEach(() => {
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('loading the wall', () => {
  it("reads the project's posts whole, and only the unit's in My Album", async () => {
    api.getPetCommunityList.mockResolvedValue([post('a'), post('b', { unit: { id: 40 } })]);
    const { state } = open();
    expect(state.isLoading).toBe(true);
    await state.lastLoad;
    expect([ids(state.filteredPetCommunityList), state.isLoading]).toEqual([['a', 'b'], false]);
    state.toggleAlbum();
    expect(state.isLoading).toBe(true);
    await state.lastLoad;
    expect(api.getPetCommunityList.mock.calls).toEqual([
      [31, { unitID: undefined, propertyID: 1 }],
      [31, { unitID: 12, propertyID: 1 }],
    ]);
    // The mock returned both posts again, so dropping 'b' is the work of the page's own filter and
    // not of the unitID in the request.
    expect(ids(state.filteredPetCommunityList)).toEqual(['a']);
  });

  // With no property the answer stays undefined, which ends in the failure branch: page 1 is not
  // stepped back, and the overlay still goes.
  it('without a project asks nothing, tells it and ends the overlay', async () => {
    setCurrentUserHasUnit(undefined);
    const { state } = open();
    await state.lastLoad;
    expect([api.getPetCommunityList.mock.calls.length, state.loadFailure, state.isLoading]).toEqual([0, tr('Property not found.'), false]);
  });

  it("drops a superseded refresh's answer; the newest one ends the overlay", async () => {
    const old = deferred<PetCommunity[]>();
    // The first answer goes to the load that open() starts, the second to the refresh below, so
    // the older request is the slower one.
    api.getPetCommunityList.mockReturnValueOnce(old.promise).mockResolvedValueOnce([post('new')]);
    const { state } = open();
    const newest = state.pullRefresh();
    await newest;
    expect([ids(state.petCommunityList), state.isLoading]).toEqual([['new'], false]);
    old.resolve([post('old')]);
    // Lets the old load continue past its await; checked any earlier, the list would look right
    // even if the stale answer were about to be written.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(state.petCommunityList)).toEqual(['new']);
  });

  it('the end of the grid merges what is new below; a failed load keeps the wall, tells it and steps the page back', async () => {
    const first = post('a');
    api.getPetCommunityList.mockResolvedValueOnce([first, post('b')]);
    const { state } = open();
    await state.lastLoad;
    // Page 2 merges: 'c' goes below, while the 'a' already held stays, with its one like and not
    // the 9 just read.
    api.getPetCommunityList.mockResolvedValueOnce([post('c'), post('a', { total_like: '9' })]);
    state.loadMore();
    state.loadMore(); // a second end of the grid while the first load runs
    await state.lastLoad;
    expect([ids(state.filteredPetCommunityList), state.petCommunityList[0], state.page, state.isLoading]).toEqual([['a', 'b', 'c'], first, 2, false]);
    expect(api.getPetCommunityList).toHaveBeenCalledTimes(2);

    api.getPetCommunityList.mockResolvedValueOnce(failure('Network is unreachable'));
    state.loadMore();
    await state.lastLoad;
    expect([ids(state.filteredPetCommunityList), state.loadFailure, state.page, state.isLoading]).toEqual([
      ['a', 'b', 'c'],
      'Network is unreachable',
      2,
      false,
    ]);

    api.getPetCommunityList.mockResolvedValueOnce([post('b')]);
    await state.pullRefresh(false);
    // A quiet refresh after the end was reached merges too; a full one starts over.
    expect([ids(state.petCommunityList), state.loadFailure]).toEqual([['a', 'b', 'c'], '']);
    api.getPetCommunityList.mockResolvedValueOnce([post('b')]);
    await state.pullRefresh();
    expect([ids(state.petCommunityList), state.page]).toEqual([['b'], 1]);
  });
});

describe('likes on the wall', () => {
  it.each<[string, boolean]>([
    ['on the first page', false],
    ['after the end of the list was reached', true],
  ])('a refused like puts the heart and the count back %s, tells it and refreshes', async (_case, reachedEnd) => {
    // A new post for every load, so that the tile's changed count can't reach a later answer
    // through a shared object.
    api.getPetCommunityList.mockImplementation(async () => [post('a', { total_like: '2' })]);
    const { state, pushed } = open();
    await state.lastLoad;
    if (reachedEnd) {
      state.loadMore();
      await state.lastLoad;
    }
    const write = deferred<Record<string, unknown>>();
    api.postLikePetCommunityWithDIO.mockReturnValue(write.promise);
    const tile = state.filteredPetCommunityList[0]!;
    state.likeAction(tile);
    expect([state.isLiked(tile), tile.totalLike]).toEqual([true, 3]);
    write.resolve({ errorOnCallApi: 'Network is unreachable' });
    // The refresh that a like triggers hands no promise to the test, so its request is polled for:
    // the first load, the one at the end of the grid if there was one, then the refresh.
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(reachedEnd ? 3 : 2));
    expect([state.isLiked(tile), tile.totalLike, pushed]).toEqual([false, 2, ['SuccessfulPopUp']]);
  });

  it('an unlike sends the post and the person, and the refresh follows the last of two writes', async () => {
    // User 31 already likes 'a' and not 'b', so the same tap is an unlike on one and a like on the
    // other.
    api.getPetCommunityList.mockImplementation(async () => [post('a', { pet_commu_like_obj: [{ create_by: { user_id: 31 } }] }), post('b')]);
    const { state } = open();
    await state.lastLoad;
    const unlike = deferred<Record<string, unknown>>();
    const like = deferred<Record<string, unknown>>();
    api.putUnlikePetCommunityWithDIO.mockReturnValue(unlike.promise);
    api.postLikePetCommunityWithDIO.mockReturnValue(like.promise);
    const [a, b] = state.filteredPetCommunityList;
    state.likeAction(a!);
    state.likeAction(b!);
    expect(api.putUnlikePetCommunityWithDIO).toHaveBeenCalledWith('a', 31);
    expect(api.postLikePetCommunityWithDIO.mock.calls[0]![0].json).toEqual({ pet_community: 'b', create_by: me.petUserObj });
    unlike.resolve({ acknowledged: true, matchedCount: 1 });
    await Promise.resolve();
    // The unlike is answered but the like is not: a refresh now could bring back 'b' without the
    // pending like.
    expect(api.getPetCommunityList).toHaveBeenCalledTimes(1);
    like.resolve({ _id: 'like-b' });
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(2));
  });
});

describe('coming back to the wall', () => {
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a new post', 'Post', false, 'Post Successfully'],
    ['an edited caption', 'Edit post', true, 'Edit Caption'],
    ['no result', undefined, false, undefined],
  ])('after %s: the refresh and its message', async (_case, result, full, message) => {
    const { state, navigator, pushed } = open();
    await state.lastLoad;
    const refresh = vi.spyOn(state, 'pullRefresh');
    const opened = state.goToCreatePost();
    await vi.waitFor(() => expect(pushed).toEqual(['PetCommunityCreatePage']));
    navigator.pop(result);
    await opened;
    expect(refresh.mock.calls).toEqual([[full]]);
    await state.lastLoad;
    const completed = vi.mocked(state.showCompletedPopUp);
    expect(completed.mock.calls).toEqual(message ? [[tr(message)]] : []);
  });

  it('a post deleted on its page leaves the wall, also when the reload merges; a second tap meanwhile opens nothing', async () => {
    api.getPetCommunityList.mockImplementation(async () => [post('a'), post('b')]);
    const { state, navigator, pushed } = open();
    await state.lastLoad;
    // Page 2 makes the reload merge, and a merge does not remove a post the answer lacks; 'a' goes
    // only because goToDetail filters it out by id.
    state.loadMore();
    await state.lastLoad;
    const [a] = state.filteredPetCommunityList;
    const opened = state.goToDetail(a!);
    // The second tap comes while the first is still under way; a single entry in `pushed` shows
    // that it opened nothing.
    void state.goToDetail(a!);
    await vi.waitFor(() => expect(pushed).toEqual(['PetCommunityDetail']));
    api.getPetCommunityList.mockImplementation(async () => [post('b')]);
    navigator.pop('Delete post');
    await opened;
    await state.lastLoad;
    expect([ids(state.filteredPetCommunityList), pushed]).toEqual([['b'], ['PetCommunityDetail']]);
    expect(vi.mocked(state.showCompletedPopUp).mock.calls).toEqual([[tr('Successfully deleted the post.')]]);
  });
});
