// Set-up of the component tests that run in Chromium: DOM matchers, clean-up, English texts.
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { initLocalization, setLocale } from '../src/toolkit/localization';

const translations = async (locale: string) => (await (await fetch(`/assets/translations/${locale}.json`)).json()) as Record<string, string>;

afterEach(() => cleanup());
await initLocalization({ resources: { 'en-US': await translations('en-US'), 'th-TH': await translations('th-TH') }, deviceLocale: 'en-US' });
await setLocale('en-US');
