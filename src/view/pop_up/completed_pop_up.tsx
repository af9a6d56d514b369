// A short banner that slides in at the top, then closes itself after 2.5 seconds (or at a tap
// beside it). It answers nothing.
import { argb, themeManager } from '../../theme/theme_manager';
import { appNavigator, transparentRoute, type AppNavigator } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { SvgIcon } from '../svg_icon';
import { Backdrop, swallowTap } from './pop_up_frame';

export interface CompletedPopUpProps {
  message: string;
}

export class CompletedPopUpState extends PageState<CompletedPopUpProps> {
  /** Slide and fade time, both ways. */
  readonly animationDuration = 400;
  readonly showDelay = 200;
  readonly closeDelay = 2500;
  /** Whether the banner stands in its place (the animation runs towards it). */
  isShown = false;
  isClosing = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  initState(): void {
    this.timers.push(setTimeout(() => this.setState(() => (this.isShown = true)), this.showDelay));
    this.timers.push(setTimeout(() => this.close(), this.closeDelay));
  }

  /** Runs the slide backwards, then closes the route; a second call while closing does nothing. */
  close(): void {
    if (this.isClosing || !this.mounted) return;
    this.isClosing = true;
    this.setState(() => (this.isShown = false));
    this.timers.push(
      setTimeout(() => {
        if (this.mounted) this.closeRoute();
      }, this.animationDuration),
    );
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

export function CompletedPopUp(props: CompletedPopUpProps) {
  const state = usePageState(CompletedPopUpState, props);
  const screen = useScreen();
  const iconSize = 22 + themeManager.textSizeValue;
  const duration = `${state.animationDuration}ms`;
  return (
    <Backdrop blur={false} onOutsideTap={() => state.close()} testId="completed-pop-up-layer">
      <div
        role="status"
        data-testid="completed-pop-up"
        data-shown={state.isShown}
        onClick={swallowTap}
        style={{
          position: 'absolute',
          top: screen.padding.top + 12,
          left: screen.width * 0.05,
          right: screen.width * 0.05,
          background: 'rgba(255, 255, 255, 0.86)',
          borderRadius: 8,
          padding: '12px 16px',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.08)',
          // From one banner height (and its top gap) above its place, fading in.
          transform: state.isShown ? 'translateY(0)' : `translateY(calc(-100% - ${screen.padding.top + 12}px))`,
          opacity: state.isShown ? 1 : 0,
          transition: `transform ${duration} ease-out, opacity ${duration} ease-out`,
        }}
      >
        <SvgIcon src="assets/action_correct.svg" width={iconSize} color={argb(0xff159300)} />
        <span style={{ ...themeManager.head4({ fontSize: 14, color: argb(0xff1d304c) }), overflowWrap: 'anywhere' }}>{props.message}</span>
      </div>
    </Backdrop>
  );
}

export function showCompletedPopUp(message: string, navigator: AppNavigator = appNavigator()): Promise<void> {
  return navigator.push(transparentRoute<void>(() => <CompletedPopUp message={message} />)).then(() => undefined);
}
