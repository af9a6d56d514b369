/*
 * Drives the post detail page through a real navigator and host, with the API and download modules
 * replaced by fakes and the clock moved by hand. Before each test the fakes are reset, time is set
 * to a fixed instant and resident 31 becomes the reader, so a post made with the defaults is the
 * reader's own. The tests then open the page over a plain root page, send clicks or pointer
 * events, advance the clock past the tap and hold delays, and check the drawn elements and the
 * calls the fakes received.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { PetCommunity } from '../../model/pet/pet_community';
import { UserProfile } from '../../model/user_profile';
import { PetCommunityDetail } from '../../pages/pet/pet_community_detail';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

/**
 * Vitest lifts vi.mock above the imports, so the fakes its factories use must be lifted too; a
 * plain constant would not be initialised yet when a factory runs.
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

/**
 * The fake clock and the post's creation time both start from this instant, so the expected age
 * does not depend on when the tests run.
 */
const now = new Date('2026-12-28T10:00:00+07:00');
const pictureUrl = 'https://files.example.com/pets/mochi.jpg';

/**
 * Created 5 * 60 * 60 * 1000 = 18,000,000 ms before "now", which the page shows as "5h". The count
 * is 2 but the list of likes is empty, so the reader has not liked it and the first like action is
 * a like.
 */
function post(createBy: unknown = { id: 31, user_id: 31 }) {
  return new PetCommunity({
    _id: 'c-1',
    commu_caption: 'Mochi at the pool',
    commu_picture: { url: pictureUrl },
    create_date: new Date(now.getTime() - 5 * 60 * 60 * 1000).toISOString(),
    create_by: createBy,
    total_like: '2',
    pet_commu_like_obj: [],
  });
}

/**
 * The root page gives the navigator something to go back to, so a test can see the detail being
 * removed. The push runs inside act so that the page is drawn on return.
 */
function openPage(petCommunity = post()) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => <p>wall</p>));
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(pageRoute(() => <PetCommunityDetail petCommunity={petCommunity} />)));
  return navigator;
}

beforeEach(() => {
  // Only these three are faked; other timing functions keep running for real.
  vi.useFakeTimers({ now, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Resetting drops answers as well as recorded calls, so it has to come before the default
  // answers set below.
  for (const fn of Object.values(api)) fn.mockReset();
  downloads.downloadAll.mockReset().mockResolvedValue(undefined);
  api.postLikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true });
  api.putUnlikePetCommunityWithDIO.mockResolvedValue({ acknowledged: true, matchedCount: 1 });
  // Never settles, so no reloaded list can arrive and change the post in the middle of a test.
  api.getPetCommunityList.mockReturnValue(new Promise(() => undefined));
  setCurrentUserProfile(new UserProfile({ id: 31, attributes: { first_name: 'Arisa' } }));
});
// The profile is global and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  setCurrentUserProfile(new UserProfile({}));
});

describe('PetCommunityDetail', () => {
  // The text '31' row shows that the ids are compared with their type: 31 as a number matches, the
  // same digits as a string do not.
  it.each([
    ['the reader by "user_id": shown', { user_id: 31 }, true],
    ['the reader by "id" only: shown', { id: 31 }, true],
    ['the id written as text: none', { user_id: '31' }, false],
    ['another resident: none', { id: 4, user_id: 4 }, false],
  ])("the author's menu of a post naming %s", (_, createBy, menu) => {
    openPage(post(createBy));
    expect(screen.queryByTestId('pet-community-detail-menu') !== null).toBe(menu);
    expect(['age', 'caption'].map((part) => screen.getByTestId(`pet-community-detail-${part}`).textContent)).toEqual(['5h', 'Mochi at the pool']);
    expect(screen.getByTestId('pet-like-count').textContent).toBe('2');
  });

  it('a double tap anywhere likes; a lone tap does nothing; two taps on the heart like and unlike once each', () => {
    openPage();
    const picture = screen.getByTestId('pet-community-detail-picture');
    fireEvent.click(picture);
    act(() => void vi.advanceTimersByTime(400));
    expect(api.postLikePetCommunityWithDIO).not.toHaveBeenCalled();
    fireEvent.click(picture);
    fireEvent.click(picture);
    expect(screen.getByTestId('pet-like-row')).toHaveAttribute('data-liked', 'true');
    // Lets the time for a second tap run out, so the next clicks are not joined to the double tap
    // above.
    act(() => void vi.advanceTimersByTime(400));
    const heart = screen.getByTestId('pet-like-row');
    fireEvent.click(heart);
    fireEvent.click(heart);
    // The double tap likes (first post), the first heart tap unlikes (the one put) and the second
    // likes again (second post), hence 2 and 1. Heart taps also counted as a double tap would add
    // a further call.
    expect([api.postLikePetCommunityWithDIO.mock.calls.length, api.putUnlikePetCommunityWithDIO.mock.calls.length]).toEqual([2, 1]);
  });

  it.each([
    ['held half a second saves the picture', 500, 0, [[pictureUrl]]],
    ['lifted before saves nothing', 400, 0, []],
    ['moved (a pan) saves nothing', 500, 40, []],
  ])('a press on the picture %s', (_, heldMs, movedPx, saved) => {
    openPage();
    const picture = screen.getByTestId('pet-community-detail-picture');
    fireEvent.pointerDown(picture, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 300 });
    if (movedPx > 0) fireEvent.pointerMove(picture, { pointerId: 1, pointerType: 'touch', clientX: 100 + movedPx, clientY: 300 });
    // Stops one millisecond short. In the 500 rows the finger stays down and the last millisecond
    // completes the hold; in the 400 row it is lifted at 399.
    act(() => void vi.advanceTimersByTime(heldMs - 1));
    if (heldMs < 500) fireEvent.pointerUp(picture, { pointerId: 1, pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(1));
    expect(downloads.downloadAll.mock.calls.map(([urls]) => urls)).toEqual(saved);
  });

  it('while the picture is saved the page is covered and the back action does nothing', async () => {
    // Replaced by the page's own callback once the save starts, which lets the test end the busy
    // time when it chooses.
    let busy: (value: boolean) => void = () => undefined;
    downloads.downloadAll.mockImplementation((_urls, options: { onBusyChange: (b: boolean) => void }) => {
      busy = options.onBusyChange;
      busy(true);
      // The save itself never finishes, so only the busy callback can uncover the page.
      return new Promise(() => undefined);
    });
    const navigator = openPage();
    const picture = screen.getByTestId('pet-community-detail-picture');
    fireEvent.pointerDown(picture, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 300 });
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByTestId('pet-community-detail')).toBeInTheDocument();
    act(() => busy(false));
    await act(async () => void (await navigator.maybePop()));
    expect(screen.queryByTestId('pet-community-detail')).toBeNull();
  });
});
