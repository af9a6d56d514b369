// Process-wide values of the pets feature: the look of the pet forms' inline error lines.
import type { CSSProperties } from 'react';
import { themeManager } from '../theme/theme_manager';

export const petErrorColor = '#FF6C63';

/**
 * The error line under a field of the pet forms: the body text preset in the error red, light. A
 * field without an error keeps an empty line of this style, so the form does not move when one shows.
 */
export function petErrorMessageTextStyle(): CSSProperties {
  return { ...themeManager.body1({ color: petErrorColor, fontWeight: 300 }), lineHeight: 'normal', margin: 0, minHeight: '1lh', textAlign: 'start' };
}
