import type Database from 'better-sqlite3';
import { type Context, Hono } from 'hono';
import { dayText, timeText } from '../dates.ts';
import { type SailClassRow, sailClassReader } from '../db/sail-classes.ts';
import { cachedBody, classAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { EncodedBody } from '../http/encoded-body.ts';
import { API, parseId, serviceBase } from '../http/request.ts';
import { type BlogRow, type DashboardRow, dashboardMarkup, liveBlogMarkup } from '../markup/live-race.ts';
import { replayPage } from '../markup/replay-page.ts';
import { type ServiceLanguage, serviceTexts } from '../texts.ts';

interface TrackRow {
  race_id: number;
  number: number;
  starts_at: string;
  status: string;
}

interface ReplayRow {
  number: number;
  starts_at: string;
  status: string;
  class_name: string;
  event_title: string;
}

/** Boats a replay shows: the leaders of one fleet. */
const REPLAY_BOATS = 8;

/** Race dashboard, live blog and tracked races of a class, and the replay page of each tracked race. */
export function liveRaceRoutes(db: Database.Database): Hono {
  const sailClass = sailClassReader(db);
  const dashboard = db.prepare<[number], DashboardRow>(
    `SELECT signal_ashore, signal_afloat, next_race, next_start, area, course, wind, updated_at
     FROM race_dashboards WHERE class_id = ?`,
  );
  const blog = db.prepare<[string, number], BlogRow>(
    `SELECT posted_at, CASE WHEN ? = 'es' THEN text_es ELSE text_en END AS text, link_url, link_text, photo_id
     FROM live_blog_entries WHERE class_id = ? ORDER BY posted_at DESC, id DESC`,
  );
  const tracks = db.prepare<[number], TrackRow>(
    `SELECT t.race_id, r.number, t.starts_at, t.status FROM tracked_races t JOIN races r ON r.id = t.race_id
     WHERE r.class_id = ? ORDER BY t.starts_at, r.number`,
  );
  const replay = db.prepare<[number], ReplayRow>(
    `SELECT r.number, t.starts_at, t.status, c.name AS class_name, e.title AS event_title
     FROM tracked_races t JOIN races r ON r.id = t.race_id JOIN sail_classes c ON c.id = r.class_id
     JOIN events e ON e.id_race = c.event_id WHERE t.race_id = ?`,
  );
  const finishers = db.prepare<[number], { sail_number: string; fleet: string }>(
    `SELECT b.sail_number, coalesce(rf.fleet, '') AS fleet FROM finishes f JOIN boats b ON b.id = f.boat_id
     LEFT JOIN race_fleets rf ON rf.race_id = f.race_id AND rf.boat_id = f.boat_id
     WHERE f.race_id = ? AND f.place IS NOT NULL ORDER BY fleet, f.place`,
  );

  /** A class's live answer of `kind`, built by `build` from the class when the event has it. */
  const liveAnswer = (
    kind: string,
    build: (found: SailClassRow, lang: ServiceLanguage, c: Context) => object,
  ) =>
    classAnswer(kind, CACHE_CONTROL.live, ({ eventId, classId }, lang, c) => {
      const found = sailClass(eventId, classId);
      return found ? build(found, lang, c) : null;
    });

  return new Hono()
    .get(
      `${API}/races/racemanagement/id/:eventId/id_sc/:classId`,
      liveAnswer('dashboard', (found, lang) => {
        const row = dashboard.get(found.id);
        return { error: 0, html: row ? dashboardMarkup(found, row, serviceTexts(lang), lang) : '' };
      }),
    )
    .get(
      `${API}/races/liverace/id/:eventId/id_sc/:classId`,
      liveAnswer('live-blog', (found, lang, c) => ({
        error: 0,
        html: liveBlogMarkup(found, blog.all(lang, found.id), serviceBase(c)),
      })),
    )
    .get(
      `${API}/races/get-tracks/id/:eventId/id_sc/:classId`,
      liveAnswer('tracks', (found, lang, c) => {
        const texts = serviceTexts(lang);
        const base = serviceBase(c);
        const events = tracks.all(found.id).map((track) => ({
          eventStartDate: dayText(track.starts_at, lang),
          eventName: texts.raceName(track.number),
          eventText: track.status,
          eventUrl: `${base}/tracking/replay?race=${track.race_id}`,
        }));
        return { error: 0, events, message: events.length > 0 ? '' : texts.noTrackedRaces };
      }),
    )
    .get('/tracking/replay', (c) => {
      const raceId = parseId(c.req.query('race'));
      if (raceId === null) return c.notFound();
      const response = cachedBody(c, { key: `replay ${raceId}`, scope: 'every-event' }, () => {
        const row = replay.get(raceId);
        if (!row) return null;
        const finished = finishers.all(raceId);
        const fleet = finished[0]?.fleet ?? '';
        const page = replayPage({
          eventTitle: row.event_title,
          className: row.class_name,
          raceName: serviceTexts('en').raceName(row.number),
          start: `${dayText(row.starts_at, 'en')}, ${timeText(row.starts_at)}`,
          status: row.status,
          fleet,
          finishers: finished
            .filter((boat) => boat.fleet === fleet)
            .slice(0, REPLAY_BOATS)
            .map((boat) => boat.sail_number),
        });
        return new EncodedBody(page.html, page.headers);
      });
      return response ?? c.notFound();
    });
}
