/*
 * Fills the dashboard, the live blog and the tracked races of each class around the start of its
 * last race. That start, as a number of minutes, is the anchor: dashboard times and blog entries
 * are offsets from it, placed on the last racing day. A class's position in the list picks its
 * sample data by remainder, so reordering the classes changes what they show. Finishes, fleets and
 * gallery photos must be stored first, because the winner's entry is built from queries on them.
 */
import type Database from 'better-sqlite3';
import { at, minutesOf } from './calendar.ts';
import type { EventPlan } from './datasets.ts';
import type { SeededClass } from './seeded-classes.ts';

interface DashboardPlan {
  ashore: string;
  afloat: string;
  /**
   * Area, course and wind are stored on the dashboard and also quoted in the English and Spanish
   * blog entries, so the two always agree.
   */
  area: string;
  course: string;
  wind: string;
  /** Minutes the next start is behind schedule; null: no start is due. */
  delay: number | null;
}

/**
 * Four samples are shared out in turn: the class at position 4 gets the first one again.
 */
const DASHBOARDS: readonly DashboardPlan[] = [
  {
    ashore: '',
    afloat: 'P',
    area: 'Alpha',
    course: 'Trapezoid, outer loop (O2)',
    wind: 'SSW 12–15 kn',
    delay: 0,
  },
  {
    ashore: 'D',
    afloat: 'AP',
    area: 'Bravo',
    course: 'Windward-leeward, 3 laps (L3)',
    wind: 'S 8–11 kn, gusts 14 kn',
    delay: 25,
  },
  {
    ashore: 'AP',
    afloat: '',
    area: 'Charlie',
    course: 'Trapezoid, inner loop (I2)',
    wind: 'SW 4–6 kn',
    delay: null,
  },
  {
    ashore: '',
    afloat: 'U',
    area: 'Alpha',
    course: 'Windward-leeward, 2 laps (L2)',
    wind: 'WSW 14–18 kn',
    delay: 0,
  },
];

/** The labels the tracking provider gives the last four races of a class; the letter case is its own. */
const TRACK_STATUSES: readonly (readonly string[])[] = [
  ['REPLAY', 'REPLAY', 'REPLAY', 'ONLINE'],
  ['replay', 'REPLAY', 'replay', 'Online'],
  ['REPLAY', 'replay', 'REPLAY', 'SCHEDULED'],
];

const OUTSIDE_PAGE = { url: 'https://www.sailing.org/', text: 'The racing rules at World Sailing' };

/**
 * The two sets are independent: a class can have tracked races without a dashboard, or the other
 * way round.
 */
export interface LiveRacePlan {
  /** Classes without a race dashboard or a live blog. */
  uncovered: ReadonlySet<number>;
  /** Classes without tracked races. */
  untracked: ReadonlySet<number>;
}

/** Race dashboards, live blogs and tracked races of an event's classes, as they stand on the last racing day. */
export function seedLiveRace(
  db: Database.Database,
  event: EventPlan,
  classes: readonly SeededClass[],
  plan: LiveRacePlan,
) {
  const dashboard = db.prepare(
    `INSERT INTO race_dashboards (class_id, signal_ashore, signal_afloat, next_race, next_start, area, course,
       wind, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const blog = db.prepare(
    `INSERT INTO live_blog_entries (class_id, posted_at, text_en, text_es, link_url, link_text, photo_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const tracked = db.prepare('INSERT INTO tracked_races (race_id, starts_at, status) VALUES (?, ?, ?)');
  // The left join keeps finishes that have no fleet row, and coalesce gives them an empty fleet,
  // so one query serves both split and undivided races. Finishes without a place are left out. The
  // result is at most three sail numbers, best first, as plain strings because of pluck.
  const podium = db
    .prepare<[number, string], string>(
      `SELECT b.sail_number FROM finishes f JOIN boats b ON b.id = f.boat_id
       LEFT JOIN race_fleets rf ON rf.race_id = f.race_id AND rf.boat_id = f.boat_id
       WHERE f.race_id = ? AND coalesce(rf.fleet, '') = ? AND f.place IS NOT NULL ORDER BY f.place LIMIT 3`,
    )
    .pluck();
  // Read once for the event, in gallery order and then photo order, so that picking by index gives
  // the same photo on each run over the same data.
  const photos = db
    .prepare<[number], number>(
      `SELECT p.id FROM gallery_photos p JOIN galleries g ON g.id = p.gallery_id
       WHERE g.event_id = ? ORDER BY g.position, p.position`,
    )
    .pluck()
    .all(event.id_race);
  const lastDay = event.racingDays.at(-1) ?? '';

  classes.forEach(({ plan: sailClass, races }, position) => {
    const lastRace = races.at(-1);
    // A class without races has nothing to anchor the times to and gets no rows at all.
    if (!lastRace) return;
    // Handled before the check for uncovered classes, which would otherwise return too early and
    // drop their tracked races.
    if (!plan.untracked.has(sailClass.id)) {
      const statuses = TRACK_STATUSES[position % TRACK_STATUSES.length] ?? [];
      // Takes the last races, oldest first. Of ten races, the seventh to tenth get the four labels
      // in order, so the tenth gets the final one, such as ONLINE.
      races.slice(-statuses.length).forEach((race, index) => {
        tracked.run(race.id, race.start, statuses[index] ?? '');
      });
    }
    if (plan.uncovered.has(sailClass.id)) return;
    const board = DASHBOARDS[position % DASHBOARDS.length] ?? DASHBOARDS[0];
    if (!board) return;
    const start = minutesOf(lastRace.start);
    // Compares with null because a delay of 0 is a real value: the next start is then exactly on
    // schedule. With a start at minute 900, a delay of 25 gives minute 925.
    const nextStart = board.delay === null ? '' : at(lastDay, start + board.delay);
    dashboard.run(
      sailClass.id,
      board.ashore,
      board.afloat,
      lastRace.label,
      nextStart,
      board.area,
      board.course,
      board.wind,
      at(lastDay, start - 14),
    );
    // the last race is sailed in the upper final fleet, or the first qualifying fleet, or as one fleet
    const fleet = sailClass.final?.fleets[0] ?? sailClass.qualifying.fleets[0] ?? '';
    // If no boat has a place in that fleet, winner is undefined and the closing entry is left out.
    const [winner, second, third] = podium.all(lastRace.id, fleet);
    const inFleet = fleet
      ? { en: ` in the ${fleet} fleet`, es: ` en la flota ${fleet}` }
      : { en: '', es: '' };
    // The fields are minute, English text, Spanish text, link and photo id. Entries are listed in
    // order of time, and the loop below inserts them in that order.
    const entries: [number, string, string, { url: string; text: string } | null, number | null][] = [
      [
        start - 90,
        `Flag D is up ashore: the ${sailClass.name} fleet is leaving the harbour for course area ${board.area}.`,
        `Bandera D izada en tierra: la flota de ${sailClass.name} sale del puerto hacia el campo ${board.area}.`,
        null,
        null,
      ],
      [
        start - 12,
        `Wind on course area ${board.area}: ${board.wind}. The race committee has set the course: ${board.course}.`,
        `Viento en el campo ${board.area}: ${board.wind}. El comité ha fijado el recorrido: ${board.course}.`,
        null,
        null,
      ],
      [
        start,
        `Warning signal for race ${lastRace.number}.`,
        `Señal de atención de la prueba ${lastRace.number}.`,
        null,
        null,
      ],
      [
        start + 7,
        `General recall. The ${sailClass.name} fleet starts again under the black flag: whoever is over the line in the last minute is disqualified.`,
        `Llamada general. La flota de ${sailClass.name} vuelve a salir con bandera negra: quien esté en el lado del recorrido en el último minuto queda descalificado.`,
        OUTSIDE_PAGE,
        null,
      ],
    ];
    if (winner) {
      // Missing places are dropped: with two finishers the text reads "ahead of B", and with one
      // the whole phrase disappears.
      const behind = [second, third].filter(Boolean).join(' and ');
      const behindInSpanish = [second, third].filter(Boolean).join(' y ');
      // Steps of five spread the classes over the photos: with 36 photos, position 8 gives 40 % 36
      // = 4, the fifth photo. Without photos the column is null.
      entries.push([
        start + 58,
        `${winner} wins race ${lastRace.number}${inFleet.en}${behind ? ` ahead of ${behind}` : ''}.`,
        `${winner} gana la prueba ${lastRace.number}${inFleet.es}${behindInSpanish ? ` por delante de ${behindInSpanish}` : ''}.`,
        null,
        photos.length > 0 ? (photos[(position * 5) % photos.length] ?? null) : null,
      ]);
    }
    for (const [minute, english, spanish, link, photo] of entries) {
      blog.run(
        sailClass.id,
        at(lastDay, minute),
        english,
        spanish,
        link?.url ?? null,
        link?.text ?? null,
        photo,
      );
    }
  });
}
