/** The device's preferred language codes, most preferred first, lower case. */
export function deviceLanguages(): string[] {
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter(Boolean).map((l) => l.toLowerCase());
}
