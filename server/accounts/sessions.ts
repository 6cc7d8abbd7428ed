import { createHash, randomBytes } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type Database from 'better-sqlite3';
import { BoundedCache } from '../http/bounded-cache.ts';
import { HashQueue, type HashQueueSize } from './hash-queue.ts';
import { clientKey, LOGIN_LIMITS, loginLimits } from './login-limits.ts';
import { verifyPassword } from './passwords.ts';

/** A token holds for a racing day and its evening. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

/**
 * The tokens an account keeps: a sailor's phone, a coach's, a few browsers, with room for a team that
 * shares its login and for the browser tests, whose parallel workers log in to the same demo accounts
 * dozens of times while one of them waits out a slow answer; a new login ends the oldest past these.
 * Logins cost a password hash each, so the table stays small either way.
 */
export const TOKENS_PER_ACCOUNT = 100;

/**
 * Two hashes run at once (of libuv's four threads, so that compression and file reads keep theirs) and
 * six wait: under 2 s from the queue's end to the answer. The waiting take turns by address, so a client
 * that sends many holds back no other.
 */
export const HASHING: HashQueueSize = { running: 2, waiting: 6 };

/**
 * The writes an account makes (sendings, confirmations, uploads, changes of its data): a burst of 30, then
 * one every 2 s. A sailor lodging a protest with a picture uses five; a team sharing its login, a few times
 * that.
 */
export const WRITE_RATE = { burst: 30, refillMs: 2_000 };

/**
 * The stored form of a password nobody knows (random, thrown away): an unknown user name is checked against
 * it, at the cost of a wrong password, so the answer time tells nothing.
 */
const DECOY_HASH =
  'scrypt:17:8:1:RG8c34axsYwNtLKzv3pIew==:mxjNRXHMyU/EOc39Y2A8NwcE3AztPHBXYPMOK+gsXgdnZka8SAKWxrNcPVS7CJ24bjd06PH7CXv5ftNOaWk6+Q==';

/** What a login check took lately, including its wait; a refusal that checks nothing takes as long. */
const FIRST_CHECK_MS = 450;
const CHECK_SMOOTHING = 0.2;

/** A logged-in sailor: the account with the boat it belongs to. */
export interface Sailor {
  boat_id: number;
  event_id: number;
  class_id: number;
  login: string;
  password_hash: string;
  name: string;
  surname1: string;
  surname2: string;
  email_public: string;
  phone_public: string;
  acronim: string;
  sail_number: string;
}

export type LoginOutcome =
  | { ok: true; sailor: Sailor; token: string }
  | { ok: false; reason: 'unknown' | 'password' | 'limit' | 'busy' };

export interface SessionOptions {
  hashing?: HashQueueSize;
  limits?: typeof LOGIN_LIMITS;
  writeRate?: typeof WRITE_RATE;
}

const SAILOR = `SELECT a.boat_id, a.event_id, b.class_id, a.login, a.password_hash, a.name, a.surname1,
    a.surname2, a.email_public, a.phone_public, b.acronim, b.sail_number
  FROM sailor_accounts a JOIN boats b ON b.id = a.boat_id`;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** 256 random bits, safe in a path segment. */
const newToken = () => randomBytes(32).toString('base64url');

/** Logins with their limits, the tokens they hand out, and the rate of each account's writes. */
export function sailorSessions(db: Database.Database, options: SessionOptions = {}) {
  const byLogin = db.prepare<[number, string], Sailor>(`${SAILOR} WHERE a.event_id = ? AND a.login = ?`);
  const byToken = db.prepare<[string, number], Sailor>(
    `${SAILOR} JOIN sailor_tokens t ON t.boat_id = a.boat_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  );
  const pruneTokens = db.prepare<[number]>('DELETE FROM sailor_tokens WHERE expires_at <= ?');
  const dropOtherTokens = db.prepare<[number, string]>(
    'DELETE FROM sailor_tokens WHERE boat_id = ? AND token_hash <> ?',
  );
  const dropToken = db.prepare<[string]>('DELETE FROM sailor_tokens WHERE token_hash = ?');
  // the tokens of one login time share their expiry; the newest of them count as the newest
  const dropOldestTokens = db.prepare<[number, number, number]>(
    `DELETE FROM sailor_tokens WHERE boat_id = ? AND token_hash NOT IN (
       SELECT token_hash FROM sailor_tokens WHERE boat_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  );
  const insertToken = db.prepare<[string, number, number]>(
    'INSERT INTO sailor_tokens (token_hash, boat_id, expires_at) VALUES (?, ?, ?)',
  );

  const hashes = new HashQueue(options.hashing ?? HASHING);
  const limits = loginLimits(options.limits ?? LOGIN_LIMITS);
  const writeRate = options.writeRate ?? WRITE_RATE;
  const writes = new BoundedCache<number, { left: number; at: number }>(100_000);
  let checkMs = FIRST_CHECK_MS;

  function issueToken(boatId: number, now = Date.now()): string {
    const token = newToken();
    pruneTokens.run(now);
    insertToken.run(tokenHash(token), boatId, now + TOKEN_LIFETIME_MS);
    dropOldestTokens.run(boatId, boatId, TOKENS_PER_ACCOUNT);
    return token;
  }

  /** A password hash in the queue; null when the queue had no room for it. */
  function queuedHash<T>(client: string, hash: () => Promise<T>): Promise<T | null> {
    return hashes.run(clientKey(client), hash);
  }

  /**
   * Checks a login of an event from a client address. Every refusal takes as long as a check and says the
   * same, whether the account exists, whether the try is held back, and whether the hash queue had room
   * for it: a try that is not checked (held back, or no room) hashes nothing and waits out the time a
   * check takes now, so it tells nothing and its client's next try comes no sooner than after a check.
   */
  async function login(
    eventId: number,
    user: string,
    password: string,
    client: string,
    now = Date.now(),
  ): Promise<LoginOutcome> {
    const started = performance.now();
    const unchecked = async (reason: 'limit' | 'busy'): Promise<LoginOutcome> => {
      await sleep(Math.max(0, checkMs - (performance.now() - started)));
      return { ok: false, reason };
    };
    const address = clientKey(client);
    const account = `${eventId} ${user.toLowerCase()}`;
    if (limits.held(address, account, now)) return unchecked('limit');
    const sailor = byLogin.get(eventId, user);
    // held back again when its turn comes: tries that waited side by side cannot slip past a limit
    const right = await hashes.run(address, async () => {
      if (limits.held(address, account, now)) return 'held';
      limits.tried(address, account, now);
      const right = await verifyPassword(password, sailor?.password_hash ?? DECOY_HASH);
      return sailor !== undefined && right;
    });
    if (right === null) return unchecked('busy');
    if (right === 'held') return unchecked('limit');
    checkMs += CHECK_SMOOTHING * (performance.now() - started - checkMs);
    if (!sailor) return { ok: false, reason: 'unknown' };
    if (!right) return { ok: false, reason: 'password' };
    limits.succeeded(address, account);
    return { ok: true, sailor, token: issueToken(sailor.boat_id, now) };
  }

  /** The sailor a token belongs to, while it holds. */
  function sailorOf(token: string, now = Date.now()): Sailor | undefined {
    return byToken.get(tokenHash(token), now);
  }

  /** After a password change only the session that made it goes on: a token taken elsewhere stops working. */
  function endOtherSessions(boatId: number, kept: string): void {
    dropOtherTokens.run(boatId, tokenHash(kept));
  }

  /** A logout: the token stops working at once. Whether it was one that held. */
  function endSession(token: string, now = Date.now()): boolean {
    const held = sailorOf(token, now) !== undefined;
    dropToken.run(tokenHash(token));
    return held;
  }

  /** Whether the account may write now; each write takes one of its allowance, which refills over time. */
  function mayWrite(boatId: number, now = Date.now()): boolean {
    const kept = writes.get(boatId);
    const refilled = kept
      ? Math.min(writeRate.burst, kept.left + (now - kept.at) / writeRate.refillMs)
      : writeRate.burst;
    if (refilled < 1) {
      writes.set(boatId, { left: refilled, at: now });
      return false;
    }
    writes.set(boatId, { left: refilled - 1, at: now });
    return true;
  }

  return { login, issueToken, sailorOf, endOtherSessions, endSession, mayWrite, queuedHash };
}

export type SailorSessions = ReturnType<typeof sailorSessions>;
