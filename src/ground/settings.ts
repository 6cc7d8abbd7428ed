import { appConfig } from './config.ts';
import { encryptedStore } from './encrypted-store.ts';
import { type KeyValueStore, localStorageStore, memoryStore } from './stores.ts';

/**
 * Every persisted setting, by the suffix of its key: the store it lives in and, for the flags, the value
 * that start-up writes whenever the stored one is not 1 (the text "1" counts as 1).
 */
export const SETTINGS = {
  /** The code of the current language; absent until the first choice. */
  _languageSelect: { store: 'plain' },
  /** 1 once a language has been chosen. */
  _languageSelected: { store: 'plain', unlessOne: 0 },
  /** 1 while "Remember login" is on. */
  _saveAccount: { store: 'plain', unlessOne: 0 },
  /** The push token that the push service issued to this installation. */
  _deviceToken: { store: 'plain' },
  /** The three values that give access to the sailor account: kept in the secure store only. */
  _authToken: { store: 'secure' },
  _user: { store: 'secure' },
  _password: { store: 'secure' },
  /** The logged-in sailor's record that goes with the token, so that a reload keeps the login. */
  _userData: { store: 'secure' },
} as const satisfies Record<string, { store: 'plain' | 'secure'; unlessOne?: number }>;

type Suffix = keyof typeof SETTINGS;
/** Settings kept in the plain settings store. */
export type SettingSuffix = {
  [K in Suffix]: (typeof SETTINGS)[K]['store'] extends 'plain' ? K : never;
}[Suffix];
/** Settings kept in the secure store. */
export type SecureSuffix = Exclude<Suffix, SettingSuffix>;

const SETTING_SUFFIXES = (Object.keys(SETTINGS) as Suffix[]).filter(
  (suffix): suffix is SettingSuffix => SETTINGS[suffix].store === 'plain',
);

/** The flags that start-up sets to their value unless they hold 1. */
export const START_FLAGS = SETTING_SUFFIXES.flatMap((suffix) => {
  const setting = SETTINGS[suffix];
  return 'unlessOne' in setting ? [{ suffix, value: setting.unlessOne }] : [];
});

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
let secureBacking: KeyValueStore = memoryStore();
let secureImpl = keyedSecure(secureBacking);

/** The secure store for what is kept beside the three secrets (the sailors' form drafts), under the app's prefix. */
export type SecureStore = KeyValueStore;

export function secureStore(): SecureStore {
  const backing = secureBacking;
  const key = (name: string) => `${appConfig.appleId}_${name}`;
  return {
    get: async (name) => (await backing.get(key(name)).catch(() => null)) ?? null,
    set: (name, value) => settle(backing.set(key(name), value)),
    remove: (name) => settle(backing.remove(key(name))),
  };
}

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
  secureBacking = stores.secure;
  secureImpl = keyedSecure(stores.secure);
  await settingsImpl.load();
}
