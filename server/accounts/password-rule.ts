/** The length a new password must have, in characters. */
export const PASSWORD_LENGTH = { min: 10, max: 128 };

/**
 * Passwords that guessing lists try first, and those that name this app or the sport: at least ten
 * characters long and still guessed at once. Compared without case.
 */
const COMMON = new Set([
  '0123456789',
  '1234567890',
  '12345678910',
  '0987654321',
  '1111111111',
  '123123123123',
  '1q2w3e4r5t',
  'qwertyuiop',
  'qwerty1234',
  'qwerty12345',
  'asdfghjkl1',
  'password12',
  'password123',
  'password1234',
  'passw0rd123',
  'iloveyou12',
  'letmein123',
  'welcome123',
  'contraseña1',
  'contrasena1',
  'contraseña123',
  'sailing123',
  'sailing2026',
  'regatta123',
  'regatta2026',
  'tidewing123',
  'tidewing2026',
]);

/** Whether the service takes a text as a new password: long enough, not only blanks, not a common one. */
export function acceptablePassword(password: string): boolean {
  const length = [...password].length;
  if (length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max) return false;
  if (password.trim() === '') return false;
  return !COMMON.has(password.normalize('NFC').toLowerCase());
}
