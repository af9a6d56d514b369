// Unit selection: the user picks one of their confirmed memberships, which becomes the current unit
// (and opens the home page) or goes to the caller's callback; the block at the bottom starts a
// registration as renter or resident of another unit.
import { PageState, usePageState } from '../../toolkit/page_state';
import { lazyPage } from '../../toolkit/lazy_page';
import { tr } from '../../toolkit/localization';
import { log } from '../../toolkit/log';
import { pageRoute } from '../../toolkit/navigator';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { currentUserProfile, setCurrentUserHasUnit } from '../../global_variable/user';
import type { Unit } from '../../model/unit';
import { isFailedList } from '../../model/fields';
import { isConfirmed, livesInUnit, type UserHasUnit } from '../../model/user_has_unit';
import type { UserSubType } from '../../model/user_sub_type';
import { CallApiService } from '../../service/call_api_service';
import { isPresentNumber } from '../../service/auth_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { LoadingLayer } from '../../view/loading_layer';
import { PageHeader } from '../../view/page_header';
import { SvgIcon } from '../../view/svg_icon';
import { RegisterAsTiles, type RegisterAsRole } from '../../view/unit/register_as_tiles';
import { prefetchFeaturePage, pushHomePage } from '../routing/feature_pages';

const RenterAndResidentRegisterPage = lazyPage(() => import('./renter_and_resident_register_page'), 'RenterAndResidentRegisterPage');

export interface SelectRoomPageProps {
  /** Shown translated; every caller passes "Select your home". */
  title: string;
  /** The memberships to offer; an empty list makes the page load the person's own. */
  userHasUnits: UserHasUnit[];
  /** The settings page's handler: gets the chosen role and unit; the current unit stays. */
  onSelectedUnit?: (userSubType: UserSubType | undefined, unit: Unit | undefined) => void;
  /** The home page's handler, called once the choice is the current unit; wins over `onSelectedUnit`. */
  onSelected?: () => void;
  /** True: the page cannot be left without a choice. */
  isForceSelect?: boolean;
  /** The number just verified, when the person had none on record; handed on to the registration. */
  identityNo?: string;
  passport?: string;
  isPassport?: boolean;
}

/** The members counted on a membership's card: those of its unit who have not moved out (0 without a unit). */
export function memberCount(members: readonly UserHasUnit[], membership: UserHasUnit): number {
  const unit = membership.unit;
  if (!unit) return 0;
  return members.filter((m) => m.unit !== undefined && m.unit.id === unit.id && livesInUnit(m)).length;
}

/** Whether the identity handed to the registration is a passport: given, else from the given numbers, else the person's. */
export function identityIsPassport(props: Pick<SelectRoomPageProps, 'identityNo' | 'passport' | 'isPassport'>): boolean {
  if (props.isPassport !== undefined) return props.isPassport;
  if (props.identityNo || props.passport) return !isPresentNumber(props.identityNo) && isPresentNumber(props.passport);
  const profile = currentUserProfile();
  return !isPresentNumber(profile.identityNo) && isPresentNumber(profile.identityPassport);
}

export class SelectRoomPageState extends PageState<SelectRoomPageProps> {
  /** The loading layer: until the memberships are known, and while a home page opened here is open. */
  isLoading = true;
  /** The memberships offered, one card each. */
  userHasUnitList: UserHasUnit[] = [];
  /** The confirmed members of the offered units, each membership once: the source of the counts. */
  userInUnitList: UserHasUnit[] = [];
  /** The tapped register-as tile. */
  registerAs = '';
  /** A choice went to a callback or a registration is open: further taps wait. */
  private isBusy = false;

  override initState(): void {
    // A tap on a card opens home: its code loads while the cards show.
    if (!this.widget.onSelected && !this.widget.onSelectedUnit) prefetchFeaturePage('HomePage');
    void this.loadMemberships();
  }

  private async loadMemberships(): Promise<void> {
    const given = this.widget.userHasUnits;
    if (given.length > 0) {
      this.userHasUnitList = given.filter(isConfirmed);
    } else {
      const profile = currentUserProfile();
      const identityNo = isPresentNumber(profile.identityNo) ? profile.identityNo : undefined;
      const passPort = isPresentNumber(profile.identityPassport) ? profile.identityPassport : undefined;
      // Without a number the query would match other people's memberships: nothing is asked.
      if (identityNo === undefined && passPort === undefined) {
        this.userHasUnitList = [];
      } else {
        const list = await CallApiService.getUserHasUnitListByCustom({ identityNo, passPort, isOwnerConfirmed: true, isAdminConfirmed: true });
        if (!this.mounted) return;
        this.userHasUnitList = isFailedList(list) ? [] : list;
      }
    }
    if (this.userHasUnitList.length > 0) this.getUserInUnit();
    this.intiList();
  }

  /**
   * One member request per offered unit, all at once (two memberships of one unit ask once); each
   * answer adds its members and redraws.
   */
  getUserInUnit(): void {
    this.userInUnitList = [];
    const asked = new Set<number>();
    for (const membership of this.userHasUnitList) {
      const unit = membership.unit;
      // A membership without a unit counts no one: asking without a unit filter would load everybody's.
      if (!unit || asked.has(unit.id)) continue;
      asked.add(unit.id);
      void CallApiService.getUserHasUnitListByCustom({ unitID: unit.id }).then((answer) => {
        if (answer[0]?.errorOnCallApi) return;
        const merged = [...this.userInUnitList, ...answer];
        const seen = new Set<number>();
        this.userInUnitList = merged.filter((m) => (seen.has(m.id) ? false : (seen.add(m.id), true)));
        if (this.mounted) this.setState();
      });
    }
  }

  intiList(): void {
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** A tap on a card. */
  choose(membership: UserHasUnit): void {
    if (this.isLoading || this.isBusy) return;
    void CallApiService.insertCurrentUserHasUnit(membership).catch((error) => log.e('current unit not stored: ', error));
    const { onSelected, onSelectedUnit } = this.widget;
    if (onSelected) {
      this.isBusy = true;
      setCurrentUserHasUnit(membership);
      log.d('currentUserHasUnit : ', membership.id);
      onSelected();
    } else if (!onSelectedUnit) {
      setCurrentUserHasUnit(membership);
      void this.goToHome();
    } else {
      this.isBusy = true;
      onSelectedUnit(membership.userSubType, membership.unit);
    }
  }

  async goToHome(): Promise<void> {
    if (this.mounted) this.setState(() => (this.isLoading = true));
    const result = await pushHomePage(this.context.navigator);
    if (result !== undefined && result !== null) this.closeRoute(result);
    if (this.mounted) this.setState(() => (this.isLoading = false));
  }

  /** A tap on a register-as tile: the registration opens, and its result closes this page too. */
  async goToRenterAndResidentRegister(role: RegisterAsRole): Promise<void> {
    if (this.isLoading || this.isBusy) return;
    this.isBusy = true;
    this.setState(() => (this.registerAs = role));
    const { identityNo, passport } = this.widget;
    const isPassport = identityIsPassport(this.widget);
    const result = await this.context.navigator.push<unknown>(
      pageRoute(() => <RenterAndResidentRegisterPage registerAs={role} identityNo={identityNo} passport={passport} isPassport={isPassport} />, {
        name: 'RenterAndResidentRegister',
      }),
    );
    this.isBusy = false;
    this.closeRoute(result);
  }

  /** The header and the back action leave without a result, unless a choice is forced. */
  leave(): void {
    if (this.widget.isForceSelect !== true) this.closeRoute(undefined);
  }
}

const accent = () => themed(0xff00b400, 0xff00ff32);
const textColour = () => themed(0xff4d566d, 0xffdadada);
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function MembershipCard({ membership, count, onTap }: { membership: UserHasUnit; count: number; onTap: () => void }) {
  const unit = membership.unit;
  const isHouse = unit?.property?.propertyType?.propertyTypeName.toLowerCase() === 'house';
  const unitLabel = unit ? unit.unitName || unit.unitCode : '';
  return (
    <button
      type="button"
      data-testid="select-room-card"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        minHeight: 88,
        padding: '12px 16px',
        boxSizing: 'border-box',
        textAlign: 'left',
        borderRadius: 16,
        border: 'none',
        background: themed(0xffffffff, 0xff2c608f),
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 72, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <SvgIcon src={isHouse ? 'assets/select_room_house.svg' : 'assets/select_room_owner.svg'} width={40} color={accent()} />
        <span data-testid="select-room-unit" style={{ ...themeManager.body2({ color: textColour(), fontWeight: 600 }), ...oneLine, maxWidth: '100%' }}>
          {unitLabel}
        </span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...themeManager.subHead1({ color: themed(0xff1d304c, 0xffffffff) }), ...oneLine }}>{unit?.property?.propertyName ?? ''}</span>
        <span style={{ ...themeManager.body1({ color: textColour() }), ...oneLine }}>{membership.userSubType?.subTypeName ?? ''}</span>
        <span
          data-testid="select-room-members"
          style={{ ...themeManager.body2({ color: textColour() }), ...oneLine, display: 'flex', alignItems: 'center', gap: 6 }}
        >
          <SvgIcon src="assets/select_room_member.svg" width={16} color={textColour()} />
          {count} {tr(count < 2 ? 'Member' : 'Members')}
        </span>
      </span>
    </button>
  );
}

export function SelectRoomPage(props: SelectRoomPageProps) {
  const state = usePageState(SelectRoomPageState, props);
  const screen = useScreen();
  const isForceSelect = props.isForceSelect === true;
  useWillPop(() => !isForceSelect);
  const padding = screen.width * 0.05;
  return (
    <div
      data-testid="select-room-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        flexDirection: 'column',
        paddingTop: screen.padding.top,
        paddingBottom: screen.padding.bottom,
      }}
    >
      <PageHeader title={tr(props.title)} onTap={() => state.leave()} showBack={!isForceSelect} centred padding={padding} testId="select-room-header" />
      <div
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'auto', padding: `8px ${padding}px 24px`, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {state.userHasUnitList.map((membership, i) => (
          <MembershipCard
            key={`${membership.id}-${i}`}
            membership={membership}
            count={memberCount(state.userInUnitList, membership)}
            onTap={() => state.choose(membership)}
          />
        ))}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 12 }}>
          <div style={{ ...themeManager.subHead1({ color: textColour() }), textAlign: 'center' }}>{tr('Would you like to register as')}</div>
          <RegisterAsTiles chosen={state.registerAs} onChoose={(role) => void state.goToRenterAndResidentRegister(role)} />
        </div>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
