// Renter and resident registration: not in this version yet. The page says so and closes with no
// result; the registration form replaces it, taking the same props.
import type { Unit } from '../../model/unit';
import type { UserProfile } from '../../model/user_profile';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { SvgIcon } from '../../view/svg_icon';

export interface RenterAndResidentRegisterPageProps {
  /** True: a member adds another person to `unit`; otherwise the person registers themself. */
  isAddMember?: boolean;
  unit?: Unit;
  /** "renter" or "resident" (an empty text lays the form out as for a resident). */
  registerAs: string;
  userProfile?: UserProfile;
  identityNo?: string;
  passport?: string;
  isPassport?: boolean;
}

export class RenterAndResidentRegisterPageState extends PageState<RenterAndResidentRegisterPageProps> {
  close(): void {
    this.closeRoute(undefined);
  }
}

export function RenterAndResidentRegisterPage(props: RenterAndResidentRegisterPageProps) {
  const state = usePageState(RenterAndResidentRegisterPageState, props);
  const text = themed(0xff4d566d, 0xffdadada);
  return (
    <div
      data-testid="renter-and-resident-register-page"
      style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 24 }}
    >
      <button
        type="button"
        aria-label={tr('Back')}
        onClick={() => state.close()}
        style={{ alignSelf: 'flex-start', minWidth: 44, minHeight: 44, background: 'none', border: 'none', padding: 0, cursor: 'pointer' }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color={themed(0xff00b400, 0xff00ff32)} />
      </button>
      <h1 style={{ ...themeManager.head2({ color: themed(0xff00b400, 0xff00ff32) }), margin: 0 }}>{tr(props.registerAs.toLowerCase() === 'renter' ? 'Renter' : 'Resident')}</h1>
      <p style={{ ...themeManager.body1({ color: text }), margin: 0 }}>{tr('This feature is not in this version yet.')}</p>
    </div>
  );
}
