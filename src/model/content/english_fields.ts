// Banners and pop-ups keep their English texts and pictures in fields of their own.
import type { AttachMedia } from '../attach_media';

/** The English value in English when it is not empty; the Thai one otherwise (even when empty). */
export function englishOr(languageCode: string, english: string, thai: string): string {
  return languageCode === 'en' && english !== '' ? english : thai;
}

/** The English pictures in English when there is at least one; the Thai ones otherwise. */
export function picturesIn(languageCode: string, english: AttachMedia[] | undefined, thai: AttachMedia[] | undefined): AttachMedia[] | undefined {
  return languageCode === 'en' && english && english.length > 0 ? english : thai;
}
