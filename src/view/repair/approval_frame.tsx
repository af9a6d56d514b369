// The frame of an approval page: the repair header, the heading "รายการรออนุมัติ" over a divider,
// and the scrolling body; the page's back rule answers the back action.
import type { ReactNode } from 'react';
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { useWillPop } from '../../toolkit/will_pop';
import { pageHorizontalPadding, repairColors, RepairPageFrame } from './repair_page_frame';

/**
 * Lays a fixed heading and divider over a body that scrolls on its own, all inside
 * `RepairPageFrame`. The frame gets `onBack`, while `onWillPop` goes to the `useWillPop` hook.
 */
export function ApprovalFrame({ onBack, onWillPop, testId, children }: { onBack: () => void; onWillPop: () => boolean; testId: string; children: ReactNode }) {
  const screen = useScreen();
  // Used for both the divider and the body, so their edges line up at any screen width.
  const side = pageHorizontalPadding(screen.width);
  useWillPop(onWillPop);
  // The body can shrink and scroll because of `minHeight: 0`. Its bottom padding adds the screen's
  // inset: 34 px gives 32 + 34 = 66, keeping the last child clear of the edge.
  return (
    <RepairPageFrame onBack={onBack}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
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
          {tr('รายการรออนุมัติ')}
        </h2>
        <div style={{ height: 1, background: repairColors.divider(), margin: `24px ${side}px 0` }} />
        <div
          data-testid={testId}
          role="region"
          aria-label={tr('รายการรออนุมัติ')}
          tabIndex={0}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `16px ${side}px ${32 + screen.padding.bottom}px` }}
        >
          {children}
        </div>
      </div>
    </RepairPageFrame>
  );
}
