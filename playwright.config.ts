import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.ts';

const DATASETS = { demo: 'demo', oneEvent: 'one-event' } as const;
type DatasetKey = keyof typeof DATASETS;

/**
 * The ports of the tests' own services: from TIDEWING_E2E_PORTS ("4311,4312"), else free ones picked once by the
 * runner. The runner's environment reaches its workers, so every process agrees on them.
 */
function servicePorts(): number[] {
  if (!process.env.TIDEWING_E2E_PORTS) {
    const pick = `const net=require('node:net');const ports=[];let n=${Object.keys(DATASETS).length};
const servers=[];for(let i=0;i<n;i++){const s=net.createServer();servers.push(s);s.listen(0,'127.0.0.1',()=>{ports.push(s.address().port);
if(ports.length===n){servers.forEach(x=>x.close());process.stdout.write(ports.join(','));}});}`;
    process.env.TIDEWING_E2E_PORTS = execFileSync(process.execPath, ['-e', pick], {
      encoding: 'utf8',
    }).trim();
  }
  const ports = process.env.TIDEWING_E2E_PORTS.split(',').map(Number);
  if (ports.length !== Object.keys(DATASETS).length || ports.some((p) => !Number.isInteger(p) || p <= 0)) {
    throw new Error(
      `TIDEWING_E2E_PORTS must hold ${Object.keys(DATASETS).length} ports: ${process.env.TIDEWING_E2E_PORTS}`,
    );
  }
  return ports;
}

const ports = servicePorts();

/** One reference service per data set, each on a throwaway in-memory database, started by the tests themselves. */
export const SERVICES = Object.fromEntries(
  (Object.keys(DATASETS) as DatasetKey[]).map((key, i) => [
    key,
    { port: ports[i] as number, dataset: DATASETS[key] },
  ]),
) as Record<DatasetKey, { port: number; dataset: string }>;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // never retried: a test that fails once in a while is a fault to mend, not to hide
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    viewport: { width: 390, height: 844 },
    // page transitions on, as on every phone
    reducedMotion: 'no-preference',
    // the app's service worker would answer in the network's place, past the failures the tests inject there;
    // the offline tests allow it
    serviceWorkers: 'block',
    trace: 'off',
  },
  // people who ask for less motion get no page transitions: e2e/motion.e2e.ts takes that path once
  projects: [{ name: 'motion' }],
  // Never a service the tests did not start: a stale one on the port would answer with other data.
  webServer: Object.values(SERVICES).map(({ port, dataset }) => ({
    command: `npx tsx server/index.ts --port ${port} --db :memory: --dataset ${dataset}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  })),
});
