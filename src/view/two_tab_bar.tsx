// Two tabs of equal width under one sliding highlight: the chosen label in white on a blue
// gradient that slides to its half in 600 ms, the other in grey.
import { themeManager, themed } from '../theme/theme_manager';

export interface TwoTabBarProps {
  /**
   * The texts also serve as React keys, so the two must differ. They are shown as given, without
   * translation here.
   */
  labels: readonly [string, string];
  /** 0 or 1. */
  selected: number;
  /**
   * Called on a tap on the chosen tab too.
   */
  onSelect: (index: number) => void;
  testId?: string;
}

/**
 * The caller owns the choice: a tap only reports its index, and the highlight moves once selected
 * comes back changed.
 */
export function TwoTabBar({ labels, selected, onSelect, testId = 'two-tab-bar' }: TwoTabBarProps) {
  // In a bar 308 px wide the highlight is 154 - 4 = 150 px, from 4 to 154; moved by 100 % of
  // itself it ends at 304, inside the right padding. The buttons are positioned so that they paint
  // above it.
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{ position: 'relative', display: 'flex', borderRadius: 24, background: themed(0xffffffff, 0xff234164), padding: 4 }}
    >
      <span
        aria-hidden="true"
        data-testid="two-tab-highlight"
        style={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: 'calc(50% - 4px)',
          borderRadius: 20,
          background: 'linear-gradient(90deg, #0075D9, #3771FF)',
          transform: `translateX(${selected === 0 ? 0 : 100}%)`,
          transition: 'transform 600ms ease',
        }}
      />
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={selected === index}
          onClick={() => onSelect(index)}
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 44,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            ...themeManager.subHead1({ color: selected === index ? '#FFFFFF' : themed(0xff5d6478, 0xffb4bcc8) }),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
