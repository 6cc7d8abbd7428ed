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

interface OutcomeRow {
  race_id: number;
  boat_id: number;
  place: number | null;
  code: string | null;
}

interface FleetRow {
  race_id: number;
  boat_id: number;
  fleet: string;
}

function outcome(row: OutcomeRow): RaceResult | null {
  if (row.code !== null && isScoringCode(row.code)) return { code: row.code };
  return row.place !== null ? { place: row.place } : null;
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
  const finishes = db.prepare<[number], OutcomeRow>(
    `SELECT f.race_id, f.boat_id, f.place, f.code FROM finishes f
     JOIN races r ON r.id = f.race_id WHERE r.class_id = ?`,
  );
  const fleets = db.prepare<[number], FleetRow>(
    `SELECT rf.race_id, rf.boat_id, rf.fleet FROM race_fleets rf
     JOIN races r ON r.id = rf.race_id WHERE r.class_id = ?`,
  );

  return (eventId: number, classId: number): ClassSeries | null => {
    if (!sailClass.get(classId, eventId)) return null;
    const entered = boats.all(classId);
    const sailed = races.all(classId);
    const racePosition = new Map(sailed.map((race, position) => [race.id, position]));
    const outcomes = new Map(entered.map((boat) => [boat.id, sailed.map((): RaceResult | null => null)]));
    const fleetNames = new Map(entered.map((boat) => [boat.id, sailed.map(() => '')]));
    for (const row of finishes.all(classId)) {
      const position = racePosition.get(row.race_id);
      const boat = outcomes.get(row.boat_id);
      if (position !== undefined && boat) boat[position] = outcome(row);
    }
    for (const row of fleets.all(classId)) {
      const position = racePosition.get(row.race_id);
      const boat = fleetNames.get(row.boat_id);
      if (position !== undefined && boat) boat[position] = row.fleet;
    }
    return {
      boats: entered,
      races: sailed,
      series: entered.map((boat) => ({
        id: boat.id,
        results: outcomes.get(boat.id) ?? [],
        fleets: fleetNames.get(boat.id) ?? [],
      })),
    };
  };
}
