// The inline report of a content list that failed to load, with the way to try again.
import { themeManager, themed } from '../../theme/theme_manager';
import { tr } from '../../toolkit/localization';

export function ContentFailureLine({ text }: { text: string }) {
  return (
    <div role="alert" data-testid="content-list-failure" style={{ ...themeManager.body1({ color: themed(0xff4d566d, 0xffdadada), height: 1.5 }), padding: '24px 8px', textAlign: 'center' }}>
      {`${tr(text)} · ${tr('Pull down to refresh')}`}
    </div>
  );
}
