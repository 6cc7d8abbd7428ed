import { type SecureStore, secureStore } from './settings.ts';

/** Whose draft of which form: one per form, sailor and event. */
export interface DraftOwner {
  form: string;
  event: number | string;
  boat: number | string;
}

/** A kept draft: what the form held, and when it was kept. */
export interface KeptDraft<T> {
  savedAt: number;
  data: T;
}

const INDEX = 'drafts';
const keyOf = (owner: DraftOwner) =>
  `draft_${encodeURIComponent(owner.form)}_${encodeURIComponent(String(owner.event))}_${encodeURIComponent(String(owner.boat))}`;

/**
 * The drafts of the sailor forms, sealed in the secure store like the token, since they hold what a sailor
 * wrote about others. Writes run one after another, so the last keystroke is the one kept; an index of the
 * drafts lets logout remove them all.
 */
function draftStore(store: () => SecureStore) {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  async function readIndex(): Promise<string[]> {
    const text = await store().get(INDEX);
    try {
      const keys: unknown = JSON.parse(text ?? '[]');
      return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
    } catch {
      return [];
    }
  }

  return {
    save<T>(owner: DraftOwner, data: T, now = Date.now()): Promise<void> {
      const key = keyOf(owner);
      return inTurn(async () => {
        const index = await readIndex();
        if (!index.includes(key)) await store().set(INDEX, JSON.stringify([...index, key]));
        await store().set(key, JSON.stringify({ savedAt: now, data }));
      });
    },
    /** The kept draft, or null when there is none or it cannot be read. */
    load<T>(owner: DraftOwner): Promise<KeptDraft<T> | null> {
      return inTurn(async () => {
        try {
          const kept = JSON.parse((await store().get(keyOf(owner))) ?? 'null') as KeptDraft<T> | null;
          return kept && typeof kept.savedAt === 'number' && 'data' in kept ? kept : null;
        } catch {
          return null;
        }
      });
    },
    remove(owner: DraftOwner): Promise<void> {
      const key = keyOf(owner);
      return inTurn(async () => {
        await store().remove(key);
        const index = await readIndex();
        if (index.includes(key)) await store().set(INDEX, JSON.stringify(index.filter((k) => k !== key)));
      });
    },
    /** Every draft of this device: at logout. */
    removeAll(): Promise<void> {
      return inTurn(async () => {
        for (const key of await readIndex()) await store().remove(key);
        await store().remove(INDEX);
      });
    },
  };
}

export const formDrafts = draftStore(secureStore);
