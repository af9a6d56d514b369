// The hub's drawing: the unit band, the heading and the grid of service tiles, under a pull-down.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { OrvaneCareListPageState, ServiceEntry } from '../../pages/repair/orvane_care_list_page';
import { UnitDetailGradientWithChildWidget } from '../billing/unit_detail_gradient';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * The unit band, the heading and the tiles all lie inside the pull-down, so they move together.
 * The tiles come from state.services in the order given there.
 */
export function OrvaneCareListBody({ state }: { state: OrvaneCareListPageState }) {
  const screen = useScreen();
  // Pads both edges and so counts twice in the width left for tiles. A screen of 375 with a side
  // of 16 leaves 343; 343 / 141 = 2.43 rounds up to 3 columns, each 109 wide after two gaps of 8.
  const side = pageHorizontalPadding(screen.width);
  // As many columns as tiles of at most 133 fit, 8 apart.
  const columns = Math.max(1, Math.ceil((screen.width - 2 * side) / (133 + 8)));
  // The pull-down callback discards what getData returns, so PullToRefresh has no promise to wait
  // for. Tiles are keyed by title, which means two services can't share one title.
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <PullToRefresh onRefresh={() => void state.getData()} color={repairColors.blue()} testId="orvane-care-pull-to-refresh">
        <div style={{ padding: `8px ${side}px 0` }}>
          <UnitDetailGradientWithChildWidget />
        </div>
        <h2 style={{ ...themeManager.head4({ color: repairColors.text() }), margin: 0, padding: `16px ${side}px 0` }}>{tr('Services & Repair')}</h2>
        <div
          data-testid="orvane-care-services"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gridAutoRows: 80, rowGap: 12, columnGap: 8, padding: side }}
        >
          {state.services.map((entry) => (
            <ServiceTile key={entry.title} state={state} entry={entry} />
          ))}
        </div>
      </PullToRefresh>
    </RepairPageFrame>
  );
}

/**
 * Draws one service and leaves each decision to the page: tileState says how it looks and tapTile
 * what a tap does.
 */
function ServiceTile({ state, entry }: { state: OrvaneCareListPageState; entry: ServiceEntry }) {
  // Asked again at each render, so a change in the page's data shows once the page redraws; the
  // tile stores neither flag.
  const { enabled, marked } = state.tileState(entry);
  // A disabled tile gives its icon the colour of the text, while the label keeps one colour in
  // both cases.
  const colour = enabled ? repairColors.blue() : repairColors.text();
  // Just the visible label is translated. The key and data-title use the raw entry.title, so they
  // stay the same when the language changes.
  const title = tr(entry.title);
  // A disabled tile is marked with aria-disabled and not with the disabled attribute, so it still
  // receives clicks and tapTile has to tell the cases apart. The dot is 8 wide and its centre lies
  // 24 right of the tile's middle; the icon is 36 wide and ends at 18, so the dot covers 20 to 28,
  // just beside it.
  return (
    <button
      type="button"
      data-testid="orvane-care-tile"
      data-title={entry.title}
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={() => state.tapTile(entry)}
      style={{
        position: 'relative',
        width: '100%',
        height: 80,
        border: 'none',
        borderRadius: 8,
        background: repairColors.card(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '0 4px',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <SvgIcon src={entry.icon} width={36} color={colour} />
      <span
        style={{ ...themeManager.body2({ color: repairColors.text() }), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </span>
      {marked && (
        <span
          data-testid="home-checkup-dot"
          aria-hidden="true"
          style={{ position: 'absolute', top: 8, left: 'calc(50% + 24px - 4px)', width: 8, height: 8, borderRadius: 4, background: '#00FF32' }}
        />
      )}
    </button>
  );
}
