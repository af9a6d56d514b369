// Text helpers for amounts and counts shown on screens.
import { tr } from '../toolkit/localization';

const digitsOnly = /^\d+$/;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of a text as users see them: an emoji or a Thai letter with its marks is one. */
export function perceivedCharacters(text: string): Iterable<Intl.SegmentData> {
  return graphemes.segment(text);
}

/** The number of characters as users see them. */
export function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/**
 * An edit of a text held to `limit` characters as users count them: taken when the text stays
 * within the limit or grows no longer (a longer text that came from the back end can still be
 * shortened); otherwise what was typed or pasted is cut so that the text fills the limit, as a
 * field's own length limit cuts it, and the text around it stays. An emoji is never cut in two.
 */
export function limitedEdit(previous: string, next: string, limit: number): string {
  const count = perceivedLength(next);
  if (count <= limit || count <= perceivedLength(previous)) return next;
  const before = [...perceivedCharacters(previous)].map((part) => part.segment);
  const after = [...perceivedCharacters(next)].map((part) => part.segment);
  let start = 0;
  while (start < before.length && before[start] === after[start]) start += 1;
  let end = 0;
  while (end < before.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end += 1;
  const inserted = after.slice(start, after.length - end).slice(0, Math.max(0, limit - start - end));
  return [...after.slice(0, start), ...inserted, ...after.slice(after.length - end)].join('');
}

/** Writes "," between groups of three characters, counted from the end; a leading "-" stays in front. */
export function addCharAtPosition(text: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const n = body.length;
  let out = '';
  for (let i = 0; i < n; i++) {
    if (i > 0 && (n - i) % 3 === 0) out += ',';
    out += body[i];
  }
  return negative ? `-${out}` : out;
}

/** Adds one to the size of a whole-number text, keeping its sign ("-8412" becomes "-8413"). */
function raiseMagnitude(whole: string): string {
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  if (digits !== '' && !digitsOnly.test(digits)) return whole;
  const raised = (BigInt(digits === '' ? '0' : digits) + 1n).toString();
  return negative ? `-${raised}` : raised;
}

/** An amount with "," between groups of three digits and exactly two decimals: "8412.5" is "8,412.50". */
export function toMoneyFormat(text: string): string {
  if (text === '') return '';
  const pieces = text.split('.');
  let whole = (pieces[0] ?? '').replaceAll(',', '');
  let fraction = pieces.length > 1 ? (pieces[1] ?? '') : '00';
  if (fraction.length === 0) {
    // "8412." is a whole amount.
    fraction = '00';
  } else if (fraction.length === 1) {
    fraction += '0';
  } else if (fraction.length > 2) {
    if (digitsOnly.test(fraction)) {
      // Two decimals, half away from zero: the third digit decides.
      let cents = Number(fraction.slice(0, 2)) + (fraction.charCodeAt(2) >= 0x35 ? 1 : 0);
      if (cents === 100) {
        cents = 0;
        whole = raiseMagnitude(whole);
      }
      fraction = String(cents).padStart(2, '0');
    } else {
      fraction = fraction.slice(0, 2);
    }
  }
  return `${addCharAtPosition(whole)}.${fraction}`;
}

/** A count shortened with "K" or "M": "48750" is "48.75K", "1048576" is "1.04M"; digits are cut, not rounded. */
export function toNumberShort(text: string): string {
  if (text === '') return '';
  const whole = text.split('.')[0] ?? '';
  // A sign is not counted as a digit.
  const negative = whole.startsWith('-');
  const digits = negative ? whole.slice(1) : whole;
  const sign = negative ? '-' : '';
  const length = digits.length;
  if (length <= 3) return addCharAtPosition(whole);
  if (length <= 6) {
    const head = digits.slice(0, length - 3);
    return `${sign}${addCharAtPosition(head)}.${digits.slice(length - 3, length - 1)}${tr('K')}`;
  }
  const head = digits.slice(0, length - 6);
  return `${sign}${addCharAtPosition(head)}.${digits.slice(length - 6, length - 4)}${tr('M')}`;
}

/** First character upper case, the rest lower case. */
export function toCapitalize(text: string): string {
  if (text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Whether a typed text holds nothing but blanks: a required field of spaces only is empty. */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export const StringExtension = { toMoneyFormat, addCharAtPosition, toNumberShort, toCapitalize };
