import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords.ts';

describe('password hashes', () => {
  it('stores scrypt with N = 2^17, r = 8, p = 1 and a fresh salt each time', async () => {
    const [first, second] = await Promise.all([hashPassword('P4ss&=+%word'), hashPassword('P4ss&=+%word')]);
    for (const hash of [first, second]) {
      expect(hash).toMatch(/^scrypt:17:8:1:[A-Za-z0-9+/=]{24}:[A-Za-z0-9+/=]{88}$/);
      expect(hash).not.toContain('P4ss');
    }
    expect(first.split(':')[4]).not.toBe(second.split(':')[4]);
    expect(first).not.toBe(second);
  }, 30_000);

  it('verifies the password and nothing else', async () => {
    const hash = hashPasswordSync('Velorin-2026');
    const results = await Promise.all(
      ['Velorin-2026', 'velorin-2026', 'Velorin-2026 ', ''].map((password) => verifyPassword(password, hash)),
    );
    expect(results).toEqual([true, false, false, false]);
  }, 30_000);

  it('reads composed and decomposed accents as the same password', async () => {
    expect(await verifyPassword('Ib\u0061\u0301ñez', hashPasswordSync('Ibáñez'))).toBe(true);
  }, 30_000);

  it.each([
    ['an empty text', ''],
    ['a hash of another scheme', '$2b$10$abcdefghijklmnopqrstuv'],
    ['a hash without its key', 'scrypt:17:8:1:c2FsdA==:'],
  ])('refuses %s as a stored hash', async (_, stored) => {
    expect(await verifyPassword('anything', stored)).toBe(false);
  });
});
