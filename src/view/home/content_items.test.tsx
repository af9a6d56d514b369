/*
 * Renders the two home page cards and checks what they show, how they recover from pictures that
 * fail, and which privilege a tap opens. Image loading is simulated by firing load and error
 * events on the img element, and fake timers stand in for the wait between retries. The navigator
 * key and the text size are global, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentPostAnnouncement, ContentPostNew, ContentPostPrivilege } from '../../model/content/content_post';
import { navigatorKey, type AppNavigator } from '../../toolkit/navigator';
import { themeManager } from '../../theme/theme_manager';
import { AnnouncementItem, announcementRetryMs } from './announcement_item';
import { PrivilegeItem, privilegeRetryMs } from './privilege_item';

afterEach(() => {
  // The key, the text size and the clock outlive a test; left as they are, they would leak into
  // the next one.
  navigatorKey.currentState = undefined;
  themeManager.toggleTextSize('regular');
  vi.useRealTimers();
});

describe('AnnouncementItem', () => {
  // The limit is 4 minus the rounded tenth of the text size step, so a step below 5 keeps 4 lines,
  // and one from 5 to below 15 gives 3.
  it.each([
    ['small', 4],
    ['regular', 4],
    ['medium', 3],
    ['large', 3],
  ])('with %s text the title takes at most %i lines', (size, lines) => {
    // The size has to be set before rendering, because the card reads it while it renders.
    themeManager.toggleTextSize(size);
    render(<AnnouncementItem news={new ContentPostNew({ id: 1, name: 'n' })} width={100} height={65} />);
    expect(screen.getByTestId('announcement-title')).toHaveStyle(`-webkit-line-clamp: ${lines}`);
  });

  it('shows the announcement when given a news post too; a post without a start date has an empty date', () => {
    render(
      <AnnouncementItem
        announcement={new ContentPostAnnouncement({ id: 1, name: 'notice' })}
        news={new ContentPostNew({ id: 2, name: 'news' })}
        width={100}
        height={65}
      />,
    );
    // The announcement wins over the news post, and the missing start date turns into an empty
    // text, not a formatted one.
    expect([screen.getByTestId('announcement-title').textContent, screen.getByTestId('announcement-date').textContent]).toEqual(['notice', '']);
  });

  it('a picture that fails loads again a second later', () => {
    vi.useFakeTimers();
    render(<AnnouncementItem news={new ContentPostNew({ id: 1, pic: [{ id: 1, url: 'https://img.test/a.png' }] })} width={100} height={65} />);
    const box = screen.getByTestId('announcement-picture');
    fireEvent.error(box.querySelector('img')!);
    expect(box).toHaveAttribute('data-state', 'failed');
    // A failed picture is taken out of the page, so the retry mounts a new img element. That is
    // why the tests look it up again each time and don't keep a reference.
    expect(box.querySelector('img')).toBeNull();
    // The timer changes React state, so the clock is moved inside act to have the new render in
    // place before the next check.
    act(() => {
      vi.advanceTimersByTime(announcementRetryMs);
    });
    expect(box).toHaveAttribute('data-state', 'loading');
    fireEvent.load(box.querySelector('img')!);
    expect(box).toHaveAttribute('data-state', 'loaded');
  });

  it('a picture that keeps failing is tried again 3 times, then left alone', () => {
    vi.useFakeTimers();
    render(<AnnouncementItem news={new ContentPostNew({ id: 1, pic: [{ id: 1, url: 'https://img.test/a.png' }] })} width={100} height={65} />);
    const box = screen.getByTestId('announcement-picture');
    // Each pass fails the current load and waits for the next: the attempt counter goes from 0 to
    // 3 over the three passes.
    for (let retry = 0; retry < 3; retry += 1) {
      fireEvent.error(box.querySelector('img')!);
      act(() => {
        vi.advanceTimersByTime(announcementRetryMs);
      });
      expect(box).toHaveAttribute('data-state', 'loading');
    }
    // This is the fourth failure: the first load plus 3 retries. With the counter at its limit no
    // timer is started, so even five more waits change nothing.
    fireEvent.error(box.querySelector('img')!);
    act(() => {
      vi.advanceTimersByTime(announcementRetryMs * 5);
    });
    expect([box.getAttribute('data-state'), box.querySelector('img')]).toEqual(['failed', null]);
  });
});

describe('PrivilegeItem', () => {
  const push = vi.fn(async () => undefined);
  // Builds the pushed route's element without rendering it and reads its props. Taking the last
  // call matters because the push mock is shared and not cleared between the cases.
  const opened = () => (push.mock.calls.at(-1) as unknown as [{ build: () => { props: { privilege: ContentPostPrivilege } } }])[0].build().props.privilege;

  // In the first case version 8 opens and carries the card's privilege, id 1, as its only version,
  // so the two have swapped places. In the second, id 1 opens with an empty list.
  it.each([
    ['a "TH" version opens, listing the card\'s privilege as its own version', { localizations: [{ id: 8, locale: 'TH', name: 'ไทย' }] }, 8, [1]],
    ['without versions the privilege itself opens', {}, 1, []],
  ])('%s', (_case, extra, openedId, versions) => {
    // Only push is provided, as the tap needs nothing else from the navigator.
    navigatorKey.currentState = { push } as unknown as AppNavigator;
    render(<PrivilegeItem privilege={new ContentPostPrivilege({ id: 1, name: 'deal', ...extra })} />);
    fireEvent.click(screen.getByTestId('privilege-item'));
    const privilege = opened();
    expect([privilege.id, (privilege.localizations ?? []).map((p) => p.id)]).toEqual([openedId, versions]);
  });

  it('a picture that fails twice is tried again 3 seconds later', () => {
    vi.useFakeTimers();
    render(<PrivilegeItem privilege={new ContentPostPrivilege({ id: 1, pic: [{ id: 1, url: 'https://img.test/p.png' }] })} />);
    const area = screen.getByTestId('privilege-picture');
    // One round is two failures: the first moves the picture from "first" to "second", the next to
    // "failed". Only then does the wait begin, and it leads back to "first".
    fireEvent.error(area.querySelector('img')!);
    expect(area).toHaveAttribute('data-state', 'second');
    fireEvent.error(area.querySelector('img')!);
    expect(area).toHaveAttribute('data-state', 'failed');
    act(() => {
      vi.advanceTimersByTime(privilegeRetryMs);
    });
    expect(area).toHaveAttribute('data-state', 'first');
    expect(area.querySelector('img')).not.toBeNull();
    // Two more rounds, then no more.
    for (let round = 0; round < 3; round += 1) {
      // One retry is already used up here. The first two passes fail twice and earn another retry
      // each, while the last fails twice and gets none: 3 retries and 8 failed loads in all.
      fireEvent.error(area.querySelector('img')!);
      fireEvent.error(area.querySelector('img')!);
      act(() => {
        vi.advanceTimersByTime(privilegeRetryMs);
      });
    }
    expect([area.getAttribute('data-state'), area.querySelector('img')]).toEqual(['failed', null]);
  });
});
