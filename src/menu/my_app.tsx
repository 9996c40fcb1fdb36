// The root: the state holders above everything, the translation table and the navigator.
import { useEffect } from 'react';
import { HolderProvider } from '../bloc_providers/holder_registry';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import { AppTranslationsDelegate, resolveLocale } from '../localization/app_translations_delegate';
import { startDeviceTranslations } from '../localization/device_translations';
import { deviceLanguages, onDeviceLanguagesChange } from '../platform/device_locale';
import { OperationWaitNotice } from '../widget/operation_wait_notice';
import { NavigatorView } from './navigator_view';
import type { AppRouteNavigator } from './navigator_view';
import { routes } from './routes';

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
      <OperationWaitNotice />
    </HolderProvider>
  );
}
