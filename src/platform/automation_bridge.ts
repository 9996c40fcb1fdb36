// Hooks for browser tests, offered only to a browser under automation (navigator.webdriver),
// so that a test can reach states no control of the app leads to directly.

type Hooks = Record<string, unknown>;

function underAutomation(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true;
}

/** Offers `value` as `window.__automation[name]` under automation; returns the function that withdraws it. */
export function exposeForAutomation(name: string, value: unknown): () => void {
  if (!underAutomation() || typeof window === 'undefined') return () => {};
  const w = window as unknown as { __automation?: Hooks };
  const hooks = (w.__automation ??= {});
  hooks[name] = value;
  return () => {
    if (hooks[name] === value) delete hooks[name];
  };
}
