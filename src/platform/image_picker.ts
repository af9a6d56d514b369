// Pictures picked by the user: from the gallery or the camera, then turned upright by their EXIF
// orientation and re-encoded as JPEG before they go up. Phones: the Capacitor camera plugin; the
// browser: a file input. The codec step runs on the web platform both use (the engine decodes, a
// canvas turns the pixels where the engine did not and encodes JPEG).
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { localFile, type LocalFile } from '../service/api_service';
import { log } from '../toolkit/log';
import { isNative } from './native';

export type PictureSource = 'gallery' | 'camera';

export interface ImagePicker {
  /** One picture, no size or quality limit; undefined when the user cancels. Rejects when the picker fails. */
  pickImage(source: PictureSource): Promise<LocalFile | undefined>;
}

// ---- EXIF orientation -----------------------------------------------------------------------------

/**
 * The EXIF orientation (1 to 8) of a JPEG file; 1 when the file is no JPEG or says nothing valid.
 * Reads the first APP1 "Exif" segment's IFD0 tag 0x0112.
 */
export function readExifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 4 || view.getUint16(0) !== 0xffd8) return 1;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return 1;
    const marker = bytes[offset + 1]!;
    // Start of scan or end of image: no metadata beyond this point.
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = view.getUint16(offset + 2);
    if (length < 2) return 1;
    const start = offset + 4;
    if (marker === 0xe1 && start + 14 <= bytes.length && readAscii(bytes, start, 6) === 'Exif\0\0') {
      return orientationOfTiff(view, start + 6, Math.min(bytes.length, offset + 2 + length));
    }
    offset += 2 + length;
  }
  return 1;
}

function readAscii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

function orientationOfTiff(view: DataView, tiff: number, end: number): number {
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return 1;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) !== 0x0112) continue;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : 1;
  }
  return 1;
}

/** The canvas size and the transform (a, b, c, d, e, f) that draw stored pixels upright. */
export interface UprightTransform {
  width: number;
  height: number;
  matrix: [number, number, number, number, number, number];
}

/** For a picture stored `width` x `height` with the EXIF orientation given. */
export function uprightTransform(orientation: number, width: number, height: number): UprightTransform {
  const w = width;
  const h = height;
  switch (orientation) {
    case 2:
      return { width: w, height: h, matrix: [-1, 0, 0, 1, w, 0] };
    case 3:
      return { width: w, height: h, matrix: [-1, 0, 0, -1, w, h] };
    case 4:
      return { width: w, height: h, matrix: [1, 0, 0, -1, 0, h] };
    case 5:
      return { width: h, height: w, matrix: [0, 1, 1, 0, 0, 0] };
    case 6:
      return { width: h, height: w, matrix: [0, 1, -1, 0, h, 0] };
    case 7:
      return { width: h, height: w, matrix: [0, -1, -1, 0, h, w] };
    case 8:
      return { width: h, height: w, matrix: [0, -1, 1, 0, 0, w] };
    default:
      return { width: w, height: h, matrix: [1, 0, 0, 1, 0, 0] };
  }
}

// ---- the codec step ------------------------------------------------------------------------------

export interface ImageCodec {
  /**
   * The picture upright by its EXIF orientation, as JPEG at the quality given (0 to 1; the
   * engine's default without one); rejects with `NotAPictureError` when it does not decode.
   */
  toUprightJpeg(data: Blob, quality?: number): Promise<Blob>;
}

/** The JPEG with an EXIF segment holding only the orientation, right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation & 0xff,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number | undefined): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', quality));
}

let decoderTurns: Promise<boolean> | undefined;

/**
 * Whether the engine's decoder already turns pictures by their EXIF orientation (engines differ,
 * and their options for it too): a 2x1 JPEG marked "turn 90 degrees" is decoded once to find out.
 */
function decoderAppliesOrientation(): Promise<boolean> {
  decoderTurns ??= (async () => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = 2;
      canvas.height = 1;
      const probe = await canvasJpeg(canvas, 1);
      if (!probe) return false;
      const marked = withExifOrientation(new Uint8Array(await probe.arrayBuffer()), 6);
      const image = await createImageBitmap(new Blob([marked as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
      const turned = image.width === 1;
      image.close();
      return turned;
    } catch {
      return false;
    }
  })();
  return decoderTurns;
}

export const canvasCodec: ImageCodec = {
  async toUprightJpeg(data, quality) {
    // An engine without this decoder (older web views) cannot encode the picture again: refused.
    if (typeof createImageBitmap !== 'function') throw new Error('no image decoder');
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data);
    } catch (error) {
      throw new NotAPictureError(error instanceof Error ? error.name : 'undecodable');
    }
    try {
      const orientation = (await decoderAppliesOrientation()) ? 1 : readExifOrientation(new Uint8Array(await data.slice(0, 256 * 1024).arrayBuffer()));
      const t = uprightTransform(orientation, bitmap.width, bitmap.height);
      const canvas = document.createElement('canvas');
      canvas.width = t.width;
      canvas.height = t.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.setTransform(...t.matrix);
      context.drawImage(bitmap, 0, 0);
      const jpeg = await canvasJpeg(canvas, quality);
      if (!jpeg) throw new Error('JPEG encoding failed');
      return jpeg;
    } finally {
      bitmap.close();
    }
  },
};

/** The codec could not decode the data: it is no picture, or not a whole one. */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

/** Shown when a picked file is refused. */
export const notAPictureText = 'The chosen file is not a picture. Please choose a picture.';

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return start + length <= bytes.length ? readAscii(bytes, start, length) : '';
}

/** A JPEG reaches its scan by whole segments, and its end-of-image marker follows the scan. */
function isWholeJpeg(bytes: Uint8Array): boolean {
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return false;
    const marker = bytes[offset + 1]!;
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd9) return false;
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2) return false;
    if (marker === 0xda) {
      // In the coded data a 0xFF is followed by 0x00 or a restart marker, so 0xFFD9 ends the image.
      for (let i = offset + 2 + length; i + 1 < bytes.length; i++) if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return true;
      return false;
    }
    offset += 2 + length;
  }
  return false;
}

/** A PNG's chunks follow each other whole up to its end chunk. */
function isWholePng(bytes: Uint8Array): boolean {
  let offset = 8;
  while (offset + 12 <= bytes.length) {
    const length = ((bytes[offset]! << 24) >>> 0) + ((bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!);
    const end = offset + 12 + length;
    if (end > bytes.length) return false;
    if (ascii(bytes, offset + 4, 4) === 'IEND') return true;
    offset = end;
  }
  return false;
}

/** An ISO media file (HEIC, HEIF, AVIF): its top-level boxes fill the file exactly. */
function isWholeIsoMedia(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  while (offset + 8 <= bytes.length) {
    let size = view.getUint32(offset);
    if (size === 0) return true;
    if (size === 1) {
      if (offset + 16 > bytes.length) return false;
      size = view.getUint32(offset + 8) * 2 ** 32 + view.getUint32(offset + 12);
    }
    if (size < 8) return false;
    offset += size;
  }
  return offset === bytes.length;
}

/** The brands of ISO media files that hold still pictures. */
export const isoPictureBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

/**
 * Whether the bytes are a whole picture of a format phones and browsers take (JPEG, PNG, GIF,
 * WebP, BMP, HEIC/HEIF/AVIF): a text file named .jpg, an empty file or a cut-off download is not.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return isWholeJpeg(bytes);
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return isWholePng(bytes);
  const gif = ascii(bytes, 0, 6);
  if (gif === 'GIF87a' || gif === 'GIF89a') return bytes[bytes.length - 1] === 0x3b;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return 8 + view.getUint32(4, true) <= bytes.length;
  if (ascii(bytes, 0, 2) === 'BM') return view.getUint32(2, true) <= bytes.length;
  if (ascii(bytes, 4, 4) === 'ftyp' && isoPictureBrands.has(ascii(bytes, 8, 4))) return isWholeIsoMedia(bytes);
  return false;
}

/** The codec pages use unless they are given one. */
let imageCodec: ImageCodec = canvasCodec;

export function setImageCodecForTests(next: ImageCodec | undefined): void {
  imageCodec = next ?? canvasCodec;
}

/** The codec a page takes when it is made (tests set it beforehand). */
export const pageImageCodec = (): ImageCodec => imageCodec;

/**
 * The most a picked picture may weigh, before and after it is encoded again: 50 MB. The largest
 * phone cameras (200 megapixels) write JPEG photos of about 30 MB at most; a file beyond that is
 * no phone photo, and decoding it could exhaust the web view's memory.
 */
export const maxPictureBytes = 50 * 1024 * 1024;

/** The name every uploaded picture goes by: nothing of the device's own file name goes with it. */
export const uploadedPictureName = 'picture.jpg';

/**
 * The picked picture upright and encoded again as JPEG, which leaves its metadata behind (the
 * place it was taken, the device), named `uploadedPictureName`. Undefined (refused; the picker's
 * copy is deleted) for a file that is no whole picture, one too large for a phone photo, and one
 * the engine cannot decode or encode: the original must not go up with its metadata.
 */
export async function uprightJpeg(file: LocalFile, codec: ImageCodec = imageCodec, quality?: number): Promise<LocalFile | undefined> {
  const refuse = (why: string) => {
    log.d('picture refused : ', why);
    void Promise.resolve(file.delete?.()).catch(() => undefined);
    return undefined;
  };
  if (file.data.size > maxPictureBytes) return refuse('larger than a phone photo');
  if (!isWholePicture(new Uint8Array(await file.data.arrayBuffer()))) return refuse('not a whole picture');
  let jpeg: Blob;
  try {
    jpeg = await codec.toUprightJpeg(file.data, quality);
  } catch (error) {
    return refuse(error instanceof Error ? error.name : typeof error);
  }
  if (jpeg.size === 0 || jpeg.size > maxPictureBytes) return refuse("no JPEG of a phone photo's size");
  return { name: uploadedPictureName, mime: 'image/jpeg', data: jpeg, delete: file.delete };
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
    // The plugin hands over a copy of its own; the upload deletes it once sent.
    const copy = photo.path;
    return localFile(name, blob, copy ? async () => void (await Filesystem.deleteFile({ path: copy })) : undefined);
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
