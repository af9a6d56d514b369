import { useEffect, useRef } from 'react';
import { useRoute } from './page_state';

/** Registers a will-pop handler on the enclosing route (back button and browser back). */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const fn = () => ref.current();
    route.willPopHandlers.add(fn);
    return () => {
      route.willPopHandlers.delete(fn);
    };
  }, [route]);
}
