/*
 * Runs the tutorial pager's state without rendering it, on a real navigator and with the calls
 * that store the seen flags replaced by mocks. The list tests check which pages and "Skip" buttons
 * a tutorial name gives. The paging tests swap in a controller stepped by a hand-driven clock,
 * with a plain object as its view. The leaving tests watch the mocks, the number of routes and the
 * promise of the pushed route. The mocks are shared by the whole file, so their calls are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { easeOut, FirstTutorialPageState, PageController, tutorialPages } from './first_tutorial_page';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory hands out must come from
 * vi.hoisted; a plain const would not be initialised yet when the page's module loads.
 */
const store = vi.hoisted(() => ({
  insertIsTutorial: vi.fn(async () => undefined),
  insertIsTutorialHome1: vi.fn(async () => undefined),
  insertIsTutorialHome2: vi.fn(async () => undefined),
  insertIsTutorialHome2Dot1: vi.fn(async () => undefined),
}));
vi.mock('../../service/call_api_service', () => ({ CallApiService: store }));

/**
 * Mounts the state on a stack of two routes, so a closed tutorial leaves one and an open language
 * page makes three. `closed` is the promise of the push and settles once the tutorial's route
 * closes. Mounting also runs initState, so `pageList` is already filled on return.
 */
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
    // "Skip" needs more than three pages and an index below length - 2, so with four pages 0 and 1
    // pass while 2 and 3 do not.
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
    // Every plain object inherits `toString`, so this holds only while the lookup checks for own
    // keys.
    expect(tutorialPages('toString')).toBe(tutorialPages(undefined));
  });
});

describe('paging', () => {
  /** Frames that a test steps by hand. */
  function manualFrames() {
    let time = 0;
    let next: (() => void) | undefined;
    let handle = 0;
    return {
      clock: {
        now: () => time,
        // One slot holds the pending frame: the comma expression stores the callback, then returns
        // a new handle.
        request: (callback: () => void) => ((next = callback), ++handle),
        cancel: () => void (next = undefined),
      },
      /** Lets `ms` pass, then runs the pending frame. */
      after(ms: number) {
        time += ms;
        const run = next;
        // The slot is emptied before the callback runs, because the callback may request the next
        // frame; clearing it afterwards would drop that request and stop the animation.
        next = undefined;
        run?.();
      },
    };
  }

  function pager(width = 390) {
    const frames = manualFrames();
    const snapping: boolean[] = [];
    const view = { pageWidth: width, scrollLeft: 0, setSnapping: (on: boolean) => void snapping.push(on) };
    const { state } = open();
    // The controller must be swapped before initState, which hooks `onSettled` onto whichever
    // controller the state holds; otherwise `currentPage` would not follow this one.
    state.pageController = new PageController(frames.clock);
    state.initState();
    state.pageController.attach(view);
    return { state, view, frames, snapping };
  }

  it("the ease-out curve starts slow to stop, like the toolkit's", () => {
    expect([easeOut(0), easeOut(1)]).toEqual([0, 1]);
    expect(easeOut(0.5)).toBeCloseTo(0.685, 2);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });

  it('"Next" moves to the next whole page in 400 ms with an ease-out, and the page number follows once it settles', () => {
    const { state, view, frames, snapping } = pager();
    state.onMainButton();
    frames.after(0);
    expect(view.scrollLeft).toBe(0);
    // 100 of 400 ms is a progress of 0.25, so the view stands at 390 * easeOut(0.25); the
    // remaining 300 ms bring it to 390.
    frames.after(100);
    expect(view.scrollLeft).toBeCloseTo(390 * easeOut(0.25), 6);
    expect(state.currentPage).toBe(0);
    frames.after(300);
    expect(view.scrollLeft).toBe(390);
    // Snapping goes off for the animation and comes back at its end, since mandatory snapping
    // would pull the in-between positions to a page.
    expect(snapping).toEqual([false, true]);
    expect(state.currentPage).toBe(1);
  });

  it('a second quick tap goes on to the same page, skips none, and never shows "Start" early', () => {
    const { state, view, frames } = pager();
    for (const page of [1, 2, 3]) {
      state.onMainButton();
      frames.after(0);
      frames.after(150);
      // Tapped again on the way: the whole part of the position is still the page it left.
      state.onMainButton();
      frames.after(0);
      // The second tap starts a fresh 400 ms, so after 200 ms the pager is still moving and
      // `currentPage` keeps the old number; the next 200 ms settle it.
      frames.after(200);
      expect([state.currentPage, state.isLastPage]).toEqual([page - 1, false]);
      frames.after(200);
      expect(view.scrollLeft).toBe(390 * page);
      expect(state.currentPage).toBe(page);
    }
    expect(state.isLastPage).toBe(true);
  });

  it('a swipe by hand settles the page number where the pages rest; the last page turns "Next" into "Start"', () => {
    const { state, view } = pager();
    view.scrollLeft = 3 * 390;
    state.pageController.settle();
    expect(state.isLastPage).toBe(true);
    state.onMainButton();
    // No await is needed: goToHome calls the store before its first suspension.
    expect(store.insertIsTutorial).toHaveBeenCalledOnce();
  });

  it('the side margin follows the screen width', () => {
    const { state } = open();
    state.layout(390);
    // 390 is below the limit of 440 and takes 10 % (39); 500 takes 14 % (70).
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
    // Not awaited here, because goToHome finishes only after the language page closes, which the
    // pop below brings about.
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
    // A home tutorial refuses the back button, so it closes through its main button, which stores
    // the flag.
    for (const tutorial of ['home1', 'home2', 'home2.1']) expect(open(tutorial).state.onWillPop()).toBe(false);
    expect(Object.values(store).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});
