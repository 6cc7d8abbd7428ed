import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate } from './migrations.ts';
import { openDatabase } from './open.ts';

const folder = mkdtempSync(join(tmpdir(), 'tidewing-db-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const tables = (db: Database.Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();

describe('migrations', () => {
  it('applies every migration once, however often it runs', () => {
    const db = new Database(':memory:');
    expect(migrate(db)).toEqual(MIGRATIONS.map((migration) => migration.version));
    const schema = tables(db);
    expect(migrate(db)).toEqual([]);
    expect(tables(db)).toEqual(schema);
    expect(db.prepare('SELECT version FROM migrations ORDER BY version').pluck().all()).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    expect(schema).toEqual(
      expect.arrayContaining([
        'events',
        'sail_classes',
        'boats',
        'crew_members',
        'races',
        'race_fleets',
        'finishes',
      ]),
    );
    expect(schema).toEqual(
      expect.arrayContaining([
        'news_items',
        'documents',
        'notice_entries',
        'fleet_groups',
        'sailor_accounts',
        'push_devices',
        'push_follows',
      ]),
    );
  });

  it('applies only the migrations a database has not seen', () => {
    const db = new Database(':memory:');
    migrate(db, MIGRATIONS.slice(0, 1));
    expect(tables(db)).not.toContain('news_items');
    expect(migrate(db)).toEqual([2, 3, 4, 5, 6]);
    expect(tables(db)).toContain('news_items');
  });

  it('leaves no trace of a migration that fails', () => {
    const db = new Database(':memory:');
    const broken = { version: 9, name: 'broken', sql: 'CREATE TABLE half (id INTEGER); CREATE TABLE (' };
    expect(() => migrate(db, [broken])).toThrow();
    expect(tables(db)).toEqual(['migrations']);
    expect(db.prepare('SELECT count(*) FROM migrations').pluck().get()).toBe(0);
  });

  it('seeds a database file once, when it is created', () => {
    const path = join(folder, 'demo.db');
    const count = (db: Database.Database) => db.prepare('SELECT count(*) FROM boats').pluck().get();
    const first = openDatabase(path, 'demo');
    const boats = count(first);
    first.close();
    const again = openDatabase(path, 'bench');
    expect(count(again)).toBe(boats);
    expect(again.prepare('SELECT id_race FROM events ORDER BY position').pluck().all()).toEqual([1, 2]);
    again.close();
  });

  it('keeps the rules of the data', () => {
    const db = openDatabase(':memory:', 'one-event');
    const finish = db.prepare(
      'INSERT INTO finishes (race_id, boat_id, place, code) VALUES (10110, 101001, ?, ?)',
    );
    db.prepare('DELETE FROM finishes WHERE race_id = 10110').run();
    expect(() => finish.run(1, 'DNF')).toThrow(/CHECK/);
    expect(() => finish.run(null, null)).toThrow(/CHECK/);
    expect(() => finish.run(null, 'XYZ')).toThrow(/CHECK/);
    expect(() => finish.run(0, null)).toThrow(/CHECK/);
    expect(() => db.prepare("UPDATE races SET series = 'medal' WHERE id = 10110").run()).toThrow(/CHECK/);
  });
});
