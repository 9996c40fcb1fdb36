import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appPage } from './scripts/app_page.ts';

export default defineConfig({
  plugins: [react(), appPage()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
    // Every browser the app supports preloads modules itself; the polyfill would only add to the
    // first chunk.
    modulePreload: { polyfill: false },
  },
});
