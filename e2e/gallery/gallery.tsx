// The gallery page: the real state holders, theme and navigator, and every section found under
// sections/ (each its own file, so suites add theirs without touching this one).
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '../../src/styles.css';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HolderProvider, setAppHolders } from '../../src/bloc_providers/holder_registry';
import { registerHolders } from '../../src/bloc_providers/register_holders';
import { NavigatorView } from '../../src/menu/navigator_view';
import { AppNavigator, BrowserHistoryPort, setRootNavigator } from '../../src/platform/navigator';
import { themeByNumber } from '../../src/theme/app_theme/themes/theme_list';
import type { GallerySection } from './gallery_section';

/**
 * With `eager: true` Vite turns the glob into static imports, so the map holds loaded modules, not
 * loader functions, and their top-level code has run before the next line.
 */
const modules = import.meta.glob<{ section: GallerySection }>('./sections/*.tsx', { eager: true });
/**
 * Glob keys are file paths, so the order on the page follows the file names, not the titles:
 * `containers.tsx` comes before `dialogs.tsx`.
 */
const sections = Object.keys(modules).sort().map((file) => modules[file].section);

const query = new URLSearchParams(window.location.search);
const chosen = query.get('section');
// Theme 2 is what a device without a stored theme gets.
const themeNumber = Number(query.get('theme') ?? '2');

function GalleryPage() {
  // Without `?section=` the value is null and every section mounts; an id that matches nothing
  // leaves just the heading. Choosing one also keeps apart sections that write the same globals,
  // such as `publishedStates.menuState`.
  const shown = sections.filter((s) => chosen === null || s.id === chosen);
  return (
    <main style={{ padding: 16, background: '#ffffff', color: '#000000', minHeight: '100%', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 20, margin: '0 0 16px' }}>Component gallery</h1>
      {shown.map((s) => (
        <section key={s.id} aria-labelledby={`section-${s.id}`} data-section={s.id} style={{ marginBottom: 24 }}>
          <h2 id={`section-${s.id}`} style={{ fontSize: 18, margin: '0 0 8px' }}>{s.title}</h2>
          {s.render()}
        </section>
      ))}
    </main>
  );
}

/**
 * One registry goes both to `setAppHolders` and to `HolderProvider`, so code that calls
 * `appHolders()` outside React reaches the same holders the components watch.
 */
const registry = registerHolders(themeByNumber(themeNumber));
setAppHolders(registry);
/**
 * The name must equal the key in the `routes` given to `NavigatorView` below.
 */
const navigator = new AppNavigator<ReactNode>('gallery');
setRootNavigator(navigator as AppNavigator);
navigator.attachHistory(new BrowserHistoryPort());

const host = document.getElementById('root');
if (!host) throw new Error('no #root element');
createRoot(host).render(
  <StrictMode>
    <HolderProvider registry={registry}>
      <NavigatorView navigator={navigator} routes={{ gallery: GalleryPage }} />
    </HolderProvider>
  </StrictMode>,
);
