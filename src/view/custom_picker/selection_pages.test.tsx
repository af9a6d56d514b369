/*
 * Drives both selection pages through the drawn interface: a host renders the navigator, an open
 * function pushes a page, and DOM events stand for the user. The open functions get no navigator
 * as an argument, so each test first puts a fresh one into the shared `navigatorKey`. The promise
 * an open function returns settles when its page closes, which is how the tests read the chosen
 * entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { PageKey } from '../../toolkit/page_state';
import { GeneralSelectionPageState, openGeneralSelectionPage } from './general_selection_page';
import { openDynamicSelectionPage } from './dynamic_selection_page';

let navigator: AppNavigator;
function host() {
  // The virtual list draws only rows it believes visible, and the test DOM does no layout. The
  // mock sizes give it room for 600 / 40 = 15 rows, more than the longest list here.
  const wrap = (_r: unknown, c: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 40 }}>{c}</VirtuosoMockContext.Provider>;
  render(<NavigatorHost navigator={navigator} wrap={wrap} />);
}
/**
 * Uses the query form, so a list without entries gives an empty array instead of throwing.
 */
const entries = () => screen.queryAllByTestId('selection-entry').map((e) => e.textContent);

beforeEach(() => {
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>below</p>));
});

describe('GeneralSelectionPage', () => {
  it('filters as the user types and closes with the tapped entry', async () => {
    host();
    let result!: Promise<string | undefined>;
    // `void` keeps the callback from returning the promise. `act` would otherwise take it for
    // asynchronous work and wait for a page that closes only later in the test.
    act(() => void (result = openGeneralSelectionPage({ selectionName: 'Property', items: ['Orchid Tower', 'Lotus Court', 'Orchard Villa'] })));
    expect(screen.getByRole('dialog', { name: 'Select Property' })).toBeInTheDocument();
    expect(entries()).toEqual(['Orchid Tower', 'Lotus Court', 'Orchard Villa']);
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'ORCH' } });
    expect(entries()).toEqual(['Orchid Tower', 'Orchard Villa']);
    fireEvent.click(screen.getByText('Orchard Villa'));
    await expect(result).resolves.toBe('Orchard Villa');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap beside the card closes with nothing; a tap on the card keeps it open', async () => {
    host();
    let result!: Promise<string | undefined>;
    act(() => void (result = openGeneralSelectionPage({ selectionName: 'unit', items: ['A-101'] })));
    // The card lies within reach of the barrier's click handling, so this checks that a tap on the
    // card itself is not taken for one beside it.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('selection-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a short list asks for more once dragged; the loading layer stays until the caller answers', () => {
    host();
    // The key gives access to the mounted state, through which the test answers `loadMore` as a
    // real caller would.
    const key = new PageKey<GeneralSelectionPageState>();
    const loadMore = vi.fn(() => undefined);
    act(() => void openGeneralSelectionPage({ selectionName: 'unit', items: ['A-101'], loadMore, pageKey: key }));
    expect(loadMore).not.toHaveBeenCalled();
    const scroller = screen.getByTestId('selection-entry').closest('[data-virtuoso-scroller]') as HTMLElement;
    // A single entry leaves nothing to scroll, so the wheel event alone has to count as a move at
    // the list's end.
    fireEvent.wheel(scroller);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('selection-loading')).toBeInTheDocument();
    // The first request is still unanswered, so this move must not ask again.
    fireEvent.wheel(scroller);
    expect(loadMore).toHaveBeenCalledTimes(1);
    act(() => key.currentState!.updateList(['A-102']));
    expect(screen.queryByTestId('selection-loading')).toBeNull();
    expect(entries()).toEqual(['A-101', 'A-102']);
  });
});

describe('DynamicSelectionPage', () => {
  it('shows names and pictures; a picture failing twice leaves an empty box', async () => {
    host();
    let result!: Promise<unknown>;
    // Kept in a variable because the last check compares identity: the page must close with this
    // very object, not a copy.
    const dog = { _id: '2', type: { name: 'Dog' }, icon: 'https://x.test/dog.png' };
    act(
      () =>
        void (result = openDynamicSelectionPage({
          items: [{ _id: '1', type: { name: 'Cat' }, icon: 'https://x.test/cat.png' }, dog],
          nameKeys: ['type', 'name'],
          imageKeys: ['icon'],
        })),
    );
    expect(screen.getByRole('dialog', { name: 'Select' })).toBeInTheDocument();
    expect(entries()).toEqual(['Cat', 'Dog']);
    const [first] = screen.getAllByTestId('entry-picture');
    fireEvent.error(first!);
    // The picture is looked up again because the first failure may have replaced the element. Only
    // the second failure of the same entry gives the empty box, and Dog's picture is untouched,
    // hence a count of one.
    fireEvent.error(screen.getAllByTestId('entry-picture')[0]!);
    expect(screen.getAllByTestId('entry-picture-empty')).toHaveLength(1);
    fireEvent.click(screen.getByText('Dog'));
    await expect(result).resolves.toBe(dog);
  });
});
