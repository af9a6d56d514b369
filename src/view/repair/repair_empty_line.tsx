// What a repair list shows in place of its cards when its load went through with nothing in it, so
// an empty list never reads as a blank page.
import { themeManager } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';
import { repairColors } from './repair_page_frame';

export function RepairEmptyLine({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      role="status"
      style={{ ...themeManager.body1({ color: repairColors.text(), height: 1.5 }), padding: '24px 8px', textAlign: 'center' }}
    >
      {tr(text)}
    </div>
  );
}
