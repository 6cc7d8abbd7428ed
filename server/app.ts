import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { appCors } from './cors.ts';
import { AnswerCache } from './http/answer-cache.ts';
import { revalidation } from './http/cache-policy.ts';
import { compressedAnswers } from './http/compressed-answers.ts';
import { headerPolicy, NO_PAGE_POLICY, securityHeaders } from './http/security-headers.ts';
import { serviceContext } from './http/service-context.ts';
import { loadStaticFiles } from './http/static-files.ts';
import { documentRoutes } from './routes/documents.ts';
import { entryRoutes } from './routes/entries.ts';
import { eventRoutes } from './routes/events.ts';
import { groupRoutes } from './routes/groups.ts';
import { imageRoutes } from './routes/images.ts';
import { liveRaceRoutes } from './routes/live-race.ts';
import { multimediaRoutes } from './routes/multimedia.ts';
import { newsRoutes } from './routes/news.ts';
import { noticeListRoutes } from './routes/notice-lists.ts';
import { pushRoutes } from './routes/push.ts';
import { resultRoutes } from './routes/results.ts';
import { sailorRoutes } from './routes/sailor.ts';
import { staticApp } from './routes/static-app.ts';
import { DEFAULT_APP_ORIGINS, parsePublicUrl } from './settings.ts';

export interface AppOptions {
  db: Database.Database;
  /** Folder of the built app, read at start and served at "/"; nothing is served there without it. */
  staticDir?: string | undefined;
  /** The address clients reach the service at: the addresses in answers point there, never to a Host header. */
  publicUrl: string;
  /** Origins besides the service's own whose pages may read answers and embed the player pages. */
  appOrigins?: readonly string[];
  /** The built answers; the service makes its own without one. */
  answers?: AnswerCache;
  /** Behind a proxy: the client's address is the last one in X-Forwarded-For. */
  trustProxy?: boolean;
}

/** Whatever the language segment, the app reads a JSON answer. */
const isApiPath = (path: string) => /^\/[^/]+\/api\//.test(path);

export function createApp({
  db,
  staticDir,
  publicUrl,
  appOrigins = DEFAULT_APP_ORIGINS,
  answers = new AnswerCache(db),
  trustProxy = false,
}: AppOptions): Hono {
  const publicBase = parsePublicUrl(publicUrl);
  const site = staticDir ? loadStaticFiles(staticDir) : null;
  const app = new Hono();
  app.use('*', securityHeaders(site?.pagePolicy ? headerPolicy(site.pagePolicy) : NO_PAGE_POLICY));
  app.use('*', appCors([new URL(publicBase).origin, ...appOrigins]));
  app.use('*', revalidation());
  app.use('*', compressedAnswers());
  app.use(
    '*',
    serviceContext({ answers, publicBase, frameAncestors: ["'self'", ...appOrigins].join(' '), trustProxy }),
  );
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
  app.route('/', pushRoutes(db));
  if (site) app.get('*', staticApp(site.files));
  app.notFound((c) => (isApiPath(c.req.path) ? c.json({ error: 1 }, 404) : c.text('Not found', 404)));
  app.onError((error, c) => {
    console.error(error);
    return isApiPath(c.req.path) ? c.json({ error: 1 }, 500) : c.text('Internal error', 500);
  });
  return app;
}
