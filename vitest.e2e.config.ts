import { defineConfig } from 'vitest/config';

// End-to-end tests drive the built application in headless Chromium. Each file starts its own Zorvik,
// user-data folder, simulated modules and fake servers, so a few files run side by side.
export default defineConfig({
  test: {
    globals: true,
    include: ['test/e2e/**/*.e2e.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: 3,
  },
});
