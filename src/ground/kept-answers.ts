import { createStore, del, get, set } from 'idb-keyval';
import { encryptedStore } from './encrypted-store.ts';
import type { KeyValueStore } from './stores.ts';

/** The last good answer of an address, as the service sent it, and when it came. */
export interface KeptAnswer {
  raw: Record<string, unknown>;
  keptAt: number;
}

/** The last good answer per address, on the device: what a screen shows when a load gets no answer. */
export interface AnswerKeeper {
  read(address: string): Promise<KeptAnswer | null>;
  /** Keeps the answer's text as it came: an answer is never written out again to be kept. */
  keep(address: string, text: string, at?: number): Promise<void>;
  /** Drops every answer that carried a sailor's token (at logout). */
  forgetAccount(): Promise<void>;
}

/**
 * 8 MB of answers: the copies of a whole event at the venue (a 300-boat results answer is some 0.4 MB),
 * well within what a browser grants a page.
 */
export const KEPT_BYTES = 8 * 1024 * 1024;

/**
 * Results are asked for with the current millisecond in a `time` segment, so that no cache answers in the
 * service's place; every such address is the same answer.
 */
export function keptAddress(address: string): string {
  return address.replace(/\/time\/[^/]+(?=\/|$)/, '');
}

/** An answer of the sailor's account: its address carries the sailor's token. */
export const isAccountAddress = (address: string) => /\/authtoken\//.test(address);

/** Where each copy is, how big and how old: [kept at, size, sealed]. */
type Shelf = Record<string, [number, number, boolean]>;
const SHELF = 'shelf';

/** The store's key of an address: a digest, so that no token lies about in the clear. */
async function digest(address: string): Promise<string> {
  const bytes = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address)));
  return `a:${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function readShelf(text: string | null): Shelf {
  if (!text) return {};
  try {
    const shelf: unknown = JSON.parse(text);
    return shelf && typeof shelf === 'object' && !Array.isArray(shelf) ? (shelf as Shelf) : {};
  } catch {
    return {};
  }
}

function asAnswer(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const raw: unknown = JSON.parse(text);
    return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Copies in `store`, the account's sealed by `sealed` (as the sailor's token is), up to `capacity` bytes of
 * text: the oldest copies go first when a new one does not fit. One change at a time, so the shelf that
 * lists them stays true. A store that fails (storage full, private window) keeps nothing and fails no load.
 */
export function answerKeeper(
  store: KeyValueStore,
  sealed: KeyValueStore = encryptedStore(store),
  capacity = KEPT_BYTES,
): AnswerKeeper {
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(work: () => Promise<T>, otherwise: T): Promise<T> {
    const turn = queue.then(work).catch(() => otherwise);
    queue = turn;
    return turn;
  }
  const shelf = async () => readShelf(await store.get(SHELF));

  return {
    read: (address) =>
      inTurn(async () => {
        const key = await digest(keptAddress(address));
        const place = (await shelf())[key];
        if (!place) return null;
        const raw = asAnswer(await (place[2] ? sealed : store).get(key));
        return raw && { raw, keptAt: place[0] };
      }, null),
    keep: (address, text, at = Date.now()) =>
      inTurn(async () => {
        const key = await digest(keptAddress(address));
        const account = isAccountAddress(address);
        const places = await shelf();
        delete places[key];
        if (text.length > capacity) return;
        let used = Object.values(places).reduce((sum, [, size]) => sum + size, 0);
        const oldestFirst = Object.entries(places).sort(([, a], [, b]) => a[0] - b[0]);
        for (const [oldKey, [, size]] of oldestFirst) {
          if (used + text.length <= capacity) break;
          delete places[oldKey];
          used -= size;
          await store.remove(oldKey);
        }
        await (account ? sealed : store).set(key, text);
        places[key] = [at, text.length, account];
        await store.set(SHELF, JSON.stringify(places));
      }, undefined),
    forgetAccount: () =>
      inTurn(async () => {
        const places = await shelf();
        for (const [key, [, , account]] of Object.entries(places)) {
          if (!account) continue;
          delete places[key];
          await store.remove(key);
        }
        await store.set(SHELF, JSON.stringify(places));
      }, undefined),
  };
}

/** The device's IndexedDB (in a browser and in the phone's web view alike) as a text store. */
function indexedDbAnswers(): KeyValueStore {
  const answers = createStore('tidewing-answers', 'answers');
  return {
    get: async (key) => (await get<string>(key, answers)) ?? null,
    set: (key, value) => set(key, value, answers),
    remove: (key) => del(key, answers),
  };
}

/** The copies of this device; none where the page may keep no database. */
export function deviceAnswerKeeper(): AnswerKeeper | null {
  try {
    return typeof indexedDB === 'undefined' ? null : answerKeeper(indexedDbAnswers());
  } catch {
    return null;
  }
}
