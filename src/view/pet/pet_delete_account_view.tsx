// The pet account cancellation's drawing: the header, then either the explanation with the
// acceptance box and the confirm, or the notice to contact the project office.
import { config } from '../../config';
import type { PetDeleteAccountPageState } from '../../pages/pet/pet_delete_account_page';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';
import { SvgIcon } from '../svg_icon';
import { petColors } from './pet_colors';

/**
 * The widget's isCanEdit picks the branch, so the acceptance box and the confirm button do not
 * exist at all when only the notice is shown. Acceptance is kept in the state: a tap calls
 * toggleAccept(), and the tick, the button's colours and its aria-disabled are all derived from
 * isAccept.
 */
export function PetDeleteAccountBody({ state }: { state: PetDeleteAccountPageState }) {
  const screen = useScreen();
  // A twentieth of the width, 20 on a screen 400 wide, used by the header and both branches. The
  // explanation also starts a tenth of the screen height below the header, 80 on a screen 800
  // tall.
  const side = screen.width * 0.05;
  // Also the confirm label's colour while the box is unticked; once it is ticked the label turns
  // white on the red ground.
  const text = petColors.text();
  // The confirm button is marked with aria-disabled and not "disabled", so it stays clickable and
  // can take the focus: a tap before acceptance still reaches state.confirm(), and what happens
  // then is decided there. Its text style is spread last and so wins over any same property above
  // it. The checkbox is a real button, which brings keyboard use with it, and its box stays 22
  // wide because the border is counted inside. In the notice, the call centre number is filled in
  // at {{number}}, so a translation has to keep that marker.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: petColors.background(), overflowY: 'auto' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <PageHeader title={state.title} onTap={() => state.goBack()} centred padding={side} testId="pet-delete-account-header" />
      </div>
      {state.widget.isCanEdit ? (
        <div style={{ padding: `${screen.height * 0.1}px ${side}px 24px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
          <SvgIcon src="assets/pet_delete.svg" width={96} color={text} />
          <p style={{ ...themeManager.subHead1({ color: text, height: 1.5 }), margin: '32px 0 0', textAlign: 'center' }}>
            {tr('Cancelling a pet owner account will not allow retrieval of usage history or any text or image data.')}
          </p>
          <button
            type="button"
            role="checkbox"
            aria-checked={state.isAccept}
            data-testid="pet-delete-account-accept"
            onClick={() => state.toggleAccept()}
            style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, border: 'none', background: 'none', cursor: 'pointer', padding: 0 }}
          >
            <span
              style={{
                width: 22,
                height: 22,
                borderRadius: 4,
                boxSizing: 'border-box',
                border: `2px solid ${state.isAccept ? themed(0xff00b400, 0xff75fb5a) : themed(0xffc6c6c6, 0xffdadada)}`,
                background: state.isAccept ? themed(0xff00b400, 0xff75fb5a) : 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: themed(0xffffffff, 0xff1d304c),
                fontSize: 16,
                lineHeight: 1,
              }}
            >
              {state.isAccept ? '✓' : ''}
            </span>
            <span style={themeManager.subHead1({ color: text })}>{tr('ข้าพเจ้าตกลงยอมรับ')}</span>
          </button>
          <button
            type="button"
            data-testid="pet-delete-account-confirm"
            aria-disabled={!state.isAccept}
            onClick={() => void state.confirm()}
            style={{
              minHeight: 48,
              minWidth: 200,
              padding: '0 24px',
              borderRadius: 24,
              border: 'none',
              cursor: state.isAccept ? 'pointer' : 'default',
              background: state.isAccept ? argb(0xffff6060) : themeManager.isLight ? 'rgba(198, 198, 198, 0.5)' : 'rgba(218, 218, 218, 0.5)',
              ...themeManager.customTextStyle(state.isAccept ? '#FFFFFF' : text, { fontSize: 14, fontWeight: 600 }),
            }}
          >
            {tr('ยืนยันการลบบัญชี')}
          </button>
        </div>
      ) : (
        <>
          <div style={{ height: 2, background: themed(0xffffffff, 0xff2a4061) }} />
          <div style={{ padding: `24px ${side}px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h2 style={{ ...themeManager.head4({ color: text }), margin: 0 }}>{tr('Cancel PET Account')}</h2>
            <div
              data-testid="pet-delete-account-notice"
              style={{
                borderRadius: 10,
                background: themed(0xffffffff, 0xff2a4061),
                padding: 16,
                ...themeManager.subHead1({ color: text, height: 1.5 }),
                textAlign: 'center',
              }}
            >
              {tr('To cancel pet ownership, please contact the staff at the personal office or call the call centre at {{number}}.', {
                number: config.callCenterNumber,
              })}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
