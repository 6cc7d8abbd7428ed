import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../open.ts';

const all = (db: Database.Database, sql: string) => db.prepare(sql).all();
const column = (db: Database.Database, sql: string) => db.prepare(sql).pluck().all();

describe('demo dataset', () => {
  const db = openDatabase(':memory:', 'demo');

  it('holds two events with their classes in display order', () => {
    expect(column(db, 'SELECT title FROM events ORDER BY position')).toEqual([
      'Velorin Sailing Week',
      'Velorin Winter Cup',
    ]);
    expect(
      column(db, 'SELECT group_concat(id) FROM sail_classes GROUP BY event_id ORDER BY event_id'),
    ).toEqual(['101,102,103,104,105,106', '201,202,203,204']);
  });

  it('enters 20 to 60 boats per class with unique sail numbers, each with its crew', () => {
    const classes = all(
      db,
      `SELECT class_id, count(*) AS boats, count(DISTINCT sail_number) AS numbers FROM boats GROUP BY class_id`,
    ) as { boats: number; numbers: number }[];
    for (const { boats, numbers } of classes) {
      expect(boats).toBeGreaterThanOrEqual(20);
      expect(boats).toBeLessThanOrEqual(60);
      expect(numbers).toBe(boats);
    }
    expect(column(db, "SELECT count(*) FROM boats WHERE sail_number NOT GLOB acronim || ' [1-9]*'")).toEqual([
      0,
    ]);
    expect(
      column(
        db,
        'SELECT count(*) FROM boats b WHERE NOT EXISTS (SELECT 1 FROM crew_members m WHERE m.boat_id = b.id)',
      ),
    ).toEqual([0]);
  });

  it('sails at least eight races per class with a result for every boat', () => {
    const races = column(db, 'SELECT count(*) FROM races GROUP BY class_id') as number[];
    expect(Math.min(...races)).toBeGreaterThanOrEqual(8);
    expect(
      column(
        db,
        `SELECT count(*) FROM races r JOIN boats b ON b.class_id = r.class_id
         WHERE NOT EXISTS (SELECT 1 FROM finishes f WHERE f.race_id = r.id AND f.boat_id = b.id)`,
      ),
    ).toEqual([0]);
  });

  it('uses every scoring code', () => {
    expect(column(db, 'SELECT DISTINCT code FROM finishes WHERE code IS NOT NULL ORDER BY code')).toEqual(
      expect.arrayContaining(['BFD', 'DNC', 'DNF', 'DSQ', 'OCS', 'RET', 'UFD']),
    );
  });

  it('gives every place in a fleet once', () => {
    const doubled = column(
      db,
      `SELECT count(*) FROM finishes f LEFT JOIN race_fleets rf USING (race_id, boat_id)
       WHERE place IS NOT NULL GROUP BY f.race_id, coalesce(rf.fleet, ''), place HAVING count(*) > 1`,
    );
    expect(doubled).toEqual([]);
  });
});

describe('other datasets', () => {
  it('repeats the first demo event, boat for boat, in the one-event dataset', () => {
    const dump = (db: Database.Database) =>
      all(
        db,
        `SELECT b.sail_number, b.crew, f.race_id, f.place, f.code FROM boats b
               JOIN finishes f ON f.boat_id = b.id WHERE b.event_id = 1 ORDER BY f.race_id, b.id`,
      );
    const oneEvent = openDatabase(':memory:', 'one-event');
    expect(column(oneEvent, 'SELECT id_race FROM events')).toEqual([1]);
    expect(dump(oneEvent)).toEqual(dump(openDatabase(':memory:', 'demo')));
  });

  it('holds one class of 300 boats and 12 races in the bench dataset', () => {
    const bench = openDatabase(':memory:', 'bench');
    expect(all(bench, 'SELECT id_race, (SELECT count(*) FROM sail_classes) AS classes FROM events')).toEqual([
      { id_race: 3, classes: 1 },
    ]);
    expect(column(bench, 'SELECT count(*) FROM boats')).toEqual([300]);
    expect(column(bench, 'SELECT count(*) FROM races')).toEqual([12]);
  });
});

describe('published content', () => {
  const perEvent = (db: Database.Database, table: string, eventColumn = 'event_id') =>
    column(
      db,
      `SELECT e.id_race FROM events e WHERE NOT EXISTS (SELECT 1 FROM ${table} t WHERE t.${eventColumn} = e.id_race)`,
    );

  it.each(['demo', 'one-event', 'bench'] as const)(
    '%s: every event has news, documents, notices and media',
    (dataset) => {
      const db = openDatabase(':memory:', dataset);
      for (const table of ['news_items', 'documents', 'notice_entries', 'galleries', 'videos']) {
        expect(perEvent(db, table), table).toEqual([]);
      }
      const classesWithout = (sql: string) =>
        column(db, `SELECT c.id FROM sail_classes c WHERE NOT EXISTS (${sql}) ORDER BY c.id`);
      expect(
        classesWithout(
          'SELECT 1 FROM tracked_races t JOIN races r ON r.id = t.race_id WHERE r.class_id = c.id',
        ),
      ).toEqual(dataset === 'bench' ? [] : [105]);
      expect(classesWithout('SELECT 1 FROM live_blog_entries b WHERE b.class_id = c.id')).toEqual(
        dataset === 'bench' ? [] : [106],
      );
    },
  );

  it('publishes the first event alike in the demo and one-event datasets', () => {
    const dump = (db: Database.Database) => [
      all(db, 'SELECT * FROM notice_entries WHERE event_id = 1 ORDER BY id'),
      all(db, 'SELECT * FROM documents WHERE event_id = 1 ORDER BY id'),
      all(db, 'SELECT * FROM news_items WHERE event_id = 1 ORDER BY id'),
      all(db, 'SELECT * FROM tracked_races ORDER BY race_id').filter((row) =>
        String((row as { race_id: number }).race_id).startsWith('10'),
      ),
    ];
    expect(dump(openDatabase(':memory:', 'one-event'))).toEqual(dump(openDatabase(':memory:', 'demo')));
  });

  it('tracks the last four races of a class: three on the next-to-last day, one on the last', () => {
    const db = openDatabase(':memory:', 'demo');
    const days = column(
      db,
      `SELECT substr(t.starts_at, 1, 10) FROM tracked_races t JOIN races r ON r.id = t.race_id
       WHERE r.class_id = 101 ORDER BY r.number`,
    );
    expect(days).toEqual(['2026-09-12', '2026-09-12', '2026-09-12', '2026-09-13']);
  });
});
