// A labelled text input of the registration form: a bottom line (red with an error), the error line
// kept in place when empty; it grows with its text. A tap on the row focuses it.
import { useId, type CSSProperties } from 'react';
import { themed } from '../../theme/theme_manager';
import { useText, type FocusNode, type TextController } from '../../toolkit/text_controller';
import { ErrorLine, FieldLabel, FieldRow, petErrorColor, petFieldTextColor } from './register_field_parts';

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

export function PetRegisterTextField({ title, titleStyle, isRequired, isEnabled, focusNode, controller, maxLength, errorText, testId }: PetRegisterTextFieldProps) {
  const text = useText(controller);
  const id = useId();
  return (
    <FieldRow testId={testId} label={<FieldLabel title={title} titleStyle={titleStyle} isRequired={isRequired} htmlFor={id} />} onTap={() => isEnabled && focusNode.requestFocus()}>
      <textarea
        id={id}
        data-testid={`${testId}-input`}
        ref={(element) => {
          focusNode.element = element;
        }}
        rows={1}
        value={text}
        maxLength={maxLength}
        disabled={!isEnabled}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        style={{
          ...titleStyle,
          color: petFieldTextColor(isEnabled),
          background: 'none',
          border: 'none',
          borderBottom: `1px solid ${errorText ? petErrorColor : themed(0xffacacac, 0xff465d78)}`,
          borderRadius: 0,
          padding: '4px 0',
          resize: 'none',
          outline: 'none',
          width: '100%',
          boxSizing: 'border-box',
          fieldSizing: 'content',
        } as CSSProperties}
      />
      <ErrorLine text={errorText} testId={`${testId}-error`} />
    </FieldRow>
  );
}
