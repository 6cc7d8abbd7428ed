/**
 * Where the service answers besides the app it serves: the endpoints under a language code, and the
 * pictures, documents, player and replay pages that its answers point to. The dev server proxies exactly
 * these to the service; a route outside them fails the service's tests.
 */
export const SERVICE_PATH_PREFIXES = ['[a-z]{2,3}/api', 'images', 'media', 'documents', 'tracking'] as const;

/** A pattern that the path of every request for the service matches. */
export const SERVICE_PATHS = `^/(${SERVICE_PATH_PREFIXES.join('|')})/`;
