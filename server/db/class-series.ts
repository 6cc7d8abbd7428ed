import type Database from 'better-sqlite3';
import { isScoringCode } from '../scoring/codes.ts';
import type { Series } from '../scoring/final-fleets.ts';
import type { RaceResult } from '../scoring/race-points.ts';
import type { SeriesBoat } from '../scoring/standings.ts';

export interface EnteredBoat {
  id: number;
  acronim: string;
  sail_number: string;
  category: string;
  crew: string;
}

export interface SailedRace {
  id: number;
  label: string;
  series: Series;
}

/** A class as the standings need it: its entries, the races sailed so far and every boat's outcomes. */
export interface ClassSeries {
  boats: EnteredBoat[];
  races: SailedRace[];
  /** Per boat, in the order of `boats`: its outcome and fleet in each sailed race. */
  series: SeriesBoat<number>[];
}

/** One boat in one race: race id, boat id, place, code and fleet (null when the race is not split). */
type OutcomeRow = [number, number, number | null, string | null, string | null];

function outcome(place: number | null, code: string | null): RaceResult | null {
  if (code !== null && isScoringCode(code)) return { code };
  return place !== null ? { place } : null;
}

/** Reads one class of one event; null when the event has no such class. */
export function classSeriesReader(db: Database.Database) {
  const sailClass = db.prepare('SELECT 1 FROM sail_classes WHERE id = ? AND event_id = ?').pluck();
  const boats = db.prepare<[number], EnteredBoat>(
    'SELECT id, acronim, sail_number, category, crew FROM boats WHERE class_id = ? ORDER BY id',
  );
  // a race counts as sailed once anything is recorded for it
  const races = db.prepare<[number], SailedRace>(
    `SELECT id, label, series FROM races r
     WHERE class_id = ? AND EXISTS (SELECT 1 FROM finishes f WHERE f.race_id = r.id) ORDER BY number`,
  );
  // read as plain rows: a large class has thousands of them
  const outcomes = db
    .prepare<[number], OutcomeRow>(
      `SELECT r.id, b.id, f.place, f.code, rf.fleet
       FROM races r JOIN boats b ON b.class_id = r.class_id
       LEFT JOIN finishes f ON f.race_id = r.id AND f.boat_id = b.id
       LEFT JOIN race_fleets rf ON rf.race_id = r.id AND rf.boat_id = b.id
       WHERE r.class_id = ?`,
    )
    .raw();

  return (eventId: number, classId: number): ClassSeries | null => {
    if (!sailClass.get(classId, eventId)) return null;
    const entered = boats.all(classId);
    const sailed = races.all(classId);
    const racePosition = new Map(sailed.map((race, position) => [race.id, position]));
    const series = new Map(
      entered.map((boat) => [
        boat.id,
        { id: boat.id, results: sailed.map((): RaceResult | null => null), fleets: sailed.map(() => '') },
      ]),
    );
    for (const [raceId, boatId, place, code, fleet] of outcomes.all(classId)) {
      const position = racePosition.get(raceId);
      const boat = series.get(boatId);
      if (position === undefined || !boat) continue;
      boat.results[position] = outcome(place, code);
      boat.fleets[position] = fleet ?? '';
    }
    return {
      boats: entered,
      races: sailed,
      series: [...series.values()],
    };
  };
}
