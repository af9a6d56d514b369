// The post detail's screen, dark in both themes: the close button and the author's menu, the
// picture (zoom and pan; a long press saves it), the post's age, the caption, a line and the likes.
// A double tap anywhere on it likes or unlikes.
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PetCommunityDetailState } from '../../pages/pet/pet_community_detail';
import { argb, themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { ProgressIndicator } from '../loading_layer';
import { useLongPress } from '../long_press';
import { assetUrl } from '../svg_icon';
import { LikeRow } from './community_item_in_list_page';
import { useTapOrDoubleTap } from './double_tap';
import { PetPicture } from './pet_picture';

const background = argb(0xff2c2c2c);
const white = '#FFFFFF';
/**
 * Used for both the text and the caption box's height limit: 3 * 1.4 = 4.2em, exactly three lines,
 * beyond which the caption scrolls. Separate values would cut a line through.
 */
const captionLineHeight = 1.4;

/**
 * Keeps a click on a button from bubbling to the page's outer element, where taps are counted; two
 * quick taps on a button would otherwise like the post.
 */
const keepTap = (event: { stopPropagation(): void }) => event.stopPropagation();

/**
 * Clicks bubble up to the outer element, which tells double taps from lone ones, while press
 * events are handled on the picture area alone. What is shown, from owner menu to like count, is
 * read from the state at each draw.
 */
export function PetCommunityDetailBody({ state }: { state: PetCommunityDetailState }) {
  // The first callback is for a lone tap and does nothing on purpose; only the second changes the
  // like, through the same action as the heart.
  const onTap = useTapOrDoubleTap(
    () => undefined,
    () => state.likeAction(),
  );
  // These handlers are spread on the picture area only, so holding a finger on the caption or the
  // likes saves nothing.
  const longPress = useLongPress(() => void state.savePicture());
  const captionStyle = themeManager.subHead1({ color: white, height: captionLineHeight });
  // The picture takes the height the other parts leave, and its zero minimum lets it shrink
  // instead of pushing the likes off the screen. Text selection is off so that double taps and
  // long presses mark nothing, and is turned on again for the caption. The zoom library's own
  // double click is disabled, as it would zoom on the gesture that likes, and "touchAction: none"
  // leaves pans and pinches to the library instead of the browser.
  return (
    <div
      onClick={onTap}
      style={{
        position: 'absolute',
        inset: 0,
        background,
        display: 'flex',
        flexDirection: 'column',
        padding: 'calc(env(safe-area-inset-top) + 4px) 16px calc(env(safe-area-inset-bottom) + 8px)',
        boxSizing: 'border-box',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, flex: 'none' }}>
        <button
          type="button"
          data-testid="pet-community-detail-close"
          aria-label={tr('Close')}
          onClick={(e) => {
            keepTap(e);
            state.close();
          }}
          style={iconButton}
        >
          <img src={assetUrl('assets/pet_close.png')} alt="" width={24} height={24} />
        </button>
        {state.isOwner && (
          <button
            type="button"
            data-testid="pet-community-detail-menu"
            aria-label={tr('Edit')}
            aria-haspopup="dialog"
            onClick={(e) => {
              // Stopped before the menu opens, so that this tap does not count towards a double
              // tap on the page.
              keepTap(e);
              void state.goToApproveOrReject();
            }}
            style={iconButton}
          >
            <MoreIcon />
          </button>
        )}
      </div>
      <div
        data-testid="pet-community-detail-picture"
        {...longPress}
        style={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: 8, overflow: 'hidden', WebkitTouchCallout: 'none', touchAction: 'none' }}
      >
        <TransformWrapper minScale={0.001} doubleClick={{ disabled: true }}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <div style={{ position: 'relative', width: '100%', height: '100%' }}>
              <PetPicture
                src={state.petCommunity.pictureUrl}
                testId="pet-community-detail-image"
                whileSecondLoad={
                  <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <ProgressIndicator size={32} />
                  </span>
                }
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
      <div style={{ flex: 'none', padding: '12px 0 8px' }}>
        <div
          data-testid="pet-community-detail-age"
          style={{ ...themeManager.body2({ color: 'rgba(255,255,255,0.8)', fontWeight: 300, height: 1.3 }), minHeight: '1.3em' }}
        >
          {state.timeText}
        </div>
        <div
          data-testid="pet-community-detail-caption"
          aria-label={tr('Caption')}
          aria-readonly="true"
          role="textbox"
          aria-multiline="true"
          tabIndex={0}
          style={{
            ...captionStyle,
            marginTop: 8,
            maxHeight: `${3 * captionLineHeight}em`,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {state.caption}
        </div>
      </div>
      <div style={{ height: 1, background: 'rgba(255,255,255,0.5)', flex: 'none' }} />
      <div style={{ flex: 'none', paddingTop: 4 }}>
        <LikeRow isLike={state.isLike} likeText={state.likeText} onTapLike={() => state.likeAction()} color={white} />
      </div>
    </div>
  );
}

/**
 * Stands below the component that uses it, which works because the component runs only after the
 * whole module has been evaluated. The 44 minimum leaves 10 around a 24-wide icon, giving a larger
 * area to tap.
 */
const iconButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 44,
  minHeight: 44,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/** Three dots one above the other, white. */
function MoreIcon() {
  // Centres at 5, 12 and 19 with radius 2 leave 3 between the dots and 3 above and below them in
  // the 24-high box.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {[5, 12, 19].map((y) => (
        <circle key={y} cx={12} cy={y} r={2} fill={white} />
      ))}
    </svg>
  );
}
