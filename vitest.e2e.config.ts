import { defineConfig } from 'vitest/config';

// Browser tests drive the built app in Chromium against the local site.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A browser test that fails once under the full suite's load is run again, so a passing second
    // run is seen in the log beside the first failure instead of failing the build outright.
    retry: 1,
  },
});
