// Replaces a screen that failed to draw. One second later the live home page signs the user out,
// or the app closes when no home page is live.
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { config } from './config';
import { liveHomePage } from './global_variable/home';
import { appControl } from './platform/app_control';
import { log } from './toolkit/log';
import { useScreen } from './toolkit/screen';
import { themeManager, themed } from './theme/theme_manager';
import { SvgIcon } from './view/svg_icon';

let pendingExit: ReturnType<typeof setTimeout> | undefined;

/** One timer for any number of error screens in a row: one sign-out (or close), not one each. */
export function scheduleErrorExit(): void {
  if (pendingExit !== undefined) return;
  pendingExit = setTimeout(() => {
    pendingExit = undefined;
    const home = liveHomePage();
    if (home) home.reSignIn('signOut');
    else appControl.exit();
  }, 1000);
}

export function resetErrorExitForTests(): void {
  if (pendingExit !== undefined) clearTimeout(pendingExit);
  pendingExit = undefined;
}

/** Development builds show the stack; other builds only the message (details go to the log). */
export function errorDetails(error: unknown, development = config.isDevelopment): string {
  if (error instanceof Error) return development ? (error.stack ?? `${error.name}: ${error.message}`) : error.message;
  return String(error);
}

export function ErrorScreen({ error }: { error: unknown }) {
  const screen = useScreen();
  useEffect(() => {
    scheduleErrorExit();
  }, []);
  const light = themeManager.isLight;
  return (
    <div
      data-testid="error-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        paddingTop: screen.padding.top,
        paddingBottom: screen.padding.bottom,
        paddingLeft: screen.width * 0.05,
        paddingRight: screen.width * 0.05,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div
        role="button"
        aria-label="back"
        onClick={() => appControl.exit()}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minHeight: 48 }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={light ? '#00B400' : '#DADADA'} />
        <div
          style={{
            ...themeManager.head2({ color: themed(0xff00b400, 0xff00ff32), fontSize: 22 }),
            flex: 1,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        />
        <div style={{ width: 24 }} />
      </div>
      <div
        style={{ ...themeManager.body1({ color: themed(0xff4d566d, 0xffdadada) }), flex: 1, overflow: 'auto', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {errorDetails(error)}
      </div>
    </div>
  );
}

interface BoundaryState {
  error?: unknown;
}

/** Wraps every route: a failed draw shows the error screen instead. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.e('screen failed to draw: ', error instanceof Error ? `${error.message}\n${error.stack ?? ''}\n${info.componentStack ?? ''}` : String(error));
  }

  render(): ReactNode {
    if (this.state.error !== undefined) return <ErrorScreen error={this.state.error} />;
    return this.props.children;
  }
}
