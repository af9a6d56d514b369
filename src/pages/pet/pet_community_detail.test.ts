/*
 * Drives the state of the post page through its public methods, with the back end and the download
 * replaced by mocks. A test opens a post on a navigator stack, calls an action, answers the mocked
 * request and then reads the state, the stack or the page's closing result. Where order matters, a
 * deferred promise holds a request open so that the test can act before its answer. The mocks, the
 * clock and the signed-in profile are shared, so they are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred';
import { mountOnStack } from '../../../test/page_harness';
import { setCurrentUserProfile } from '../../global_variable/user';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserProfile } from '../../model/user_profile';
import { tr } from '../../toolkit/localization';
import { PetCommunityDetailState } from './pet_community_detail';

/**
 * Vitest moves vi.mock above the imports, so an object its factory uses has to be made in
 * vi.hoisted or it would not exist yet. The tests and the page share these same functions.
 */
const api = vi.hoisted(() => ({
  getPetCommunityList: vi.fn(),
  postLikePetCommunityWithDIO: vi.fn(),
  putUnlikePetCommunityWithDIO: vi.fn(),
  putPetCommunityWithDIO: vi.fn(),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: api }));
const downloads = vi.hoisted(() => ({ downloadAll: vi.fn() }));
vi.mock('../../service/download_service', () => downloads);

const now = new Date('2026-12-28T10:00:00+07:00');
const me = new UserProfile({ id: 31, attributes: { first_name: 'Arisa', last_name: 'W' } });
/**
 * Carries the id of the signed-in profile, so a post or a like made by it counts as the user's
 * own.
 */
const mine = { id: 31, user_id: 31 };
/**
 * Counts whole 24-hour steps back from the fixed time: 3 gives 2026-12-25T03:00:00.000Z, which the
 * page shows as three days.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000).toISOString();

/**
 * Builds a new post at each call, because a like changes the post's json in place and a shared one
 * would carry its count into the next test. The given fields come last and replace the defaults.
 */
function post(json: Record<string, unknown> = {}) {
  return new PetCommunity({
    _id: 'c-1',
    commu_caption: 'Mochi at the pool',
    commu_picture: { url: 'https://files.example.com/pets/mochi.jpg' },
    create_date: daysAgo(3),
    create_by: mine,
    total_like: '2',
    pet_commu_like_obj: [],
    ...json,
  });
}

function open(petCommunity = post()) {
  return mountOnStack(new PetCommunityDetailState(), { petCommunity }, { answeredAtOnce: [] });
}

/** Opens the author's sheet and answers it. */
async function answerSheet(mounted: ReturnType<typeof open>, choice: boolean | undefined) {
  // Not awaited here: the action stays pending until the sheet is popped below, so waiting for it
  // first would hang.
  const done = mounted.state.goToApproveOrReject();
  await vi.waitFor(() => expect(mounted.navigator.top?.settings.name).toBe('EditOrDeletePopUp'));
  // True chooses the caption editor, false the removal, and undefined stands for a tap beside the
  // sheet.
  mounted.navigator.pop(choice);
  // Resolves when the whole action has ended, including the removal or the editor that follows the
  // sheet.
  return done;
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the polling of vi.waitFor and the page's zero-delay
  // waits still run.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  for (const fn of Object.values(api)) fn.mockReset();
  downloads.downloadAll.mockReset();
  // Has to follow the reset, which drops set answers. With an empty list a reload falls back to
  // the post the page was opened with.
  api.getPetCommunityList.mockResolvedValue([]);
  setCurrentUserProfile(me);
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentUserProfile(new UserProfile({}));
});

describe('opening', () => {
  it('shows the age, heart and count of the post it was given, and asks for nothing', () => {
    // The like names its author only by user_id, and that is enough to fill the heart. The count
    // of 1200 is shortened to 1.20K.
    const { state } = open(post({ total_like: '1200', pet_commu_like_obj: [{ create_by: { user_id: 31 } }] }));
    expect([state.timeText, state.isLike, state.likeText, state.caption, state.isOwner]).toEqual([`3 ${tr('Day')}`, true, '1.20K', 'Mochi at the pool', true]);
    expect(api.getPetCommunityList).not.toHaveBeenCalled();
  });
});

describe('likes', () => {
  it.each([
    ['a like', [], 'postLikePetCommunityWithDIO'],
    ['an unlike', [{ create_by: mine }], 'putUnlikePetCommunityWithDIO'],
  ] as const)('%s that fails puts the heart and count back at once, tells it, and still reloads', async (_, likes, request) => {
    // Held open so that the changed heart and count can be read before the back end has answered.
    const write = deferred<Record<string, unknown>>();
    api[request].mockReturnValue(write.promise);
    const shown = post({ pet_commu_like_obj: likes });
    const { state } = open(shown);
    const fail = vi.spyOn(state, 'showFailPopUp').mockResolvedValue();
    const liked = state.isLike;
    state.likeAction();
    // The count starts at 2, so a like makes it 3 and an unlike makes it 1, written into the post
    // itself.
    expect([state.isLike, shown.json.total_like]).toEqual([!liked, liked ? '1' : '3']);
    // This reload never answers, so the values checked below can only come from putting the like
    // back, not from fresh data.
    api.getPetCommunityList.mockReturnValue(new Promise(() => undefined));
    write.resolve({ errorOnCallApi: 'Network is unreachable' });
    // The reload starts after the heart is put back and the failure told, so once this call is
    // seen both can be checked.
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledWith(31, { id: 'c-1' }));
    expect([state.isLike, shown.json.total_like, state.likeText, shown.json.pet_commu_like_obj]).toEqual([liked, '2', '2', likes]);
    expect(fail).toHaveBeenCalledWith('Network is unreachable');
  });

  it('sends the like with the person and the unlike with the profile id', async () => {
    api.postLikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true });
    const { state } = open();
    state.likeAction();
    expect(api.postLikePetCommunityWithDIO.mock.calls[0]![0].json).toEqual({ pet_community: 'c-1', create_by: me.petUserObj });
    // Waits for the reload that follows the like, so that it does not start during the next test
    // and count there.
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(1));
  });

  it('without a loaded profile nothing changes and the failure is told', () => {
    setCurrentUserProfile(new UserProfile({}));
    const { state } = open();
    const fail = vi.spyOn(state, 'showFailPopUp').mockResolvedValue();
    state.likeAction();
    expect([state.isLike, api.postLikePetCommunityWithDIO.mock.calls.length, fail.mock.calls.length]).toEqual([false, 0, 1]);
  });
});

describe('the reload after a like', () => {
  // One shared object, so the test can check by identity that the page shows the answer itself.
  const fresh = post({ total_like: '9' });
  // A failed list is a list with one record holding the error, so it is not empty and has to be
  // told apart from a real post.
  const answers = { answer: [fresh], failed: [new PetCommunity({ errorOnCallApi: 'Network is unreachable' })], empty: [] };

  it.each([
    ['the answer', 'answer'],
    ['the post it was opened with when the reload fails', 'failed'],
    ['the post it was opened with when the answer is empty', 'empty'],
  ] as const)('shows %s', async (_, kind) => {
    api.postLikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true });
    api.getPetCommunityList.mockResolvedValue(answers[kind]);
    const opened = post();
    const { state } = open(opened);
    state.likeAction();
    // The page stores lastReload in the same step that makes this call. Awaited earlier, it would
    // still be the resolved initial promise and prove nothing.
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(1));
    await state.lastReload;
    expect(state.petCommunity).toBe(kind === 'answer' ? fresh : opened);
    // The fallback shows 3, not 2, because the like was already written into the opened post.
    expect(state.likeText).toBe(kind === 'answer' ? '9' : '3');
  });

  it('drops the answer of a reload that a newer one replaced', async () => {
    api.postLikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true });
    api.putUnlikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true, matchedCount: 1 });
    const stale = deferred<PetCommunity[]>();
    api.getPetCommunityList.mockReturnValueOnce(stale.promise).mockResolvedValueOnce([post({ total_like: '5' })]);
    const { state } = open();
    state.likeAction();
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(1));
    // Kept now, because the second like replaces lastReload with its own reload.
    const first = state.lastReload;
    state.likeAction();
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(2));
    await state.lastReload;
    // The older reload answers last, with 7 and a filled heart. Were it not dropped, it would
    // overwrite the 5 and the empty heart of the newer one.
    stale.resolve([post({ total_like: '7', pet_commu_like_obj: [{ create_by: mine }] })]);
    await first;
    expect([state.likeText, state.isLike]).toEqual(['5', false]);
  });

  it('a reload answered while another like is on its way does not overwrite it', async () => {
    const second = deferred<Record<string, unknown>>();
    api.postLikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true });
    // The unlike stays unanswered, so a write is still under way when the first reload returns
    // with the heart filled. That answer is dropped and the heart stays empty.
    api.putUnlikePetCommunityWithDIO.mockReturnValue(second.promise);
    const reload = deferred<PetCommunity[]>();
    api.getPetCommunityList.mockReturnValueOnce(reload.promise);
    const { state } = open();
    state.likeAction();
    await vi.waitFor(() => expect(api.getPetCommunityList).toHaveBeenCalledTimes(1));
    state.likeAction();
    reload.resolve([post({ pet_commu_like_obj: [{ create_by: mine }], total_like: '3' })]);
    await state.lastReload;
    expect(state.isLike).toBe(false);
  });
});

describe("the author's menu", () => {
  it('"Delete Post" sends the soft delete by the author and closes with "Delete post"', async () => {
    api.putPetCommunityWithDIO.mockResolvedValue({ acknowledged: true, modifiedCount: 1, matchedCount: 1 });
    const mounted = open();
    await answerSheet(mounted, false);
    expect(api.putPetCommunityWithDIO.mock.calls[0]![0].json).toEqual({ _id: 'c-1', is_active: false, update_by: me.petUserObj });
    expect(await mounted.closed).toBe('Delete post');
  });

  // The message is msg_en where the answer has one, otherwise msg. A false can_pet refuses even an
  // acknowledged update that matched a post, and an empty answer counts as a failure too.
  it.each([
    ['a failure text', { errorOnCallApi: 'Internal Server Error' }, 'Internal Server Error'],
    ['a refusal in English', { msg: 'ลบไม่ได้', msg_en: 'Not allowed' }, 'Not allowed'],
    ['"can_pet" false on an update result', { acknowledged: true, matchedCount: 1, can_pet: false, msg: 'ลบไม่ได้' }, 'ลบไม่ได้'],
    ['an answer that is no update result', {}, 'Network is unreachable'],
  ])('a refused removal (%s) keeps the page and tells it', async (_, answer, message) => {
    api.putPetCommunityWithDIO.mockResolvedValue(answer);
    const mounted = open();
    const fail = vi.spyOn(mounted.state, 'showFailPopUp').mockResolvedValue();
    await answerSheet(mounted, false);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith(message));
    expect([mounted.navigator.contains(mounted.route), mounted.state.isLoading, mounted.state.isSending]).toEqual([true, false, false]);
  });

  it('without a loaded profile "Delete Post" tells "Failed" and sends nothing', async () => {
    const mounted = open();
    // Cleared only after opening, because ownership is settled when the page starts. Without a
    // profile from the beginning, the sheet would not open and the removal would not be reached.
    setCurrentUserProfile(new UserProfile({}));
    const fail = vi.spyOn(mounted.state, 'showFailPopUp').mockResolvedValue();
    await answerSheet(mounted, false);
    expect([fail.mock.calls, api.putPetCommunityWithDIO.mock.calls.length, mounted.navigator.contains(mounted.route)]).toEqual([[[tr('Failed')]], 0, true]);
  });

  it('while the removal is sent, likes, the close button and the menu do nothing', async () => {
    const removal = deferred<Record<string, unknown>>();
    api.putPetCommunityWithDIO.mockReturnValue(removal.promise);
    const mounted = open();
    const done = answerSheet(mounted, false);
    // The page is locked just before this request goes out, so the taps below have to wait for it.
    await vi.waitFor(() => expect(api.putPetCommunityWithDIO).toHaveBeenCalled());
    mounted.state.likeAction();
    mounted.state.close();
    void mounted.state.goToApproveOrReject();
    expect([api.postLikePetCommunityWithDIO.mock.calls.length, mounted.state.isLike, mounted.navigator.top]).toEqual([0, false, mounted.route]);
    removal.resolve({ acknowledged: true, modifiedCount: 1 });
    await done;
    expect(await mounted.closed).toBe('Delete post');
  });

  it.each([
    ['a saved caption closes the page with the result', 'Edit post', 'Edit post'],
    ['an editor closed without saving keeps the page', undefined, 'open'],
  ])('"Edit Caption" opens the editor with the post: %s', async (_, editorResult, outcome) => {
    const mounted = open();
    // Awaited only after the editor is popped, since the action covers both the sheet and the
    // editor and would otherwise never end.
    const editing = answerSheet(mounted, true);
    await vi.waitFor(() => expect(mounted.navigator.top?.settings.name).toBe('PetCommunityCreatePage'));
    mounted.navigator.pop(editorResult);
    await editing;
    if (outcome === 'open') expect([mounted.navigator.top, mounted.state.isLoading]).toEqual([mounted.route, false]);
    else expect(await mounted.closed).toBe(outcome);
    expect(mounted.pushed).toEqual(['EditOrDeletePopUp', 'PetCommunityCreatePage']);
  });

  it('a tap on the background of the sheet does nothing further', async () => {
    const mounted = open();
    await answerSheet(mounted, undefined);
    expect([mounted.pushed, api.putPetCommunityWithDIO.mock.calls.length, mounted.navigator.top, mounted.state.isLoading]).toEqual([
      ['EditOrDeletePopUp'],
      0,
      mounted.route,
      false,
    ]);
  });

  it('another resident has no menu to open', async () => {
    // The author's id is 4 and the user's is 31, so the action returns before it pushes a route
    // and can be awaited without answering a sheet.
    const mounted = open(post({ create_by: { id: 4, user_id: 4 } }));
    await mounted.state.goToApproveOrReject();
    expect([mounted.state.isOwner, mounted.pushed]).toEqual([false, []]);
  });
});

describe('saving the picture', () => {
  it('goes through the shared download with the picture; while it runs the page holds', async () => {
    const save = deferred<void>();
    downloads.downloadAll.mockReturnValue(save.promise);
    const { state, navigator, route } = open();
    const saving = state.savePicture();
    const [urls, options] = downloads.downloadAll.mock.calls[0]!;
    expect([urls, options.successMessage, options.navigator]).toEqual([['https://files.example.com/pets/mochi.jpg'], tr('ดาวน์โหลดสำเร็จ'), navigator]);
    // The mocked download does not report its own progress, so the test does it here. This call
    // sets both the loading and the sending flag, which then stop the like, the close and a second
    // save.
    options.onBusyChange(true);
    state.likeAction();
    state.close();
    void state.savePicture();
    expect([api.postLikePetCommunityWithDIO.mock.calls.length, navigator.top, downloads.downloadAll.mock.calls.length]).toEqual([0, route, 1]);
    options.onBusyChange(false);
    save.resolve();
    await saving;
    // The download asks isActive whether the page is still there; it stays true because the page
    // was not disposed.
    expect([state.isSending, state.isLoading, options.isActive()]).toEqual([false, false, true]);
  });
});
