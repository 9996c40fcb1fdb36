// The root: the state holders above everything, the translation table and the navigator.
import { useEffect } from 'react';
import { HolderProvider } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { AppTranslationsDelegate, resolveLocale } from '../localization/app_translations_delegate';
import { deviceLanguages, onDeviceLanguagesChange } from '../platform/device_locale';
import { NavigatorView } from './navigator_view';
import type { AppRouteNavigator } from './navigator_view';
import { routes } from './routes';

/** The device language's table, or nothing when there is no file for it; a failed load ends too. */
function loadDeviceTable(): Promise<void> {
  const code = resolveLocale(deviceLanguages());
  if (!AppTranslationsDelegate.isSupported(code)) return Promise.resolve();
  return AppTranslationsDelegate.load(code).then(() => undefined, () => undefined);
}

/** The first load of the process; the table it brings is module-wide, so it is never repeated. */
let early: Promise<void> | undefined;

/** Starts loading the device language's table before the root is built. */
export function startDeviceTranslations(): void {
  early ??= loadDeviceTable();
}

/**
 * Loads the device language's table, and again whenever the device's language changes. The first
 * frame does not wait for it: the splash shows no text of its own until a start-up read has failed,
 * and every text follows the table as soon as it arrives.
 */
function useDeviceTranslations(): void {
  useEffect(() => {
    const stopWatching = onDeviceLanguagesChange(() => {
      const next = resolveLocale(deviceLanguages());
      if (AppTranslationsDelegate.isSupported(next)) AppTranslationsDelegate.load(next).catch(() => undefined);
    });
    startDeviceTranslations();
    return stopWatching;
  }, []);
}

export function MyApp({ registry, navigator }: { registry: HolderRegistry; navigator: AppRouteNavigator }) {
  useDeviceTranslations();
  return (
    <HolderProvider registry={registry}>
      <NavigatorView navigator={navigator} routes={routes} />
    </HolderProvider>
  );
}
