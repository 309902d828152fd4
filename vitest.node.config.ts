import { defineConfig } from 'vitest/config';

// Node-side code: the build's settings check, the Ionic chunk the app imports, the framework internals the app
// leans on, the lint rules, and the stand-ins.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts', 'stand-in/**/*.test.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
  },
});
