// The drawing of the renter and resident registration: the header, one scrolling card with the
// person, the unit and the role's fields, "Continue", and the loading layer while the page is busy.
import type { ReactNode } from 'react';
import { UserPrefixExtension } from '../../model/user_prefix';
import type { RenterAndResidentRegisterPageState } from '../../pages/unit/renter_and_resident_register_page';
import { argb, themeManager, themed, type FontWeight } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { LoadingLayer } from '../loading_layer';
import { PageHeader } from '../page_header';
import { ProfileImage } from '../profile/edit_profile_view';
import { accent, Card, DateBox, DropDown, fullDate, PickerField, ReadOnlyBox, textColor, TypedField } from '../profile/profile_fields';
import { UploadSection } from './vehicle_views';

/**
 * The same cap on typed characters for the telephone, first name, last name and nickname.
 */
const maxLength = 50;

/** Why an added member's details cannot be changed: the request names their record as it is. */
export const foundRecordText = 'This person already has a record: their details are shown as recorded and cannot be changed here.';
/**
 * One fixed red rather than a pair passed to `themed`, so error lines look the same in the light
 * and the dark theme.
 */
const errorColor = () => argb(0xfff44336);

/** A row label at 18 pt, with "*" when required; a tap runs the row's action. */
function Title({ text, required = true, fontWeight = 400, onTap }: { text: string; required?: boolean; fontWeight?: FontWeight; onTap?: () => void }) {
  // Built on each render, so `textColor()` is asked again whenever the form is redrawn, instead of
  // being fixed when the module loads.
  const style = themeManager.customTextStyle(textColor(), { fontSize: 18, fontWeight });
  // A plain `div` has no tie to the field below it, so a tap does something only through `onTap`:
  // typed fields pass a focus request, pickers the same action as the field itself. "First Name"
  // passes none, because the `div` around it handles the tap. The star is added after translation,
  // so the text to translate stays "Mobile" while the row reads "Mobile*".
  return (
    <div onClick={onTap} style={{ ...style, padding: '4px 0 6px', cursor: onTap ? 'pointer' : 'default' }}>
      {tr(text)}
      {required && '*'}
    </div>
  );
}

/** The red line under a field, or a gap of `spaceSize` while it is not shown. */
function ErrorText({ message, shown, spaceSize = 16 }: { message: string; shown: boolean; spaceSize?: number }) {
  // The gap keeps rows apart when there is nothing to report. It is 16 by default, 24 under
  // birthday and nationality, and 0 for gender, the last row of the card. A shown line takes its
  // own height instead, so the rows below can move when it appears or goes.
  if (!shown) return <div style={{ height: spaceSize }} />;
  // The "alert" role lets screen readers announce the line when it appears, and the tests collect
  // the lines by it. Callers pass the untranslated message, since `tr` is applied here;
  // translating it beforehand would look it up twice.
  return (
    <div role="alert" style={{ ...themeManager.customTextStyle(errorColor(), { fontSize: 12, fontWeight: 300 }), margin: '2px 0 8px' }}>
      {tr(message)}
    </div>
  );
}

/** Plain text in place of a control that cannot be changed. */
function PlainText({ text, testId }: { text: string; testId: string }) {
  // Draws the text exactly as given, unlike `Title` and `ErrorText`, so a caller translates first
  // where needed: the gender goes through `tr`, while a recorded nationality is shown as it
  // stands. An empty string leaves a blank box 44 high, which keeps the row's height. Breaking
  // anywhere lets a long title wrap inside its 104-wide column instead of running over the first
  // name.
  return (
    <div
      data-testid={testId}
      style={{ ...themeManager.subHead1({ color: textColor() }), minHeight: 44, display: 'flex', alignItems: 'center', overflowWrap: 'anywhere' }}
    >
      {text}
    </div>
  );
}

/**
 * An equal share of a flex row, or whatever a fixed neighbour leaves. In the telephone row the
 * country code takes 56 and the gap 8, so a row 320 wide leaves 256 for the number.
 */
function Side({ children }: { children: ReactNode }) {
  // A flex item does not shrink below its content by default; `minWidth: 0` lifts that limit, so a
  // long nationality cannot push the birthday beside it out of proportion.
  return <div style={{ flex: 1, minWidth: 0 }}>{children}</div>;
}

/**
 * The codes handed to `selectGender`, in menu order. `as const` narrows the entries to 'M' and
 * 'F', so the compiler rejects any other value as the selected one.
 */
const genders = ['M', 'F'] as const;
/**
 * Whatever is not 'M' reads "Female", an empty value included, so callers settle a missing gender
 * before asking. The result is still untranslated and goes through `tr` at the call.
 */
const genderName = (value: string) => (value === 'M' ? 'Male' : 'Female');

/**
 * Keeps no form data of its own: values, error flags and focus nodes are read from `state`, and
 * taps call its methods, which decide what happens. `isRenter` selects between two groups of rows,
 * the contract with its rental period or the relation, so one form never shows both. The promises
 * of the asynchronous handlers are dropped with `void`; a result comes back through `state` on a
 * later render, not through the call.
 */
export function RenterAndResidentRegisterView({ state }: { state: RenterAndResidentRegisterPageState }) {
  // Gives the width for the side padding and the insets added at the top and bottom of the page,
  // which keep the header and "Continue" clear of the screen's edges.
  const screen = useScreen();
  // Passed as a function, so `canLeave` is read when leaving is attempted and not fixed at the
  // value it had during this render.
  useWillPop(() => state.canLeave);
  // Header, card and "Continue" share this value so that their edges line up: a screen 400 wide
  // gives 20 on each side.
  const padding = screen.width * 0.05;
  // In this view it governs the telephone field directly, and the rest only through
  // `lockedMember`. It is therefore false for one's own verified telephone while the names can
  // still be changed.
  const editable = state.isEditable;
  // Governs first name, last name, nickname, birthday and nationality. It is separate from
  // `editable` because a verified telephone must not lock these. Names stay as disabled inputs,
  // whereas birthday and nationality turn into plain text. Project, unit, relation and rental
  // dates follow neither flag: they describe the stay, not the person.
  const details = state.isDetailEditable;
  // Both parts are needed. One's own verified telephone gives `editable` false but `isAddMember`
  // false, so nothing more is locked; adding an unknown person gives `isAddMember` true but
  // `editable` true, so the form stays open. Only an added person with a record passes. That shows
  // the note, disables the picture, removes "Upload", makes the contract view-only and turns title
  // and gender into plain text.
  const lockedMember = state.isAddMember && !editable;
  // May be missing. A locked member then shows "-", because a dropdown would invite a choice that
  // is not sent; otherwise the dropdown shows its "Select" hint.
  const prefix = state.shownPrefix;
  // A missing gender is drawn in two ways: "-" for a locked member, but "Male" in the dropdown,
  // which selects 'M' for everything except an exact 'F'. The dropdown thus has no empty look, and
  // what the state sends has to follow the same rule, or the user would see one gender and
  // register another.
  const gender = state.shownGender;

  // A column of three parts in which only the middle one scrolls, so the header and "Continue"
  // stay in reach however long the form is. `overscrollBehavior` stops a scroll that reaches the
  // end from moving whatever lies behind. Each `ErrorText` sits directly below its own field,
  // which gives the lines the order the tests expect. `LoadingLayer` comes last, after everything
  // it is meant to cover.
  return (
    <div
      data-testid="renter-and-resident-register-page"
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
      <PageHeader title={state.title} onTap={() => state.close(undefined)} padding={padding} testId="register-header" />
      <div data-testid="register-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ padding: `8px ${padding}px 16px` }}>
          <Card testId="register-form">
            <Title text="Profile" required={false} fontWeight={500} />
            {lockedMember && (
              <div data-testid="found-record-note" role="note" style={{ ...themeManager.body1({ color: textColor() }), margin: '0 0 8px' }}>
                {tr(foundRecordText)}
              </div>
            )}
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <ProfileImage url={state.avatarUrl} size={48} radius={24} onTap={() => void state.openPhotoForProfile()} disabled={lockedMember} />
              {!lockedMember && (
                <button
                  type="button"
                  data-testid="upload-profile-picture"
                  // Above the next row's label, whose Thai line reaches into the button's foot.
                  className="nestora-hit-area"
                  onClick={() => void state.openPhotoForProfile()}
                  style={{
                    ...themeManager.body1({ color: accent() }),
                    textDecoration: 'underline',
                    background: 'none',
                    border: 'none',
                    minHeight: 44,
                    minWidth: 44,
                    cursor: 'pointer',
                  }}
                >
                  {tr('Upload')}
                </button>
              )}
            </div>

            <Title text="Mobile" onTap={() => state.mobileFocus.requestFocus()} />
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ width: 56, flex: 'none' }}>
                <PickerField
                  text={state.countryCodeController.text}
                  onTap={() => void state.selectCountryCode()}
                  testId="country-code"
                  label="Country code"
                  hint={tr('Select')}
                  showArrow={false}
                  oneLine
                />
              </div>
              <Side>
                <TypedField
                  controller={state.mobileController}
                  focusNode={state.mobileFocus}
                  maxLength={maxLength}
                  testId="mobile"
                  label="Mobile"
                  inputMode="numeric"
                  disabled={!editable}
                />
              </Side>
            </div>
            <ErrorText message="Country code and phone is required." shown={state.isPhoneError} />

            <Title text="Project" onTap={() => void state.selectProperty()} />
            <PickerField text={state.projectController.text} onTap={() => void state.selectProperty()} testId="project" label="Project" hint={tr('Select')} />
            <ErrorText message="project can not be empty" shown={state.isPropertyError} />

            <Title text="Unit" onTap={() => void state.selectUnit()} />
            <PickerField text={state.unitController.text} onTap={() => void state.selectUnit()} testId="unit" label="Unit" hint={tr('Select')} />
            <ErrorText message="unit can not be empty" shown={state.isUnitError} />

            {!state.isRenter && (
              <>
                <Title text="Relation" onTap={() => void state.selectRelation()} />
                <PickerField
                  text={state.relationController.text}
                  onTap={() => void state.selectRelation()}
                  testId="relation"
                  label="Relation"
                  hint={tr('Select')}
                />
                <ErrorText message="Relationship with owner is required." shown={state.isRelationError} />
              </>
            )}
            {state.isRenter && (
              <>
                <Title text="Contract" />
                <div data-testid="contract-section">
                  <UploadSection
                    url={state.contractList[0]?.url}
                    onOpen={() => void state.openPhoto()}
                    onRemove={() => state.removeContract()}
                    isViewOnly={lockedMember}
                    uploadLabel={tr('File Upload')}
                    hint={tr('Type : PNG, JPEG not over 5MB')}
                    removeLabel={tr('remove picture')}
                  />
                </div>
                <div style={{ height: 16 }} />
                <Title text="Rental Period" />
                <div style={{ display: 'flex', gap: 12 }}>
                  <Side>
                    <DateBox
                      date={state.rentStartDate}
                      hint="Start Date"
                      onTap={() => void state.selectRentStartDate()}
                      testId="rent-start"
                      label="Start Date"
                    />
                  </Side>
                  <Side>
                    <DateBox date={state.rentEndDate} hint="End Date" onTap={() => void state.selectRentEndDate()} testId="rent-end" label="End Date" />
                  </Side>
                </div>
                <div style={{ height: 16 }} />
              </>
            )}

            <div onClick={() => state.firstNameFocus.requestFocus()}>
              <Title text="First Name" />
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ width: 104, flex: 'none' }}>
                {lockedMember ? (
                  <PlainText text={prefix ? UserPrefixExtension.nameLocalization(prefix) : '-'} testId="title-text" />
                ) : (
                  <DropDown
                    items={state.userPrefixList}
                    selected={prefix}
                    menuText={(entry) => UserPrefixExtension.nameLocalization(entry)}
                    boxText={(entry) => UserPrefixExtension.nameLocalization(entry)}
                    onSelect={(entry) => state.selectPrefix(entry)}
                    testId="title"
                    label="Title"
                    hint={tr('Select')}
                  />
                )}
              </div>
              <Side>
                <TypedField
                  controller={state.firstNameController}
                  focusNode={state.firstNameFocus}
                  maxLength={maxLength}
                  testId="first-name"
                  label="First Name"
                  disabled={!details}
                />
              </Side>
            </div>
            <ErrorText message="First name is required." shown={state.isFirstNameError} />

            <Title text="Last Name" onTap={() => state.lastNameFocus.requestFocus()} />
            <TypedField
              controller={state.lastNameController}
              focusNode={state.lastNameFocus}
              maxLength={maxLength}
              testId="last-name"
              label="Last Name"
              disabled={!details}
            />
            <ErrorText message="Last name is required." shown={state.isLastNameError} />

            <Title text="Nickname" required={false} onTap={() => state.nickNameFocus.requestFocus()} />
            <TypedField
              controller={state.nickNameController}
              focusNode={state.nickNameFocus}
              maxLength={maxLength}
              testId="nick-name"
              label="Nickname"
              disabled={!details}
            />
            <div style={{ height: 16 }} />

            <Title text="ID Type" />
            <div style={{ display: 'flex', gap: 12 }}>
              <Side>
                <ReadOnlyBox text={state.identityLabel === '' ? '' : tr(state.identityLabel)} testId="id-type" />
              </Side>
              <Side>
                <ReadOnlyBox text={state.idNoController.text} testId="id-number" />
              </Side>
            </div>
            <div style={{ height: 16 }} />

            <div style={{ display: 'flex', gap: 12 }}>
              <Side>
                <Title text="Birthday" />
                {details ? (
                  <DateBox date={state.birthday} hint="Select" onTap={() => void state.selectBirthday()} testId="birthday" label="Birthday" />
                ) : (
                  <PlainText text={state.birthday ? fullDate(state.birthday) : ''} testId="birthday-text" />
                )}
                <ErrorText message="Birthday is required." shown={state.isBirthdayError} spaceSize={24} />
              </Side>
              <Side>
                <Title text="Nationality" onTap={details ? () => void state.selectNationality() : undefined} />
                {details ? (
                  <PickerField
                    text={state.nationalityController.text}
                    onTap={() => void state.selectNationality()}
                    testId="nationality"
                    label="Nationality"
                    hint={tr('Select')}
                    oneLine
                  />
                ) : (
                  <PlainText text={state.nationalityController.text} testId="nationality-text" />
                )}
                <ErrorText message="Nationality is required." shown={state.isNationalityError} spaceSize={24} />
              </Side>
            </div>

            <Title text="Gender" />
            {lockedMember ? (
              <PlainText text={gender ? tr(gender === 'M' ? 'Male' : 'Female') : '-'} testId="gender-text" />
            ) : (
              <DropDown
                items={genders}
                selected={gender === 'F' ? 'F' : 'M'}
                menuText={(value) => tr(genderName(value))}
                boxText={(value) => tr(genderName(value))}
                onSelect={(value) => state.selectGender(value)}
                testId="gender"
                label="Gender"
              />
            )}
            <ErrorText message="Gender must be selected" shown={state.isGenderError} spaceSize={0} />
          </Card>
        </div>
      </div>
      <div style={{ padding: `8px ${padding}px 16px` }}>
        <button
          type="button"
          data-testid="register-continue"
          onClick={() => state.onContinue()}
          style={{
            ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
            width: '100%',
            height: 48,
            borderRadius: 24,
            border: 'none',
            background: accent(),
            cursor: 'pointer',
          }}
        >
          {tr('Continue')}
        </button>
      </div>
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
