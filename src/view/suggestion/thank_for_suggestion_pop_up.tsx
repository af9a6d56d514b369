// The thank-you over the suggestion form: the page below blurred and tinted, a card in the middle
// with the picture and the message. A tap outside the card closes it; it has no button.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, usePopUpClose } from '../pop_up/pop_up_frame';
import { SvgIcon } from '../svg_icon';

export const thankForSuggestionIcon = 'assets/suggestion_thank.svg';
export const thankForSuggestionMessage = 'Suggestion thank message';

export function ThankForSuggestionPopUp() {
  const close = usePopUpClose();
  const screen = useScreen();
  return (
    // The page colour at 80 % over the blurred page.
    <Backdrop
      tint={themed(0xccebf9eb, 0xcc1d304c)}
      onOutsideTap={() => close()}
      testId="thank-for-suggestion"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={tr(thankForSuggestionMessage)}
        data-testid="thank-for-suggestion-card"
        style={{
          width: (screen.width * 2) / 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 16,
          padding: '32px 16px',
          borderRadius: 32,
          background: themed(0xffffffff, 0xff234164),
          boxShadow: '0 8px 24px rgba(0,0,0,0.15)',
        }}
      >
        <SvgIcon src={thankForSuggestionIcon} width={96} />
        <p style={{ ...themeManager.subHead1({ color: themed(0xff1d304c, 0xffffffff), height: 1.5 }), margin: 0, textAlign: 'center' }}>
          {tr(thankForSuggestionMessage)}
        </p>
      </div>
    </Backdrop>
  );
}
