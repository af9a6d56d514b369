/*
 * Checks which store page each platform opens, and that a failed opening ends in the log instead
 * of rejecting. A browser double records the addresses or throws in place of a real browser.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { createBrowserTestDouble, setBrowserForTests } from '../../platform/browser';
import { setLogSink } from '../../toolkit/log';
import { AppSotreService } from './app_store_service';

describe('AppSotreService.gotoAppstore', () => {
  const restore: Array<() => void> = [];
  // `splice(0)` empties the list as it hands over the restorers, so none runs again after a later
  // test.
  afterEach(() => restore.splice(0).forEach((r) => r()));

  it.each([
    ['android', config.playStoreUrl],
    ['ios', config.appStoreUrl],
    ['web', config.playStoreUrl],
  ] as const)('on %s opens %s outside the app', async (platform, url) => {
    // With an empty address `gotoAppstore` throws inside its own try and opens nothing, so both
    // store settings must be filled.
    expect(url).not.toBe('');
    const double = createBrowserTestDouble();
    setBrowserForTests(double);
    await new AppSotreService().gotoAppstore(platform);
    expect(double.opened).toEqual([{ url, where: 'external' }]);
  });

  it('a failure to open is only logged', async () => {
    const double = createBrowserTestDouble();
    double.failWith = new Error('no browser');
    setBrowserForTests(double);
    const lines: string[] = [];
    restore.push(setLogSink((level, message) => lines.push(`${level} ${message}`)));
    await expect(new AppSotreService().gotoAppstore('android')).resolves.toBeUndefined();
    // Matched by its start because the user agent may follow the platform.
    expect(lines.some((l) => l.startsWith('debug go app store : android'))).toBe(true);
    expect(lines.some((l) => l.startsWith('warning store page not opened') && l.includes('no browser'))).toBe(true);
  });
});
