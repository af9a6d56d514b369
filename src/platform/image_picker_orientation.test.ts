/*
 * Builds tiny JPEG files byte by byte and checks that an EXIF orientation is read from them,
 * written into them and turned into a canvas transform. The byte helpers feed the EXIF segment
 * builder, whose output is joined with a JFIF segment and a stub scan. The transform is tested by
 * mapping corner pixels through its matrix and naming the quadrant they reach.
 */
import { describe, expect, it } from 'vitest';
import { readExifOrientation, uprightTransform, withExifOrientation } from './image_picker';

/**
 * The high byte is not masked, so the value must fit in 16 bits: 0x0112 gives 0x12, 0x01 in
 * little-endian order.
 */
const u16 = (value: number, little: boolean) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
const u32 = (value: number, little: boolean) =>
  little ? [...u16(value & 0xffff, true), ...u16(value >>> 16, true)] : [...u16(value >>> 16, false), ...u16(value & 0xffff, false)];

/** An APP1 "Exif" segment whose IFD0 holds the given entries (tag, value) as SHORTs. */
function exifSegment(entries: Array<[number, number]>, little: boolean): number[] {
  // The IFD offset is 8 because the directory starts right after the 8-byte TIFF header.
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42, little), ...u32(8, little), ...u16(entries.length, little)];
  // An entry takes 12 bytes: tag, type 3 (SHORT), count 1, then a 4-byte value field that a SHORT
  // fills from the left, hence the two zeros.
  for (const [tag, value] of entries) tiff.push(...u16(tag, little), ...u16(3, little), ...u32(1, little), ...u16(value, little), 0, 0);
  tiff.push(...u32(0, little));
  const body = [...'Exif'].map((c) => c.charCodeAt(0)).concat(0, 0, ...tiff);
  // JPEG lengths are big-endian whatever the TIFF order, and count their own two bytes but not the
  // marker. One entry makes a 32-byte body and a length of 34.
  return [0xff, 0xe1, ...u16(body.length + 2, false), ...body];
}

const app0 = [0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00];
const scan = [0xff, 0xda, 0x00, 0x02, 0x12, 0x34];
const jpeg = (...segments: number[][]) => new Uint8Array([0xff, 0xd8, ...segments.flat(), ...scan, 0xff, 0xd9]);

describe('readExifOrientation', () => {
  // The cut at 20 bytes keeps the TIFF header (bytes 12 to 19) and loses the directory it points
  // to.
  it.each<[string, Uint8Array, number]>([
    [
      'orientation 6, little-endian, after a JFIF segment',
      jpeg(
        app0,
        exifSegment(
          [
            [0x010f, 1],
            [0x0112, 6],
          ],
          true,
        ),
      ),
      6,
    ],
    ['orientation 3, big-endian', jpeg(exifSegment([[0x0112, 3]], false)), 3],
    ['orientation 8 as the only segment', jpeg(exifSegment([[0x0112, 8]], true)), 8],
    ['an out-of-range value', jpeg(exifSegment([[0x0112, 9]], true)), 1],
    ['EXIF without the tag', jpeg(exifSegment([[0x010f, 6]], true)), 1],
    ['no EXIF segment', jpeg(app0), 1],
    ['an EXIF segment only after the scan', new Uint8Array([0xff, 0xd8, ...scan, ...exifSegment([[0x0112, 6]], true)]), 1],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 1],
    ['a file cut inside the EXIF segment', jpeg(exifSegment([[0x0112, 6]], true)).subarray(0, 20), 1],
    ['an empty file', new Uint8Array(), 1],
  ])('%s gives %i', (_label, bytes, orientation) => {
    expect(readExifOrientation(bytes)).toBe(orientation);
  });

  it.each([3, 6, 8])('reads back the orientation %i written before a JFIF segment', (orientation) => {
    const marked = withExifOrientation(jpeg(app0), orientation);
    expect(readExifOrientation(marked)).toBe(orientation);
    // The picture's own segments follow unchanged.
    expect(Array.from(marked.subarray(marked.length - jpeg(app0).length + 2))).toEqual(Array.from(jpeg(app0).subarray(2)));
  });
});

describe('uprightTransform', () => {
  type Corner = 'TL' | 'TR' | 'BL' | 'BR';
  // Where a stored corner pixel lands on the upright canvas.
  const landing = (o: number, w: number, h: number, x: number, y: number): Corner => {
    const t = uprightTransform(o, w, h);
    const [a, b, c, d, e, f] = t.matrix;
    // Pixel centres keep the strict bounds below valid: mirrored across a width of 40, column 0
    // lands at 39.5, while its edge would land at 40.
    const cx = x + 0.5;
    const cy = y + 0.5;
    const ux = a * cx + c * cy + e;
    const uy = b * cx + d * cy + f;
    expect(ux).toBeGreaterThan(0);
    expect(uy).toBeGreaterThan(0);
    expect(ux).toBeLessThan(t.width);
    expect(uy).toBeLessThan(t.height);
    return `${uy < t.height / 2 ? 'T' : 'B'}${ux < t.width / 2 ? 'L' : 'R'}` as Corner;
  };

  // Orientations 5 to 8 swap the sides. Two corners are needed because one is ambiguous: 1 and 5
  // both leave the top left in place, but send the top right to different corners.
  it.each<[number, [number, number], Corner, Corner]>([
    [1, [40, 20], 'TL', 'TR'],
    [2, [40, 20], 'TR', 'TL'],
    [3, [40, 20], 'BR', 'BL'],
    [4, [40, 20], 'BL', 'BR'],
    [5, [20, 40], 'TL', 'BL'],
    [6, [20, 40], 'TR', 'BR'],
    [7, [20, 40], 'BR', 'TR'],
    [8, [20, 40], 'BL', 'TL'],
  ])('orientation %i: a 40x20 picture is drawn %j with its top corners moved', (orientation, size, topLeft, topRight) => {
    const t = uprightTransform(orientation, 40, 20);
    expect([t.width, t.height]).toEqual(size);
    expect(landing(orientation, 40, 20, 0, 0)).toBe(topLeft);
    expect(landing(orientation, 40, 20, 39, 0)).toBe(topRight);
  });
});
