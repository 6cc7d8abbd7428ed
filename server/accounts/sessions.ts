import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from './passwords.ts';

/** A token holds for a racing day and its evening. */
export const TOKEN_LIFETIME_MS = 12 * 60 * 60 * 1000;

/** Failed logins an account takes in the window before every further try is refused unchecked. */
export const LOGIN_LIMIT = { failures: 10, windowMs: 15 * 60 * 1000 };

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
  { ok: true; sailor: Sailor; token: string } | { ok: false; reason: 'unknown' | 'password' | 'limit' };

const SAILOR = `SELECT a.boat_id, a.event_id, b.class_id, a.login, a.password_hash, a.name, a.surname1,
    a.surname2, a.email_public, a.phone_public, b.acronim, b.sail_number
  FROM sailor_accounts a JOIN boats b ON b.id = a.boat_id`;

const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** 256 random bits, safe in a path segment. */
const newToken = () => randomBytes(32).toString('base64url');

/** Logins with their limit, and the tokens they hand out. */
export function sailorSessions(db: Database.Database) {
  const byLogin = db.prepare<[number, string], Sailor>(`${SAILOR} WHERE a.event_id = ? AND a.login = ?`);
  const byToken = db.prepare<[string, number], Sailor>(
    `${SAILOR} JOIN sailor_tokens t ON t.boat_id = a.boat_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  );
  const recentAttempts = db
    .prepare<[number, number], number>(
      'SELECT count(*) FROM login_attempts WHERE boat_id = ? AND attempted_at > ?',
    )
    .pluck();
  const recordAttempt = db.prepare<[number, number]>(
    'INSERT INTO login_attempts (boat_id, attempted_at) VALUES (?, ?)',
  );
  const forgetAttempt = db.prepare<[number | bigint]>('DELETE FROM login_attempts WHERE id = ?');
  const pruneAttempts = db.prepare<[number]>('DELETE FROM login_attempts WHERE attempted_at <= ?');
  const pruneTokens = db.prepare<[number]>('DELETE FROM sailor_tokens WHERE expires_at <= ?');
  const dropOtherTokens = db.prepare<[number, string]>(
    'DELETE FROM sailor_tokens WHERE boat_id = ? AND token_hash <> ?',
  );
  const insertToken = db.prepare<[string, number, number]>(
    'INSERT INTO sailor_tokens (token_hash, boat_id, expires_at) VALUES (?, ?, ?)',
  );

  // an unknown user name costs as much time as a wrong password, so the answer time tells nothing
  let decoy: Promise<string> | undefined;
  const decoyHash = () => {
    decoy ??= hashPassword(newToken());
    return decoy;
  };

  function issueToken(boatId: number, now = Date.now()): string {
    const token = newToken();
    pruneTokens.run(now);
    insertToken.run(tokenHash(token), boatId, now + TOKEN_LIFETIME_MS);
    return token;
  }

  /** Checks a login of an event. A try counts against the limit from its start, so parallel tries cannot slip past it. */
  async function login(
    eventId: number,
    user: string,
    password: string,
    now = Date.now(),
  ): Promise<LoginOutcome> {
    const sailor = byLogin.get(eventId, user);
    if (!sailor) {
      await verifyPassword(password, await decoyHash());
      return { ok: false, reason: 'unknown' };
    }
    const windowStart = now - LOGIN_LIMIT.windowMs;
    pruneAttempts.run(windowStart);
    if ((recentAttempts.get(sailor.boat_id, windowStart) ?? 0) >= LOGIN_LIMIT.failures) {
      return { ok: false, reason: 'limit' };
    }
    const attempt = recordAttempt.run(sailor.boat_id, now).lastInsertRowid;
    if (!(await verifyPassword(password, sailor.password_hash))) return { ok: false, reason: 'password' };
    forgetAttempt.run(attempt);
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

  return { login, issueToken, sailorOf, endOtherSessions };
}

export type SailorSessions = ReturnType<typeof sailorSessions>;
