// Screen size and safe-area insets, read from the browser window (the Capacitor web view on phones).
// They are measured once and again on every resize or turn of the screen, never while drawing:
// reading computed styles in the middle of a redraw forces the browser to lay the page out.
import { useSyncExternalStore } from 'react';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
export interface ScreenInfo {
  width: number;
  height: number;
  padding: EdgeInsets;
}

const zero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
let probe: HTMLDivElement | undefined;
let cached: ScreenInfo | undefined;
const listeners = new Set<() => void>();

function readInsets(): EdgeInsets | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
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

function sameScreen(a: ScreenInfo, b: ScreenInfo): boolean {
  const p = a.padding;
  const q = b.padding;
  return a.width === b.width && a.height === b.height && p.top === q.top && p.right === q.right && p.bottom === q.bottom && p.left === q.left;
}

/** Measures the window; kept until the next resize (not kept while there is no body to measure insets in). */
function measure(): ScreenInfo {
  if (typeof window === 'undefined') return { width: 390, height: 844, padding: zero };
  const insets = readInsets();
  const next = { width: window.innerWidth, height: window.innerHeight, padding: insets ?? zero };
  if (insets === undefined) return next;
  if (!cached || !sameScreen(next, cached)) cached = next;
  return cached;
}

function current(): ScreenInfo {
  return cached ?? measure();
}

function refresh(): void {
  const before = cached;
  const next = measure();
  if (next !== before) for (const l of [...listeners]) l();
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
}

export function screenInfo(): ScreenInfo {
  return current();
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

export function useScreen(): ScreenInfo {
  return useSyncExternalStore(subscribe, current, current);
}
