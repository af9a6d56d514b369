// Shared test set-up: DOM matchers and clean-up for view tests, English texts for everyone.
import { afterEach } from 'vitest';
import { initLocalizationForTests } from './localization';

if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
await initLocalizationForTests('en-US');
