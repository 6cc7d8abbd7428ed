import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { encryptedStore, type KeyVault } from './encrypted-store.ts';
import { answerKeeper, deviceAnswerKeeper, keptAddress } from './kept-answers.ts';
import { memoryStore } from './stores.ts';

function memoryVault(): KeyVault {
  let kept: CryptoKey | null = null;
  return {
    load: async () => kept,
    save: async (key) => {
      kept = key;
    },
  };
}

function keeperInMemory(capacity?: number) {
  const store = memoryStore();
  return { store, keeper: answerKeeper(store, encryptedStore(store, memoryVault()), capacity) };
}

const WS = 'https://ws.test/en';
const RESULTS = `${WS}/api/races/resultados/id/12/id_sc/3/time/417/html/NO`;
const ACCOUNT = `${WS}/api/races/sa-documents/authtoken/tok-secret/id/12/id_sc/3/id_boat/9`;

describe('the address of a copy', () => {
  it.each([
    [RESULTS, `${WS}/api/races/resultados/id/12/id_sc/3/html/NO`],
    [`${WS}/api/races/resultados/id/12/id_sc/3/time/0`, `${WS}/api/races/resultados/id/12/id_sc/3`],
    [`${WS}/api/races/app-races/id_app/5081726394`, `${WS}/api/races/app-races/id_app/5081726394`],
  ])('of %s leaves the time segment out: %s', (address, kept) => {
    expect(keptAddress(address)).toBe(kept);
  });

  it('is the same for every millisecond of a results load', async () => {
    const { keeper } = keeperInMemory();
    await keeper.keep(RESULTS, JSON.stringify({ error: 0, html: '<p>standings</p>' }), 1000);
    expect(await keeper.read(RESULTS.replace('/time/417/', '/time/3/'))).toEqual({
      raw: { error: 0, html: '<p>standings</p>' },
      keptAt: 1000,
    });
  });
});

describe('copies', () => {
  it('are replaced by a later good answer, and are per address', async () => {
    const { keeper } = keeperInMemory();
    await keeper.keep(RESULTS, JSON.stringify({ html: 'first' }), 1);
    await keeper.keep(RESULTS, JSON.stringify({ html: 'second' }), 2);
    await keeper.keep(`${WS}/api/races/entries/id/12`, JSON.stringify({ boats: [] }), 3);
    expect(await keeper.read(RESULTS)).toEqual({ raw: { html: 'second' }, keptAt: 2 });
    expect(await keeper.read(`${WS}/api/races/news/id/12`)).toBeNull();
  });

  it('stay within their size, the oldest going first', async () => {
    // each copy below is 22 characters of text
    const { keeper } = keeperInMemory(50);
    const address = (n: number) => `${WS}/api/races/item/${n}`;
    await keeper.keep(address(1), JSON.stringify({ html: 'aaaaaaaaaaa' }), 1);
    await keeper.keep(address(2), JSON.stringify({ html: 'bbbbbbbbbbb' }), 2);
    await keeper.keep(address(1), JSON.stringify({ html: 'ccccccccccc' }), 3);
    await keeper.keep(address(3), JSON.stringify({ html: 'ddddddddddd' }), 4);
    expect(await keeper.read(address(2))).toBeNull();
    expect((await keeper.read(address(1)))?.keptAt).toBe(3);
    expect((await keeper.read(address(3)))?.keptAt).toBe(4);
    // larger than the whole shelf: not kept, and nothing else goes for it
    await keeper.keep(address(4), JSON.stringify({ html: 'x'.repeat(60) }), 5);
    expect(await keeper.read(address(4))).toBeNull();
    expect(await keeper.read(address(3))).not.toBeNull();
  });

  it("of the sailor's account are sealed, kept under no token, and gone after logout", async () => {
    const { store, keeper } = keeperInMemory();
    await keeper.keep(ACCOUNT, JSON.stringify({ error: 0, data: { docs: ['Protest 7 of boat ESP 12'] } }), 5);
    await keeper.keep(RESULTS, JSON.stringify({ html: 'standings' }), 6);
    const stored = [...store.data].join('\n');
    expect(stored).not.toContain('tok-secret');
    expect(stored).not.toContain('Protest 7');
    expect(await keeper.read(ACCOUNT)).toEqual({
      raw: { error: 0, data: { docs: ['Protest 7 of boat ESP 12'] } },
      keptAt: 5,
    });
    await keeper.forgetAccount();
    expect(await keeper.read(ACCOUNT)).toBeNull();
    expect(await keeper.read(RESULTS)).not.toBeNull();
    expect([...store.data.keys()]).toHaveLength(2); // the results copy and the list of copies
  });

  it('that cannot be written keep nothing and fail nothing', async () => {
    const broken = memoryStore();
    broken.set = () => Promise.reject(new Error('quota'));
    const keeper = answerKeeper(broken, broken);
    await expect(keeper.keep(RESULTS, JSON.stringify({ html: 'x' }))).resolves.toBeUndefined();
    expect(await keeper.read(RESULTS)).toBeNull();
  });

  it("live in the device's database across runs", async () => {
    await deviceAnswerKeeper()?.keep(RESULTS, JSON.stringify({ html: 'kept' }), 7);
    expect(await deviceAnswerKeeper()?.read(RESULTS)).toEqual({ raw: { html: 'kept' }, keptAt: 7 });
  });
});
