// A heading over a grid of text choices; a tap hands the choice to the caller and closes.
import { unfocusAll } from '../../toolkit/text_controller';
import { useLayoutEffect, useRef } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { appNavigator, transparentRoute } from '../../toolkit/navigator';
import { PageState, usePageState } from '../../toolkit/page_state';
import { useScreen } from '../../toolkit/screen';

/**
 * A choice reaches the caller through onSelected, not through the route's result: the promise from
 * the opener resolves with undefined after a choice and after a tap outside alike.
 */
export interface GridViewPickerPopUpProps {
  /** Shown as given (the caller translates). */
  title: string;
  /**
   * The same text may occur twice, since the cell key carries the index; both cells then highlight
   * together because the selection is compared by text.
   */
  items: string[];
  onSelected: (item: string) => void;
}

/**
 * One instance serves the whole pop-up: the cells read the shared height and selection from it and
 * send their label heights and taps back to it.
 */
export class GridViewPickerPopUpState extends PageState<GridViewPickerPopUpProps> {
  horizontalPadding = 24;
  selectedItem: string | undefined = undefined;
  /** Grows to the tallest label. */
  itemHeight = 40;

  /**
   * Runs during every render, before the padding is read, so it assigns the field plainly instead
   * of asking for another redraw. A 400 px wide screen gives 20.
   */
  layout(screenWidth: number): void {
    this.horizontalPadding = screenWidth * 0.05;
  }

  /** A label needs this height: grow every cell to it (later, and only while open). */
  labelMeasured(height: number): void {
    // Cells never shrink. Labels are measured again after every render, so this return also ends
    // the cycle of measuring and redrawing.
    if (height <= this.itemHeight) return;
    // Several labels can report in one pass, each with its own timer, so the height is compared
    // again when the timer fires: after 58 has been applied, a waiting 48 changes nothing.
    setTimeout(() => {
      if (this.mounted && height > this.itemHeight) this.setState(() => (this.itemHeight = height));
    }, 0);
  }

  /**
   * Choosing the selected item again clears the highlight, yet the item is still reported and the
   * pop-up still closes.
   */
  choose(item: string): void {
    this.setState(() => (this.selectedItem = this.selectedItem === item ? undefined : item));
    this.widget.onSelected(item);
    this.context.navigator.pop();
  }

  tapOutside(): void {
    this.context.navigator.pop();
  }
}

function ChoiceItem({ state, item }: { state: GridViewPickerPopUpState; item: string }) {
  const label = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so a label that wraps differently at a
  // new width is measured again.
  useLayoutEffect(() => {
    const h = label.current?.getBoundingClientRect().height ?? 0;
    // The 8 is the button's padding, 4 above and 4 below: a label 50 high asks for 58. A height of
    // 0 means nothing was laid out and is not reported.
    if (h > 0) state.labelMeasured(h + 8);
  });
  const selected = state.selectedItem === item;
  const color = selected ? themed(0xff4d566d, 0xffdadada) : themeManager.isLight ? 'rgba(172, 172, 172, 0.6)' : 'rgba(218, 218, 218, 0.6)';
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      onClick={() => state.choose(item)}
      style={{
        height: state.itemHeight,
        borderRadius: 8,
        padding: 4,
        border: 'none',
        cursor: 'pointer',
        background: selected ? 'rgb(0, 149, 255)' : 'rgba(172, 172, 172, 0.1)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
    >
      <span ref={label} style={{ ...themeManager.body1({ color }), lineHeight: 1.3, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {item}
      </span>
    </button>
  );
}

export function GridViewPickerPopUp(props: GridViewPickerPopUpProps) {
  const state = usePageState(GridViewPickerPopUpState, props);
  const screen = useScreen();
  state.layout(screen.width);
  // The padding counts four times: left and right outside the card, and left and right inside it.
  // A 1000 px screen has padding 50 and leaves 800.
  const gridWidth = screen.width - 4 * state.horizontalPadding;
  // Rounding up keeps a cell at about 250 px or less with its 12 px gap: 800 / 262 gives 4 columns
  // of 191 px. The lower bound of 1 covers a width of zero.
  const columns = Math.max(1, Math.ceil(gridWidth / (250 + 12)));
  const header = (
    <>
      <div
        style={{
          ...themeManager.subHead1({ color: themed(0xff00b400, 0xff00ff32), fontWeight: 500 }),
          lineHeight: 1.3,
          padding: `16px ${state.horizontalPadding}px 12px`,
        }}
      >
        {props.title}
      </div>
      <div style={{ height: 1, background: themed(0xffc2c2c2, 0xff465d78) }} />
    </>
  );
  // The card stops its clicks from bubbling up to this barrier; without that, a tap on the heading
  // or between cells would close the pop-up.
  return (
    <div
      data-testid="grid-picker-barrier"
      onClick={() => state.tapOutside()}
      style={{ position: 'absolute', inset: 0, backdropFilter: 'blur(6px)', WebkitBackdropFilter: 'blur(6px)', overflowY: 'auto' }}
    >
      <div style={{ minHeight: '100%', display: 'flex', alignItems: 'center', padding: `16px ${state.horizontalPadding}px`, boxSizing: 'border-box' }}>
        <div
          role="dialog"
          aria-label={props.title}
          onClick={(e) => e.stopPropagation()}
          style={{ width: '100%', borderRadius: 16, background: themed(0xffffffff, 0xff234164), boxShadow: '0 4px 16px rgba(0,0,0,0.2)' }}
        >
          {header}
          <div
            role="listbox"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, 1fr)`,
              gap: 12,
              padding: `12px ${state.horizontalPadding}px ${state.horizontalPadding}px`,
            }}
          >
            {props.items.map((item, i) => (
              <ChoiceItem key={`${i}-${item}`} state={state} item={item} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the pop-up over the current page (the keyboard is dismissed first); resolves when it closes. */
export function openGridViewPickerPopUp(props: GridViewPickerPopUpProps): Promise<void> {
  unfocusAll();
  return appNavigator()
    .push(transparentRoute<void>(() => <GridViewPickerPopUp {...props} />))
    .then(() => undefined);
}
