import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/**
 * The reference service under load, on the loopback with the `bench` data set: the 300-boat results as the
 * app asks for them (a new time segment each time, compression accepted), the event list, and the memory
 * that 20,000 requests for pictures that do not exist leave behind. The service runs in its own process, so
 * the load generator does not share its thread.
 */

interface Histogram {
  average: number;
  p50: number;
  p99: number;
}

interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  throughput: Histogram;
  errors: number;
  timeouts: number;
  non2xx: number;
}

interface RawRequest {
  path: string;
}

type Autocannon = (options: {
  url: string;
  connections: number;
  duration?: number;
  amount?: number;
  workers?: number;
  idReplacement?: boolean;
  headers?: Record<string, string>;
  requests?: { setupRequest: (request: RawRequest) => RawRequest }[];
}) => Promise<Result>;

const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 100;
/**
 * The load comes from several threads: one alone reading 25 KB answers is slower than the service. Each
 * request gets a fresh time segment from the load generator's own ids.
 */
const WORKERS = 4;
const RESULTS = (time: number | string) => `/en/api/races/resultados/id/3/id_sc/301/time/${time}/html/NO`;
const EVENTS = '/en/api/races/app-races/id_app/5081726394';
const ACCEPT = { 'Accept-Encoding': 'gzip, deflate, br' };

/** The service's resident memory, read from the kernel. */
function residentBytes(pid: number): number {
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  if (!kilobytes) throw new Error('no resident size for the service');
  return Number(kilobytes) * 1024;
}

function startService(): Promise<{ child: ChildProcess; url: string }> {
  const entry = fileURLToPath(new URL('../server/index.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', entry, '--port', '0', '--db', ':memory:', '--dataset', 'bench'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const url = /(http:\/\/\S+?)\/?\n/.exec(output)?.[1];
      if (url) resolve({ child, url });
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${output}`)));
  });
}

/** No flag design starts with these letters, so every code made from them is missing. */
const NO_FLAG = 'HKLMOQRTVWXYZ';
const letter = (index: number) => String.fromCharCode(65 + (Math.floor(index) % 26));

/** A missing flag code, a new one for each `i` below 8,788. */
const missingFlag = (i: number) =>
  `${NO_FLAG[i % NO_FLAG.length]}${letter(i / NO_FLAG.length)}${letter(i / NO_FLAG.length / 26)}`;

/** Missing picture names, each asked for once, across every picture route. */
function missingPicture(n: number): string {
  const routes = [
    `/images/events/missing-${n}.svg`,
    `/media/photos/${1_000_000 + n}.svg`,
    `/media/news/${1_000_000 + n}-1.svg`,
    `/images/country_flags/${missingFlag(Math.floor(n / 4))}.gif`,
  ];
  return routes[n % routes.length] as string;
}

const perSecond = (result: Result) => Math.round(result.requests.average);
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
const failures = (result: Result) => result.errors + result.timeouts + result.non2xx;

async function main() {
  const { child, url } = await startService();
  try {
    const check = await fetch(url + RESULTS(1), { headers: ACCEPT });
    if (check.headers.get('content-encoding') !== 'br')
      throw new Error('the results are not sent compressed');
    const encodedSize = Number(check.headers.get('content-length'));

    // the check built the standings; the run measures what every later request costs
    const load = { connections: CONNECTIONS, duration: DURATION, workers: WORKERS, headers: ACCEPT };
    const results = await autocannon({ ...load, url: url + RESULTS('[<id>]'), idReplacement: true });
    const events = await autocannon({ ...load, url: url + EVENTS });

    let n = 0;
    const misses = (amount: number) =>
      autocannon({
        url,
        connections: 10,
        amount,
        requests: [{ setupRequest: (request) => ({ ...request, path: missingPicture(n++) }) }],
      });
    await misses(2_000);
    const before = residentBytes(child.pid as number);
    const missed = await misses(20_000);
    const after = residentBytes(child.pid as number);

    const lines = [
      `service on the loopback, data set "bench", ${CONNECTIONS} connections, ${DURATION} s per run`,
      `results, 300 boats (${(encodedSize / 1024).toFixed(1)} KB brotli), a new time segment each request: ${perSecond(results)} req/s, p50 ${results.latency.p50} ms, p99 ${results.latency.p99} ms, ${failures(results)} failed (target >= 3000 req/s, p99 <= 100 ms, none failed)`,
      `event list: ${perSecond(events)} req/s, p99 ${events.latency.p99} ms, ${failures(events)} failed (target >= 5000 req/s)`,
      `20,000 missing pictures: ${missed.non2xx} answered 404, ${missed.errors} errors; resident memory ${mb(before)} -> ${mb(after)}, growth ${mb(after - before)} (target <= 30 MB)`,
    ];
    console.log(lines.join('\n'));
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
