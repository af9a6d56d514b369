// The header's slot under the weather strip: the current-unit card in the project's brand look
// (project, unit and the latest announcement) for a user whose phone number is verified and who has
// a current unit; otherwise the card that asks the user to verify the account, unless a request to
// join waits for approval (the header's notice tells that alone).
import { currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { outputDateMonthFullYearFormat } from '../../global_variable/date_format';
import type { ContentPostAnnouncement } from '../../model/content/content_post';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UserProfile } from '../../model/user_profile';
import { isPresentNumber } from '../../service/auth_rules';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { BrandBackground } from '../main/brand_background';
import { SvgIcon } from '../svg_icon';

/** What the slot reads of the home page, and where its taps lead. */
export interface CurrentUnitSlotState {
  isLoading: boolean;
  isWaitingForApprove: boolean;
  /** The person could not be loaded (an outage at launch): nothing is known of their identity yet. */
  isPersonUnknown: boolean;
  announcementList: readonly ContentPostAnnouncement[];
  userHasUnitList: UserHasUnit[] | undefined;
  goToSelectRoom(userHasUnits: UserHasUnit[]): unknown;
  goToVerifyIdentity(): unknown;
}

/** A verified identity: the mark, and an identity or passport number that is neither empty nor "-". */
export function isIdentityVerified(profile: UserProfile): boolean {
  return profile.isVerifiedIdentityNo === true && (isPresentNumber(profile.identityNo) || isPresentNumber(profile.identityPassport));
}

/** The unit card needs a verified phone number and a current unit whose id is 0 or more. */
export function showsUnitCard(profile: UserProfile, member: UserHasUnit | undefined): boolean {
  return profile.isVerifiedMobileNo === true && (member?.unit?.id ?? -1) >= 0;
}

/** Where a tap on the card leads: the unit choice once the account is verified enough, else the identity check. */
export function unitSlotTarget(card: 'unit' | 'verify', profile: UserProfile): 'selectRoom' | 'verifyIdentity' {
  const verified = isIdentityVerified(profile) && (card === 'unit' || profile.isVerifiedMobileNo === true);
  return verified ? 'selectRoom' : 'verifyIdentity';
}

/** The announcement row's first line: "dd MMM yyyy - name", the name alone without a date, empty without a post. */
export function announcementFirstLine(post: ContentPostAnnouncement | undefined): string {
  if (!post) return '';
  const start = post.startDate;
  const date = start ? outputDateMonthFullYearFormat.format(start) : '';
  return `${date}${date !== '' ? ' - ' : ''}${post.nameLocalization()}`;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', margin: 0 } as const;
const plainButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
} as const;

export function CurrentUnitSlot({ state, isPreowner, screenWidth }: { state: CurrentUnitSlotState; isPreowner: boolean; screenWidth: number }) {
  const profile = currentUserProfile();
  const member = currentUserHasUnit();
  const card = showsUnitCard(profile, member) ? 'unit' : 'verify';
  // The verify card is for a person known to need it: not while a request waits (the header's
  // notice tells that alone), nor while the person could not be loaded (the failure line tells that).
  if (card === 'verify' && (state.isWaitingForApprove || state.isPersonUnknown)) return null;
  const tap = () => {
    if (unitSlotTarget(card, profile) === 'selectRoom') void state.goToSelectRoom(state.userHasUnitList ?? []);
    else void state.goToVerifyIdentity();
  };
  return card === 'unit' && member ? (
    <UnitDetailCard state={state} member={member} isPreowner={isPreowner} screenWidth={screenWidth} onTap={tap} />
  ) : (
    <VerifyButton isLoading={state.isLoading} onTap={tap} />
  );
}

function UnitDetailCard({
  state,
  member,
  isPreowner,
  screenWidth,
  onTap,
}: {
  state: CurrentUnitSlotState;
  member: UserHasUnit;
  isPreowner: boolean;
  screenWidth: number;
  onTap: () => void;
}) {
  const unit = member.unit;
  const property = unit?.property;
  const brand = property?.projectBrand;
  const short = isPreowner || state.isLoading;
  const announcement = state.announcementList[0];
  const firstLine = announcementFirstLine(announcement);
  const white = '#FFFFFF';
  return (
    <button type="button" data-testid="home-unit-card" onClick={onTap} style={plainButton}>
      <BrandBackground
        pictureUrl={brand?.bgImage?.[0]?.url ?? ''}
        colorGradients={brand?.colorGradients ?? ''}
        screenWidth={screenWidth}
        pictureRadius="12px"
        gradientRadius="8px"
        style={{ minHeight: 124, padding: '22px 12px 18px', display: 'flex', flexDirection: 'column', justifyContent: short ? 'flex-start' : 'center' }}
      >
        <p data-testid="home-unit-project" style={{ ...themeManager.body1({ color: white, height: 1.4 }), ...oneLine }}>
          {property ? property.propertyName || ' ' : ' '}
        </p>
        <p data-testid="home-unit-name" style={{ ...themeManager.head2({ color: white, fontWeight: 600, height: 1.3 }), ...oneLine, marginTop: 8 }}>
          {unit ? unit.unitName || unit.unitCode : ''}
        </p>
        {!short && firstLine !== '' && (
          <div data-testid="home-unit-announcement" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
            <SvgIcon src="assets/home_announcement.svg" width={24} color={white} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
              <p style={{ ...themeManager.body1({ color: white, fontWeight: 500, height: 1.4 }), ...oneLine }}>{firstLine}</p>
              <p style={{ ...themeManager.body2({ color: white, height: 1.4 }), ...oneLine }}>{announcement?.shortDetailLocalization() ?? ''}</p>
            </div>
          </div>
        )}
      </BrandBackground>
    </button>
  );
}

function VerifyButton({ isLoading, onTap }: { isLoading: boolean; onTap: () => void }) {
  const light = themeManager.isLight;
  const gradient = light ? `linear-gradient(${argb(0xffe2e2e2)}, ${argb(0xffacacac)})` : `linear-gradient(${argb(0xfff6f6f6)}, ${argb(0xffc2c2c2)})`;
  return (
    <button
      type="button"
      data-testid="home-verify-card"
      onClick={onTap}
      style={{
        ...plainButton,
        opacity: isLoading ? 0 : 1,
        borderRadius: 8,
        background: gradient,
        padding: '12px 12px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          ...themeManager.subHead1({ color: light ? '#FFFFFF' : argb(0xff2a4061), height: 1.8 }),
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {tr('Please verify your account to access Nestora Application')}
      </span>
      <span
        style={{
          ...themeManager.customTextStyle('#FFFFFF', { fontSize: 12, fontWeight: 600, height: 1.2 }),
          marginTop: 16,
          background: argb(0xff1d304c),
          borderRadius: 16,
          padding: '8px 16px 6px',
        }}
      >
        {tr('Verify')}
      </span>
    </button>
  );
}
