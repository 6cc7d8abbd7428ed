import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../db/seed/sailor-accounts.ts';
import { freshDatabase } from '../test-service.ts';
import { LOGIN_LIMIT, sailorSessions, TOKEN_LIFETIME_MS } from './sessions.ts';

const NOW = Date.UTC(2026, 8, 10, 9, 0);

function fresh() {
  const db = freshDatabase('demo');
  return { db, sessions: sailorSessions(db) };
}

describe('login', () => {
  it('logs the demo sailor in to each event on that event’s boat, whatever the case of the user name', async () => {
    const { sessions } = fresh();
    const [first, second] = await Promise.all([
      sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, NOW),
      sessions.login(2, DEMO_LOGINS.sailor.toUpperCase(), DEMO_PASSWORD, NOW),
    ]);
    expect(first.ok && first.sailor.boat_id).toBe(101001);
    expect(second.ok && second.sailor.boat_id).toBe(201001);
  }, 30_000);

  it.each([
    ['a wrong password', 1, DEMO_LOGINS.sailor, 'velorin-2026', 'password'],
    ['an unknown user', 1, 'nobody@tidewing.example', DEMO_PASSWORD, 'unknown'],
    ['an event without that account', 3, DEMO_LOGINS.sailor, DEMO_PASSWORD, 'unknown'],
  ])(
    'refuses %s',
    async (_, eventId, user, password, reason) => {
      const { sessions } = fresh();
      expect(await sessions.login(eventId, user, password, NOW)).toEqual({ ok: false, reason });
    },
    30_000,
  );
});

describe('tokens', () => {
  it('hands out random 256-bit tokens, keeps only their hashes, and lets them expire', () => {
    const { db, sessions } = fresh();
    const tokens = [sessions.issueToken(101001, NOW), sessions.issueToken(101001, NOW)];
    for (const token of tokens) {
      expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(Buffer.from(token, 'base64url')).toHaveLength(32);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
    const stored = db.prepare('SELECT token_hash FROM sailor_tokens').pluck().all() as string[];
    expect(stored).toHaveLength(2);
    for (const token of tokens) expect(stored).not.toContain(token);

    const token = tokens[0] ?? '';
    expect(sessions.sailorOf(token, NOW)?.boat_id).toBe(101001);
    expect(sessions.sailorOf(token, NOW + TOKEN_LIFETIME_MS - 1)?.boat_id).toBe(101001);
    expect(sessions.sailorOf(token, NOW + TOKEN_LIFETIME_MS)).toBeUndefined();
    expect(sessions.sailorOf(`${token.slice(0, -1)}x`, NOW)).toBeUndefined();
  });

  it('clears expired tokens when it hands out a new one', () => {
    const { db, sessions } = fresh();
    sessions.issueToken(101001, NOW);
    sessions.issueToken(106001, NOW + TOKEN_LIFETIME_MS);
    expect(db.prepare('SELECT boat_id FROM sailor_tokens').pluck().all()).toEqual([106001]);
  });
});

describe('the login limit', () => {
  const wrong = (sessions: ReturnType<typeof sailorSessions>, at: number) =>
    sessions.login(1, DEMO_LOGINS.sailor, 'guess', at);

  it('refuses even the right password after 10 failures in 15 minutes, and not once they are older', async () => {
    const { sessions } = fresh();
    const failures = await Promise.all(
      Array.from({ length: LOGIN_LIMIT.failures }, (_, minute) => wrong(sessions, NOW + minute * 60_000)),
    );
    expect(failures.every((outcome) => !outcome.ok && outcome.reason === 'password')).toBe(true);
    const later = NOW + 14 * 60_000;
    expect(await sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, later)).toEqual({
      ok: false,
      reason: 'limit',
    });
    // the other account of the event is not held back
    expect((await sessions.login(1, DEMO_LOGINS.crew, DEMO_PASSWORD, later)).ok).toBe(true);
    // 15 minutes after the first failure one slot is free again
    const free = NOW + LOGIN_LIMIT.windowMs + 1;
    expect((await sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, free)).ok).toBe(true);
  }, 60_000);

  it('counts tries that run at the same time, so a burst cannot slip past the limit', async () => {
    const { db, sessions } = fresh();
    const outcomes = await Promise.all(Array.from({ length: 14 }, () => wrong(sessions, NOW)));
    const reasons = outcomes.map((outcome) => (outcome.ok ? 'ok' : outcome.reason));
    expect(reasons.filter((reason) => reason === 'password')).toHaveLength(10);
    expect(reasons.filter((reason) => reason === 'limit')).toHaveLength(4);
    expect(db.prepare('SELECT count(*) FROM login_attempts').pluck().get()).toBe(10);
  }, 60_000);

  it('does not count a successful login', async () => {
    const { db, sessions } = fresh();
    await wrong(sessions, NOW);
    expect((await sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, NOW)).ok).toBe(true);
    expect(db.prepare('SELECT count(*) FROM login_attempts').pluck().get()).toBe(1);
  }, 30_000);
});
