import type { MiddlewareHandler } from 'hono';
import type { AnswerCache } from './answer-cache.ts';

/** What every route reads of the service it runs in, through `c.var`. */
export interface ServiceContext {
  /** The built answers; write paths call its invalidate methods with what they changed. */
  answers: AnswerCache;
  /** The service's public address without a trailing slash ("https://ws.example.org"), for addresses in answers. */
  publicBase: string;
  /** The origins that may embed the service's player and replay pages, as a CSP source list. */
  frameAncestors: string;
  /** Whether a proxy in front names the client in X-Forwarded-For (the connection's peer is the proxy). */
  trustProxy: boolean;
}

declare module 'hono' {
  interface ContextVariableMap extends ServiceContext {}
}

export function serviceContext(service: ServiceContext): MiddlewareHandler {
  return async (c, next) => {
    c.set('answers', service.answers);
    c.set('publicBase', service.publicBase);
    c.set('frameAncestors', service.frameAncestors);
    c.set('trustProxy', service.trustProxy);
    await next();
  };
}
