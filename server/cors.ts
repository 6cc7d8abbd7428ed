import { cors } from 'hono/cors';

/** Cross-origin reads and form posts from the listed origins only; no credentials, no custom headers. */
export function appCors(allowed: readonly string[]) {
  const origins = new Set(allowed);
  return cors({
    origin: (origin) => (origins.has(origin) ? origin : null),
    allowMethods: ['GET', 'POST'],
    allowHeaders: ['Content-Type'],
    credentials: false,
    maxAge: 600,
  });
}
