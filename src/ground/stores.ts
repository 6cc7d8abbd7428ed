/** A text key-value store that survives restarts. Reading a key never written (or removed) gives null. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Settings in the page's localStorage: the plain-browser settings store. */
export function localStorageStore(storage: Storage = localStorage): KeyValueStore {
  return {
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

/** A store that lives in memory only: for tests and as the last resort when no storage is allowed. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { readonly data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
