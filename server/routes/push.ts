import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { API, failure } from '../http/request.ts';
import { pushDeviceStore } from '../push/device-store.ts';
import { readRegistration } from '../push/registration.ts';

/**
 * The answer names what one device follows: no shared cache keeps it, and the device asks the service each
 * time, so every registration reaches it.
 */
const DEVICE_ONLY = 'private, no-cache';

/**
 * A device's push registration: its token, platform and language, and on "update" the classes and teams it
 * follows. The answer is what the device follows afterwards, ids joined by ",".
 */
export function pushRoutes(db: Database.Database): Hono {
  const devices = pushDeviceStore(db);
  return new Hono().get(`${API}/push/set-push`, (c) => {
    c.header('Cache-Control', DEVICE_ONLY);
    const registration = readRegistration((name) => c.req.query(name), c.req.param('lang'));
    if (!registration) return failure(c);
    const { classes, teams } = devices.register(registration);
    return c.json({ error: 0, activepushsailclasses: classes.join(','), activepushsailors: teams.join(',') });
  });
}
