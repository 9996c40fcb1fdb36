// Fetches script modules ahead of their import, without running them: the browser keeps each one
// compiled until the import that needs it.

/** The build names chunks to fetch early in a meta element of the page, separated by spaces. */
export function chunksNamedByPage(name: string): string[] {
  if (typeof document === 'undefined') return [];
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  return content.split(/\s+/).filter(Boolean);
}

const asked = new Set<string>();

export function preloadModules(addresses: readonly string[]): void {
  if (typeof document === 'undefined') return;
  for (const href of addresses) {
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}
