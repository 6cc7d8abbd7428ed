/*
 * Runs the browser tests in Chromium at a phone-sized viewport against local services. Each entry
 * of SERVICES becomes one server process with its own port and data set.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts';

/** One reference service per data set, each on a throwaway in-memory database. */
export const SERVICES = {
  demo: { port: 4311, dataset: 'demo' },
  oneEvent: { port: 4312, dataset: 'one-event' },
} as const;

/**
 * With CI set, servers are started fresh, so their ports must be free. Elsewhere one already
 * answering is reused, with whatever its memory holds.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 390, height: 844 },
    reducedMotion: 'reduce',
    trace: 'off',
  },
  webServer: Object.values(SERVICES).map(({ port, dataset }) => ({
    command: `npx tsx server/index.ts --port ${port} --db :memory: --dataset ${dataset}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  })),
});
