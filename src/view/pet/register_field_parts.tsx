// What the pet forms' fields share: the label column with its asterisk, the error line under the
// input, whose height is kept when there is no error (it follows the text size), the growing
// underlined text area, and the remark box counted in characters as users see them.
import type { CSSProperties, ReactNode } from 'react';
import { perceivedLength } from '../../extension/string_extension';
import { limitedEdit, remarkLimit } from '../../pages/pet/pet_register_rules';
import { useText, type FocusNode, type TextController } from '../../toolkit/text_controller';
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
    <span
      data-testid={text ? testId : undefined}
      role={text ? 'alert' : undefined}
      style={{ ...petErrorMessageTextStyle(), display: 'block', textAlign: 'start', minHeight: '1.3em' }}
    >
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

/** A text area bound to a controller that grows with its text; its bottom line is red with an error. */
export function UnderlinedTextArea({
  id,
  testId,
  focusNode,
  controller,
  maxLength,
  errorText,
  enabled = true,
  textStyle,
  lineColor,
}: {
  id: string;
  testId: string;
  focusNode: FocusNode;
  controller: TextController;
  maxLength: number;
  errorText: string | undefined;
  enabled?: boolean;
  textStyle: CSSProperties;
  lineColor: string;
}) {
  const text = useText(controller);
  return (
    <textarea
      id={id}
      data-testid={testId}
      ref={(element) => {
        focusNode.element = element;
      }}
      rows={1}
      value={text}
      maxLength={maxLength}
      disabled={!enabled}
      aria-invalid={errorText !== undefined}
      onChange={(e) => (controller.text = e.target.value)}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      style={
        {
          ...textStyle,
          color: petFieldTextColor(enabled),
          background: 'none',
          border: 'none',
          borderBottom: `1px solid ${errorText ? petErrorColor : lineColor}`,
          borderRadius: 0,
          padding: '4px 0',
          resize: 'none',
          outline: 'none',
          width: '100%',
          boxSizing: 'border-box',
          fieldSizing: 'content',
        } as CSSProperties
      }
    />
  );
}

/** A three-line remark limited to 255 characters as users see them, with its count under it when asked. */
export function RemarkBox({
  id,
  testId,
  countTestId = `${testId}-count`,
  controller,
  enabled = true,
  showCount,
  boxStyle,
}: {
  id: string;
  testId: string;
  countTestId?: string;
  controller: TextController;
  enabled?: boolean;
  showCount: boolean;
  boxStyle: CSSProperties;
}) {
  const remark = useText(controller);
  return (
    <>
      <textarea
        id={id}
        data-testid={testId}
        rows={3}
        value={remark}
        disabled={!enabled}
        // No limit in code units: an emoji of several code points counts one.
        onChange={(e) => (controller.text = limitedEdit(controller.text, e.target.value))}
        style={{ ...boxStyle, resize: 'none', boxSizing: 'border-box', width: '100%' }}
      />
      {showCount && (
        <span data-testid={countTestId} style={{ ...themeManager.body2({ color: petColors.text() }), textAlign: 'end' }}>
          {perceivedLength(remark)}/{remarkLimit}
        </span>
      )}
    </>
  );
}
