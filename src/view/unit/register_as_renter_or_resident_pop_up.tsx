// Asks whether a person joins a unit as its renter or as a resident, then opens the next page: the
// registration form for the person themself, or identity verification first when a member adds
// someone else. Closes with that page's result.
import type { Unit } from '../../model/unit';
import type { UserProfile } from '../../model/user_profile';
import { themeManager, themed } from '../../theme/theme_manager';
import { lazyPage } from '../../toolkit/lazy_page';
import { tr } from '../../toolkit/localization';
import { pageRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { Backdrop, swallowTap } from '../pop_up/pop_up_frame';
import { RegisterAsTiles, type RegisterAsRole } from './register_as_tiles';

const VerifyIdentityPage = lazyPage(() => import('../../pages/profile/verify_identity_page'), 'VerifyIdentityPage');
const RenterAndResidentRegisterPage = lazyPage(() => import('../../pages/unit/renter_and_resident_register_page'), 'RenterAndResidentRegisterPage');

export interface RegisterAsRenterOrResidentPopUpProps {
  /** True: someone is added to `unit`, and a choice leads to identity verification first. */
  isAddMember?: boolean;
  unit?: Unit;
  /** Passed on to the registration form. */
  userProfile?: UserProfile;
  identityNo?: string;
  passport?: string;
  /** "renter" or "resident" in any letter case skips the choice; anything else lets the user choose. */
  registerAs?: string;
  isPassport: boolean;
}

/** The preset role in lower case, when it is one of the two. */
export function presetRole(registerAs: string | undefined): RegisterAsRole | undefined {
  const role = (registerAs ?? '').toLowerCase();
  return role === 'renter' || role === 'resident' ? role : undefined;
}

export class RegisterAsRenterOrResidentPopUpState extends PageState<RegisterAsRenterOrResidentPopUpProps> {
  /** "" until a role is chosen (or preset), then "renter" or "resident". */
  chosenRole = '';
  /** The next page is open: further taps wait for it. */
  isOpening = false;
  private presetTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    const preset = presetRole(this.widget.registerAs);
    if (preset === undefined) return;
    this.chosenRole = preset;
    // Goes straight on once the first frame is drawn.
    this.presetTimer = setTimeout(() => {
      this.presetTimer = undefined;
      if (this.mounted) void this.goOn();
    }, 0);
  }

  /** A tap on a tile. */
  async choose(role: RegisterAsRole): Promise<void> {
    if (this.isOpening) return;
    this.setState(() => (this.chosenRole = role));
    await this.goOn();
  }

  private async goOn(): Promise<void> {
    if (this.isOpening) return;
    this.isOpening = true;
    const result = this.widget.isAddMember === true ? await this.goToVerifyIdentity() : await this.goToRenterAndResidentRegister();
    this.isOpening = false;
    if (result !== undefined && result !== null) this.closeRoute(result);
    // Opened only to go straight on: it ends with the page it opened.
    else if (presetRole(this.widget.registerAs) !== undefined) this.closeRoute(undefined);
  }

  goToRenterAndResidentRegister(): Promise<unknown> {
    const { userProfile, identityNo, passport, isPassport } = this.widget;
    const registerAs = this.chosenRole;
    return this.context.navigator.push(
      pageRoute(
        () => (
          <RenterAndResidentRegisterPage
            registerAs={registerAs}
            userProfile={userProfile}
            identityNo={identityNo}
            passport={passport}
            isPassport={isPassport}
          />
        ),
        { name: 'RenterAndResidentRegister' },
      ),
    );
  }

  goToVerifyIdentity(): Promise<unknown> {
    const { unit } = this.widget;
    const registerAs = this.chosenRole;
    return this.context.navigator.push(pageRoute(() => <VerifyIdentityPage isAddMember unit={unit} registerAs={registerAs} />, { name: 'VerifyIdentity' }));
  }

  /** A tap outside the panel leaves without a result. */
  onOutsideTap(): void {
    if (!this.isOpening) this.closeRoute(undefined);
  }

  override dispose(): void {
    if (this.presetTimer !== undefined) clearTimeout(this.presetTimer);
  }
}

export function RegisterAsRenterOrResidentPopUp(props: RegisterAsRenterOrResidentPopUpProps) {
  const state = usePageState(RegisterAsRenterOrResidentPopUpState, props);
  const screen = useScreen();
  const heading = props.isAddMember === true ? 'Would you like to add someone as' : 'Would you like to register as';
  return (
    <Backdrop testId="register-as-pop-up" tint="rgba(0,0,0,0.3)" onOutsideTap={() => state.onOutsideTap()} style={{ display: 'flex', alignItems: 'flex-end' }}>
      <div
        role="dialog"
        aria-label={tr(heading)}
        onClick={swallowTap}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: themed(0xffffffff, 0xff2c608f),
          borderRadius: '24px 24px 0 0',
          padding: `24px 16px ${24 + screen.padding.bottom}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 20,
        }}
      >
        <h2 style={{ ...themeManager.head4({ color: themed(0xff1d304c, 0xffffffff) }), margin: 0, textAlign: 'center' }}>{tr(heading)}</h2>
        <RegisterAsTiles chosen={state.chosenRole} onChoose={(role) => void state.choose(role)} markedColor={themed(0xffffffff, 0xff1d304c)} />
      </div>
    </Backdrop>
  );
}
