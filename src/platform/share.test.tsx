/*
 * Takes the browser share sheet through its three ways out: Web Share, a given recorder, and
 * downloads. The fakes turn a download into data: URL.createObjectURL keeps the blob under a
 * made-up URL, and an anchor's click notes the file name and the href, so a test can follow the
 * href back to the bytes. The lists start empty before each test, and what a test puts on
 * navigator is taken off afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserShareSheet, createRecordingShareSheet } from './share';
import type { TemporaryFile } from './temporary_files';

const file = (name: string, text: string): TemporaryFile => ({
  name,
  path: `web-temp/${name}`,
  mime: 'image/png',
  data: new Blob([text], { type: 'image/png' }),
});
const files = [file('qr_INV-1.png', 'first'), file('qr_INV-2.png', 'second')];

let downloaded: { name: string; href: string }[];
let blobs: Map<string, Blob>;

beforeEach(() => {
  downloaded = [];
  blobs = new Map();
  // Assigned rather than spied on, so it works even where the environment has no such function.
  // The first blob becomes blob:test/1, the second blob:test/2.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob);
    return url;
  });
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, because the clicked anchor arrives as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloaded.push({ name: this.download, href: this.getAttribute('href')! });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // vi.restoreAllMocks does not undo Object.assign; a canShare left behind would send the recorder
  // test into Web Share.
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
});

describe("the browser's share sheet", () => {
  it('without Web Share for files, each file is downloaded under its name with its bytes', async () => {
    Object.assign(navigator, { canShare: () => false, share: vi.fn() });
    await createBrowserShareSheet().shareFiles(files);
    expect(downloaded.map((d) => d.name)).toEqual(['qr_INV-1.png', 'qr_INV-2.png']);
    expect(await Promise.all(downloaded.map((d) => blobs.get(d.href)!.text()))).toEqual(['first', 'second']);
    expect(navigator.share).not.toHaveBeenCalled();
  });

  it('with Web Share, the files go to it and nothing is downloaded; a cancel is no failure, another error is', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    Object.assign(navigator, { canShare: () => true, share });
    const sheet = createBrowserShareSheet();
    await sheet.shareFiles(files);
    expect(share.mock.calls[0]![0].files!.map((f) => f.name)).toEqual(['qr_INV-1.png', 'qr_INV-2.png']);
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await expect(sheet.shareFiles(files)).resolves.toBeUndefined();
    // Neither this name nor its message contains "abort" or "cancel", so the sheet passes the
    // error on.
    share.mockRejectedValueOnce(new DOMException('Permission denied', 'NotAllowedError'));
    await expect(sheet.shareFiles(files)).rejects.toThrow('Permission denied');
    expect(downloaded).toEqual([]);
  });

  it('a recorder given to it keeps the files instead of downloading them', async () => {
    const recorder = createRecordingShareSheet();
    await createBrowserShareSheet(recorder).shareFiles(files);
    expect(recorder.shared).toEqual(files);
    expect(downloaded).toEqual([]);
  });
});
