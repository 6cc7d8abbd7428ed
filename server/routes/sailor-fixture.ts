import Database from 'better-sqlite3';
import { sailorSessions } from '../accounts/sessions.ts';
import { createApp } from '../app.ts';
import { openDatabase } from '../db/open.ts';
import type { DatasetName } from '../db/seed/datasets.ts';

export const ORIGIN = 'http://ws.test';

/** The demo sailors of the first event: the sailor (470) and the crew account (Nacra 17). */
export const SAILOR = { eventId: 1, classId: 101, boatId: 101001 } as const;
export const CREW = { eventId: 1, classId: 106, boatId: 106001 } as const;

/** The form encoding the app sends: pairs in order, every name and value percent-encoded. */
export const formText = (pairs: readonly (readonly [string, string | number])[]) =>
  pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`).join('&');

// each dataset is seeded once per test file and copied for every test that changes it
const images = new Map<DatasetName, Buffer>();

/** A fresh copy of a seeded database. */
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

// seeded while the test file loads, outside the time of any test
freshDatabase('one-event').close();

/** A service on a fresh database, with tokens handed out directly (a login costs a scrypt hash). */
export function sailorService(dataset: DatasetName = 'one-event') {
  const db = freshDatabase(dataset);
  const app = createApp({ db, publicUrl: ORIGIN });
  const sessions = sailorSessions(db);
  const request = async (method: 'GET' | 'POST', path: string, body?: string) => {
    const response = await app.request(`${ORIGIN}${path}`, {
      method,
      ...(body === undefined
        ? {}
        : { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } }),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  return {
    db,
    app,
    token: (boatId: number) => sessions.issueToken(boatId),
    get: (path: string) => request('GET', path),
    post: (path: string, pairs: readonly (readonly [string, string | number])[] = []) =>
      request('POST', path, formText(pairs)),
    postText: (path: string, body: string) => request('POST', path, body),
  };
}

/** The token-bearing tail of the account paths: /authtoken/…/id/…/id_sc/…/id_boat/… */
export const accountPath = (
  token: string,
  ids: { eventId: number; classId: number; boatId: number } = SAILOR,
) => `/authtoken/${token}/id/${ids.eventId}/id_sc/${ids.classId}/id_boat/${ids.boatId}`;
