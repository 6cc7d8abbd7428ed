import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { commandLine, startServer, stopServing } from './index.ts';
import { DEFAULT_APP_ORIGINS, DEV_SERVER_ORIGINS } from './settings.ts';

const EVENTS = 'en/api/races/app-races/id_app/5081726394';

/** The body of a GET on the loopback, through `agent`, with the headers given. */
function get(
  port: number,
  path: string,
  agent?: Agent,
  headers: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, agent, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => {
        text += chunk;
      });
      response.on('end', () => resolve(text));
    })
      .on('error', reject)
      .end();
  });
}

let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
});

function run(args: string[]): Promise<{ line: string; code: number | null }> {
  const entry = fileURLToPath(new URL('./index.ts', import.meta.url));
  child = spawn(process.execPath, ['--import', 'tsx', entry, ...args], {
    env: { ...process.env, PORT: '' },
  });
  return new Promise((resolve) => {
    let output = '';
    const done = (code: number | null) => resolve({ line: output.trim(), code });
    let printed = '';
    child?.stdout?.on('data', (chunk) => {
      output += chunk;
      printed += chunk;
      // the first line it prints, whatever came in the same chunk (the demo sailors follow it)
      if (printed.includes('\n'))
        resolve({ line: printed.slice(0, printed.indexOf('\n')).trim(), code: null });
    });
    child?.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    child?.on('exit', done);
  });
}

describe('startServer', () => {
  it('listens on a free port with a fresh database and closes again', async () => {
    const running = await startServer({ port: 0, db: ':memory:', dataset: 'one-event', staticDir: null });
    expect(running.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(running.url).not.toMatch(/:0\/$/);
    const answer = await (await fetch(running.url + EVENTS)).json();
    expect(answer.races).toHaveLength(1);
    expect(answer.races[0].appImageCard.startsWith(running.url)).toBe(true);
    expect(running.demoSailors).toEqual([
      { login: 'sailor@tidewing.example', events: ['Velorin Sailing Week'] },
      { login: 'crew@tidewing.example', events: ['Velorin Sailing Week'] },
    ]);
    await running.close();
    await expect(fetch(running.url + EVENTS)).rejects.toThrow();
  });

  it('writes its public address into answers, whatever Host a client sends', async () => {
    const running = await startServer({
      port: 0,
      db: ':memory:',
      dataset: 'one-event',
      staticDir: null,
      publicUrl: 'https://ws.example.org',
    });
    const body = await get(Number(new URL(running.url).port), `/${EVENTS}`, undefined, {
      Host: 'evil.example',
    });
    await running.close();
    expect(body).not.toContain('evil.example');
    expect(JSON.parse(body).races[0].appImageCard).toMatch(/^https:\/\/ws\.example\.org\/images\/events\//);
  });

  it('refuses a port that is taken', async () => {
    const first = await startServer({ port: 0, db: ':memory:', staticDir: null });
    const port = Number(new URL(first.url).port);
    await expect(startServer({ port, db: ':memory:', staticDir: null })).rejects.toThrow(/EADDRINUSE/);
    await first.close();
  });
});

describe('stopping', () => {
  it('stops accepting, finishes the answer in flight and closes idle connections at once', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const server = createServer((incoming, response) => {
      if (incoming.url === '/slow') held.then(() => response.end('finished'));
      else response.end('quick');
    });
    // a stop that waited for idle keep-alive connections to time out would outlast the test
    server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const idle = new Agent({ keepAlive: true });
    const busy = new Agent({ keepAlive: true });
    expect(await get(port, '/quick', idle)).toBe('quick');
    const arrived = new Promise((resolve) => server.once('request', resolve));
    const slow = get(port, '/slow', busy);
    await arrived;

    const stopped = stopServing(server);
    await expect(get(port, '/quick')).rejects.toThrow(/ECONNREFUSED/);
    release();
    expect(await slow).toBe('finished');
    await stopped;
    idle.destroy();
    busy.destroy();
  }, 20_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'closes the database on %s and exits cleanly',
    async (signal) => {
      const folder = mkdtempSync(join(tmpdir(), 'tidewing-stop-'));
      afterAll(() => rmSync(folder, { recursive: true, force: true }));
      const file = join(folder, 'service.db');
      const { line } = await run(['--port', '0', '--db', file, '--dataset', 'one-event']);
      const url = /(http:\/\/\S+\/)$/.exec(line)?.[1] ?? '';
      expect(JSON.parse(await get(Number(new URL(url).port), `/${EVENTS}`)).error).toBe(0);
      expect(existsSync(`${file}-wal`)).toBe(true);
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child?.kill(signal);
      expect(await exited).toBe(0);
      // the last connection to close checkpoints the write-ahead log and removes it
      expect(existsSync(`${file}-wal`)).toBe(false);
    },
    20_000,
  );
});

describe('command line', () => {
  it('prints the address it listens on', async () => {
    const { line } = await run(['--port', '0', '--db', ':memory:', '--dataset', 'bench']);
    const url = /^TIDEWING demo service: (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(line)?.[1];
    expect(url).toBeDefined();
    const answer = await (await fetch(`${url}${EVENTS}`)).json();
    expect(answer.races.map((race: { id_race: number }) => race.id_race)).toEqual([3]);
  }, 20_000);

  it.each([
    [['--dataset', 'huge'], /unknown dataset/],
    [['--port', 'x'], /not a port/],
  ])(
    'stops on %j',
    async (args, message) => {
      const { line, code } = await run(['--db', ':memory:', ...args]);
      expect(code).toBe(1);
      expect(line).toMatch(message);
    },
    20_000,
  );

  it('takes the public address and the app origins from its options, else from the environment', () => {
    const defaults = commandLine([], {});
    expect(defaults.publicUrl).toBeUndefined();
    expect(defaults.appOrigins).toEqual(DEFAULT_APP_ORIGINS);
    expect(defaults.trustProxy).toBe(false);
    // the dev server's page reads the service only while it runs for development
    const development = [...DEFAULT_APP_ORIGINS, ...DEV_SERVER_ORIGINS];
    expect(commandLine(['--dev'], {}).appOrigins).toEqual(development);
    expect(commandLine([], { TIDEWING_DEV: '1' }).appOrigins).toEqual(development);
    expect(commandLine(['--trust-proxy'], {}).trustProxy).toBe(true);
    expect(commandLine([], { TIDEWING_TRUST_PROXY: '1' }).trustProxy).toBe(true);
    const env = { TIDEWING_PUBLIC_URL: 'https://env.example/', TIDEWING_APP_ORIGINS: 'https://club.example' };
    expect(commandLine([], env)).toMatchObject({
      publicUrl: 'https://env.example',
      appOrigins: ['https://club.example'],
    });
    expect(commandLine(['--public-url', 'https://ws.example.org', '--app-origins', ''], env)).toMatchObject({
      publicUrl: 'https://ws.example.org',
      appOrigins: [],
    });
  });

  it.each([
    [['--public-url', 'ws.example.org'], /not a public address/],
    [['--app-origins', 'https://club.example/app'], /not an origin/],
  ])('refuses %j', (args, message) => {
    expect(() => commandLine(args, {})).toThrow(message);
  });
});
