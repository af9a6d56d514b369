// An SVG picture from public/assets drawn in one colour (the picture's shape is used as a mask).
import type { CSSProperties } from 'react';

export interface SvgIconProps {
  /** Path such as "assets/action_left_arrow.svg". */
  src: string;
  width: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
  label?: string;
}

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

export function SvgIcon({ src, width, height = width, color, style, label }: SvgIconProps) {
  if (!color) {
    return <img src={assetUrl(src)} width={width} height={height} alt={label ?? ''} style={{ display: 'block', ...style }} />;
  }
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'inline-block', flex: 'none', width, height, background: color, mask, WebkitMask: mask, ...style }}
    />
  );
}
