import type { MiddlewareHandler } from 'hono';
import { type EncodedBody, sendBody } from '../http/encoded-body.ts';

/** The decoded path of a request; null when it does not decode. */
function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(new URL(url).pathname);
  } catch {
    return null;
  }
}

/**
 * Serves the built app from the files read at start-up, index.html at "/"; requests for anything else fall
 * through. Only the names listed then exist, so no path can reach beyond them.
 */
export function staticApp(files: ReadonlyMap<string, EncodedBody>): MiddlewareHandler {
  return async (c, next) => {
    const path = decodedPath(c.req.url);
    const body = path === null ? undefined : files.get(path);
    return body ? sendBody(c, body) : next();
  };
}
