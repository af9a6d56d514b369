// Pieces every message pop-up shares: the blurred, tinted backdrop, the card that swallows taps,
// closing the pop-up's own route, the pill buttons and the result icons.
import type { CSSProperties, ReactNode } from 'react';
import { argb, themed } from '../../theme/theme_manager';
import { useContext } from 'react';
import { appNavigator } from '../../toolkit/navigator';
import { NavigatorContext, useRoute } from '../../toolkit/page_state';

/** Closes exactly the calling view's route (never the one above or below it); outside one, the top route. */
export function usePopUpClose<T>(): (result?: T) => void {
  const route = useRoute();
  const navigator = useContext(NavigatorContext) ?? appNavigator();
  return (result?: T) => (route ? navigator.removeRoute(route, result) : navigator.pop(result));
}

/** The tint behind the message cards: 0xFFEBF9EB (light) or 0xFF0E1B32 (main) at 80 %. */
export function messageTint(): string {
  return themed(0xccebf9eb, 0xcc0e1b32);
}

export interface BackdropProps {
  /** CSS colour laid over the blurred screen; none leaves the screen below unblurred and untinted. */
  tint?: string;
  blur?: boolean;
  /** A tap on the backdrop itself (not on what it holds). */
  onOutsideTap?: () => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/** Covers the whole screen; taps that reach it (and not the card) count as taps outside. */
export function Backdrop({ tint, blur = true, onOutsideTap, children, style, testId = 'pop-up-backdrop' }: BackdropProps) {
  const filter = blur ? 'blur(6px)' : undefined;
  return (
    <div
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutsideTap?.();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: tint,
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface PillButtonProps {
  label: string;
  onClick?: () => void;
  width?: number | string;
  height: number;
  background?: string;
  color: string;
  /** Outlined instead of filled. */
  outline?: string;
  textStyle: CSSProperties;
  disabled?: boolean;
  testId?: string;
  /** A taller area that takes the taps, the pill drawn in its middle (for pills under 44 high). */
  tapHeight?: number;
}

export function PillButton({ label, onClick, width, height, background, color, outline, textStyle, disabled, testId, tapHeight }: PillButtonProps) {
  const pill: CSSProperties = {
    width,
    height,
    minWidth: 0,
    padding: '0 8px',
    borderRadius: height,
    border: outline ? `1px solid ${outline}` : 'none',
    background: outline ? 'transparent' : background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  const text = <span style={{ ...textStyle, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>;
  const taller = tapHeight !== undefined && tapHeight > height;
  return (
    <button
      type="button"
      className="nestora-hit-area"
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onClick?.();
      }}
      style={
        taller
          ? {
              width,
              height: tapHeight,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: disabled ? 'default' : 'pointer',
              display: 'flex',
              alignItems: 'center',
              flex: 'none',
            }
          : { ...pill, cursor: disabled ? 'default' : 'pointer' }
      }
    >
      {taller ? <span style={{ ...pill, width: '100%', boxSizing: 'border-box' }}>{text}</span> : text}
    </button>
  );
}

/** A check mark in a circle. */
export function CheckCircleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg data-testid="icon-success" width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <circle cx="20" cy="20" r="18" fill="none" stroke={color} strokeWidth="3" />
      <path d="M12 20.5 17.5 26 28.5 14.5" fill="none" stroke={color} strokeWidth="3.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** An exclamation mark in a filled circle. */
export function ErrorIcon({ size, color = argb(0xfff44336) }: { size: number; color?: string }) {
  return (
    <svg data-testid="icon-failure" width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <circle cx="20" cy="20" r="19" fill={color} />
      <path d="M20 10v13" stroke="#fff" strokeWidth="3.6" strokeLinecap="round" />
      <circle cx="20" cy="29.5" r="2.3" fill="#fff" />
    </svg>
  );
}

/** Stops taps on a card from reaching the backdrop. */
export const swallowTap = (e: { stopPropagation(): void }) => e.stopPropagation();
