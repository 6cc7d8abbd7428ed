import type { MiddlewareHandler } from 'hono';
import { etag } from 'hono/etag';

/**
 * How long a client or an HTTP cache in front of the service may reuse each kind of answer. The short ones
 * let a cache serve a fleet's followers from one answer every few seconds, and go on serving the last one
 * while it fetches the next.
 */
export const CACHE_CONTROL = {
  /** Standings, live race, notice lists and groups: they change while racing. */
  live: 'public, max-age=5, stale-while-revalidate=30',
  /** The event list and the entries: they change between racing days. */
  lists: 'public, max-age=60, stale-while-revalidate=600',
  /** News, documents, galleries and videos. */
  content: 'public, max-age=300, stale-while-revalidate=3600',
  /** Pictures, drawn from their address. */
  pictures: 'public, max-age=86400',
  /** Files whose name changes with their content. */
  immutable: 'public, max-age=31536000, immutable',
  /**
   * A notice list narrowed to one boat: the sailor's own requests and score reviews, which change with what
   * the sailor confirms; one client, used again only after asking, so the list shows a confirmation at once.
   */
  own: 'private, no-cache',
  /** Files kept under the same name (the page itself): used again only after asking. */
  revalidate: 'no-cache',
} as const;

/** For whatever did not say it may be shared (failures, the sailor's own answers): one client, after asking. */
const UNSHARED = 'private, no-cache';

/**
 * Answers to a request that carries a sailor's token, and the login's answer that hands one out: kept by
 * no cache at all, so that nothing of the account outlives the answer on a shared phone or in a proxy.
 */
const SECRET = 'no-store';

/** The login and logout, and every account request with the token in its path. */
const carriesToken = (path: string) => /\/authtoken\/|\/api\/auth\//.test(path);

/**
 * Every GET answer carries a validator and a policy: answers without their own get a validator from their
 * body, so a client that holds the same gets 304, and a policy that keeps them out of shared caches. An
 * answer about a token is stored nowhere, whatever its method.
 */
export function revalidation(): MiddlewareHandler {
  const validate = etag();
  return (c, next) =>
    validate(c, async () => {
      await next();
      if (carriesToken(c.req.path)) c.res.headers.set('Cache-Control', SECRET);
      else if ((c.req.method === 'GET' || c.req.method === 'HEAD') && !c.res.headers.has('Cache-Control')) {
        c.res.headers.set('Cache-Control', UNSHARED);
      }
    });
}
