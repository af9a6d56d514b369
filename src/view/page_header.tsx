// The header row of the person and unit pages: a back arrow (or an empty space of its size) and the
// title on one line. A tap anywhere on the row is the page's to handle.
import { themeManager, themed } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';
import { SvgIcon } from './svg_icon';

export interface PageHeaderProps {
  title: string;
  onTap: () => void;
  /** False draws an empty space where the back arrow stands (the page cannot be left). */
  showBack?: boolean;
  centred?: boolean;
  /** Left and right margin. */
  padding: number;
  testId?: string;
}

export function PageHeader({ title, onTap, showBack = true, centred = false, padding, testId }: PageHeaderProps) {
  const accent = themed(0xff00b400, 0xff00ff32);
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 56, padding: `0 ${padding}px`, cursor: showBack ? 'pointer' : 'default' }}
    >
      {showBack ? (
        // A button for keyboards and screen readers; its click goes on to the row's handler.
        <button
          type="button"
          aria-label={tr('Back')}
          style={{
            display: 'flex',
            width: 44,
            height: 44,
            alignItems: 'center',
            flex: 'none',
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <SvgIcon src="assets/action_left_arrow.svg" width={24} color={accent} />
        </button>
      ) : (
        <span style={{ width: 24, height: 24, flex: 'none' }} />
      )}
      <h1
        style={{
          ...themeManager.head3(accent),
          margin: 0,
          flex: 1,
          minWidth: 0,
          textAlign: centred ? 'center' : 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </h1>
      {/* Keeps a centred title in the middle of the row. */}
      {centred && <span style={{ width: showBack ? 44 : 24, flex: 'none' }} />}
    </div>
  );
}
