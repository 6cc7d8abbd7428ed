import { describe, expect, it } from 'vitest';
import { type KeyValueStore, localStorageStore, memoryStore } from './stores.ts';

describe.each([
  ['localStorage', () => localStorageStore(localStorage)],
  ['memory', () => memoryStore()],
] as Array<[string, () => KeyValueStore]>)('the %s store', (_name, make) => {
  it('reads null for a key never written or removed, and the text written otherwise', async () => {
    localStorage.clear();
    const store = make();
    expect(await store.get('5081726394_saveAccount')).toBeNull();

    await store.set('5081726394_saveAccount', '1');
    await store.set('5081726394_languageSelect', '');
    expect(await store.get('5081726394_saveAccount')).toBe('1');
    expect(await store.get('5081726394_languageSelect')).toBe('');

    await store.remove('5081726394_saveAccount');
    expect(await store.get('5081726394_saveAccount')).toBeNull();
  });
});

it('the memory store starts from the values it is given', async () => {
  const store = memoryStore({ '5081726394_deviceToken': 'tok' });
  expect(await store.get('5081726394_deviceToken')).toBe('tok');
});
