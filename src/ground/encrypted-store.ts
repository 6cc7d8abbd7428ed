import type { KeyValueStore } from './stores.ts';

/** Where the encryption key is kept: IndexedDB in the browser, so the key itself never leaves the crypto engine. */
export interface KeyVault {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const DB_NAME = 'tidewing-keys';
const STORE = 'keys';
const KEY_ID = 'secure-settings';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function inKeyStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return openKeyDb().then((db) =>
    new Promise<T>((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).finally(() => db.close()),
  );
}

export const indexedDbVault: KeyVault = {
  load: () => inKeyStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)).then((k) => k ?? null),
  save: (key) => inKeyStore('readwrite', (s) => s.put(key, KEY_ID)).then(() => undefined),
};

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The secure store of a plain browser: each value is sealed with AES-GCM under a non-extractable key
 * and only the sealed text reaches the backing store. A value that no longer opens (key lost, text
 * tampered with) reads as absent.
 */
export function encryptedStore(backing: KeyValueStore, vault: KeyVault = indexedDbVault): KeyValueStore {
  let keyPromise: Promise<CryptoKey> | null = null;

  function cryptoKey(): Promise<CryptoKey> {
    keyPromise ??= vault
      .load()
      .then(async (existing) => {
        if (existing) return existing;
        const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await vault.save(created);
        return created;
      })
      .catch((error: unknown) => {
        // the key store may come back (a private window closing, storage freed): try again next time
        keyPromise = null;
        throw error;
      });
    return keyPromise;
  }

  return {
    async get(key) {
      const sealed = await backing.get(key);
      if (sealed === null) return null;
      const [iv, data] = sealed.split('.');
      if (!iv || !data) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: new TextEncoder().encode(key) },
          await cryptoKey(),
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        await cryptoKey(),
        new TextEncoder().encode(value),
      );
      await backing.set(key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    remove: (key) => backing.remove(key),
  };
}
