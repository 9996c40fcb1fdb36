import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A test-only page that shows the shared components on their own, for the browser tests. It is
// never part of the app build.
const repo = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root: `${repo}e2e/gallery`,
  base: './',
  publicDir: false,
  plugins: [react()],
  build: {
    outDir: `${repo}dist-gallery`,
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
