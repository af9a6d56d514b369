// Screen size and safe-area insets, read from the browser window (the Capacitor web view on phones).
import { useSyncExternalStore } from 'react';

export interface EdgeInsets { top: number; right: number; bottom: number; left: number }
export interface ScreenInfo { width: number; height: number; padding: EdgeInsets }

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLDivElement | undefined;
let cached: ScreenInfo = { width: 390, height: 844, padding: zero };

function readInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return zero;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
      'padding-top:env(safe-area-inset-top);padding-right:env(safe-area-inset-right);' +
      'padding-bottom:env(safe-area-inset-bottom);padding-left:env(safe-area-inset-left);';
    document.body.appendChild(probe);
  }
  const cs = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
}

function read(): ScreenInfo {
  if (typeof window === 'undefined') return cached;
  const next = { width: window.innerWidth, height: window.innerHeight, padding: readInsets() };
  const p = cached.padding;
  const same = next.width === cached.width && next.height === cached.height &&
    next.padding.top === p.top && next.padding.bottom === p.bottom && next.padding.left === p.left && next.padding.right === p.right;
  if (!same) cached = next;
  return cached;
}

export function screenInfo(): ScreenInfo {
  return read();
}

function subscribe(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', cb);
  window.addEventListener('orientationchange', cb);
  return () => {
    window.removeEventListener('resize', cb);
    window.removeEventListener('orientationchange', cb);
  };
}

export function useScreen(): ScreenInfo {
  return useSyncExternalStore(subscribe, read, read);
}
