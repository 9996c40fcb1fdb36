// The root: the state holders above everything, the translation table and the navigator.
import { useEffect, useState } from 'react';
import { HolderProvider } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { AppTranslationsDelegate, resolveLocale } from '../localization/app_translations_delegate';
import { deviceLanguages } from '../platform/device_locale';
import { NavigatorView } from './navigator_view';
import type { AppRouteNavigator } from './navigator_view';
import { routes } from './routes';

/** Loads the device language's table before the first screen, when there is a file for it. */
function useDeviceTranslations(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const code = resolveLocale(deviceLanguages());
    if (!AppTranslationsDelegate.isSupported(code)) {
      setReady(true);
      return;
    }
    let live = true;
    AppTranslationsDelegate.load(code)
      .catch(() => undefined)
      .finally(() => { if (live) setReady(true); });
    return () => { live = false; };
  }, []);
  return ready;
}

export function MyApp({ registry, navigator }: { registry: HolderRegistry; navigator: AppRouteNavigator }) {
  const ready = useDeviceTranslations();
  return (
    <HolderProvider registry={registry}>
      {ready ? <NavigatorView navigator={navigator} routes={routes} /> : null}
    </HolderProvider>
  );
}
