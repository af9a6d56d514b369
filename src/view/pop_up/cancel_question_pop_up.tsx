// Leave the evaluation for later? The cancel button answers false; continuing, or a tap beside the
// box, answers nothing.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, ErrorIcon, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

/**
 * All three texts are required, but an empty message is replaced by the translated "Failed", both
 * on the card and in its aria-label. The button texts have no such fallback.
 */
export interface CancelQuestionPopupProps {
  message: string;
  continueButtonText: string;
  cancelButtonText: string;
}

/**
 * The two buttons differ in what they close with: the cancel button gives false, the continue
 * button gives nothing, exactly like a tap on the backdrop. True is never answered, so a caller
 * has to compare with false.
 */
export function CancelQuestionPopup({ message, continueButtonText, cancelButtonText }: CancelQuestionPopupProps) {
  const screen = useScreen();
  const close = usePopUpClose<boolean>();
  // Grows with the text size up to a cap taken from the screen. With 2 text-size points on a
  // 390-wide screen, 120 + 6 = 126 stays just under 146.25 - 20 = 126.25; on a 320-wide one the
  // cap of 100 wins. Two capped buttons then take 200 of the card's inner 240 (0.85 × 320 less 32
  // of padding).
  const width = Math.min(120 + 3 * themeManager.textSizeValue, screen.width * 0.375 - 20);
  // Fill of the continue button; the cancel button has an outline in its own pair of colours
  // instead.
  const green = themed(0xff00b400, 0xff00ff32);
  return (
    <Backdrop tint={messageTint()} onOutsideTap={() => close()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={message || tr('Failed')}
        data-testid="cancel-question-pop-up"
        onClick={swallowTap}
        style={{
          width: screen.width * 0.85,
          boxSizing: 'border-box',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          padding: 16,
          boxShadow: '0 0 12px rgba(0,0,0,0.1)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <ErrorIcon size={40} />
        <div style={{ ...themeManager.body1({ color: themed(0xff4d566d, 0xffdadada), height: 1.5 }), textAlign: 'center' }}>{message || tr('Failed')}</div>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
          <PillButton
            testId="cancel-question-later"
            label={cancelButtonText}
            onClick={() => close(false)}
            width={width}
            height={32}
            tapHeight={44}
            outline={themed(0xff00b400, 0xffdadada)}
            color={themed(0xff00b400, 0xffdadada)}
            textStyle={themeManager.customTextStyle(null)}
          />
          <PillButton
            testId="cancel-question-continue"
            label={continueButtonText}
            onClick={() => close()}
            width={width}
            height={32}
            tapHeight={44}
            background={green}
            color={themed(0xffebf9eb, 0xff1d304c)}
            textStyle={themeManager.customTextStyle(null)}
          />
        </div>
      </div>
    </Backdrop>
  );
}

export function showCancelQuestionPopup(props: CancelQuestionPopupProps, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  // The route is given a name here, which the approve-or-reject sheet does not do.
  return navigator.push(transparentRoute<boolean>(() => <CancelQuestionPopup {...props} />, { name: 'CancelQuestionPopup' }));
}
