/*
 * Exercises the two picture pop-ups through a real navigator and host, while network answers and
 * the downloads folder are test doubles. Each test starts with a fresh navigator showing a plain
 * page, opens a pop-up on it, fires DOM events and then checks the screen, the saved files or
 * whether the pop-up's promise has resolved. Requests and saves finish asynchronously, so the
 * tests flush pending work with an awaited act before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, useFakeFetch } from '../../../test/fake_fetch';
import { createDownloadsTestDouble, setDownloadsForTests, type DownloadsTestDouble } from '../../platform/downloads';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { showImagePopup } from './show_image_popup';
import { showImageViewOnlyPopup } from './show_image_view_only_popup';

/**
 * Stands in for both observer classes and never reports anything, so no test can depend on a
 * resize or intersection callback.
 */
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const net = useFakeFetch();
let navigator: AppNavigator;
let folder: DownloadsTestDouble;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoopObserver);
  vi.stubGlobal('IntersectionObserver', NoopObserver);
  // Answers each media query with "no match" and offers both the older addListener pair and the
  // newer addEventListener pair, so either style of subscribing works.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  folder = createDownloadsTestDouble({ folderPath: '/sdcard/download' });
  setDownloadsForTests(folder);
  navigator = new AppNavigator();
  // The tests open pop-ups without passing a navigator, so the instance registered here must be
  // the one the host renders; otherwise the pop-up would not appear on the screen.
  navigatorKey.currentState = navigator;
  navigator.setRoot(pageRoute(() => <p>chat</p>));
  render(<NavigatorHost navigator={navigator} />);
});
afterEach(() => vi.unstubAllGlobals());

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.example.com/p/${i}.jpg`);

/**
 * Opens the pop-up and returns a probe for its promise. closed() first flushes pending work and
 * only then reads the flag, so a close that has just happened is seen.
 */
function open(images: string[]) {
  let closed = false;
  act(() => void showImagePopup(images).then(() => (closed = true)));
  return { closed: async () => (await act(async () => {}), closed) };
}

describe('ShowImagePopup', () => {
  // Pages stop at twelve, so 13 pictures give 12 pages and 12 dots, and a single picture has no
  // dots.
  it.each([
    [1, 1, 0],
    [3, 3, 3],
    [13, 12, 12],
    [0, 0, 0],
  ])('%i pictures give %i pages and %i dots', (n, pages, dots) => {
    open(urls(n));
    expect(screen.queryAllByTestId('image-page')).toHaveLength(pages);
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(dots);
    if (dots > 0) expect(screen.getAllByTestId('page-dot')[0]).toHaveAttribute('data-active', 'true');
  });

  it('"Save" downloads all 13 pictures, also those beyond the twelfth, and shows the download success text', async () => {
    const images = urls(13);
    // Answers are tied to addresses instead of queued, so the test holds whatever order the 13
    // requests arrive in.
    for (const url of images) net.when({ url }, answer.text(200, 'x', 'image/jpeg'));
    open(images);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await act(async () => {});
    expect(folder.files).toHaveLength(13);
    expect(screen.getByTestId('completed-pop-up')).toHaveTextContent('Download completed');
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });

  it('two pictures of the same name are saved as plan.jpg and plan(1).jpg', async () => {
    net.queue(answer.text(200, 'a', 'image/jpeg'), answer.text(200, 'b', 'image/jpeg'));
    open(['https://a.example.com/plan.jpg?w=1024', 'https://b.example.com/x/plan.jpg']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await act(async () => {});
    // Sorting removes any dependence on saving order. "(" sorts before ".", which puts plan(1).jpg
    // first. The query "?w=1024" is not part of the saved name.
    expect(folder.files.map((f) => f.path).sort()).toEqual(['/sdcard/download/plan(1).jpg', '/sdcard/download/plan.jpg']);
  });

  it('while saving, a busy layer takes the taps; a failure shows one failure pop-up', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realFetch = globalThis.fetch;
    // Holds each request at the gate before passing it to the fake fetch, which keeps the pop-up
    // in its saving state until release() is called.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      await gate;
      return realFetch(...args);
    }) as typeof fetch;
    net.queue(answer.text(404, 'gone'));
    const popUp = open(['https://cdn.example.com/p/gone.jpg']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    // A tap on the pager would close the pop-up, so this one shows that the busy layer keeps taps
    // from getting that far.
    fireEvent.click(screen.getByTestId('loading-layer'));
    expect(await popUp.closed()).toBe(false);
    await act(async () => release());
    await act(async () => {});
    // fetch was replaced by plain assignment, which vi.unstubAllGlobals does not undo, so it is
    // put back here.
    globalThis.fetch = realFetch;
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByTestId('pop-up-message')).toHaveTextContent('Can not download gone.jpg due to : The file was not found on the server.');
  });

  // The targets are functions because the elements exist only after open() has rendered the
  // pop-up.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: 'Close' })],
    ['the pager', () => screen.getByTestId('image-pager')],
  ])('a tap on %s closes the pop-up', async (_name, target) => {
    const popUp = open(urls(2));
    fireEvent.click(target());
    expect(await popUp.closed()).toBe(true);
  });
});

describe('ShowImageViewOnlyPopup', () => {
  it('shows the empty square while loading and after a failure; a tap anywhere closes it', async () => {
    let closed = false;
    act(() => void showImageViewOnlyPopup('https://cdn.example.com/p/a.jpg').then(() => (closed = true)));
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The load outcome is simulated by dispatching the event on the img element; after an error
    // the placeholder has to stay.
    fireEvent.error(document.querySelector('img[src="https://cdn.example.com/p/a.jpg"]')!);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('show-image-view-only-popup'));
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('drops the square once the picture has loaded', () => {
    act(() => void showImageViewOnlyPopup('https://cdn.example.com/p/a.jpg'));
    fireEvent.load(document.querySelector('img[src="https://cdn.example.com/p/a.jpg"]')!);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
