// The signature area of an approval: the heading, the pad in its 120-high box, the approver caption
// and Reset. The pad's strokes live in the page's `SignaturePad`.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { DrawingPage, type SignaturePad } from '../orvane_care/drawing_widget';
import { SvgIcon } from '../svg_icon';
import { SubHeading, text } from './history_detail_view';

/**
 * The pad belongs to the caller, and Reset clears that same object without calling the page back.
 * `redraw` is not read here, only handed on to the drawing. The box counts its border and padding
 * in its height, so 120 leaves 120 - 2 - 10 = 108 for the pad.
 */
export function SignatureArea({ pad, redraw }: { pad: SignaturePad; redraw: number }) {
  // Follows the theme for the Reset button's border, text and icon, while the pad's ground and
  // border keep fixed colours in both themes.
  const ink = themed(0xff234164, 0xffdadada);
  return (
    <div data-testid="approval-signature-area">
      <SubHeading>{tr('ลายเซ็น')}</SubHeading>
      <div style={{ marginTop: 12, height: 120, boxSizing: 'border-box', background: '#FFFFFF', border: '1px solid #7287A6', borderRadius: 8, padding: 5 }}>
        <DrawingPage pad={pad} redraw={redraw} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
        <span style={{ ...text(), flex: 1, minWidth: 0 }}>{tr('ผู้อนุมัติงานซ่อม')}</span>
        <button
          type="button"
          data-testid="approval-signature-reset"
          onClick={() => pad.clear()}
          style={{
            minHeight: 44,
            padding: '0 16px',
            borderRadius: 8,
            border: `1px solid ${ink}`,
            background: 'transparent',
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            ...themeManager.body2({ color: ink }),
          }}
        >
          <SvgIcon src="assets/action_reset.svg" width={16} color={ink} />
          {tr('Reset')}
        </button>
      </div>
    </div>
  );
}
