// The chooser's drawing: the heading, a divider and the two picture cards.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import type { OrvaneCareRepairOrderListPageState } from '../../pages/repair/orvane_care_repair_order_list_page';
import { assetUrl } from '../svg_icon';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * The untranslated key for the first card. It is exported so that other code can name the card
 * without repeating the text; compared with what tapCard receives, it has to go through tr first.
 */
export const inUnitCardTitle = 'ภายในห้องชุด';
export const commonAreaCardTitle = 'ส่วนกลาง';

/**
 * Holds keys and asset paths, not finished texts: the array is built once when the module loads,
 * and a translation made here would stay in the language of that moment. The title is also the
 * React key, so titles must differ.
 */
const cards = [
  { title: inUnitCardTitle, picture: 'assets/orvane_care_repair_job_room_background.png' },
  { title: commonAreaCardTitle, picture: 'assets/orvane_care_repair_job_facility_background.png' },
];

/**
 * Draws the cards from the list above, one under the other in its order, and reports a tap by
 * title alone. A further card needs an entry there and a matching case in tapCard.
 */
export function OrvaneCareRepairOrderListBody({ state }: { state: OrvaneCareRepairOrderListPageState }) {
  const screen = useScreen();
  // Pads the whole scrolling area, so heading, divider and cards share the same edges.
  const side = pageHorizontalPadding(screen.width);
  return (
    <RepairPageFrame onBack={() => state.goBack()}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `0 ${side}px 24px` }}>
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
        <div style={{ height: 1, background: repairColors.divider(), marginTop: 24, marginBottom: 24 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
          {cards.map((card) => {
            // Translated once and used both as the caption and as the argument of tapCard. The
            // page therefore receives the text in the current language and not the key.
            const title = tr(card.title);
            // The picture is a CSS background set to cover, so it fills the height of 160 at any
            // width and is cropped where the proportions differ. The caption's top padding of 88
            // stretches its gradient well above the text, from 89 percent dark at the bottom to
            // clear, which keeps white letters readable on a bright picture. Hidden overflow cuts
            // the gradient to the rounded corners.
            return (
              <button
                key={card.title}
                type="button"
                data-testid="repair-order-card"
                onClick={() => state.tapCard(title)}
                style={{
                  position: 'relative',
                  height: 160,
                  border: 'none',
                  borderRadius: 8,
                  padding: 0,
                  overflow: 'hidden',
                  cursor: 'pointer',
                  background: `url("${assetUrl(card.picture)}") center / cover no-repeat`,
                }}
              >
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    paddingTop: 88,
                    paddingBottom: 8,
                    background: 'linear-gradient(to top, rgba(8,27,54,0.89), rgba(8,27,54,0))',
                    ...themeManager.head4({ color: '#FFFFFF' }),
                    textAlign: 'center',
                  }}
                >
                  {title}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </RepairPageFrame>
  );
}
