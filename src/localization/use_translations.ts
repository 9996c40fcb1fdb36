import { useSyncExternalStore } from 'react';
import { AppTranslations, directionOf } from './app_translations';

let revision = 0;
AppTranslations.onLoaded(() => { revision++; });

const subscribe = (onChange: () => void) => AppTranslations.onLoaded(onChange);
const translations = new AppTranslations();

/** The translation table, re-rendering the component when a new table comes into force. */
export function useTranslations(): AppTranslations {
  useSyncExternalStore(subscribe, () => revision);
  return translations;
}

/** Whether the language in force is written right to left, re-rendering when it changes. */
export function useRightToLeft(): boolean {
  return directionOf(useTranslations().languageCode) === 'rtl';
}
