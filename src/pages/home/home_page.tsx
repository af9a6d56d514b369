// The home page, for now the least the sign-in needs: it shows the signed-in person and the current
// unit, offers the operations other code calls on its live state, and closes with "signOut" from
// its sign-out action. The full home screen replaces this view.
import { PageState, usePageState, type KeyedProps } from '../../toolkit/page_state';
import { useWillPop } from '../../toolkit/will_pop';
import { pageRoute, transparentRoute } from '../../toolkit/navigator';
import type { Unit } from '../../model/unit';
import { lazyPage } from '../../toolkit/lazy_page';
import { ChangePasswordPage } from '../auth/change_password_page';
import { tr } from '../../toolkit/localization';
import { appControl } from '../../platform/app_control';
import { clearPendingTarget } from '../../global_variable/home';
import type { HomePageStateApi } from '../../global_variable/home_page_api';
import { currentUser, currentUserHasUnit, currentUserProfile, setCurrentUserHasUnit } from '../../global_variable/user';
import { themeManager, themed } from '../../theme/theme_manager';
import { projectName } from '../../view/main/project_name';
import { LoadingLayer } from '../../view/loading_layer';
import { showConfirmationPopUp } from '../../view/pop_up/confirmation_pop_up';

export type HomePageProps = KeyedProps<HomePageStateApi>;

export class HomePageState extends PageState<HomePageProps> implements HomePageStateApi {
  isLoading = false;

  /** "apiError" only ends the loading state; anything else closes the page with that value. */
  reSignIn(value = 'reSignIn'): void {
    if (!this.mounted) return;
    if (value === 'apiError') {
      this.setState(() => (this.isLoading = false));
      return;
    }
    this.closeRoute(value);
  }

  async pullRefresh(isShowLoading = true): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    if (!this.mounted) return;
    if (isShowLoading) this.setState(() => (this.isLoading = false));
    else this.setState();
  }

  getUserMessage(): void {
    // The chat connection is opened by the full home screen.
  }

  handleOpenFromNotification(): void {
    // Targets are routed by the full home screen; until then they are dropped once seen.
    clearPendingTarget();
  }

  handleBottomMenuNavigation(action: string): void {
    if (action === 'signOut') this.reSignIn('signOut');
    else if (action === 'moving out') {
      setCurrentUserHasUnit(undefined);
      void this.pullRefresh();
    }
  }

  async openChangePassword(): Promise<void> {
    const email = currentUserProfile().user.email || currentUser().email;
    await this.context.navigator.push(transparentRoute(() => <ChangePasswordPage email={email} />, { name: 'ChangePassword' }));
  }

  /** The vehicles of the unit, as a full page (the home menu's "Vehicles"). */
  async goToVehicle(unit: Unit): Promise<void> {
    await this.context.navigator.push(pageRoute(() => <VehicleInUnitPage unit={unit} />, { name: 'VehicleInUnitPage' }));
  }

  initState(): void {
    // With no home screen yet, a pending target is dropped after the first draw.
    setTimeout(() => this.handleOpenFromNotification(), 0);
  }
}

const VehicleInUnitPage = lazyPage(() => import('../unit/vehicle_in_unit_page'), 'VehicleInUnitPage');

export function HomePage(props: HomePageProps) {
  const state = usePageState(HomePageState, props as HomePageProps & object);
  useWillPop(async () => {
    const leave = await showConfirmationPopUp({ isSuccess: true, message: tr('Do you want to exit the application?') });
    if (leave != null) appControl.exit();
    return false;
  });
  const profile = currentUserProfile();
  const unit = currentUserHasUnit();
  const text = themed(0xff4d566d, 0xffdadada);
  const name = [profile.firstName, profile.lastName].filter(Boolean).join(' ') || currentUser().email;
  return (
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={{ ...themeManager.head2({ color: themed(0xff00b400, 0xff00ff32) }), margin: '24px 0 0' }}>{tr('Home')}</h1>
      <div data-testid="home-person" style={themeManager.head4({ color: text })}>{name}</div>
      <div data-testid="home-unit" style={themeManager.subHead1({ color: text })}>
        {unit ? `${unit.unit?.unitName ?? ''} ${projectName(unit.unit?.property)}`.trim() : tr('No unit selected')}
      </div>
      <div style={{ flex: 1 }} />
      {unit?.unit && (
        <button
          type="button"
          onClick={() => void state.goToVehicle(unit.unit!)}
          style={{ ...themeManager.head4({ color: themed(0xff00b400, 0xff00ff32) }), height: 48, borderRadius: 24, border: `1px solid ${themed(0xff00b400, 0xff00ff32)}`, background: 'transparent', cursor: 'pointer' }}
        >
          {tr('Vehicles')}
        </button>
      )}
      <button
        type="button"
        onClick={() => void state.openChangePassword()}
        style={{ ...themeManager.head4({ color: themed(0xff00b400, 0xff00ff32) }), height: 48, borderRadius: 24, border: `1px solid ${themed(0xff00b400, 0xff00ff32)}`, background: 'transparent', cursor: 'pointer' }}
      >
        {tr('Change Password')}
      </button>
      <button
        type="button"
        onClick={() => state.handleBottomMenuNavigation('signOut')}
        style={{ ...themeManager.head4({ color: '#FFFFFF' }), height: 48, borderRadius: 24, border: 'none', background: themed(0xff00b400, 0xff2d4a70), cursor: 'pointer' }}
      >
        {tr('Sign out')}
      </button>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
