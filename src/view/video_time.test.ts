/*
 * Checks the label's rounding down, its hour format, its stop at zero and the empty text for
 * unknown durations.
 */
import { describe, expect, it } from 'vitest';
import { remainingTimeText } from './video_time';

describe('the remaining time of a video', () => {
  it.each([
    [187, 0, '03:07'],
    [187, 186.4, '00:00'],
    [3600 + 5 * 60 + 7, 0, '1:05:07'],
    [3600 + 10, 20, '59:50'],
    [10, 12, '00:00'],
    [Number.NaN, 0, ''],
    [Number.POSITIVE_INFINITY, 0, ''],
  ])('%s s at %s s reads "%s"', (duration, position, text) => {
    // 187 less 186.4 leaves 0.6, which floors to "00:00".
    expect(remainingTimeText(duration, position)).toBe(text);
  });
});
