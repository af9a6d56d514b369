// One post of a content list: its picture beside its date and title. The picture takes part in
// the page's retries; the row's tap is the page's.
import type { ReactNode } from 'react';
import { themeManager, themed } from '../../theme/theme_manager';
import { HomeCardPicture, type HomePictureRetry } from '../home_picture_retry';

export interface ContentListRowProps {
  picture: string;
  date: string;
  title: string;
  /** The picture's size. */
  width: number;
  height: number;
  titleLines: number;
  lineHeight?: number;
  retry: HomePictureRetry;
  onTap: () => void;
}

/** The title's line limit: 4 for small and regular text, 3 for medium and large. */
export function contentTitleLines(textSizeStep: number): number {
  return 4 - Math.round(0.1 * textSizeStep);
}

/** The picture of a list row: 45 % of the screen, at most 200 wide, 65 % as high. */
export function contentPictureSize(screenWidth: number): { width: number; height: number } {
  const width = Math.min(200, screenWidth * 0.45);
  return { width, height: width * 0.65 };
}

const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
});

export function ContentListRow({ picture, date, title, width, height, titleLines, lineHeight = 1.45, retry, onTap }: ContentListRowProps): ReactNode {
  const box = { width, height, flex: 'none', borderRadius: 16, overflow: 'hidden', background: themed(0xfff2f4f7, 0xff2a4061) };
  return (
    <button
      type="button"
      data-testid="content-list-row"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 24,
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div data-testid="content-list-picture" style={box}>
        <HomeCardPicture src={picture} retry={retry} fallback={null} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <span
          data-testid="content-list-date"
          style={{
            ...themeManager.body1({ color: themed(0xff667186, 0xffb8bfcc), height: 1.3 }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            minHeight: '1.3em',
          }}
        >
          {date}
        </span>
        <span
          data-testid="content-list-title"
          style={{ ...themeManager.subHead1({ color: themed(0xff1d304c, 0xffffffff), fontWeight: 500, height: lineHeight }), ...clamp(titleLines) }}
        >
          {title}
        </span>
      </div>
    </button>
  );
}
