import type { ReactNode } from 'react';

/** A plain page for a screen that is not built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main className="placeholder-page">
      <h1>{title}</h1>
      {children}
    </main>
  );
}
