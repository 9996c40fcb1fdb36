/** The device's preferred language codes, most preferred first, lower case. */
export function deviceLanguages(): string[] {
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter(Boolean).map((l) => l.toLowerCase());
}

/** Calls back when the member changes the device's (browser's) languages; returns the unsubscribe. */
export function onDeviceLanguagesChange(listener: () => void): () => void {
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
