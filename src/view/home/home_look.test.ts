/*
 * Checks the value rules of the home screen: sizes by screen width, the bell's badge, the
 * air-quality face and the picture addresses.
 */
import { describe, expect, it } from 'vitest';
import { aqiFaceFile, aqiFaceUrl, homeSizes, notificationBadgeText, weatherIconUrl } from './home_look';

describe('homeSizes', () => {
  // At 390 nothing is clamped: 390 * 0.085 = 33.15 and 390 * 0.45 = 175.5, of which 0.65 is
  // 114.075. At 200 the icon would be 17 and is raised to 24; at 600 the card would be 270 and is
  // held at 200.
  it.each([
    [390, 33.15, 14, 175.5, 114.075],
    [200, 24, 12, 90, 58.5],
    [600, 40, 20, 200, 130],
    [320, 27.2, 12, 144, 93.6],
  ])('a screen %i wide: icons %f, values %f, post cards %f by %f', (width, icon, font, cardWidth, cardHeight) => {
    const sizes = homeSizes(width);
    expect(sizes.headerIconSize).toBeCloseTo(icon, 6);
    expect(sizes.headerFontSize).toBeCloseTo(font, 6);
    expect(sizes.announcementWidth).toBeCloseTo(cardWidth, 6);
    expect(sizes.announcementHeight).toBeCloseTo(cardHeight, 6);
  });
});

describe('notificationBadgeText', () => {
  it.each([
    [0, undefined],
    [-2, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });
});

describe('the air-quality face', () => {
  // Each limit belongs to the lower band, so 50 is still green and 50.5 already yellow.
  it.each([
    [undefined, 'ic-face-green.svg'],
    [0, 'ic-face-green.svg'],
    [50, 'ic-face-green.svg'],
    [50.5, 'ic-face-yellow.svg'],
    [100, 'ic-face-yellow.svg'],
    [150, 'ic-face-orange.svg'],
    [200, 'ic-face-red.svg'],
    [300, 'ic-face-purple.svg'],
    [301, 'ic-face-maroon.svg'],
  ])('index %s: %s', (aqius, file) => {
    expect(aqiFaceFile(aqius)).toBe(file);
  });

  it('comes from the air-quality host, the weather icon from the weather host', () => {
    expect(aqiFaceUrl(120)).toBe('http://127.0.0.1:8787/__hosts/air-quality/assets/aqi/ic-face-orange.svg');
    expect(weatherIconUrl('02d')).toBe('http://127.0.0.1:8787/__hosts/weather/images/02d.png');
    // The slash is encoded, so a code stays one path segment.
    expect(weatherIconUrl('../x')).toBe('http://127.0.0.1:8787/__hosts/weather/images/..%2Fx.png');
    expect(weatherIconUrl('')).toBeUndefined();
  });
});
