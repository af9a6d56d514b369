// Draws the navigation stack: every route stays mounted; routes under an opaque route are hidden,
// and every route but the top one is inert.
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator, Route } from './navigator';
import { NavigatorContext, RouteContext } from './page_state';
import { useAppearanceVersion } from './appearance';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export type RouteWrapper = (route: Route<unknown>, content: ReactNode) => ReactNode;

interface RouteViewProps {
  route: Route<unknown>;
  wrap?: RouteWrapper;
  navigator: AppNavigator;
  hidden: boolean;
  inert: boolean;
  appearance: number;
}

const RouteView = memo(function RouteView({ route, wrap, navigator, hidden, inert }: RouteViewProps) {
  const built = route.build();
  const content = wrap ? wrap(route, built) : built;
  const layer = (
    <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
  );
  const barrier = route.kind === 'dialog' || route.kind === 'bottomSheet';
  return (
    <div
      data-route={route.settings.name ?? route.kind}
      data-route-id={route.id}
      // Each route is its own stacking context, so a layer inside one never shows through the next.
      style={{ ...fill, isolation: 'isolate', display: hidden ? 'none' : undefined }}
      aria-hidden={inert || undefined}
      inert={inert || undefined}
    >
      {barrier ? (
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
      ) : (
        layer
      )}
    </div>
  );
});

export function NavigatorHost({ navigator, wrap }: { navigator: AppNavigator; wrap?: RouteWrapper }) {
  useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.version,
    () => navigator.version,
  );
  const appearance = useAppearanceVersion();
  const routes = navigator.routes;
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {routes.map((route, i) => (
        <RouteView
          key={route.id}
          route={route}
          navigator={navigator}
          wrap={wrap}
          hidden={i < lastOpaque}
          inert={i < routes.length - 1}
          appearance={appearance}
        />
      ))}
    </div>
    </NavigatorContext.Provider>
  );
}
