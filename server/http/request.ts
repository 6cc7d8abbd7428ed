import type { Context } from 'hono';

/** Every endpoint lives under a language code: /en/api/…, /es/api/… */
export const API = '/:lang{[a-z]{2,3}}/api';

/** A record id from a path segment; anything but a plain positive integer is no id. */
export function parseId(segment: string | undefined): number | null {
  return segment !== undefined && /^[1-9]\d{0,14}$/.test(segment) ? Number(segment) : null;
}

/** The service's public address from its settings, never from the request, for the addresses in answers. */
export const serviceBase = (c: Context) => c.get('publicBase');

export const failure = (c: Context) => c.json({ error: 1 });

/**
 * The address of the client: the peer of the connection or, behind a proxy that the service is told to
 * trust, the address that proxy added last to X-Forwarded-For (what comes before it the client wrote itself).
 */
export function clientAddress(c: Context): string {
  if (c.get('trustProxy')) {
    const forwarded = c.req.header('X-Forwarded-For')?.split(',').at(-1)?.trim();
    if (forwarded) return forwarded;
  }
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming;
  return incoming?.socket?.remoteAddress ?? 'unknown';
}

/** The event and class of a path with `:eventId` and `:classId`; null when either is not an id. */
export function eventAndClassIds(c: Context): { eventId: number; classId: number } | null {
  const eventId = parseId(c.req.param('eventId'));
  const classId = parseId(c.req.param('classId'));
  return eventId !== null && classId !== null ? { eventId, classId } : null;
}

/** The file name segment of a picture or document route: its id, or null for anything else. */
export function fileId(segment: string | undefined, extension: string): number | null {
  if (segment === undefined || !segment.endsWith(`.${extension}`)) return null;
  return parseId(segment.slice(0, -extension.length - 1));
}
