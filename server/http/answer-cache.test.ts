import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { freshDatabase, type TestService, testService } from '../test-service.ts';
import { AnswerCache, encodedBody } from './answer-cache.ts';
import { BoundedCache } from './bounded-cache.ts';
import { EncodedBody } from './encoded-body.ts';

const results = (eventId: number, classId: number, time = 417, lang = 'en') =>
  `/${lang}/api/races/resultados/id/${eventId}/id_sc/${classId}/time/${time}/html/NO`;

/** The first boat of a class's standings. */
const leader = async ({ get }: TestService, e: number, c: number): Promise<string | undefined> =>
  (await get(results(e, c))).objects[0]?.boatSailNumber;

/**
 * Makes the last boat of a class win every race: a score change that turns its standings over (in a class
 * that sails no final fleets, which would rank first whatever the points).
 */
function lastBoatWinsEverything(db: Database.Database, classId: number): string {
  const last = db
    .prepare('SELECT id, sail_number FROM boats WHERE class_id = ? ORDER BY id DESC LIMIT 1')
    .get(classId) as { id: number; sail_number: string };
  db.prepare(
    `UPDATE finishes SET place = 1, code = NULL
     WHERE boat_id = ? AND race_id IN (SELECT id FROM races WHERE class_id = ?)`,
  ).run(last.id, classId);
  return last.sail_number;
}

describe('built answers', () => {
  it('answers every time segment from one kept answer', async () => {
    const { request, answers } = testService();
    const first = await request(results(1, 101, 0));
    const size = answers.size;
    const others = await Promise.all([1, 500, 999, 12345].map((time) => request(results(1, 101, time))));
    expect(answers.size).toBe(size);
    for (const other of others) {
      expect(other.headers.get('etag')).toBe(first.headers.get('etag'));
      expect(await other.text()).toBe(await first.clone().text());
    }
  });

  it('keeps one answer for every language it writes English for', async () => {
    const { request, answers } = testService();
    await request(results(1, 101, 1, 'en'));
    const size = answers.size;
    for (const lang of ['de', 'fr', 'xx', 'abc']) await request(results(1, 101, 1, lang));
    expect(answers.size).toBe(size);
    await request(results(1, 101, 1, 'es'));
    expect(answers.size).toBe(size + 1);
  });

  it('keeps nothing for what it cannot answer', async () => {
    const { get, answers } = testService();
    for (let classId = 900; classId < 950; classId++)
      expect(await get(results(1, classId))).toEqual({ error: 1 });
    expect(await get('/en/api/races/app-races/id_app/999')).toEqual({ error: 1 });
    expect(answers.size).toBe(0);
  });

  it('a score change drops the standings of that class and of no other', async () => {
    const service = testService();
    const { db, answers } = service;
    const before = {
      105: await leader(service, 1, 105),
      106: await leader(service, 1, 106),
      201: await leader(service, 2, 201),
    };
    const winners = { 105: lastBoatWinsEverything(db, 105), 106: lastBoatWinsEverything(db, 106) };
    // the scores of 106 changed too, but only 105's change is announced: 106 keeps what it was built with
    answers.invalidateClass(1, 105);
    expect(await leader(service, 1, 105)).toBe(winners[105]);
    expect(await leader(service, 1, 106)).toBe(before[106]);
    expect(await leader(service, 2, 201)).toBe(before[201]);
    answers.invalidateClass(1, 106);
    expect(await leader(service, 1, 106)).toBe(winners[106]);
  });

  it('a change of an event drops its answers and the event list, not those of other events', async () => {
    const service = testService();
    const { db, get, answers } = service;
    const otherLeader = await leader(service, 2, 201);
    await get('/en/api/races/app-races/id_app/5081726394');
    const winner = lastBoatWinsEverything(db, 105);
    lastBoatWinsEverything(db, 201);
    db.prepare("UPDATE events SET title = 'Renamed' WHERE id_race = 1").run();
    answers.invalidateEvent(1);
    expect(await leader(service, 1, 105)).toBe(winner);
    expect((await get('/en/api/races/app-races/id_app/5081726394')).races[0].title).toBe('Renamed');
    expect(await leader(service, 2, 201)).toBe(otherLeader);
  });

  it('drops everything when another connection commits to the same database file', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tidewing-answers-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    const file = join(folder, 'service.db');
    const service = testService({ db: openDatabase(file, 'demo') });
    await leader(service, 1, 105);
    const scoring = new Database(file);
    const winner = lastBoatWinsEverything(scoring, 105);
    scoring.close();
    expect(await leader(service, 1, 105)).toBe(winner);
  });

  it('sends the standings compressed as the client asks, and 304 to one that holds them', async () => {
    const { request } = testService({ dataset: 'bench' });
    const plain = await (await request(results(3, 301))).text();
    expect(plain.length).toBeGreaterThan(300_000);
    const br = await request(results(3, 301, 7), { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(br.headers.get('content-encoding')).toBe('br');
    const brotli = Buffer.from(await br.arrayBuffer());
    expect(brotli.byteLength).toBeLessThan(plain.length / 10);
    expect(brotliDecompressSync(brotli).toString()).toBe(plain);
    const gz = await request(results(3, 301, 8), { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(plain);
    const held = await request(results(3, 301, 9), {
      headers: { 'If-None-Match': br.headers.get('etag') ?? '' },
    });
    expect(held.status).toBe(304);
    expect(held.headers.get('cache-control')).toBe('public, max-age=5, stale-while-revalidate=30');
  });

  it.each([
    [
      'the event list',
      '/en/api/races/app-races/id_app/5081726394',
      'public, max-age=60, stale-while-revalidate=600',
    ],
    ['the standings', results(1, 101), 'public, max-age=5, stale-while-revalidate=30'],
    ['a notice list', '/en/api/races/toar/id/1/id_sc/101', 'public, max-age=5, stale-while-revalidate=30'],
    ['a notice list of one boat', '/en/api/races/toar/id/1/id_sc/101/id_boat/101001', 'private, no-cache'],
    [
      'the news',
      '/en/api/news/news-listing/id/1/type/news',
      'public, max-age=300, stale-while-revalidate=3600',
    ],
    [
      'the documents',
      '/en/api/races/toa/id/1/onlydata/true/id_sc/101',
      'public, max-age=300, stale-while-revalidate=3600',
    ],
    ['a failure', results(1, 999), 'private, no-cache'],
  ])('gives %s a validator and its caching policy', async (_, path, policy) => {
    const { request } = testService();
    const response = await request(path);
    expect(response.headers.get('cache-control')).toBe(policy);
    const etag = response.headers.get('etag') ?? '';
    expect(etag).toMatch(/^(W\/)?"[\w+/=-]+"$/);
    expect((await request(path, { headers: { 'If-None-Match': etag } })).status).toBe(304);
  });

  it('holds no more than its capacity', async () => {
    const db = freshDatabase('demo');
    const { get, answers } = testService({ db, answers: new AnswerCache(db, 200_000) });
    const classes = db.prepare('SELECT event_id, id FROM sail_classes').raw().all() as [number, number][];
    for (const [eventId, classId] of classes) await get(results(eventId, classId));
    expect(answers.byteLength).toBeLessThanOrEqual(200_000);
    expect(answers.size).toBeGreaterThan(0);
    expect(answers.size).toBeLessThan(classes.length);
  });
});

describe('bounded cache', () => {
  it('forgets the least recently used entries past its capacity', () => {
    const cache = new BoundedCache<string, string>(10, (value) => value.length);
    cache.set('a', 'aaaa');
    cache.set('b', 'bbbb');
    cache.get('a');
    cache.set('c', 'cccc');
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['aaaa', undefined, 'cccc']);
    expect(cache.weight).toBe(8);
  });

  it('keeps nothing heavier than all it may hold, and counts a replaced entry once', () => {
    const cache = new BoundedCache<string, string>(4, (value) => value.length);
    cache.set('a', 'aaaaa');
    expect(cache.size).toBe(0);
    cache.set('b', 'bb');
    cache.set('b', 'bbb');
    expect([cache.size, cache.weight]).toEqual([1, 3]);
  });
});

describe('building an answer', () => {
  const body = (text: string) =>
    new EncodedBody(text, { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache' });

  it('builds once for every request that asks while it is being built', async () => {
    const answers = new AnswerCache(null);
    let builds = 0;
    const make = async () => {
      builds++;
      await new Promise((resolve) => setTimeout(resolve, 10));
      return body('{"error":0}');
    };
    const bodies = await Promise.all(Array.from({ length: 20 }, () => answers.built('k', 'fixed', make)));
    expect(builds).toBe(1);
    expect(new Set(bodies).size).toBe(1);
    expect(answers.get('k')).toBe(bodies[0]);
    await answers.built('k', 'fixed', make);
    expect(builds).toBe(1);
  });

  it('answers a build that a change overtook, keeps it not, and builds anew for the next request', async () => {
    const answers = new AnswerCache(null);
    let release = () => {};
    const slow = answers.built('k', { eventId: 1, classId: 2 }, async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return body('"old"');
    });
    answers.invalidateClass(1, 2);
    const fresh = answers.built('k', { eventId: 1, classId: 2 }, async () => body('"new"'));
    release();
    expect(Buffer.from((await slow)?.bytes ?? []).toString()).toBe('"old"');
    expect(Buffer.from((await fresh)?.bytes ?? []).toString()).toBe('"new"');
    expect(Buffer.from(answers.get('k')?.bytes ?? []).toString()).toBe('"new"');
  });

  it('builds again after a failed build', async () => {
    const answers = new AnswerCache(null);
    await expect(
      answers.built('k', 'fixed', async () => {
        throw new Error('no database');
      }),
    ).rejects.toThrow('no database');
    expect(await answers.built('k', 'fixed', async () => body('1'))).toBeDefined();
  });

  it.each([
    ['a small answer', 1_000],
    ['an answer too large to compress on the main thread', 400_000],
  ])('gives %s its compressed forms', async (_, length) => {
    const text = JSON.stringify({ html: 'The protest time limit is 60 minutes. '.repeat(length / 38) });
    const encoded = await encodedBody(text, {
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
    });
    expect(brotliDecompressSync(encoded.forms.br ?? new Uint8Array()).toString()).toBe(text);
    expect(gunzipSync(encoded.forms.gzip ?? new Uint8Array()).toString()).toBe(text);
  });
});
