// The start page's drawing: the sign-in form over the background, or only the loading screen while
// a pending target waits for a sign-in or a home page.
import { pendingTarget } from '../../global_variable/home';
import { themeManager } from '../../theme/theme_manager';
import { LoadingLayer } from '../loading_layer';
import { LoginForm, type LoginFormModel } from './login_form';

/** What the start page's drawing reads of the page state. */
export interface StartPageModel extends LoginFormModel {
  isLoading: boolean;
  isHomeOpened: boolean;
}

export function MyHomePageView({ state }: { state: StartPageModel }) {
  const light = themeManager.isLight;
  // A pending target shows only the loading screen, while a sign-in or a home page is under way.
  if (pendingTarget.notificationOpenTo !== '' && (state.isLoading || state.isHomeOpened)) {
    return (
      <div data-testid="start-page" style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <LoadingLayer />
      </div>
    );
  }
  return (
    <div
      data-testid="start-page"
      style={{
        position: 'absolute',
        inset: 0,
        // Under the light theme's picture, its own mean colour: the frames before it has loaded are not black.
        background: light ? `url("/assets/log%20in%20background.png") center / cover no-repeat #1B3F4C` : '#0E1A2B',
      }}
    >
      {/* The safe area as CSS: the same drawing before the code has measured the screen. */}
      <div style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', overflowY: 'auto' }}>
        {state.isHomeOpened ? null : <LoginForm state={state} />}
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
