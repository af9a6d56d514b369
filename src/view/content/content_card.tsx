// A card of the blog and privilege lists: the picture (or the "no data" panel without one), the
// name in two lines and one more line; a tap anywhere opens the post.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { HomeCardPicture, type HomePictureRetry } from '../home_picture_retry';
import { SvgIcon } from '../svg_icon';

export interface ContentCardProps {
  /**
   * The empty string selects the "no data" panel; anything else goes to HomeCardPicture.
   */
  picture: string;
  name: string;
  line: string;
  /**
   * Used for heights alone; the card takes the full width of its container.
   */
  screenWidth: number;
  /** The picture's aspect ratio; none: 0.58 of the screen width high. */
  aspectRatio?: number;
  /**
   * Handed on to HomeCardPicture, so it plays no part for a card without a picture.
   */
  retry: HomePictureRetry;
  onTap: () => void;
}

export function ContentCard({ picture, name, line, screenWidth, aspectRatio, retry, onTap }: ContentCardProps) {
  const grey = themed(0xff5b6578, 0xffb8bfcc);
  // Shared by the panel and by pictures without a ratio, so both kinds of card line up in a list.
  // At 390 wide it is 226.2.
  const placeholderHeight = screenWidth * 0.58;
  // With an aspect ratio, the spread comes after the first minHeight and resets it to 0. Otherwise
  // a 390-wide picture of ratio 2, which should be 195 high, would be held at 226.2. A ratio of 0
  // counts as none and takes the fixed height. The last line reserves 1.35em, its own line height,
  // so an empty line does not make the card shorter than its neighbours.
  return (
    <button
      type="button"
      data-testid="content-card"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      {picture === '' ? (
        <div
          data-testid="content-card-no-picture"
          style={{
            width: '100%',
            height: placeholderHeight,
            borderRadius: 12,
            background: themed(0xfff2f4f7, 0xff2a4061),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <SvgIcon src="assets/billing_no_data.svg" width={56} color={grey} />
          <span style={themeManager.body1({ color: grey, height: 1.3 })}>{tr('ไม่มีข้อมูล')}</span>
        </div>
      ) : (
        <div
          style={{
            width: '100%',
            minHeight: placeholderHeight,
            ...(aspectRatio ? { aspectRatio: String(aspectRatio), minHeight: 0 } : { height: placeholderHeight }),
            borderRadius: 12,
            overflow: 'hidden',
          }}
        >
          <HomeCardPicture src={picture} retry={retry} fallback={null} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        </div>
      )}
      <span
        data-testid="content-card-name"
        style={{
          ...themeManager.subHead1({ color: themed(0xff1d304c, 0xffffffff), fontWeight: 500, height: 1.45 }),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </span>
      <span
        data-testid="content-card-line"
        style={{
          ...themeManager.body1({ color: themed(0xff00b400, 0xff00ff32), height: 1.35 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minHeight: '1.35em',
        }}
      >
        {line}
      </span>
    </button>
  );
}
