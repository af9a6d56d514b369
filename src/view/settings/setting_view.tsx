// The drawing of the account page: the header and the person's card stay in place, the FUNCTION and
// OPTION cards scroll below them. Rows grow with the text size; the language row ends in the TH/EN
// switch.
import type { ReactNode } from 'react';
import { currentUserProfile } from '../../global_variable/user';
import type { SettingPageState } from '../../pages/settings/setting_page';
import { profileName, type FunctionRow } from '../../pages/settings/setting_rows';
import { themeManager, themed } from '../../theme/theme_manager';
import { settingColours as colours } from './setting_colors';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';
import { PersonPicture } from '../person_picture';
import { SvgIcon } from '../svg_icon';

/** Row height: 64 plus 1.2 times the text-size step. */
export function settingRowHeight(textSizeValue: number): number {
  // At step 0 a row is 64 px high, at step 10 it is 64 + 12 = 76. OptionItem takes the result as
  // its fixed height and LanguageSwitch derives its knob from it, so a change here resizes both.
  return 64 + 1.2 * textSizeValue;
}

/**
 * The whole card is one button leading to goToEditProfile, with or without a role; the role only
 * changes what is written on it. Its text parts are spans because a button may not contain block
 * elements such as div or p.
 */
function ProfileCard({ state }: { state: SettingPageState }) {
  const profile = currentUserProfile();
  // Undefined without a membership or without a sub type. Either way the role line is left out and
  // the last line reads "Unverified" instead of "Edit Profile", while the tap stays the same.
  const role = state.membership?.userSubType;
  // A missing picture is passed on as an empty url. The text column has minWidth 0 so that it can
  // become narrower than its content: a long name then breaks inside the card instead of pushing
  // past its edge.
  return (
    <button
      type="button"
      data-testid="setting-profile"
      onClick={() => void state.goToEditProfile()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: 16,
        border: 'none',
        borderRadius: 12,
        background: colours.card(),
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <PersonPicture url={profile.avatar?.url ?? ''} size={90} radius={45} style={{ position: 'relative', width: 90, height: 90, flex: 'none' }} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span data-testid="setting-profile-name" style={{ ...themeManager.head3(colours.text(), { height: 1.3 }), overflowWrap: 'anywhere' }}>
          {tr(profileName(profile.firstName, profile.lastName))}
        </span>
        {role && (
          <span data-testid="setting-profile-role" style={themeManager.subHead1({ color: colours.muted(), height: 1.3 })}>
            {role.subTypeName}
          </span>
        )}
        <span style={{ ...themeManager.body1({ color: colours.accent(), height: 1.3 }), textDecoration: 'underline' }}>
          {tr(role ? 'Edit Profile' : 'Unverified')}
        </span>
      </span>
    </button>
  );
}

/**
 * The heading is a translation key and goes through tr here, unlike the text of OptionItem, which
 * the caller translates first.
 */
function Card({ heading, testId, children }: { heading: string; testId: string; children: ReactNode }) {
  // The bottom padding is 0: the height of the last row already leaves room below its text.
  return (
    <section data-testid={testId} style={{ borderRadius: 12, background: colours.card(), padding: '16px 16px 0' }}>
      <h2 style={{ ...themeManager.head4({ color: colours.accent() }), margin: '0 0 4px' }}>{tr(heading)}</h2>
      {children}
    </section>
  );
}

interface RowProps {
  icon: string;
  /**
   * Shown as given, so it must already be translated.
   */
  text: string;
  /**
   * Runs for a tap anywhere in the row, also on what the row ends in, because the row is a single
   * button.
   */
  onTap: () => void;
  /** A thin line under the row, indented past the icon. */
  isShowBottomBorder?: boolean;
  /** What the row ends in (null: nothing); default the arrow. */
  end?: ReactNode;
  testId?: string;
}

/**
 * The line is on by default, so the last row of a card has to switch it off itself.
 */
function OptionItem({ icon, text, onTap, isShowBottomBorder = true, end, testId }: RowProps) {
  const height = settingRowHeight(themeManager.textSizeValue);
  // The end is compared with undefined and not tested for truth: null draws nothing, as in the
  // log-out row, while leaving it out draws the arrow. The line is positioned absolutely and adds
  // nothing to the row height; its left of 32 is the 24 px icon plus the 8 px gap.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        height,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <SvgIcon src={icon} width={24} color={colours.text()} />
      <span style={{ ...themeManager.subHead1({ color: colours.text(), height: 1.3 }), flex: 1, minWidth: 0 }}>{text}</span>
      {end !== undefined ? end : <SvgIcon src="assets/action_right_arrow.svg" width={20} color={colours.muted()} />}
      {isShowBottomBorder && <span style={{ position: 'absolute', left: 32, right: 0, bottom: 0, height: 1, background: colours.line() }} />}
    </button>
  );
}

/** The TH/EN switch: the knob under "TH" unless the language is English, sliding in 600 ms. */
function LanguageSwitch({ language }: { language: string }) {
  // Leaves 16 px above and below the switch in its row. At step 0 the knob is 64 - 32 = 32 px and
  // the track 64 by 32; at step 10 they are 44 px and 88 by 44.
  const knob = settingRowHeight(themeManager.textSizeValue) - 32;
  // Exact comparison: any other value, an empty one too, puts the knob under "TH".
  const english = language === 'English';
  // Each label is as wide as the knob, so it sits centred on one of the two knob positions. The
  // relative position makes it paint above the knob, which is absolutely positioned and would
  // otherwise cover it.
  const label = (text: string, onKnob: boolean) => (
    <span
      style={{
        position: 'relative',
        width: knob,
        textAlign: 'center',
        ...themeManager.body2({ color: onKnob ? themed(0xffffffff, 0xff1d304c) : themed(0xff4d566d, 0xffc5ccd6), fontWeight: 600 }),
      }}
    >
      {text}
    </span>
  );
  // Display only: the tap belongs to the row around it, and the knob slides by its own width once
  // a render brings the other language.
  return (
    <span
      data-testid="setting-language-switch"
      data-language={english ? 'EN' : 'TH'}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        width: knob * 2,
        height: knob,
        borderRadius: knob / 2,
        background: themed(0xffe3e8ee, 0xff1d304c),
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: knob,
          height: knob,
          borderRadius: knob / 2,
          background: colours.accent(),
          transform: `translateX(${english ? knob : 0}px)`,
          transition: 'transform 600ms ease',
        }}
      />
      {label('TH', !english)}
      {label('EN', english)}
    </span>
  );
}

/**
 * The Record type makes the compiler demand an entry for every FunctionRow, so a new row name
 * cannot be left without icon and action. The keys are also the translation keys of the row texts.
 * Privilege and coupons open through the same method and differ in its argument.
 */
const functionRowLook: Record<FunctionRow, { icon: string; tap: (state: SettingPageState) => void }> = {
  'My Home': { icon: 'assets/setting_home.svg', tap: (s) => void s.goToSelectRoom() },
  'My Privilege': { icon: 'assets/setting_privilege.svg', tap: (s) => void s.goToMyPrivilege('event') },
  'My Coupons': { icon: 'assets/setting_privilege.svg', tap: (s) => void s.goToMyPrivilege('coupon') },
  'My Vehicle': { icon: 'assets/setting_vehicle.svg', tap: (s) => void s.goToVehicle() },
  'Phone Book': { icon: 'assets/setting_phone_book.svg', tap: (s) => void s.goToPhoneBook() },
};

export function SettingView({ state }: { state: SettingPageState }) {
  const screen = useScreen();
  // 5 % of the width on either side, 20 px on a screen of 400; the person's card and the list
  // share it so that their edges line up.
  const padding = screen.width * 0.05;
  // With no rows the FUNCTION card is left out altogether, heading included; the OPTION card is
  // drawn in any case.
  const rows = state.functionRows;
  // The list has flex 1 and minHeight 0, so it shrinks to the space left and scrolls inside
  // itself; without the 0 it would keep its full content height. A function row has a line unless
  // it is the last, and 'Phone Book' has none wherever it stands: of three other rows, the first
  // two get one.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colours.page(), paddingTop: 'env(safe-area-inset-top)' }}
    >
      <PageHeader title={tr('Account')} onTap={() => void state.leave()} centred padding={8} />
      <div style={{ padding: `0 ${padding}px 12px` }}>
        <ProfileCard state={state} />
      </div>
      <div
        data-testid="setting-list"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: `4px ${padding}px 24px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        {rows.length > 0 && (
          <Card heading="FUNCTION" testId="setting-function">
            {rows.map((row, index) => (
              <OptionItem
                key={row}
                icon={functionRowLook[row].icon}
                text={tr(row)}
                onTap={() => functionRowLook[row].tap(state)}
                isShowBottomBorder={row !== 'Phone Book' && index < rows.length - 1}
              />
            ))}
          </Card>
        )}
        <Card heading="OPTION" testId="setting-option">
          <OptionItem icon="assets/reset_password.svg" text={tr('Change Password')} onTap={() => void state.goToChangePassword()} />
          <OptionItem icon="assets/setting_notification.svg" text={tr('Notification')} onTap={() => void state.goToSettingNotification()} />
          <OptionItem
            icon="assets/setting_language.svg"
            text={tr('Language')}
            onTap={() => void state.toggleLanguage()}
            end={<LanguageSwitch language={state.language} />}
            testId="setting-language"
          />
          <OptionItem icon="assets/setting_phone.svg" text={tr('Contact Us')} onTap={() => void state.goToContactUS()} />
          <OptionItem icon="assets/setting_term_and_condition.svg" text={tr('Terms & Conditions')} onTap={() => void state.goToTermAndCondition()} />
          <OptionItem icon="assets/setting_help_and_support.svg" text={tr('Help & Support')} onTap={() => void state.goToHelpAndSupport()} />
          <OptionItem icon="assets/setting_about.svg" text={tr('About')} onTap={() => void state.goToAboutUS()} />
          <OptionItem icon="assets/setting_sign_out.svg" text={tr('Log out')} onTap={() => void state.logOut()} isShowBottomBorder={false} end={null} />
        </Card>
      </div>
    </div>
  );
}
