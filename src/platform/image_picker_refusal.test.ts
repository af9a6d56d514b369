/*
 * Checks which picked files count as whole pictures and what becomes of them on the way to a fresh
 * JPEG. Real image files, cut copies of them and plain text go through the completeness check,
 * then through the re-encoding step with small fake codecs that succeed, throw or return a chosen
 * blob. A refusal shows as undefined, together with one call of the picked file's delete callback
 * where one was given.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { localFile } from '../service/api_service';
import { isWholePicture, maxPictureBytes, NotAPictureError, uprightJpeg, withExifOrientation, type ImageCodec } from './image_picker';

/**
 * The paths are relative to the working directory, so the tests must run from the folder that
 * holds `public`.
 */
const jpeg = new Uint8Array(readFileSync('public/assets/tutorial_04.jpg'));
const png = new Uint8Array(readFileSync('public/assets/remove.png'));
const text = new TextEncoder().encode('Transfer 1,500.00 THB to 234-5-67890-1 on 26 Dec\n');

describe('isWholePicture', () => {
  // The last 12 bytes of a PNG are its IEND chunk: length, type and checksum of 4 bytes each, with
  // no data. The last row shows that the right first three bytes are not enough.
  it.each([
    ['a real JPEG', jpeg, true],
    ['a real JPEG with an EXIF segment', withExifOrientation(jpeg, 6), true],
    ['a real PNG', png, true],
    ['a text file named slip.jpg', text, false],
    ['zero bytes', new Uint8Array(0), false],
    ['a JPEG cut off in its scan', jpeg.subarray(0, Math.floor(jpeg.length / 2)), false],
    ['a JPEG cut off in its headers', jpeg.subarray(0, 40), false],
    ['a JPEG start marker alone', jpeg.subarray(0, 3), false],
    ['a PNG cut off before its end chunk', png.subarray(0, png.length - 12), false],
    ['text behind a JPEG start marker', new Uint8Array([0xff, 0xd8, 0xff, ...text]), false],
  ])('%s: %s', (_name, bytes, whole) => {
    expect(isWholePicture(bytes)).toBe(whole);
  });
});

describe('uprightJpeg', () => {
  // The content is plain text, so the tests that expect this blob back would fail if the codec's
  // output had to pass the same completeness check as the picked file.
  const encoded = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  const works: ImageCodec = { toUprightJpeg: async () => encoded };
  const encodesTo = (out: Blob): ImageCodec => ({ toUprightJpeg: async () => out });
  /** The blob, saying it weighs `size` bytes. */
  const weighing = (blob: Blob, size: number) => Object.defineProperty(blob, 'size', { value: size });
  const fails = (error: Error): ImageCodec => ({
    toUprightJpeg: async () => {
      throw error;
    },
  });

  it("encodes the picture again as JPEG, named without the device's own file name", async () => {
    const picked = localFile('IMG_20261201_Arisa passport.png', png);
    const ready = await uprightJpeg(picked, works, 1);
    expect([ready?.name, ready?.mime, ready?.data]).toEqual(['picture.jpg', 'image/jpeg', encoded]);
  });

  it('refuses a file that is no whole picture before the codec sees it, and deletes its copy', async () => {
    // The spy wraps a codec that succeeds, so the undefined results below must come from the check
    // made before it.
    const codec = { toUprightJpeg: vi.fn(works.toUprightJpeg) };
    const remove = vi.fn();
    expect(await uprightJpeg(localFile('slip.jpg', text, remove), codec)).toBeUndefined();
    // No delete callback is passed here, so the single call counted below belongs to the text
    // file.
    expect(await uprightJpeg(localFile('slip.jpg', new Uint8Array(0)), codec)).toBeUndefined();
    expect(codec.toUprightJpeg).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledOnce();
  });

  // Sent as picked, any of these would carry the photo's location data.
  it.each<[string, Blob, ImageCodec]>([
    ['a picture the engine cannot decode', new Blob([jpeg]), fails(new NotAPictureError('InvalidStateError'))],
    ['a picture the engine decodes but cannot encode again', new Blob([jpeg]), fails(new Error('JPEG encoding failed'))],
    ['a picked file larger than a phone photo', weighing(new Blob([jpeg]), maxPictureBytes + 1), works],
    ['an encoding larger than a phone photo', new Blob([jpeg]), encodesTo(weighing(new Blob(['jpeg']), maxPictureBytes + 1))],
    ['an empty encoding', new Blob([jpeg]), encodesTo(new Blob([]))],
  ])('refuses %s, and deletes its copy', async (_label, data, codec) => {
    const remove = vi.fn();
    expect(await uprightJpeg(localFile('IMG_0002.jpg', data, remove), codec)).toBeUndefined();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('takes a picture of the largest size a phone photo may have', async () => {
    // The limit is inclusive: exactly `maxPictureBytes` passes, one byte more is refused above.
    // The blob merely reports that size through an overriding property, so no large buffer is
    // needed.
    expect(await uprightJpeg(localFile('IMG_0003.jpg', weighing(new Blob([jpeg]), maxPictureBytes)), works)).toBeDefined();
  });
});
