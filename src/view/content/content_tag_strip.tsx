// The chips above the blog, promotion and privilege lists: one selection at most, the selected
// chip in the accent colour with an accent underline, the others grey.
import { themeManager, themed } from '../../theme/theme_manager';

export interface ContentTag {
  /** What the chip shows. */
  label: string;
  selected: boolean;
  onTap: () => void;
}

export function ContentTagStrip({ tags, inset }: { tags: ContentTag[]; inset: number }) {
  const accent = themed(0xff00b400, 0xff00ff32);
  const grey = themed(0xff667186, 0xffb8bfcc);
  return (
    <div
      role="tablist"
      data-testid="content-tag-strip"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', padding: `4px ${inset}px`, flex: 'none' }}
    >
      {tags.map((tag, index) => (
        <button
          key={`${index}-${tag.label}`}
          type="button"
          role="tab"
          aria-selected={tag.selected}
          data-testid="content-tag"
          onClick={tag.onTap}
          style={{
            flex: 'none',
            minWidth: 44,
            minHeight: 44,
            padding: '0 10px',
            border: 'none',
            borderBottom: `2px solid ${tag.selected ? accent : 'transparent'}`,
            background: 'none',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            ...themeManager.subHead1({ color: tag.selected ? accent : grey, fontWeight: tag.selected ? 600 : 400 }),
          }}
        >
          {tag.label}
        </button>
      ))}
    </div>
  );
}
