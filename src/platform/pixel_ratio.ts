// The device pixel ratio, read when asked; a test sets its own.
let forced: number | undefined;

export function devicePixelRatio(): number {
  if (forced !== undefined) return forced;
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

export function setDevicePixelRatioForTesting(ratio: number | undefined): void {
  forced = ratio;
}
