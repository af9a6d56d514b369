// A labelled text input of the registration form: a bottom line (red with an error), the error line
// kept in place when empty; it grows with its text. A tap on the row focuses it.
import { useId, type CSSProperties } from 'react';
import { themed } from '../../theme/theme_manager';
import type { FocusNode, TextController } from '../../toolkit/text_controller';
import { ErrorLine, FieldLabel, FieldRow, UnderlinedTextArea } from './register_field_parts';

export interface PetRegisterTextFieldProps {
  title: string;
  titleStyle: CSSProperties;
  isRequired: boolean;
  isEnabled: boolean;
  focusNode: FocusNode;
  controller: TextController;
  maxLength: number;
  errorText: string | undefined;
  testId: string;
}

export function PetRegisterTextField({
  title,
  titleStyle,
  isRequired,
  isEnabled,
  focusNode,
  controller,
  maxLength,
  errorText,
  testId,
}: PetRegisterTextFieldProps) {
  const id = useId();
  return (
    <FieldRow
      testId={testId}
      label={<FieldLabel title={title} titleStyle={titleStyle} isRequired={isRequired} htmlFor={id} />}
      onTap={() => isEnabled && focusNode.requestFocus()}
    >
      <UnderlinedTextArea
        id={id}
        testId={`${testId}-input`}
        focusNode={focusNode}
        controller={controller}
        maxLength={maxLength}
        errorText={errorText}
        enabled={isEnabled}
        textStyle={titleStyle}
        lineColor={themed(0xffacacac, 0xff465d78)}
      />
      <ErrorLine text={errorText} testId={`${testId}-error`} />
    </FieldRow>
  );
}
