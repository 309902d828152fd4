import { defineConfig } from 'vitest/config';

// The built app in Chromium against the stand-ins; one file at a time, since
// every file shares the stand-ins' ports and recordings.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    reporters: ['default'],
  },
});
