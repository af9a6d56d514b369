/*
 * Drives the pets home's state on a test navigation stack, with the service calls replaced by
 * mocks and the current user set through the module's setters. The tests await the state's last
 * refresh, or hold an answer back with a deferred promise to fix the order in which answers
 * arrive. They cover which lists are asked for, how late and failed answers are treated, how likes
 * and refreshes interact, and what opening and closing a page does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { membershipRecord } from '../../../test/records';
import { setCurrentUserHasUnit, setCurrentUserProfile } from '../../global_variable/user';
import { Pet } from '../../model/pet/pet';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { PetListPageState } from './pet_list_page';

/**
 * The mock factory below is moved above the imports, so the object it returns has to be created in
 * a hoisted block too.
 */
const api = vi.hoisted(() => ({
  getPetList: vi.fn(),
  getPetCommunityList: vi.fn(),
  getContentPostPrivilegeMobileList: vi.fn(),
  postLikePetCommunityWithDIO: vi.fn(),
  putUnlikePetCommunityWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));

const me = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W' } });
/**
 * Membership 5, unit 12 and project 1 are three different numbers, so the refresh test can tell
 * which id went to which call.
 */
const unitOnProject = () =>
  membershipRecord(5, 12, {
    unit: { data: { id: 12, attributes: { unit_name: 'A-1201', property: { data: { id: 1, attributes: { property_code: 'NSR-SKV' } } } } } },
  });

function open() {
  // Nameless routes (the completion notice) close at once too.
  return mountOnStack(new PetListPageState(), { isPropertyCharge: true }, { answeredAtOnce: ['SuccessfulPopUp', '?'] });
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so none leaks into the next test; the empty lists
  // set next let a refresh complete by default.
  for (const fn of Object.values(api)) fn.mockReset();
  api.getPetList.mockResolvedValue([]);
  api.getPetCommunityList.mockResolvedValue([]);
  api.getContentPostPrivilegeMobileList.mockResolvedValue([]);
  setCurrentUserHasUnit(unitOnProject());
  setCurrentUserProfile(me);
});
afterEach(() => {
  // The current unit and profile live outside the state, so they outlast a test unless they are
  // put back.
  setCurrentUserHasUnit(undefined);
  setCurrentUserProfile(new UserProfile({}));
});

describe('the refresh', () => {
  it('asks the three lists of the unit, the membership and the project at once', async () => {
    const { state } = open();
    await state.lastRefresh;
    expect(api.getPetList).toHaveBeenCalledWith({ unitID: 12, page: 1, listSize: 10, sortBy: 'register_date' });
    expect(api.getContentPostPrivilegeMobileList).toHaveBeenCalledWith(5, { category: 'Pawhaven' });
    expect(api.getPetCommunityList).toHaveBeenCalledWith(31, { propertyID: 1, page: 1, listSize: 10 });
    expect(state.isLoading).toBe(false);
  });

  // The three sections still answer, each with an empty list and no call, and that is what lets
  // the overlay end.
  it('asks nothing that would be unscoped without a current unit', async () => {
    setCurrentUserHasUnit(undefined);
    const { state } = open();
    await state.lastRefresh;
    expect([api.getPetList.mock.calls, api.getPetCommunityList.mock.calls, api.getContentPostPrivilegeMobileList.mock.calls]).toEqual([[], [], []]);
    expect(state.isLoading).toBe(false);
  });

  it('drops the answers of a refresh that a newer one replaced, and ends the overlay with the newest', async () => {
    const old = deferred<PetCommunity[]>();
    // The first refresh gets the held answer and the second the ready one, so the older answer
    // arrives last.
    api.getPetCommunityList.mockReturnValueOnce(old.promise).mockResolvedValueOnce([new PetCommunity({ _id: 'new', total_like: '0' })]);
    const { state } = open();
    // Kept now because the next refresh replaces lastRefresh; the old promise is needed later to
    // know that the late answer has been handled.
    const first = state.lastRefresh;
    void state.pullRefresh(false);
    await state.lastRefresh;
    expect([state.posts.map((p) => p.id), state.isLoading]).toEqual([['new'], false]);
    old.resolve([new PetCommunity({ _id: 'old', total_like: '1' })]);
    await first;
    expect(state.posts.map((p) => p.id)).toEqual(['new']);
  });

  // The pet without a date counts as registered when the state was created, so it comes last while
  // the clock is past the other two dates.
  it('sorts the pets oldest first', async () => {
    api.getPetList.mockResolvedValue([
      new Pet({ _id: 'b', register_date: '2026-01-01T00:00:00.000' }),
      new Pet({ _id: 'none' }),
      new Pet({ _id: 'a', register_date: '2025-01-01T00:00:00.000' }),
    ]);
    const { state } = open();
    await state.lastRefresh;
    expect(state.pets.map((p) => p.id)).toEqual(['a', 'b', 'none']);
  });

  // A refused session is the start page's to answer: the page tells it as any failure meanwhile.
  it.each([
    ['Internal Server Error', 'Network is unreachable'],
    ['Missing or invalid credentials', 'Missing or invalid credentials'],
  ])('a refused read (%s, %s) empties its strip and tells it once, so it never looks like no pets', async (pets, posts) => {
    // A failed read arrives as a list of one record carrying the error text. The page must empty
    // the strip instead of drawing that record as a pet.
    api.getPetList.mockResolvedValue([new Pet({ errorOnCallApi: pets })]);
    api.getPetCommunityList.mockResolvedValue([new PetCommunity({ errorOnCallApi: posts })]);
    const { state, pushed } = open();
    await state.lastRefresh;
    // Both failures are collected and only the first is told, after the third list has answered.
    // The pop-up is not part of lastRefresh, so the test waits for it separately.
    await vi.waitFor(() => expect(pushed).toEqual(['SuccessfulPopUp']));
    expect([state.pets, state.posts]).toEqual([[], []]);
  });
});

describe('likes on the strip', () => {
  // The one like is by user 4 and the current user is 31, so the post starts as not liked and a
  // tap takes the count from "2" to "3".
  const post = () => new PetCommunity({ _id: 'c-1', total_like: '2', pet_commu_like_obj: [{ create_by: { user_id: 4 } }] });

  it("a like shows at once; the refresh after it brings the back end's state back when it failed", async () => {
    // Builds a new post for each call: the tap changes the post's own json, and a shared object
    // would carry "3" into the refresh that should bring back "2".
    api.getPetCommunityList.mockImplementation(async () => [post()]);
    const write = deferred<Record<string, unknown>>();
    api.postLikePetCommunityWithDIO.mockReturnValue(write.promise);
    const { state, pushed } = open();
    await state.lastRefresh;
    state.likeAction(state.posts[0]!);
    expect([state.isLiked(state.posts[0]!), state.posts[0]!.json.total_like]).toEqual([true, '3']);
    expect(api.postLikePetCommunityWithDIO.mock.calls[0]![0].json).toEqual({ pet_community: 'c-1', create_by: me.petUserObj });
    write.resolve({ errorOnCallApi: 'Network is unreachable' });
    // likeAction returns no promise, so the second read is awaited first; only then does
    // lastRefresh belong to the refresh that follows the write.
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(2));
    await state.lastRefresh;
    expect([state.isLiked(state.posts[0]!), state.posts[0]!.json.total_like, pushed]).toEqual([false, '2', ['SuccessfulPopUp']]);
  });

  it('like then unlike: the posts of a refresh are not shown while a like is still on its way', async () => {
    api.getPetCommunityList.mockResolvedValue([post()]);
    const like = deferred<Record<string, unknown>>();
    const unlike = deferred<Record<string, unknown>>();
    api.postLikePetCommunityWithDIO.mockReturnValue(like.promise);
    api.putUnlikePetCommunityWithDIO.mockReturnValue(unlike.promise);
    const { state } = open();
    await state.lastRefresh;
    state.likeAction(state.posts[0]!);
    // The first tap has already marked the post as liked, so this one sends the unlike while the
    // like is still unanswered.
    state.likeAction(state.posts[0]!);
    expect(api.putUnlikePetCommunityWithDIO).toHaveBeenCalledWith('c-1', 31);
    like.resolve({ acknowledged: true });
    await Promise.resolve();
    // One of two writes has ended, so there is still only the opening read. The posts are asked
    // for again once the unlike ends too; an earlier answer could undo what the user sees.
    expect(api.getPetCommunityList).toHaveBeenCalledTimes(1);
    unlike.resolve({ acknowledged: true, matchedCount: 1 });
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(2));
  });
});

describe('opening a pet', () => {
  const renterPet = new Pet({ _id: 'p', user_type: { user_sub_type_id: 3, user_sub_type: 'renter' } });

  it("an owner does not open the renter's pet, and opens an owner's", async () => {
    // The current member is an owner (sub type 1), so the renter's pet (sub type 3) is on the
    // unit's other side.
    setCurrentUserHasUnit(membershipRecord(5, 12, { user_sub_type: { data: { id: 1, attributes: { sub_type_name: 'owner' } } } }));
    const { state, pushed } = open();
    await state.lastRefresh;
    state.openPet(renterPet);
    state.openPet(new Pet({ _id: 'q', user_type: { user_sub_type_id: 1 } }));
    // The first name is the refusal's pop-up; only the second pet reaches its page.
    await vi.waitFor(() => expect(pushed).toEqual(['SuccessfulPopUp', 'PetDetailPage']));
  });

  it('opens one page at a time, and refreshes quietly with the message of the result', async () => {
    const { state, pushed, navigator } = open();
    // Stubbed so that the confirmation pushes no route and the pushed names show just the opened
    // pages.
    const completed = vi.spyOn(state, 'showCompletedPopUp').mockImplementation(() => undefined);
    await state.lastRefresh;
    const opened = state.goToPetRegister();
    // Asked while the registration page is being opened, so it is refused and its name never
    // appears among the pushed routes.
    void state.goToPetCommunity();
    await vi.waitFor(() => expect(pushed).toEqual(['PetRegisterPage']));
    // The popped value becomes the result of the opened page and picks the message to confirm.
    navigator.pop('Register');
    await opened;
    expect([pushed, completed.mock.calls]).toEqual([['PetRegisterPage'], [[tr('บันทึกสำเร็จ')]]]);
    // One read from the first load and one from the return.
    expect(api.getPetList).toHaveBeenCalledTimes(2);
  });
});
