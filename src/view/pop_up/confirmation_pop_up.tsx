// A question with Cancel and Confirm. Confirm answers isSuccess (a value even when false); Cancel
// and a tap beside the card answer nothing, so callers test for a value, not for true.
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, CheckCircleIcon, ErrorIcon, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

export interface ConfirmationPopUpProps {
  /** The icon, the default message and the value Confirm closes with. */
  isSuccess: boolean;
  title?: string | null;
  /** Empty shows "Success" or "Failed". */
  message: string;
  /** Default: "Confirm". */
  buttonText?: string | null;
  /** Default: "Cancel". */
  cancelText?: string | null;
  /** CSS colours; default by theme. */
  buttonTextColor?: string | null;
  buttonColor?: string | null;
}

/** Width of both buttons: 84 + 3 × the text-size points, but never more than 37.5 % of the screen less 20. */
export function confirmationButtonWidth(screenWidth: number, textSizeValue: number): number {
  return Math.min(84 + 3 * textSizeValue, screenWidth * 0.375 - 20);
}

export function ConfirmationPopUp({ isSuccess, title, message, buttonText, cancelText, buttonTextColor, buttonColor }: ConfirmationPopUpProps) {
  const screen = useScreen();
  const close = usePopUpClose<boolean>();
  const textColor = themed(0xff4d566d, 0xffdadada);
  const buttonWidth = confirmationButtonWidth(screen.width, themeManager.textSizeValue);
  const shown = message === '' ? tr(isSuccess ? 'Success' : 'Failed') : message;
  const cancelColor = themed(0xff00b400, 0xffdadada);
  return (
    <Backdrop tint={messageTint()} onOutsideTap={() => close()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={title ?? shown}
        data-testid="confirmation-pop-up"
        onClick={swallowTap}
        style={{
          width: screen.width * 0.75,
          maxHeight: '90%',
          overflowY: 'auto',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
          padding: '24px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {isSuccess ? <CheckCircleIcon size={40} color={argb(0xff2ab02f)} /> : <ErrorIcon size={40} />}
        {title != null && (
          <div data-testid="pop-up-title" style={{ ...themeManager.body1({ color: textColor, fontWeight: 600 }), textAlign: 'center', padding: '0 20px' }}>
            {title}
          </div>
        )}
        <div
          data-testid="pop-up-message"
          style={{ ...themeManager.body1({ color: textColor }), textAlign: 'center', padding: '0 20px', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {shown}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', marginTop: 4 }}>
          <PillButton
            testId="confirmation-cancel"
            label={cancelText ?? tr('Cancel')}
            onClick={() => close()}
            width={buttonWidth}
            height={32}
            color={cancelColor}
            outline={cancelColor}
            textStyle={themeManager.customTextStyle(null)}
          />
          <PillButton
            testId="confirmation-confirm"
            label={buttonText ?? tr('Confirm')}
            onClick={() => close(isSuccess)}
            width={buttonWidth}
            height={32}
            background={buttonColor ?? themed(0xff00b400, 0xff00ff32)}
            color={buttonTextColor ?? themed(0xffebf9eb, 0xff1d304c)}
            textStyle={themeManager.customTextStyle(null)}
          />
        </div>
      </div>
    </Backdrop>
  );
}

/**
 * Asks the question; answers isSuccess when confirmed and undefined otherwise. Without a message
 * the pop-up shows "Failed" (or "Success") under the title, as the pop-up itself does.
 */
export function showConfirmationPopUp(props: Partial<ConfirmationPopUpProps> = {}, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  const full: ConfirmationPopUpProps = { isSuccess: false, message: '', ...props };
  return navigator.push(transparentRoute<boolean>(() => <ConfirmationPopUp {...full} />));
}
