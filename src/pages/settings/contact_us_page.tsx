// The contact page: the developer's contact centre and its opening hours on one card. Nothing on it
// reacts to a tap; it loads nothing and closes with no result.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../../view/page_header';
import { SvgIcon } from '../../view/svg_icon';
import { companyNameText } from './about_us_page';

/**
 * Thai for opening hours, every day 9.00-18.00. The text is itself the key given to tr, so new
 * hours mean a new key for any translation.
 */
export const openingHoursText = 'เวลาทำการ ทุกวัน 9.00-18.00 น.';

/**
 * Adds nothing to PageState; the page needs it only for closeRoute, which the header's tap calls.
 */
export class ContactUSPageState extends PageState<Record<string, never>> {}

export function ContactUSPage(props: Record<string, never>) {
  const state = usePageState(ContactUSPageState, props);
  // The width sets the card's side margins at 5% each: on a screen 400 wide that is 20px left and
  // right, leaving 360px for the card.
  const screen = useScreen();
  // Picked on each draw and shared by the three text lines of the card, so they change together
  // with the theme.
  const text = themed(0xff1d304c, 0xffffffff);
  // The page fills its positioned ancestor, and the safe-area padding keeps the header clear of a
  // notch or status bar.
  return (
    <div
      data-testid="contact-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: themed(0xffebf9eb, 0xff1d304c),
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <PageHeader title={tr('Contact Us')} onTap={() => state.closeRoute()} centred padding={8} />
      <div style={{ padding: `24px ${screen.width * 0.05}px 0` }}>
        <div
          data-testid="contact-card"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: '32px 16px',
            borderRadius: 8,
            background: themed(0xffffffff, 0xff234164),
            textAlign: 'center',
          }}
        >
          <SvgIcon src="assets/contact_us_logo.svg" width={96} height={96} />
          <p style={{ ...themeManager.head4({ color: text, height: 1.4 }), margin: '32px 0 0' }}>{tr(companyNameText)}</p>
          <p style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), margin: '12px 0 0' }}>{tr('Contact center')}</p>
          <p data-testid="contact-hours" style={{ ...themeManager.subHead1({ color: text, height: 1.4 }), margin: '12px 0 0' }}>
            {tr(openingHoursText)}
          </p>
        </div>
      </div>
    </div>
  );
}
