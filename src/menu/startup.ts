// What runs before the first frame: the connectivity monitor, the status bar, the preference
// store (the only wait), the first palette and the state holders.
import type { ReactNode } from 'react';
import { registerHolders } from '../bloc_providers/register_holders';
import type { HolderRegistry } from '../bloc_providers/holder_registry';
import * as K from '../constants/prefs_constant';
import { openKeyValueStore } from '../platform/key_value_store';
import { AppNavigator } from '../platform/navigator';
import { setStatusBarColor } from '../platform/status_bar';
import { argb } from '../theme/argb';
import { colorTransparency } from '../theme/app_theme/themes/common_colors';
import { initialTheme } from '../theme/app_theme/themes/theme_loader';
import { ConnectionStatusSingleton } from '../util/connection';
import { initialRoute } from './route_names';

export interface PreparedApp {
  registry: HolderRegistry;
  navigator: AppNavigator<ReactNode>;
}

/**
 * The monitor and the status bar are dealt with before the first await, so they do not wait for
 * storage. The rest is a chain: the store gives the theme key, the key gives the palette, and the
 * holders are built around that palette. If either the store or the theme fails, the promise
 * rejects before any holder is registered.
 */
export async function prepareApp(): Promise<PreparedApp> {
  ConnectionStatusSingleton.getInstance().initialize();
  setStatusBarColor(argb(colorTransparency));
  const store = await openKeyValueStore();
  // Only null or undefined brings in 'theme_2'; other stored text goes to initialTheme as it is.
  const pallet = await initialTheme((await store.getString(K.prefsFireTheme)) ?? 'theme_2');
  const registry = registerHolders(pallet);
  const navigator = new AppNavigator<ReactNode>(initialRoute);
  return { registry, navigator };
}
