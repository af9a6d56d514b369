// Pictures picked by the user: from the gallery or the camera, then turned upright by their EXIF
// orientation and re-encoded as JPEG before they go up. Phones: the Capacitor camera plugin; the
// browser: a file input. The codec step runs on the web platform both use (createImageBitmap
// applies the EXIF orientation, a canvas encodes JPEG).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { localFile, type LocalFile } from '../service/api_service';
import { log } from '../toolkit/log';
import { isNative } from './native';

export type PictureSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** One picture, no size or quality limit; undefined when the user cancels. Rejects when the picker fails. */
  pickImage(source: PictureSource): Promise<LocalFile | undefined>;
}

// ---- the codec step ------------------------------------------------------------------------------

export interface ImageCodec {
  /** The picture upright by its EXIF orientation, as JPEG at the codec's default quality; rejects when it does not decode. */
  toUprightJpeg(data: Blob): Promise<Blob>;
}

export const canvasCodec: ImageCodec = {
  async toUprightJpeg(data) {
    const bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
    try {
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg'),
      );
    } finally {
      bitmap.close();
    }
  },
};

/**
 * The picked file with its picture upright and in JPEG, under the same name (the picked file is
 * written over). When a step fails, or the file is no picture, the file comes back unchanged.
 */
export async function uprightJpeg(file: LocalFile, codec: ImageCodec = canvasCodec): Promise<LocalFile> {
  try {
    const jpeg = await codec.toUprightJpeg(file.data);
    return { ...file, data: jpeg };
  } catch (error) {
    log.d('picture kept as picked : ', error instanceof Error ? error.name : typeof error);
    return file;
  }
}

// ---- pickers ---------------------------------------------------------------------------------------

export const capacitorImagePicker: ImagePicker = {
  async pickImage(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
      });
    } catch (error) {
      // The plugin rejects a cancelled pick with this message.
      if (error instanceof Error && /cancel/i.test(error.message)) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = (photo.path ?? photo.webPath).split('/').pop() || `picture.${photo.format}`;
    return localFile(name, blob);
  },
};

/** A hidden file input; its "cancel" event answers undefined. */
export function createBrowserImagePicker(doc: Document = document): ImagePicker {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (file: LocalFile | undefined) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener('change', () => {
          const picked = input.files?.[0];
          done(picked ? localFile(picked.name, picked) : undefined);
        });
        input.addEventListener('cancel', () => done(undefined));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

function choose(): ImagePicker {
  if (isNative) return capacitorImagePicker;
  if (typeof document !== 'undefined') return createBrowserImagePicker();
  return { pickImage: async () => undefined };
}

export let imagePicker: ImagePicker = choose();

export function setImagePickerForTests(next: ImagePicker): void {
  imagePicker = next;
}
