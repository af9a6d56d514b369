// Which picked files the video slot takes: the containers phones and browsers film into, by their
// first bytes, whatever the file's name or type says.
import { describe, expect, it } from 'vitest';
import { localFile } from '../service/api_service';
import { isVideoFile, looksLikeVideo } from './video';

/**
 * One character code for each character, so a four-letter tag such as "ftyp" fills exactly four
 * bytes.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
/**
 * Fills the head with zeros to 64 bytes, past the 12-byte minimum below which looksLikeVideo
 * answers false at once. A head longer than the length is kept whole, because the fill count stops
 * at 0.
 */
const padded = (head: number[], length = 64) => new Uint8Array([...head, ...new Array<number>(Math.max(0, length - head.length)).fill(0)]);
/**
 * Puts "ftyp" at bytes 4 to 7 and the brand at bytes 8 to 11, where looksLikeVideo reads them. The
 * brand alone then decides: "isom" passes and "heic" is refused as a still picture.
 */
const isoMedia = (brand: string) => padded([0, 0, 0, 0x18, ...ascii('ftyp'), ...ascii(brand)]);
/**
 * Two packets of 188 bytes, 376 in all, each opening with the sync byte 0x47. The check needs the
 * second one at index 188, so a single packet would not pass.
 */
const transportStream = () => {
  const bytes = new Uint8Array(376);
  bytes[0] = 0x47;
  bytes[188] = 0x47;
  return bytes;
};

describe('looksLikeVideo', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['an MP4 clip', isoMedia('isom'), true],
    ['a QuickTime clip of a phone', isoMedia('qt  '), true],
    ['a 3GP clip', isoMedia('3gp4'), true],
    ['an older QuickTime file opening with its movie atom', padded([0, 0, 0, 0x6c, ...ascii('moov')]), true],
    ['a WebM or Matroska clip', padded([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]), true],
    ['an AVI clip', padded([...ascii('RIFF'), 0x10, 0, 0, 0, ...ascii('AVI LIST')]), true],
    ['an MPEG program stream', padded([0, 0, 1, 0xba]), true],
    ['an MPEG transport stream', transportStream(), true],
    ['a HEIC photo (ISO media holding a still picture)', isoMedia('heic'), false],
    ['a JPEG photo', padded([0xff, 0xd8, 0xff, 0xe0]), false],
    ['a text file', new TextEncoder().encode('A leak under the basin, please come on Monday.'), false],
    ['a lone sync byte that is no transport stream', padded([0x47, 0x49, 0x46]), false],
    ['an empty file', new Uint8Array(), false],
  ])('%s: %s', (_, bytes, video) => {
    expect(looksLikeVideo(bytes)).toBe(video);
  });
});

describe('isVideoFile', () => {
  it('reads the bytes, not the name or the type the picker gave', async () => {
    // Name and type both claim a video here and both deny it on the next line, so only the bytes
    // can give the expected pair.
    const text = localFile('leak.mp4', new Blob(['not a clip at all, only words'], { type: 'video/mp4' }));
    const clip = localFile('leak.txt', new Blob([isoMedia('mp42')], { type: 'text/plain' }));
    expect([await isVideoFile(text), await isVideoFile(clip)]).toEqual([false, true]);
  });
});
