import { cors } from 'hono/cors';

/** Where the app runs: the native shells (capacitor://localhost, http(s)://localhost) and local dev servers. */
const APP_ORIGIN =
  /^(?:capacitor:\/\/localhost|https?:\/\/localhost(?::\d{1,5})?|http:\/\/127\.0\.0\.1(?::\d{1,5})?)$/;

export function allowedOrigin(origin: string, ownOrigin: string): string | null {
  return origin === ownOrigin || APP_ORIGIN.test(origin) ? origin : null;
}

/** Cross-origin reads and form posts from the app; no credentials, no custom headers. */
export const appCors = () =>
  cors({
    origin: (origin, c) => allowedOrigin(origin, new URL(c.req.url).origin),
    allowMethods: ['GET', 'POST'],
    allowHeaders: ['Content-Type'],
    credentials: false,
    maxAge: 600,
  });
