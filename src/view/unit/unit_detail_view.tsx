// The unit members page's screen: the project picture with its name, then a sheet with the unit,
// the count of confirmed members, one row per member and "Add Member".
import { useState } from 'react';
import type { UserHasUnit } from '../../model/user_has_unit';
import type { UnitDetailPageState } from '../../pages/unit/unit_detail_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer } from '../loading_layer';
import { LoadFailureLine } from '../load_failure_line';
import { PullToRefresh } from '../pull_to_refresh';
import { PillButton } from '../pop_up/pop_up_frame';
import { assetUrl, SvgIcon } from '../svg_icon';
import { BackEndImage } from '../back_end_image';

/**
 * The colours are functions, so the theme is asked on every call; a value computed once at import
 * would keep the colours of that moment.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
const textColour = () => themed(0xff4d566d, 0xffdadada);
const strong = () => themed(0xff1d304c, 0xffffffff);
/**
 * Cuts text to one line with an ellipsis. The three settings work only together, and inside a flex
 * row an ancestor also needs `minWidth: 0`, as in MemberRow, or a long name would widen the row
 * instead of being cut.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row's status line: refused, waiting for the owner (or renter), waiting for the office, else the role. */
export function memberStatusLine(member: UserHasUnit, hasRenter: boolean): string {
  // Confirmations have three states: true, false and undefined for not answered yet, hence the
  // exact comparisons; a plain `!` test would show waiting members as refused. Refusal is tested
  // first, so a member with no owner answer but an office answer of false reads "Rejected" and not
  // "Waiting to confirm".
  if (member.isOwnerConfirmed === false || member.isAdminConfirmed === false) return tr('Rejected');
  // "Renter" and "Owner" stand as they are, untranslated.
  if (member.isOwnerConfirmed === undefined) return `${tr('Waiting to confirm')} (${hasRenter ? 'Renter' : 'Owner'})`;
  // Reached only once the owner's answer is in and is not a refusal, so the office is named as the
  // one still awaited only when it is the last step.
  if (member.isAdminConfirmed === undefined) return `${tr('Waiting to confirm')} (${tr('Administrator')})`;
  // Neither answer is false or undefined here. A member without a sub type gets an empty status
  // line.
  return member.userSubType?.subTypeName ?? '';
}

/**
 * Shows the profile icon until the picture has loaded. The picture is mounted at once but kept
 * hidden, because it has to be in the page to load; `onLoad` then swaps the two in one render.
 */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // An empty url never mounts the image. After a failure the image is taken out again, and since
  // `loaded` stays false the icon remains.
  const showPicture = url !== '' && !failed;
  return (
    <span
      style={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        background: themed(0xffebf9eb, 0xff1d304c),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {!loaded && <SvgIcon src="assets/setting_profile.svg" width={40} color={textColour()} />}
      {showPicture && (
        <BackEndImage
          src={url}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: loaded ? 'visible' : 'hidden' }}
        />
      )}
    </span>
  );
}

/**
 * One member as a button. The state object decides both what a tap does and whether there is
 * anything to do; the row only draws the result and passes the tap on.
 */
function MemberRow({ state, member }: { state: UnitDetailPageState; member: UserHasUnit }) {
  const profile = state.profileOf(member);
  // With the action 'none' the button is disabled, so the tap handler does not run and the cursor
  // stays an arrow.
  const actionable = state.actionOf(member) !== 'none';
  // A missing profile or name part becomes an empty string, so the text never contains
  // "undefined"; with both parts missing just the blank between them is left.
  const name = `${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`;
  return (
    <button
      type="button"
      data-testid="unit-member"
      disabled={!actionable}
      onClick={() => void state.onMemberTap(member)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 72,
        padding: '8px 0',
        border: 'none',
        background: 'none',
        textAlign: 'left',
        cursor: actionable ? 'pointer' : 'default',
        color: 'inherit',
      }}
    >
      <Avatar url={profile?.avatar?.url ?? ''} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ ...themeManager.subHead1({ color: strong() }), ...oneLine }}>{name}</span>
        <span data-testid="unit-member-status" style={{ ...themeManager.body1({ color: accent() }), ...oneLine }}>
          {memberStatusLine(member, state.renterList.length > 0)}
        </span>
      </span>
    </button>
  );
}

/** The project's first picture; the default picture while it fails, reloaded up to 3 times. */
function ProjectPicture({ state, height }: { state: UnitDetailPageState; height: number }) {
  // Any gap on the way to the first picture (no property, no list, an empty list) ends as '',
  // which means there is no picture to ask for.
  const url = state.widget.unit.property?.imageList?.[0]?.url ?? '';
  // Holds the retry count at which the picture last failed, with -1 for no failure yet. Keeping
  // the round instead of a boolean means nothing has to be reset when a new attempt starts.
  const [failedRound, setFailedRound] = useState(-1);
  // Example: a failure in round 0 stores 0, which equals the count, so the default picture shows.
  // Once the count is 1 the two differ, `failed` is false again, and the changed `key` mounts a
  // fresh image that requests the url anew.
  const failed = url === '' || failedRound === state.imageRetryCount;
  // `as const` keeps 'absolute' and 'fill' as literal types; widened to string they would not fit
  // the style type.
  const style = { position: 'absolute', inset: 0, width: '100%', height, objectFit: 'fill' } as const;
  return (
    // A dark ground under the picture keeps the white arrow and name readable whatever it shows.
    <div
      data-testid="unit-detail-picture"
      onClick={() => state.close()}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, cursor: 'pointer', background: '#1D304C' }}
    >
      {failed && <img src={assetUrl('assets/default property background.png')} alt="" style={style} />}
      {url !== '' && (
        <BackEndImage
          key={state.imageRetryCount}
          src={url}
          alt=""
          onLoad={() => state.onImageLoad()}
          onError={() => {
            // The round is stored before the state hears of the failure, since that call may move
            // the count on; read afterwards, the count could be that of the next attempt, which
            // would then be taken as failed already.
            setFailedRound(state.imageRetryCount);
            state.onImageError();
          }}
          style={{ ...style, visibility: failed ? 'hidden' : 'visible' }}
        />
      )}
    </div>
  );
}

/**
 * Layers are stacked by their order in the markup: picture, back button, name, sheet, and the
 * loading layer last so that it covers everything. The name ignores pointer events, so a tap on it
 * reaches the picture below and closes the page. With a height of 800 the picture takes the top
 * 360 and the sheet starts at 320; the overlap of 40 lets the sheet's rounded corners lie on the
 * picture.
 */
export function UnitDetailView({ state }: { state: UnitDetailPageState }) {
  const screen = useScreen();
  const unit = state.widget.unit;
  // Counts confirmed members only, so it can be lower than the number of rows. 0 and 1 take the
  // singular word, 2 and more the plural.
  const count = state.confirmedCount;
  // Side margin shared by the name, the sheet and the arrow. The back button starts 10 further
  // left because its 24 wide icon is centred in 44: at a width of 400 the margin is 20, the button
  // starts at 10 and the arrow at 20, in line with the name.
  const padding = screen.width * 0.05;
  return (
    <div
      data-testid="unit-detail-page"
      data-settled={!state.isLoading || undefined}
      style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), overflow: 'hidden' }}
    >
      <ProjectPicture state={state} height={screen.height * 0.45} />
      <button
        type="button"
        aria-label={tr('Back')}
        onClick={() => state.close()}
        style={{
          position: 'absolute',
          top: screen.padding.top + 4,
          left: padding - 10,
          width: 44,
          height: 44,
          border: 'none',
          background: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <SvgIcon src="assets/action_left_arrow.svg" width={24} color="#FFFFFF" />
      </button>
      <h1
        style={{
          ...themeManager.head3('#FFFFFF'),
          position: 'absolute',
          left: padding,
          right: padding,
          bottom: screen.height * 0.6 + 16,
          margin: 0,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textShadow: '0 1px 4px rgba(0, 0, 0, 0.6)',
          pointerEvents: 'none',
        }}
      >
        {unit.property?.propertyName ?? ''}
      </h1>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: screen.height * 0.6,
          background: themed(0xffffffff, 0xff234164),
          borderRadius: '24px 24px 0 0',
          display: 'flex',
          flexDirection: 'column',
          paddingBottom: screen.padding.bottom,
        }}
      >
        <div style={{ padding: `20px ${padding}px 8px`, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span data-testid="unit-detail-unit" style={{ ...themeManager.head3(strong()), ...oneLine }}>
            {unit.unitName || unit.unitCode}
          </span>
          <span data-testid="unit-detail-count" style={{ ...themeManager.body1({ color: textColour() }), display: 'flex', alignItems: 'center', gap: 6 }}>
            <SvgIcon src="assets/select_room_owner.svg" width={24} color={accent()} />
            {count} {tr(count < 2 ? 'Member' : 'Members')}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PullToRefresh onRefresh={() => void state.pullRefresh()} color={accent()} testId="unit-detail-pull-to-refresh">
            <div style={{ padding: `0 ${padding}px` }}>
              {state.loadFailureText !== '' && <LoadFailureLine text={state.loadFailureText} color={textColour()} testId="unit-detail-load-failure" />}
              {state.memberList.map((member, i) => (
                <MemberRow key={`${member.id}-${i}`} state={state} member={member} />
              ))}
            </div>
          </PullToRefresh>
        </div>
        {state.isShowAddMember && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 20px' }}>
            <PillButton
              testId="unit-detail-add-member"
              label={tr('Add Member')}
              onClick={() => void state.goToSelectRegisterAs()}
              width={screen.width * 0.75}
              height={48}
              background={accent()}
              color={themed(0xffffffff, 0xff1d304c)}
              textStyle={themeManager.head4()}
            />
          </div>
        )}
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
