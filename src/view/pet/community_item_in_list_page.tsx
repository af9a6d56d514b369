// A post of the pet home's community strip: the picture, the heart with the like count, and the
// date. The tile reports taps; a tap or double tap elsewhere on it is the caller's.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { assetUrl } from '../svg_icon';
import { petColors } from './pet_colors';
import { PetPicture } from './pet_picture';

export interface CommunityItemInListPageProps {
  pictureUrl: string;
  isLike: boolean;
  /** "" shows nothing beside the heart. */
  likeText: string;
  dateText: string;
  onTapLike: () => void;
}

/** The heart and the count; a tap on the row likes or unlikes. */
export function LikeRow({ isLike, likeText, onTapLike, color }: { isLike: boolean; likeText: string; onTapLike: () => void; color: string }) {
  return (
    <button
      type="button"
      data-testid="pet-like-row"
      data-liked={isLike}
      aria-label={tr(isLike ? 'Unlike' : 'Like')}
      aria-pressed={isLike}
      onClick={(event) => {
        event.stopPropagation();
        onTapLike();
      }}
      onDoubleClick={(event) => event.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 44,
        minWidth: 44,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      <img src={assetUrl(isLike ? 'assets/pet_like.png' : 'assets/pet_unlike.png')} alt="" width={24} height={24} style={{ flex: 'none' }} />
      <span
        data-testid="pet-like-count"
        style={{ ...themeManager.body1({ color, height: 1.3 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {likeText}
      </span>
    </button>
  );
}

export function CommunityItemInListPage({ pictureUrl, isLike, likeText, dateText, onTapLike }: CommunityItemInListPageProps) {
  const text = petColors.text();
  return (
    <div
      style={{
        width: 143,
        height: '100%',
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 10,
        background: petColors.card(),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div data-testid="pet-post-picture" style={{ flex: 1, minHeight: 0, borderRadius: 5, overflow: 'hidden' }}>
        <PetPicture src={pictureUrl} />
      </div>
      <LikeRow isLike={isLike} likeText={likeText} onTapLike={onTapLike} color={text} />
      <span
        data-testid="pet-post-date"
        style={{ ...themeManager.body1({ color: text, fontWeight: 300, height: 1.3 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {dateText}
      </span>
    </div>
  );
}
