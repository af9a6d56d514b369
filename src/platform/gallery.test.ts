/*
 * Checks how the phone gallery saves a picture, using a fake media plugin instead of a device. The
 * fake keeps its albums in the array each test passes in and records created albums and saves,
 * which the tests then compare exactly. Android cases cover the choice of album, the iOS case a
 * save without one, and the last a save that throws.
 */
import { describe, expect, it } from 'vitest';
import { createPhoneGallery, type MediaPluginLike } from './gallery';
import type { TemporaryFile } from './temporary_files';

const file: TemporaryFile = { name: 'qr_IV1.png', path: 'file:///cache/qr_IV1.png', mime: 'image/png', data: new Blob() };

/** A media plugin over a list of albums; `savePhoto` calls are recorded. */
function media(albums: { name: string; identifier: string }[], failSave = false) {
  const saves: unknown[] = [];
  const created: string[] = [];
  const plugin: MediaPluginLike = {
    // An album belongs to the app when its identifier lies under this path, which is why the one
    // in /storage/DCIM does not count.
    getAlbumsPath: async () => ({ path: '/storage/Pictures/app' }),
    getAlbums: async () => ({ albums: albums.map((album) => ({ ...album, type: undefined })) }),
    createAlbum: async ({ name }) => {
      created.push(name);
      // Added to the same array getAlbums reads, so listing the albums again after creation finds
      // the new one with its identifier.
      albums.push({ name, identifier: `/storage/Pictures/app/${name}` });
    },
    savePhoto: async (options) => {
      if (failSave) throw new Error('permission refused');
      saves.push(options);
      return { filePath: 'saved' };
    },
  } as MediaPluginLike;
  return { plugin, saves, created };
}

describe('the phone gallery', () => {
  it.each([
    ["the app's album that is there", [{ name: 'NESTORA', identifier: '/storage/Pictures/app/NESTORA' }], []],
    ["a new album when only another app's album has the name", [{ name: 'NESTORA', identifier: '/storage/DCIM/NESTORA' }], ['NESTORA']],
  ])("on Android saves into %s, under the file's name", async (_name, albums, created) => {
    const fake = media(albums);
    expect(await createPhoneGallery(fake.plugin, 'android').savePicture(file)).toBe(true);
    expect(fake.created).toEqual(created);
    // The file name is expected without its extension: "qr_IV1.png" is passed as "qr_IV1".
    expect(fake.saves).toEqual([{ path: file.path, albumIdentifier: '/storage/Pictures/app/NESTORA', fileName: 'qr_IV1' }]);
  });

  it('on iOS saves into the photo library', async () => {
    const fake = media([]);
    expect(await createPhoneGallery(fake.plugin, 'ios').savePicture(file)).toBe(true);
    expect(fake.saves).toEqual([{ path: file.path }]);
  });

  it('a refused save answers false, not an error', async () => {
    expect(await createPhoneGallery(media([], true).plugin, 'ios').savePicture(file)).toBe(false);
  });
});
