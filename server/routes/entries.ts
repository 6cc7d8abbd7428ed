import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { sailClassReader } from '../db/sail-classes.ts';
import { classAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { API, failure } from '../http/request.ts';
import { type BoatRow, boatRecord } from '../markup/boats.ts';

/** A push token as the push services issue them. */
const DEVICE_TOKEN = /^[A-Za-z0-9:_-]{1,300}$/;

/** The boats entered in a class; the notification settings ask the same with their device token appended. */
export function entryRoutes(db: Database.Database): Hono {
  const sailClass = sailClassReader(db);
  const boats = db.prepare<[number], BoatRow>(
    'SELECT id, acronim, sail_number, bow_number, crew FROM boats WHERE class_id = ? ORDER BY bow_number, id',
  );

  // the device token does not change the answer, so it is not part of the key
  const entries = classAnswer('entries', CACHE_CONTROL.lists, ({ eventId, classId }) =>
    sailClass(eventId, classId)
      ? { error: 0, boats: boats.all(classId).map((boat) => ({ id: boat.id, ...boatRecord(boat) })) }
      : null,
  );

  return new Hono()
    .get(`${API}/races/inscriptions/id/:eventId/id_sc/:classId`, entries)
    .get(`${API}/races/inscriptions/id/:eventId/id_sc/:classId/dt/:deviceToken`, (c) =>
      DEVICE_TOKEN.test(c.req.param('deviceToken')) ? entries(c) : failure(c),
    );
}
