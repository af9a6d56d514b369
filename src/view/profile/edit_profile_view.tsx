// The drawing of the profile editing page: header, the form card, the contact and sign-in
// accounts card, the delete-account row and Save, under the loading layer while the page is busy.
import { currentUser, currentUserProfile } from '../../global_variable/user';
import { UserPrefixExtension } from '../../model/user_prefix';
import type { EditProfilePageState } from '../../pages/profile/edit_profile_page';
import { passportId, phoneNumberText, thaiNationalId } from '../profile_texts';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadingLayer } from '../loading_layer';
import { PersonPicture } from '../person_picture';
import { SvgIcon } from '../svg_icon';
import {
  accent,
  Card,
  DateBox,
  DropDown,
  FieldTitle,
  fieldBorder,
  Pair,
  PickerField,
  ReadOnlyBox,
  SocialLinkRow,
  socialBoxStyle,
  socialLabelStyle,
  textColor,
  textWidth,
  TypedField,
} from './profile_fields';

/**
 * Character limit for the typed names, house number, alley and road. The zip code field is given
 * no limit, and the pickers are not typed into.
 */
const maxLength = 50;

/**
 * How much larger the root text is than 16 px: a computed size of 20px gives 1.25. The view hands
 * it to `socialLinkLayout`, which decides how the sign-in account rows are laid out.
 */
function rootTextScale(): number {
  // Where there is no document or no computed style, as in rendering outside a browser, the scale
  // is 1 instead of an exception.
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // `parseFloat` drops the "px" and yields NaN for text that does not start with a number. NaN and
  // zero both end as 1, so callers get a finite, positive factor.
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The person's picture as a button that takes taps over its whole square; a tap picks a new one unless `disabled` (a record that is shown, not written). */
export function ProfileImage({
  url,
  size,
  radius,
  onTap,
  disabled = false,
}: {
  url: string;
  size: number;
  /**
   * Corner radius of the picture in pixels, independent of `size`. The editing page passes 14% of
   * the screen width for a 100 px picture: 56 on a 400 px screen, 44.8 on a 320 px one.
   */
  radius: number;
  onTap: () => void;
  disabled?: boolean;
}) {
  // The picture is placed absolutely with inset 0, so it fills its nearest positioned ancestor.
  // The inline style sets no position, which means the class name matters for the layout as well
  // as for the taps. A disabled button fires no click, so `onTap` needs no check of its own.
  return (
    <button
      type="button"
      data-testid="profile-image"
      aria-label={tr('Profile picture')}
      onClick={onTap}
      disabled={disabled}
      // The picture is cut round inside; the button itself takes taps over its whole square (at least 44 px).
      className="nestora-hit-area"
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        alignSelf: 'center',
      }}
    >
      <PersonPicture url={url} size={size} radius={radius} testId="profile-image-picture" style={{ position: 'absolute', inset: 0 }} />
    </button>
  );
}

/**
 * One address block of the form, drawn twice by `EditProfileView`. `isDelivery` switches
 * everything that differs: the text controllers, the focus nodes, the test ids, the heading and
 * the argument of the three select calls. These have to switch together, or a choice made in one
 * block would land in the other. Note that the delivery group is the one headed "Permanent
 * Address".
 */
function AddressSection({ state, isDelivery }: { state: EditProfilePageState; isDelivery: boolean }) {
  const fields = isDelivery ? state.delivery : state.current;
  // Both blocks are on the page at once, so the prefix keeps their test ids apart: "zip-code" and
  // "delivery-zip-code".
  const prefix = isDelivery ? 'delivery-' : '';
  // Only the four typed fields have focus nodes; province, district and sub-district open a picker
  // instead. Each block needs its own nodes, because a tap on a title calls `requestFocus` on the
  // node and must reach the input right below it.
  const focus = isDelivery
    ? {
        addressNo: state.deliveryAddressNoFocusNode,
        alley: state.deliveryAlleyFocusNode,
        road: state.deliveryRoadFocusNode,
        zipCode: state.deliveryZipCodeFocusNode,
      }
    : { addressNo: state.addressNoFocusNode, alley: state.alleyFocusNode, road: state.roadFocusNode, zipCode: state.zipCodeFocusNode };
  // The title and the box of a picker share one handler, so a tap on either opens the same choice.
  // The page state does the choosing; this block just reads the controller's text when it is
  // drawn.
  const province = () => void state.selectProvince(isDelivery);
  const district = () => void state.selectDistrict(isDelivery);
  const subDistrict = () => void state.selectSubDistrict(isDelivery);
  // A fragment keeps the titles and pairs direct children of the surrounding card, in line with
  // the other fields. For the zip code, `inputMode` merely suggests a numeric keypad to the device
  // and does not reject letters.
  return (
    <>
      <FieldTitle text={isDelivery ? 'Permanent Address' : 'Current Address'} section />
      <Pair
        left={
          <>
            <FieldTitle text="Province" onTap={province} />
            <PickerField text={fields.province.text} onTap={province} testId={`${prefix}province`} label="Province" />
          </>
        }
        right={
          <>
            <FieldTitle text="District" onTap={district} />
            <PickerField text={fields.district.text} onTap={district} testId={`${prefix}district`} label="District" />
          </>
        }
      />
      <Pair
        left={
          <>
            <FieldTitle text="Sub-District" onTap={subDistrict} />
            <PickerField text={fields.subDistrict.text} onTap={subDistrict} testId={`${prefix}sub-district`} label="Sub-District" />
          </>
        }
        right={
          <>
            <FieldTitle text="House numbering" onTap={() => focus.addressNo.requestFocus()} />
            <TypedField
              controller={fields.addressNo}
              focusNode={focus.addressNo}
              maxLength={maxLength}
              testId={`${prefix}address-no`}
              label="House numbering"
            />
          </>
        }
      />
      <Pair
        left={
          <>
            <FieldTitle text="Alley" onTap={() => focus.alley.requestFocus()} />
            <TypedField controller={fields.alley} focusNode={focus.alley} maxLength={maxLength} testId={`${prefix}alley`} label="Alley" />
          </>
        }
        right={
          <>
            <FieldTitle text="Road" onTap={() => focus.road.requestFocus()} />
            <TypedField controller={fields.road} focusNode={focus.road} maxLength={maxLength} testId={`${prefix}road`} label="Road" />
          </>
        }
      />
      <FieldTitle text="Zip code" onTap={() => focus.zipCode.requestFocus()} />
      <TypedField controller={fields.zipCode} focusNode={focus.zipCode} testId={`${prefix}zip-code`} label="Zip code" inputMode="numeric" narrow />
    </>
  );
}

/**
 * Draws the page from `state` and sends each tap back to it; apart from the screen size it holds
 * nothing itself. Editable fields show the controllers and selections of `state`, while telephone,
 * email and identity number come straight from the global profile and cannot be changed here.
 */
export function EditProfileView({ state }: { state: EditProfilePageState }) {
  const screen = useScreen();
  // Side margin of 5% of the width, 20 px on a 400 px screen. The back arrow's 44 px box starts 10
  // px further left, at 10; its 24 px icon is centred with 10 px on each side, so the arrow begins
  // at 20, flush with the cards.
  const padding = screen.width * 0.05;
  const profile = currentUserProfile();
  const text = textColor();
  const ownEmail = profile.user.email;
  // The address on the profile's own user wins; the signed-in account's address is used when that
  // one is empty.
  const email = ownEmail !== '' ? ownEmail : currentUser().email;
  // Any type other than the Thai national ID shows the passport number, whereas the type box
  // further down tests for the passport and otherwise names the Thai ID. Type and number therefore
  // match as long as `idType` is one of these two constants; a third kind needs a change in both
  // places.
  const identity = state.idType === thaiNationalId ? profile.identityNo : profile.identityPassport;
  // Decided once and passed to the Google, Apple and Facebook rows, so that all three take the
  // same layout. The state makes the decision but gets the measuring as a callback, which picks
  // the label or box text style; those styles must be the ones the rows really use, or the
  // measured widths would be wrong.
  const inOneLine = state.socialLinkLayout(screen.width, rootTextScale(), (value, style) =>
    textWidth(value, style === 'label' ? socialLabelStyle() : socialBoxStyle()),
  );
  const birthday = state.selectedBirthday;
  const rowStyle = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 44 } as const;
  // Cuts a long email with an ellipsis, which needs `nowrap` and hidden overflow together. Hidden
  // overflow also lets this flex item shrink below its text width instead of pushing the row
  // wider. `as const` on `textAlign` keeps the literal type that the style property demands.
  const valueStyle = {
    ...themeManager.subHead1({ color: text }),
    whiteSpace: 'nowrap' as const,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'right' as const,
  };

  // The root is a column filling its container: the header keeps its height and the area below
  // takes the rest and scrolls, so the way back stays in view. The whole header is the back
  // button, not just the arrow. The bottom padding adds the screen's inset to 32 px, 66 for an
  // inset of 34, to keep Save clear of the edge. The loading layer comes last, outside the
  // scrolling area, so it does not move with the form.
  return (
    <div
      data-testid="edit-profile-page"
      style={{ position: 'absolute', inset: 0, background: themed(0xffebf9eb, 0xff1d304c), display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="edit-profile-header"
        role="button"
        aria-label={tr('Back')}
        onClick={() => state.close()}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: 56,
          paddingTop: screen.padding.top,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span style={{ position: 'absolute', left: padding - 10, width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SvgIcon src="assets/action_left_arrow.svg" width={24} color={text} />
        </span>
        <h1 style={{ ...themeManager.head2({ color: text }), margin: 0 }}>{tr('Edit Profile')}</h1>
      </div>

      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: `8px ${padding}px ${32 + screen.padding.bottom}px` }}>
          <Card testId="profile-form">
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
              <ProfileImage url={state.avatarMedia?.url ?? ''} size={100} radius={screen.width * 0.14} onTap={() => void state.openPhoto()} />
            </div>
            <FieldTitle text="Info" section />
            <FieldTitle text="First Name" required onTap={() => state.firstNameFocusNode.requestFocus()} />
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ width: 104, flex: 'none' }}>
                <DropDown
                  items={state.prefixList}
                  selected={state.shownPrefix}
                  menuText={(prefix) => UserPrefixExtension.nameLocalization(prefix)}
                  boxText={(prefix) => UserPrefixExtension.nameLocalization(prefix)}
                  onSelect={(prefix) => state.selectPrefix(prefix)}
                  testId="prefix"
                  label="Prefix"
                />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <TypedField
                  controller={state.firstNameController}
                  focusNode={state.firstNameFocusNode}
                  maxLength={maxLength}
                  testId="first-name"
                  label="First Name"
                />
              </div>
            </div>
            <FieldTitle text="Last Name" required onTap={() => state.lastNameFocusNode.requestFocus()} />
            <TypedField controller={state.lastNameController} focusNode={state.lastNameFocusNode} maxLength={maxLength} testId="last-name" label="Last Name" />
            <FieldTitle text="Nickname" onTap={() => state.nickNameFocusNode.requestFocus()} />
            <TypedField controller={state.nickNameController} focusNode={state.nickNameFocusNode} maxLength={maxLength} testId="nick-name" label="Nickname" />
            <FieldTitle text="ID Type" />
            <Pair
              left={<ReadOnlyBox text={tr(state.idType === passportId ? passportId : thaiNationalId)} testId="id-type" />}
              right={<ReadOnlyBox text={identity} testId="id-number" />}
            />

            <AddressSection state={state} isDelivery={false} />
            <AddressSection state={state} isDelivery />

            <Pair
              left={
                <>
                  <FieldTitle text="Birthday" required onTap={() => void state.showCalendarPopUp()} />
                  <DateBox date={birthday} hint="Select" onTap={() => void state.showCalendarPopUp()} testId="birthday" label="Birthday" />
                </>
              }
              right={
                <>
                  <FieldTitle text="Nationality" required onTap={() => void state.selectNationality()} />
                  <PickerField
                    text={state.nationalityController.text}
                    onTap={() => void state.selectNationality()}
                    testId="nationality"
                    label="Nationality"
                    hint={tr('Select')}
                    oneLine
                  />
                </>
              }
            />
            <FieldTitle text="Gender" />
            <DropDown
              items={state.genderList}
              selected={state.shownGender}
              menuText={(choice) => choice.key}
              boxText={(choice) => tr(choice.key)}
              onSelect={(choice) => state.selectGender(choice.value)}
              testId="gender"
              label="Gender"
            />
          </Card>

          <Card testId="profile-contact">
            <div style={rowStyle}>
              <span style={themeManager.subHead1({ color: text })}>{tr('Phone Number')}</span>
              <span data-testid="phone-number" style={valueStyle}>
                {phoneNumberText(profile.tel, profile.countryCode)}
              </span>
            </div>
            <div style={rowStyle}>
              <span style={themeManager.subHead1({ color: text })}>{tr('Email address')}</span>
              <span data-testid="email" style={valueStyle}>
                {email}
              </span>
            </div>
            <div style={{ height: 1, background: fieldBorder(), margin: '8px 0' }} />
            <SocialLinkRow
              icon="assets/log_in_google.svg"
              label="Google"
              linked={state.isLinked('google')}
              inOneLine={inOneLine}
              onTap={() => void state.onGoogleTap()}
              testId="link-google"
            />
            <SocialLinkRow
              icon="assets/log_in_apple.svg"
              iconColor={text}
              label="Apple"
              linked={state.isLinked('apple')}
              inOneLine={inOneLine}
              onTap={() => void state.onAppleTap()}
              testId="link-apple"
            />
            <SocialLinkRow
              icon="assets/log_in_facebook.svg"
              label="Facebook"
              linked={state.isLinked('facebook')}
              inOneLine={inOneLine}
              onTap={() => void state.onFacebookTap()}
              testId="link-facebook"
            />
          </Card>

          <Card>
            <button
              type="button"
              data-testid="delete-account-row"
              onClick={() => void state.goToDeleteAccountPage()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                width: '100%',
                minHeight: 48,
                background: 'transparent',
                border: 'none',
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <SvgIcon src="assets/setting_profile.svg" width={24} />
              <span style={{ ...themeManager.subHead1({ color: text }), flex: 1, textAlign: 'left' }}>{tr('delete account')}</span>
              <SvgIcon src="assets/action_right_arrow.svg" width={20} color={text} />
            </button>
          </Card>

          <button
            type="button"
            data-testid="save-profile"
            onClick={() => void state.saveData()}
            style={{
              ...themeManager.head4({ color: themed(0xffffffff, 0xff1d304c) }),
              alignSelf: 'center',
              width: 112,
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: accent(),
              cursor: 'pointer',
            }}
          >
            {tr('Save')}
          </button>
        </div>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
