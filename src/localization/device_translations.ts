// The device language's translation table, loaded once at start: the start-up code asks for it
// before the views' code has arrived, and the root keeps it current afterwards. The English table
// behind it is read only once a table in force lacks a key (or is the device's own).
import { AppTranslations } from './app_translations';
import { AppTranslationsDelegate, resolveLocale } from './app_translations_delegate';
import { deviceLanguages } from '../platform/device_locale';

/**
 * The device language's table, or nothing when there is no file for it. When it fails to come the
 * English table (which the worker keeps) stands in, so that no screen shows its keys.
 */
function loadDeviceTable(): Promise<void> {
  const code = resolveLocale(deviceLanguages());
  if (!AppTranslationsDelegate.isSupported(code)) return AppTranslations.loadEnglish();
  return AppTranslationsDelegate.load(code).then(() => undefined, () => AppTranslations.loadEnglish());
}

/** The first load of the process; the table it brings is module-wide, so it is never repeated. */
let early: Promise<void> | undefined;

/** Starts loading the device language's table before the root is built. */
export function startDeviceTranslations(): void {
  early ??= loadDeviceTable();
}

/** Resolves once the device language's table is in force or has failed to come: the views show no key before. */
export function deviceTableSettled(): Promise<void> {
  startDeviceTranslations();
  return early ?? Promise.resolve();
}
