import { readFileSync } from 'node:fs';

/** A small real PNG (90 x 90), as a picked picture's bytes. */
export function pngPicture(): Blob {
  return new Blob([readFileSync('public/assets/remove.png')], { type: 'image/png' });
}
