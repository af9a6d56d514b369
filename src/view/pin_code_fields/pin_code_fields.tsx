// The entry field of one-time codes: a row of boxes over one hidden input that holds the whole code.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, themeManager } from '../../theme/theme_manager';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';
import { TextController } from '../../toolkit/text_controller';

/**
 * Distances in pixels; a side left out counts as 0 when spacing turns it into CSS.
 */
export interface EdgeSpacing {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Has a single member, so every field is drawn with the same outline on all four sides.
 */
export enum FieldBorderStyle {
  square = 'square',
}

/** Transitions of a character entering or leaving a box (a leaving one runs backwards). */
export enum Animations {
  fade = 'fade',
  scaleUp = 'scaleUp',
  scaleDown = 'scaleDown',
  slideUp = 'slideUp',
  slideDown = 'slideDown',
  slideRight = 'slideRight',
  slideLeft = 'slideLeft',
  spinBack = 'spinBack',
  spinForward = 'spinForward',
}

/** Filters the hidden input's text: gets the text before and after a change, answers the kept text. */
export type InputFormatter = (oldValue: string, newValue: string) => string;

/** Keeps only the digits at the start of the text (a letter drops everything after it). */
export const leadingDigitsFormatter: InputFormatter = (_old, next) => /^[0-9]*/.exec(next)?.[0] ?? '';

/**
 * Selects the on-screen keyboard only; which characters are accepted is up to inputFormatters.
 */
export type KeyboardType = 'number' | 'text' | 'phone';

export interface PinCodeFieldsProps {
  /**
   * The field takes this controller over and disposes it when removed, so the owner must not use
   * it afterwards or share it with another field.
   */
  controller: TextController;
  /**
   * Called when the text changes to exactly length characters, not for shorter or longer texts. It
   * can come again: 123456, then 1234567, then back to 123456 calls it twice.
   */
  onChange?: (code: string) => void;
  /**
   * Number of boxes, 6 by default. It does not cap the text: extra characters stay in the
   * controller without a box.
   */
  length?: number;
  /**
   * Replaces the default of 5 above and below as a whole: { top: 8 } leaves the bottom at 0.
   */
  fieldMargin?: EdgeSpacing;
  fieldPadding?: EdgeSpacing;
  /** Defaults to 8 % of the screen width, kept within 26 to 48. */
  fieldWidth?: number;
  /** Defaults to 1.3 × the width. */
  fieldHeight?: number;
  /**
   * Defaults to 0, which draws no outline whatever the colours are.
   */
  borderWidth?: number;
  borderRadius?: number;
  borderColor?: string;
  /**
   * Defaults to transparent, so with a visible border width the current box is the one without a
   * coloured outline.
   */
  activeBorderColor?: string;
  fieldBorderStyle?: FieldBorderStyle;
  fieldBackgroundColor?: string;
  activeFieldBackgroundColor?: string;
  /**
   * Spread last into the box's style, so a property set here wins over the box's own.
   */
  textStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  animation?: Animations;
  /** Milliseconds. */
  animationDuration?: number;
  /**
   * Curve of the box's own changes, such as its background; the characters use switchInCurve and
   * switchOutCurve.
   */
  animationCurve?: string;
  switchInCurve?: string;
  switchOutCurve?: string;
  /**
   * Run in the given order, each on the result of the one before.
   */
  inputFormatters?: InputFormatter[];
}

export const BorderSideHelper = {
  /** A width of 0 (or less) draws no outline: the e-mail code boxes have no visible border. */
  borderSide: (color: string, width: number): string => (width > 0 ? `${width}px solid ${color}` : 'none'),
};

/**
 * Turns one side's CSS into the four sides of a box.
 */
export const BorderHelper = {
  /** The box outline for the style, as CSS border properties. */
  border: (side: string, style: FieldBorderStyle): CSSProperties => {
    switch (style) {
      case FieldBorderStyle.square:
      default:
        return { borderTop: side, borderRight: side, borderBottom: side, borderLeft: side };
    }
  },
};

/**
 * Mirrors the controller's text into the boxes. Input and paste are filtered and written to the
 * controller, whose listener then updates the boxes, so text set by the owner takes the same path
 * as typed text.
 */
export class PinCodeFieldsState extends PageState<PinCodeFieldsProps> {
  textEditingController!: TextController;
  /**
   * One entry per box, with '' for an empty one. It is empty until initState has run, so the very
   * first draw has no boxes.
   */
  inputList: string[] = [];
  /**
   * Length of the text last taken over, which is also the index of the next box to fill. It goes
   * past the last box when the text is too long.
   */
  currentPosition = 0;
  hasFocus = false;
  /**
   * Kept in a field because removeListener in dispose must be given the same function that
   * addListener got.
   */
  private listener = () => this.onControllerChanged();

  get length(): number {
    return this.widget.length ?? 6;
  }

  /**
   * Takes over the controller and starts with empty boxes, even when the controller already holds
   * text; the boxes follow it from the next change on.
   */
  initState(): void {
    this.textEditingController = this.widget.controller;
    this.textEditingController.addListener(this.listener);
    this.inputList = Array.from({ length: this.length }, () => '');
    this.currentPosition = 0;
    // The first draw ran before this set-up.
    this.setState();
  }

  /** The controller being used (the given one until the set-up has taken it over). */
  get controller(): TextController {
    // Needed by the first draw, which happens before initState has set textEditingController.
    return this.textEditingController ?? this.widget.controller;
  }

  onControllerChanged(): void {
    const text = this.textEditingController.text;
    // Nothing changed for the boxes (the position also counts, so going back from an over-long
    // code to a complete one is seen as a change).
    if (text === this.inputList.join('') && text.length === this.currentPosition) return;
    // Only an exact length counts as complete. The early return above keeps a repeated
    // notification with the same text from reporting the code twice.
    if (text.length === this.length) this.widget.onChange?.(text);
    // Pads or cuts the text to the number of boxes: with six boxes '12' gives two digits and four
    // empty entries, and '1234567' shows its first six digits while the position becomes 7.
    this.setState(() => {
      this.inputList = Array.from({ length: this.length }, (_, i) => text[i] ?? '');
      this.currentPosition = text.length;
    });
  }

  /** The keyboard (or a paste) changed the hidden input: filter, then hand the text to the controller. */
  onInput(newValue: string): void {
    const old = this.textEditingController.text;
    let value = newValue;
    // Each filter sees the same old text but the value left by the previous filter.
    for (const f of this.widget.inputFormatters ?? []) value = f(old, value);
    // The boxes are not touched here; they follow through the controller's listener.
    this.textEditingController.text = value;
    // A filtered-out change leaves the controller as it was; redraw so the input shows it again.
    if (value === old) this.setState();
  }

  /**
   * Appends to the present text, as the caret is kept at the end, and filters the sum: with 12 in
   * the field, pasting 34 gives 1234.
   */
  onPaste(pasted: string): void {
    this.onInput(this.textEditingController.text + pasted);
  }

  /**
   * Redraws only on a real change of focus, since the marked box depends on it.
   */
  setFocus(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.setState(() => (this.hasFocus = focused));
  }

  isCurrent(i: number): boolean {
    if (!this.hasFocus) return false;
    // The second test keeps the last box marked when the code is complete: with six boxes and
    // position 6, box 5 is current. At position 7 no box matches.
    return i === this.currentPosition || (this.currentPosition === i + 1 && i === this.length - 1);
  }

  /**
   * The listener goes first, so nothing can reach this state through the controller while it is
   * being disposed.
   */
  dispose(): void {
    this.textEditingController.removeListener(this.listener);
    this.textEditingController.dispose();
  }
}

/**
 * First and last frame of each transition. The enum's value becomes part of the CSS name, as in
 * pin-fade, which TransitionWidget builds the same way; the two must stay in step.
 */
const keyframes: Record<Animations, [string, string]> = {
  [Animations.fade]: ['opacity: 0', 'opacity: 1'],
  [Animations.scaleUp]: ['transform: scale(0)', 'transform: scale(1)'],
  [Animations.scaleDown]: ['transform: scale(1.5)', 'transform: scale(1)'],
  [Animations.slideUp]: ['transform: translateY(50%)', 'transform: translateY(0)'],
  [Animations.slideDown]: ['transform: translateY(-50%)', 'transform: translateY(0)'],
  [Animations.slideRight]: ['transform: translateX(-100%)', 'transform: translateX(0)'],
  [Animations.slideLeft]: ['transform: translateX(100%)', 'transform: translateX(0)'],
  [Animations.spinBack]: ['transform: rotate(360deg)', 'transform: rotate(0deg)'],
  [Animations.spinForward]: ['transform: rotate(0deg)', 'transform: rotate(360deg)'],
};

/**
 * Module-wide, so all fields on a page share one style element.
 */
let keyframesInstalled = false;
/**
 * Called on every draw of a field but adds the rules once; without a document it does nothing and
 * leaves the flag unset, so a later call can still install them.
 */
function installKeyframes(): void {
  if (keyframesInstalled || typeof document === 'undefined') return;
  keyframesInstalled = true;
  const el = document.createElement('style');
  el.setAttribute('data-pin-code-fields', '');
  el.textContent = Object.entries(keyframes)
    .map(([name, [from, to]]) => `@keyframes pin-${name} { from { ${from}; } to { ${to}; } }`)
    .join('\n');
  document.head.appendChild(el);
}

/** One character running the transition forwards (entering) or backwards (leaving). */
export function TransitionWidget(props: { animation: Animations; child: ReactNode; leaving: boolean; duration: number; curve: string }) {
  return (
    <span
      aria-hidden={props.leaving || undefined}
      data-leaving={props.leaving || undefined}
      style={{
        gridArea: '1 / 1',
        display: 'inline-block',
        animation: `pin-${props.animation} ${props.duration}ms ${props.curve} both`,
        animationDirection: props.leaving ? 'reverse' : 'normal',
      }}
    >
      {props.child}
    </span>
  );
}

/**
 * One character in a box, either the present one or an old one waiting to be removed. The id
 * serves as React key, so equal characters stay distinct.
 */
interface Layer {
  id: number;
  char: string;
  leaving: boolean;
}

/**
 * Shows a box's character and, after a change, keeps the old one in the same grid cell for the
 * length of the transition.
 */
function SwitchingChar(props: { char: string; animation: Animations; duration: number; inCurve: string; outCurve: string }) {
  const { char, duration } = props;
  // Layer 0 is the character present at mounting; it is drawn without a transition, so a field
  // does not animate when it first appears.
  const [layers, setLayers] = useState<Layer[]>(() => [{ id: 0, char, leaving: false }]);
  // The character last put into the layers. It lets the effect tell a real change from its first
  // run.
  const shown = useRef(char);
  const nextId = useRef(1);
  useEffect(() => {
    if (shown.current === char) return;
    shown.current = char;
    // Marks every present layer as leaving and adds the new one. From '' to '1' this gives layer 0
    // leaving and layer 1 entering.
    setLayers((ls) => [...ls.map((l) => ({ ...l, leaving: true })), { id: nextId.current++, char, leaving: false }]);
    // Removes whatever is leaving at that time. When the character changes again sooner, the
    // clean-up cancels this timer and the next one removes the older layers too.
    const timer = setTimeout(() => setLayers((ls) => ls.filter((l) => !l.leaving)), duration);
    return () => clearTimeout(timer);
  }, [char, duration]);
  return (
    <span style={{ display: 'grid', placeItems: 'center' }}>
      {layers.map((l) =>
        l.id === 0 && !l.leaving ? (
          <span key={l.id} style={{ gridArea: '1 / 1' }}>
            {l.char}
          </span>
        ) : (
          <TransitionWidget
            key={l.id}
            animation={props.animation}
            child={l.char}
            leaving={l.leaving}
            duration={duration}
            curve={l.leaving ? props.outCurve : props.inCurve}
          />
        ),
      )}
    </span>
  );
}

function spacing(e: EdgeSpacing | undefined): string {
  return `${e?.top ?? 0}px ${e?.right ?? 0}px ${e?.bottom ?? 0}px ${e?.left ?? 0}px`;
}

/**
 * Maps to the HTML inputmode values, where the phone keyboard is called tel.
 */
const inputModes: Record<KeyboardType, 'numeric' | 'text' | 'tel'> = { number: 'numeric', text: 'text', phone: 'tel' };

/**
 * Draws the boxes from the state and lays a transparent tap area over them and the hidden input.
 * The input has no pointer events, so a tap focuses it only through onTap.
 */
export function PinCodeFields(props: PinCodeFieldsProps) {
  const state = usePageState(PinCodeFieldsState, props);
  const screen = useScreen();
  const input = useRef<HTMLInputElement>(null);
  installKeyframes();

  // A screen 375 wide gives boxes of 30 by 39; one of 320 gives 25.6, raised to 26; one of 800
  // gives 64, cut to 48.
  const width = props.fieldWidth ?? Math.min(48, Math.max(26, screen.width * 0.08));
  const height = props.fieldHeight ?? width * 1.3;
  const duration = props.animationDuration ?? 150;
  const accent = argb(themeManager.isLight ? 0xff00b400 : 0xff00ff32);
  const borderColor = props.borderColor ?? accent;
  const activeBorderColor = props.activeBorderColor ?? 'transparent';
  const borderWidth = props.borderWidth ?? 0;
  const textStyle = props.textStyle ?? themeManager.head3(argb(0xff234164));
  const curve = props.animationCurve ?? 'ease-in-out';

  const onTap = () => {
    const el = input.current;
    if (!el) return;
    // Giving the focus up first makes the tap bring the keyboard back even after it was dismissed.
    if (document.activeElement === el) el.blur();
    // The input is a thin strip at the bottom of the field; preventScroll keeps the page from
    // jumping to it.
    el.focus({ preventScroll: true });
  };

  // Digits are added and removed at the end only, so any other caret or selection is moved back
  // there.
  const keepCaretAtEnd = () => {
    const el = input.current;
    // Moving the selection can raise another select event; the check ends that round once the
    // caret is at the end.
    if (el && (el.selectionStart !== el.value.length || el.selectionEnd !== el.value.length)) {
      el.setSelectionRange(el.value.length, el.value.length);
    }
  };

  return (
    <div data-testid="pin-code-fields" style={{ position: 'relative' }}>
      <input
        ref={input}
        data-testid="pin-code-input"
        aria-label="code"
        value={state.controller.text}
        inputMode={inputModes[props.keyboardType ?? 'number']}
        autoComplete="one-time-code"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => state.onInput(e.target.value)}
        onPaste={(e) => {
          // Keeps the browser from inserting the text as well, which would add it a second time.
          e.preventDefault();
          state.onPaste(e.clipboardData.getData('text'));
        }}
        onCopy={(e) => e.preventDefault()}
        onCut={(e) => e.preventDefault()}
        onContextMenu={(e) => e.preventDefault()}
        onSelect={keepCaretAtEnd}
        onKeyDown={(e) => {
          // No cursor to move: digits are only added or removed at the end.
          if (['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End'].includes(e.key)) e.preventDefault();
        }}
        onFocus={() => state.setFocus(true)}
        onBlur={() => state.setFocus(false)}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 4,
          width: '100%',
          height: 2,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 0.6,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', minHeight: 30, padding: '8px 0' }}>
        {state.inputList.map((char, i) => {
          // Decides the box's background and outline colour as well as its data-current mark.
          const current = state.isCurrent(i);
          return (
            <div key={i} style={{ padding: '0 5px' }}>
              <div
                data-testid="pin-box"
                data-current={current || undefined}
                data-char={char}
                style={{
                  boxSizing: 'border-box',
                  width,
                  height,
                  margin: spacing(props.fieldMargin ?? { top: 5, bottom: 5 }),
                  padding: spacing(props.fieldPadding ?? { top: 2 }),
                  background: current ? (props.activeFieldBackgroundColor ?? '#FFFFFF') : (props.fieldBackgroundColor ?? '#FFFFFF'),
                  borderRadius: props.borderRadius ?? 4,
                  ...BorderHelper.border(
                    BorderSideHelper.borderSide(current ? activeBorderColor : borderColor, borderWidth),
                    props.fieldBorderStyle ?? FieldBorderStyle.square,
                  ),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  transition: `all ${duration}ms ${curve}`,
                  ...textStyle,
                }}
              >
                <SwitchingChar
                  char={char}
                  animation={props.animation ?? Animations.fade}
                  duration={duration}
                  inCurve={props.switchInCurve ?? 'ease-in'}
                  outCurve={props.switchOutCurve ?? 'ease-out'}
                />
              </div>
            </div>
          );
        })}
      </div>
      {/* Swallows every touch: the code changes only through the keyboard. */}
      <div data-testid="pin-code-tap" onMouseDown={(e) => e.preventDefault()} onClick={onTap} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}
