// The look of the first frame (language, theme, text size), mirrored in a small synchronous store:
// the page's inline script reads it before the first paint to pick the pre-drawn start page that
// matches, and the app applies it before it draws, so both show the same frame. The device-settings
// row stays the source of truth: the launch writes what it applies from it back here.

export const firstLookKey = 'nestora.firstLook';

export interface FirstLook {
  locale: 'en-US' | 'th-TH';
  theme: 'main' | 'light';
  textSize: 'small' | 'regular' | 'medium' | 'large';
}

/**
 * The look stored under the key (a JSON text, or null), else English or Thai by the device's
 * language, the main theme and the regular size. Self-contained (no imports, no closures): the
 * build also writes it into the page's inline script.
 */
export function firstLookOf(stored: string | null, deviceLanguage: string | undefined): FirstLook {
  let saved: Record<string, unknown> = {};
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    if (parsed && typeof parsed === 'object') saved = parsed as Record<string, unknown>;
  } catch {
    saved = {};
  }
  const device = String(deviceLanguage || '').toLowerCase();
  const locale = saved.locale === 'th-TH' || saved.locale === 'en-US' ? saved.locale : device.indexOf('th') === 0 ? 'th-TH' : 'en-US';
  const theme = saved.theme === 'light' ? 'light' : 'main';
  const size = saved.textSize;
  const textSize = size === 'small' || size === 'medium' || size === 'large' ? size : 'regular';
  return { locale, theme, textSize };
}

function storage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

/** The mirrored look (the device's language when none is stored). */
export function readFirstLook(): FirstLook {
  let stored: string | null = null;
  try {
    stored = storage()?.getItem(firstLookKey) ?? null;
  } catch {
    stored = null;
  }
  return firstLookOf(stored, typeof navigator !== 'undefined' ? navigator.language : undefined);
}

/** Whether a look has been mirrored at all (a device that has been through a launch that applied one). */
export function hasFirstLook(): boolean {
  try {
    return (storage()?.getItem(firstLookKey) ?? null) !== null;
  } catch {
    return false;
  }
}

/** Mirrors a change of the look; a store that cannot be written only costs the next launch its first frame. */
export function rememberFirstLook(change: Partial<FirstLook>): void {
  const next = { ...readFirstLook(), ...change };
  try {
    storage()?.setItem(firstLookKey, JSON.stringify(next));
  } catch {
    // Nothing to do: the first frame falls back to the default look.
  }
}
