import type Database from 'better-sqlite3';
import { EVENT_CONTENT_SCHEMA } from './schema-event-content.ts';
import { LATER_AREAS_SCHEMA } from './schema-later-areas.ts';
import { PUSH_SCHEMA } from './schema-push.ts';
import { RESULTS_SCHEMA } from './schema-results.ts';
import { SAILOR_ACCOUNT_SCHEMA } from './schema-sailor-account.ts';
import { SENDING_LIMITS_SCHEMA } from './schema-sending-limits.ts';

interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** Append only: a released migration never changes, a new one takes the next number. */
export const MIGRATIONS: readonly Migration[] = [
  { version: 1, name: 'results', sql: RESULTS_SCHEMA },
  { version: 2, name: 'later areas', sql: LATER_AREAS_SCHEMA },
  { version: 3, name: 'event content', sql: EVENT_CONTENT_SCHEMA },
  { version: 4, name: 'sailor account', sql: SAILOR_ACCOUNT_SCHEMA },
  { version: 5, name: 'push devices', sql: PUSH_SCHEMA },
  { version: 6, name: 'sending limits', sql: SENDING_LIMITS_SCHEMA },
];

/** Applies the migrations the database has not seen yet, each in its own transaction. */
export function migrate(db: Database.Database, migrations: readonly Migration[] = MIGRATIONS): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare(
    "INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, datetime('now'))",
  );
  const pending = migrations
    .filter((migration) => !applied.has(migration.version))
    .sort((a, b) => a.version - b.version);
  for (const migration of pending) {
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name);
    })();
  }
  return pending.map((migration) => migration.version);
}
