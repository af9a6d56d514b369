/*
 * Drives the update pop-up through a real navigator and host, while the network, the browser and
 * the app's foreground signal are replaced by doubles. Each test opens the pop-up with open(),
 * acts on it by a tap or a foreground change, and then asks closed() whether its promise has
 * settled. Answers for the version check have to be queued before the tap that triggers it. The
 * last test uses fake timers, because closing is put off to the next frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { config } from '../../config';
import { appControl, setAppControlForTests, type AppControl } from '../../platform/app_control';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { showUpdateversionPopUp } from './update_version_pop_up';

// Replaces the local store with an empty database and no stored token, so the tests need no real
// storage.
vi.mock('../../service/local_store/index', () => ({ openDatabase: async () => ({}), readStoredJwt: async () => undefined }));

const net = useFakeFetch();
/**
 * Taken when the module loads, before beforeEach installs the double, so afterEach can put the
 * real one back.
 */
const original = appControl;
/**
 * The listeners registered at the moment. Tests call them to fake a foreground change and count
 * them to see that the pop-up unsubscribes.
 */
let lifecycle: Set<(active: boolean) => void>;
let navigator: AppNavigator;
let store: ReturnType<typeof createBrowserTestDouble>;

beforeEach(() => {
  lifecycle = new Set();
  const control: AppControl = {
    exit: () => {},
    onBackButton: () => () => {},
    onActiveChange(listener) {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
  };
  setAppControlForTests(control);
  store = createBrowserTestDouble();
  setBrowserForTests(store);
  // A fresh navigator per test. open() passes none, so the pop-up's default navigator has to
  // resolve to this one, hence the global key.
  navigator = new AppNavigator();
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>start</p>));
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => {
  // Needed after the fake-timer test, also when that test fails halfway.
  vi.useRealTimers();
  setAppControlForTests(original);
});

/**
 * The result holds a function and not the flag itself: a plain boolean would be fixed at the time
 * of opening.
 */
async function open(isForceUpdate: boolean, message = 'Please update') {
  let closed = false;
  act(() => void showUpdateversionPopUp({ isForceUpdate, message }).then(() => (closed = true)));
  await act(async () => {}); // the app version is read
  // Lets pending promises finish first and reads the flag only then.
  return { closed: async () => (await act(async () => {}), closed) };
}
const published = (status: string) => answer.json(200, { data: [{ version: '9.0.0', status }] });

describe('UpdateversionPopUp', () => {
  it('forced: only the store button; it opens the store and the pop-up stays', async () => {
    const popUp = await open(true);
    expect(screen.getByTestId('pop-up-title')).toHaveTextContent('Update required');
    expect(screen.queryByTestId('update-cancel')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    await act(async () => {});
    expect(store.opened).toEqual([{ url: config.playStoreUrl, where: 'external' }]);
    // Opening the store alone doesn't close the pop-up.
    expect(await popUp.closed()).toBe(false);
  });

  it('optional: Cancel closes it', async () => {
    const popUp = await open(false);
    expect(screen.getByTestId('pop-up-title')).toHaveTextContent('New version available');
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(await popUp.closed()).toBe(true);
  });

  it('an empty message shows "Failed"', async () => {
    await open(false, '');
    // Anchored, because a plain string would match any text that contains it.
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent(/^Failed$/);
  });

  // Columns: test name, status in the server's answer, whether the pop-up should close.
  it.each([
    ['still forced', '1', false],
    ['now optional', '2', true],
  ])('a tap beside the buttons checks again: %s (status %s)', async (_name, status, closes) => {
    const popUp = await open(true);
    net.queue(published(status));
    fireEvent.click(screen.getByTestId('update-version-layer'));
    await act(async () => {});
    expect(await popUp.closed()).toBe(closes);
    expect(net.only().url).toBe(`${config.mainApiBase}config-versions`);
  });

  it('a failed check leaves it open', async () => {
    const popUp = await open(true);
    net.queue(answer.json(200, { data: [] }));
    fireEvent.click(screen.getByTestId('update-version-layer'));
    expect(await popUp.closed()).toBe(false);
  });

  it('closes itself in the next frame when the app leaves the foreground, and stops observing once closed', async () => {
    vi.useFakeTimers();
    const popUp = await open(true);
    // Exactly one listener, which has to be gone again at the end of the test.
    expect(lifecycle.size).toBe(1);
    act(() => lifecycle.forEach((l) => l(true)));
    // Past every frame: coming back to the foreground closes nothing.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await popUp.closed()).toBe(false);
    act(() => lifecycle.forEach((l) => l(false)));
    // Still open right after the signal: the closing is only scheduled. Advancing by 16 ms, one
    // frame, carries it out.
    expect(await popUp.closed()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(16));
    expect(await popUp.closed()).toBe(true);
    expect(lifecycle.size).toBe(0);
  });
});
