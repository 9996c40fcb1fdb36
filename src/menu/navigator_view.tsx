// Shows the navigator's stack: every route stays mounted (so a page keeps its state under the
// one pushed over it), and only the top one is visible and reachable.
import { Activity, Suspense, createContext, memo, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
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

// A change of the stack redraws no page: each follows its own state, and opening a route built
// ahead does not build it again.
const RouteBody = memo(function RouteBody({ entry, routes }: { entry: RouteEntry<ReactNode>; routes: RouteTable }) {
  if (entry.page !== undefined) return <>{entry.page}</>;
  const Page = routes[entry.name];
  if (!Page) throw new Error(`no route named "${entry.name}"`);
  return <Page />;
});

export function NavigatorView({ navigator, routes, fallback = null }: {
  navigator: AppRouteNavigator;
  routes: RouteTable;
  fallback?: ReactNode;
}) {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const stack = useSyncExternalStore(subscribe, () => navigator.stack);
  const prepared = useSyncExternalStore(subscribe, () => navigator.prepared);
  const routeView = (entry: RouteEntry<ReactNode>, props: { className: string; hidden: boolean; inert: boolean; 'data-route'?: string }, seen: boolean) => (
    <div key={entry.id} {...props}>
      <RouteContext.Provider value={entry}>
        {/* A route announced ahead is built unseen, its effects held until it opens; the same
            element then becomes the open route, so opening it only shows what was built. */}
        <Activity mode={seen ? 'visible' : 'hidden'}>
          <Suspense fallback={fallback}>
            <RouteBody entry={entry} routes={routes} />
          </Suspense>
        </Activity>
      </RouteContext.Provider>
    </div>
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {[
        ...stack.map((entry, i) => {
          const top = i === stack.length - 1;
          // A route shows while no opaque route stands above it; only the top one takes input.
          const covered = stack.slice(i + 1).some((e) => e.opaque);
          return routeView(entry, {
            className: entry.opaque ? 'route' : 'route route-overlay',
            hidden: covered,
            inert: !top,
            'data-route': entry.name,
          }, true);
        }),
        ...(prepared ? [routeView(prepared, { className: 'route', hidden: true, inert: true }, false)] : []),
      ]}
    </NavigatorContext.Provider>
  );
}
