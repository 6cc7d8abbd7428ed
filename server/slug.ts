/** Latin letters that carry their mark in the letter itself, so that decomposing leaves them whole. */
const WHOLE_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/**
 * A text as a name for an address or a file: lower-case letters and digits joined by single hyphens, accent
 * marks dropped ("Club Náutico" → "club-nautico"), at most `maxLength` characters; empty when nothing is left.
 */
export function slug(text: string, maxLength: number): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .replace(/[ßæœøłđðþı]/g, (letter) => WHOLE_LETTERS[letter] ?? letter)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, maxLength)
    .replace(/-$/, '');
}
