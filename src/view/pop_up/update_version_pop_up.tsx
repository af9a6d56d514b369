// Asks for the app update: forced (only the store button; it closes only when the update is no
// longer forced) or optional (with a cancel button). It closes itself when the app leaves the
// foreground, for instance while the store opens; the callers check again on return.
import type { CSSProperties } from 'react';
import { VersionController } from '../../controllers/version_controller';
import { appControl } from '../../platform/app_control';
import { readAppVersion } from '../../platform/app_info';
import { AppSotreService } from '../../service/check_version/app_store_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, PillButton, messageTint, swallowTap } from './pop_up_frame';

export interface UpdateversionPopUpProps {
  /**
   * Chooses the title, the button label and whether there is a cancel button. A tap beside the
   * buttons doesn't read it but asks for the current state again.
   */
  isForceUpdate: boolean;
  /** Already translated by the caller; empty shows "Failed". */
  message: string;
  messageTextAlign?: CSSProperties['textAlign'];
}

/**
 * Falls back to a 16 ms timer, about one frame at 60 Hz, where requestAnimationFrame doesn't
 * exist.
 */
const nextFrame = (fn: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 16));

/**
 * Ties three sources of closing to one close(): the cancel button, the app leaving the foreground,
 * and a version check that no longer forces the update.
 */
export class UpdateversionPopUpState extends PageState<UpdateversionPopUpProps> {
  appSotreService = new AppSotreService();
  versionController = new VersionController();
  /**
   * Filled asynchronously after opening. If reading it fails it stays empty, and the pop-up works
   * on.
   */
  appVersion = '';
  private stopObserving?: () => void;

  initState(): void {
    // The returned function is the only way to end the subscription, so it is kept for dispose.
    this.stopObserving = appControl.onActiveChange((active) => this.didChangeAppLifecycleState(active));
    readAppVersion()
      .then((version) => (this.appVersion = version))
      .catch((error: unknown) => log.w('app version unavailable: ', error));
  }

  /**
   * Receives each foreground change. Coming back (true) is ignored; leaving schedules the close
   * for the next frame.
   */
  didChangeAppLifecycleState(active: boolean): void {
    if (active) return;
    log.d('update pop-up: app inactive, closing');
    nextFrame(() => this.close());
  }

  /**
   * The scheduled frame and the version check can both finish after the pop-up has gone. The
   * mounted check makes such a late call do nothing, so the route is not closed a second time.
   */
  close(): void {
    if (this.mounted) this.closeRoute();
  }

  /**
   * Doesn't close the pop-up itself. If opening the store sends the app to the background,
   * didChangeAppLifecycleState does that.
   */
  openStore(): Promise<void> {
    return this.appSotreService.gotoAppstore();
  }

  /** A tap beside the buttons: closes unless the update is (still) forced. */
  async checkAgain(): Promise<void> {
    // An error is only logged and the pop-up stays, so a failed request can't be used up as
    // permission to skip a forced update.
    try {
      const result = await this.versionController.checkVersionController(this.appVersion);
      // Only 1 keeps the pop-up open; any other result closes it. In the tests the server status
      // "1" leaves it open and "2" closes it.
      if (result !== 1) this.close();
    } catch (error) {
      log.d('version check: ', error);
    }
  }

  /**
   * Ends the foreground subscription. Clearing the field makes a repeated call harmless, and the
   * optional call covers a state that never subscribed.
   */
  dispose(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
  }
}

export function UpdateversionPopUp(props: UpdateversionPopUpProps) {
  const state = usePageState(UpdateversionPopUpState, props);
  const screen = useScreen();
  const textColor = themed(0xff4d566d, 0xffdadada);
  // Shared by both buttons so that they match. It grows with the text size setting: a value of 4
  // gives 120 + 12 = 132.
  const width = 120 + 3 * themeManager.textSizeValue;
  const okLabel = tr(props.isForceUpdate ? 'force_button_ok' : 'minimum_button_ok');
  // Built once and placed last in the button row: alone and centred when forced, to the right of
  // the cancel button when optional.
  const ok = (
    <PillButton
      testId="update-ok"
      label={okLabel}
      onClick={() => void state.openStore()}
      width={width}
      height={32}
      background={themed(0xff00b400, 0xff00ff32)}
      color={themed(0xffebf9eb, 0xff1d304c)}
      textStyle={themeManager.customTextStyle(null)}
    />
  );
  // Used for both the text and the outline of the cancel button, which has no fill.
  const cancelColor = themed(0xff00b400, 0xffdadada);
  return (
    <Backdrop
      tint={messageTint()}
      onOutsideTap={() => void state.checkAgain()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      testId="update-version-layer"
    >
      <div
        role="dialog"
        aria-label={tr(props.isForceUpdate ? 'foce_version_tiltle' : 'minimum_version_title')}
        data-testid="update-version-pop-up"
        onClick={(e) => {
          // The card itself counts as the layer: only the buttons do something else.
          swallowTap(e);
          // The swallowed tap doesn't reach the Backdrop's handler, so the card has to start the
          // check itself; without this a tap on the title or message would do nothing.
          void state.checkAgain();
        }}
        style={{
          width: screen.width * 0.76,
          maxHeight: '90%',
          overflowY: 'auto',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: 32,
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div
          data-testid="pop-up-title"
          style={{ ...themeManager.body1({ color: textColor, fontSize: 18, fontWeight: 700, height: 1.5 }), textAlign: 'center' }}
        >
          {tr(props.isForceUpdate ? 'foce_version_tiltle' : 'minimum_version_title')}
        </div>
        <div
          data-testid="pop-up-message"
          style={{
            ...themeManager.body1({ color: textColor, height: 1.5 }),
            textAlign: props.messageTextAlign ?? 'center',
            alignSelf: 'stretch',
            whiteSpace: 'pre-wrap',
          }}
        >
          {props.message === '' ? tr('Failed') : props.message}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: props.isForceUpdate ? 'center' : 'space-between', gap: 8, marginTop: 4 }}>
          {!props.isForceUpdate && (
            <PillButton
              testId="update-cancel"
              label={tr('minimum_button_cancel')}
              onClick={() => state.close()}
              width={width}
              height={32}
              color={cancelColor}
              outline={cancelColor}
              textStyle={themeManager.customTextStyle(null)}
            />
          )}
          {ok}
        </div>
      </div>
    </Backdrop>
  );
}

/**
 * Resolves on every kind of closing without saying which it was, so a caller that needs to know
 * whether an update is still due has to check the version again.
 */
export function showUpdateversionPopUp(props: UpdateversionPopUpProps, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <UpdateversionPopUp {...props} />)).then(() => undefined);
}
