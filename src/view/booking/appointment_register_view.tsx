// The appointment request form: the fields in a card, their error lines, "Register", the "Done"
// bar above the keyboard and the loading layer.
import type { CSSProperties } from 'react';
import type { AppointmentRegisterPageState } from '../../pages/booking/appointment_register_page';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { unfocusAll, useText, type TextController } from '../../toolkit/text_controller';
import { LoadingLayer } from '../loading_layer';
import { SvgIcon } from '../svg_icon';
import { AppointmentHeader } from './appointment_header';

/**
 * Draws the appointment request form from a page state object that holds the text controllers and
 * the error flags. Typing writes to a controller, and the field shows what the controller then
 * holds. The form checks nothing itself: "Register" calls the state's continueButton, and each
 * flag that is set colours a border and brings up the line under its field. The project is the one
 * value that is picked through the state and not typed.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
const textColor = () => themed(0xff4d566d, 0xffdadada);
// Both readable on the form's card (4.5 : 1 or more).
const errorColor = () => themed(0xffd93025, 0xffff8a80);
const hintColor = () => themed(0xff656d7e, 0xffa9b4c4);

/** The field label: the translated label, followed by "*" when the field is required. */
function title(required: boolean, color: string, label: string) {
  // The star is added after the translation, so the lookup uses the bare label: a required "Email"
  // is looked up as "Email" and gets " *" behind the result.
  return <div style={{ ...themeManager.subHead1({ color }), padding: '12px 0 6px' }}>{`${tr(label)}${required ? ' *' : ''}`}</div>;
}

/** The error line under a field, or an empty space of `spaceSize` while there is none. */
function errorText(message: string, visible: boolean, { spaceSize = 24 }: { spaceSize?: number } = {}) {
  // The empty space holds room for a message, so the fields below move little or not at all when a
  // short one appears. With a spaceSize of 0 nothing is held and the form grows instead. The alert
  // role lets screen readers announce the message when it comes up.
  if (!visible) return <div style={{ height: spaceSize }} />;
  return (
    <div role="alert" style={{ ...themeManager.body1({ color: errorColor() }), minHeight: spaceSize, paddingTop: 4 }}>
      {tr(message)}
    </div>
  );
}

/**
 * Shared by the inputs, the project button and the details box so that they look alike. The border
 * is 1 px with or without an error, so a change of the flag recolours the field without resizing
 * it.
 */
function boxStyle(error: boolean): CSSProperties {
  return {
    ...themeManager.subHead1({ color: textColor() }),
    width: '100%',
    minHeight: 44,
    boxSizing: 'border-box',
    padding: '10px 12px',
    borderRadius: 8,
    border: `1px solid ${error ? errorColor() : 'rgba(127,127,127,0.45)'}`,
    background: themed(0xfff7f9fb, 0xff22385a),
    outline: 'none',
  };
}

interface InputProps {
  controller: TextController;
  /**
   * Handed over untranslated and used for the aria-label. The visible label is a separate element
   * with no tie to the input, so this is what gives the input its name for screen readers.
   */
  label: string;
  testId: string;
  /**
   * Colours the border only. The message is drawn separately by errorText, so both must be given
   * the same flag.
   */
  error: boolean;
  /**
   * The browser applies this limit to what the user types, not to a text that code puts into the
   * controller.
   */
  maxLength: number;
  /**
   * Chooses the on-screen keyboard only; the input stays a plain text input, so any characters can
   * still be entered.
   */
  inputMode?: 'text' | 'email' | 'tel';
  autoComplete?: string;
}

function Input({ controller, label, testId, error, maxLength, inputMode = 'text', autoComplete }: InputProps) {
  // The input is controlled, so the new text must come back through this hook after onChange;
  // without that redraw React would put the old text back.
  const text = useText(controller);
  return (
    <input
      data-testid={testId}
      aria-label={tr(label)}
      value={text}
      maxLength={maxLength}
      inputMode={inputMode}
      enterKeyHint="done"
      autoComplete={autoComplete}
      onChange={(e) => (controller.text = e.target.value)}
      style={boxStyle(error)}
    />
  );
}

export function AppointmentRegisterView({ state }: { state: AppointmentRegisterPageState }) {
  const screen = useScreen();
  // Below 360 the two name fields stand one above the other: 359 stacks them without a gap, 360
  // puts them side by side with 12 px between.
  const isNarrowScreen = screen.width < 360;
  // Only read here. While it is empty the button shows "Select" in the hint colour; otherwise it
  // shows the name, cut to one line.
  const project = useText(state.projectController);
  // The details box is a textarea and doesn't go through Input, so its text has to be followed
  // here.
  const detail = useText(state.detailController);
  const text = textColor();
  // The autofill kind is chosen by the test id: "appointment-first-name" gives the given name,
  // anything else the family name. Renaming that id therefore changes the autofill too. Neither
  // field holds room for its error line.
  const nameField = (controller: TextController, label: string, testId: string, error: boolean, message: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      {title(true, text, label)}
      <Input
        controller={controller}
        label={label}
        testId={testId}
        error={error}
        maxLength={50}
        autoComplete={testId === 'appointment-first-name' ? 'given-name' : 'family-name'}
      />
      {errorText(message, error, { spaceSize: 0 })}
    </div>
  );
  // Only the middle part scrolls. The "Done" bar is a further item of the column, so it shortens
  // that part instead of covering the fields. "Register" stands outside the form as a plain
  // button, so sending goes through continueButton and not through the form's submit.
  return (
    <div
      data-testid="appointment-register-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: themed(0xffebf9eb, 0xff1d304c) }}
    >
      <AppointmentHeader title={tr('Appointment')} onBack={() => state.closeRoute()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 24px' }}>
        <h2 style={{ ...themeManager.head3(accent()), margin: '8px 0 4px' }}>{tr('Make an appointment')}</h2>
        <div style={themeManager.subHead1({ color: text })}>{tr('Register to get privilege')}</div>
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submission, which would load the page anew and lose what was
            // typed.
            e.preventDefault();
            unfocusAll();
          }}
          style={{ marginTop: 16, padding: '8px 16px 16px', borderRadius: 16, background: themed(0xffffffff, 0xff2a4061) }}
        >
          <div style={{ display: 'flex', flexDirection: isNarrowScreen ? 'column' : 'row', gap: isNarrowScreen ? 0 : 12 }}>
            {nameField(state.firstNameController, 'First Name', 'appointment-first-name', state.isFirstNameError, 'First name is required.')}
            {nameField(state.lastNameController, 'Last Name', 'appointment-last-name', state.isLastNameError, 'Last name is required.')}
          </div>
          {title(true, text, 'Email')}
          <Input
            controller={state.emailController}
            label="Email"
            testId="appointment-email"
            error={state.isEmailError}
            maxLength={50}
            inputMode="email"
            autoComplete="email"
          />
          {errorText(state.emailErrorText, state.isEmailError)}
          {title(true, text, 'Mobile')}
          <Input
            controller={state.mobileController}
            label="Mobile"
            testId="appointment-mobile"
            error={state.isMobileError}
            maxLength={50}
            inputMode="tel"
            autoComplete="tel"
          />
          {errorText('Your phone number must not less than 6 letters', state.isMobileError)}
          {title(true, text, 'Project')}
          <button
            type="button"
            data-testid="appointment-project"
            aria-label={tr('Project')}
            onClick={() => void state.selectProperty()}
            style={{ ...boxStyle(state.isProjectError), display: 'flex', alignItems: 'center', gap: 8, textAlign: 'left', cursor: 'pointer' }}
          >
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: project === '' ? hintColor() : undefined,
              }}
            >
              {project === '' ? tr('Select') : project}
            </span>
            <SvgIcon src="assets/action_bottom_arrow.svg" width={16} color={text} />
          </button>
          {errorText('project can not be empty', state.isProjectError)}
          {title(false, text, 'Details')}
          <textarea
            data-testid="appointment-detail"
            aria-label={tr('Details')}
            value={detail}
            rows={3}
            maxLength={250}
            onChange={(e) => (state.detailController.text = e.target.value)}
            style={{ ...boxStyle(false), resize: 'none', display: 'block' }}
          />
        </form>
        <button
          type="button"
          onClick={() => void state.continueButton()}
          style={{
            ...themeManager.head4({ color: themed(0xffffffff, 0xff1d304c) }),
            display: 'block',
            width: '100%',
            height: 48,
            marginTop: 24,
            borderRadius: 24,
            border: 'none',
            background: accent(),
            cursor: 'pointer',
          }}
        >
          {tr('Register')}
        </button>
      </div>
      {state.isKeyboardVisible && (
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
            background: themed(0xffdfe3ea, 0xff2a4061),
            borderTop: '1px solid rgba(127,127,127,0.3)',
          }}
        >
          <button
            type="button"
            onClick={unfocusAll}
            style={{ ...themeManager.head4({ color: accent() }), minWidth: 64, height: 44, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            Done
          </button>
        </div>
      )}
      {state.isLoading && <LoadingLayer />}
    </div>
  );
}
