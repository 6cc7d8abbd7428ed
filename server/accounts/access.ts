import type { Context } from 'hono';
import { parseId } from '../http/request.ts';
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
