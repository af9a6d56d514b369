// The start page's first frame is drawn before the page's own code has loaded, and the page then
// takes over the very same drawing.
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';

const loads = vi.hoisted(() => ({ count: 0, storeOpenings: 0 }));
vi.mock('../../service/local_store/store', () => ({
  openDatabase: () => {
    loads.storeOpenings++;
    return new Promise(() => {});
  },
}));
vi.mock('./my_home_page', async (original) => {
  loads.count++;
  return original();
});
// The launch waits on the local store: nothing answers, so the page stays as the launch begins.
vi.mock('../../service/call_api_service/start_calls', () => ({
  CallApiService: new Proxy({}, { get: () => () => new Promise(() => {}) }),
}));

describe('StartPage', () => {
  it('draws the sign-in form under the loading layer at once; the page and the local store load after that frame, and the page draws the same', async () => {
    const { StartPage, startOpeningLocalStore } = await import('./start_page');
    const navigator = new AppNavigator();
    navigatorKey.currentState = navigator;
    navigator.setRoot(pageRoute(() => <StartPage />, { name: '/' }));
    render(<NavigatorHost navigator={navigator} />);
    const first = screen.getByTestId('start-page');
    expect(screen.getByTestId('login-email')).toBeInTheDocument();
    expect(screen.getByTestId('loading-layer')).toBeInTheDocument();
    expect(loads.count).toBe(0);
    expect(loads.storeOpenings).toBe(0);
    const firstDrawing = first.innerHTML;

    await waitFor(() => expect(loads.count).toBe(1));
    await waitFor(() => expect(loads.storeOpenings).toBe(1));
    // The store opens once, however many callers ask for it early.
    startOpeningLocalStore();
    await act(async () => {});
    expect(loads.storeOpenings).toBe(1);
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('start-page')).not.toBe(first));
    expect(screen.getByTestId('start-page').innerHTML).toBe(firstDrawing);
  });
});
