import type Database from 'better-sqlite3';

export interface SailClassRow {
  id: number;
  name: string;
  css_class: string;
}

/** Finds a class of an event; undefined when the event has no such class. */
export function sailClassReader(db: Database.Database) {
  const sailClass = db.prepare<[number, number], SailClassRow>(
    'SELECT id, name, css_class FROM sail_classes WHERE id = ? AND event_id = ?',
  );
  return (eventId: number, classId: number): SailClassRow | undefined => sailClass.get(classId, eventId);
}

/** Whether an event exists. */
export function eventReader(db: Database.Database) {
  const event = db.prepare('SELECT 1 FROM events WHERE id_race = ?').pluck();
  return (eventId: number): boolean => event.get(eventId) !== undefined;
}
