// The line a list shows in place of its items when its load failed: the reason and how to retry.
import { themeManager } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';

export function LoadFailureLine({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <div role="alert" data-testid={testId} style={{ ...themeManager.body1({ color, height: 1.5 }), padding: '24px 8px', textAlign: 'center' }}>
      {`${tr(text)} · ${tr('Pull down to refresh')}`}
    </div>
  );
}
