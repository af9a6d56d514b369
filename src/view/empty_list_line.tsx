// What a list shows in place of its rows when its load went through with nothing in it, so an
// empty list never reads as a blank page; as an alert, what stands in place of rows it cannot have.
import { themeManager } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';

export function EmptyListLine({ text, color, testId, role = 'status' }: { text: string; color: string; testId: string; role?: 'status' | 'alert' }) {
  return (
    <div data-testid={testId} role={role} style={{ ...themeManager.body1({ color, height: 1.5 }), padding: '24px 8px', textAlign: 'center' }}>
      {tr(text)}
    </div>
  );
}
