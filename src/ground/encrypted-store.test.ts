import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptedStore, indexedDbVault, type KeyVault } from './encrypted-store.ts';
import { memoryStore } from './stores.ts';

/** A vault in memory that writes down every key it is asked to keep. */
function memoryVault(): KeyVault & { saved: CryptoKey[] } {
  let kept: CryptoKey | null = null;
  const saved: CryptoKey[] = [];
  return {
    saved,
    load: async () => kept,
    save: async (key) => {
      kept = key;
      saved.push(key);
    },
  };
}

const KEY = '5081726394_authToken';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

describe('a key store that fails', () => {
  it('fails the save, and the next save tries the key store again', async () => {
    const vault = memoryVault();
    const failing: KeyVault = {
      load: vi.fn().mockRejectedValueOnce(new Error('blocked')).mockImplementation(vault.load),
      save: vault.save,
    };
    const store = encryptedStore(memoryStore(), failing);
    await expect(store.set(KEY, 'tok-1')).rejects.toThrow('blocked');
    await store.set(KEY, 'tok-2');
    expect(await store.get(KEY)).toBe('tok-2');
  });
});

describe('a sealed value', () => {
  it.each([
    ['a token', 'tok-123'],
    ['a password with form characters', 's3cret&=+%'],
    ['a text with the separator of the sealed form', 'a.b.c'],
    ['accents and emoji', 'Cádiz ñ 😀'],
    ['the empty text', ''],
  ])('round-trips %s', async (_name, secret) => {
    const store = encryptedStore(memoryStore(), memoryVault());
    await store.set(KEY, secret);
    expect(await store.get(KEY)).toBe(secret);
  });

  it('never reaches the backing store in plain or in base64', async () => {
    const backing = memoryStore();
    const store = encryptedStore(backing, memoryVault());
    await store.set(KEY, 'tok-123');
    await store.set('5081726394_password', 'P4ssword!');

    const sealed = [...backing.data.values()].join('\n');
    expect(backing.data.size).toBe(2);
    for (const secret of ['tok-123', 'P4ssword!']) {
      expect(sealed).not.toContain(secret);
      expect(sealed).not.toContain(btoa(secret));
    }
  });

  it('looks different each time the same value is written', async () => {
    const backing = memoryStore();
    const store = encryptedStore(backing, memoryVault());
    await store.set(KEY, 'tok-123');
    const first = backing.data.get(KEY);
    await store.set(KEY, 'tok-123');
    expect(backing.data.get(KEY)).not.toBe(first);
    expect(await store.get(KEY)).toBe('tok-123');
  });
});

describe('a value that no longer opens reads as absent', () => {
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  it.each([
    ['one character of the sealed data changed', (sealed: string) => flip(sealed, sealed.length - 3)],
    ['one character of the nonce changed', (sealed: string) => flip(sealed, 0)],
    ['the sealed data cut short', (sealed: string) => sealed.slice(0, -8)],
    ['the separator gone', (sealed: string) => sealed.replace('.', '')],
    ['the nonce gone', (sealed: string) => sealed.slice(sealed.indexOf('.'))],
    ['not base64 at all', () => 'plain-token.!!!'],
    ['the empty text', () => ''],
    ['the secret written in plain', () => 'tok-123'],
  ])('%s', async (_name, tamper) => {
    const backing = memoryStore();
    const store = encryptedStore(backing, memoryVault());
    await store.set(KEY, 'tok-123');
    backing.data.set(KEY, tamper(backing.data.get(KEY) ?? ''));
    await expect(store.get(KEY)).resolves.toBeNull();
  });

  it('a sealed value moved under another key', async () => {
    const backing = memoryStore();
    const store = encryptedStore(backing, memoryVault());
    await store.set('5081726394_password', 'P4ssword!');
    backing.data.set('5081726394_user', backing.data.get('5081726394_password') ?? '');
    expect(await store.get('5081726394_user')).toBeNull();
  });

  it('a value sealed under a key that was lost; a new value then opens', async () => {
    const backing = memoryStore();
    await encryptedStore(backing, memoryVault()).set(KEY, 'tok-123');

    const afterLoss = encryptedStore(backing, memoryVault());
    expect(await afterLoss.get(KEY)).toBeNull();
    await afterLoss.set(KEY, 'tok-456');
    expect(await afterLoss.get(KEY)).toBe('tok-456');
  });
});

describe('the key', () => {
  it('is made once, even for writes that start together, and cannot be read out', async () => {
    const vault = memoryVault();
    const store = encryptedStore(memoryStore(), vault);
    await Promise.all([store.set(KEY, 'a'), store.set('5081726394_user', 'b'), store.get('x')]);

    expect(vault.saved).toHaveLength(1);
    expect(vault.saved[0]?.extractable).toBe(false);
    expect(vault.saved[0]?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect([await store.get(KEY), await store.get('5081726394_user')]).toEqual(['a', 'b']);
  });

  it('is kept in IndexedDB, so a value opens again after a restart', async () => {
    const backing = memoryStore();
    await encryptedStore(backing, indexedDbVault).set(KEY, 'tok-123');

    const kept = await indexedDbVault.load();
    expect(kept?.extractable).toBe(false);
    expect(await encryptedStore(backing, indexedDbVault).get(KEY)).toBe('tok-123');
  });
});

describe('absent values', () => {
  it('read as null, never written or removed', async () => {
    const backing = memoryStore();
    const store = encryptedStore(backing, memoryVault());
    expect(await store.get(KEY)).toBeNull();

    await store.set(KEY, 'tok-123');
    await store.remove(KEY);
    expect(backing.data.has(KEY)).toBe(false);
    expect(await store.get(KEY)).toBeNull();
  });
});
