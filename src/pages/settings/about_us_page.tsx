// The about page: the app's version, the developer's company and the credit line. It loads nothing
// from the back end and closes with no result.
import { readAppVersion } from '../../platform/app_info';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../../view/page_header';

/** The developer's company name, the key of its line here and on the contact page. */
export const companyNameText = 'Nestora Development Public Company Limited';

export class AboutUSPageState extends PageState<Record<string, never>> {
  /** Shown after "Version" until the platform answers. */
  version = '1.0.0';

  override initState(): void {
    readAppVersion()
      .then((version) => {
        // An answer after the page has closed is dropped.
        if (this.mounted && version !== '') this.setState(() => (this.version = version));
      })
      .catch((error: unknown) => log.w('app version unavailable: ', error));
  }
}

export function AboutUSPage(props: Record<string, never>) {
  const state = usePageState(AboutUSPageState, props);
  const screen = useScreen();
  const text = themed(0xff1d304c, 0xffffffff);
  return (
    <div
      data-testid="about-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themed(0xffebf9eb, 0xff1d304c),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('About')} onTap={() => state.closeRoute()} centred padding={8} />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: `0 ${screen.width * 0.05}px 56px`,
          textAlign: 'center',
        }}
      >
        <p data-testid="about-version" style={{ ...themeManager.head4({ color: text, height: 1.4 }), margin: 0 }}>
          {tr('Version')} {state.version}
        </p>
        <p style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), margin: 0 }}>{tr(companyNameText)}</p>
        <p style={{ ...themeManager.body1({ color: themed(0xff667186, 0xffc5ccd6), height: 1.4 }), margin: 0 }}>{tr('Powered by CALVERIN')}</p>
      </div>
    </div>
  );
}
