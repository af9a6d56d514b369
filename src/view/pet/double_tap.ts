// A tap that waits to see whether a second one follows: two taps within 300 ms are a double tap,
// a lone tap is a tap once the wait is over.
import { useEffect, useRef } from 'react';

export const doubleTapMs = 300;

export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<{ at: number; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  const handlers = useRef({ onTap, onDoubleTap });
  handlers.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(pending.current?.timer), []);
  return () => {
    const now = performance.now();
    const last = pending.current;
    if (last && now - last.at < doubleTapMs) {
      clearTimeout(last.timer);
      pending.current = undefined;
      handlers.current.onDoubleTap();
      return;
    }
    pending.current = {
      at: now,
      timer: setTimeout(() => {
        pending.current = undefined;
        handlers.current.onTap();
      }, doubleTapMs),
    };
  };
}
