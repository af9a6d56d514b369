import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { FirstTutorialPageState, tutorialPages } from './first_tutorial_page';

const store = vi.hoisted(() => ({
  insertIsTutorial: vi.fn(async () => undefined),
  insertIsTutorialHome1: vi.fn(async () => undefined),
  insertIsTutorialHome2: vi.fn(async () => undefined),
  insertIsTutorialHome2Dot1: vi.fn(async () => undefined),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: store }));

function open(tutorial?: string) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const route = pageRoute(() => null);
  const closed = navigator.push(route);
  const state = new FirstTutorialPageState().mount({ tutorial }, defaultContext({ navigator, route: route as Route<unknown> }));
  return { navigator, route, closed, state };
}

beforeEach(() => {
  for (const fn of Object.values(store)) fn.mockClear();
});

describe('page lists', () => {
  it('the first run has four pages with "Skip" on the first two only', () => {
    const { state } = open();
    expect(state.pageList.map((p) => p.image)).toEqual([
      'assets/tutorial_01.png',
      'assets/tutorial_02.png',
      'assets/tutorial_03.png',
      'assets/tutorial_04.jpg',
    ]);
    expect([0, 1, 2, 3].map((i) => state.showsSkip(i))).toEqual([true, true, false, false]);
  });

  it.each([
    ['home1', ['tutorial_introduction', 'tutorial_announcement', 'tutorial_privilege']],
    ['home2', ['tutorial_booking_facility', 'tutorial_parcel', 'tutorial_pick_up_parcel']],
    ['home2.1', ['tutorial_introduction', 'tutorial_billing', 'tutorial_privilege']],
  ])('%s has three pictures without texts and no "Skip"', (tutorial, names) => {
    const { state } = open(tutorial);
    expect(state.pageList.map((p) => p.image)).toEqual(names.map((n) => `assets/${n}.png`));
    expect(state.pageList.every((p) => p.title === '' && p.detail === '')).toBe(true);
    expect([0, 1, 2].some((i) => state.showsSkip(i))).toBe(false);
  });

  it('an unknown tutorial name shows the first-run pages', () => {
    expect(tutorialPages('home3')).toBe(tutorialPages(undefined));
    expect(tutorialPages('toString')).toBe(tutorialPages(undefined));
  });
});

describe('paging', () => {
  it('"Next" moves one page on from the whole part of the position; the last page turns it into "Start"', () => {
    const { state } = open();
    const animate = vi.spyOn(state.pageController, 'animateToPage');
    state.nextButton();
    expect(animate).toHaveBeenLastCalledWith(1);
    // Swiped by hand to the last page.
    state.onPageChanged(3);
    expect(state.isLastPage).toBe(true);
    state.onMainButton();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(store.insertIsTutorial).toHaveBeenCalledOnce();
  });

  it('the side margin follows the screen width', () => {
    const { state } = open();
    state.layout(390);
    expect([state.isNarrow, state.sideMargin]).toEqual([true, 39]);
    state.layout(500);
    expect([state.isNarrow, state.sideMargin]).toEqual([false, 70]);
  });
});

describe('leaving', () => {
  it.each([
    ['home1', 'insertIsTutorialHome1'],
    ['home2', 'insertIsTutorialHome2'],
    ['home2.1', 'insertIsTutorialHome2Dot1'],
  ] as const)('%s stores its flag and closes without a result', async (tutorial, operation) => {
    const { navigator, closed, state } = open(tutorial);
    await state.goToHome();
    expect(store[operation]).toHaveBeenCalledOnce();
    expect(store.insertIsTutorial).not.toHaveBeenCalled();
    expect(await closed).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([undefined, 'other'])('the first run (%s) stores its flag, shows the language page and closes once that page closes', async (tutorial) => {
    const { navigator, route, closed, state } = open(tutorial);
    const leaving = state.goToHome();
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(3));
    expect(store.insertIsTutorial).toHaveBeenCalledOnce();
    expect(navigator.contains(route as Route<unknown>)).toBe(true);
    // A second tap while the language page is open pushes nothing more.
    await state.goToHome();
    expect(navigator.routes).toHaveLength(3);
    navigator.pop();
    await leaving;
    expect(await closed).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('the back button leaves only the first run, and stores nothing', () => {
    expect(open().state.onWillPop()).toBe(true);
    for (const tutorial of ['home1', 'home2', 'home2.1']) expect(open(tutorial).state.onWillPop()).toBe(false);
    expect(Object.values(store).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
