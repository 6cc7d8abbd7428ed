import { describe, expect, it } from 'vitest';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../db/seed/sailor-accounts.ts';
import { freshDatabase } from '../test-service.ts';
import { LOGIN_LIMITS } from './login-limits.ts';
import { sailorSessions, TOKEN_LIFETIME_MS, TOKENS_PER_ACCOUNT, WRITE_RATE } from './sessions.ts';

const NOW = Date.UTC(2026, 8, 10, 9, 0);
const HOME = '203.0.113.7';
const ELSEWHERE = '198.51.100.20';

function fresh() {
  const db = freshDatabase('demo');
  return { db, sessions: sailorSessions(db) };
}

type Sessions = ReturnType<typeof sailorSessions>;

const outcomeOf = async (pending: ReturnType<Sessions['login']>) => {
  const outcome = await pending;
  return outcome.ok ? 'ok' : outcome.reason;
};

describe('login', () => {
  it('logs the demo sailor in to each event on that event’s boat, whatever the case of the user name', async () => {
    const { sessions } = fresh();
    const [first, second] = await Promise.all([
      sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, HOME, NOW),
      sessions.login(2, DEMO_LOGINS.sailor.toUpperCase(), DEMO_PASSWORD, ELSEWHERE, NOW),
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
      expect(await sessions.login(eventId, user, password, HOME, NOW)).toEqual({ ok: false, reason });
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

  it('keeps a few tokens per account, ending the oldest first, and leaves other accounts alone', () => {
    const { sessions } = fresh();
    const other = sessions.issueToken(106001, NOW);
    const tokens = Array.from({ length: TOKENS_PER_ACCOUNT + 2 }, (_, minute) =>
      sessions.issueToken(101001, NOW + minute * 60_000),
    );
    const later = NOW + 10 * 60_000;
    const holding = tokens.map((token) => sessions.sailorOf(token, later) !== undefined);
    expect(holding).toEqual([false, false, ...Array(TOKENS_PER_ACCOUNT).fill(true)]);
    expect(sessions.sailorOf(other, later)?.boat_id).toBe(106001);
  });

  it('ends a token at logout, and only that one', () => {
    const { sessions } = fresh();
    const [ended, kept] = [sessions.issueToken(101001, NOW), sessions.issueToken(101001, NOW)];
    sessions.endSession(ended);
    expect(sessions.sailorOf(ended, NOW)).toBeUndefined();
    expect(sessions.sailorOf(kept, NOW)?.boat_id).toBe(101001);
  });
});

describe('the login limits', () => {
  const wrong = (sessions: Sessions, client: string, at: number, user: string = DEMO_LOGINS.sailor) =>
    outcomeOf(sessions.login(1, user, 'guess', client, at));
  const right = (sessions: Sessions, client: string, at: number) =>
    outcomeOf(sessions.login(1, DEMO_LOGINS.sailor, DEMO_PASSWORD, client, at));

  it('holds back an address after its failures on an account, not the owner elsewhere, until the window passes', async () => {
    const { sessions } = fresh();
    for (let minute = 0; minute < LOGIN_LIMITS.pair; minute++) {
      expect(await wrong(sessions, HOME, NOW + minute * 60_000)).toBe('password');
    }
    const later = NOW + 14 * 60_000;
    // the address is held back even with the right password …
    expect(await right(sessions, HOME, later)).toBe('limit');
    // … the owner on another address logs in, and the address may still try another account
    expect(await right(sessions, ELSEWHERE, later)).toBe('ok');
    expect(await outcomeOf(sessions.login(1, DEMO_LOGINS.crew, DEMO_PASSWORD, HOME, later))).toBe('ok');
    // once the window has passed the address may try again
    expect(await right(sessions, HOME, NOW + LOGIN_LIMITS.windowMs + 1)).toBe('ok');
  }, 60_000);

  it('counts unknown accounts against the address, one past the limit', async () => {
    const limits = { ...LOGIN_LIMITS, address: 3 };
    const narrow = sailorSessions(freshDatabase('demo'), { limits });
    for (let n = 0; n < limits.address; n++) {
      expect(await wrong(narrow, HOME, NOW, `nobody${n}@tidewing.example`)).toBe('unknown');
    }
    expect(await right(narrow, HOME, NOW)).toBe('limit');
    expect(await right(narrow, ELSEWHERE, NOW)).toBe('ok');
  }, 60_000);

  it('lets on only the addresses an account logged in from once guesses come from everywhere', async () => {
    const limits = { ...LOGIN_LIMITS, account: 3 };
    const sessions = sailorSessions(freshDatabase('demo'), { limits });
    expect(await right(sessions, HOME, NOW)).toBe('ok');
    for (let n = 0; n < limits.account; n++) {
      expect(await wrong(sessions, `192.0.2.${n + 1}`, NOW)).toBe('password');
    }
    expect(await right(sessions, ELSEWHERE, NOW)).toBe('limit');
    expect(await right(sessions, HOME, NOW)).toBe('ok');
    // that success starts the account's count again
    expect(await right(sessions, ELSEWHERE, NOW)).toBe('ok');
  }, 60_000);

  it('starts the count of an account again at a success', async () => {
    const { sessions } = fresh();
    for (let n = 0; n < LOGIN_LIMITS.pair - 1; n++) expect(await wrong(sessions, HOME, NOW)).toBe('password');
    expect(await right(sessions, HOME, NOW)).toBe('ok');
    for (let n = 0; n < LOGIN_LIMITS.pair - 1; n++) expect(await wrong(sessions, HOME, NOW)).toBe('password');
    expect(await right(sessions, HOME, NOW)).toBe('ok');
  }, 120_000);

  it('refuses unhashed what the hash queue has no room for, and one address never fills it', async () => {
    const sessions = sailorSessions(freshDatabase('demo'), { hashing: { running: 1, waiting: 2 } });
    const burst = [
      wrong(sessions, HOME, NOW),
      wrong(sessions, HOME, NOW),
      wrong(sessions, HOME, NOW),
      // the queue is full: the newcomer takes the place of the last try of the address that holds most
      right(sessions, ELSEWHERE, NOW),
      wrong(sessions, HOME, NOW),
    ];
    expect(await Promise.all(burst)).toEqual(['password', 'password', 'busy', 'ok', 'busy']);
  }, 60_000);

  it('counts tries that run at the same time, so a burst cannot slip past the limit', async () => {
    const limits = { ...LOGIN_LIMITS, pair: 3 };
    const sessions = sailorSessions(freshDatabase('demo'), { limits, hashing: { running: 4, waiting: 20 } });
    const outcomes = await Promise.all(Array.from({ length: 14 }, () => wrong(sessions, HOME, NOW)));
    expect(outcomes.filter((outcome) => outcome === 'password')).toHaveLength(limits.pair);
    expect(outcomes.filter((outcome) => outcome === 'limit')).toHaveLength(14 - limits.pair);
  }, 60_000);

  it('counts an IPv6 client by its /64', async () => {
    const limits = { ...LOGIN_LIMITS, pair: 2 };
    const sessions = sailorSessions(freshDatabase('demo'), { limits });
    expect(await wrong(sessions, '2001:db8:1:2::a', NOW)).toBe('password');
    expect(await wrong(sessions, '2001:db8:1:2:ffff::b', NOW)).toBe('password');
    expect(await right(sessions, '2001:db8:1:2::c', NOW)).toBe('limit');
    expect(await right(sessions, '2001:db8:1:3::c', NOW)).toBe('ok');
  }, 60_000);
});

describe('the write rate', () => {
  it('takes a burst, then one write per refill, per account', () => {
    const { sessions } = fresh();
    const taken = Array.from({ length: WRITE_RATE.burst + 1 }, () => sessions.mayWrite(101001, NOW));
    expect(taken.filter(Boolean)).toHaveLength(WRITE_RATE.burst);
    expect(taken.at(-1)).toBe(false);
    expect(sessions.mayWrite(106001, NOW)).toBe(true);
    expect(sessions.mayWrite(101001, NOW + WRITE_RATE.refillMs - 1)).toBe(false);
    expect(sessions.mayWrite(101001, NOW + 2 * WRITE_RATE.refillMs)).toBe(true);
  });
});
