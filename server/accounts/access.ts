import { setTimeout as sleep } from 'node:timers/promises';
import type { Context, MiddlewareHandler } from 'hono';
import { failure, parseId } from '../http/request.ts';
import type { Sailor, SailorSessions } from './sessions.ts';

/**
 * The sailor of a token-bearing path: the token must hold and belong to the boat of the path, and the
 * event (and the class, where the path names one) must be that boat's. Null for anything else.
 */
export function sailorOfPath(sessions: SailorSessions, c: Context, now = Date.now()): Sailor | null {
  const token = c.req.param('token');
  const eventId = parseId(c.req.param('eventId'));
  const boatId = parseId(c.req.param('boatId'));
  const classSegment = c.req.param('classId');
  if (!token || eventId === null || boatId === null) return null;
  const sailor = sessions.sailorOf(token, now);
  if (!sailor || sailor.boat_id !== boatId || sailor.event_id !== eventId) return null;
  if (classSegment !== undefined && parseId(classSegment) !== sailor.class_id) return null;
  return sailor;
}

/**
 * A write past the rate is refused after this pause: a client that sends again at once, in a loop, sends
 * one a second per connection instead of as fast as the service can refuse.
 */
export const REFUSED_WRITE_PAUSE_MS = 1_000;

/**
 * Holds back the writes of an account past its rate (the token of the path names it), before the body is
 * read: a burst of sendings gets the route's refusal, and reads keep their speed. A token that names no
 * account goes on to the route, which refuses it as it refuses every unknown token.
 */
export function accountWrites(
  sessions: SailorSessions,
  refusal: (c: Context) => Response | Promise<Response> = failure,
): MiddlewareHandler {
  return async (c, next) => {
    const sailor = sessions.sailorOf(c.req.param('token') ?? '');
    if (sailor && !sessions.mayWrite(sailor.boat_id)) {
      await sleep(REFUSED_WRITE_PAUSE_MS);
      return refusal(c);
    }
    await next();
  };
}
