import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Unit and integration tests sit beside the code: the main process, shared code and the
// test doubles run in Node, the window's code in jsdom. End-to-end tests have their own config.
const common = { globals: true, testTimeout: 20000, hookTimeout: 20000 };

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCase' } },
  test: {
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: { ...common, name: 'node', environment: 'node', include: ['{main,shared,bridge,test}/**/*.test.ts'], exclude: ['test/e2e/**'] },
      },
      {
        extends: true,
        test: {
          ...common,
          name: 'window',
          environment: 'jsdom',
          include: ['renderer/**/*.test.{ts,tsx}'],
          setupFiles: ['renderer/testSetup.ts'],
          css: { include: [/\.module\.css$/] },
        },
      },
    ],
  },
});
