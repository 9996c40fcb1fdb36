// Shows the navigator's stack: every route stays mounted (so a page keeps its state under the
// one pushed over it), and only the top one is visible and reachable.
import { Suspense, createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppNavigator, BackPress, RouteEntry } from '../platform/navigator';

export type AppRouteNavigator = AppNavigator<ReactNode>;
export type RouteTable = Readonly<Record<string, ComponentType>>;

const NavigatorContext = createContext<AppRouteNavigator | null>(null);
const RouteContext = createContext<RouteEntry<ReactNode> | null>(null);

export function useAppNavigator(): AppRouteNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this component');
  return nav;
}

/** The route this component is shown in. */
export function useRoute(): RouteEntry<ReactNode> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('not inside a route');
  return route;
}

/**
 * Takes the back key while this component's route is on top; the handler returns true when it
 * consumed the press.
 */
export function useBackHandler(handler: (press: BackPress) => boolean, enabled = true): void {
  const nav = useAppNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => { latest.current = handler; });
  useEffect(() => {
    if (!enabled) return undefined;
    return nav.addBackHandler(route.id, (press) => latest.current(press));
  }, [nav, route.id, enabled]);
}

function RouteBody({ entry, routes }: { entry: RouteEntry<ReactNode>; routes: RouteTable }) {
  if (entry.page !== undefined) return <>{entry.page}</>;
  const Page = routes[entry.name];
  if (!Page) throw new Error(`no route named "${entry.name}"`);
  return <Page />;
}

export function NavigatorView({ navigator, routes, fallback = null }: {
  navigator: AppRouteNavigator;
  routes: RouteTable;
  fallback?: ReactNode;
}) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => {
        const top = i === stack.length - 1;
        // A route shows while no opaque route stands above it; only the top one takes input.
        const covered = stack.slice(i + 1).some((e) => e.opaque);
        return (
          <div
            key={entry.id}
            className={entry.opaque ? 'route' : 'route route-overlay'}
            hidden={covered}
            inert={!top}
            data-route={entry.name}
          >
            <RouteContext.Provider value={entry}>
              <Suspense fallback={fallback}>
                <RouteBody entry={entry} routes={routes} />
              </Suspense>
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}
