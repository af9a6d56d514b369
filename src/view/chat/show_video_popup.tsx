// One video by URL over the whole screen: a close icon, the player with its play button and
// remaining time, and "Save", which downloads the clip under a busy layer.
import { downloadAll } from '../../service/download_service';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { VideoPlayerFromUrl } from '../video_player_from_url';

/**
 * The address goes unchanged to the player and, as a list of one, to the download.
 */
export interface ShowVideoPopupProps {
  url: string;
}

export class ShowVideoPopupState extends PageState<ShowVideoPopupProps> {
  /**
   * Raised and lowered by the download's onBusyChange through setState, so each change redraws the
   * pop-up. While it is true, close() and the pop handler refuse, another download returns at once
   * and LoadingLayer is drawn.
   */
  isBusy = false;

  /**
   * Called from the click handler of the whole 56-high top row. The Close button has no handler of
   * its own: its click bubbles up to the row, so one tap calls this once.
   */
  close(): void {
    if (!this.isBusy) this.closeRoute();
  }

  /** A second tap while saving does nothing; no outcome pop-up once the pop-up has closed. */
  async downloadAll(urls: string[]): Promise<void> {
    if (this.isBusy) return;
    // The bare name is the imported function, not this method, so nothing recurses here.
    await downloadAll(urls, {
      // Going through setState rather than a plain assignment is what makes LoadingLayer appear
      // and go.
      onBusyChange: (busy) => this.setState(() => (this.isBusy = busy)),
      // Passed as a function so that the download reads mounted when it asks, not the value from
      // when it began.
      isActive: () => this.mounted,
      navigator: this.context.navigator,
    });
  }
}

export function ShowVideoPopup(props: ShowVideoPopupProps) {
  const state = usePageState(ShowVideoPopupState, props);
  const screen = useScreen();
  // Repeats the condition of close() for pops that do not start at the icon; without it such a pop
  // could remove the pop-up in the middle of a download.
  useWillPop(() => !state.isBusy);
  const iconColor = themed(0xff4d566d, 0xffdadada);
  const accent = themed(0xff00b400, 0xff00ff32);
  // Serves twice: as the page background and as the colour of the icon and text on the
  // accent-coloured Save button.
  const ground = themed(0xffebf9eb, 0xff1d304c);
  // The top row's left padding puts the icon itself, not its button, at 5 % of the width. At 390
  // wide the padding is 19.5 - 10 = 9.5, and the 24 icon centred in the 44 button starts 10
  // further in, at 19.5. Below 200 wide the difference would be negative, so it stops at 0.
  return (
    <div
      data-testid="show-video-popup"
      role="dialog"
      aria-label={tr('Video')}
      style={{
        position: 'absolute',
        inset: 0,
        background: ground,
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
        paddingBottom: screen.padding.bottom,
      }}
    >
      <div
        onClick={() => state.close()}
        style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: Math.max(0, screen.width * 0.05 - 10), cursor: 'pointer' }}
      >
        <button
          type="button"
          aria-label={tr('Close')}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/action_close.svg" width={24} color={iconColor} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VideoPlayerFromUrl url={props.url} isShowControls alwaysShade fit="contain" />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
        <button
          type="button"
          onClick={() => void state.downloadAll([props.url])}
          style={{
            width: 112,
            height: 44,
            borderRadius: 44,
            border: 'none',
            background: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/billing_save.svg" width={20} color={ground} />
          <span style={themeManager.body1({ color: ground, fontWeight: 500 })}>{tr('Save')}</span>
        </button>
      </div>
      {state.isBusy && <LoadingLayer />}
    </div>
  );
}

/**
 * The navigator's default is worked out at each call, not when the module loads. The final then
 * drops whatever the route returns, so callers can wait for the pop-up but learn no result from
 * it.
 */
export function showVideoPopup(url: string, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <ShowVideoPopup url={url} />, { name: 'ShowVideoPopup' })).then(() => undefined);
}
