// A sheet at the bottom with an approve and a reject button: true, false, or nothing at a tap
// above the sheet. Its button colours are fixed, whatever the theme.
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, PillButton, swallowTap, usePopUpClose } from './pop_up_frame';

/**
 * Defaults are taken with ??, so null and a left-out property both fall back, while an empty
 * string is kept and shows an empty title or label.
 */
export interface ApproveOrRejectPopUpProps {
  /** Default "อนุมัติสิทธิ์ ?". */
  title?: string | null;
  /** Default "Approve". */
  continueButtonText?: string | null;
  /** CSS colours. */
  continueButtonTextColor?: string | null;
  /**
   * Fill of the approve button; without it the bright green 0xff00ff32 is used in both themes.
   */
  continueButtonColor?: string | null;
  /** Default "Reject". */
  rejectButtonText?: string | null;
  rejectButtonTextColor?: string | null;
  /**
   * Fill of the reject button, by default the red 0xffff5252 with white text.
   */
  rejectButtonColor?: string | null;
}

/**
 * The card sits inside the backdrop, so swallowTap has to hold back taps on it; otherwise they
 * would bubble up and close the sheet. The default title is a fixed Thai string, whereas the
 * default button labels go through tr and follow the language.
 */
export function ApproveOrRejectPopUp(props: ApproveOrRejectPopUpProps) {
  const screen = useScreen();
  // Called with true or false by the buttons and with nothing by the backdrop. A caller must
  // therefore tell false (rejected) from undefined (no decision) and not just test for a falsy
  // answer.
  const close = usePopUpClose<boolean>();
  // One head4 style serves both buttons; their colours are passed separately.
  const buttonText = themeManager.head4();
  return (
    <Backdrop tint="rgba(0, 0, 0, 0.6)" onOutsideTap={() => close()}>
      <div
        role="dialog"
        aria-label={props.title ?? 'อนุมัติสิทธิ์ ?'}
        data-testid="approve-or-reject-pop-up"
        onClick={swallowTap}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '90%',
          overflowY: 'auto',
          background: themed(0xffffffff, 0xff234164),
          borderRadius: '8px 8px 0 0',
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.12)',
          padding: `20px 16px ${screen.padding.bottom}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div data-testid="pop-up-title" style={{ ...themeManager.subHead1({ color: themed(0xff4d566d, 0xffdadada) }), textAlign: 'center', marginBottom: 20 }}>
          {props.title ?? 'อนุมัติสิทธิ์ ?'}
        </div>
        <PillButton
          label={props.continueButtonText ?? tr('Approve')}
          onClick={() => close(true)}
          width="100%"
          height={52}
          background={props.continueButtonColor ?? argb(0xff00ff32)}
          color={props.continueButtonTextColor ?? argb(0xff1d304c)}
          textStyle={buttonText}
        />
        <div style={{ height: 12, flex: 'none' }} />
        <PillButton
          label={props.rejectButtonText ?? tr('Reject')}
          onClick={() => close(false)}
          width="100%"
          height={52}
          background={props.rejectButtonColor ?? argb(0xffff5252)}
          color={props.rejectButtonTextColor ?? '#FFFFFF'}
          textStyle={buttonText}
        />
        <div style={{ height: 12, flex: 'none' }} />
      </div>
    </Backdrop>
  );
}

/**
 * Both arguments may be left out: the sheet then shows its defaults, and the navigator is looked
 * up at the moment of the call.
 */
export function showApproveOrRejectPopUp(props: ApproveOrRejectPopUpProps = {}, navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
  return navigator.push(transparentRoute<boolean>(() => <ApproveOrRejectPopUp {...props} />));
}
