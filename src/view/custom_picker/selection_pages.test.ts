/*
 * Exercises the two selection page states without drawing them. A helper for each page mounts a
 * state on a fresh navigator that already has a root and one pushed route, so `select` and
 * `dismiss` have a route to close and the promise of that route shows what the page closed with.
 * Typing is imitated by assigning the controller's text, which runs the search listener that the
 * state registered when it was mounted. The caller's side is played by mocks and direct
 * `updateList` calls, so loading starts and ends exactly where a test says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, transparentRoute } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { GeneralSelectionPageState, type GeneralSelectionPageProps } from './general_selection_page';
import { DynamicSelectionPageState, type DynamicSelectionPageProps } from './dynamic_selection_page';

/**
 * The given props are spread last, so a test replaces single defaults and keeps the rest. The
 * default items mix upper and lower case and include one entry with a leading space, which the
 * search cases depend on.
 */
function general(props: Partial<GeneralSelectionPageProps> = {}) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const closed = navigator.push(transparentRoute<string>(() => null));
  const state = new GeneralSelectionPageState().mount(
    { selectionName: 'Property', items: ['apple', 'Banana', 'pineapple', ' apple pie'], ...props },
    defaultContext({ navigator }),
  );
  const search = (text: string) => (state.searchController.text = text);
  return { state, closed, navigator, search };
}

describe('GeneralSelectionPageState', () => {
  // The query is lowercased but not trimmed: 'APP' becomes 'app' and is found inside 'pineapple'
  // too, while ' app' with its space matches only ' apple pie'.
  it.each([
    ['APP', ['apple', 'pineapple', ' apple pie']],
    ['ppl', ['apple', 'pineapple', ' apple pie']],
    ['Apple', ['apple', 'pineapple', ' apple pie']],
    [' app', [' apple pie']],
    ['nan', ['Banana']],
    ['zzz', []],
  ])('searching %j shows the entries that contain it, any case, in order', (text, shown) => {
    const { state, search } = general();
    search(text);
    expect(state.showItems).toEqual(shown);
  });

  it('asks the caller on every search change and filters what it sends back; clearing shows everything', () => {
    const onSearch = vi.fn();
    const { state, search } = general({ items: ['apple'], onSearch });
    search('ba');
    expect(onSearch).toHaveBeenLastCalledWith('ba');
    expect(state.isLoading).toBe(true);
    // The text is still 'ba' when the answer arrives, so the merged list apple, banana, cherry,
    // bamboo is filtered down to the two entries containing it. The caller may therefore send back
    // more than was asked for.
    state.updateList(['banana', 'cherry', 'bamboo']);
    expect(state.isLoading).toBe(false);
    expect(state.showItems).toEqual(['banana', 'bamboo']);
    // Clearing the text is a search change like the others: it calls `onSearch` again and sets the
    // loading flag. The empty answer that follows adds nothing, and the empty query then shows all
    // four merged entries.
    search('');
    expect(onSearch).toHaveBeenCalledTimes(2);
    state.updateList([]);
    expect(state.showItems).toEqual(['apple', 'banana', 'cherry', 'bamboo']);
  });

  it('updateList appends, drops duplicates keeping the first in place, and only ends the loading when empty', () => {
    const { state } = general({ items: ['a', 'b'] });
    state.isLoading = true;
    // Duplicates are dropped against the old list and within the pushed one: 'b' and 'a' are
    // already there, and the second 'c' meets the first.
    state.updateList(['b', 'c', 'a', 'c']);
    expect(state.allItems).toEqual(['a', 'b', 'c']);
    state.isLoading = true;
    state.updateList([]);
    expect(state.isLoading).toBe(false);
    expect(state.showItems).toEqual(['a', 'b', 'c']);
  });

  it('asks loadMore at the end of the list only while nothing loads, and again after each answer', () => {
    const loadMore = vi.fn();
    const { state } = general({ loadMore });
    state.onListMoved(100, 400);
    expect(loadMore).not.toHaveBeenCalled();
    state.onListMoved(400, 400);
    // The first call at the end set `isLoading`, so this one returns before it reaches the loader.
    state.onListMoved(400, 400);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Even an empty answer clears the flag. A caller with no further entries must still answer, or
    // paging stays blocked.
    state.updateList([]);
    state.onListMoved(400, 400);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('closes with the tapped entry, or with nothing from beside the card', async () => {
    const a = general();
    a.state.select('Banana');
    await expect(a.closed).resolves.toBe('Banana');
    const b = general();
    b.state.dismiss();
    await expect(b.closed).resolves.toBeUndefined();
  });

  it('titles the card "Select <name>" unless a title is given; updateList after closing does nothing', () => {
    expect(general().state.title).toBe('Select Property');
    const { state } = general({ title: 'Projects' });
    expect(state.title).toBe('Projects');
    // Unmounting makes `updateList` return before it merges, so an answer that arrives late leaves
    // the entries as they were.
    state.unmount();
    state.updateList(['late']);
    expect(state.allItems).not.toContain('late');
  });
});

describe('DynamicSelectionPageState', () => {
  const cat = { _id: 'p1', name: { en: 'Cat' }, icon: { url: 'https://x.test/cat.png' } };
  // Has no icon on purpose, so that the picture path breaks at its first key.
  const dog = { _id: 'p2', name: { en: 'Dog' } };

  function dynamic(props: Partial<DynamicSelectionPageProps> = {}) {
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => null));
    const closed = navigator.push(transparentRoute(() => null));
    const state = new DynamicSelectionPageState().mount(
      { items: [cat, dog], nameKeys: ['name', 'en'], imageKeys: ['icon', 'url'], keyName: '_id', ...props },
      defaultContext({ navigator }),
    );
    return { state, closed };
  }

  it('reads names and picture addresses by their key paths; a broken path gives the empty text', () => {
    const { state } = dynamic();
    expect(state.textOf(cat)).toBe('Cat');
    expect(state.imageUrl(cat)).toBe('https://x.test/cat.png');
    expect(state.imageUrl(dog)).toBe('');
    expect(state.textOf({ name: 'flat' })).toBe('');
    state.searchController.text = 'do';
    expect(state.showItems).toEqual([dog]);
  });

  it('merges by keyName: the first record with an id stays; without keyName only the same object is a duplicate', async () => {
    const { state } = dynamic();
    state.updateList([
      { _id: 'p1', name: { en: 'Kitty' } },
      { _id: 'p3', name: { en: 'Bird' } },
    ]);
    expect(state.allItems.map((r) => state.textOf(r))).toEqual(['Cat', 'Dog', 'Bird']);

    // Without a key name entries are compared by identity: `cat` itself is dropped, its spread
    // copy is a new object and stays, which makes 2 + 1 = 3.
    const other = dynamic({ keyName: undefined });
    other.state.updateList([cat, { ...cat }]);
    expect(other.state.allItems).toHaveLength(3);

    other.state.select(dog);
    await expect(other.closed).resolves.toBe(dog);
  });

  describe('picture retry', () => {
    // The fake clock has to be in place before a state starts its retry timer; a timer started on
    // the real clock would not move with `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('every 3 s while a picture failed and the page is open: clears the flag and redraws', () => {
      const { state } = dynamic();
      state.onImageFailed();
      expect(state.isImageError).toBe(true);
      // One millisecond short of the retry, so the next step of 1 ms shows the exact boundary.
      vi.advanceTimersByTime(2999);
      expect(state.imageGeneration).toBe(0);
      vi.advanceTimersByTime(1);
      expect(state.isImageError).toBe(false);
      expect(state.imageGeneration).toBe(1);
      vi.advanceTimersByTime(3000);
      expect(state.imageGeneration).toBe(1); // no new failure: the retry stopped
      // A failure is pending when the page closes. The 6000 ms that follow cover two retry
      // periods, and the unchanged generation shows that unmounting stopped the timer.
      state.onImageFailed();
      state.unmount();
      vi.advanceTimersByTime(6000);
      expect(state.imageGeneration).toBe(1);
    });
  });
});
