// A result with one button: success or failure look; the button answers isSuccess, a tap beside
// the card answers nothing.
import type { CSSProperties } from 'react';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, CheckCircleIcon, ErrorIcon, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

export interface SuccessfulPopUpProps {
  /** Success or failure look, and the value the button closes with. */
  isSuccess: boolean;
  /** Empty shows "Success" or "Failed". */
  message: string;
  /** A bold line above the message. */
  title?: string | null;
  /** Default: "OK" for success, "Back" for failure. */
  buttonText?: string | null;
  messageTextAlign?: CSSProperties['textAlign'];
}

export function SuccessfulPopUp({ isSuccess, message, title, buttonText, messageTextAlign }: SuccessfulPopUpProps) {
  const screen = useScreen();
  const close = usePopUpClose<boolean>();
  const textColor = themed(0xff4d566d, 0xffdadada);
  const shown = message === '' ? tr(isSuccess ? 'Success' : 'Failed') : message;
  const label = buttonText ?? tr(isSuccess ? 'OK' : 'Back');
  return (
    <Backdrop tint={messageTint()} onOutsideTap={() => close()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={title ?? shown}
        data-testid="successful-pop-up"
        data-look={isSuccess ? 'success' : 'failure'}
        onClick={swallowTap}
        style={{
          width: screen.width * 0.66,
          maxHeight: '90%',
          overflowY: 'auto',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          padding: '24px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        {isSuccess ? <CheckCircleIcon size={40} color={argb(0xff00ff32)} /> : <ErrorIcon size={40} />}
        {title != null && (
          <div data-testid="pop-up-title" style={{ ...themeManager.body1({ color: textColor, fontWeight: 600, height: 1.5 }), textAlign: 'center' }}>
            {title}
          </div>
        )}
        <div
          data-testid="pop-up-message"
          style={{
            ...themeManager.body1({ color: textColor, height: 1.5 }),
            textAlign: messageTextAlign,
            alignSelf: 'stretch',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {shown}
        </div>
        <PillButton
          label={label}
          onClick={() => close(isSuccess)}
          width={96 + 3 * themeManager.textSizeValue}
          height={32}
          background={themed(0xff00b400, 0xff00ff32)}
          color={themed(0xffebf9eb, 0xff1d304c)}
          textStyle={themeManager.customTextStyle(null)}
        />
      </div>
    </Backdrop>
  );
}

/** Shows the pop-up over the current screen; answers isSuccess from its button, else undefined. */
export function showSuccessfulPopUp(props: SuccessfulPopUpProps, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <SuccessfulPopUp {...props} />, { name: 'SuccessfulPopUp' }));
}

/** The common failure report: the failure text, centred, in the failure look. */
export function showFailurePopUp(text: string, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return showSuccessfulPopUp({ isSuccess: false, message: text, messageTextAlign: 'center' }, navigator);
}
