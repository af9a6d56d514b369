/*
 * Drives the error boundary and its delayed exit on a fake clock, with the app control replaced by
 * a spy. A child that throws while rendering makes the boundary draw the error screen, whose
 * effect starts one module-wide timer; when it fires, it calls the live home page or, without one,
 * the spy. That timer and the list of home page keys outlive a single test, so both are cleared
 * around each case.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homePageKey } from './global_variable/home';
import type { HomePageStateApi } from './global_variable/home_page_api';
import { setAppControlForTests, type AppControl } from './platform/app_control';
import { PageKey } from './toolkit/page_state';
import { ErrorBoundary, errorDetails, resetErrorExitForTests } from './error_screen';
import { wrapRoute } from './my_app';
import { pageRoute } from './toolkit/navigator';

function Broken(): never {
  throw new Error('draw failed');
}

describe('error screen', () => {
  let control: AppControl & { exit: ReturnType<typeof vi.fn<() => void>> };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    control = { exit: vi.fn<() => void>(), onActiveChange: () => () => {}, onBackButton: () => () => {} };
    setAppControlForTests(control);
    homePageKey.length = 0;
  });
  afterEach(() => {
    // Must run while the fake clock is still installed, because the pending timer belongs to it. A
    // timer left set, as after the tap test, would make the next scheduleErrorExit return early
    // and start nothing.
    resetErrorExitForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('closes the app one second later when no home page is live', () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-screen')).toHaveTextContent('draw failed');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(control.exit).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(control.exit).toHaveBeenCalledOnce();
  });

  it('signs out once through the live home page, however many screens fail in a row', () => {
    const reSignIn = vi.fn();
    const key = new PageKey<HomePageStateApi>();
    key.currentState = { mounted: true, reSignIn };
    homePageKey.push(key);
    render(
      <>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </>,
    );
    // The first screen sets the timer and the second finds it pending, so one callback runs for
    // both.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(reSignIn).toHaveBeenCalledTimes(1);
    expect(reSignIn).toHaveBeenCalledWith('signOut');
    expect(control.exit).not.toHaveBeenCalled();
  });

  it('a tap on the top bar closes the app', () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The clock does not move here, so the exit comes from the tap and not from the timer.
    act(() => screen.getByRole('button', { name: 'back' }).click());
    expect(control.exit).toHaveBeenCalled();
  });

  it('shows the stack only in development builds', () => {
    const error = new Error('boom');
    expect(errorDetails(error, false)).toBe('boom');
    expect(errorDetails(error, true)).toContain('at ');
  });

  it('a route without content closes the app and shows the green box', () => {
    const { container } = render(
      <>
        {wrapRoute(
          pageRoute(() => null),
          null,
        )}
      </>,
    );
    expect(control.exit).toHaveBeenCalledOnce();
    expect(container.firstChild).toHaveStyle({ background: '#00FF32' });
  });
});
