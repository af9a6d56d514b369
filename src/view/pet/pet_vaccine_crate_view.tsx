// The vaccination record form's drawing: the header, "Add Vaccine" with the pet (picture, species,
// age and sex, registration date), then the name, the age, the date and time, the place, the
// suggestion with its count, the reminder, and "Add To My Vaccine". It reads the page state and
// hands taps back.
import type { CSSProperties, ReactNode } from 'react';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import type { PetVaccineCratePageState } from '../../pages/pet/pet_vaccine_crate_page';
import { isVerifiedPet, petPictureOf } from '../../pages/pet/pet_rules';
import { vaccinationDateTexts } from '../../pages/pet/pet_vaccine_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { useScreen } from '../../toolkit/screen';
import { useText, unfocusAll, type FocusNode } from '../../toolkit/text_controller';
import { PageHeader } from '../page_header';
import { SvgIcon, assetUrl } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';
import { PetProfileImage } from './profile_image';
import { ErrorLine, RemarkBox, petErrorColor, petFieldTextColor } from './register_field_parts';
import { PetVaccineTextField } from './vaccine_text_field';

/**
 * Draws a form whose values, choices and error texts all live in the page state; the parts read
 * them while drawing and call the state's methods on a tap or a change. Text goes through
 * controllers and focus nodes owned by that state, while the two drop-downs hand back the chosen
 * value. The date and time boxes are two views of one selected date. Shared style functions are
 * called anew on each drawing, so that colours follow the current theme.
 */
const labelStyle = (): CSSProperties => themeManager.subHead1({ color: themed(0xff4d566d, 0xffdadada), fontWeight: 500, height: 1.4 });

/**
 * Scrolls in a plain container, without a pull to reload. Its click handler sees taps bubbling up
 * from the whole form, so it has to leave out text areas, inputs and selects; otherwise a tap into
 * a field would drop the focus that the same tap had given.
 */
export function PetVaccineCrateBody({ state }: { state: PetVaccineCratePageState }) {
  const screen = useScreen();
  const side = screen.width * 0.05;
  return (
    <PetPageFrame header={<PageHeader title={tr('My Pet')} onTap={() => state.goBack()} centred padding={side} testId="pet-vaccine-crate-header" />}>
      <div
        data-testid="pet-vaccine-crate-scroll"
        onClick={(e) => {
          // A tap beside the fields closes the keyboard.
          if (!(e.target instanceof HTMLTextAreaElement || e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement)) unfocusAll();
        }}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ padding: `24px ${side}px 48px`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <h2
            style={{
              ...themeManager.customTextStyle(petColors.accent(), { fontSize: 20, fontWeight: 600, height: 1.3 }),
              margin: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('Add Vaccine')}
          </h2>
          <PetBlock state={state} />
          <PetVaccineTextField
            title={tr('Vaccine Name')}
            titleStyle={labelStyle()}
            focusNode={state.nameFocusNode}
            controller={state.nameController}
            maxLength={50}
            errorText={state.nameErrorText}
            testId="pet-vaccine-name"
          />
          <Labelled title="Vaccine for age">
            <Select
              testId="pet-vaccine-age"
              label="Vaccine for age"
              choices={state.ageList}
              value={state.selectedAge}
              focusNode={state.ageFocusNode}
              onChange={(value) => state.selectAge(value)}
              translate={false}
            />
          </Labelled>
          <DateRow state={state} />
          <LocationSection state={state} />
          <RemarkSection state={state} />
          <Labelled title="Notification">
            <Select
              testId="pet-vaccine-reminder"
              label="Notification"
              choices={state.notificationList}
              value={state.selectedNotification}
              onChange={(value) => state.selectNotification(value)}
              translate
            />
          </Labelled>
          <AddButton state={state} />
        </div>
      </div>
    </PetPageFrame>
  );
}

/**
 * Shows the pet the page was opened for, as read-only text. Missing details leave their place
 * empty and do not break the block: without a species the line is blank, and without a
 * registration date the label and its colon stand alone.
 */
function PetBlock({ state }: { state: PetVaccineCratePageState }) {
  const pet = state.widget.pet;
  const language = currentLanguageCode();
  const text = petColors.text();
  // May be absent, so it is tested before formatDay, which requires a real date.
  const registered = pet.registerDate;
  // 1 gives the male icon and 2 the female one; other values, undefined included, give no icon at
  // all. The alternative text further down can therefore test for 1 alone, since 2 is the one
  // other value that gets there.
  const gender = pet.petGender === 1 ? 'assets/pet_male.svg' : pet.petGender === 2 ? 'assets/pet_female.svg' : undefined;
  // Draws one line of text cut with an ellipsis. The cut works on a span because its parents here
  // are flex boxes, which turn their children into blocks; overflow has no effect on an inline
  // span. The default style serves the species and the age, and the name and the date pass their
  // own.
  const line = (content: string, testId: string, style: CSSProperties = themeManager.subHead1({ color: text, height: 1.4 })) => (
    <span data-testid={testId} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {content}
    </span>
  );
  return (
    <div data-testid="pet-vaccine-crate-pet" style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
      <PetProfileImage imageUrl={petPictureOf(pet)} isVerified={isVerifiedPet(pet, state.widget.isPropertyCharge, language)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {line(pet.petName, 'pet-vaccine-crate-name', themeManager.customTextStyle(text, { fontSize: 18, fontWeight: 600, height: 1.3 }))}
        {line(pet.petSpeciesList?.[0]?.nameLocalization(language) ?? '', 'pet-vaccine-crate-species')}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          {line(state.ageText, 'pet-vaccine-crate-age')}
          {gender && (
            <img data-testid="pet-vaccine-crate-gender" src={assetUrl(gender)} width={16} height={16} alt={tr(pet.petGender === 1 ? 'เพศผู้' : 'เพศเมีย')} />
          )}
        </div>
        {line(
          `${tr('Registered date')} : ${registered ? formatDay(state, registered, language) : ''}`,
          'pet-vaccine-crate-registered',
          themeManager.body2({ color: text, height: 1.4 }),
        )}
      </div>
    </div>
  );
}

/**
 * Takes the date half of the pair and drops the time. Going through the same function and pattern
 * as the date box below keeps the registration date and the vaccination date in one format.
 */
function formatDay(state: PetVaccineCratePageState, date: Date, language: string): string {
  return vaccinationDateTexts(date, language, state.dateFormat.pattern).date;
}

/**
 * The title is a translation key, not finished text. The caption is a span with no tie to the
 * control beneath it, which is why the drop-downs are given the same key again as their
 * aria-label.
 */
function Labelled({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={labelStyle()}>{tr(title)}</span>
      {children}
    </div>
  );
}

/**
 * Common look of the drop-downs, buttons and text boxes. With border-box sizing, the full width
 * includes the padding and the border, so a box does not stick out of its column. Callers spread
 * it first and put their own changes after it, as the later property wins; the location box
 * replaces its border colour in this way.
 */
const boxStyle = (): CSSProperties => ({
  ...themeManager.subHead1({ color: petFieldTextColor(true), height: 1.4 }),
  minHeight: 44,
  boxSizing: 'border-box',
  width: '100%',
  borderRadius: 8,
  border: `1px solid ${argb(0xff486a8f)}`,
  background: petColors.card(),
  padding: '8px 12px',
});

/** A drop-down of choices; the one whose value is `value` is shown as chosen. */
function Select({
  testId,
  label,
  choices,
  value,
  focusNode,
  onChange,
  translate,
}: {
  testId: string;
  label: string;
  /**
   * key is the text to show and value is what is stored and reported. Values have to differ from
   * one another, because they also serve as React keys, and should not be empty, as the empty
   * string marks the blank entry.
   */
  choices: readonly { key: string; value: string }[];
  /**
   * Undefined means that nothing is chosen yet.
   */
  value: string | undefined;
  /**
   * Optional: the age passes one so that the state knows about its focus, and the reminder goes
   * without.
   */
  focusNode?: FocusNode;
  /**
   * Receives the choice's value, not the text the user read.
   */
  onChange: (value: string) => void;
  /**
   * True sends the shown text through the translation, as for the reminder; false shows it
   * unchanged, as for the ages.
   */
  translate: boolean;
}) {
  // While value is undefined, the select holds '' and a blank entry is added to match it. Without
  // that entry the first choice would look chosen although the state has none, and picking it
  // would raise no change event. After a choice the blank entry is gone, so the user cannot go
  // back to nothing. An empty list disables the control.
  return (
    <select
      data-testid={testId}
      aria-label={tr(label)}
      value={value ?? ''}
      disabled={choices.length === 0}
      onChange={(e) => onChange(e.target.value)}
      onFocus={() => focusNode?.setFocused(true)}
      onBlur={() => focusNode?.setFocused(false)}
      style={{ ...boxStyle(), cursor: 'pointer' }}
    >
      {value === undefined && <option value="" />}
      {choices.map((choice) => (
        <option key={choice.value} value={choice.value}>
          {translate ? tr(choice.key) : choice.key}
        </option>
      ))}
    </select>
  );
}

/** The date box and the time box; a tap on the time asks for the time only. */
function DateRow({ state }: { state: PetVaccineCratePageState }) {
  const language = currentLanguageCode();
  // Both texts come from the one selectedDate, so the boxes cannot disagree. Both buttons likewise
  // open the same pop-up method, and the isSelectOnlyTime option is what sets the second apart.
  const { date, time } = vaccinationDateTexts(state.selectedDate, language, state.dateFormat.pattern);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={labelStyle()}>{tr('Date/Time')}</span>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="pet-vaccine-date"
          aria-label={`${tr('Select date')} ${date}`}
          onClick={() => void state.showCalendarPopUp()}
          style={{ ...boxStyle(), flex: 3, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer', textAlign: 'left' }}
        >
          <SvgIcon src="assets/pet_calendar.svg" width={20} color={petColors.text()} />
          <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{date}</span>
        </button>
        <button
          type="button"
          data-testid="pet-vaccine-time"
          aria-label={`${tr('Select time')} ${time}`}
          onClick={() => void state.showCalendarPopUp({ isSelectOnlyTime: true })}
          style={{ ...boxStyle(), flex: 2, cursor: 'pointer', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {time}
        </button>
      </div>
      <ErrorLine text={undefined} />
    </div>
  );
}

/**
 * A single-line field made by hand around the state's controller and focus node. The input's focus
 * and blur events are reported to the node, so the state's idea of the focus matches the
 * browser's. Input is capped at 255 characters by the element itself.
 */
function LocationSection({ state }: { state: PetVaccineCratePageState }) {
  // The input is controlled: it shows this text, and typing reaches it by way of the controller,
  // whose text the change handler sets.
  const location = useText(state.locationController);
  // Undefined means no error. A message turns the border to the error colour, marks the input as
  // invalid and fills the line below it.
  const error = state.locationErrorText;
  return (
    <div data-testid="pet-vaccine-location" onClick={() => state.locationFocusNode.requestFocus()} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label htmlFor="pet-vaccine-location-input" style={labelStyle()}>
        {tr('Location')}
      </label>
      <input
        id="pet-vaccine-location-input"
        data-testid="pet-vaccine-location-input"
        ref={(element) => {
          // Gives the focus node the real input element, which it needs for moving the focus.
          // React calls this with null when the input goes away, so the node does not hold on to a
          // removed element.
          state.locationFocusNode.element = element;
        }}
        value={location}
        maxLength={255}
        aria-invalid={error !== undefined}
        onChange={(e) => (state.locationController.text = e.target.value)}
        onFocus={() => state.locationFocusNode.setFocused(true)}
        onBlur={() => state.locationFocusNode.setFocused(false)}
        style={{ ...boxStyle(), borderColor: error ? petErrorColor : argb(0xff486a8f), outline: 'none' }}
      />
      <ErrorLine text={error} testId="pet-vaccine-location-error" />
    </div>
  );
}

/** The suggestion (optional), its count in characters as the user sees them. */
function RemarkSection({ state }: { state: PetVaccineCratePageState }) {
  // The counter is switched on unconditionally, as this form has no read-only mode. The id is
  // repeated in the label's htmlFor, so a tap on the caption reaches the text box.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <label htmlFor="pet-vaccine-remark" style={labelStyle()}>
        {tr('Suggestion')}
      </label>
      <RemarkBox
        id="pet-vaccine-remark"
        testId="pet-vaccine-remark"
        controller={state.remarkController}
        showCount
        boxStyle={{ ...boxStyle(), outline: 'none' }}
      />
    </div>
  );
}

/**
 * The button is not disabled while fields are empty, so each tap arrives at onAddTapped and what
 * to do with incomplete input is up to the state. Its margin of 40 - 16, or 24 px, adds to the
 * column's 16 px gap to make 40 px, and so depends on that gap.
 */
function AddButton({ state }: { state: PetVaccineCratePageState }) {
  // One fixed colour for the icon and the text, not a themed pair, although the background behind
  // them does change with the theme; a new background has to stay readable with it in both.
  const ink = argb(0xff234164);
  return (
    <button
      type="button"
      data-testid="pet-vaccine-add"
      onClick={() => state.onAddTapped()}
      style={{
        marginTop: 40 - 16,
        alignSelf: 'center',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 52,
        padding: '0 28px',
        borderRadius: 26,
        border: 'none',
        cursor: 'pointer',
        background: themed(0xff00da3a, 0xff00ff32),
      }}
    >
      <SvgIcon src="assets/action_add.svg" width={20} color={ink} />
      <span style={{ ...themeManager.head4({ color: ink, height: 1.3 }), whiteSpace: 'nowrap' }}>{tr('Add To My Vaccine')}</span>
    </button>
  );
}
