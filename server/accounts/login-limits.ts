import { BoundedCache } from '../http/bounded-cache.ts';

/**
 * Failed logins in a window of 15 minutes, counted three ways. A client address that fails too often on one
 * account is held back on that account; one that fails too often on any accounts, known or not, is held
 * back on all; an account that fails too often from everywhere (a guess spread over many addresses) lets
 * on only the addresses it logged in from before. The owner elsewhere logs in as usual.
 */
export const LOGIN_LIMITS = {
  windowMs: 15 * 60 * 1000,
  /** One address on one account: a sailor mistyping a few times stays far below. */
  pair: 10,
  /** One address on every account: a venue's shared Wi-Fi has many sailors behind one address. */
  address: 50,
  /** One account from every address. */
  account: 100,
};

/** How many counts and addresses are kept at most; the oldest go first. */
const KEPT = 100_000;
/** The addresses an account logged in from that it keeps. */
const KNOWN_PER_ACCOUNT = 8;

interface Count {
  failures: number;
  since: number;
}

/** Counts of failures in a window that starts at the first failure; a count past its window is none. */
class WindowCounts {
  readonly #counts = new BoundedCache<string, Count>(KEPT);

  constructor(private readonly windowMs: number) {}

  failures(key: string, now: number): number {
    const count = this.#counts.get(key);
    return count && now - count.since < this.windowMs ? count.failures : 0;
  }

  add(key: string, now: number): void {
    const count = this.#counts.get(key);
    if (count && now - count.since < this.windowMs) count.failures++;
    else this.#counts.set(key, { failures: 1, since: now });
  }

  /** Takes back a failure counted ahead, when the try turned out right. */
  remove(key: string): void {
    const count = this.#counts.get(key);
    if (count && count.failures > 0) count.failures--;
  }

  reset(key: string): void {
    this.#counts.delete(key);
  }
}

/** The key of a client address: an IPv6 client holds a whole /64, so it counts as one. */
export function clientKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (!plain.includes(':')) return plain;
  const [head = '', tail = ''] = plain.split('::');
  const groups = head === '' ? [] : head.split(':');
  if (groups.length < 4) {
    const rest = tail === '' ? [] : tail.split(':');
    const missing = 8 - groups.length - rest.length;
    groups.push(...Array(Math.max(missing, 0)).fill('0'), ...rest);
  }
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** Failed logins by address, by account and by both, and the addresses each account logged in from. */
export function loginLimits(limits = LOGIN_LIMITS) {
  const pairs = new WindowCounts(limits.windowMs);
  const addresses = new WindowCounts(limits.windowMs);
  const accounts = new WindowCounts(limits.windowMs);
  const known = new BoundedCache<string, string[]>(KEPT);

  return {
    /** Whether a try of `account` (event and user name, known or not) from `client` is held back. */
    held(client: string, account: string, now: number): boolean {
      if (pairs.failures(`${client} ${account}`, now) >= limits.pair) return true;
      if (addresses.failures(client, now) >= limits.address) return true;
      return accounts.failures(account, now) >= limits.account && !known.get(account)?.includes(client);
    },
    /** A try counts as failed from its start, so that tries running at once cannot slip past a limit. */
    tried(client: string, account: string, now: number): void {
      pairs.add(`${client} ${account}`, now);
      addresses.add(client, now);
      accounts.add(account, now);
    },
    /** The right password: the account's and the pair's counts start again, and the address is known. */
    succeeded(client: string, account: string): void {
      pairs.reset(`${client} ${account}`);
      addresses.remove(client);
      accounts.reset(account);
      const seen = (known.get(account) ?? []).filter((address) => address !== client);
      known.set(account, [client, ...seen].slice(0, KNOWN_PER_ACCOUNT));
    },
  };
}
