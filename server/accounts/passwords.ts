import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt with N = 2^17, r = 8, p = 1: 128 MiB and a few hundred milliseconds per hash. */
const COST = { log2N: 17, r: 8, p: 1 };
const SALT_BYTES = 16;
const KEY_BYTES = 64;

/** scrypt needs 128 · N · r bytes; Node refuses anything over 32 MiB unless told otherwise. */
const options = (log2N: number, r: number, p: number): ScryptOptions => ({
  N: 2 ** log2N,
  r,
  p,
  maxmem: 2 * 128 * 2 ** log2N * r,
});

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt:${COST.log2N}:${COST.r}:${COST.p}:${salt.toString('base64')}:${key.toString('base64')}`;

function derive(password: string, salt: Buffer, settings: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, settings, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** A stored form of the password with a fresh random salt, computed off the main thread. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return encode(salt, await derive(password, salt, options(COST.log2N, COST.r, COST.p), KEY_BYTES));
}

/** The same, blocking: for the seed, which runs inside one transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  return encode(
    salt,
    scryptSync(password.normalize('NFC'), salt, KEY_BYTES, options(COST.log2N, COST.r, COST.p)),
  );
}

/** Whether the password gives the stored hash; false for a hash this service did not write. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const match = /^scrypt:(\d{1,2}):(\d{1,2}):(\d{1,2}):([A-Za-z0-9+/=]+):([A-Za-z0-9+/=]+)$/.exec(stored);
  if (!match) return false;
  const [, log2N, r, p, salt = '', key = ''] = match;
  const expected = Buffer.from(key, 'base64');
  if (expected.length === 0) return false;
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    options(Number(log2N), Number(r), Number(p)),
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}
