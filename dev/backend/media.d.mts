/**
 * Width and height of a PNG, JPEG, GIF or WebP picture; null for anything else.
 * @param {Buffer} b
 * @returns {{ width: number, height: number } | null}
 */
export function imageSize(b: Buffer): {
    width: number;
    height: number;
} | null;
/**
 * The extension with its dot, lower-cased ("" when none).
 * @param {string} name
 */
export function extensionOf(name: string): string;
/**
 * @param {string} ext
 * @param {string | undefined} given the part's own content type
 */
export function mimeOf(ext: string, given: string | undefined): string;
/**
 * A stored name from letters, digits, "-" and "_" plus a random part, so it can never climb
 * out of /uploads/ or clash with another file.
 * @param {string} original
 * @param {string} ext
 * @param {string} random
 */
export function storedName(original: string, ext: string, random: string): string;
