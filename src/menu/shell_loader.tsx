// The shell's code, loaded on its own: the route opens it, and the splash asks for it early so that
// it arrives while the start-up reads run rather than after them.
import { lazy, useState } from 'react';
import type { ComponentType } from 'react';

let loaded: ComponentType | undefined;

export const loadMenuDashboard = () => import('./menu_dashboard').then((m) => {
  loaded = m.default;
  return m;
});

const LazyMenuDashboard = lazy(loadMenuDashboard);

/**
 * Starts loading the shell and the home page it opens on; settles once both are here or one
 * failed. A failure here is left to the route, which asks again.
 */
export function preloadShell(): Promise<void> {
  return loadMenuDashboard().then((m) => m.prefetchHomeCode(), () => undefined);
}

/**
 * The shell's route. Once its code is here it renders at once: going through Suspense would hold
 * the shell back behind the fallback's reveal pause even when nothing is left to wait for. Chosen
 * once per mount, so the shell is never built twice.
 */
export function MenuDashboardRoute() {
  const [Ready] = useState(() => loaded);
  return Ready ? <Ready /> : <LazyMenuDashboard />;
}
