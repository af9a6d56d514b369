// The inbox's count badges and row times.
import { describe, expect, it } from 'vitest';
import { badgeText, rowTimeText } from './notification_page_view';

describe('the count badge', () => {
  // 99 and 100 sit on either side of the cut to "99+"; zero and negative counts give no text at
  // all.
  it.each([
    [0, undefined],
    [-3, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%d shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the time of a row', () => {
  // The inbox opened on Sunday 27 December 2026 at 08:30 local time.
  const openedAt = new Date(2026, 11, 27, 8, 30);
  // Months count from 0, so 11 is December. The last two dated rows each differ from the opening
  // time in one calendar field only, the day or the year, and either is enough to show the date.
  it.each<[string, Date | undefined, string]>([
    ['created earlier today', new Date(2026, 11, 27, 0, 5), '00:05'],
    ['created later today', new Date(2026, 11, 27, 23, 59), '23:59'],
    ['created yesterday at the same time of day', new Date(2026, 11, 26, 8, 30), '26 Dec 2026'],
    ['created on the same day a year before', new Date(2025, 11, 27, 8, 30), '27 Dec 2025'],
    ['without a creation time', undefined, ''],
  ])('%s', (_label, createdAt, text) => {
    expect(rowTimeText(createdAt, openedAt)).toBe(text);
  });
});
