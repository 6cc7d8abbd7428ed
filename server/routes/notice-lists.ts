import type Database from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { sailClassReader } from '../db/sail-classes.ts';
import { cachedJson } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { API, eventAndClassIds, failure, parseId, serviceBase } from '../http/request.ts';
import { type NoticeList, type NoticeRow, noticeListMarkup } from '../markup/notice-lists.ts';
import { serviceTexts } from '../texts.ts';

/** The endpoint of each list. */
const ENDPOINTS: Record<string, NoticeList> = {
  toarule42: 'rule42',
  toaptl: 'protest-time-limits',
  toaphs: 'hearing-schedule',
  toapd: 'decisions',
  toasr: 'score-reviews',
  toar: 'requests',
};

/**
 * The six notice lists of a class, as markup. With a boat, a list holds what concerns that boat: its own
 * entries, the hearings and decisions it is a party to, and the entries that concern every boat of the
 * class (the protest time limits).
 */
export function noticeListRoutes(db: Database.Database): Hono {
  const sailClass = sailClassReader(db);
  const boatOfClass = db.prepare('SELECT 1 FROM boats WHERE id = ? AND class_id = ?').pluck();
  const entries = db.prepare<
    { event: number; sailClass: number; list: NoticeList; boat: number | null },
    NoticeRow
  >(
    `SELECT n.title, n.body, n.published_at, n.race, n.at, n.case_number, n.room, n.status, n.answer,
       b.sail_number, o.sail_number AS other_sail_number, d.url AS document_url
     FROM notice_entries n
     LEFT JOIN boats b ON b.id = n.boat_id
     LEFT JOIN boats o ON o.id = n.other_boat_id
     LEFT JOIN documents d ON d.id = n.document_id
     WHERE n.event_id = @event AND n.class_id = @sailClass AND n.list = @list
       AND (@boat IS NULL OR n.boat_id = @boat OR n.other_boat_id = @boat
         OR (n.boat_id IS NULL AND n.other_boat_id IS NULL))
     ORDER BY coalesce(nullif(n.at, ''), n.published_at), n.id`,
  );

  const answer = (list: NoticeList, c: Context) => {
    const ids = eventAndClassIds(c);
    const boatSegment = c.req.param('boatId');
    const boat = boatSegment === undefined ? null : parseId(boatSegment);
    if (!ids || (boatSegment !== undefined && boat === null)) return failure(c);
    const { eventId, classId } = ids;
    return cachedJson(
      c,
      {
        key: `notices ${list} ${eventId} ${classId} ${boat ?? 'all'}`,
        scope: { eventId, classId },
        cacheControl: boat === null ? CACHE_CONTROL.live : CACHE_CONTROL.own,
      },
      (lang) => {
        const found = sailClass(eventId, classId);
        if (!found || (boat !== null && !boatOfClass.get(boat, classId))) return null;
        const rows = entries.all({ event: eventId, sailClass: classId, list, boat });
        const html = noticeListMarkup(list, rows, {
          sailClass: found,
          labels: serviceTexts(lang).notices,
          lang,
          origin: serviceBase(c),
        });
        return { error: 0, html };
      },
    );
  };

  const app = new Hono();
  for (const [endpoint, list] of Object.entries(ENDPOINTS)) {
    app.get(`${API}/races/${endpoint}/id/:eventId/id_sc/:classId`, (c) => answer(list, c));
    app.get(`${API}/races/${endpoint}/id/:eventId/id_sc/:classId/id_boat/:boatId`, (c) => answer(list, c));
  }
  return app;
}
