// A press held still for half a second. Lifting the finger, moving it (a pan) or a second finger
// (a pinch) before then is no long press; the click that ends a long press reaches nobody.
// Without a handler a press is only a tap (the context menu stays off all the same).
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export const longPressMs = 500;
/** How far the finger may drift and still hold. */
const slopPx = 10;

export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const pointers = useRef(new Set<number>());
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  useEffect(() => cancel, []);
  const lift = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    cancel();
  };
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      pointers.current.add(e.pointerId);
      cancel();
      fired.current = false;
      if (!handler.current || pointers.current.size > 1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
      press.current = {
        x: e.clientX,
        y: e.clientY,
        timer: setTimeout(() => {
          press.current = undefined;
          fired.current = true;
          handler.current?.();
        }, longPressMs),
      };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const start = press.current;
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > slopPx) cancel();
    },
    onPointerUp: lift,
    onPointerCancel: lift,
    onPointerLeave: lift,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClickCapture: (e: { stopPropagation(): void }) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
    },
  };
}
