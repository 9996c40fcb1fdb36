// Browser services that jsdom lacks, and a clean slate after every test.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() { return []; }
}

// Node-environment tests (the local site, the scripts) share this file and have no window.
const hasWindow = typeof window !== 'undefined';

if (hasWindow && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: vi.fn(),
      removeListener: vi.fn(),
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      dispatchEvent: () => false,
    }),
  });
}
if (hasWindow) {
  for (const name of ['ResizeObserver', 'IntersectionObserver'] as const) {
    if (!(name in window)) Object.defineProperty(window, name, { writable: true, value: NoopObserver });
  }
  if (!window.scrollTo) window.scrollTo = () => {};
}

afterEach(() => {
  if (!hasWindow) return;
  cleanup();
  window.localStorage.clear();
});
