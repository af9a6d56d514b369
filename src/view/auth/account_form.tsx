// The pieces the account forms draw: background, logo heading, labelled rows, error lines and the
// password eye (their pages' shared state is in view/account_form_state.ts).
import type { ReactNode } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { FocusNode, TextController, unfocusAll } from '../../toolkit/text_controller';
import { UnderlinedField } from '../underlined_field';
import { SvgIcon } from '../svg_icon';

const white = '#FFFFFF';
const errorColor = '#FF6B6B';

export function accentColor(): string {
  return themed(0xff00b400, 0xff00ff32);
}

/**
 * The picture background of the light theme, a plain colour in the dark one. A `header` stays at
 * the top while the form below it scrolls.
 */
export function AccountBackground({
  children,
  plain = false,
  testId,
  overlay,
  header,
}: {
  children: ReactNode;
  plain?: boolean;
  testId: string;
  overlay?: ReactNode;
  header?: ReactNode;
}) {
  const screen = useScreen();
  const light = themeManager.isLight;
  const background = plain ? themed(0xffebf9eb, 0xff1d304c) : light ? `url("/assets/log%20in%20background.png") center / cover no-repeat` : '#0E1A2B';
  return (
    <div
      data-testid={testId}
      style={{ position: 'absolute', inset: 0, background }}
      // A press outside the inputs and buttons closes the keyboard.
      onPointerDown={(e) => {
        if (!(e.target as HTMLElement).closest('input,button')) unfocusAll();
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: screen.padding.top,
          paddingBottom: screen.padding.bottom,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {header && (
          <div data-testid={`${testId}-header`} style={{ flex: 'none', display: 'flex', padding: `8px ${Math.round(screen.width * 0.1)}px 0` }}>
            {header}
          </div>
        )}
        <div data-testid={`${testId}-scroller`} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {/* A form, so that the browser and password managers see the password fields together; the
              page's own button sends, never the form. */}
          <form
            noValidate
            onSubmit={(e) => e.preventDefault()}
            style={{
              minHeight: '100%',
              margin: 0,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              padding: `${header ? 0 : 16}px ${Math.round(screen.width * 0.1)}px 32px`,
            }}
          >
            {children}
          </form>
        </div>
      </div>
      {overlay}
    </div>
  );
}

/** Text colour of a form: white on the picture, the theme's text colour on a plain background. */
export function formTextColor(plain: boolean): string {
  return plain ? themed(0xff4d566d, 0xffffffff) : white;
}

export function BackArrow({ onTap, color = white }: { onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      aria-label={tr('Back')}
      onClick={onTap}
      className="nestora-hit-area"
      style={{ alignSelf: 'flex-start', background: 'none', border: 'none', padding: 8, marginLeft: -8, cursor: 'pointer' }}
    >
      <SvgIcon src="assets/action_left_arrow.svg" width={24} color={color} />
    </button>
  );
}

/** Logo, product name, heading and an optional picture. */
export function FormHeading({ title, picture, color = white }: { title: string; picture?: string; color?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <SvgIcon src="assets/app_logo.svg" width={100} color={accentColor()} label="NESTORA" />
      <div style={themeManager.head1(color)}>NESTORA</div>
      <h1 style={{ ...themeManager.head2({ color }), margin: '8px 0 0', textAlign: 'center' }}>{title}</h1>
      {picture && <SvgIcon src={picture} width={160} height={120} style={{ marginTop: 8 }} />}
    </div>
  );
}

/** A label whose tap moves the focus into its field. */
export function FieldLabel({ text, focus, color = white }: { text: string; focus?: FocusNode; color?: string }) {
  return (
    <div
      onClick={(e) => {
        e.stopPropagation();
        focus?.requestFocus();
      }}
      style={{ ...themeManager.subHead1({ color }), paddingTop: 16, paddingBottom: 4, cursor: focus ? 'text' : 'default' }}
    >
      {text}
    </div>
  );
}

/** The error line under a field; a blank line of the same height while there is none. */
export function ErrorLine({ text, color = errorColor }: { text: string | undefined; color?: string }) {
  return (
    <div role={text ? 'alert' : undefined} style={{ ...themeManager.body1({ color }), minHeight: '1.6em', lineHeight: 1.6, paddingTop: 6 }}>
      {text ?? ''}
    </div>
  );
}

/** Error text on the plain background: a deeper red where the light theme makes it pale. */
export function plainErrorColor(): string {
  return themed(0xffd93025, 0xffff6b6b);
}

/** Underline of a field on the plain background, visible in both themes. */
export function plainUnderlineColor(): string {
  return themed(0x994d566d, 0x99ffffff);
}

export function ValidTick() {
  return <SvgIcon src="assets/ic_check.svg" width={20} color={accentColor()} label="valid" />;
}

/** The eye at the end of a password field; one flag hides or shows every password field of a form. */
export function EyeButton({ hidden, onTap, color = white }: { hidden: boolean; onTap: () => void; color?: string }) {
  return (
    <button
      type="button"
      className="nestora-hit-area"
      aria-label={hidden ? 'show password' : 'hide password'}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ background: 'none', border: 'none', padding: 8, cursor: 'pointer' }}
    >
      <SvgIcon src={hidden ? 'assets/ic_eye_closed.svg' : 'assets/ic_eye_open.svg'} width={22} color={color} />
    </button>
  );
}

export function PasswordInput(props: {
  controller: TextController;
  focusNode: FocusNode;
  /** The text of the field's label, its name for assistive technology. */
  label: string;
  hidden: boolean;
  onToggle: () => void;
  testId: string;
  hint?: string;
  autoComplete?: string;
  color?: string;
  underlineColor?: string;
}) {
  const color = props.color ?? white;
  return (
    <UnderlinedField
      controller={props.controller}
      focusNode={props.focusNode}
      label={props.label}
      hint={props.hint ?? ''}
      type={props.hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'new-password'}
      testId={props.testId}
      secret
      underlineColor={props.underlineColor}
      // A hint longer than the field ends in an ellipsis instead of being cut off.
      inputStyle={{ color }}
      trailing={<EyeButton hidden={props.hidden} onTap={props.onToggle} color={color} />}
    />
  );
}

/** The address shown in a field that cannot be edited, with the green tick. */
export function DisabledEmailField({
  email,
  testId,
  color = white,
  underlineColor = 'rgba(255,255,255,0.35)',
}: {
  email: string;
  testId: string;
  color?: string;
  underlineColor?: string;
}) {
  const label = tr('Email');
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${underlineColor}`, minHeight: 44 }}>
      <input
        data-testid={testId}
        aria-label={label}
        value={email}
        disabled
        readOnly
        style={{ ...themeManager.subHead1({ color }), opacity: 0.75, flex: 1, minWidth: 0, background: 'transparent', border: 'none', padding: '10px 0' }}
      />
      <ValidTick />
    </div>
  );
}

export function PillButton({ label, onTap, width, height = 48 }: { label: string; onTap: () => void; width?: number; height?: number }) {
  return (
    <button
      type="button"
      className="nestora-hit-area"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...themeManager.head4({ color: themeManager.isLight ? white : '#1D304C' }),
        alignSelf: 'center',
        marginTop: 28,
        width: width ?? '100%',
        maxWidth: '100%',
        height,
        borderRadius: height / 2,
        border: 'none',
        background: accentColor(),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
