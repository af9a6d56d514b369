// The home page's body until the full home screen lands: the person, the current unit and what the
// feed gave (counts, sections, weather, menu), the pull-to-refresh, and the password change and
// sign-out the settings page will take over.
import type { CSSProperties } from 'react';
import { currentUser, currentUserHasUnit, currentUserProfile } from '../../global_variable/user';
import { homeValues } from '../../global_variable/home';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { projectName } from '../main/project_name';
import { PullToRefresh } from './pull_to_refresh';

/** What the body reads of the home page's state. */
export interface HomeInterimState {
  /**
   * Has an effect only while there is no current unit; with a unit the notice stays hidden even
   * when this is true.
   */
  isWaitingForApprove: boolean;
  /** The failure of the last feed request; empty when it was read. */
  feedError: string;
  /**
   * This and the three counts below are shown as they are, zero included and without a cap.
   */
  billingInvoiceCount: number;
  parcelListCount: number;
  facilityBookingCount: number;
  notificationCount: number;
  /**
   * Of this and the five lists below only the length is read, so the type asks nothing of their
   * entries.
   */
  announcementList: readonly unknown[];
  bannerList: readonly unknown[];
  blogList: readonly unknown[];
  privilegeList: readonly unknown[];
  manageNewsEventList: readonly unknown[];
  projectInfoList: readonly unknown[];
  /**
   * The title serves as the React key and as the text to translate, so two entries must not share
   * one.
   */
  yourHomeMenu: readonly { title: string }[];
  /**
   * Undefined leaves the reading out of the weather line; a reading of 0 is still shown.
   */
  tp: number | undefined;
  hu: number | undefined;
  aqius: number | undefined;
  /**
   * Called with true from the pull gesture; the result is discarded.
   */
  pullRefresh(isShowLoading?: boolean): unknown;
  openChangePassword(): unknown;
  goToVehicle(): unknown;
  openEditProfile(): unknown;
  /**
   * The body calls this with 'signOut' alone.
   */
  handleBottomMenuNavigation(action: string): void;
}

/**
 * The colours are functions, not constants, so that the theme is asked on each render; a value
 * fixed when the module loads would keep the colours of the theme active at that moment.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
const text = () => themed(0xff1d304c, 0xffffffff);
const muted = () => themed(0xff4d566d, 0xffdadada);
/**
 * Spread first wherever it is used, so that a section can add to it or override it, as the unit
 * card does with its left border.
 */
const card = (): CSSProperties => ({
  background: themeManager.isLight ? '#FFFFFF' : argb(0xff2a4061),
  borderRadius: 16,
  padding: 16,
  boxShadow: themeManager.isLight ? '0 4px 16px rgba(29, 48, 76, 0.08)' : 'none',
});

/**
 * Empty parts are dropped before joining, so a person with only a last name gets no leading space.
 * With both names empty the email stands in.
 */
function personName(): string {
  const profile = currentUserProfile();
  return [profile.firstName, profile.lastName].filter(Boolean).join(' ') || currentUser().email;
}

/**
 * Draws everything from two sources: the state prop for what the feed gave and for the actions,
 * and the global user for the person and the unit. It keeps no state of its own, so what it shows
 * changes only when it is rendered again. The labels in the tables below are translation keys and
 * go through tr when drawn. The root is positioned absolutely and fills its nearest positioned
 * ancestor.
 */
export function HomeInterimBody({ state }: { state: HomeInterimState }) {
  // May be undefined, and may also come without a unit, hence the optional access here and in the
  // markup. The sub-type line depends on the member alone and the approval notice on the missing
  // unit.
  const member = currentUserHasUnit();
  const unit = member?.unit;
  // Label, count and id. The id is the React key and the end of the test id, so it stays the same
  // when a label is reworded.
  const counts: [string, number, string][] = [
    ['Billing', state.billingInvoiceCount, 'billing'],
    ['Parcel', state.parcelListCount, 'parcel'],
    ['Facility Booking', state.facilityBookingCount, 'booking'],
    ['Notification', state.notificationCount, 'notification'],
  ];
  // The label doubles as the React key here, so each must be unique. The news row counts the order
  // records, not the posts in their slots: one record with five slots shows as 1.
  const sections: [string, number][] = [
    ['Announcement', state.announcementList.length],
    ['Banner', state.bannerList.length],
    ['Blog', state.blogList.length],
    ['Laurel privilege', state.privilegeList.length],
    ['News & Events', state.manageNewsEventList.length],
    ['Project Info', state.projectInfoList.length],
  ];
  // Compares with undefined, because a plain truth test would drop a temperature of 0. The filter
  // then removes the blanks, so tp 31 with no humidity and an index of 158 reads "31°C · AQI 158".
  // With no reading at all the array is empty and the line is not drawn.
  const weather = [
    state.tp !== undefined ? `${state.tp}°C` : '',
    state.hu !== undefined ? `${state.hu}%` : '',
    state.aqius !== undefined ? `AQI ${state.aqius}` : '',
  ].filter(Boolean);
  // The margin comes after the spread, so it holds whatever the theme's text style sets; it also
  // replaces the browser's own margin for headings.
  const heading: CSSProperties = { ...themeManager.head4({ color: accent() }), margin: '8px 0 0', letterSpacing: 1 };

  // The pull gesture wraps the whole content, so the refresh is also at hand when the feed error
  // is shown, whose text asks for just that. The unit title falls back from name to code, and trim
  // removes the trailing space left when the project name is empty. The vehicles button needs a
  // unit, whereas profile, password and sign-out are offered without one.
  return (
    <div style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c) }}>
      <PullToRefresh onRefresh={() => void state.pullRefresh(true)} color={accent()}>
        <div style={{ padding: 'calc(env(safe-area-inset-top) + 20px) 20px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div>
            <div style={themeManager.subHead1({ color: muted() })}>{tr('Hello')}</div>
            <h1 data-testid="home-person" style={{ ...themeManager.head2({ color: text(), fontWeight: 600, height: 1.3 }), margin: '4px 0 0', overflowWrap: 'anywhere' }}>
              {personName()}
            </h1>
            {weather.length > 0 && (
              <div data-testid="home-weather" style={{ ...themeManager.body1({ color: muted() }), marginTop: 6 }}>
                {weather.join(' · ')}
              </div>
            )}
          </div>

          <section style={{ ...card(), borderLeft: `4px solid ${accent()}` }}>
            <div data-testid="home-unit" style={{ ...themeManager.head3(text(), { height: 1.3 }) }}>
              {unit ? `${unit.unitName || unit.unitCode} ${projectName(unit.property)}`.trim() : tr('No unit selected')}
            </div>
            {member?.userSubType && <div style={{ ...themeManager.body1({ color: muted() }), marginTop: 6 }}>{member.userSubType.subTypeName}</div>}
            {!unit && state.isWaitingForApprove && (
              <div data-testid="home-waiting" style={{ ...themeManager.body1({ color: muted(), height: 1.4 }), marginTop: 6 }}>
                {tr('Your request to join a unit is waiting for approval.')}
              </div>
            )}
          </section>

          {state.feedError !== '' && (
            <div role="alert" data-testid="home-feed-error" style={{ ...card(), borderLeft: `4px solid ${argb(0xfff44336)}`, ...themeManager.body1({ color: text(), height: 1.4 }) }}>
              <div style={themeManager.subHead1({ color: text(), fontWeight: 500 })}>{tr('Could not load your home. Pull down to try again.')}</div>
              <div style={{ marginTop: 4, color: muted() }}>{tr(state.feedError)}</div>
            </div>
          )}

          <div data-testid="home-counts" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
            {counts.map(([label, count, id]) => (
              <div key={id} data-testid={`home-count-${id}`} style={{ ...card(), display: 'flex', flexDirection: 'column', gap: 8 }}>
                <span style={{ ...themeManager.head1(accent(), { fontSize: 26 }) }}>{count}</span>
                <span style={{ ...themeManager.body1({ color: muted(), height: 1.3 }), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{tr(label)}</span>
              </div>
            ))}
          </div>

          <h2 style={heading}>{tr('YOUR HOME')}</h2>
          <div data-testid="home-menu" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {state.yourHomeMenu.map((entry) => (
              <span
                key={entry.title}
                style={{ ...themeManager.body1({ color: text(), height: 1.3 }), padding: '8px 12px', borderRadius: 18, border: `1px solid ${themed(0x33000000, 0x33ffffff)}`, whiteSpace: 'pre-line' }}
              >
                {tr(entry.title)}
              </span>
            ))}
          </div>

          <section data-testid="home-sections" style={{ ...card(), display: 'flex', flexDirection: 'column', gap: 10 }}>
            {sections.map(([label, count]) => (
              <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, ...themeManager.subHead1({ color: text() }) }}>
                <span>{tr(label)}</span>
                <span style={{ color: accent() }}>{count}</span>
              </div>
            ))}
          </section>

          {homeValues.isPreowner && <div style={themeManager.body1({ color: muted() })}>{tr('Down Payment')}</div>}

          <button type="button" data-testid="home-edit-profile" onClick={() => void state.openEditProfile()} style={outlined()}>
            {tr('Edit Profile')}
          </button>
          {currentUserHasUnit()?.unit && (
            <button type="button" onClick={() => void state.goToVehicle()} style={outlined()}>
              {tr('Vehicles')}
            </button>
          )}
          <button type="button" onClick={() => void state.openChangePassword()} style={outlined()}>
            {tr('Change Password')}
          </button>
          <button type="button" onClick={() => state.handleBottomMenuNavigation('signOut')} style={filled()}>
            {tr('Sign out')}
          </button>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The look of the secondary actions. It is a function for the same reason as the colours above,
 * and as a function declaration it can be used by the component that stands before it. The radius
 * is half the height, which gives fully rounded ends.
 */
function outlined(): CSSProperties {
  return { ...themeManager.head4({ color: accent() }), height: 48, borderRadius: 24, border: `1px solid ${accent()}`, background: 'transparent', cursor: 'pointer' };
}

/**
 * Marks sign-out as the one filled button. Height and radius match the outlined ones so that the
 * column lines up, while the fill has its own pair of colours instead of the accent, with white
 * text on both.
 */
function filled(): CSSProperties {
  return { ...themeManager.head4({ color: '#FFFFFF' }), height: 48, borderRadius: 24, border: 'none', background: themed(0xff00b400, 0xff2d4a70), cursor: 'pointer' };
}
