import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';
import { LOGIN_LIMITS } from '../server/accounts/login-limits.ts';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';

/**
 * The reference service under load, on the loopback with the `bench` data set: the 300-boat results as the
 * app asks for them (a new time segment each time, compression accepted), the event list, the memory that
 * 20,000 requests for pictures that do not exist leave behind, how long a refused login takes for a known,
 * an unknown and a held-back account, and the event list while 300 connections log in with unknown e-mails
 * and while one account floods protest sendings. The service runs in its own process, so the load
 * generator does not share its thread. The attackers come from 127.0.0.1, the sailor and the timed logins
 * from other loopback addresses (127.0.0.2 and on), as clients elsewhere would.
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
  method?: 'GET' | 'POST';
  body?: string;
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

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const LOGIN = '/en/api/auth/index';

const formText = (pairs: readonly (readonly [string, string | number])[]) =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');

const loginBody = (eventId: number, user: string, password: string) =>
  formText([
    ['idrace', eventId],
    ['login', user],
    ['password', password],
    ['ok', 1],
  ]);

interface Posted {
  ms: number;
  answer: Record<string, unknown>;
}

/** A form POST from one address of the loopback, timed from sending to the whole answer. */
function postFrom(address: string, url: string, body: string): Promise<Posted> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = httpRequest(
      url,
      {
        method: 'POST',
        localAddress: address,
        headers: { ...FORM, 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          text += chunk;
        });
        response.on('end', () => resolve({ ms: performance.now() - started, answer: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (value: number) => `${Math.round(value)} ms`;

/** Refused logins, one after another, each from its own address: a wrong password, an unknown e-mail, a held-back pair. */
async function refusalTimes(url: string, eventId: number) {
  const TRIES = 7;
  const times = async (address: string, body: (n: number) => string) => {
    const taken: number[] = [];
    for (let n = 0; n < TRIES; n++) {
      const { ms: took, answer } = await postFrom(address, url + LOGIN, body(n));
      if (answer.error !== 1) throw new Error('a login meant to be refused was taken');
      taken.push(took);
    }
    return taken;
  };
  const wrong = await times('127.0.0.10', (n) => loginBody(eventId, DEMO_LOGINS.sailor, `wrong-${n}`));
  const unknown = await times('127.0.0.11', (n) =>
    loginBody(eventId, `nobody-${n}@tidewing.example`, 'guess'),
  );
  for (let n = 0; n < LOGIN_LIMITS.pair; n++) {
    await postFrom('127.0.0.12', url + LOGIN, loginBody(eventId, DEMO_LOGINS.sailor, `guess-${n}`));
  }
  // held back: even the right password is refused, as late as a check
  const held = await times('127.0.0.12', () => loginBody(eventId, DEMO_LOGINS.sailor, DEMO_PASSWORD));
  return { wrong, unknown, held };
}

/** The sailor logging in now and then from an address of its own while `until` runs; each login's time. */
async function sailorLogins(url: string, eventId: number, until: Promise<unknown>): Promise<number[]> {
  let running = true;
  void until.finally(() => {
    running = false;
  });
  const taken: number[] = [];
  while (running) {
    await sleep(1_000);
    if (!running) break;
    const { ms: took, answer } = await postFrom(
      '127.0.0.2',
      url + LOGIN,
      loginBody(eventId, DEMO_LOGINS.sailor, DEMO_PASSWORD),
    );
    taken.push(answer.error === 0 ? took : Number.POSITIVE_INFINITY);
  }
  return taken;
}

/** A protest as the app sends it, against a party named in words, so it needs no ids of the event. */
const protestBody = (eventId: number) =>
  formText([
    ['id_protest', 0],
    ['idRace', eventId],
    ['uploaddocumentId', ''],
    ['protestType', '1'],
    ['raceNumber', '1'],
    ['protestee[0][protesteeType]', 'Other'],
    ['protestee[0][sailclassprotestee]', '0'],
    ['protestee[0][boatprotestee]', '0'],
    ['protestee[0][coachprotestee]', '0'],
    ['protestee[0][otherprotestee]', 'Race committee'],
    ['timeandplace', '14:05, windward mark'],
    ['rulesAlleged', '10'],
    ['protestDetails', 'Port tacker did not keep clear'],
    ['halling', 'NO'],
    ['displayingredflag', 'NO'],
    ['someotherway', 'NO'],
  ]);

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

    const { races } = (await (await fetch(url + EVENTS)).json()) as { races: { id_race: number }[] };
    const eventId = races[0]?.id_race ?? 0;
    const refusals = await refusalTimes(url, eventId);

    // 300 connections log in with unknown e-mails, each a new one, while the event list is read
    // autocannon's run is a thenable; the sailor's logins need a promise to watch
    const attack = Promise.resolve(
      autocannon({
        url: url + LOGIN,
        connections: 300,
        duration: DURATION,
        method: 'POST',
        headers: FORM,
        body: `idrace=${eventId}&login=guess-[<id>]%40nowhere.example&password=guess&ok=1`,
        idReplacement: true,
      }),
    );
    const [attacked, attackReads, attackLogins] = await Promise.all([
      attack,
      autocannon({ ...load, url: url + EVENTS }),
      sailorLogins(url, eventId, attack),
    ]);

    // one account sends protests as fast as it can, while the event list is read
    const sailor = await postFrom(
      '127.0.0.3',
      url + LOGIN,
      loginBody(eventId, DEMO_LOGINS.sailor, DEMO_PASSWORD),
    );
    const boatId = (sailor.answer.boatinfo as { id: number }).id;
    const [flooded, floodReads] = await Promise.all([
      autocannon({
        url: `${url}/en/api/races/sa-protest-send/authtoken/${sailor.answer.userinfo}/id/${eventId}/id_boat/${boatId}/t/1`,
        connections: 50,
        duration: DURATION,
        method: 'POST',
        headers: FORM,
        body: protestBody(eventId),
      }),
      autocannon({ ...load, url: url + EVENTS }),
    ]);
    const share = (result: Result) => `${Math.round((100 * perSecond(result)) / perSecond(events))} %`;

    const lines = [
      `service on the loopback, data set "bench", ${CONNECTIONS} connections, ${DURATION} s per run`,
      `results, 300 boats (${(encodedSize / 1024).toFixed(1)} KB brotli), a new time segment each request: ${perSecond(results)} req/s, p50 ${results.latency.p50} ms, p99 ${results.latency.p99} ms, ${failures(results)} failed (target >= 3000 req/s, p99 <= 100 ms, none failed)`,
      `event list: ${perSecond(events)} req/s, p99 ${events.latency.p99} ms, ${failures(events)} failed (target >= 5000 req/s)`,
      `20,000 missing pictures: ${missed.non2xx} answered 404, ${missed.errors} errors; resident memory ${mb(before)} -> ${mb(after)}, growth ${mb(after - before)} (target <= 30 MB)`,
      `refused logins, median of ${refusals.wrong.length} (min-max): wrong password ${ms(median(refusals.wrong))} (${ms(Math.min(...refusals.wrong))}-${ms(Math.max(...refusals.wrong))}), unknown e-mail ${ms(median(refusals.unknown))} (${ms(Math.min(...refusals.unknown))}-${ms(Math.max(...refusals.unknown))}), held back ${ms(median(refusals.held))} (${ms(Math.min(...refusals.held))}-${ms(Math.max(...refusals.held))}) (target: the same)`,
      `event list while 300 connections log in with unknown e-mails (${perSecond(attacked)} logins/s answered): ${perSecond(attackReads)} req/s (${share(attackReads)} of quiet), p99 ${attackReads.latency.p99} ms, ${failures(attackReads)} failed; the sailor's ${attackLogins.length} logins meanwhile took at most ${ms(Math.max(...attackLogins))} (target >= 80 %, a login <= 2 s)`,
      `event list while one account floods protest sendings (${perSecond(flooded)} sendings/s answered): ${perSecond(floodReads)} req/s (${share(floodReads)} of quiet), p99 ${floodReads.latency.p99} ms, ${failures(floodReads)} failed (target >= 80 %)`,
    ];
    console.log(lines.join('\n'));
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
