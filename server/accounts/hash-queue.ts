/** The hashes that may run at once, and wait behind them. */
export interface HashQueueSize {
  running: number;
  waiting: number;
}

interface Waiting {
  start(): void;
  refuse(): void;
}

/**
 * Password hashes, a few at a time: scrypt runs in libuv's thread pool, which the service's compression and
 * file reads share, so only `running` hashes take threads and `waiting` more may queue behind them. The
 * waiting ones take their turns by client address, one address after the other, so a client that sends
 * many keeps no other waiting long. When every place is taken, a newcomer takes the place of the last
 * waiting hash of the address that holds the most places, if that is more than the newcomer's address
 * holds; otherwise it is refused at once. A refused hash (at once, or later on losing its place) runs
 * nothing, and `run` answers null for it.
 */
export class HashQueue {
  readonly #size: HashQueueSize;
  #running = 0;
  /** The waiting hashes by address, in the order the addresses take their turns. */
  readonly #waiting = new Map<string, Waiting[]>();
  #waitingCount = 0;
  /** The places (running and waiting) each address holds. */
  readonly #held = new Map<string, number>();

  constructor(size: HashQueueSize) {
    this.#size = size;
  }

  run<T>(client: string, hash: () => Promise<T>): Promise<T | null> {
    if (this.#running < this.#size.running) {
      this.#hold(client, 1);
      return this.#start(client, hash);
    }
    if (this.#waitingCount >= this.#size.waiting && !this.#displaceFor(client)) return Promise.resolve(null);
    return new Promise<T | null>((resolve, reject) => {
      const queue = this.#waiting.get(client) ?? [];
      this.#waiting.set(client, queue);
      queue.push({
        start: () => this.#start(client, hash).then(resolve, reject),
        refuse: () => resolve(null),
      });
      this.#waitingCount++;
      this.#hold(client, 1);
    });
  }

  /** Hashes that run or wait now. */
  get load(): number {
    return this.#running + this.#waitingCount;
  }

  /** Runs a hash whose place `client` holds already. */
  async #start<T>(client: string, hash: () => Promise<T>): Promise<T> {
    this.#running++;
    try {
      return await hash();
    } finally {
      this.#running--;
      this.#hold(client, -1);
      this.#next();
    }
  }

  /** The next address in turn starts its first waiting hash; the address goes to the end of the turns. */
  #next(): void {
    const [client, queue] = this.#waiting.entries().next().value ?? [];
    if (client === undefined || !queue) return;
    const first = queue.shift();
    this.#waiting.delete(client);
    if (queue.length > 0) this.#waiting.set(client, queue);
    if (!first) return;
    this.#waitingCount--;
    first.start();
  }

  /** Frees a waiting place for `client` from the address that holds the most, when that holds more. */
  #displaceFor(client: string): boolean {
    let most: string | undefined;
    for (const address of this.#waiting.keys()) {
      if (most === undefined || (this.#held.get(address) ?? 0) > (this.#held.get(most) ?? 0)) most = address;
    }
    if (most === undefined || (this.#held.get(most) ?? 0) <= (this.#held.get(client) ?? 0) + 1) return false;
    const queue = this.#waiting.get(most) ?? [];
    const last = queue.pop();
    if (queue.length === 0) this.#waiting.delete(most);
    this.#waitingCount--;
    this.#hold(most, -1);
    last?.refuse();
    return true;
  }

  #hold(client: string, change: number): void {
    const held = (this.#held.get(client) ?? 0) + change;
    if (held > 0) this.#held.set(client, held);
    else this.#held.delete(client);
  }
}
