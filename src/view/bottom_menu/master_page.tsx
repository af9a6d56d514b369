// The frame of the home page and the menu destinations: the feature page above, the bottom menu
// under it when asked.
import type { ReactNode } from 'react';
import { BottomMenu, type MenuAction } from './bottom_menu';

export interface MasterPageProps {
  child: ReactNode;
  onMenuAction: MenuAction;
  selectedMenuIndex: number;
  isShowBottomMenu: boolean;
  chatBadgeCount: number;
}

export function MasterPage({ child, onMenuAction, selectedMenuIndex, isShowBottomMenu, chatBadgeCount }: MasterPageProps) {
  return (
    <div data-testid="master-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{child}</div>
      {isShowBottomMenu && <BottomMenu onMenuAction={onMenuAction} selectedMenuIndex={selectedMenuIndex} chatBadgeCount={chatBadgeCount} />}
    </div>
  );
}
