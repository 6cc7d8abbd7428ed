import type { MiddlewareHandler } from 'hono';
import { chooseEncoding, compressQuickly, isCompressible } from './encoded-body.ts';

/** Below this a compressed form saves less than a packet: not worth the work. */
const SMALL = 1024;

/**
 * Compresses the answers that a route makes afresh for each request (the sailor's account answers, the
 * protest form's description with every boat of the event): the kept answers and the app's files come
 * compressed already, and pass as they are.
 */
export function compressedAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const { res } = c;
    const type = res.headers.get('Content-Type') ?? '';
    if (!res.body || res.headers.has('Content-Encoding') || !isCompressible(type)) return;
    c.header('Vary', 'Accept-Encoding', { append: true });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const encoding =
      bytes.byteLength < SMALL ? null : chooseEncoding(c.req.header('Accept-Encoding'), ['br', 'gzip']);
    const body = encoding ? new Uint8Array(compressQuickly(bytes)[encoding]) : bytes;
    const headers = new Headers(c.res.headers);
    if (encoding) {
      headers.set('Content-Encoding', encoding);
      headers.delete('Content-Length');
    }
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
