import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { accountWrites, sailorOfPath } from '../accounts/access.ts';
import type { SailorSessions } from '../accounts/sessions.ts';
import { localStamp } from '../dates.ts';
import { boundedForm, sentForm } from '../forms/bounded-form.ts';
import { SENDINGS_PER_BOAT } from '../forms/form-limits.ts';
import { REQUEST_FAMILIES, type RequestFamily, readRequest } from '../forms/requests.ts';
import { API, failure, parseId } from '../http/request.ts';

const ACCOUNT = '/authtoken/:token/id/:eventId/id_sc/:classId/id_boat/:boatId/t/:ms';

function familyRoutes(db: Database.Database, sessions: SailorSessions, family: RequestFamily): Hono {
  // table and column names come from the family table, never from the sender
  const { columns } = family;
  const raceNumbers = db.prepare<[number], number>('SELECT number FROM races WHERE class_id = ?').pluck();
  const groups = db.prepare<[], string>('SELECT name FROM fleet_groups').pluck();
  const sentByBoat = db
    .prepare<[number], number>(`SELECT count(*) FROM ${family.table} WHERE boat_id = ?`)
    .pluck();
  const own = db.prepare<[number, number], Record<string, string | null>>(
    `SELECT ${columns.join(', ')}, confirmed_at FROM ${family.table} WHERE id = ? AND boat_id = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO ${family.table} (boat_id, sent_at, ${columns.join(', ')})
     VALUES (@boatId, @sentAt, ${columns.map((column) => `@${column}`).join(', ')})`,
  );
  const update = db.prepare(
    `UPDATE ${family.table} SET sent_at = @sentAt, ${columns.map((column) => `${column} = @${column}`).join(', ')}
     WHERE id = @id`,
  );
  const confirm = db.prepare<[string, number, number]>(
    `UPDATE ${family.table} SET confirmed_at = ? WHERE id = ? AND boat_id = ? AND confirmed_at IS NULL`,
  );
  const publish = db.prepare(
    `INSERT INTO notice_entries (event_id, class_id, list, boat_id, title, body, published_at, race, status)
     VALUES (@eventId, @classId, @list, @boatId, @title, '', @publishedAt, @race, @status)`,
  );
  const linkNotice = db.prepare<[number, number]>(`UPDATE ${family.table} SET notice_id = ? WHERE id = ?`);

  /** Confirms once: the first confirmation publishes the entry, a later one finds nothing to do. */
  const confirmOnce = db.transaction(
    (sailor: { boat_id: number; event_id: number; class_id: number }, id: number, lang: string) => {
      const now = localStamp(new Date());
      if (confirm.run(now, id, sailor.boat_id).changes === 0)
        return own.get(id, sailor.boat_id) !== undefined;
      const stored = own.get(id, sailor.boat_id) ?? {};
      const text = Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, value ?? '']));
      const notice = family.notice(text, lang);
      const { lastInsertRowid } = publish.run({
        eventId: sailor.event_id,
        classId: sailor.class_id,
        list: family.list,
        boatId: sailor.boat_id,
        publishedAt: now,
        ...notice,
      });
      linkNotice.run(Number(lastInsertRowid), id);
      return true;
    },
  );

  const writes = accountWrites(sessions);

  return new Hono()
    .post(`${API}/races/${family.endpoint}-send${ACCOUNT}`, writes, boundedForm(family.limits.send), (c) => {
      const sailor = sailorOfPath(sessions, c);
      if (!sailor) return failure(c);
      const reading = readRequest(family, sentForm(c), {
        lang: c.req.param('lang'),
        raceNumbers: new Set(raceNumbers.all(sailor.class_id)),
        groups: new Set(groups.all()),
      });
      if (!reading.ok) return failure(c);
      const values = { ...reading.columns, sentAt: localStamp(new Date()) };
      let id = reading.id;
      if (id === null) {
        if ((sentByBoat.get(sailor.boat_id) ?? 0) >= SENDINGS_PER_BOAT) return failure(c);
        id = Number(insert.run({ ...values, boatId: sailor.boat_id }).lastInsertRowid);
      } else {
        // a sending after Back names the first one; a confirmed one stays as it was confirmed
        const earlier = own.get(id, sailor.boat_id);
        if (!earlier || earlier.confirmed_at !== null) return failure(c);
        update.run({ ...values, id });
      }
      return c.json({ error: 0, [family.idField]: id });
    })
    .post(
      `${API}/races/${family.endpoint}-confirm${ACCOUNT}`,
      writes,
      boundedForm(family.limits.confirm),
      (c) => {
        const sailor = sailorOfPath(sessions, c);
        if (!sailor) return failure(c);
        const id = parseId(sentForm(c).get(family.idField));
        if (id === null || !confirmOnce(sailor, id, c.req.param('lang'))) return failure(c);
        // the published entry shows on the class's notice list, which may be kept built
        c.get('answers').invalidateClass(sailor.event_id, sailor.class_id);
        return c.json({ error: 0 });
      },
    );
}

/** Requests and score reviews: sending, sending again after Back, and confirming. */
export function sailorRequestRoutes(db: Database.Database, sessions: SailorSessions): Hono {
  const app = new Hono();
  for (const family of REQUEST_FAMILIES) app.route('/', familyRoutes(db, sessions, family));
  return app;
}
