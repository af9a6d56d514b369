// The community wall drawn: the header, "My Album" and "+", and the posts in two columns, each tile
// going to the column that is shorter so far.
import { useCallback } from 'react';
import type { PetCommunity } from '../../model/pet/pet_community';
import type { PetCommunityPageState } from '../../pages/pet/pet_community';
import { masonryColumns, tileHeightAt } from '../../pages/pet/pet_community_rules';
import { likeCountText } from '../../pages/pet/pet_rules';
import { argb, themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { LoadFailureLine } from '../load_failure_line';
import { PageHeader } from '../page_header';
import { PullToRefresh } from '../pull_to_refresh';
import { SvgIcon } from '../svg_icon';
import { useTapOrDoubleTap } from './double_tap';
import { ItemInCommunityPage } from './item_in_community_page';
import { useLoadMoreAtEnd } from './load_more_at_end';
import { petColors } from './pet_colors';
import { PetPageFrame } from './pet_page_frame';

/**
 * Serves as the space between columns and between tiles, and is also handed to masonryColumns. The
 * two uses must agree, or the column heights it reckons with would differ from those drawn.
 */
const gap = 12;
/**
 * Links two parts: PullToRefresh carries it as its test id, and useLoadMoreAtEnd finds the
 * scrolling element by it. If they differed, the hook would find no element and scrolling to the
 * end would load nothing.
 */
const scrollerId = 'pet-community-refresh';

/**
 * The state's filtered list is turned into columns of indexes, and each index then yields both the
 * post and its tile height. Taps go back to the state, which owns the album switch, the likes and
 * the loading.
 */
export function PetCommunityBody({ state }: { state: PetCommunityPageState }) {
  const screen = useScreen();
  // A twentieth of the width, 20 on a screen 400 wide, shared by the header, the button row and
  // the grid so that their edges line up.
  const side = screen.width * 0.05;
  // Read once per draw: the indexes in the columns are valid only for this very list, which is
  // what the "!" at the look-ups relies on.
  const posts = state.filteredPetCommunityList;
  // Needs only the number of posts, because a tile's height follows from its index and not from
  // its picture. The layout is therefore settled before any picture has loaded.
  const columns = masonryColumns(posts.length, gap);
  // Kept the same between draws because the hook's effect depends on it; a new function each time
  // would by itself take the scroll listener off and put it on again at every draw.
  const loadMore = useCallback(() => state.loadMore(), [state]);
  // Only a scroll to the end asks again: the whole list comes with every load.
  const area = useLoadMoreAtEnd(scrollerId, loadMore, { canAsk: false, rows: posts });
  // The grid asks for one pixel more than its container, so that even a few posts leave something
  // to scroll. With an area 600 high and a grid of 601, the end test of the hook is 0 + 600 >= 601
  // - 1, so the first scroll event already counts as the end.
  return (
    <PetPageFrame header={<PageHeader title={tr('PET Community')} onTap={() => state.goBack()} centred padding={side} testId="pet-community-header" />}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `12px ${side}px` }}>
          <AlbumButton isOn={state.isMyAlbum} onTap={() => state.toggleAlbum()} />
          <button
            type="button"
            data-testid="pet-community-add"
            aria-label={tr('Create Post')}
            onClick={() => void state.goToCreatePost()}
            style={{
              width: 48,
              height: 48,
              margin: -2,
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                background: argb(0xff00b400),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
                <path d="M10 3v14M3 10h14" stroke="#FFFFFF" strokeWidth="2.6" strokeLinecap="round" />
              </svg>
            </span>
          </button>
        </div>
        <div ref={area} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => void state.pullRefresh()} color={petColors.accent()} testId={scrollerId}>
            {state.loadFailure !== '' && <LoadFailureLine text={state.loadFailure} color={petColors.text()} testId="pet-community-load-failure" />}
            <div
              data-testid="pet-community-grid"
              style={{ display: 'flex', gap, padding: `4px ${side}px 24px`, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}
            >
              {columns.map((column, c) => (
                <div key={c} data-testid="pet-community-column" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap }}>
                  {column.map((index) => (
                    <PostTile key={posts[index]!.id} post={posts[index]!} height={tileHeightAt(index)} state={state} />
                  ))}
                </div>
              ))}
            </div>
          </PullToRefresh>
        </div>
      </div>
    </PetPageFrame>
  );
}

/**
 * Holds no state: look and aria-pressed both follow isOn, so the button cannot disagree with the
 * list shown.
 */
function AlbumButton({ isOn, onTap }: { isOn: boolean; onTap: () => void }) {
  // The same two tints serve both themes, since the button's ground is a dark blue in either.
  const tint = argb(isOn ? 0xff61bdff : 0xffacacac);
  return (
    <button
      type="button"
      data-testid="pet-community-album"
      aria-pressed={isOn}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 44,
        padding: '0 16px',
        borderRadius: 22,
        border: 'none',
        background: themed(0xff1d304c, 0xff2a4061),
        cursor: 'pointer',
      }}
    >
      <SvgIcon src="assets/pet_album.svg" width={24} color={tint} />
      <span style={{ ...themeManager.subHead1({ color: tint, fontWeight: 500, height: 1.3 }), whiteSpace: 'nowrap' }}>{tr('My Album')}</span>
    </button>
  );
}

/**
 * A component of its own because it calls a hook: called straight from the loop over the posts,
 * the number of hook calls would change with the list, which React does not allow.
 */
function PostTile({ post, height, state }: { post: PetCommunity; height: number; state: PetCommunityPageState }) {
  // A lone tap opens the post and a double tap likes it, through the same action as the heart.
  const onTap = useTapOrDoubleTap(
    () => void state.goToDetail(post),
    () => state.likeAction(post),
  );
  // A div has no keyboard behaviour, so tabIndex and the Enter handler supply it; Enter opens the
  // post directly, without going through the tap counting. "flex: none" keeps the tile at the
  // height given, and "manipulation" turns off the browser's double-tap zoom while leaving
  // scrolling alone. A post with an empty caption is announced by the wall's title.
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="pet-community-tile"
      data-post-id={post.id}
      aria-label={post.caption || tr('PET Community')}
      onClick={onTap}
      onKeyDown={(event) => event.key === 'Enter' && void state.goToDetail(post)}
      style={{ height, flex: 'none', cursor: 'pointer', touchAction: 'manipulation' }}
    >
      <ItemInCommunityPage pictureUrl={post.pictureUrl} isLike={state.isLiked(post)} likeText={likeCountText(post)} onTapLike={() => state.likeAction(post)} />
    </div>
  );
}
