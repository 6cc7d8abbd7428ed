import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrations.ts';
import type { DatasetName } from './seed/datasets.ts';
import { seedDatabase } from './seed/seed.ts';

/**
 * Opens (or creates) the service database, brings its schema up to date and, when it holds no app yet,
 * fills it with the dataset. The dataset is chosen only when the database is created.
 */
export function openDatabase(path: string, dataset: DatasetName = 'demo'): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  if (db.prepare('SELECT count(*) FROM apps').pluck().get() === 0) seedDatabase(db, dataset);
  return db;
}
