// The repair request form's drawing: the heading, the unit band, the three selectors, the photo
// and video grids, the description and telephone fields and "Next".
import type { ReactNode } from 'react';
import type { OrvaneCareRepairOrderRoomPageState } from '../../pages/repair/orvane_care_repair_order_room_page';
import { maxImages } from '../../pages/repair/orvane_care_repair_order_room_page';
import type { SelectionKind } from '../../pages/repair/repair_order_rules';
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useText, unfocusAll, type FocusNode, type TextController } from '../../toolkit/text_controller';
import type { JsonMap } from '../../model/fields';
import { UnitDetailGradientWithChildWidget } from '../billing/unit_detail_gradient';
import { SvgIcon } from '../svg_icon';
import { PhotoGrid, VideoGrid } from './repair_media_grids';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * A function, not a constant, so that the theme is asked again at each drawing; a value worked out
 * once at load would keep the colour of that moment.
 */
const accent = () => themed(0xff00b400, 0xff00ff32);
// The muted text colour, as strong as it must be to read on the field.
const placeholderColour = () => themed(0xe64d566d, 0xccdadada);
/**
 * What a tap may land on, or inside, without dropping the focus; RepairOrderRoomBody gives it to
 * `closest`. A tap on the arrow icon of a selector counts too, because the search climbs from the
 * icon to its button.
 */
const controls = 'button,input,textarea,[role="button"]';

/**
 * The top margin comes after the spread, so it wins over any margin in the text style.
 */
function Label({ children }: { children: ReactNode }) {
  return <div style={{ ...themeManager.body1({ color: repairColors.text(), height: 1.4 }), marginTop: 16 }}>{children}</div>;
}

/** A selector: the chosen name in the accent colour, or the placeholder muted, with a down arrow. */
export function RepairSelector({ testId, name, placeholder, onTap }: { testId: string; name: string | undefined; placeholder: string; onTap: () => void }) {
  // Only undefined counts as nothing chosen, both for the colour and for the text: an empty name
  // would be drawn as empty accent text, not as the placeholder. The name is shown as it comes,
  // while the placeholder goes through `tr`, so callers hand over the untranslated key.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        minHeight: 48,
        marginTop: 12,
        padding: '8px 12px',
        borderRadius: 8,
        border: `1px solid ${repairColors.divider()}`,
        background: repairColors.card(),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          ...themeManager.body1({ color: name !== undefined ? accent() : placeholderColour(), height: 1.4 }),
          flex: 1,
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {name ?? tr(placeholder)}
      </span>
      <SvgIcon src="assets/action_bottom_arrow.svg" width={16} color={repairColors.text()} />
    </button>
  );
}

/**
 * Ties one selector to the page state and keeps nothing itself. The state turns the selected entry
 * into the shown name, and a tap gives the state the items together with the kind, which tells it
 * whose choice is being made.
 */
function SelectionItem({
  state,
  kind,
  items,
  selected,
  placeholder,
}: {
  state: OrvaneCareRepairOrderRoomPageState;
  kind: SelectionKind;
  items: JsonMap[];
  selected: JsonMap | undefined;
  placeholder: string;
}) {
  // The test id is built from the kind: "category detail" gives "repair-select-category-detail".
  // `replace` with a string changes the first space only, so a kind with two spaces would keep the
  // second.
  return (
    <RepairSelector
      testId={`repair-select-${kind.replace(' ', '-')}`}
      name={state.shownName(kind, selected)}
      placeholder={placeholder}
      onTap={() => void state.goToDynamicSelection(items, kind)}
    />
  );
}

/**
 * A controlled field whose text lives in the controller passed in. Typing writes to
 * `controller.text`, and `useText` brings the new text back as `value`; an edit that did not reach
 * the controller would be undone by React at once.
 */
function Field({
  controller,
  node,
  label,
  multiline,
  maxLength,
  testId,
}: {
  controller: TextController;
  node: FocusNode;
  label: string;
  /**
   * False does not mean a plain one-line field: that branch is made for telephone numbers, with
   * the telephone keypad and Enter closing the entry.
   */
  multiline: boolean;
  /**
   * The browser applies this limit to what the user types; text put into the controller by code is
   * not cut by it.
   */
  maxLength: number;
  testId: string;
}) {
  // A hook, so it stands before the multiline choice and runs at each drawing.
  const text = useText(controller);
  // Shared by both kinds of field. The `as const` marks keep the literal types that React's style
  // type asks for; without them the two values would widen to plain strings and the object would
  // no longer fit.
  const style = {
    ...themeManager.body1({ color: repairColors.text(), height: 1.4 }),
    width: '100%',
    boxSizing: 'border-box' as const,
    marginTop: 8,
    padding: '10px 12px',
    borderRadius: 8,
    border: `1px solid ${repairColors.divider()}`,
    background: repairColors.card(),
    resize: 'none' as const,
    display: 'block',
  };
  // `onChange` is left out because its event type differs between a textarea and an input; each
  // branch adds its own.
  const common = {
    // React calls this with the element on mounting and with null on removal, so the node does not
    // hold on to a removed element. The function is new at each drawing, so React also clears and
    // sets it again then.
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      node.element = element;
    },
    'data-testid': testId,
    'aria-label': label,
    value: text,
    maxLength,
    // Tells the node of focus changes the browser makes itself, such as a tap into the field or
    // the blur started by Enter.
    onFocus: () => node.setFocused(true),
    onBlur: () => node.setFocused(false),
  };
  // Enter adds a line in the textarea, which has no key handler; in the telephone input it blurs,
  // which in turn runs `onBlur`.
  return multiline ? (
    <textarea {...common} rows={3} onChange={(e) => (controller.text = e.target.value)} style={style} />
  ) : (
    <input
      {...common}
      inputMode="tel"
      type="tel"
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      style={{ ...style, minHeight: 44 }}
    />
  );
}

/**
 * Draws the form from the state and sends each tap back to it. The heading stays in place while
 * the form below scrolls; its `minHeight: 0` lets it shrink under its content's height, without
 * which the column would overflow instead of scrolling. "Next" is inside the scrolled part and is
 * not disabled here for missing entries.
 */
export function RepairOrderRoomBody({ state }: { state: OrvaneCareRepairOrderRoomPageState }) {
  const screen = useScreen();
  // Used for both the divider and the form, so their edges line up: a 400 wide screen gives 20 on
  // each side.
  const side = pageHorizontalPadding(screen.width);
  // Changes the sub-heading and adds a 12 high gap below the selectors; whether the category
  // detail selector appears is decided separately, by `showsCategoryDetail`.
  const facility = state.widget.isFacility;
  return (
    <div
      style={{ position: 'absolute', inset: 0 }}
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. Without the test, a tap into a field would
        // take away the focus it had just given. The cast is needed because an event target's type
        // has no `closest`.
        if (!(e.target as HTMLElement).closest(controls)) unfocusAll();
      }}
    >
      <RepairPageFrame onBack={() => state.goBack()}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <h2
            style={{
              ...themeManager.head4({ color: repairColors.text() }),
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tr('แจ้งซ่อม')}
          </h2>
          <div style={{ height: 1, background: repairColors.divider(), margin: `16px ${side}px 0` }} />
          <div data-testid="repair-order-form" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px 32px` }}>
            <div style={{ ...themeManager.head4({ color: repairColors.text() }), marginBottom: 12 }}>{tr(facility ? 'แจ้งซ่อมส่วนกลาง' : 'แจ้งซ่อมภายในห้องชุด')}</div>
            <UnitDetailGradientWithChildWidget />
            <Label>{tr('กรุณาระบุรายละเอียดงานซ่อม')}</Label>
            <SelectionItem state={state} kind="zone" items={state.zoneList} selected={state.selectedZone} placeholder="โซนบริการ" />
            <SelectionItem state={state} kind="category" items={state.categoryList} selected={state.selectedCategory} placeholder="หมวดหมู่การบริการ" />
            {state.showsCategoryDetail && (
              <SelectionItem
                state={state}
                kind="category detail"
                items={state.categoryDetailList}
                selected={state.selectedCategoryDetail}
                placeholder="รายละเอียดการบริการ"
              />
            )}
            {facility && <div style={{ height: 12 }} />}
            <Label>{tr('maximum image', { count: maxImages })}</Label>
            <PhotoGrid host={state} max={maxImages} />
            <Label>{tr('วิดีโอ (1 คลิป)')}</Label>
            <VideoGrid host={state} />
            <Label>{tr('Details')}</Label>
            <Field controller={state.remarkController} node={state.remarkFocusNode} label={tr('Details')} multiline maxLength={250} testId="repair-details" />
            <Label>{tr('Phone Number')}</Label>
            <Field
              controller={state.telController}
              node={state.telFocusNode}
              label={tr('Phone Number')}
              multiline={false}
              maxLength={50}
              testId="repair-phone"
            />
            <button
              type="button"
              data-testid="repair-next"
              onClick={() => void state.continueButton()}
              style={{
                width: '100%',
                height: 44,
                marginTop: 32,
                borderRadius: 22,
                border: 'none',
                background: accent(),
                cursor: 'pointer',
                ...themeManager.head4({ color: themed(0xffebf9eb, 0xff1d304c) }),
              }}
            >
              {tr('Next')}
            </button>
          </div>
        </div>
      </RepairPageFrame>
    </div>
  );
}
