import type { MiddlewareHandler } from 'hono';

/** The policy of a service that serves no page: nothing it answers may load, run or be framed. */
export const NO_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The policy that the built page carries in its <meta>, or null when it carries none. */
export function metaPolicy(html: string): string | null {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  return meta?.[1]
    ? meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&')
    : null;
}

/**
 * The page's policy as a header, where `frame-ancestors` takes effect (a <meta> policy cannot carry it; the
 * phone build, which has no server, keeps the <meta>).
 */
export const headerPolicy = (pagePolicy: string) => `${pagePolicy}; frame-ancestors 'none'`;

/**
 * Security headers on every answer: the content-security policy unless the route sends its own (pictures,
 * player pages and PDF files have theirs), no type sniffing, and no full address sent to other sites. They
 * are set before the answer is made, so that the answer goes out as it was made.
 */
export function securityHeaders(policy: string): MiddlewareHandler {
  return async (c, next) => {
    c.header('Content-Security-Policy', policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    await next();
  };
}
