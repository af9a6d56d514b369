// The five-slot menu under the home page and the menu destinations. It does not navigate itself:
// a tap reports the slot and an action to the page that built the frame (the logo excepted, which
// first closes everything above the home page).
import type { CSSProperties } from 'react';
import { currentUserHasUnit } from '../../global_variable/user';
import type { UserHasUnit } from '../../model/user_has_unit';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { appNavigator, withName } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { SvgIcon } from '../svg_icon';

export type MenuAction = (index: number, action: string) => void;

export interface BottomMenuProps {
  onMenuAction: MenuAction;
  /** The highlighted slot, 0 to 4. */
  selectedMenuIndex: number;
  /** Unread chat messages shown on the chat slot. */
  chatBadgeCount: number;
}

/** A current unit is held when the membership has a unit whose id is not negative. */
export function hasCurrentUnit(member: UserHasUnit | undefined = currentUserHasUnit()): boolean {
  const unit = member?.unit;
  return unit !== undefined && unit.id >= 0;
}

/** The action of slot 1, decided from the current unit at the moment of the tap. */
export function billingSlotAction(member: UserHasUnit | undefined = currentUserHasUnit()): string {
  if (!member || !hasCurrentUnit(member)) return 'goToAppointmentList';
  const role = member.userSubType;
  if (role?.id === 6) return 'goToDownPayment';
  const name = (role?.subTypeName ?? '').toLowerCase();
  if (name === 'owner-contract' || name === 'ผ่อนดาวน์') return 'goToDownPayment';
  return 'goToBillingList';
}

const fixedActions: Record<number, string> = { 0: 'goToPrivilegeList', 3: 'goToChat', 4: 'goToSetting' };

/** Carries out a tap: the selected slot does nothing; the logo closes routes down to "Home" first. */
export function tapMenuSlot(index: number, selectedMenuIndex: number, onMenuAction: MenuAction): void {
  if (index === selectedMenuIndex) return;
  if (index === 1) return onMenuAction(1, billingSlotAction());
  if (index === 2) {
    appNavigator().popUntil(withName('Home'));
    return onMenuAction(2, '');
  }
  const action = fixedActions[index];
  if (action !== undefined) onMenuAction(index, action);
}

export function BottomMenu({ onMenuAction, selectedMenuIndex, chatBadgeCount }: BottomMenuProps) {
  const screen = useScreen();
  const slotWidth = screen.width * 0.2;
  const selectedColor = themed(0xff00b400, 0xff00ff32);
  const otherColor = themed(0xff4d566d, 0xffdadada);
  const withUnit = hasCurrentUnit();
  const colorOf = (index: number) => (index === selectedMenuIndex ? selectedColor : otherColor);
  const label = (text: string, index: number) => (
    <span
      style={{
        ...themeManager.body3(colorOf(index), { fontSize: 7 }),
        // Room for descenders and Thai vowel marks, which the one-line cut would clip.
        lineHeight: 1.35,
        display: 'block',
        width: '100%',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
  const slot: CSSProperties = {
    width: slotWidth,
    flex: 'none',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    position: 'relative',
  };
  const tap = (index: number) => () => tapMenuSlot(index, selectedMenuIndex, onMenuAction);
  const iconSlot = (index: number, src: string, text: string, size = 24, gap = 6) => (
    <button type="button" data-testid={`menu-slot-${index}`} data-selected={index === selectedMenuIndex} aria-label={text} onClick={tap(index)} style={slot}>
      <div style={{ height: 4 }} />
      <SvgIcon src={src} width={size} color={colorOf(index)} />
      <div style={{ height: gap }} />
      {label(text, index)}
      {index === 3 && chatBadgeCount > 0 && (
        <span
          data-testid="chat-badge"
          style={{
            position: 'absolute',
            top: 0,
            left: 24,
            width: 18,
            height: 18,
            borderRadius: 9,
            background: argb(0xffea2427),
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...themeManager.customTextStyle('#FFFFFF', { fontSize: 8, fontWeight: 500 }),
          }}
        >
          {Math.trunc(chatBadgeCount)}
        </span>
      )}
    </button>
  );
  const inset = screen.padding.bottom;
  return (
    <nav
      data-testid="bottom-menu"
      style={{
        background: themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061),
        boxShadow: '0 8px 36px rgba(0, 0, 0, 0.2)',
        paddingBottom: inset > 0 ? inset : 12,
        flex: 'none',
      }}
    >
      <div style={{ height: 1.5, background: argb(0xff4e6682) }} />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        {iconSlot(0, 'assets/setting_privilege.svg', tr('Laurel privilege'))}
        {iconSlot(1, withUnit ? 'assets/home_billing.svg' : 'assets/home_appointment.svg', tr(withUnit ? 'Billing' : 'Online Booking'))}
        <button type="button" data-testid="menu-slot-2" data-selected={selectedMenuIndex === 2} aria-label={tr('Home')} onClick={tap(2)} style={slot}>
          <SvgIcon src="assets/app_logo.svg" width={48} color={selectedColor} style={{ marginBottom: 0.5 * themeManager.textSizeValue }} />
        </button>
        {iconSlot(3, 'assets/action_comment.svg', tr('Chat'), 32, 2)}
        {iconSlot(4, 'assets/home_account.svg', tr('Account'))}
      </div>
    </nav>
  );
}
