import { describe, expect, it } from 'vitest';
import { APP_ID } from '../db/seed/datasets.ts';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../db/seed/sailor-accounts.ts';
import { formText, SAILOR, testService } from '../test-service.ts';

const service = testService();
const newsItem = service.db
  .prepare('SELECT id FROM news_items WHERE image IS NOT NULL LIMIT 1')
  .pluck()
  .get();
const trackedRace = service.db.prepare('SELECT race_id FROM tracked_races LIMIT 1').pluck().get();

/** A value the demo data answers for each path parameter; a file name by the route it names. */
const VALUES: Record<string, string> = {
  lang: 'en',
  appId: APP_ID,
  eventId: String(SAILOR.eventId),
  classId: String(SAILOR.classId),
  boatId: String(SAILOR.boatId),
  token: service.token(SAILOR.boatId),
  id: '1',
  newsType: 'news',
  n: '417',
  turn: '1',
  deviceToken: 'device-token',
};
const FILES: Record<string, string> = {
  '/documents/:file': '1.pdf',
  '/images/country_flags/:file': 'ESP.gif',
  '/images/events/:file': 'velorin-week-card.svg',
  '/media/news/:file': `${newsItem}.svg`,
  '/media/photos/:file': '1.svg',
};
const QUERIES: Record<string, string> = { '/tracking/replay': `?race=${trackedRace}` };

/** Every GET route the service has, as a path with demo values: a route added later is in the list too. */
const PATHS = [
  ...new Set(service.app.routes.filter((route) => route.method === 'GET').map((route) => route.path)),
].map((route) => {
  const path = route.replace(/:(\w+)(\{(?:[^{}]|\{[^}]*\})*\})?/g, (_, name: string) => {
    const value = name === 'file' ? FILES[route] : VALUES[name];
    if (value === undefined) throw new Error(`no demo value for :${name} in ${route}`);
    return value;
  });
  return [route, path + (QUERIES[route] ?? '')] as const;
});

describe('caching of every GET answer', () => {
  it.each(PATHS)(
    '%s answers with a validator and a policy, and 304 to a client that holds it',
    async (_, path) => {
      const response = await service.request(path);
      expect(response.status).toBe(200);
      const etag = response.headers.get('etag');
      expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
      expect(response.headers.get('cache-control')).toMatch(/max-age=\d+|no-cache|no-store/);
      const again = await service.request(path, { headers: { 'If-None-Match': etag ?? '' } });
      expect(again.status).toBe(304);
    },
  );

  it.each(PATHS.filter(([route]) => route.includes(':token')))(
    '%s, which bears a sailor token, is stored by no cache',
    async (_, path) => {
      expect((await service.request(path)).headers.get('cache-control')).toBe('no-store');
    },
  );
});

describe('caching of the answers about a token', () => {
  /** Every POST route that carries a token or hands one out, with demo values; a later one is in the list too. */
  const SENDS = [
    ...new Set(
      service.app.routes
        .filter((route) => route.method === 'POST' && /:token|\/api\/auth\//.test(route.path))
        .map((route) => route.path),
    ),
  ];

  it.each(SENDS)('%s is stored by no cache, refused or not', async (route) => {
    const path = route.replace(/:(\w+)(\{(?:[^{}]|\{[^}]*\})*\})?/g, (_, name: string) =>
      name === 'ms' ? String(Date.now()) : (VALUES[name] ?? ''),
    );
    const response = await service.request(path, {
      method: 'POST',
      body: 'ok=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('sends the token of a login with no-store', async () => {
    const response = await service.request('/en/api/auth/index', {
      method: 'POST',
      body: formText([
        ['idrace', SAILOR.eventId],
        ['login', DEMO_LOGINS.sailor],
        ['password', DEMO_PASSWORD],
        ['ok', 1],
      ]),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(((await response.json()) as { userinfo?: string }).userinfo).toMatch(/^[\w-]{43}$/);
    expect(response.headers.get('cache-control')).toBe('no-store');
  }, 30_000);
});
