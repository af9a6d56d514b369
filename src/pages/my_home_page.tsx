// The start page. For now a plain screen with the app's title; the launch sequence replaces it.
import { themeManager, themed } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';

export function MyHomePage() {
  return (
    <div
      data-testid="start-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, background: themed(0xffebf9eb, 0xff1d304c) }}
    >
      <h1 style={{ ...themeManager.head1(themed(0xff00b400, 0xff00ff32)), margin: 0 }}>NESTORA</h1>
      <p style={{ ...themeManager.subHead1({ color: themed(0xff4d566d, 0xffdadada) }), margin: 0 }}>{tr('Welcome')}</p>
    </div>
  );
}
