// How far the on-screen keyboard covers the bottom of the window (0 while it is hidden), and a
// signal when that changes. Phones: the keyboard plugin's show and hide events. The browser: the
// part of the window the visual viewport leaves uncovered at the bottom.
import { Keyboard } from '@capacitor/keyboard';
import { log } from '../toolkit/log';
import { isNative } from './native';

export interface KeyboardInsets {
  /** The keyboard's height over the window in CSS pixels; 0 when none is shown. */
  bottomInset(): number;
  /** Called on every change of the window's metrics; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

function nativeInsets(): KeyboardInsets {
  let inset = 0;
  const listeners = new Set<() => void>();
  const set = (next: number) => {
    inset = next;
    for (const l of [...listeners]) l();
  };
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    Promise.all([Keyboard.addListener('keyboardWillShow', (info) => set(info.keyboardHeight)), Keyboard.addListener('keyboardWillHide', () => set(0))]).catch(
      (error: unknown) => log.w('keyboard events not followed : ', error instanceof Error ? error.name : typeof error),
    );
  };
  return {
    bottomInset: () => inset,
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function webInsets(): KeyboardInsets {
  const read = () => {
    const viewport = window.visualViewport;
    if (!viewport) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  };
  return {
    bottomInset: read,
    subscribe(listener) {
      const viewport = window.visualViewport;
      window.addEventListener('resize', listener);
      viewport?.addEventListener('resize', listener);
      viewport?.addEventListener('scroll', listener);
      return () => {
        window.removeEventListener('resize', listener);
        viewport?.removeEventListener('resize', listener);
        viewport?.removeEventListener('scroll', listener);
      };
    },
  };
}

/** A settable stand-in for tests (and Node, which has no window). */
export function createKeyboardStandIn(): KeyboardInsets & { setInset(value: number): void } {
  let inset = 0;
  const listeners = new Set<() => void>();
  return {
    bottomInset: () => inset,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setInset(value) {
      inset = value;
      for (const l of [...listeners]) l();
    },
  };
}

export let keyboardInsets: KeyboardInsets = typeof window === 'undefined' ? createKeyboardStandIn() : isNative ? nativeInsets() : webInsets();

export function setKeyboardInsetsForTests(next: KeyboardInsets): void {
  keyboardInsets = next;
}
