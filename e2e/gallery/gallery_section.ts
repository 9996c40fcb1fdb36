import type { ReactNode } from 'react';

/** One part of the gallery: a module under sections/ that exports `section`. */
export interface GallerySection {
  /** Chosen with ?section=<id>; every section shows when none is chosen. */
  id: string;
  title: string;
  /** Rendered under the real holders and navigator, once the app's registry is set. */
  render(): ReactNode;
}
