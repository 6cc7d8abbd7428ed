import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { formText } from '../test-service.ts';
import { boundedForm, boundedPairs, boundedText, type FormLimits, sentForm } from './bounded-form.ts';

const LIMITS: FormLimits = {
  fields: { facts: 10, ok: 1 },
  lists: { protestee: { entries: 2, fields: { otherprotestee: 5 } } },
};

/** A body that comes in pieces, without a declared length; counts the bytes the reader took. */
function streamed(pieces: number, pieceBytes: number) {
  const pulled = { bytes: 0 };
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent === pieces) return controller.close();
      sent++;
      pulled.bytes += pieceBytes;
      controller.enqueue(new Uint8Array(pieceBytes).fill(0x61));
    },
  });
  const request = new Request('http://ws.test/', { method: 'POST', body, duplex: 'half' } as RequestInit);
  return { request, pulled };
}

describe('a bounded body', () => {
  it('refuses a declared length past the limit before reading a byte', async () => {
    const { request, pulled } = streamed(1_000, 1024);
    const declared = new Request(request, { headers: { 'Content-Length': String(1_000 * 1024) } });
    expect(await boundedText(declared, 4096)).toBeNull();
    // the stream fills its one-piece buffer by itself; nothing more is read
    expect(pulled.bytes).toBeLessThanOrEqual(1024);
  });

  it('counts the bytes as they come when no length is declared, and stops just past the limit', async () => {
    const { request, pulled } = streamed(400_000, 1024);
    expect(await boundedText(request, 4096)).toBeNull();
    // what a stream reads ahead is a few pieces, not the 400 MB sent
    expect(pulled.bytes).toBeLessThan(64 * 1024);
  });

  it.each([
    ['at the limit', 4, 4096],
    ['one piece past it', 5, null],
  ])('reads a streamed body %s', async (_, pieces, length) => {
    const { request } = streamed(pieces, 1024);
    expect((await boundedText(request, 4096))?.length ?? null).toBe(length);
  });
});

describe('a bounded query string', () => {
  const app = new Hono().get('/set-push', boundedForm({ fields: { classes: 20 }, from: 'query' }), (c) =>
    c.json({ error: 0, classes: sentForm(c).get('classes') ?? null }),
  );

  it.each([
    ['a field at its limit', `classes=${'1,'.repeat(10)}`, { error: 0, classes: '1,'.repeat(10) }],
    ['a field one past it', `classes=${'1,'.repeat(10)}1`, { error: 1 }],
    ['a field the route does not take', 'admin=1', { error: 0, classes: null }],
  ])('reads %s', async (_, query, answer) => {
    expect(await (await app.request(`/set-push?${query}`)).json()).toEqual(answer);
  });
});

describe('bounded fields', () => {
  it.each([
    ['a field at its limit', [['facts', 'x'.repeat(10)]], [['facts', 'x'.repeat(10)]]],
    ['a field one past it', [['facts', 'x'.repeat(11)]], null],
    ['a character of two code units as two', [['facts', '⛵'.repeat(5)]], [['facts', '⛵'.repeat(5)]]],
    [
      'a list field at its limit',
      [['protestee[1][otherprotestee]', 'Jury']],
      [['protestee[1][otherprotestee]', 'Jury']],
    ],
    ['a list field one past it', [['protestee[0][otherprotestee]', 'Judges']], null],
  ] as const)('%s', (_, pairs, kept) => {
    expect(boundedPairs(formText(pairs), LIMITS)).toEqual(kept);
  });

  it('drops what the form does not take: unknown fields, unknown list fields, entries past the count', () => {
    const text = formText([
      ['facts', 'seen'],
      ['admin', '1'],
      ['protestee[0][otherprotestee]', 'Jury'],
      ['protestee[0][role]', 'x'],
      ['protestee[2][otherprotestee]', 'Third'],
      ['witness[0][otherwitness]', 'RC'],
      ['ok', '1'],
    ]);
    expect(boundedPairs(text, LIMITS)).toEqual([
      ['facts', 'seen'],
      ['protestee[0][otherprotestee]', 'Jury'],
      ['ok', '1'],
    ]);
  });

  it('takes a few more pairs than the form has, and refuses one past them', () => {
    // 2 fields, 2 entries of 1 field, and 16 spare pairs
    const cap = 2 + 2 + 16;
    const pairs = (count: number) => Array.from({ length: count }, (_, n) => [`extra${n}`, '1'] as const);
    expect(boundedPairs(formText([['facts', 'a'], ...pairs(cap - 1)]), LIMITS)).toEqual([['facts', 'a']]);
    expect(boundedPairs(formText([['facts', 'a'], ...pairs(cap)]), LIMITS)).toBeNull();
  });
});
