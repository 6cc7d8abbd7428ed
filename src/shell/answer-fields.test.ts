import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { answer, choices, id, listOf, num, optionalBool, text, textMap } from './answer-fields.ts';

const read = (schema: v.GenericSchema, value: unknown) => v.parse(schema, value);

describe('single fields', () => {
  it.each([
    ['Results', 'Results'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [{ html: 'x' }, ''],
    [['a'], ''],
  ])('text from %j is %j', (value, expected) => {
    expect(read(text, value)).toBe(expected);
  });

  it.each([
    [12, 12],
    ['12', 12],
    ['2.5', 2.5],
    ['twelve', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('number from %j is %j', (value, expected) => {
    expect(read(num, value)).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', '7'],
    [null, ''],
    [{ id: 7 }, ''],
  ])('id from %j is %j (numbers stay numbers, texts stay texts)', (value, expected) => {
    expect(read(id, value)).toBe(expected);
  });

  it.each([
    [true, true],
    [false, false],
    ['true', undefined],
    [1, undefined],
    [undefined, undefined],
  ])('optional flag from %j is %j', (value, expected) => {
    expect(read(optionalBool(), value)).toBe(expected);
  });
});

describe('lists', () => {
  const row = v.object({ rank: text, results: listOf(v.object({ summarypos: text })) });

  it('leave out the items of the wrong shape and keep the rest in order', () => {
    expect(
      read(listOf(row), [{ rank: 1 }, null, 'x', 3, { rank: '2', results: [{ summarypos: 4 }, 5] }]),
    ).toEqual([
      { rank: '1', results: [] },
      { rank: '2', results: [{ summarypos: '4' }] },
    ]);
  });

  it.each([[null], ['3 rows'], [{ 0: { rank: 1 } }], [42]])('are empty when %j is no list', (value) => {
    expect(read(listOf(row), value)).toEqual([]);
  });
});

describe('header texts', () => {
  it.each([
    [
      ['R1', 'R2', 3],
      ['R1', 'R2', '3'],
    ],
    [
      { race: 'Race', pos: 'Pos', pts: 1 },
      { race: 'Race', pos: 'Pos', pts: '1' },
    ],
    [
      ['R1', null, 'R3'],
      ['R1', 'R3'],
    ],
    [
      { race: 'Race', pos: { bad: 1 }, pts: 'Pts' },
      { race: 'Race', pts: 'Pts' },
    ],
    ['R1', []],
    [null, []],
  ])('from %j are %j', (value, expected) => {
    expect(read(textMap, value)).toEqual(expected);
  });
});

describe('choices', () => {
  it.each([
    [
      [{ id: 1, value: 'Redress' }, 'Other'],
      [{ id: 1, value: 'Redress' }, 'Other'],
    ],
    [{ redress: 'Redress' }, { redress: 'Redress' }],
    [
      [{ id: 1, value: 'Redress' }, 7, { id: 2 }, 'Other'],
      [{ id: 1, value: 'Redress' }, 'Other'],
    ],
    [{ redress: 'Redress', odd: 3 }, { redress: 'Redress' }],
    ['Redress', []],
    [null, []],
  ])('from %j are %j', (value, expected) => {
    expect(read(choices, value)).toEqual(expected);
  });
});

describe('an answer', () => {
  const newsAnswer = answer({ html: text, objects: listOf(v.object({ title: text })), total: num });

  it('gives every missing field its empty value and keeps the failure flag as it came', () => {
    expect(read(newsAnswer, { error: '1' })).toEqual({ error: '1', html: '', objects: [], total: 0 });
  });

  it('never fails for an object, whatever its fields hold', () => {
    const odd = { error: { nested: true }, html: 5, objects: 'none', total: 'many' };
    expect(v.safeParse(newsAnswer, odd)).toMatchObject({
      success: true,
      output: { error: { nested: true }, html: '5', objects: [], total: 0 },
    });
  });
});
