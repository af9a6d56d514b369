// The chat's short menu drawn in Chromium at 390 wide, in the app's typeface: every label keeps its
// words whole on at most two lines, at every text size and in both languages.
import '@fontsource/prompt/400.css';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatOnSocketPageState } from '../../pages/chat/chat_page';
import { TextSize, themeManager } from '../../theme/theme_manager';
import { setLocale, type AppLocale } from '../../toolkit/localization';
import { ShortMenu } from './chat_page_view';

const state = { goToPhoneBook() {}, goToOrvaneCareList() {}, goToHelpAndSupport() {}, openSuggestions() {} } as unknown as ChatOnSocketPageState;

/** The lines (by their tops) that each word of a label is drawn on. */
function wordLines(label: HTMLElement, locale: AppLocale): [string, number][] {
  const text = label.firstChild as Text;
  const words = [...new Intl.Segmenter(locale, { granularity: 'word' }).segment(text.data)].filter((s) => s.isWordLike);
  return words.map(({ segment, index }) => {
    const range = document.createRange();
    range.setStart(text, index);
    range.setEnd(text, index + segment.length);
    return [segment, new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size];
  });
}

afterEach(async () => {
  themeManager.toggleTextSize(TextSize.regular);
  await setLocale('en-US');
});

describe('the chat short menu', () => {
  it.each((['en-US', 'th-TH'] as const).flatMap((locale) => Object.values(TextSize).map((size): [AppLocale, TextSize] => [locale, size])))(
    'in %s at the %s text size every label stands whole, its words unbroken, on two lines at most',
    async (locale, size) => {
      await setLocale(locale);
      themeManager.toggleTextSize(size);
      await document.fonts.load('16px Prompt', 'Aก');
      render(<ShortMenu state={state} />);
      const labels = [...screen.getByTestId('chat-short-menu').querySelectorAll<HTMLElement>('button > span')];
      expect(labels).toHaveLength(4);
      for (const label of labels) {
        expect(
          wordLines(label, locale).filter(([, lines]) => lines > 1),
          label.textContent ?? '',
        ).toEqual([]);
        // Nothing cut: no third line under the two shown, no word past the button's edge.
        expect([label.scrollHeight <= label.clientHeight + 1, label.scrollWidth <= label.clientWidth + 1], label.textContent ?? '').toEqual([true, true]);
      }
    },
  );
});
