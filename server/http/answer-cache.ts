import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import { answerLanguage, type ServiceLanguage } from '../texts.ts';
import { BoundedCache } from './bounded-cache.ts';
import { type BodyHeaders, compressInPool, EncodedBody, isCompressible, sendBody } from './encoded-body.ts';
import { eventAndClassIds, failure, parseId } from './request.ts';

/**
 * What an answer is made from, so that a change there drops it:
 * - one event, or one class of it;
 * - `every-event`: data of any event (the event list, an item found by its own id);
 * - `fixed`: its address alone (a flag drawn from its country code).
 */
export type AnswerScope = { eventId: number; classId?: number } | 'every-event' | 'fixed';

interface Entry {
  scope: AnswerScope;
  body: EncodedBody;
}

/** What an entry costs beside its bytes: key, scope, headers. */
const ENTRY_OVERHEAD = 512;

/** 64 MB: a 300-boat results answer with its compressed forms takes some 0.45 MB. */
const DEFAULT_CAPACITY = 64 * 1024 * 1024;

/**
 * An answer up to this size is compressed on the main thread as it is built (well under a millisecond);
 * a larger one in libuv's pool, so that building it holds back no other answer.
 */
const INLINE_COMPRESSION_BYTES = 32 * 1024;

/** A body to keep, its compressed forms made as its size allows. */
export async function encodedBody(data: string, headers: BodyHeaders): Promise<EncodedBody> {
  const bytes = Buffer.from(data);
  if (bytes.byteLength <= INLINE_COMPRESSION_BYTES || !isCompressible(headers['Content-Type'])) {
    return new EncodedBody(bytes, headers);
  }
  return new EncodedBody(bytes, headers, await compressInPool(bytes));
}

/**
 * The answers the service has built, each kept with its compressed forms until what it was made from
 * changes, up to a total size. Whatever changes data calls one of the invalidate methods with what it
 * touched. A commit by another connection to the same database file (another service process, a scoring
 * tool) drops everything, since the service cannot tell what it touched.
 */
export class AnswerCache {
  readonly #entries: BoundedCache<string, Entry>;
  readonly #dataVersion: (() => number) | null;
  #seenVersion: number | null = null;
  /** The answers being built: every request for one of them waits for the same build. */
  readonly #building = new Map<string, Promise<EncodedBody | null>>();
  /** Counts the changes: a build that a change overtook is answered once but not kept. */
  #generation = 0;

  constructor(db: Database.Database | null, capacity = DEFAULT_CAPACITY) {
    this.#entries = new BoundedCache(capacity, (entry) => entry.body.byteLength + ENTRY_OVERHEAD);
    if (db) {
      const version = db.prepare('PRAGMA data_version').pluck();
      this.#dataVersion = () => Number(version.get());
    } else this.#dataVersion = null;
  }

  get(key: string): EncodedBody | undefined {
    if (this.#dataVersion) {
      const version = this.#dataVersion();
      if (version !== this.#seenVersion) {
        this.#entries.clear();
        this.#changed();
        this.#seenVersion = version;
      }
    }
    return this.#entries.get(key)?.body;
  }

  set(key: string, scope: AnswerScope, body: EncodedBody): void {
    this.#entries.set(key, { scope, body });
  }

  /**
   * The kept body for `key`, or the one `make` builds (and that is kept): built once however many ask for
   * it at the same time, so a list that takes long to build is built once per change, not once per read.
   */
  built(
    key: string,
    scope: AnswerScope,
    make: () => Promise<EncodedBody | null>,
  ): Promise<EncodedBody | null> {
    const kept = this.get(key);
    if (kept) return Promise.resolve(kept);
    const running = this.#building.get(key);
    if (running) return running;
    const generation = this.#generation;
    const build = make().then((body) => {
      if (body && generation === this.#generation) this.set(key, scope, body);
      return body;
    });
    const settled = () => {
      if (this.#building.get(key) === build) this.#building.delete(key);
    };
    build.then(settled, settled);
    this.#building.set(key, build);
    return build;
  }

  #changed(): void {
    this.#generation++;
    this.#building.clear();
  }

  /** A class's scores, entries, notices or live race changed: its answers and the event-wide ones go. */
  invalidateClass(eventId: number, classId: number): void {
    this.#changed();
    this.#entries.deleteWhere(
      ({ scope }) =>
        scope === 'every-event' ||
        (typeof scope === 'object' &&
          scope.eventId === eventId &&
          (scope.classId === undefined || scope.classId === classId)),
    );
  }

  /** Anything of an event changed: every answer about it goes. */
  invalidateEvent(eventId: number): void {
    this.#changed();
    this.#entries.deleteWhere(
      ({ scope }) => scope === 'every-event' || (typeof scope === 'object' && scope.eventId === eventId),
    );
  }

  /** Everything goes but what is made from addresses alone. */
  invalidateAll(): void {
    this.#changed();
    this.#entries.deleteWhere(({ scope }) => scope !== 'fixed');
  }

  get size(): number {
    return this.#entries.size;
  }

  get byteLength(): number {
    return this.#entries.weight;
  }
}

export interface CachedAnswer {
  /** Names the answer among all others, without the language (added here) or any cache-busting segment. */
  key: string;
  scope: AnswerScope;
}

/**
 * The kept body for `key` in the request's language, built (and kept) when missing; null when `build`
 * finds nothing to answer, and nothing is kept then. `build` gets the language that the service writes
 * its texts in, so the key names everything the body depends on.
 */
/** The language a request's answer is written in, and the key of its answer in that language. */
function keyed(c: Context, key: string): { lang: ServiceLanguage; fullKey: string } {
  const lang = answerLanguage(c.req.param('lang') ?? 'en');
  return { lang, fullKey: `${lang} ${key}` };
}

export function cachedEntry<Built extends EncodedBody | null>(
  c: Context,
  { key, scope }: CachedAnswer,
  build: (lang: ServiceLanguage) => Built,
): Built | EncodedBody {
  const answers = c.get('answers');
  const { lang, fullKey } = keyed(c, key);
  const kept = answers.get(fullKey);
  if (kept) return kept;
  const built = build(lang);
  if (built) answers.set(fullKey, scope, built);
  return built;
}

/** `cachedEntry`, sent; null when there is nothing to answer. */
export function cachedBody(
  c: Context,
  answer: CachedAnswer,
  build: (lang: ServiceLanguage) => EncodedBody | null,
): Response | null {
  const body = cachedEntry(c, answer, build);
  return body ? sendBody(c, body) : null;
}

/**
 * A JSON answer from the cache, built by `build` when missing, once however many ask for it meanwhile;
 * `{ error: 1 }` when it finds nothing.
 */
export async function cachedJson(
  c: Context,
  answer: CachedAnswer & { cacheControl: string },
  build: (lang: ServiceLanguage) => object | null,
): Promise<Response> {
  const { lang, fullKey } = keyed(c, answer.key);
  const body = await c.get('answers').built(fullKey, answer.scope, async () => {
    const value = build(lang);
    return value
      ? encodedBody(JSON.stringify(value), {
          'Content-Type': 'application/json',
          'Cache-Control': answer.cacheControl,
        })
      : null;
  });
  return body ? sendBody(c, body) : c.json({ error: 1 });
}

type Build<Ids> = (ids: Ids, lang: ServiceLanguage, c: Context) => object | null;

/** The handler of an answer of `kind` about one class, kept until that class or its event changes. */
export const classAnswer =
  (kind: string, cacheControl: string, build: Build<{ eventId: number; classId: number }>) =>
  (c: Context): Response | Promise<Response> => {
    const ids = eventAndClassIds(c);
    if (!ids) return failure(c);
    return cachedJson(c, { key: `${kind} ${ids.eventId} ${ids.classId}`, scope: ids, cacheControl }, (lang) =>
      build(ids, lang, c),
    );
  };

/** The handler of an answer of `kind` about one event (`:eventId`), kept until that event changes. */
export const eventAnswer =
  (kind: string, cacheControl: string, build: Build<number>) =>
  (c: Context): Response | Promise<Response> => {
    const eventId = parseId(c.req.param('eventId'));
    if (eventId === null) return failure(c);
    return cachedJson(c, { key: `${kind} ${eventId}`, scope: { eventId }, cacheControl }, (lang) =>
      build(eventId, lang, c),
    );
  };
