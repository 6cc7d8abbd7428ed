import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // the service runs on Node; the app's modules run in a browser, so their tests get a DOM
    projects: [
      { test: { name: 'service', include: ['server/**/*.test.ts'], environment: 'node' } },
      { test: { name: 'app', include: ['src/**/*.test.ts', 'tests/**/*.test.ts'], environment: 'jsdom' } },
    ],
  },
});
