// Draws the navigation stack: every route stays mounted; routes under an opaque route are hidden
// (once it is painted in place), and every route but the top one is inert.
import { memo, startTransition, useCallback, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator, Route } from './navigator';
import { NavigatorContext, RouteContext } from './page_state';
import { useAppearanceVersion } from './appearance';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export type RouteWrapper = (route: Route<unknown>, content: ReactNode) => ReactNode;

interface RouteContentProps {
  route: Route<unknown>;
  wrap?: RouteWrapper;
  navigator: AppNavigator;
  /** Goes up when the theme, text size or language changes: every route draws again. */
  appearance: number;
}

// A route's content draws again only when the route itself asks (setState) or the appearance
// changes; becoming hidden or inert under a newly pushed route only changes its frame.
const RouteContent = memo(function RouteContent({ route, wrap, navigator }: RouteContentProps) {
  const built = route.build();
  const content = wrap ? wrap(route, built) : built;
  const layer = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  if (route.kind !== 'dialog' && route.kind !== 'bottomSheet') return layer;
  return (
    <>
      <div
        data-testid="route-barrier"
        style={{ ...fill, background: route.barrierColor ?? 'transparent' }}
        onClick={() => route.barrierDismissible && navigator.removeRoute(route)}
      />
      <div
        style={
          route.kind === 'dialog'
            ? { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }
            : { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }
        }
      >
        <div style={{ pointerEvents: 'auto', maxWidth: '100%' }}>{layer}</div>
      </div>
    </>
  );
});

interface RouteViewProps extends RouteContentProps {
  hidden: boolean;
  inert: boolean;
  /** Pushed onto a stack already on screen (not one of the routes the host started with). */
  entering: boolean;
  /** Called once an entering route is painted in place. */
  onPlaced: (route: Route<unknown>) => void;
}

/**
 * A route pushed onto a drawn stack enters the page in steps of one frame each, so that no frame
 * carries the whole of a new page: the frame of the commit skips its content (`data-entering`,
 * `content-visibility: hidden` in styles.css), the next frame styles and lays it out unseen, beside
 * the screen (`data-entering="laid-out"`), and the one after paints it.
 * The mark is drawn with the layer itself, so that nothing in the commit (a layout effect that
 * moves the focus, say) styles the new page early; the steps are taken here, and React never
 * writes the mark again, because the `entering` of a route never changes.
 */
function useEntering(entering: boolean, placed: () => void) {
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (!entering || !element) return;
    // Callbacks requested now run in the frame that draws the commit.
    const steps = [
      () => {},
      () => element.setAttribute('data-entering', 'laid-out'),
      () => {
        element.removeAttribute('data-entering');
        placed();
      },
    ];
    let frame = 0;
    const step = (i: number) => {
      frame = requestAnimationFrame(() => {
        steps[i]!();
        if (i + 1 < steps.length) step(i + 1);
      });
    };
    step(0);
    return () => {
      cancelAnimationFrame(frame);
      element.removeAttribute('data-entering');
    };
    // Only the route's first appearance enters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return layer;
}

function RouteView({ hidden, inert, entering, onPlaced, ...content }: RouteViewProps) {
  const { route } = content;
  const layer = useEntering(entering, () => onPlaced(route));
  return (
    <div
      ref={layer}
      data-route={route.settings.name ?? route.kind}
      data-route-id={route.id}
      data-entering={entering ? '' : undefined}
      // Each route is its own stacking context, so a layer inside one never shows through the next.
      style={{ ...fill, isolation: 'isolate', display: hidden ? 'none' : undefined }}
      aria-hidden={inert || undefined}
      inert={inert || undefined}
    >
      <RouteContent {...content} />
    </div>
  );
}

export function NavigatorHost({ navigator, wrap }: { navigator: AppNavigator; wrap?: RouteWrapper }) {
  // The stack is drawn as a transition: a newly pushed page is built in slices between frames, so
  // a push or a pop never holds the screen for one long frame.
  const [routes, setRoutes] = useState<readonly Route<unknown>[]>(() => [...navigator.routes]);
  useLayoutEffect(() => {
    const update = () => {
      releaseFocus(navigator);
      startTransition(() => setRoutes([...navigator.routes]));
    };
    // Changes made between the first draw and this subscription are caught up at once.
    if (!sameRoutes(routes, navigator.routes)) {
      releaseFocus(navigator);
      setRoutes([...navigator.routes]);
    }
    return navigator.subscribe(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
  const appearance = useAppearanceVersion();
  // The routes on the stack when the host first drew: they are the first screen and draw at once.
  const initialRef = useRef<ReadonlySet<Route<unknown>> | null>(null);
  const initial = (initialRef.current ??= new Set(routes));
  // A pushed page hides the routes under it once it is painted in place: until then they stay
  // drawn, so no frame of a push shows the bare background.
  const placedRef = useRef(new WeakSet<Route<unknown>>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onPlaced = useCallback((route: Route<unknown>) => {
    placedRef.current.add(route);
    if (route.opaque) redraw();
  }, []);
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque && (initial.has(r) || placedRef.current.has(r))) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The stack never scrolls (styles.css clips it): an entering route stands beside the
          screen, and a focus or scrollIntoView inside it must not scroll the stack to it. */}
      <div data-route-stack="" style={{ position: 'relative', width: '100%', height: '100%' }} onScroll={(e) => unscroll(e.currentTarget)}>
        {routes.map((route, i) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={navigator}
            wrap={wrap}
            hidden={i < lastOpaque}
            inert={i < routes.length - 1}
            entering={!initial.has(route)}
            onPlaced={onPlaced}
            appearance={appearance}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * The focus leaves a route as soon as it stops being the top one (the tapped button of a page that a
 * push covers, the back button of a page that a pop closes), while the page's styles are still up to
 * date: given up later, inside the commit, it restyles the page there, and a focused element that is
 * removed costs its removal a focus change.
 */
function releaseFocus(navigator: AppNavigator): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const layer = focused.closest('[data-route-id]');
  if (layer && layer.getAttribute('data-route-id') !== String(navigator.top?.id)) focused.blur();
}

function unscroll(element: HTMLElement): void {
  element.scrollLeft = 0;
  element.scrollTop = 0;
}

function sameRoutes(a: readonly Route<unknown>[], b: readonly Route<unknown>[]): boolean {
  return a.length === b.length && a.every((r, i) => r === b[i]);
}
