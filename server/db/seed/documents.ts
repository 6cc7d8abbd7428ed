/*
 * Creates the notices of one event as rows of the documents table. seedDocuments decides which
 * notices exist, for whom and when they appear, gets their bodies from the text builders and sends
 * them all through one writer. The results sheets are calculated from what the class reader finds
 * in the database, so boats, races and results have to be stored before this runs.
 */
import type Database from 'better-sqlite3';
import { rankSeries } from '../../scoring/standings.ts';
import { classSeriesReader } from '../class-series.ts';
import { addDays } from './calendar.ts';
import type { EventPlan } from './datasets.ts';
import {
  amendment,
  noticeOfRace,
  type ResultLine,
  resultsSheet,
  sailingInstructions,
} from './document-texts.ts';
import type { SeededClass } from './seeded-classes.ts';

export interface NewDocument {
  eventId: number;
  /**
   * Null marks a document of the whole event rather than of one class.
   */
  classId: number | null;
  kind: 'notice' | 'decision';
  title: string;
  body: string;
  publishedAt: string;
}

/** Adds a document, served by the service at /documents/<id>.pdf; returns its id. */
export function documentWriter(db: Database.Database) {
  // The address contains the row's id, which is not known until the row exists, so the insert
  // stores an empty url first.
  const insert = db.prepare(
    `INSERT INTO documents (event_id, class_id, kind, title, body, url, published_at)
     VALUES (?, ?, ?, ?, ?, '', ?)`,
  );
  // Row 12 gets /documents/12.pdf; the || operator turns the id into text.
  const address = db.prepare("UPDATE documents SET url = '/documents/' || id || '.pdf' WHERE id = ?");
  return (document: NewDocument): number => {
    const { lastInsertRowid } = insert.run(
      document.eventId,
      document.classId,
      document.kind,
      document.title,
      document.body,
      document.publishedAt,
    );
    address.run(lastInsertRowid);
    // The driver types the id as number or bigint; callers get a plain number.
    return Number(lastInsertRowid);
  };
}

/**
 * Ranks the class afresh from its stored series, in the order resultsSheet relies on for its cut.
 * An unknown class gives an empty list, not an error.
 */
function standings(db: Database.Database, eventId: number, classId: number): ResultLine[] {
  const sailClass = classSeriesReader(db)(eventId, classId);
  if (!sailClass) return [];
  const boats = new Map(sailClass.boats.map((boat) => [boat.id, boat]));
  const ranked = rankSeries({
    entries: sailClass.boats.length,
    series: sailClass.races.map((race) => race.series),
    boats: sailClass.series,
  });
  return ranked.map((standing) => {
    // A ranked id without a boat leaves the name cells blank. The crew is one text with a name per
    // line, and the first line is taken as the helm.
    const boat = boats.get(standing.id);
    return {
      rank: standing.rank,
      sailNumber: boat?.sail_number ?? '',
      helm: boat?.crew.split('\n')[0] ?? '',
      net: standing.net,
      total: standing.total,
    };
  });
}

export interface DocumentPlan {
  /** The notice of race and the sailing instructions come out per class instead of once for the event. */
  perClass: boolean;
  /** Classes that have published nothing yet. */
  without: ReadonlySet<number>;
}

/**
 * The race documents of an event: notice of race and sailing instructions, amendments for some classes and
 * every class's latest results sheet.
 */
export function seedDocuments(
  db: Database.Database,
  event: EventPlan,
  classes: readonly SeededClass[],
  plan: DocumentPlan,
) {
  const write = documentWriter(db);
  // With a single racing day, the first, second and last day are all the same date.
  const [firstDay = '', secondDay = firstDay] = event.racingDays;
  const lastDay = event.racingDays.at(-1) ?? firstDay;
  const names = classes.map((sailClass) => sailClass.plan.name);
  // Writes the notice of race and the sailing instructions as a pair. For a first racing day of 10
  // June they are dated 11 April at 10:00 and 9 June at 18:00.
  const base = (classId: number | null, classNames: readonly string[], suffix: string) => {
    write({
      eventId: event.id_race,
      classId,
      kind: 'notice',
      title: `Notice of race${suffix}`,
      body: noticeOfRace(event, classNames),
      publishedAt: `${addDays(firstDay, -60)}T10:00`,
    });
    write({
      eventId: event.id_race,
      classId,
      kind: 'notice',
      title: `Sailing instructions${suffix}`,
      body: sailingInstructions(event, classNames),
      publishedAt: `${addDays(firstDay, -1)}T18:00`,
    });
  };
  // The shared pair names all classes, including those listed in plan.without.
  if (!plan.perClass) base(null, names, '');
  classes.forEach(({ plan: sailClass, races }, position) => {
    // Comes before the per-class pair, so such a class gets no document of its own. Its position
    // still counts, which keeps the amendments of the classes after it unchanged.
    if (plan.without.has(sailClass.id)) return;
    if (plan.perClass) base(sailClass.id, [sailClass.name], ` – ${sailClass.name}`);
    // Positions 0 to 5 get 2, 1, 0, 2, 1 and 0 amendments.
    const amendments = position % 3 === 0 ? 2 : position % 3 === 1 ? 1 : 0;
    for (let number = 1; number <= amendments; number++) {
      // Amendment 1 concerns the second racing day and amendment 2 the third; if that day does not
      // exist, secondDay steps in. Publication at 19:00 the evening before meets the limit for
      // schedule changes in SI 2.2.
      const day = event.racingDays[number] ?? secondDay;
      write({
        eventId: event.id_race,
        classId: sailClass.id,
        kind: 'notice',
        title: `Amendment No. ${number} to the sailing instructions – ${sailClass.name}`,
        body: amendment(number, sailClass.name, day),
        publishedAt: `${addDays(day, -1)}T19:00`,
      });
    }
    write({
      eventId: event.id_race,
      classId: sailClass.id,
      kind: 'notice',
      title: `Results after race ${races.length} – ${sailClass.name}`,
      body: resultsSheet(sailClass.name, races.length, standings(db, event.id_race, sailClass.id)),
      publishedAt: `${lastDay}T17:30`,
    });
  });
}
