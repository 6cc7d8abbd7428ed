import type Database from 'better-sqlite3';
import type { ClassPlan } from './datasets.ts';
import { RACES_PER_DEAL } from './races.ts';
import type { SeededClass } from './seeded-classes.ts';

/** The race whose fleets a class's published groups are: the last qualifying deal or the final split. */
function dividingRace({ groups, qualifying }: ClassPlan): number | null {
  if (groups === 'final') return qualifying.races + 1;
  if (groups === 'qualifying')
    return Math.floor((qualifying.races - 1) / RACES_PER_DEAL) * RACES_PER_DEAL + 1;
  return null;
}

export function seedGroups(db: Database.Database, classes: readonly SeededClass[]) {
  const insert = db.prepare('INSERT INTO group_divisions (class_id, race_id) VALUES (?, ?)');
  for (const { plan, races } of classes) {
    const race = races.find((sailed) => sailed.number === dividingRace(plan));
    if (race) insert.run(plan.id, race.id);
  }
}
