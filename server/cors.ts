import type { MiddlewareHandler } from 'hono';

const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET,POST',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

/**
 * Cross-origin reads and form posts from the listed origins only; no credentials, no custom headers. The
 * headers are set before the answer is made, so that the answer goes out as it was made.
 */
export function appCors(allowed: readonly string[]): MiddlewareHandler {
  const origins = new Set(allowed);
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const admitted = origin !== undefined && origins.has(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method')) {
      c.header('Vary', 'Origin', { append: true });
      return admitted
        ? c.body(null, 204, { ...PREFLIGHT, 'Access-Control-Allow-Origin': origin })
        : c.body(null, 204);
    }
    c.header('Vary', 'Origin', { append: true });
    if (admitted) c.header('Access-Control-Allow-Origin', origin);
    await next();
  };
}
