import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appPage } from './scripts/app_page.ts';
import { startupChunks } from './scripts/startup_chunks.ts';

export default defineConfig({
  plugins: [
    react(),
    appPage(),
    startupChunks({
      startup: ['src/screens/splash/splash_sequence.ts'],
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 600,
    // Every browser the app supports preloads modules itself; the polyfill would only add to the
    // first chunk.
    modulePreload: { polyfill: false },
  },
});
