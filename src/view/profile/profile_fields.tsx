// The field pieces of the profile form: titles, typed, picker and date fields, the dropdown and the
// social-account rows.
import { useState, type ReactNode } from 'react';
import { formatForDisplay } from '../../extension/date_extension';
import { outputDateFullMonthFullYearFormat } from '../../global_variable/date_format';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { currentLanguageCode, tr } from '../../toolkit/localization';
import type { FocusNode, TextController } from '../../toolkit/text_controller';
import { CalendarIcon } from '../custom_picker/picker_icons';
import { SvgIcon } from '../svg_icon';
import { useFocusNodeInput } from '../underlined_field';

/**
 * Draws the building blocks of a form: labels, typed inputs, boxes whose tap calls back to the
 * page, a select list, cards and the rows for linking accounts. The values live outside: a piece
 * gets its text or selected item from its caller and reports through a callback or the passed
 * controller. Most boxes spread `boxStyle` first and then override parts of it, so the order of
 * the spreads matters. Colours are functions called while rendering, so a change of theme shows at
 * the next render.
 */
export const textColor = () => themed(0xff4d566d, 0xffdadada);
/**
 * Marks what is active: the focused field's border, the chosen entry of an open dropdown and the
 * action box of a social row.
 */
export const accent = () => themed(0xff00b400, 0xff00ff32);
/**
 * Also the ground of the open dropdown list; it is fully opaque (alpha ff), so fields under the
 * list do not show through.
 */
export const cardColor = () => themed(0xffffffff, 0xff25456b);
export const fieldBorder = () => themed(0xffc2c2c2, 0xff465d78);
// Light grey, dark enough to read on the light theme's field.
export const hintColor = () => themed(0xff707070, 0xffa0a0a0);
// Grey, yet readable on the card of either theme.
const readOnlyColor = () => themed(0xff707070, 0xffbdbdbd);

/** A label (translated), with "*" for the required ones; a tap runs the field's own action. */
export function FieldTitle({ text, required = false, onTap, section = false }: { text: string; required?: boolean; onTap?: () => void; section?: boolean }) {
  const style = section
    ? themeManager.customTextStyle(textColor(), { fontSize: 20, fontWeight: 800 })
    : themeManager.customTextStyle(textColor(), { fontSize: 16, fontWeight: 500 });
  // The "*" stays outside `tr`, so the translation key is the plain label whether or not the field
  // is required.
  return (
    <div onClick={onTap} style={{ ...style, padding: section ? '20px 0 4px' : '14px 0 6px', cursor: onTap ? 'pointer' : 'default' }}>
      {tr(text)}
      {required && <span style={{ color: argb(0xfff44336) }}>*</span>}
    </div>
  );
}

/**
 * A function, not a constant, because the theme has to be read at each render. `minHeight` lets a
 * box grow past 44 px when its text wraps; a fixed height would not.
 */
const boxStyle = () => ({
  boxSizing: 'border-box' as const,
  minHeight: 44,
  border: `1px solid ${fieldBorder()}`,
  borderRadius: 8,
  background: themed(0xfffafafa, 0xff1d304c),
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '0 10px',
});

/** A single-line typed field without a hint or counter. */
export function TypedField({
  controller,
  focusNode,
  maxLength,
  testId,
  label,
  inputMode,
  narrow = false,
  disabled = false,
}: {
  /**
   * Holds the text. React puts a controlled input back to `value` after a keystroke unless a
   * render brings the new text, so a change of `controller.text` has to lead to a new render of
   * this field.
   */
  controller: TextController;
  /**
   * Told of focus and blur by the input; `hasFocus` is read back during render to pick the border
   * colour.
   */
  focusNode: FocusNode;
  /**
   * Enforced by the browser on user input, counted in UTF-16 units; a longer text set through the
   * controller is not cut.
   */
  maxLength?: number;
  testId: string;
  label: string;
  /**
   * Merely suggests an on-screen keyboard; other characters can still be typed or pasted.
   */
  inputMode?: 'numeric';
  /**
   * Fixes the box at 64 px. With border-box sizing, 2 px of borders and 12 px of padding leave 50
   * px for the text.
   */
  narrow?: boolean;
  /** Shown greyed and not typed into. */
  disabled?: boolean;
}) {
  // Lets a tap on the box's padding focus the input too; on a disabled input `focus()` does
  // nothing.
  const ref = useFocusNodeInput(focusNode);
  return (
    <div
      style={{ ...boxStyle(), borderColor: focusNode.hasFocus ? accent() : fieldBorder(), ...(narrow ? { width: 64, padding: '0 6px' } : {}) }}
      onClick={() => ref.current?.focus()}
    >
      <input
        ref={ref}
        data-testid={testId}
        aria-label={tr(label)}
        value={controller.text}
        maxLength={maxLength}
        inputMode={inputMode}
        onChange={(e) => (controller.text = e.target.value)}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        disabled={disabled}
        style={{
          ...themeManager.subHead1({ color: disabled ? readOnlyColor() : textColor() }),
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          padding: '10px 0',
        }}
      />
    </div>
  );
}

/** A date in full, with the Buddhist-era year in Thai. */
export const fullDate = (date: Date) => formatForDisplay(date, outputDateFullMonthFullYearFormat.pattern, { locale: currentLanguageCode() });

/** A date box: the date in full (Buddhist-era year in Thai) or the grey hint, and a calendar icon. */
export function DateBox({ date, hint, onTap, testId, label }: { date: Date | undefined; hint: string; onTap: () => void; testId: string; label: string }) {
  // Shared by a chosen date and the icon, so the icon keeps the full text colour while the hint is
  // grey.
  const text = textColor();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr(label)}
      onClick={onTap}
      style={{ ...boxStyle(), width: '100%', cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ ...themeManager.subHead1({ color: date ? text : hintColor(), height: 1.3 }), flex: 1, minWidth: 0, padding: '10px 0' }}>
        {date ? fullDate(date) : tr(hint)}
      </span>
      <CalendarIcon color={text} />
    </button>
  );
}

/** A field that never takes the keyboard: a tap opens its picker. */
export function PickerField({
  text,
  onTap,
  testId,
  label,
  hint,
  oneLine = false,
  showArrow = true,
}: {
  /**
   * Shown as given, without `tr`; the empty string means that nothing is chosen yet.
   */
  text: string;
  onTap: () => void;
  testId: string;
  label: string;
  /**
   * Shown as given, unlike the hint of `DateBox`, which goes through `tr`; when left out, the box
   * stays blank.
   */
  hint?: string;
  /**
   * Cuts a long text with an ellipsis; otherwise it wraps, even inside a long word, and the box
   * grows.
   */
  oneLine?: boolean;
  showArrow?: boolean;
}) {
  // Just the empty string counts: a text of blanks is drawn as a value, without the hint.
  const empty = text === '';
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={tr(label)}
      onClick={onTap}
      style={{ ...boxStyle(), width: '100%', cursor: 'pointer', textAlign: 'left' }}
    >
      <span
        style={{
          ...themeManager.subHead1({ color: empty ? hintColor() : textColor(), height: 1.3 }),
          flex: 1,
          minWidth: 0,
          padding: '10px 0',
          overflowWrap: 'anywhere',
          ...(oneLine ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
        }}
      >
        {empty ? (hint ?? '') : text}
      </span>
      {showArrow && <SvgIcon src="assets/action_bottom_arrow.svg" width={14} color={textColor()} />}
    </button>
  );
}

/** Grey, read-only, at most two lines. */
export function ReadOnlyBox({ text, testId }: { text: string; testId: string }) {
  // The two-line limit needs `-webkit-box`, the vertical orientation, the clamp and the hidden
  // overflow together; without one of them, long text is no longer cut properly.
  return (
    <div style={{ ...boxStyle(), background: 'transparent' }}>
      <span
        data-testid={testId}
        style={{
          ...themeManager.subHead1({ color: readOnlyColor(), height: 1.3 }),
          padding: '10px 0',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** A closed box with the shown text; open, a list of the entries' menu texts. */
export function DropDown<T>({
  items,
  selected,
  menuText,
  boxText,
  onSelect,
  testId,
  label,
  hint = '',
}: {
  items: readonly T[];
  /**
   * Compared with `===`: for objects, pass the very entry from `items`. An equal copy still shows
   * in the closed box but highlights no entry. `undefined` alone brings up the hint.
   */
  selected: T | undefined;
  menuText: (item: T) => string;
  /**
   * Separate from `menuText`, so the closed box can show a shorter form than the list does.
   */
  boxText: (item: T) => string;
  onSelect: (item: T) => void;
  testId: string;
  label: string;
  hint?: string;
}) {
  // Set back to false by the box itself, by a tap on the full-screen layer behind the list, or by
  // a choice.
  const [open, setOpen] = useState(false);
  // The relative position anchors the list, which opens 4 px below the box. It is at least as wide
  // as the box and grows with longer entries, as these do not wrap.
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={tr(label)}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...boxStyle(), width: '100%', cursor: 'pointer', textAlign: 'left' }}
      >
        <span
          style={{
            ...themeManager.subHead1({ color: selected === undefined ? hintColor() : textColor() }),
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {selected === undefined ? hint : boxText(selected)}
        </span>
        <SvgIcon src="assets/action_bottom_arrow.svg" width={14} color={textColor()} />
      </button>
      {open && (
        <>
          <div onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
          <div
            role="listbox"
            aria-label={tr(label)}
            style={{
              position: 'absolute',
              left: 0,
              minWidth: '100%',
              top: 'calc(100% + 4px)',
              zIndex: 21,
              borderRadius: 8,
              background: cardColor(),
              boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
              maxHeight: 240,
              overflowY: 'auto',
            }}
          >
            {items.map((item, i) => (
              <button
                key={i}
                type="button"
                role="option"
                aria-selected={item === selected}
                onClick={() => {
                  // The close is queued before the callback runs, so it does not depend on what
                  // `onSelect` does. Choosing the current entry again calls `onSelect` as well.
                  setOpen(false);
                  onSelect(item);
                }}
                style={{
                  ...themeManager.subHead1({ color: item === selected ? accent() : textColor() }),
                  display: 'block',
                  width: '100%',
                  minHeight: 44,
                  padding: '0 14px',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                  whiteSpace: 'nowrap',
                  cursor: 'pointer',
                }}
              >
                {menuText(item)}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** Two fields side by side. */
export function Pair({ left, right }: { left: ReactNode; right: ReactNode }) {
  // `minWidth: 0` lets both halves shrink below their content's width and stay equal: 300 px gives
  // (300 - 12) / 2 = 144 px each.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{right}</div>
    </div>
  );
}

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section data-testid={testId} style={{ background: cardColor(), borderRadius: 16, padding: '12px 16px 20px', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
      {children}
    </section>
  );
}

// ---- the social rows ----------------------------------------------------------------------------------

/** Label and box styles of the social rows. */
export const socialLabelStyle = () => themeManager.subHead1({ color: textColor() });
/**
 * To measure a label or box text with `textWidth`, pass the style it is drawn with; another size
 * or weight gives another width.
 */
export const socialBoxStyle = () => themeManager.body1({ color: accent() });

/**
 * Shared by all calls: `undefined` before the first try, `null` when no context could be had,
 * otherwise the context.
 */
let measuringContext: CanvasRenderingContext2D | null | undefined;

/** The width a text takes on one line in a style (0 where nothing can measure). */
export function textWidth(text: string, style: { fontSize?: string | number; fontWeight?: string | number; fontFamily?: string }): number {
  // Tests for `undefined` and not for a falsy value, so a failed try is remembered and not
  // repeated at each call.
  if (measuringContext === undefined) {
    try {
      measuringContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measuringContext = null;
    }
  }
  // A result of 0 can thus mean "not measured" as well as an empty text; the caller must not read
  // it as proof that a text fits.
  if (!measuringContext) return 0;
  // A bare number means pixels, as in React's inline styles. `{ fontSize: 16, fontWeight: 500 }`
  // becomes "500 16px sans-serif".
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '14px');
  // Set before each measurement because the context keeps the last font. A canvas ignores a font
  // string it cannot parse, so the size needs its unit.
  measuringContext.font = `${style.fontWeight ?? 400} ${size} ${style.fontFamily ?? 'sans-serif'}`;
  return measuringContext.measureText(text).width;
}

/** `iconColor` tints a one-colour icon (the Apple logo) so it shows on both themes. */
export function SocialLinkRow({
  icon,
  iconColor,
  label,
  linked,
  inOneLine,
  onTap,
  testId,
}: {
  icon: string;
  iconColor?: string;
  /**
   * Shown without translation, unlike the action text.
   */
  label: string;
  /**
   * Picks the action text and `data-linked`; the tap runs the same `onTap` either way, so the
   * caller has to tell linking from unlinking.
   */
  linked: boolean;
  /**
   * Decided by the caller, as the row measures nothing: true puts the action box beside the label,
   * false below it at the right edge.
   */
  inOneLine: boolean;
  onTap: () => void;
  testId: string;
}) {
  // A span and not a button, since the whole row is already one and buttons must not nest; a tap
  // anywhere on the row acts.
  const box = (
    <span
      data-testid={`${testId}-action`}
      style={{
        ...socialBoxStyle(),
        border: `1px solid ${accent()}`,
        borderRadius: 6,
        padding: '4px 10px',
        whiteSpace: 'nowrap',
        alignSelf: inOneLine ? 'center' : 'flex-end',
      }}
    >
      {tr(linked ? 'Unlink' : 'Link')}
    </span>
  );
  return (
    <button
      type="button"
      data-testid={testId}
      data-linked={linked}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: inOneLine ? 'row' : 'column',
        alignItems: inOneLine ? 'center' : 'stretch',
        gap: inOneLine ? 8 : 12,
        width: '100%',
        minHeight: 48,
        padding: '6px 0',
        background: 'transparent',
        border: 'none',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, flex: inOneLine ? 1 : undefined }}>
        <SvgIcon src={icon} width={28} color={iconColor} />
        <span style={{ ...socialLabelStyle(), whiteSpace: 'nowrap' }}>{label}</span>
      </span>
      {box}
    </button>
  );
}
