// The frame shared by the repair-service pages: the page ground, the header with the back arrow and
// the centred "Services & Repair" (a tap anywhere on it closes the page), and the page's side margin.
import type { ReactNode } from 'react';
import { themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { useScreen } from '../../toolkit/screen';
import { PageHeader } from '../page_header';

/** 5 % of the screen width on each side. */
export function pageHorizontalPadding(screenWidth: number): number {
  return screenWidth * 0.05;
}

export const repairColors = {
  ground: () => themed(0xffebf9eb, 0xff1d304c),
  text: () => themed(0xff234164, 0xffdadada),
  card: () => themed(0xffffffff, 0xff234164),
  divider: () => themed(0xffc2c2c2, 0xff465d78),
  blue: () => '#0095FF',
};

export function RepairPageFrame({ onBack, title, children }: { onBack: () => void; title?: string; children: ReactNode }) {
  const screen = useScreen();
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: repairColors.ground(), paddingTop: screen.padding.top }}
    >
      <PageHeader title={title ?? tr('Services & Repair')} onTap={onBack} centred padding={pageHorizontalPadding(screen.width)} testId="repair-header" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
