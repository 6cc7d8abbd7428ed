import Database from 'better-sqlite3';
import { sailorSessions } from './accounts/sessions.ts';
import { createApp } from './app.ts';
import { migrate } from './db/migrations.ts';
import { openDatabase } from './db/open.ts';
import { APP_ID, type DatasetName } from './db/seed/datasets.ts';
import { AnswerCache } from './http/answer-cache.ts';

/** The service's public address in tests; requests for a bare path go to its origin. */
export const ORIGIN = 'http://ws.test';

/** The client address of a test's requests, unless it names another. */
export const TEST_CLIENT = '192.0.2.1';

/** The demo sailors of the first event: the sailor (470) and the crew account (Nacra 17). */
export const SAILOR = { eventId: 1, classId: 101, boatId: 101001 } as const;
export const CREW = { eventId: 1, classId: 106, boatId: 106001 } as const;

type Pairs = readonly (readonly [string, string | number])[];

/** The form encoding the app sends: pairs in order, every name and value percent-encoded. */
export const formText = (pairs: Pairs) =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');

// each dataset is seeded once per test file and copied for every service
const images = new Map<DatasetName, Buffer>();

/** A fresh copy of a seeded database: a test may change it without touching any other. */
export function freshDatabase(dataset: DatasetName): Database.Database {
  let image = images.get(dataset);
  if (!image) {
    const seeded = openDatabase(':memory:', dataset);
    image = seeded.serialize();
    seeded.close();
    images.set(dataset, image);
  }
  const db = new Database(image);
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * A hand-made event for a test that needs a few rows of its own: the app, event 7 with `title`, and the rows
 * that `rows` (SQL) writes.
 */
export function eventDatabase(title: string, rows: string): Database.Database {
  const db = new Database(':memory:');
  migrate(db);
  db.prepare(`INSERT INTO apps VALUES (?, 'TIDEWING')`).run(APP_ID);
  db.prepare(`INSERT INTO events VALUES (7, ?, ?, 'fixture.example', 'l.svg', 'c.svg', 0)`).run(
    APP_ID,
    title,
  );
  db.exec(rows);
  return db;
}

export interface TestServiceOptions {
  /** The data set of a fresh database (demo by default); ignored when `db` is given. */
  dataset?: DatasetName;
  db?: Database.Database;
  publicUrl?: string;
  staticDir?: string;
  appOrigins?: readonly string[];
  answers?: AnswerCache;
}

/**
 * The service in process, on a fresh copy of a data set or on the database given, with what its tests ask of
 * it: requests (a bare path goes to the public address), JSON answers, form posts as the app sends them, and
 * sailor tokens handed out directly (a login costs a scrypt hash).
 */
export function testService(options: TestServiceOptions = {}) {
  const db = options.db ?? freshDatabase(options.dataset ?? 'demo');
  const publicUrl = options.publicUrl ?? ORIGIN;
  const answers = options.answers ?? new AnswerCache(db);
  const app = createApp({
    db,
    publicUrl,
    answers,
    staticDir: options.staticDir,
    ...(options.appOrigins && { appOrigins: options.appOrigins }),
  });
  const sessions = sailorSessions(db);
  // the routes sit at the root whatever path the public address has: a proxy in front takes it off
  const origin = new URL(publicUrl).origin;
  /** A request from a client address, as the Node server hands it over; 192.0.2.1 unless one is named. */
  const request = (path: string, init?: RequestInit, client = TEST_CLIENT) =>
    app.request(path.startsWith('/') ? origin + path : path, init, {
      incoming: { socket: { remoteAddress: client } },
    });
  const postForm = async (path: string, body: string, client?: string) =>
    (
      await request(
        path,
        {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        },
        client,
      )
    ).json();
  return {
    db,
    app,
    answers,
    request,
    /** The JSON answer of a GET. */
    get: async (path: string, headers?: Record<string, string>) => (await request(path, { headers })).json(),
    post: (path: string, pairs: Pairs = [], client?: string) => postForm(path, formText(pairs), client),
    postText: postForm,
    token: (boatId: number) => sessions.issueToken(boatId),
  };
}

export type TestService = ReturnType<typeof testService>;

/** The token-bearing tail of the account paths: /authtoken/…/id/…/id_sc/…/id_boat/… */
export const accountPath = (
  token: string,
  ids: { eventId: number; classId: number; boatId: number } = SAILOR,
) => `/authtoken/${token}/id/${ids.eventId}/id_sc/${ids.classId}/id_boat/${ids.boatId}`;

/**
 * A protest of the sailor's boat against a boat and a coach, as the app builds it: the three leading fields,
 * the sections in order, the lists in brackets.
 */
export function protestBody(
  coachId: number,
  changes: Record<string, string> = {},
  id: string | number = 0,
): [string, string | number][] {
  const pairs: [string, string | number][] = [
    ['id_protest', id],
    ['idRace', 1],
    ['uploaddocumentId', ''],
    ['protestType', '1'],
    ['raceNumber', '3'],
    ['protestee[0][protesteeType]', 'Boat'],
    ['protestee[0][sailclassprotestee]', '101'],
    ['protestee[0][boatprotestee]', '101002'],
    ['protestee[0][coachprotestee]', '0'],
    ['protestee[0][otherprotestee]', ''],
    ['protestee[1][protesteeType]', 'Coach'],
    ['protestee[1][sailclassprotestee]', '0'],
    ['protestee[1][boatprotestee]', '0'],
    ['protestee[1][coachprotestee]', String(coachId)],
    ['protestee[1][otherprotestee]', ''],
    ['timeandplace', '14:05, windward mark'],
    ['rulesAlleged', '10 & 14'],
    ['protestDetails', 'Port tacker <b>did not</b> keep clear; 50% of the fleet saw it = "contact"'],
    ['halling', 'YES'],
    ['hallingwhen', 'At once'],
    ['hallingwords', 'Protest!'],
    ['displayingredflag', 'NO'],
    ['displayingredflagwhen', ''],
    ['someotherway', 'NO'],
    ['someotherwaywhen', ''],
    ['witness[0][witnessType]', 'Other'],
    ['witness[0][sailclasswitness]', '0'],
    ['witness[0][boatwitness]', '0'],
    ['witness[0][coachwitness]', '0'],
    ['witness[0][otherwitness]', 'Mark boat crew'],
  ];
  return pairs.map(([name, value]) => [name, changes[name] ?? value]);
}
