// Pictures from the device: choosing one from the gallery or taking one with the camera, and the
// codec that turns a picture upright by its EXIF orientation and writes it as JPEG.
// Phones: the Capacitor camera plugin picks, the web view's canvas encodes. Browser: a file input
// and the canvas. Node tests: a stand-in whose answers the test sets.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { isNative } from './native';

export type ImageSource = 'gallery' | 'camera';

/** A picture the user chose: where it lies, its file name and its bytes. */
export interface PickedImage {
  /** The platform path of the file (the file name in the browser, which has no paths). */
  path: string;
  name: string;
  data: Blob;
  /** Deletes the app's own copy of the file, where the platform made one. */
  remove?: () => Promise<void>;
}

export interface ImagePlatform {
  /**
   * Lets the user choose (gallery) or take (camera) one picture, at full size and quality.
   * Answers undefined when the user cancels; rejects when the picker cannot open (access refused).
   */
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
  /**
   * Decodes the picture, turns its pixels upright by its EXIF orientation and encodes them as JPEG
   * (quality 0 to 1). Answers undefined when the bytes are no picture it can decode.
   */
  uprightJpeg(data: Blob, quality: number): Promise<Blob | undefined>;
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

// ---- the picked file made ready for an upload --------------------------------------------------------

/** The name a re-encoded picture takes: the picked name with the extension ".jpg". */
export function jpegName(name: string): string {
  if (/\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picked picture upright and as JPEG at the given quality, under the picked path (with a
 * ".jpg" name, so that its type matches its bytes). When the picture cannot be read or decoded the
 * picked file comes back unchanged.
 */
export async function uprightPicture(picked: PickedImage, quality: number, platform: ImagePlatform = images): Promise<PickedImage> {
  let encoded: Blob | undefined;
  try {
    encoded = await platform.uprightJpeg(picked.data, quality);
  } catch {
    encoded = undefined;
  }
  if (!encoded) return picked;
  return { ...picked, name: jpegName(picked.name), data: encoded };
}

// ---- the canvas codec (browser and web views) ------------------------------------------------------

/** The JPEG with an EXIF segment holding only the orientation, right after its start marker. */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation & 0xff, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  const segment = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | undefined> {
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

export async function canvasUprightJpeg(data: Blob, quality: number): Promise<Blob | undefined> {
  let image: ImageBitmap;
  try {
    image = await createImageBitmap(data);
  } catch {
    return undefined;
  }
  try {
    if (image.width === 0 || image.height === 0) return undefined;
    const orientation = (await decoderAppliesOrientation()) ? 1 : readExifOrientation(new Uint8Array(await data.slice(0, 256 * 1024).arrayBuffer()));
    const t = uprightTransform(orientation, image.width, image.height);
    const canvas = document.createElement('canvas');
    canvas.width = t.width;
    canvas.height = t.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.setTransform(...t.matrix);
    context.drawImage(image, 0, 0);
    return await canvasJpeg(canvas, quality);
  } finally {
    image.close();
  }
}

// ---- pickers ----------------------------------------------------------------------------------------

/** The plugin's text for a picker the user closed without a choice. */
const cancelledText = /cancel/i;

export const capacitorImages: ImagePlatform = {
  async pickImage(source) {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch (error) {
      if (error instanceof Error && cancelledText.test(error.message)) return undefined;
      throw error;
    }
    const address = photo.webPath ?? '';
    const data = await (await fetch(address)).blob();
    const path = photo.path ?? address;
    const name = path.slice(path.lastIndexOf('/') + 1) || `picture.${photo.format || 'jpg'}`;
    const file = photo.path;
    return { path, name, data, remove: file ? async () => void (await Filesystem.deleteFile({ path: file })) : undefined };
  },
  uprightJpeg: canvasUprightJpeg,
};

/** The browser: a file input, with the camera asked for where the browser has one. */
export function createBrowserImages(doc: Document = document): ImagePlatform {
  return {
    pickImage(source) {
      return new Promise<PickedImage | undefined>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (file: File | undefined) => {
          input.remove();
          resolve(file ? { path: file.name, name: file.name, data: file } : undefined);
        };
        input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
        input.addEventListener('cancel', () => finish(undefined), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
    uprightJpeg: canvasUprightJpeg,
  };
}

// ---- the stand-in for Node tests ---------------------------------------------------------------------

export interface ImageTestDouble extends ImagePlatform {
  /** What the next picks answer, in order: a picture, undefined (cancelled) or an Error (refused). */
  picks: Array<PickedImage | undefined | Error>;
  /** The sources the picks were asked for. */
  pickedSources: ImageSource[];
  /** What the codec answers: a fixed JPEG, undefined (not a picture) or an Error. */
  encoded: Blob | undefined | Error;
  /** The qualities the codec was asked for. */
  qualities: number[];
}

export function createImageTestDouble(): ImageTestDouble {
  const double: ImageTestDouble = {
    picks: [],
    pickedSources: [],
    encoded: undefined,
    qualities: [],
    async pickImage(source) {
      double.pickedSources.push(source);
      const next = double.picks.shift();
      if (next instanceof Error) throw next;
      return next;
    },
    async uprightJpeg(_data, quality) {
      double.qualities.push(quality);
      if (double.encoded instanceof Error) throw double.encoded;
      return double.encoded;
    },
  };
  return double;
}

function choose(): ImagePlatform {
  if (isNative) return capacitorImages;
  if (typeof document !== 'undefined') return createBrowserImages();
  return createImageTestDouble();
}

export let images: ImagePlatform = choose();

export function setImagesForTests(next: ImagePlatform): void {
  images = next;
}
