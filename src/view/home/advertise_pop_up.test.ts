/*
 * Drives the pop-up's state object through a real navigator without rendering any component, so
 * what is checked is the route's result and the calls to the mocked store. Each test opens a fresh
 * pop-up with the helper below, acts on the state, then awaits the promise that the push returned.
 * The store mock and the current user are shared by all tests and are set again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser } from '../../global_variable/user';
import { PopUpManagement } from '../../model/content/pop_up_management';
import { User } from '../../model/user';
import { AppNavigator, pageRoute, transparentRoute, type Route } from '../../toolkit/navigator';
import { defaultContext } from '../../toolkit/page_state';
import { AdvertisePopUpState } from './advertise_pop_up';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time. The mock returns a promise because the state chains a catch onto
 * the call.
 */
const store = vi.hoisted(() => ({ insertHideAdvertise: vi.fn(async () => undefined) }));
vi.mock('../../service/call_api_service', () => ({ CallApiService: store }));

/**
 * Ids count up from 100, so the first pop-up, the one a tick is recorded for, has id 100.
 */
const popUps = (n: number) => Array.from({ length: n }, (_, i) => new PopUpManagement({ id: 100 + i, attributes: { popup_type: true } }));

/**
 * Needs a count of at least 1: with an empty list the wait for pages below would time out.
 */
async function open(count = 2) {
  const navigator = new AppNavigator();
  navigator.setRoot(pageRoute(() => null));
  const state = new AdvertisePopUpState();
  // With no component rendered, nothing registers the back key handler, so the route gets it
  // directly.
  const route = transparentRoute(() => null, { willPop: () => state.onWillPop() });
  const closed = navigator.push(route);
  state.mount({ popUps: popUps(count) }, defaultContext({ navigator, route: route as Route<unknown> }));
  // The state fills its pages from a timer, so right after mounting the list is still empty.
  await vi.waitFor(() => expect(state.popUps.length).toBeGreaterThan(0));
  return { navigator, state, closed };
}

beforeEach(() => {
  store.insertHideAdvertise.mockClear();
  setCurrentUser(new User({ id: 7 }));
});

describe('AdvertisePopUp', () => {
  // With 13 pop-ups both numbers stop at the limit of 12; a single one has a page but no dot.
  it.each([
    [1, 1, 0],
    [3, 3, 3],
    [13, 12, 12],
  ])('%i pop-ups: %i pages and %i dots', async (count, pages, dots) => {
    const { state } = await open(count);
    expect([state.popUps.length, state.dotCount]).toEqual([pages, dots]);
  });

  it.each([
    ['the close control', (s: AdvertisePopUpState) => s.onClose(), true, undefined],
    ['a tap beside the card', (s: AdvertisePopUpState) => s.onOutsideTap(), false, undefined],
    ['the picture on the second page', (s: AdvertisePopUpState) => (s.onPageChanged(1), s.onPictureTap()), true, 1],
  ])('ticked, then %s: recorded %s, closes with %s', async (_case, act, recorded, result) => {
    const { state, closed } = await open();
    state.toggleDoNotShowAgain();
    act(state);
    // Awaiting the close first means the store's calls are read after the whole action has run.
    expect(await closed).toBe(result);
    expect(store.insertHideAdvertise.mock.calls).toEqual(recorded ? [[100, 7]] : []);
  });

  it('ticked, then the back key: the first pop-up is recorded and it closes with nothing', async () => {
    const { navigator, state, closed } = await open();
    state.toggleDoNotShowAgain();
    await navigator.maybePop();
    expect(await closed).toBeUndefined();
    expect(store.insertHideAdvertise.mock.calls).toEqual([[100, 7]]);
  });

  // The index 0 is a real result and has to stay distinct from undefined, which means that no
  // picture was chosen.
  it('ticked twice, then the picture: nothing recorded, the page index is the result', async () => {
    const { state, closed } = await open();
    state.toggleDoNotShowAgain();
    state.toggleDoNotShowAgain();
    state.onPictureTap();
    expect(await closed).toBe(0);
    expect(store.insertHideAdvertise).not.toHaveBeenCalled();
  });
});
