// The page a feature opens until it lands: it says plainly that the feature is not in this version
// yet and closes with no result (its back arrow, its button and the back key).
import { tr } from '../toolkit/localization';
import { PageState, usePageState } from '../toolkit/page_state';
import { themeManager, themed } from '../theme/theme_manager';
import { SvgIcon } from './svg_icon';

/**
 * The page renders this through tr, so a caller passes the key itself and not text that is already
 * translated.
 */
export interface FeatureNotReadyPageProps {
  /** Translation key of the feature's name, shown as the title. */
  feature: string;
}

/**
 * Stored untranslated and passed to tr when the page renders. The sentence itself is the lookup
 * key, so rewording it here also changes which translation is found.
 */
export const featureNotReadyText = 'This feature is not in this version of the app yet.';

/**
 * Holds no data of its own. It gives the arrow and the lower button one shared way out, so a
 * change to how the page closes is made in one place.
 */
export class FeatureNotReadyPageState extends PageState<FeatureNotReadyPageProps> {
  close(): void {
    // Called without a value, so whoever opened the page can't tell which of the two buttons was
    // pressed.
    this.closeRoute();
  }
}

export function FeatureNotReadyPage(props: FeatureNotReadyPageProps) {
  const state = usePageState(FeatureNotReadyPageState, props);
  // themed takes the light colour first and the dark one second, each written as alpha, red,
  // green, blue: 0xff00b400 is opaque with green at b4. The choice is made during render, so a
  // theme change shows up with the next render. The title, the logo and the lower button's
  // background share this accent.
  const accent = themed(0xff00b400, 0xff00ff32);
  const text = themed(0xff4d566d, 0xffdadada);
  return (
    <div
      data-testid="feature-not-ready-page"
      style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: 'calc(env(safe-area-inset-top) + 8px) 8px 8px' }}>
        <button
          type="button"
          aria-label={tr('Back')}
          onClick={() => state.close()}
          style={{
            width: 44,
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'none',
            border: 'none',
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/action_left_arrow.svg" width={24} color={themed(0xff00b400, 0xffdadada)} />
        </button>
        <h1 style={{ ...themeManager.head3(accent), margin: 0 }}>{tr(props.feature)}</h1>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 24,
          padding: '0 32px 64px',
          textAlign: 'center',
        }}
      >
        <SvgIcon src="assets/app_logo.svg" width={72} color={accent} />
        <p data-testid="feature-not-ready-text" style={{ ...themeManager.subHead1({ color: text, height: 1.5 }), margin: 0 }}>
          {tr(featureNotReadyText)}
        </p>
        <button
          type="button"
          onClick={() => state.close()}
          style={{
            ...themeManager.head4({ color: themed(0xffffffff, 0xff1d304c) }),
            minWidth: 160,
            height: 44,
            borderRadius: 22,
            border: 'none',
            background: accent,
            cursor: 'pointer',
          }}
        >
          {tr('Back')}
        </button>
      </div>
    </div>
  );
}
