// Stored-file helpers of the upload path: picture sizes read from the file head, content types
// from the extension, and names that are safe as a /uploads/<name> path segment.

/** Width and height of a PNG, JPEG, GIF or WebP picture; null for anything else. */
export function imageSize(b: Buffer): { width: number; height: number } | null {
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('ascii', 12, 16) === 'IHDR') {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b.length >= 10 && (b.toString('ascii', 0, 6) === 'GIF87a' || b.toString('ascii', 0, 6) === 'GIF89a')) {
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  }
  if (b.length >= 30 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP') {
    const chunk = b.toString('ascii', 12, 16);
    if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
    if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = b.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1] ?? 0;
      if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
        i += 2;
        continue;
      }
      const length = b.readUInt16BE(i + 2);
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
      i += 2 + length;
    }
  }
  return null;
}

/** The most one uploaded file may weigh: a phone photo or a short clip (the app sends nothing larger). */
export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

/** The one refusal of a file that is not what it claims, or is too large. */
export const UPLOAD_REFUSAL = 'A file must be a picture, a PDF or a video of at most 50 MB';

export interface FileKind {
  mime: string;
  ext: string;
}

const PICTURES: Record<string, FileKind> = {
  png: { mime: 'image/png', ext: '.png' },
  gif: { mime: 'image/gif', ext: '.gif' },
  webp: { mime: 'image/webp', ext: '.webp' },
  jpeg: { mime: 'image/jpeg', ext: '.jpg' },
};

/**
 * What a file is by its own bytes, whatever type or name it came with: a picture that decodes as
 * one (its size readable from its head), a PDF, an MP4, QuickTime, HEIC or WebM file; null for
 * anything else (an HTML page sent as "image/jpeg" among them).
 */
export function fileKind(b: Buffer): FileKind | null {
  if (imageSize(b)) {
    if (b.readUInt32BE(0) === 0x89504e47) return PICTURES.png!;
    if (b.toString('ascii', 0, 3) === 'GIF') return PICTURES.gif!;
    if (b.toString('ascii', 0, 4) === 'RIFF') return PICTURES.webp!;
    return PICTURES.jpeg!;
  }
  if (b.length >= 5 && b.toString('ascii', 0, 5) === '%PDF-') return { mime: 'application/pdf', ext: '.pdf' };
  if (b.length >= 12 && b.toString('ascii', 4, 8) === 'ftyp') {
    const brand = b.toString('ascii', 8, 12);
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return { mime: 'image/heic', ext: '.heic' };
    if (brand === 'qt  ') return { mime: 'video/quicktime', ext: '.mov' };
    return { mime: 'video/mp4', ext: '.mp4' };
  }
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return { mime: 'video/webm', ext: '.webm' };
  return null;
}

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.txt': 'text/plain',
  '.json': 'application/json',
};

/** The extension with its dot, lower-cased ("" when none). */
export function extensionOf(name: string): string {
  const m = /(\.[A-Za-z0-9]{1,10})$/.exec(name);
  return m ? (m[1] ?? '').toLowerCase() : '';
}

/** The content type of a stored file; `given` is the part's own content type. */
export function mimeOf(ext: string, given: string | undefined): string {
  if (given && given !== 'application/octet-stream') return given;
  return TYPES[ext] ?? given ?? 'application/octet-stream';
}

/**
 * A stored name from letters, digits, "-" and "_" plus a random part, so it can never climb
 * out of /uploads/ or clash with another file; `ext` is the stored file's own extension.
 */
export function storedName(original: string, ext: string, random: string): string {
  const base =
    original
      .slice(0, original.length - extensionOf(original).length)
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .slice(0, 60) || 'file';
  return `${base}_${random}${ext}`;
}

/** Content types of the built app's files (served by the back end in the end-to-end runs). */
const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function webContentType(ext: string): string {
  return WEB_TYPES[ext] ?? TYPES[ext] ?? 'application/octet-stream';
}
