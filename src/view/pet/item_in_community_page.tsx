// A post of the community wall: the picture filling the tile, its top and bottom edges darkened so
// that the heart and the count at the bottom left stay legible. A post without a picture is an
// empty card. The tile reports the heart; a tap or double tap elsewhere is the caller's.
import { LikeRow } from './community_item_in_list_page';
import { petColors } from './pet_colors';
import { PetPicture } from './pet_picture';

export interface ItemInCommunityPageProps {
  pictureUrl: string;
  isLike: boolean;
  likeText: string;
  onTapLike: () => void;
}

/** Black at 50 % fading out over the shadows' reach (blur 24 with spread 16 above, 12 below). */
const edgeShade = 'linear-gradient(to bottom, rgba(0,0,0,0.5) 0, rgba(0,0,0,0) 40px, rgba(0,0,0,0) calc(100% - 36px), rgba(0,0,0,0.5) 100%)';

export function ItemInCommunityPage({ pictureUrl, isLike, likeText, onTapLike }: ItemInCommunityPageProps) {
  return (
    <div data-testid="pet-community-tile-card" style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 10, background: petColors.card() }}>
      {pictureUrl !== '' && (
        <div style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden' }}>
          <PetPicture src={pictureUrl} testId="pet-community-picture" />
          <div aria-hidden style={{ position: 'absolute', inset: 0, background: edgeShade, pointerEvents: 'none' }} />
          {/* The row is 44 high around its 24-point heart: the heart stands 12 from the bottom. */}
          <div style={{ position: 'absolute', left: 12, bottom: 2, right: 12, display: 'flex' }}>
            <LikeRow isLike={isLike} likeText={likeText} onTapLike={onTapLike} color="#FFFFFF" />
          </div>
        </div>
      )}
    </div>
  );
}
