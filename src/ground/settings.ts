import { appConfig } from './config.ts';
import { encryptedStore } from './encrypted-store.ts';
import { type KeyValueStore, localStorageStore, memoryStore } from './stores.ts';

/** Settings kept in the plain settings store. */
export type SettingSuffix = '_languageSelect' | '_languageSelected' | '_saveAccount' | '_deviceToken';
/**
 * The three values that give access to the sailor account, and the logged-in sailor's record that goes with
 * the token: kept in the secure store only.
 */
export type SecureSuffix = '_authToken' | '_user' | '_password' | '_userData';

const SETTING_SUFFIXES: readonly SettingSuffix[] = [
  '_languageSelect',
  '_languageSelected',
  '_saveAccount',
  '_deviceToken',
];

export function settingsKey(suffix: SettingSuffix | SecureSuffix): string {
  return `${appConfig.appleId}${suffix}`;
}

export interface Settings {
  /** Reads from memory: the stored values are loaded once at start-up by `loadSettings`. */
  get(suffix: SettingSuffix): string | undefined;
  set(suffix: SettingSuffix, value: string | number): Promise<void>;
  remove(suffix: SettingSuffix): Promise<void>;
}

export interface SecureSettings {
  get(suffix: SecureSuffix): Promise<string | undefined>;
  set(suffix: SecureSuffix, value: string): Promise<void>;
  remove(suffix: SecureSuffix): Promise<void>;
}

/** A store that cannot write (private mode, full disk) keeps the value for this run instead of failing. */
function settle(work: Promise<void>): Promise<void> {
  return work.catch(() => undefined);
}

function cachedSettings(store: KeyValueStore): Settings & { load(): Promise<void> } {
  const cache = new Map<SettingSuffix, string>();
  return {
    async load() {
      cache.clear();
      for (const suffix of SETTING_SUFFIXES) {
        const value = await store.get(settingsKey(suffix)).catch(() => null);
        if (value !== null) cache.set(suffix, value);
      }
    },
    get: (suffix) => cache.get(suffix),
    set(suffix, value) {
      const text = String(value);
      cache.set(suffix, text);
      return settle(store.set(settingsKey(suffix), text));
    },
    remove(suffix) {
      cache.delete(suffix);
      return settle(store.remove(settingsKey(suffix)));
    },
  };
}

/** A secret that cannot be read counts as absent; one that cannot be kept is not kept, without failing the caller. */
function keyedSecure(store: KeyValueStore): SecureSettings {
  return {
    get: async (suffix) => (await store.get(settingsKey(suffix)).catch(() => null)) ?? undefined,
    set: (suffix, value) => settle(store.set(settingsKey(suffix), value)),
    remove: (suffix) => settle(store.remove(settingsKey(suffix))),
  };
}

let settingsImpl = cachedSettings(memoryStore());
let secureImpl = keyedSecure(memoryStore());

/** The persisted settings; `useStores` chooses the stores once at start-up. */
export const settings: Settings = {
  get: (suffix) => settingsImpl.get(suffix),
  set: (suffix, value) => settingsImpl.set(suffix, value),
  remove: (suffix) => settingsImpl.remove(suffix),
};

export const secureSettings: SecureSettings = {
  get: (suffix) => secureImpl.get(suffix),
  set: (suffix, value) => secureImpl.set(suffix, value),
  remove: (suffix) => secureImpl.remove(suffix),
};

export interface StorePair {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/** The stores of a plain browser: localStorage, with the secrets sealed before they reach it. */
export function browserStores(): StorePair {
  const plain = localStorageStore();
  return { plain, secure: encryptedStore(plain) };
}

export async function useStores(stores: StorePair): Promise<void> {
  settingsImpl = cachedSettings(stores.plain);
  secureImpl = keyedSecure(stores.secure);
  await settingsImpl.load();
}
