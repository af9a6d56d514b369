// The look of a project's brand behind the current unit: the brand's first header picture, or a
// linear gradient of its colours that starts at the middle of the box. One colour reader serves the
// home page's unit card and the unit header bands of the other pages.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../theme/theme_manager';
import { BackEndImage } from '../back_end_image';

/** The two colours of a brand without colours of its own. */
export const defaultBrandColors: readonly number[] = [0xff4193f7, 0xff75fb5a];

/** The gradient's end point in the box's own space (−1 to 1 on each axis, negative upwards). */
export interface GradientEnd {
  x: number;
  y: number;
}

const hexDigits = /^[0-9a-f]{1,16}$/i;

/**
 * The brand's colours from its "|"-separated text, as 0xAARRGGBB values: the first "#" of a part is
 * dropped, six digits get full opacity ("ff" in front), the lowest 32 bits count. An empty part is
 * skipped; a part that cannot be read empties the colours read so far and reading goes on.
 */
export function parseColorGradients(text: string): number[] {
  const colors: number[] = [];
  for (const raw of text.split('|')) {
    const part = raw.trim().replace('#', '');
    if (part === '') continue;
    const hex = part.length === 6 ? `ff${part}` : part;
    if (!hexDigits.test(hex)) {
      colors.length = 0;
      continue;
    }
    colors.push(Number(BigInt(`0x${hex}`) & 0xffffffffn));
  }
  return colors;
}

/** The colours and the end point of a brand's gradient on a screen `screenWidth` wide. */
export function brandGradient(colorGradients: string, screenWidth: number): { colors: readonly number[]; end: GradientEnd } {
  const colors = parseColorGradients(colorGradients);
  if (colors.length === 0) return { colors: defaultBrandColors, end: { x: 0.5, y: -2.8 } };
  return { colors, end: { x: screenWidth * 0.0015, y: screenWidth * -0.006 } };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * A CSS gradient from the middle of a `width` × `height` box towards `end`, the colours spread
 * evenly from the middle (first colour) to the end point (last colour); beyond them the end colours
 * hold. One colour paints the box in it.
 */
export function linearGradientCss(colors: readonly number[], end: GradientEnd, width: number, height: number): string {
  const first = colors[0] ?? defaultBrandColors[0]!;
  if (colors.length < 2) return argb(first);
  const dx = (end.x * width) / 2;
  const dy = (end.y * height) / 2;
  const distance = Math.hypot(dx, dy);
  if (distance === 0 || width <= 0 || height <= 0) return argb(first);
  // CSS angles turn clockwise from "to top"; the gradient line through the middle spans `span`.
  const angle = Math.atan2(dx, -dy);
  const span = Math.abs(width * Math.sin(angle)) + Math.abs(height * Math.cos(angle));
  const stops = colors.map((color, i) => {
    const along = (i / (colors.length - 1)) * distance;
    return `${argb(color)} ${round(((span / 2 + along) / span) * 100)}%`;
  });
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${stops.join(', ')})`;
}

/** The box's drawn size; until it is laid out (and where nothing lays out), the fallback. */
function useBoxSize(fallback: { width: number; height: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

export interface BrandBackgroundProps {
  /** The brand's first header picture; empty for none. */
  pictureUrl: string;
  /** The brand's colour text ("#1F3A5F|#3E6D9C"). */
  colorGradients: string;
  screenWidth: number;
  /** Corners over the picture and over the gradient (CSS border-radius values). */
  pictureRadius: string;
  gradientRadius: string;
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}

/**
 * A box drawn in the brand's look: the gradient always, and over it the picture stretched to fill
 * the box once it has loaded (so the white texts stay readable while it loads or when it fails).
 */
export function BrandBackground({ pictureUrl, colorGradients, screenWidth, pictureRadius, gradientRadius, style, testId, children }: BrandBackgroundProps) {
  const { ref, size } = useBoxSize({ width: screenWidth - 48, height: 120 });
  const [failed, setFailed] = useState('');
  const showPicture = pictureUrl !== '' && failed !== pictureUrl;
  const { colors, end } = brandGradient(colorGradients, screenWidth);
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-brand={showPicture ? 'picture' : 'gradient'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: showPicture ? pictureRadius : gradientRadius,
        background: linearGradientCss(colors, end, size.width, size.height),
        color: '#FFFFFF',
        ...style,
      }}
    >
      {showPicture && (
        <BackEndImage
          src={pictureUrl}
          alt=""
          aria-hidden="true"
          onError={() => setFailed(pictureUrl)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill', pointerEvents: 'none' }}
        />
      )}
      <div style={{ position: 'relative' }}>{children}</div>
    </div>
  );
}
