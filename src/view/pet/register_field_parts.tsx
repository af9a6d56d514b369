// What the registration form's two field kinds share: the label column with its asterisk, and the
// error line under the input, whose height is kept when there is no error (it follows the text size).
import type { CSSProperties, ReactNode } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { petColors } from './pet_colors';

export const petErrorColor = '#FF6C63';

export const petErrorMessageTextStyle = (): CSSProperties => themeManager.body2({ color: petErrorColor, height: 1.3 });

/** The text of an input: green (light) or light blue (dark) when enabled, grey when not. */
export const petFieldTextColor = (enabled: boolean) => (enabled ? themed(0xff00b400, 0xffa5d9ff) : themed(0xffacacac, 0xff8a94a6));

/** The label over a blank of the error line's height; a red asterisk first when required. */
export function FieldLabel({ title, titleStyle, isRequired, htmlFor }: { title: string; titleStyle: CSSProperties; isRequired: boolean; htmlFor?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <label htmlFor={htmlFor} style={{ ...titleStyle, whiteSpace: 'nowrap' }}>
        {isRequired && <span style={{ color: petErrorColor }}>*</span>}
        {title}
      </label>
      <ErrorLine text={undefined} />
    </div>
  );
}

/** The error text, or an empty line of the same height. */
export function ErrorLine({ text, testId }: { text: string | undefined; testId?: string }) {
  return (
    <span data-testid={text ? testId : undefined} role={text ? 'alert' : undefined} style={{ ...petErrorMessageTextStyle(), display: 'block', textAlign: 'start', minHeight: '1.3em' }}>
      {text || '\u00a0'}
    </span>
  );
}

/** One row of the form's grid: the label cell and the input cell (the grid gives every label one width). */
export function FieldRow({ testId, label, children, onTap }: { testId: string; label: ReactNode; children: ReactNode; onTap?: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ display: 'contents' }}>
      {label}
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>{children}</div>
    </div>
  );
}

export const fieldTitleStyle = (): CSSProperties => themeManager.subHead1({ color: petColors.text(), height: 1.4 });
