// Saving a picture to the phone's gallery (the app's own album on Android, the photo library on
// iOS); in the browser the picture is handed to the browser's downloads. Answers whether the
// picture was saved: a refused permission or any failure is false, never an error.
import { Media } from '@capacitor-community/media';
import { downloads } from './downloads';
import { platformName } from './native';
import type { TemporaryFile } from './temporary_files';
import { log } from '../toolkit/log';

export interface Gallery {
  savePicture(file: TemporaryFile): Promise<boolean>;
}

/** The album on Android that the app's pictures go into. */
export const albumName = 'NESTORA';

/** What the phone side needs of the media plugin. */
export type MediaPluginLike = Pick<typeof Media, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;

/**
 * The app's album on Android: the one of that name under the app's album folder (another app may
 * have an album of the same name elsewhere), made when missing.
 */
export async function androidAlbum(media: MediaPluginLike): Promise<string> {
  const { path } = await media.getAlbumsPath();
  const find = async () => (await media.getAlbums()).albums.find((album) => album.name === albumName && album.identifier.startsWith(path));
  let album = await find();
  if (!album) {
    await media.createAlbum({ name: albumName });
    album = await find();
  }
  if (!album) throw new Error('The album could not be made');
  return album.identifier;
}

export function createPhoneGallery(media: MediaPluginLike, platform: 'android' | 'ios'): Gallery {
  return {
    async savePicture(file) {
      try {
        if (platform === 'android') {
          const albumIdentifier = await androidAlbum(media);
          await media.savePhoto({ path: file.path, albumIdentifier, fileName: file.name.replace(/\.[^.]*$/, '') });
        } else {
          await media.savePhoto({ path: file.path });
        }
        return true;
      } catch (error) {
        log.w('gallery save failed: ', error);
        return false;
      }
    },
  };
}

const browserGallery: Gallery = {
  async savePicture(file) {
    try {
      await downloads.saveBytes(file.name, file.data, file.mime);
      return true;
    } catch (error) {
      log.w('picture download failed: ', error);
      return false;
    }
  },
};

export interface GalleryTestDouble extends Gallery {
  /** Pictures saved so far. */
  saved: TemporaryFile[];
  /** What the next saves answer. */
  succeeds: boolean;
}

export function createGalleryTestDouble(): GalleryTestDouble {
  const double: GalleryTestDouble = {
    saved: [],
    succeeds: true,
    async savePicture(file) {
      if (!double.succeeds) return false;
      double.saved.push(file);
      return true;
    },
  };
  return double;
}

export let gallery: Gallery = platformName === 'web' ? browserGallery : createPhoneGallery(Media, platformName);

export function setGalleryForTests(next: Gallery): void {
  gallery = next;
}
