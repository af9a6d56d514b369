// Shared test set-up: DOM matchers for view tests, English texts for everyone.
import { initLocalizationForTests } from './localization';

if (typeof document !== 'undefined') {
  await import('@testing-library/jest-dom/vitest');
}
await initLocalizationForTests('en-US');
