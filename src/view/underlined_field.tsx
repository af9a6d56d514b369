// The one-line input of the forms: bound to a controller and a focus node, underlined, the
// underline green while it has the focus.
import { useEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { themeManager, themed } from '../theme/theme_manager';
import type { FocusNode, TextController } from '../toolkit/text_controller';

const white = '#FFFFFF';

interface FieldProps {
  controller: TextController;
  focusNode: FocusNode;
  /** The field's name for assistive technology: the text of its label. */
  label?: string;
  hint: string;
  type: 'email' | 'password' | 'text';
  autoComplete: string;
  testId: string;
  trailing?: ReactNode;
  inputStyle?: CSSProperties;
  onEnter?: () => void;
  maxLength?: number;
  disabled?: boolean;
  /** Underline colour while the field has no focus (white-ish by default, for dark backgrounds). */
  underlineColor?: string;
  textColor?: string;
  /** A password: never corrected, spell-checked or capitalised, also while its text is shown. */
  secret?: boolean;
  /** The keyboard a phone shows (its own for the type when not given). */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** The ref of the input that the focus node moves the focus to while it is mounted. */
export function useFocusNodeInput(focusNode: FocusNode) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    focusNode.element = ref.current;
    return () => {
      focusNode.element = null;
    };
  }, [focusNode]);
  return ref;
}

/** A one-line input bound to a controller and a focus node, underlined. */
export function UnderlinedField({
  controller,
  focusNode,
  label,
  hint,
  type,
  autoComplete,
  testId,
  trailing,
  inputStyle,
  onEnter,
  maxLength,
  disabled,
  underlineColor,
  textColor,
  secret = false,
  inputMode,
}: FieldProps) {
  const ref = useFocusNodeInput(focusNode);
  return (
    <div
      onClick={() => ref.current?.focus()}
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${focusNode.hasFocus ? themed(0xff00b400, 0xff00ff32) : (underlineColor ?? 'rgba(255,255,255,0.6)')}`,
        minHeight: 44,
      }}
    >
      <input
        ref={ref}
        data-testid={testId}
        aria-label={label}
        type={type}
        inputMode={inputMode}
        value={controller.text}
        placeholder={hint}
        maxLength={maxLength}
        disabled={disabled}
        readOnly={disabled}
        autoComplete={autoComplete}
        autoCorrect={secret ? 'off' : 'on'}
        autoCapitalize="off"
        spellCheck={!secret}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onKeyDown={(e) => e.key === 'Enter' && onEnter?.()}
        style={{
          ...themeManager.subHead1({ color: textColor ?? white }),
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: '10px 0',
          // A hint longer than the field ends in an ellipsis instead of being cut.
          textOverflow: 'ellipsis',
          ...inputStyle,
        }}
      />
      {trailing}
    </div>
  );
}
