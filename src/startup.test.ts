/*
 * Drives main with preparations that finish only when the test says so, to prove that the app is
 * shown once and not before the last of them is counted. Each test starts main, settles the push
 * step so that main can return, then settles the rest and lets the pending callbacks run before it
 * looks at startApp.
 */
import { describe, expect, it, vi } from 'vitest';
import { main, type StartUpSteps } from './startup';
import { setLogSink, type LogLevel } from './toolkit/log';

/**
 * The promise executor runs at once, so both functions are assigned before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function steps() {
  const loc = deferred();
  const push = deferred();
  const notif = deferred();
  const orient = deferred();
  const startApp = vi.fn();
  const registerBackgroundHandler = vi.fn();
  const s: StartUpSteps = {
    initLocalization: () => loc.promise,
    initPush: () => push.promise.then(() => 'app'),
    registerBackgroundHandler,
    setupLocalNotifications: () => notif.promise,
    lockOrientation: () => orient.promise,
    startApp,
  };
  return { s, loc, push, notif, orient, startApp, registerBackgroundHandler };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the then, catch and finally steps in
 * main have run by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up count', () => {
  const orders = [
    ['loc', 'notif', 'orient'],
    ['loc', 'orient', 'notif'],
    ['notif', 'loc', 'orient'],
    ['notif', 'orient', 'loc'],
    ['orient', 'loc', 'notif'],
    ['orient', 'notif', 'loc'],
  ] as const;

  it.each(orders)('shows the app exactly once, after the last preparation (%s, %s, %s)', async (...order) => {
    const t = steps();
    const started = main(t.s);
    t.push.resolve();
    await started; // main returns once the push service is initialised
    expect(t.registerBackgroundHandler).toHaveBeenCalledOnce();
    for (const [i, name] of order.entries()) {
      expect(t.startApp).not.toHaveBeenCalled();
      t[name].resolve();
      await flush();
      // After the first and second preparation the count stands at 2 and 1, so the app must still
      // be hidden.
      if (i < 2) expect(t.startApp).not.toHaveBeenCalled();
    }
    expect(t.startApp).toHaveBeenCalledOnce();
  });

  // When push fails, the local notification step never starts and the failure takes its place in
  // the count; in the second row push succeeds and the notification step itself fails.
  it.each([
    ['push initialisation', (t: ReturnType<typeof steps>) => t.push.reject(new Error('no push'))],
    ['local notification set-up', (t: ReturnType<typeof steps>) => (t.push.resolve(), t.notif.reject(new Error('no channel')))],
  ])('a failed %s is logged as an error and still counted', async (_name, fail) => {
    const lines: [LogLevel, string][] = [];
    const restore = setLogSink((level, message) => lines.push([level, message]));
    try {
      const t = steps();
      const started = main(t.s);
      fail(t);
      await started;
      t.loc.resolve();
      t.orient.resolve();
      await flush();
      expect(t.startApp).toHaveBeenCalledOnce();
      expect(lines.some(([level]) => level === 'error')).toBe(true);
    } finally {
      // The log sink is shared by the module, so it is put back even when an expectation throws.
      restore();
    }
  });
});
