import { describe, expect, it } from 'vitest';
import { localFile } from '../service/api_service';
import { createBrowserImagePicker, maxPictureBytes, uprightJpeg, type ImageCodec } from './image_picker';

describe('uprightJpeg', () => {
  /** A blob that says it weighs `size` bytes. */
  const weighing = (size: number) => Object.defineProperty(new Blob(['bytes']), 'size', { value: size });
  const jpeg = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
  const encodesTo = (out: Blob): ImageCodec => ({ toUprightJpeg: async () => out });
  const fails: ImageCodec = {
    toUprightJpeg: async () => {
      throw new Error('not a picture');
    },
  };

  it('encodes the picture again as JPEG, named without the device\'s own file name', async () => {
    const picked = localFile('IMG_20261201_Arisa passport.png', new Blob(['png bytes']));
    const encoded = await uprightJpeg(picked, encodesTo(jpeg));
    expect([encoded?.name, encoded?.mime, encoded?.data]).toEqual(['picture.jpg', 'image/jpeg', jpeg]);
  });

  it.each<[string, Blob, ImageCodec]>([
    ['a file that does not decode (it would go up with its location data)', new Blob(['not a picture']), fails],
    ['a picked file larger than a phone photo', weighing(maxPictureBytes + 1), encodesTo(jpeg)],
    ['an encoding larger than a phone photo', new Blob(['png bytes']), encodesTo(weighing(maxPictureBytes + 1))],
    ['an empty encoding', new Blob(['png bytes']), encodesTo(new Blob([]))],
  ])('refuses %s, and deletes the picker\'s copy', async (_label, data, codec) => {
    let deleted = 0;
    const picked = localFile('photo.jpg', data, () => void (deleted += 1));
    expect(await uprightJpeg(picked, codec)).toBeUndefined();
    expect(deleted).toBe(1);
  });

  it('takes a picture of the largest size a phone photo may have', async () => {
    expect(await uprightJpeg(localFile('photo.jpg', weighing(maxPictureBytes)), encodesTo(jpeg))).toBeDefined();
  });
});

describe('the browser picker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

  it('answers the chosen file, or undefined when the dialog is cancelled, and removes its input', async () => {
    const picker = createBrowserImagePicker(document);
    const chosen = picker.pickImage('gallery');
    expect(input().accept).toBe('image/*');
    const file = new File(['x'], 'book.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    const answer = await chosen;
    expect([answer?.name, answer?.mime, answer?.data]).toEqual(['book.jpg', 'image/jpeg', file]);
    expect(document.querySelector('input[type="file"]')).toBeNull();

    const cancelled = picker.pickImage('camera');
    expect(input().getAttribute('capture')).toBe('environment');
    input().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeUndefined();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
