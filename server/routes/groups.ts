import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { eventReader } from '../db/sail-classes.ts';
import { eventAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { API } from '../http/request.ts';
import { type BoatRow, boatRecord } from '../markup/boats.ts';

interface GroupRow extends BoatRow {
  class_id: number;
  css_class: string;
  fleet: string;
}

const groupBoat = (row: GroupRow) => ({ ...boatRecord(row), group_name: row.fleet });

interface ClassGroups {
  id: number;
  css_class: string;
  colors: Map<string, ReturnType<typeof groupBoat>[]>;
}

/**
 * The published groups of an event: per divided class, its boats by the fleet of the race the division
 * was drawn from. Colours come in alphabetical order (the app puts Gold, Silver and Bronze first), boats by
 * bow number.
 */
export function groupRoutes(db: Database.Database): Hono {
  const eventExists = eventReader(db);
  const rows = db.prepare<[number], GroupRow>(
    `SELECT c.id AS class_id, c.css_class, rf.fleet, b.id, b.acronim, b.sail_number, b.bow_number, b.crew
     FROM group_divisions g
     JOIN sail_classes c ON c.id = g.class_id
     JOIN race_fleets rf ON rf.race_id = g.race_id
     JOIN boats b ON b.id = rf.boat_id
     WHERE c.event_id = ?
     ORDER BY c.id, rf.fleet, b.bow_number, b.id`,
  );

  function grouped(eventId: number) {
    if (!eventExists(eventId)) return null;
    const classes = new Map<number, ClassGroups>();
    for (const row of rows.all(eventId)) {
      let sailClass = classes.get(row.class_id);
      if (!sailClass) {
        sailClass = { id: row.class_id, css_class: row.css_class, colors: new Map() };
        classes.set(row.class_id, sailClass);
      }
      const boats = sailClass.colors.get(row.fleet);
      if (boats) boats.push(groupBoat(row));
      else sailClass.colors.set(row.fleet, [groupBoat(row)]);
    }
    // maps keep the order of the rows; object keys from them are own properties whatever the names
    const answer = Object.fromEntries(
      [...classes].map(([id, { css_class, colors }]) => [
        String(id),
        {
          id,
          css_class,
          colors: Object.fromEntries([...colors].map(([fleet, boats]) => [fleet, { boats }])),
        },
      ]),
    );
    return { error: 0, classes: answer };
  }

  return new Hono().get(
    `${API}/races/grouped-races/id/:eventId`,
    eventAnswer('groups', CACHE_CONTROL.live, grouped),
  );
}
