// A debug log for development builds. Callers never hand it a cookie, password, PIN or key.
export function debugLog(entry: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(entry);
}
