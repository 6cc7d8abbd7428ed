import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { appCors } from './cors.ts';
import { documentRoutes } from './routes/documents.ts';
import { entryRoutes } from './routes/entries.ts';
import { eventRoutes } from './routes/events.ts';
import { groupRoutes } from './routes/groups.ts';
import { imageRoutes } from './routes/images.ts';
import { liveRaceRoutes } from './routes/live-race.ts';
import { multimediaRoutes } from './routes/multimedia.ts';
import { newsRoutes } from './routes/news.ts';
import { noticeListRoutes } from './routes/notice-lists.ts';
import { resultRoutes } from './routes/results.ts';
import { sailorRoutes } from './routes/sailor.ts';
import { staticApp } from './routes/static-app.ts';

export interface AppOptions {
  db: Database.Database;
  /** Folder of the built app, served at "/"; nothing is served there without it. */
  staticDir?: string | undefined;
}

/** Whatever the language segment, the app reads a JSON answer. */
const isApiPath = (path: string) => /^\/[^/]+\/api\//.test(path);

export function createApp({ db, staticDir }: AppOptions): Hono {
  const app = new Hono();
  app.use('*', appCors());
  app.route('/', eventRoutes(db));
  app.route('/', resultRoutes(db));
  app.route('/', entryRoutes(db));
  app.route('/', newsRoutes(db));
  app.route('/', liveRaceRoutes(db));
  app.route('/', multimediaRoutes(db));
  app.route('/', documentRoutes(db));
  app.route('/', noticeListRoutes(db));
  app.route('/', groupRoutes(db));
  app.route('/', imageRoutes());
  app.route('/', sailorRoutes(db));
  if (staticDir) app.get('*', staticApp(staticDir));
  app.notFound((c) => (isApiPath(c.req.path) ? c.json({ error: 1 }, 404) : c.text('Not found', 404)));
  app.onError((error, c) => {
    console.error(error);
    return isApiPath(c.req.path) ? c.json({ error: 1 }, 500) : c.text('Internal error', 500);
  });
  return app;
}
