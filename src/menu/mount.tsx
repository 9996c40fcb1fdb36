// The views: React and the root, which takes over the page from the splash's first frame.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import type { AppNavigator } from '../platform/navigator';
import { MyApp } from './my_app';
import type { AppRouteNavigator } from './navigator_view';

export function mountViews(host: HTMLElement, registry: HolderRegistry, navigator: AppNavigator): void {
  const root = createRoot(host);
  // Built in slices, so that a start-up reply arriving meanwhile is taken without waiting for it.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp registry={registry} navigator={navigator as AppRouteNavigator} />
      </StrictMode>,
    );
  });
}
