// The header of the appointment pages: a back arrow and the centred title.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { SvgIcon } from '../svg_icon';

/**
 * Draws a 56 px bar with the title between a 44 px back button and an empty box; leaving the page
 * is left to onBack.
 */
export function AppointmentHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const screen = useScreen();
  const color = themed(0xff4d566d, 0xffdadada);
  // With content-box sizing the top inset is added to the 56 px. Without the empty last box, the
  // title would sit 22 px right of centre.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 56, padding: `${screen.padding.top}px 8px 0`, flex: 'none', boxSizing: 'content-box' }}>
      <button
        type="button"
        aria-label={tr('Back')}
        onClick={onBack}
        style={{ width: 44, height: 44, border: 'none', background: 'transparent', padding: 10, cursor: 'pointer' }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={color} />
      </button>
      <h1 style={{ ...themeManager.head4({ color }), flex: 1, margin: 0, textAlign: 'center' }}>{title}</h1>
      <div style={{ width: 44 }} />
    </div>
  );
}
