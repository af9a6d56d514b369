// The record form's vaccine name: a title over a growing field with a bottom line (red with an
// error) and the error line under it, whose height is kept without an error. A tap on it focuses
// the field.
import { useId, type CSSProperties } from 'react';
import { themed } from '../../theme/theme_manager';
import { useText, type FocusNode, type TextController } from '../../toolkit/text_controller';
import { ErrorLine, petErrorColor, petFieldTextColor } from './register_field_parts';

export interface PetVaccineTextFieldProps {
  title: string;
  titleStyle: CSSProperties;
  focusNode: FocusNode;
  controller: TextController;
  textAlign?: 'start' | 'center';
  maxLength: number;
  errorText: string | undefined;
  testId: string;
}

export function PetVaccineTextField({ title, titleStyle, focusNode, controller, textAlign = 'start', maxLength, errorText, testId }: PetVaccineTextFieldProps) {
  const text = useText(controller);
  const id = useId();
  return (
    <div data-testid={testId} onClick={() => focusNode.requestFocus()} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label htmlFor={id} style={titleStyle}>
        {title}
      </label>
      <textarea
        id={id}
        data-testid={`${testId}-input`}
        ref={(element) => {
          focusNode.element = element;
        }}
        rows={1}
        value={text}
        maxLength={maxLength}
        aria-invalid={errorText !== undefined}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        style={{
          ...titleStyle,
          fontWeight: 400,
          color: petFieldTextColor(true),
          textAlign,
          background: 'none',
          border: 'none',
          borderBottom: `1px solid ${errorText ? petErrorColor : themed(0xffc2c2c2, 0xff465d78)}`,
          borderRadius: 0,
          padding: '4px 0',
          resize: 'none',
          outline: 'none',
          width: '100%',
          boxSizing: 'border-box',
          caretColor: 'currentColor',
          fieldSizing: 'content',
        } as CSSProperties}
      />
      <ErrorLine text={errorText} testId={`${testId}-error`} />
    </div>
  );
}
