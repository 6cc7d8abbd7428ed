import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from './index.ts';

const EVENTS = 'en/api/races/app-races/id_app/5081726394';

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

  it('refuses a port that is taken', async () => {
    const first = await startServer({ port: 0, db: ':memory:', staticDir: null });
    const port = Number(new URL(first.url).port);
    await expect(startServer({ port, db: ':memory:', staticDir: null })).rejects.toThrow(/EADDRINUSE/);
    await first.close();
  });
});

describe('command line', () => {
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
      const done = (code: number | null) => resolve({ line: output.trim().split('\n')[0] ?? '', code });
      child?.stdout?.on('data', (chunk) => {
        output += chunk;
        if (output.includes('\n')) done(null);
      });
      child?.stderr?.on('data', (chunk) => {
        output += chunk;
      });
      child?.on('exit', done);
    });
  }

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
});
