// The frames a page paints, as the browser's compositor made them (a CDP screencast), and what
// each one shows: black, the nearest of a few reference pictures, or none of them (partly drawn).
// Shared by the journeys and `npm run bench`. Pictures are compared as the mean colours of blocks
// of 6 x 6 CSS pixels, so that a spinner's turn or a face still loading weighs little beside a
// theme, a language or a text size.
import { inflateSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

/** A picture as the mean colours (red, green, blue) of its blocks, row by row. */
export interface Blocks {
  columns: number;
  rows: number;
  rgb: Float32Array;
}

const blockCss = 6;

/** The pixels of an 8-bit RGB or RGBA PNG without interlacing (what Chromium's screencast and screenshots give). */
export function decodePng(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`a PNG of depth ${depth}, colour type ${colour}, interlace ${interlace}`);
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = y * (stride + 1) + 1;
    const out = y * stride;
    const up = out - stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[out + x - channels]! : 0;
      const above = y > 0 ? pixels[up + x]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = above;
      else if (filter === 3) predicted = (left + above) >> 1;
      else if (filter === 4) {
        const aboveLeft = y > 0 && x >= channels ? pixels[up + x - channels]! : 0;
        const p = left + above - aboveLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - above);
        const pc = Math.abs(p - aboveLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? above : aboveLeft;
      }
      pixels[out + x] = (raw[line + x]! + predicted) & 0xff;
    }
  }
  if (channels === 3) return { width, height, rgb: pixels };
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < pixels.length; i += 4, j += 3) {
    rgb[j] = pixels[i]!;
    rgb[j + 1] = pixels[i + 1]!;
    rgb[j + 2] = pixels[i + 2]!;
  }
  return { width, height, rgb };
}

/** A PNG of a screen `cssWidth` CSS pixels wide, in blocks of 6 x 6 CSS pixels. */
export function blocksOf(png: Buffer, cssWidth = 390): Blocks {
  const { width, height, rgb } = decodePng(png);
  const size = Math.max(1, Math.round((width / cssWidth) * blockCss));
  const columns = Math.floor(width / size);
  const rows = Math.floor(height / size);
  const sums = new Float64Array(columns * rows * 3);
  for (let y = 0; y < rows * size; y++) {
    const row = Math.floor(y / size) * columns;
    for (let x = 0; x < columns * size; x++) {
      const from = (y * width + x) * 3;
      const to = (row + Math.floor(x / size)) * 3;
      sums[to] = sums[to]! + rgb[from]!;
      sums[to + 1] = sums[to + 1]! + rgb[from + 1]!;
      sums[to + 2] = sums[to + 2]! + rgb[from + 2]!;
    }
  }
  const means = new Float32Array(sums.length);
  for (let i = 0; i < sums.length; i++) means[i] = sums[i]! / (size * size);
  return { columns, rows, rgb: means };
}

/**
 * A screen as it should look: its picture, and which of its blocks stay still (a spinner's turn
 * and anything else that moves between the shots are left out of comparisons).
 */
export interface Reference {
  picture: Blocks;
  still: Uint8Array;
}

/** The reference of shots of one screen taken a moment apart. */
export function referenceOf(shots: Blocks[]): Reference {
  const [picture, ...others] = shots;
  if (!picture) throw new Error('no shot of the screen');
  const still = new Uint8Array(picture.columns * picture.rows).fill(1);
  for (const other of others) {
    for (let i = 0; i < still.length; i++) {
      for (let c = 0; c < 3; c++) if (Math.abs(picture.rgb[i * 3 + c]! - (other.rgb[i * 3 + c] ?? 0)) > 8) still[i] = 0;
    }
  }
  return { picture, still };
}

/** The mean difference of a frame from a reference over the reference's still blocks, per colour channel (0 to 255). */
export function distance(frame: Blocks, reference: Reference): number {
  const { picture, still } = reference;
  if (frame.columns !== picture.columns || frame.rows !== picture.rows) throw new Error('pictures of different screens');
  let sum = 0;
  let blocks = 0;
  for (let i = 0; i < still.length; i++) {
    if (!still[i]) continue;
    blocks++;
    for (let c = 0; c < 3; c++) sum += Math.abs(frame.rgb[i * 3 + c]! - picture.rgb[i * 3 + c]!);
  }
  return sum / (blocks * 3);
}

/** Nine in ten blocks black: the bare background, at most a spinner on it. */
export function isBlack(frame: Blocks): boolean {
  let black = 0;
  for (let i = 0; i < frame.rgb.length; i += 3) if (Math.max(frame.rgb[i]!, frame.rgb[i + 1]!, frame.rgb[i + 2]!) <= 10) black++;
  return black >= 0.9 * (frame.rgb.length / 3);
}

/** Every block white: the blank page before the launch painted anything. */
export function isBlank(frame: Blocks): boolean {
  for (let i = 0; i < frame.rgb.length; i++) if (frame.rgb[i]! < 250) return false;
  return true;
}

/**
 * How far (mean difference per channel) a frame may stand from a screen's reference and still
 * show that screen: a spinner's turn, an icon or a face still loading stay well below it, and a
 * page half read or a picture not yet there stand well above it.
 */
export const nearScreen = 4;

/**
 * What a frame shows: "black", the name of the nearest reference when it is near enough, or
 * "partly drawn" (near none of them: a page still being read, a picture not yet loaded).
 */
export function whatFrameShows(frame: Blocks, references: Record<string, Reference>): string {
  if (isBlack(frame)) return 'black';
  let best = '';
  let least = Infinity;
  for (const [name, reference] of Object.entries(references)) {
    const d = distance(frame, reference);
    if (d < least) [best, least] = [name, d];
  }
  return least <= nearScreen ? best : 'partly drawn';
}

/**
 * Starts filming the page's painted frames (each acknowledged at once, so the browser sends the
 * next one it paints); `stop` ends it and answers them in order, without the blank ones before
 * the first painted one.
 */
export async function filmFrames(cdp: CDPSession): Promise<{ stop(): Promise<Blocks[]> }> {
  const frames: Buffer[] = [];
  const onFrame = (frame: { data: string; sessionId: number }) => {
    frames.push(Buffer.from(frame.data, 'base64'));
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  // Half the screen's CSS size is enough for blocks of 6 CSS pixels, and a quarter of the work.
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 195, maxHeight: 422, everyNthFrame: 1 });
  return {
    async stop() {
      await cdp.send('Page.stopScreencast');
      cdp.off('Page.screencastFrame', onFrame);
      const blocks = frames.map((png) => blocksOf(png));
      const first = blocks.findIndex((frame) => !isBlank(frame));
      return first < 0 ? [] : blocks.slice(first);
    },
  };
}

/**
 * The reference of the screen a page shows now, once its faces and pictures have loaded: two
 * shots a moment apart.
 */
export async function referenceOfScreen(page: Page): Promise<Reference> {
  // In-page code as plain text (the TypeScript loader would add helpers the page lacks). Each
  // picture drawn (an element not drawn fetches none) is waited for as a picture of its own, which
  // decodes once the page's own fetch of it is done.
  await page.evaluate(`(async () => {
    await document.fonts.ready;
    const drawn = [...document.querySelectorAll('*')].filter((element) => element.checkVisibility());
    const pictures = drawn.flatMap((element) =>
      [...getComputedStyle(element).backgroundImage.matchAll(/url\\("([^"]+)"\\)/g)].map((m) => m[1]),
    );
    const images = [...document.images].map((image) => image.src);
    await Promise.all([...new Set([...pictures, ...images])].map((src) => {
      const picture = new Image();
      picture.src = src;
      return picture.decode().catch(() => undefined);
    }));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  })()`);
  const first = blocksOf(await page.screenshot());
  await page.waitForTimeout(250);
  return referenceOf([first, blocksOf(await page.screenshot())]);
}

/** What the takeover watcher says on the console once the app's own drawing has replaced the page's and been painted. */
export const takenOver = 'frames:taken-over';

/**
 * An init script that says `takenOver` two frames after the app's first change to the root once
 * the page is read (the pre-drawn look is in place by then).
 */
export const watchTakeover = `
  document.addEventListener('DOMContentLoaded', () => {
    const root = document.getElementById('root');
    if (!root) return;
    new MutationObserver((_, observer) => {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => console.debug(${JSON.stringify(takenOver)})));
    }).observe(root, { childList: true });
  });
`;
