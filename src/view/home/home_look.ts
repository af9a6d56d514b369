// The home screen's palette, its sizes that follow the screen width, and the small value rules of
// its header (the bell's count, the air-quality face, the header pictures' addresses).
import type { CSSProperties } from 'react';
import { config } from '../../config';
import { themeManager, themed } from '../../theme/theme_manager';

/** Colours shared by the home screen's sections and cards. */
export const homePalette = {
  /** Section headings. */
  heading: () => themed(0xff00b400, 0xff75fb5a),
  /** Secondary texts and tinted pictures. */
  secondary: () => themed(0xff4d566d, 0xffdadada),
  background: () => themed(0xffebf9eb, 0xff1d304c),
  /** Main texts (greeting, values). */
  text: () => themed(0xff1d304c, 0xffffffff),
};

/** A section heading ("YOUR HOME", "SERVICES"): the heading style in the heading green. */
export function homeHeadingStyle(): CSSProperties {
  return { ...themeManager.head3(homePalette.heading(), { height: 1.3 }), margin: 0, letterSpacing: 0.5 };
}

export interface HomeSizes {
  /** Picture size of the weather strip. */
  headerIconSize: number;
  /** Value font size of the weather strip (labels are 4 smaller). */
  headerFontSize: number;
  /** The post cards of the feed sections. */
  announcementWidth: number;
  announcementHeight: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sizes for a screen `width` logical pixels wide. */
export function homeSizes(width: number): HomeSizes {
  const announcementWidth = Math.min(width * 0.45, 200);
  return {
    headerIconSize: clamp(width * 0.085, 24, 40),
    headerFontSize: clamp((width * 14) / 390, 12, 20),
    announcementWidth,
    announcementHeight: announcementWidth * 0.65,
  };
}

/** The bell's badge: none for 0 or less, the count up to 99, "99+" above. */
export function notificationBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The air-quality face for the US index (none counts as -1, the green band). */
export function aqiFaceFile(aqius: number | undefined): string {
  const value = aqius ?? -1;
  if (value <= 50) return 'ic-face-green.svg';
  if (value <= 100) return 'ic-face-yellow.svg';
  if (value <= 150) return 'ic-face-orange.svg';
  if (value <= 200) return 'ic-face-red.svg';
  if (value <= 300) return 'ic-face-purple.svg';
  return 'ic-face-maroon.svg';
}

function onHost(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The air-quality service's face picture for the index. */
export function aqiFaceUrl(aqius: number | undefined): string {
  return onHost(config.airQualityPictureBase, `/assets/aqi/${aqiFaceFile(aqius)}`);
}

/** The weather service's icon for a code ("02d"); none for an empty code. */
export function weatherIconUrl(code: string): string | undefined {
  return code === '' ? undefined : onHost(config.weatherIconBase, `/images/${encodeURIComponent(code)}.png`);
}

/** A value of the weather strip: the number and its unit, "-" when there is none. */
export function weatherValue(value: number | undefined, unit = ''): string {
  return value === undefined ? '-' : `${value}${unit}`;
}
