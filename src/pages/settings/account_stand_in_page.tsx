// The bottom menu's "Account" until the settings page lands: who is signed in, and the account
// pages that exist already (the profile, the current unit's members and vehicles, the password, the
// notification switches) and signing
// out. It closes with "signOut" for the home page to sign the user out, else with no result.
import { currentUser, currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { PageState, usePageState } from '../../toolkit/page_state';
import { PageHeader } from '../../view/page_header';
import { featurePageRoute, type FeaturePageProps } from '../feature_pages';


/**
 * Taken from the props registered for 'SettingPage', so a change to that entry changes what this
 * page accepts too.
 */
export type AccountStandInPageProps = FeaturePageProps['SettingPage'];

/**
 * Passed to tr when the page draws, so the sentence doubles as the lookup key; rewording it
 * changes the key as well.
 */
export const accountStandInText = 'The other account settings are not in this version of the app yet.';

/**
 * Holds no fields of its own: the membership and the profile are read from the global getters at
 * each draw or tap. A bare setState() is therefore enough to show changed data.
 */
export class AccountStandInPageState extends PageState<AccountStandInPageProps> {
  get showsVehicles(): boolean {
    return currentUserHasUnit()?.unit !== undefined;
  }

  /** The person's own record; a deleted account comes back as "signOut". */
  async openEditProfile(): Promise<void> {
    // The await lasts until the profile page closes, and its result decides whether this page
    // stays open.
    const result = await this.context.navigator.push<string>(featurePageRoute('EditProfilePage', {}, 'page', 'EditProfile'));
    // Passing "signOut" on gives the opener the same result as the sign-out button. With any other
    // result, or none, the page stays and redraws, because the name and email may have been
    // edited.
    if (result === 'signOut') this.closeRoute('signOut');
    else this.setState();
  }

  /**
   * Stricter than showsVehicles: the members page takes the unit and the userSubType, so a
   * membership lacking the latter gets no row.
   */
  get showsMembers(): boolean {
    const membership = currentUserHasUnit();
    return membership?.unit !== undefined && membership.userSubType !== undefined;
  }

  /** The current unit's members; leaving the unit there closes this page with "moving out". */
  async openMembers(): Promise<void> {
    // Read once at the tap, so unit and userSubType come from the same membership even if the
    // current one has changed since the page was drawn.
    const membership = currentUserHasUnit();
    const unit = membership?.unit;
    const userSubType = membership?.userSubType;
    if (!unit || !userSubType) return;
    const result = await this.context.navigator.push(featurePageRoute('UnitDetailPage', { unit, userSubType }));
    // Compared as an exact text; after any other result this page simply stays open.
    if (result === 'moving out') this.closeRoute('moving out');
  }

  /**
   * Does nothing without a current unit; the vehicle page's result is not used.
   */
  async openVehicles(): Promise<void> {
    const unit = currentUserHasUnit()?.unit;
    if (unit) await this.context.navigator.push(featurePageRoute('VehicleInUnitPage', { unit }));
  }

  async openChangePassword(): Promise<void> {
    // With || an empty profile email falls back to the account's one too, which ?? would not do.
    // The page's own email line follows the same rule.
    const email = currentUserProfile().user.email || currentUser().email;
    await this.context.navigator.push(featurePageRoute('ChangePasswordPage', { email }, 'transparent', 'ChangePassword'));
  }

  /** The switches of the notifications shown while the app runs. */
  async openNotificationSetting(): Promise<void> {
    await this.context.navigator.push(featurePageRoute('SettingNotificationPage', {}, 'page', 'SettingNotification'));
  }

  signOut(): void {
    this.closeRoute('signOut');
  }
}

export function AccountStandInPage(props: AccountStandInPageProps) {
  const state = usePageState(AccountStandInPageState, props);
  const profile = currentUserProfile();
  const email = profile.user.email || currentUser().email;
  // Empty parts are dropped before joining: "Ann" and "" give "Ann" with no trailing space. When
  // both are empty the name is "", so the email takes the heading and the smaller line below it is
  // left out.
  const name = [profile.firstName, profile.lastName].filter(Boolean).join(' ');
  const accent = themed(0xff00b400, 0xff00ff32);
  const muted = themed(0xff4d566d, 0xffdadada);
  // With filled set, the accent colour moves from the text and border to the background; only the
  // sign-out row asks for this.
  const row = (label: string, onClick: () => void, filled = false) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...themeManager.head4({ color: filled ? themed(0xffffffff, 0xff1d304c) : accent }),
        minHeight: 48,
        borderRadius: 24,
        border: filled ? 'none' : `1px solid ${accent}`,
        background: filled ? accent : 'transparent',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="account-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: themed(0xffebf9eb, 0xff1d304c), paddingTop: 'env(safe-area-inset-top)' }}>
      <PageHeader title={tr('Account')} onTap={() => state.closeRoute()} padding={8} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 24px 32px' }}>
        <div data-testid="account-person" style={{ ...themeManager.head3(themed(0xff1d304c, 0xffffffff), { height: 1.3 }), overflowWrap: 'anywhere' }}>
          {name || email}
        </div>
        {name !== '' && <div style={{ ...themeManager.body1({ color: muted, height: 1.4 }), overflowWrap: 'anywhere', marginTop: -6 }}>{email}</div>}
        <p style={{ ...themeManager.body1({ color: muted, height: 1.5 }), margin: '4px 0 8px' }}>{tr(accountStandInText)}</p>
        {row(tr('Edit Profile'), () => void state.openEditProfile())}
        {state.showsMembers && row(tr('Members of the unit'), () => void state.openMembers())}
        {state.showsVehicles && row(tr('My Vehicle'), () => void state.openVehicles())}
        {row(tr('Change Password'), () => void state.openChangePassword())}
        {row(tr('Notification'), () => void state.openNotificationSetting())}
        {row(tr('Sign out'), () => state.signOut(), true)}
      </div>
    </div>
  );
}
