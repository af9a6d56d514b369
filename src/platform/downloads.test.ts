/*
 * Exercises saving downloads without a device: file naming, the choice of Android permission, the
 * phone implementation and the test double. An in-memory file system and scripted permission
 * handles take the device's place. Both hand back a record of what was asked of them, so the tests
 * can assert on the steps taken as well as on the result.
 */
import { describe, expect, it } from 'vitest';
import {
  androidDownloadPath,
  checkAndroidPermission,
  createDownloadsTestDouble,
  createPhoneDownloads,
  numberedFileName,
  safeFileName,
  type AndroidPermissionSources,
  type DownloadFileSystem,
} from './downloads';

/**
 * One map holds folders (the marker 'directory') and files (their bytes) by full path. By default
 * only /sdcard exists, so the download folder has yet to be made.
 */
function memoryFs(dirs: string[] = ['/sdcard']) {
  const entries = new Map<string, 'directory' | Uint8Array>(dirs.map((d) => [d, 'directory']));
  const made: string[] = [];
  const fs: DownloadFileSystem = {
    async kind(path) {
      const e = entries.get(path);
      return e === undefined ? undefined : e === 'directory' ? 'directory' : 'file';
    },
    async mkdir(path) {
      // "/sdcard/download" gives "/sdcard"; "/sdcard" gives an empty string, which becomes "/" and
      // counts as present without an entry.
      const parent = path.slice(0, path.lastIndexOf('/')) || '/';
      if (parent !== '/' && entries.get(parent) !== 'directory') throw new Error('parent missing');
      // Strict on purpose of the tests: making a folder twice fails loudly instead of passing
      // unnoticed.
      if (entries.has(path)) throw new Error('file exists');
      entries.set(path, 'directory');
      made.push(path);
    },
    async write(path, bytes) {
      // Replaces whatever is there without complaint, so avoiding a taken name is left wholly to
      // the code under test.
      entries.set(path, bytes);
    },
  };
  return { fs, entries, made };
}

/**
 * An Error passed as sdk makes the version read reject. The two statuses are what each check
 * reports; answer is shared by both requests.
 */
function permissionSources(sdk: number | undefined | Error, photos = 'prompt', storage = 'prompt', answer = 'granted') {
  const calls: string[] = [];
  const handle = (name: string, status: string) => ({
    // The comma expression records the call first and then yields the status.
    check: async () => (calls.push(`${name}.check`), status),
    request: async () => (calls.push(`${name}.request`), answer),
  });
  const sources: AndroidPermissionSources = {
    androidSdkVersion: async () => {
      if (sdk instanceof Error) throw sdk;
      return sdk;
    },
    photos: handle('photos', photos),
    storage: handle('storage', storage),
  };
  return { sources, calls };
}

describe('file names', () => {
  // The number goes before the last dot, or at the end when there is none. In the last row the
  // blank after the final dot is dropped, while the one before ".tar" stays.
  it.each([
    ['plan.jpg', undefined, 'plan.jpg'],
    ['plan.jpg', 1, 'plan(1).jpg'],
    ['plan.jpg', 2, 'plan(2).jpg'],
    ['scan', 1, 'scan(1)'],
    ['my plan .tar. gz', 3, 'my plan .tar(3).gz'],
  ])('%s numbered %s is %s', (name, count, expected) => {
    expect(numberedFileName(name, count)).toBe(expected);
  });

  it.each([
    ['plan.jpg', 'plan.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.pdf', 'c.pdf'],
  ])('keeps only the plain name of %s', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // "dir/" is refused because nothing is left after its last separator.
  it.each(['', '..', 'dir/', '   '])('refuses %j', (name) => {
    expect(() => safeFileName(name)).toThrow();
  });
});

describe('Android permission', () => {
  // The switch lies between 32 and 33. Both permissions are already granted, so the single
  // recorded check shows that the other one is left alone and no request is made.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
  ])('API level %i uses the %s permission', async (sdk, used) => {
    const { sources, calls } = permissionSources(sdk, 'granted', 'granted');
    expect(await checkAndroidPermission(sources)).toBe(true);
    expect(calls).toEqual([`${used}.check`]);
  });

  it('asks once when not yet granted and follows the answer', async () => {
    // A status of 'denied' still leads to a request; the answer to that request decides.
    const yes = permissionSources(33, 'denied', 'denied', 'granted');
    expect(await checkAndroidPermission(yes.sources)).toBe(true);
    expect(yes.calls).toEqual(['photos.check', 'photos.request']);

    const no = permissionSources(30, 'prompt', 'prompt', 'denied');
    expect(await checkAndroidPermission(no.sources)).toBe(false);
    expect(no.calls).toEqual(['storage.check', 'storage.request']);
  });

  it.each([
    ['no Android build information', undefined],
    ['a failing device read', new Error('not implemented on web')],
  ])('answers false without asking the user on %s', async (_label, sdk) => {
    // Both statuses default to 'prompt', so the empty call list shows that the permissions were
    // not even checked.
    const { sources, calls } = permissionSources(sdk);
    expect(await checkAndroidPermission(sources)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('answers false when the permission plugin fails', async () => {
    const { sources } = permissionSources(33);
    sources.photos.request = async () => {
      throw new Error('boom');
    };
    expect(await checkAndroidPermission(sources)).toBe(false);
  });
});

describe('phone downloads', () => {
  // Permission is always granted here, leaving folders and names as the only variables. Without
  // dirs, the default of memoryFs applies.
  const phone = (dirs?: string[]) => {
    const m = memoryFs(dirs);
    const downloads = createPhoneDownloads({ fs: m.fs, folderPath: async () => androidDownloadPath, permission: async () => true });
    return { ...m, downloads };
  };

  it('creates the download folder once, when it is missing', async () => {
    const { downloads, made } = phone();
    expect(await downloads.folder()).toBe('/sdcard/download');
    expect(await downloads.folder()).toBe('/sdcard/download');
    expect(made).toEqual(['/sdcard/download']);
  });

  it('fails when the parent is missing (the folder is not created recursively)', async () => {
    // With no folders at all, /sdcard is missing when /sdcard/download is to be made.
    const { downloads } = phone([]);
    await expect(downloads.folder()).rejects.toThrow('parent missing');
  });

  it('numbers a name that is taken instead of overwriting the file', async () => {
    const { downloads, entries } = phone(['/sdcard', '/sdcard/download']);
    const first = new Uint8Array([1]);
    const saved = [];
    saved.push(await downloads.saveBytes('plan.jpg', first, 'image/jpeg'));
    saved.push(await downloads.saveBytes('plan.jpg', new Uint8Array([2]), 'image/jpeg'));
    // The address is cut down to plan.jpg, and as that name and plan(1).jpg are taken, it becomes
    // plan(2).jpg.
    saved.push(await downloads.saveBytes('https://x.test/files/plan.jpg', new Uint8Array([3]), 'image/jpeg'));
    expect(saved.map((s) => s.path)).toEqual(['/sdcard/download/plan.jpg', '/sdcard/download/plan(1).jpg', '/sdcard/download/plan(2).jpg']);
    // toBe compares identity: the very array of the first save must still be stored.
    expect(entries.get('/sdcard/download/plan.jpg')).toBe(first);
  });

  it('keeps saves started together from taking the same name', async () => {
    const { downloads } = phone();
    // None of the saves is awaited before the next starts, and the folder does not exist yet.
    // Looking for a free name and writing to it must therefore not interleave between saves, or
    // two could both settle on "scan".
    const saved = await Promise.all([1, 2, 3].map((n) => downloads.saveBytes('scan', new Uint8Array([n]), 'application/pdf')));
    expect(saved.map((s) => s.fileName)).toEqual(['scan', 'scan(1)', 'scan(2)']);
  });

  it('writes a Blob as its bytes', async () => {
    const { downloads, entries } = phone();
    await downloads.saveBytes('a.txt', new Blob(['hi']), 'text/plain');
    expect(Array.from(entries.get('/sdcard/download/a.txt') as Uint8Array)).toEqual([104, 105]);
  });
});

describe('test double', () => {
  it('records saves with the same naming and counts permission requests', async () => {
    const d = createDownloadsTestDouble({ permissionGranted: false });
    expect(await d.requestPermission()).toBe(false);
    expect(d.permissionRequests).toBe(1);
    // The refusal above does not stop the double from saving; asking first is up to the caller.
    await d.saveBytes('plan.jpg', new Uint8Array([1]), 'image/jpeg');
    const second = await d.saveBytes('plan.jpg', new Uint8Array([2]), 'image/jpeg');
    expect(second).toEqual({ path: '/sdcard/download/plan(1).jpg', fileName: 'plan(1).jpg' });
    expect(d.files.map((f) => f.mime)).toEqual(['image/jpeg', 'image/jpeg']);

    d.saveError = new Error('disk full');
    await expect(d.saveBytes('x', new Uint8Array(), 'text/plain')).rejects.toThrow('disk full');
  });
});
