/** The hashes that may run at once, wait, and be held by one client address at a time. */
export interface HashQueueSize {
  running: number;
  waiting: number;
  perClient: number;
}

/**
 * Password hashes, a few at a time: scrypt runs in libuv's thread pool, which the service's compression and
 * file reads share, so only `running` hashes take threads and `waiting` more may queue behind them. A hash
 * past that, or past `perClient` for one client address, is not queued at all: `run` answers null at once,
 * and the caller refuses the login instead of making everyone wait longer.
 */
export class HashQueue {
  readonly #size: HashQueueSize;
  #running = 0;
  readonly #waiting: (() => void)[] = [];
  readonly #perClient = new Map<string, number>();

  constructor(size: HashQueueSize) {
    this.#size = size;
  }

  /** Runs `hash` when a thread is free; null when the queue or the client's share of it is full. */
  run<T>(client: string, hash: () => Promise<T>): Promise<T> | null {
    const held = this.#perClient.get(client) ?? 0;
    if (held >= this.#size.perClient) return null;
    if (this.#running >= this.#size.running && this.#waiting.length >= this.#size.waiting) return null;
    this.#perClient.set(client, held + 1);
    return this.#turn().then(async () => {
      try {
        return await hash();
      } finally {
        this.#done(client);
      }
    });
  }

  /** Hashes that run or wait now. */
  get load(): number {
    return this.#running + this.#waiting.length;
  }

  #turn(): Promise<void> {
    if (this.#running < this.#size.running) {
      this.#running++;
      return Promise.resolve();
    }
    // the slot passes straight from the hash that ends to the next in line
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #done(client: string): void {
    const held = (this.#perClient.get(client) ?? 1) - 1;
    if (held > 0) this.#perClient.set(client, held);
    else this.#perClient.delete(client);
    const next = this.#waiting.shift();
    if (next) next();
    else this.#running--;
  }
}
