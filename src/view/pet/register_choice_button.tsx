// A labelled box of the registration form that shows a choice (or its placeholder) and opens a
// picker on a tap; disabled it is a grey box without border or icon and ignores taps.
import type { CSSProperties } from 'react';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { SvgIcon } from '../svg_icon';
import { ErrorLine, FieldLabel, FieldRow, petErrorColor, petFieldTextColor } from './register_field_parts';

export interface PetRegisterChoiceButtonProps {
  title: string;
  titleStyle: CSSProperties;
  isEnabled: boolean;
  /**
   * The text in the box; when nothing is chosen the caller passes the placeholder here.
   */
  value: string;
  /**
   * Changes only the look and the data attribute, not the text.
   */
  isPlaceholder: boolean;
  /**
   * Undefined or "" means no error: the border stays blue and the error line blank.
   */
  errorText: string | undefined;
  /** The trailing icon; the down arrow by default. */
  icon?: string;
  onTap: () => void;
  testId: string;
}

const blue = argb(0xff3681bc);

export function PetRegisterChoiceButton({ title, titleStyle, isEnabled, value, isPlaceholder, errorText, icon, onTap, testId }: PetRegisterChoiceButtonProps) {
  // Disabled is tested first, so a disabled placeholder is grey, not blue.
  const valueColor = !isEnabled ? themed(0xffacacac, 0xff8a94a6) : isPlaceholder ? blue : petFieldTextColor(true);
  // The button uses aria-disabled, so it can still take focus, and onClick itself must check
  // isEnabled. The empty 24-pixel span mirrors the trailing icon, which keeps the value centred. A
  // disabled box has a transparent border of the same width, so its size doesn't shift by the
  // border when it is enabled.
  return (
    <FieldRow testId={testId} label={<FieldLabel title={title} titleStyle={titleStyle} isRequired />}>
      <button
        type="button"
        data-testid={`${testId}-button`}
        className="nestora-hit-area"
        data-placeholder={isPlaceholder}
        aria-label={`${title}: ${value}`}
        aria-disabled={!isEnabled}
        onClick={() => isEnabled && onTap()}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 8,
          padding: '4px 8px',
          cursor: isEnabled ? 'pointer' : 'default',
          background: isEnabled ? argb(0xff234164) : 'rgba(172, 172, 172, 0.15)',
          border: isEnabled ? `1px solid ${errorText ? petErrorColor : blue}` : '1px solid transparent',
        }}
      >
        {isEnabled && <span style={{ width: 24, height: 24, flex: 'none' }} />}
        <span
          data-testid={`${testId}-value`}
          style={{
            ...themeManager.subHead1({ color: valueColor, height: 1.4 }),
            fontWeight: isEnabled && isPlaceholder ? 300 : 400,
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </span>
        {isEnabled && <SvgIcon src={icon ?? 'assets/action_bottom_arrow.svg'} width={24} color={blue} />}
      </button>
      <ErrorLine text={errorText} testId={`${testId}-error`} />
    </FieldRow>
  );
}
