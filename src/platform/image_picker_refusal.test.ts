import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { localFile } from '../service/api_service';
import { isWholePicture, NotAPictureError, uprightJpeg, withExifOrientation, type ImageCodec } from './image_picker';

const jpeg = new Uint8Array(readFileSync('public/assets/tutorial_04.jpg'));
const png = new Uint8Array(readFileSync('public/assets/remove.png'));
const text = new TextEncoder().encode('Transfer 1,500.00 THB to 234-5-67890-1 on 26 Dec\n');

describe('isWholePicture', () => {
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
  const encoded = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  const works: ImageCodec = { toUprightJpeg: async () => encoded };

  it('re-encodes a picture under the same name', async () => {
    const picked = localFile('IMG_0001.png', png);
    const ready = await uprightJpeg(picked, works, 1);
    expect([ready?.name, ready?.data]).toEqual(['IMG_0001.png', encoded]);
  });

  it('refuses a file that is no whole picture before the codec sees it, and deletes its copy', async () => {
    const codec = { toUprightJpeg: vi.fn(works.toUprightJpeg) };
    const remove = vi.fn();
    expect(await uprightJpeg(localFile('slip.jpg', text, remove), codec)).toBeUndefined();
    expect(await uprightJpeg(localFile('slip.jpg', new Uint8Array(0)), codec)).toBeUndefined();
    expect(codec.toUprightJpeg).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('refuses what the engine cannot decode; a later step that fails sends the picture as picked', async () => {
    const undecodable: ImageCodec = {
      toUprightJpeg: async () => {
        throw new NotAPictureError('InvalidStateError');
      },
    };
    const encoderFails: ImageCodec = {
      toUprightJpeg: async () => {
        throw new Error('JPEG encoding failed');
      },
    };
    const picked = localFile('IMG_0002.jpg', jpeg);
    expect(await uprightJpeg(picked, undecodable)).toBeUndefined();
    expect(await uprightJpeg(picked, encoderFails)).toBe(picked);
  });
});
