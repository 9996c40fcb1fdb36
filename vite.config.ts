import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { appPage } from './scripts/app_page.ts';
import path from 'node:path';
import { layeredChunks, startupChunks } from './scripts/startup_chunks.ts';
import { HASHED_FILE, KEPT_FILES } from './scripts/kept_files.ts';

const src = (file: string) => path.resolve(import.meta.dirname, 'src', file);

export default defineConfig({
  plugins: [
    react(),
    appPage(),
    startupChunks({
      startup: ['src/menu/boot.ts'],
      ahead: ['src/menu/mount.tsx'],
    }),
    // The service worker, built from our own source so that it carries the push messages too; the
    // app registers it itself and has its own install manifest.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform',
      filename: 'app_worker.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: [...KEPT_FILES],
        // Only the build's hashed files carry their version in their name; the files copied as they
        // are (translations, pictures) are kept by their content's revision, so a new build's
        // translation replaces the kept one.
        dontCacheBustURLsMatching: HASHED_FILE,
        minify: true,
        sourcemap: false,
      },
    }),
  ],
  build: {
    outDir: 'dist',
    // The built app publishes no source maps.
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // Every browser the app supports preloads modules itself; the polyfill would only add to the
    // first chunk.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{
            // Each layer's modules were chosen whole, with everything they import.
            debugName: 'start-up layers',
            includeDependenciesRecursively: false,
            name: layeredChunks(src('main.tsx'), [
              // What the entry needs, and then each step of the start-up, as one file each.
              { name: 'start', roots: [src('main.tsx')] },
              { name: 'boot', roots: [src('menu/boot.ts')] },
              { name: 'views', roots: [src('menu/mount.tsx')] },
              // The pages the start-up may open in place of the shell, so that they need none of it.
              { name: 'frame', roots: [src('screens/maintenance/maintenance.tsx'), src('screens/update_dialog/update_check_dialog.tsx')] },
              // The shell and home, which the start-up fetches during its pause.
              { name: 'shell', roots: [src('menu/menu_dashboard.tsx'), src('screens/dashboard/dashboard_new.tsx')] },
            ]),
          }],
        },
      },
    },
  },
});
