// The inline report of a list whose load failed, with the way to try again; drawn over what the
// list still holds, so a failure never reads as an empty list.
import { themeManager } from '../theme/theme_manager';
import { tr } from '../toolkit/localization';

export function LoadFailureLine({ text, color, testId = 'load-failure' }: { text: string; color: string; testId?: string }) {
  return (
    <div role="alert" data-testid={testId} style={{ ...themeManager.body1({ color, height: 1.5 }), padding: '24px 8px', textAlign: 'center' }}>
      {`${tr(text)} · ${tr('Pull down to refresh')}`}
    </div>
  );
}
