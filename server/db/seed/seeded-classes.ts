import type Database from 'better-sqlite3';
import { raceStarts } from './calendar.ts';
import type { ClassPlan, EventPlan } from './datasets.ts';

export interface SeededBoat {
  id: number;
  sail_number: string;
  crew: string;
}

export interface SeededRace {
  id: number;
  number: number;
  label: string;
  /** Local start time, YYYY-MM-DDTHH:MM. */
  start: string;
}

/** A class of the event as the results seed left it, for the seeds of what is published about it. */
export interface SeededClass {
  plan: ClassPlan;
  boats: SeededBoat[];
  races: SeededRace[];
}

export function seededClasses(db: Database.Database, event: EventPlan): SeededClass[] {
  const boats = db.prepare<[number], SeededBoat>(
    'SELECT id, sail_number, crew FROM boats WHERE class_id = ? ORDER BY id',
  );
  const races = db.prepare<[number], Omit<SeededRace, 'start'>>(
    'SELECT id, number, label FROM races WHERE class_id = ? ORDER BY number',
  );
  return event.classes.map((plan) => {
    const sailed = races.all(plan.id);
    const starts = raceStarts(sailed.length, event.racingDays);
    return {
      plan,
      boats: boats.all(plan.id),
      races: sailed.map((race, index) => ({ ...race, start: starts[index] ?? '' })),
    };
  });
}
