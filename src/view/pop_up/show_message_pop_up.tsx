// A titled message with an OK button; it answers nothing.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, PillButton, messageTint, swallowTap, usePopUpClose } from './pop_up_frame';

/**
 * All three texts are drawn as given, so the caller translates them; only the OK label is looked
 * up here.
 */
export interface ShowMessagePopUpProps {
  /**
   * Also the dialog's accessible name.
   */
  title: string;
  /**
   * Line breaks in the text are kept, and a long unbroken word may wrap at any point so that it
   * can't widen the card.
   */
  message: string;
  /** A smaller text under the message; left out when empty. */
  detail: string;
}

/**
 * There are two ways out, the OK button and a tap outside the card, and both close without a
 * value. The card swallows its own taps, since otherwise a tap on the text would count as an
 * outside tap. Long content scrolls inside the card, which is limited to 90% of the height.
 */
export function ShowMessagePopUp({ title, message, detail }: ShowMessagePopUpProps) {
  const screen = useScreen();
  const close = usePopUpClose<void>();
  const textColor = themed(0xff4d566d, 0xffdadada);
  // Applied left and right only: a screen 360 wide gives 18 on each side and a card 324 wide.
  const margin = screen.width * 0.05;
  return (
    <Backdrop
      tint={messageTint()}
      onOutsideTap={() => close()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${margin}px` }}
    >
      <div
        role="dialog"
        aria-label={title}
        data-testid="show-message-pop-up"
        onClick={swallowTap}
        style={{
          width: '100%',
          maxHeight: '90%',
          overflowY: 'auto',
          background: themed(0xffffffff, 0xff234164),
          borderRadius: 8,
          paddingBottom: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div data-testid="pop-up-title" style={{ ...themeManager.subHead1({ color: textColor, fontWeight: 500 }), padding: '12px 16px', textAlign: 'center' }}>
          {title}
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, background: themed(0xffc2c2c2, 0xff465d78), flex: 'none' }} />
        <div
          data-testid="pop-up-message"
          style={{ ...themeManager.body1({ color: textColor }), padding: '16px 16px 0', textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {message}
        </div>
        {detail !== '' && (
          <div
            data-testid="pop-up-detail"
            style={{
              ...themeManager.body4({ color: textColor }),
              padding: '8px 16px 0',
              textAlign: 'center',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {detail}
          </div>
        )}
        <div style={{ height: 20, flex: 'none' }} />
        <PillButton
          label={tr('OK')}
          onClick={() => close()}
          width={144}
          height={40}
          background={themed(0xff00b400, 0xff00ff32)}
          color={themed(0xffebf9eb, 0xff1d304c)}
          textStyle={themeManager.body1({ fontWeight: 500 })}
        />
      </div>
    </Backdrop>
  );
}

/**
 * Callers can wait for the pop-up to close, but can't tell the OK button from a tap outside.
 */
export function showMessagePopUp(props: ShowMessagePopUpProps, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowMessagePopUp {...props} />)).then(() => undefined);
}
