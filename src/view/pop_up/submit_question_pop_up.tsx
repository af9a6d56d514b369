// The evaluation was sent: one button, which answers true; other taps do nothing.
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, CheckCircleIcon, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

/**
 * The Backdrop gets no onOutsideTap, which is why a tap beside the card leaves the pop-up open.
 * The card is 80% of the screen width including its padding: 320 on a screen 400 wide. The button
 * grows with the text size setting: a value of 4 gives 96 + 12 = 108.
 */
export function SubmitQuestionPopUp({ message, buttonText }: { message: string; buttonText: string }) {
  const screen = useScreen();
  const close = usePopUpClose<boolean>();
  // An empty message falls back to the translated "Success". The same text serves as the dialog's
  // accessible name. buttonText has no such fallback and is shown as passed.
  const shown = message || tr('Success');
  return (
    <Backdrop tint={messageTint()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label={shown}
        data-testid="submit-question-pop-up"
        onClick={swallowTap}
        style={{
          width: screen.width * 0.8,
          boxSizing: 'border-box',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          padding: '28px 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <CheckCircleIcon size={48} color={argb(0xff00ff32)} />
        <div style={{ ...themeManager.body1({ color: themed(0xff4d566d, 0xffdadada), height: 1.5 }), fontSize: 16, textAlign: 'center' }}>{shown}</div>
        <PillButton
          testId="submit-question-ok"
          label={buttonText}
          onClick={() => close(true)}
          width={96 + 3 * themeManager.textSizeValue}
          height={32}
          tapHeight={44}
          background={themed(0xff00b400, 0xff00ff32)}
          color={themed(0xffebf9eb, 0xff1d304c)}
          textStyle={themeManager.customTextStyle(null)}
        />
      </div>
    </Backdrop>
  );
}

/**
 * Passes on the route's result unchanged: true from the button, undefined if the route ends
 * without one. Callers should compare with true and not assume a boolean.
 */
export function showSubmitQuestionPopUp(message: string, buttonText: string, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <SubmitQuestionPopUp message={message} buttonText={buttonText} />, { name: 'SubmitQuestionPopUp' }));
}
