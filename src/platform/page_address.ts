// The address of the page the app runs in: what a relative address (the image base, say) is
// resolved against. Outside a browser it is a loopback page, so rules still have a base.

export function pageAddress(): string {
  return typeof window === 'undefined' ? 'http://localhost/' : window.location.href;
}
