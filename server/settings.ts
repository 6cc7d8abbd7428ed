/**
 * Where the app runs besides the service's own origin: the native shells (capacitor://localhost on iOS,
 * http(s)://localhost on Android).
 */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

/** The Vite dev server's page, which reads the service only while the service runs for development. */
export const DEV_SERVER_ORIGINS: readonly string[] = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** The origins a service admits by default: the dev server's too when it runs for development. */
export const defaultAppOrigins = (development: boolean): readonly string[] =>
  development ? [...DEFAULT_APP_ORIGINS, ...DEV_SERVER_ORIGINS] : DEFAULT_APP_ORIGINS;

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** An origin as browsers send it: scheme, host and port, lower case ("capacitor://localhost"). */
export function parseOrigin(text: string): string {
  const origin = text.trim().replace(/\/$/, '').toLowerCase();
  if (!ORIGIN.test(origin)) throw new Error(`not an origin: "${text}"`);
  return origin;
}

/** A comma-separated list of origins. */
export const parseOrigins = (text: string): string[] =>
  text
    .split(',')
    .filter((part) => part.trim() !== '')
    .map(parseOrigin);

/**
 * The address clients reach the service at, as the base of the addresses it writes into answers:
 * "https://ws.example.org" or, behind a proxy that serves it under a path, "https://example.org/tidewing".
 */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not a public address: "${text}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new Error(`not a public address: "${text}" (http or https, no query)`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}
