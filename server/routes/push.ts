import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { API, failure } from '../http/request.ts';
import { pushDeviceStore } from '../push/device-store.ts';
import { readRegistration } from '../push/registration.ts';

/** The answer changes what the service holds and names a device's follows: no cache keeps it. */
const NOT_KEPT = 'private, no-store';

/**
 * A device's push registration: its token, platform and language, and on "update" the classes and teams it
 * follows. The answer is what the device follows afterwards, ids joined by ",".
 */
export function pushRoutes(db: Database.Database): Hono {
  const devices = pushDeviceStore(db);
  return new Hono().get(`${API}/push/set-push`, (c) => {
    c.header('Cache-Control', NOT_KEPT);
    const registration = readRegistration((name) => c.req.query(name), c.req.param('lang'));
    if (!registration) return failure(c);
    const { classes, teams } = devices.register(registration);
    return c.json({ error: 0, activepushsailclasses: classes.join(','), activepushsailors: teams.join(',') });
  });
}
