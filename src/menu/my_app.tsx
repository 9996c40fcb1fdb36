// The root: the state holders above everything, the translation table and the navigator.
import { useEffect, useState } from 'react';
import { HolderProvider } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { AppTranslationsDelegate, resolveLocale } from '../localization/app_translations_delegate';
import { deviceLanguages, onDeviceLanguagesChange } from '../platform/device_locale';
import { NavigatorView } from './navigator_view';
import type { AppRouteNavigator } from './navigator_view';
import { routes } from './routes';

/**
 * Loads the device language's table before the first screen, when there is a file for it, and
 * again whenever the device's language changes.
 */
function useDeviceTranslations(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const code = resolveLocale(deviceLanguages());
    let live = true;
    const stopWatching = onDeviceLanguagesChange(() => {
      const next = resolveLocale(deviceLanguages());
      if (AppTranslationsDelegate.isSupported(next)) AppTranslationsDelegate.load(next).catch(() => undefined);
    });
    if (!AppTranslationsDelegate.isSupported(code)) setReady(true);
    else {
      AppTranslationsDelegate.load(code)
        .catch(() => undefined)
        .finally(() => { if (live) setReady(true); });
    }
    return () => {
      live = false;
      stopWatching();
    };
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
