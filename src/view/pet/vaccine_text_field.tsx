// The record form's vaccine name: a title over a growing field with a bottom line (red with an
// error) and the error line under it, whose height is kept without an error. A tap on it focuses
// the field.
import { useId, type CSSProperties } from 'react';
import { themed } from '../../theme/theme_manager';
import type { FocusNode, TextController } from '../../toolkit/text_controller';
import { ErrorLine, UnderlinedTextArea } from './register_field_parts';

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
  const id = useId();
  return (
    <div data-testid={testId} onClick={() => focusNode.requestFocus()} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label htmlFor={id} style={titleStyle}>
        {title}
      </label>
      <UnderlinedTextArea
        id={id}
        testId={`${testId}-input`}
        focusNode={focusNode}
        controller={controller}
        maxLength={maxLength}
        errorText={errorText}
        textStyle={{ ...titleStyle, fontWeight: 400, textAlign, caretColor: 'currentColor' }}
        lineColor={themed(0xffc2c2c2, 0xff465d78)}
      />
      <ErrorLine text={errorText} testId={`${testId}-error`} />
    </div>
  );
}
