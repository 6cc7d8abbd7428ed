import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserStores, secureSettings, settings, settingsKey, useStores } from './settings.ts';
import { type KeyValueStore, memoryStore } from './stores.ts';

/** A store whose every operation fails, as localStorage does in some private modes. */
const brokenStore: KeyValueStore = {
  get: () => Promise.reject(new Error('SecurityError')),
  set: () => Promise.reject(new Error('QuotaExceededError')),
  remove: () => Promise.reject(new Error('SecurityError')),
};

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('indexedDB', new IDBFactory());
});

describe('settings', () => {
  it('are keyed by the store identifier and the suffix', () => {
    expect(settingsKey('_languageSelect')).toBe('5081726394_languageSelect');
    expect(settingsKey('_authToken')).toBe('5081726394_authToken');
  });

  it('come from the store once it is chosen, and only under their own keys', async () => {
    await useStores({
      plain: memoryStore({
        '5081726394_languageSelect': 'en',
        '5081726394_saveAccount': '1',
        _languageSelected: '1',
        '1111111111_deviceToken': 'other app',
      }),
      secure: memoryStore(),
    });
    expect(settings.get('_languageSelect')).toBe('en');
    expect(settings.get('_saveAccount')).toBe('1');
    expect(settings.get('_languageSelected')).toBeUndefined();
    expect(settings.get('_deviceToken')).toBeUndefined();
  });

  it('write numbers as their decimal text, read back at once and survive in the store', async () => {
    const plain = memoryStore();
    await useStores({ plain, secure: memoryStore() });

    const write = settings.set('_languageSelected', 1);
    expect(settings.get('_languageSelected')).toBe('1');
    await write;
    await settings.set('_deviceToken', 'tok-A');
    await settings.remove('_deviceToken');

    expect(Object.fromEntries(plain.data)).toEqual({ '5081726394_languageSelected': '1' });
    expect(settings.get('_deviceToken')).toBeUndefined();
  });

  it('forget the values of the stores chosen before', async () => {
    await useStores({ plain: memoryStore({ '5081726394_saveAccount': '1' }), secure: memoryStore() });
    await useStores({ plain: memoryStore(), secure: memoryStore() });
    expect(settings.get('_saveAccount')).toBeUndefined();
  });

  it('keep working for this run when the store can neither read nor write', async () => {
    await expect(useStores({ plain: brokenStore, secure: memoryStore() })).resolves.toBeUndefined();
    expect(settings.get('_languageSelect')).toBeUndefined();

    await expect(settings.set('_languageSelect', 'en')).resolves.toBeUndefined();
    await expect(settings.remove('_saveAccount')).resolves.toBeUndefined();
    expect(settings.get('_languageSelect')).toBe('en');
  });
});

describe('secure settings', () => {
  it('live in the secure store only, keyed like the settings', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    await useStores({ plain, secure });

    await secureSettings.set('_authToken', 'tok-123');
    await secureSettings.set('_user', 'ana');
    await secureSettings.remove('_user');

    expect(Object.fromEntries(secure.data)).toEqual({ '5081726394_authToken': 'tok-123' });
    expect(plain.data.size).toBe(0);
    expect(await secureSettings.get('_authToken')).toBe('tok-123');
    expect(await secureSettings.get('_user')).toBeUndefined();
    expect(await secureSettings.get('_password')).toBeUndefined();
  });
});

describe('the stores of a plain browser', () => {
  it('keep the settings readable and the secrets sealed in localStorage, across a restart', async () => {
    await useStores(browserStores());
    await settings.set('_languageSelect', 'en');
    await secureSettings.set('_authToken', 'tok-123');
    await secureSettings.set('_password', 's3cret&=+%');

    expect(localStorage.getItem('5081726394_languageSelect')).toBe('en');
    const stored = Array.from({ length: localStorage.length }, (_, i) => {
      const key = localStorage.key(i) ?? '';
      return `${key}=${localStorage.getItem(key)}`;
    }).join('\n');
    expect(stored).toContain('5081726394_authToken=');
    expect(stored).toContain('5081726394_password=');
    expect(stored).not.toContain('tok-123');
    expect(stored).not.toContain('s3cret');

    // the next start: new store objects over the same localStorage and key database
    await useStores(browserStores());
    expect(settings.get('_languageSelect')).toBe('en');
    expect(await secureSettings.get('_authToken')).toBe('tok-123');
    expect(await secureSettings.get('_password')).toBe('s3cret&=+%');
  });
});
