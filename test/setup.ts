// Shared test set-up: DOM matchers and clean-up for view tests, English texts for everyone.
import { afterEach } from 'vitest';
import { initLocalizationForTests } from './localization';

if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // jsdom has no layout, and so no resize observations: an observer that never reports.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
  // No layout in the DOM tests: long lists draw every row, as on a screen of 2,000 rows.
  const { setVirtualListViewportForTests } = await import('../src/view/virtual_list');
  setVirtualListViewportForTests({ viewportHeight: 200_000, itemHeight: 100 });
}
await initLocalizationForTests('en-US');
