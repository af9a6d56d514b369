/*
 * Runs the browser variant of saving bytes in a DOM, with the object-URL functions and the anchor
 * click replaced so that no real download starts. The save is awaited first, then the link and
 * blob it produced are checked, and last the timer that frees the URL is fired.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserDownloads } from './downloads';

describe('browser downloads', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts a browser download of a blob URL under the plain file name', async () => {
    const created: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => (created.push(b), 'blob:test/1'));
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    // Must come before the save, which schedules the revocation 1000 ms ahead; runAllTimers can
    // then fire it at once.
    vi.useFakeTimers();

    const saved = await createBrowserDownloads().saveBytes('../receipt.pdf', new Uint8Array([37, 80]), 'application/pdf');

    expect(saved).toEqual({ path: 'receipt.pdf', fileName: 'receipt.pdf' });
    expect(clicks).toHaveLength(1);
    expect(clicks[0]!.download).toBe('receipt.pdf');
    expect(clicks[0]!.getAttribute('href')).toBe('blob:test/1');
    expect(created[0]!.type).toBe('application/pdf');
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    vi.useRealTimers();
  });
});
