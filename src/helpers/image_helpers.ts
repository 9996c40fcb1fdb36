// Provider picture addresses carry markers for the device and the picture kind; the app always
// asks for the mobile picture of the normal kind.

export const ImageHelpers = {
  imgUrlHelper(address: string): string {
    const filled = address.replaceAll('{{device}}', 'mobile').replaceAll('{{type}}', 'normal');
    try {
      return new URL(filled).href;
    } catch {
      // Not a whole address (no scheme, or none at all): left as it is for the picture to judge.
      return filled;
    }
  },
};

/**
 * The address a picture is fetched from, or undefined for none: empty, or anything but http(s).
 * `addScheme` puts "http:" in front of an address that does not contain "http" (the provider
 * grids send "//host/..." addresses).
 */
export function pictureAddress(address: string | null | undefined, { addScheme = false }: { addScheme?: boolean } = {}): string | undefined {
  if (address === null || address === undefined) return undefined;
  let a = address.trim();
  if (a === '') return undefined;
  if (addScheme && !a.includes('http')) a = `http:${a}`;
  try {
    const url = new URL(a);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
