/*
 * Adds sample galleries with their photos, and videos, to one event. The plans are constant
 * tables; seedMedia takes the first few, depending on the number of classes, and dates them by
 * racing day. A gallery row is inserted before its photos because they need its id.
 */
import type Database from 'better-sqlite3';
import type { EventPlan } from './datasets.ts';

interface GalleryPlan {
  description: (classNames: readonly string[]) => string;
  photos: number;
  /** Racing day of the gallery, counted from the first (0) or, when negative, back from the last (-1). */
  day: number;
}

/**
 * Order matters: a smaller event takes the first three, so the prize giving is the one left out.
 */
const GALLERIES: readonly GalleryPlan[] = [
  { description: () => 'Opening day on the Bay of Velorin', photos: 12, day: 0 },
  { description: ([first = '']) => `${first} on course area Alpha`, photos: 8, day: 1 },
  { description: () => 'Final races', photos: 16, day: -1 },
  { description: () => 'Prize giving at the Club Náutico Velorin', photos: 5, day: -1 },
];

const VIDEOS: readonly { title: (classNames: readonly string[]) => string; day: number }[] = [
  { title: () => 'Racing day 1 highlights', day: 0 },
  { title: ([first = '']) => `${first}: the final race`, day: -1 },
  { title: () => 'Interview with the Principal Race Officer', day: 2 },
];

/**
 * at() counts negative numbers from the end. A day the event does not have falls back to the
 * first: day 2 of a two-day event becomes day 0.
 */
const dayOf = (event: EventPlan, day: number) => event.racingDays.at(day) ?? event.racingDays[0] ?? '';

/** Photo galleries and videos of an event: four galleries and three videos for a large event, three and two otherwise. */
export function seedMedia(db: Database.Database, event: EventPlan) {
  const gallery = db.prepare(
    'INSERT INTO galleries (event_id, description, created_at, position) VALUES (?, ?, ?, ?)',
  );
  const photo = db.prepare('INSERT INTO gallery_photos (gallery_id, position) VALUES (?, ?)');
  const video = db.prepare('INSERT INTO videos (event_id, title, created_at, position) VALUES (?, ?, ?, ?)');
  const names = event.classes.map((sailClass) => sailClass.name);
  const large = event.classes.length >= 6;
  GALLERIES.slice(0, large ? 4 : 3).forEach((plan, position) => {
    // Positions 0 to 3 give 19:30, 20:30, 21:30 and 19:30 again.
    const created = `${dayOf(event, plan.day)}T${String(19 + (position % 3)).padStart(2, '0')}:30`;
    const { lastInsertRowid } = gallery.run(event.id_race, plan.description(names), created, position);
    // Photo positions start at 1, while gallery and video positions start at 0.
    for (let index = 1; index <= plan.photos; index++) photo.run(lastInsertRowid, index);
  });
  VIDEOS.slice(0, large ? 3 : 2).forEach((plan, position) => {
    video.run(event.id_race, plan.title(names), `${dayOf(event, plan.day)}T21:00`, position);
  });
}
