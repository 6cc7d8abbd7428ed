import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { cachedJson } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { API, serviceBase } from '../http/request.ts';
import { serviceTexts } from '../texts.ts';

interface EventRow {
  id_race: number;
  title: string;
  alias: string;
  image_listing: string;
  image_card: string;
}

interface ClassRow {
  id: number;
  event_id: number;
  name: string;
  css_class: string;
}

/** The event list of an app: every event with its sail classes, and the choice lists of the sailor forms. */
export function eventRoutes(db: Database.Database): Hono {
  const appExists = db.prepare('SELECT 1 FROM apps WHERE id = ?').pluck();
  const events = db.prepare<[string], EventRow>(
    'SELECT id_race, title, alias, image_listing, image_card FROM events WHERE id_app = ? ORDER BY position',
  );
  const classes = db.prepare<[string], ClassRow>(
    `SELECT c.id, c.event_id, c.name, c.css_class FROM sail_classes c
     JOIN events e ON e.id_race = c.event_id WHERE e.id_app = ? ORDER BY c.position`,
  );
  const clubs = db.prepare('SELECT id, name, acronim FROM clubs ORDER BY id');
  const groups = db.prepare('SELECT name FROM fleet_groups ORDER BY position').pluck();

  return new Hono().get(`${API}/races/app-races/id_app/:appId`, (c) => {
    const appId = c.req.param('appId');
    return cachedJson(
      c,
      { key: `events ${appId}`, scope: 'every-event', cacheControl: CACHE_CONTROL.lists },
      (lang) => {
        if (!appExists.get(appId)) return null;
        const pictures = `${serviceBase(c)}/images/events/`;
        const classRows = classes.all(appId);
        const races = events.all(appId).map((event) => ({
          id_race: event.id_race,
          title: event.title,
          alias: event.alias,
          appImageListing: pictures + encodeURIComponent(event.image_listing),
          appImageCard: pictures + encodeURIComponent(event.image_card),
          sailclasses: classRows
            .filter((row) => row.event_id === event.id_race)
            .map(({ id, name, css_class }) => ({ id, name, css_class })),
        }));
        return {
          error: 0,
          races,
          clubs: clubs.all(),
          groups: groups.all().map((name) => ({ id: name, value: name })),
          requestfor: serviceTexts(lang).requestFor,
        };
      },
    );
  });
}
