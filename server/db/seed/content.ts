import type Database from 'better-sqlite3';
import type { EventPlan } from './datasets.ts';
import { seedDocuments } from './documents.ts';
import { seedGroups } from './groups.ts';
import { seedLiveRace } from './live-race.ts';
import { seedMedia } from './media.ts';
import { seedNews } from './news.ts';
import { seedNotices } from './notices.ts';
import { seededClasses } from './seeded-classes.ts';

/**
 * Where the data leaves something out on purpose, so that every screen meets an empty answer somewhere:
 * Nacra 17 (106) has nothing on the notice lists and no race dashboard or live blog, ILCA 6 (105) no
 * tracked race, Formula Kite (204) no race document. Catamarans and kites do not sail under rule 42.
 */
const GAPS = {
  noNotices: new Set([106]),
  noRule42: new Set([106, 204]),
  noDocuments: new Set([204]),
  noLiveCoverage: new Set([106]),
  untracked: new Set([105]),
};

/** Events that publish their notice of race and sailing instructions per class: the Winter Cup. */
const DOCUMENTS_PER_CLASS = new Set([2]);

/** The bench class gets a rule 42 list long enough to time. */
const RULE_42_PENALTIES = new Map([[301, 200]]);

/** Everything published about an event besides its results; run once its classes, boats and races exist. */
export function seedEventContent(db: Database.Database, event: EventPlan) {
  const classes = seededClasses(db, event);
  seedDocuments(db, event, classes, {
    perClass: DOCUMENTS_PER_CLASS.has(event.id_race),
    without: GAPS.noDocuments,
  });
  seedNotices(db, event, classes, {
    without: GAPS.noNotices,
    withoutRule42: GAPS.noRule42,
    rule42Penalties: RULE_42_PENALTIES,
  });
  seedGroups(db, classes);
  seedMedia(db, event);
  seedLiveRace(db, event, classes, { uncovered: GAPS.noLiveCoverage, untracked: GAPS.untracked });
  seedNews(db, event);
}
