import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { getRequestListener } from '@hono/node-server';
import type { Hono } from 'hono';
import { createApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { type DatasetName, isDatasetName } from './db/seed/datasets.ts';
import { DEMO_PASSWORD, demoAccounts } from './db/seed/sailor-accounts.ts';
import { defaultAppOrigins, parseOrigins, parsePublicUrl } from './settings.ts';

const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

/** How long a stop waits for answers in flight before it drops their connections. */
const STOP_GRACE_MS = 10_000;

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
  /** The address clients reach the service at; by default the one it listens on. */
  publicUrl?: string;
  /** Origins besides the service's own that may read its answers; by default the app's shells. */
  appOrigins?: readonly string[];
  /** Behind a proxy: the client's address is the last one the proxy wrote into X-Forwarded-For. */
  trustProxy?: boolean;
}

export interface RunningServer {
  /** The address it listens on. */
  url: string;
  /** The demo sailor logins that the database holds, with the events they log in to. */
  demoSailors: { login: string; events: string[] }[];
  /** Stops accepting, lets the answers in flight finish, then closes the database. */
  close(): Promise<void>;
}

export function defaultDatabase(dataset: DatasetName): string {
  return `${REPO_ROOT}server/data/${dataset}.db`;
}

function defaultStaticDir(): string | undefined {
  const dist = `${REPO_ROOT}dist`;
  return existsSync(dist) ? dist : undefined;
}

/** Listens on `port` (0: a free one) and answers where it listens. */
function listen(server: Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/**
 * Closes `server` gracefully: no new connection, idle keep-alive connections closed as soon as their
 * answer is out, and whatever still runs after the grace period dropped.
 */
export function stopServing(server: Server, graceMs = STOP_GRACE_MS): Promise<void> {
  return new Promise((resolve, reject) => {
    const sweep = setInterval(() => server.closeIdleConnections(), 25);
    const deadline = setTimeout(() => server.closeAllConnections(), graceMs);
    server.close((error) => {
      clearInterval(sweep);
      clearTimeout(deadline);
      if (error) reject(error);
      else resolve();
    });
    server.closeIdleConnections();
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataset = options.dataset ?? 'demo';
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.db ?? defaultDatabase(dataset), dataset);
  const staticDir = options.staticDir === undefined ? defaultStaticDir() : (options.staticDir ?? undefined);
  const server = createServer();
  let address: AddressInfo;
  try {
    address = await listen(server, options.port ?? 8080, host);
  } catch (error) {
    db.close();
    throw error;
  }
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}/`;
  let app: Hono;
  try {
    app = createApp({
      db,
      staticDir,
      publicUrl: options.publicUrl ?? url,
      appOrigins: options.appOrigins,
      trustProxy: options.trustProxy,
    });
  } catch (error) {
    await stopServing(server);
    db.close();
    throw error;
  }
  // attached before the event loop turns, so no request comes before it
  server.on('request', getRequestListener(app.fetch));
  const demoSailors = new Map<string, string[]>();
  for (const { login, event } of demoAccounts(db))
    demoSailors.set(login, [...(demoSailors.get(login) ?? []), event]);
  return {
    url,
    demoSailors: [...demoSailors].map(([login, events]) => ({ login, events })),
    close: async () => {
      try {
        await stopServing(server);
      } finally {
        db.close();
      }
    },
  };
}

/** The settings from the command line, each with its environment variable as the fallback. */
export function commandLine(args: string[], env: NodeJS.ProcessEnv): ServerOptions {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      dataset: { type: 'string' },
      'public-url': { type: 'string' },
      'app-origins': { type: 'string' },
      dev: { type: 'boolean' },
      'trust-proxy': { type: 'boolean' },
    },
  });
  const port = Number(values.port ?? (env.PORT || 8080));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`not a port: ${values.port}`);
  const dataset = values.dataset ?? 'demo';
  if (!isDatasetName(dataset)) throw new Error(`unknown dataset "${dataset}" (demo, one-event, bench)`);
  const publicUrl = values['public-url'] ?? env.TIDEWING_PUBLIC_URL;
  const appOrigins = values['app-origins'] ?? env.TIDEWING_APP_ORIGINS;
  const development = values.dev === true || env.TIDEWING_DEV === '1';
  return {
    port,
    dataset,
    ...(values.host && { host: values.host }),
    ...(values.db && { db: values.db }),
    ...(publicUrl && { publicUrl: parsePublicUrl(publicUrl) }),
    appOrigins: appOrigins === undefined ? defaultAppOrigins(development) : parseOrigins(appOrigins),
    trustProxy: values['trust-proxy'] === true || env.TIDEWING_TRUST_PROXY === '1',
  };
}

async function main() {
  const running = await startServer(commandLine(process.argv.slice(2), process.env));
  console.log(`TIDEWING demo service: ${running.url}`);
  for (const { login, events } of running.demoSailors) {
    // the demo password as the database was seeded with it, unless TIDEWING_DEMO_PASSWORD changed since
    console.log(`Demo sailor account: ${login} / ${DEMO_PASSWORD} (${events.join(', ')})`);
  }
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    running.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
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
