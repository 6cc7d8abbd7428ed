import { describe, expect, it } from 'vitest';
import { HashQueue } from './hash-queue.ts';

/** Hashes that end when the test says so, and the order in which they started. */
function hashes() {
  const started: string[] = [];
  const ends = new Map<string, () => void>();
  const hash = (name: string) => () =>
    new Promise<string>((resolve) => {
      started.push(name);
      ends.set(name, () => resolve(name));
    });
  const end = async (name: string) => {
    ends.get(name)?.();
    // let the ended hash hand its thread on
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { started, hash, end };
}

describe('the hash queue', () => {
  it('runs what it has threads for, and gives the waiting their turns address by address', async () => {
    const queue = new HashQueue({ running: 1, waiting: 4 });
    const { started, hash, end } = hashes();
    const runs = ['a1', 'a2', 'a3'].map((name) => queue.run('A', hash(name)));
    runs.push(queue.run('B', hash('b1')));
    expect(started).toEqual(['a1']);
    expect(queue.load).toBe(4);
    for (const name of ['a1', 'a2', 'b1', 'a3']) await end(name);
    expect(started).toEqual(['a1', 'a2', 'b1', 'a3']);
    expect(await Promise.all(runs)).toEqual(['a1', 'a2', 'a3', 'b1']);
    expect(queue.load).toBe(0);
  });

  it('refuses at once when full, unless another address holds more places than the newcomer’s', async () => {
    const queue = new HashQueue({ running: 1, waiting: 2 });
    const { started, hash, end } = hashes();
    const a = ['a1', 'a2', 'a3'].map((name) => queue.run('A', hash(name)));
    // B and then C take the places of A's waiting ones; A's next finds every address holding one
    const b = queue.run('B', hash('b1'));
    const c = queue.run('C', hash('c1'));
    expect(await a[2]).toBeNull();
    expect(await a[1]).toBeNull();
    expect(await queue.run('A', hash('a4'))).toBeNull();
    for (const name of ['a1', 'b1', 'c1']) await end(name);
    expect(started).toEqual(['a1', 'b1', 'c1']);
    expect(await Promise.all([a[0], b, c])).toEqual(['a1', 'b1', 'c1']);
  });
});
