// The user's colour theme and text size, and the text-style presets in the Prompt typeface.
import type { CSSProperties } from 'react';
import { notifyAppearanceChanged } from '../toolkit/appearance';

export enum NestoraTheme {
  main = 'main',
  light = 'light',
}

export enum TextSize {
  small = 'small',
  regular = 'regular',
  medium = 'medium',
  large = 'large',
}

const textSizeValues: Record<TextSize, number> = {
  [TextSize.small]: 0,
  [TextSize.regular]: 2,
  [TextSize.medium]: 6,
  [TextSize.large]: 10,
};

/** Points added to every font size for the chosen text size. */
export const TextSizeExtension = {
  value: (size: TextSize): number => textSizeValues[size],
};

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';

export interface TextStyleOptions {
  decoration?: TextDecoration;
  /** Base size in points; null leaves the size to the surrounding text. */
  fontSize?: number | null;
  fontWeight?: FontWeight;
  /** Line height as a multiple of the size; null leaves it to the surrounding text. */
  height?: number | null;
  textStyle?: CSSProperties;
}

/** "main" in any letter case is main; every other text is light. */
export function themeOf(value: string): NestoraTheme {
  return value.toLowerCase() === 'main' ? NestoraTheme.main : NestoraTheme.light;
}

/** "large", "medium" and "small" exactly are that size; anything else is regular. */
export function textSizeOf(value: string): TextSize {
  return value === 'large' ? TextSize.large : value === 'medium' ? TextSize.medium : value === 'small' ? TextSize.small : TextSize.regular;
}

/**
 * The theme and text size a launch ends with from the stored row's texts: the theme when one is
 * stored, the size only beside a stored theme; otherwise the initial main and regular.
 */
export function launchLookOf(themeMode: string, textSize: string): { theme: NestoraTheme; textSize: TextSize } {
  if (themeMode === '') return { theme: NestoraTheme.main, textSize: TextSize.regular };
  return { theme: themeOf(themeMode), textSize: textSize === '' ? TextSize.regular : textSizeOf(textSize) };
}

export const fontFamily = "'Prompt', sans-serif";

type Listener = () => void;

export class ThemeManager {
  theme: NestoraTheme = NestoraTheme.main;
  textSize: TextSize = TextSize.regular;
  private listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const l of [...this.listeners]) l();
    notifyAppearanceChanged();
  }

  get isLight(): boolean {
    return this.theme === NestoraTheme.light;
  }

  /** The points added to font sizes (and the unit screens widen their spacing by). */
  get textSizeValue(): number {
    return TextSizeExtension.value(this.textSize);
  }

  /** "main" in any letter case selects main; every other text selects light. */
  toggleTheme(value: string): void {
    this.theme = themeOf(value);
    this.notifyListeners();
  }

  /** "large", "medium" and "small" exactly select that size; anything else is regular. */
  toggleTextSize(value: string): void {
    this.textSize = textSizeOf(value);
    this.notifyListeners();
  }

  /** Whether the phone itself is set to dark. */
  isDarkMode(): boolean {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)').matches : false;
  }

  customTextStyle(color: string | null | undefined, options: TextStyleOptions = {}): CSSProperties {
    const { decoration, fontWeight = 400, textStyle } = options;
    const fontSize = options.fontSize === undefined ? 14 : options.fontSize;
    const height = options.height === undefined ? 1.0 : options.height;
    const style: CSSProperties = { ...textStyle, fontFamily, fontWeight };
    if (color != null) style.color = color;
    if (decoration && decoration !== 'none') style.textDecoration = decoration;
    if (fontSize != null) style.fontSize = `${fontSize + this.textSizeValue}px`;
    if (height != null) style.lineHeight = height;
    return style;
  }

  head1(color?: string | null, o: Pick<TextStyleOptions, 'fontSize'> = {}): CSSProperties {
    return this.customTextStyle(color, { fontSize: o.fontSize === undefined ? 28 : o.fontSize, fontWeight: 600, height: 1.0 });
  }

  head2(o: Preset = {}): CSSProperties {
    return this.preset(o, 24, 500, 1.0, false);
  }

  head3(color?: string | null, o: Omit<Preset, 'color' | 'decoration'> = {}): CSSProperties {
    return this.preset({ ...o, color }, 16, 600, 1.0, false);
  }

  head4(o: Omit<Preset, 'decoration'> = {}): CSSProperties {
    return this.preset(o, 16, 500, 1.0, false);
  }

  subHead1(o: Preset = {}): CSSProperties {
    return this.preset(o, 14, 400, 1.0, true);
  }

  subHead2(o: Preset & { textStyle?: CSSProperties } = {}): CSSProperties {
    return this.customTextStyle(o.color, {
      decoration: o.decoration,
      fontSize: o.fontSize === undefined ? 13 : o.fontSize,
      fontWeight: o.fontWeight ?? 400,
      height: o.height === undefined ? 1.0 : o.height,
      textStyle: o.textStyle,
    });
  }

  body1(o: Preset = {}): CSSProperties {
    return this.preset(o, 12, 400, null, true);
  }

  body2(o: Preset = {}): CSSProperties {
    return this.preset(o, 11, 400, 1.0, true);
  }

  body3(color?: string | null, o: Omit<Preset, 'color' | 'decoration'> = {}): CSSProperties {
    return this.preset({ ...o, color }, 11, 300, 1.0, false);
  }

  body4(o: Omit<Preset, 'decoration'> = {}): CSSProperties {
    return this.preset(o, 10, 400, 1.0, false);
  }

  body5(color?: string | null, o: Omit<Preset, 'color' | 'decoration'> = {}): CSSProperties {
    return this.preset({ ...o, color }, 9, 400, 1.0, false);
  }

  body6(color?: string | null, o: Omit<Preset, 'color' | 'decoration'> = {}): CSSProperties {
    return this.preset({ ...o, color }, 8, 400, 1.0, false);
  }

  private preset(o: Preset, size: number, weight: FontWeight, height: number | null, decorates: boolean): CSSProperties {
    return this.customTextStyle(o.color, {
      decoration: decorates ? o.decoration : undefined,
      fontSize: o.fontSize === undefined ? size : o.fontSize,
      fontWeight: o.fontWeight ?? weight,
      height: o.height === undefined ? height : o.height,
    });
  }
}

export interface Preset {
  color?: string | null;
  decoration?: TextDecoration;
  fontSize?: number | null;
  fontWeight?: FontWeight;
  height?: number | null;
}

/** The one theme manager of the process. */
export const themeManager = new ThemeManager();

/** Platform theme values: they follow the phone's own light or dark setting. */
export const lightTheme = { brightness: 'light', statusBarStyle: 'dark' } as const;
export const darkTheme = { brightness: 'dark', statusBarStyle: 'light' } as const;

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Picks the light-theme colour or the main-theme colour (both 0xAARRGGBB). */
export function themed(light: number, main: number): string {
  return argb(themeManager.isLight ? light : main);
}
