import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { serve } from '@hono/node-server';
import { createApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { type DatasetName, isDatasetName } from './db/seed/datasets.ts';
import { DEMO_PASSWORD, demoAccounts } from './db/seed/sailor-accounts.ts';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A database file, created and seeded when missing, or ":memory:" for a fresh one. */
  db?: string;
  /** The dataset of a new database. */
  dataset?: DatasetName;
  /** Folder of the built app; null serves none. By default dist/ when it exists. */
  staticDir?: string | null;
}

export interface RunningServer {
  url: string;
  /** The demo sailor logins that the database holds, with the events they log in to. */
  demoSailors: { login: string; events: string[] }[];
  close(): Promise<void>;
}

export function defaultDatabase(dataset: DatasetName): string {
  return `${REPO_ROOT}server/data/${dataset}.db`;
}

function defaultStaticDir(): string | undefined {
  const dist = `${REPO_ROOT}dist`;
  return existsSync(dist) ? dist : undefined;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataset = options.dataset ?? 'demo';
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.db ?? defaultDatabase(dataset), dataset);
  const staticDir = options.staticDir === undefined ? defaultStaticDir() : (options.staticDir ?? undefined);
  const app = createApp({ db, staticDir });
  const server = serve({ fetch: app.fetch, port: options.port ?? 8080, hostname: host });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('listening', resolve);
      server.once('error', reject);
    });
  } catch (error) {
    db.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const demoSailors = new Map<string, string[]>();
  for (const { login, event } of demoAccounts(db))
    demoSailors.set(login, [...(demoSailors.get(login) ?? []), event]);
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    demoSailors: [...demoSailors].map(([login, events]) => ({ login, events })),
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => {
          db.close();
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}

function commandLine(): ServerOptions {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      dataset: { type: 'string' },
    },
  });
  const port = Number(values.port ?? (process.env.PORT || 8080));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${values.port}`);
  const dataset = values.dataset ?? 'demo';
  if (!isDatasetName(dataset)) throw new Error(`unknown dataset "${dataset}" (demo, one-event, bench)`);
  return { port, dataset, ...(values.host && { host: values.host }), ...(values.db && { db: values.db }) };
}

async function main() {
  const running = await startServer(commandLine());
  console.log(`TIDEWING demo service: ${running.url}`);
  for (const { login, events } of running.demoSailors) {
    // the demo password as the database was seeded with it, unless TIDEWING_DEMO_PASSWORD changed since
    console.log(`Demo sailor account: ${login} / ${DEMO_PASSWORD} (${events.join(', ')})`);
  }
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
