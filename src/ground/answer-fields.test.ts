import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { type AnswerFields, answer, answerSchema, fallbacksIn, id, numericId } from './answer-fields.ts';

const read = (schema: v.GenericSchema, value: unknown) => v.parse(schema, value);
/** One field as the app reads it, with its strict twin. */
const field = (pick: (fields: AnswerFields) => v.GenericSchema) => answerSchema(pick);
const text = field(({ text }) => text);
const textMap = field(({ textMap }) => textMap);
const choices = field(({ choices }) => choices);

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
    [7, 7],
    [0, 0],
    ['7', '7'],
    ['news-12', 'news-12'],
  ])('id from %j is %j (numbers stay numbers, texts stay texts)', (value, expected) => {
    expect(read(id, value)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['  '], [true], [{ id: 7 }], [[7]]])('%j is no id', (value) => {
    expect(v.safeParse(id, value).success).toBe(false);
  });

  it.each([
    [31, 31],
    ['31', 31],
  ])('event id from %j is %j', (value, expected) => {
    expect(read(numericId, value)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['31a'], ['-1'], [2.5], ['1e3'], [Number.NaN], [{}]])(
    '%j is no event id',
    (value) => {
      expect(v.safeParse(numericId, value).success).toBe(false);
    },
  );
});

describe('lists', () => {
  const row = answerSchema(({ text, listOf }) =>
    v.object({ rank: text, results: listOf(v.object({ summarypos: text })) }),
  );
  const listOf = (item: v.GenericSchema) => field((fields) => fields.listOf(item));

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

  it('leave out the records without their id, and keep those whose other fields fall back', () => {
    const boats = field(({ listOf, text }) => listOf(v.object({ id, sailNumber: text })));
    expect(
      read(boats, [
        { id: 1, sailNumber: 'ESP 1' },
        { sailNumber: 'ESP 2' },
        { id: '', sailNumber: 'ESP 3' },
        { id: 4 },
      ]),
    ).toEqual([
      { id: 1, sailNumber: 'ESP 1' },
      { id: 4, sailNumber: '' },
    ]);
  });
});

describe('maps', () => {
  const classes = field(({ mapOf, text }) => mapOf(v.object({ id, css_class: text })));

  it.each([
    [{ '5': { id: 5, css_class: 'finn' } }, { '5': { id: 5, css_class: 'finn' } }],
    [{ '5': { css_class: 'finn' }, '6': { id: 6 } }, { '6': { id: 6, css_class: '' } }],
    [{ '5': 'finn', '6': null }, {}],
    [[], {}],
    [[{ id: 5, css_class: 'finn' }], { '0': { id: 5, css_class: 'finn' } }],
    ['classes', {}],
    [null, {}],
  ])('from %j are %j', (value, expected) => {
    expect(read(classes, value)).toEqual(expected);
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
  const newsAnswer = answerSchema(({ text, listOf, orEmpty }) =>
    answer({
      html: text,
      objects: listOf(v.object({ title: text })),
      total: orEmpty(v.pipe(v.number(), v.finite()), 0),
    }),
  );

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

describe('where an answer falls back', () => {
  const record = answerSchema(({ text }) => v.object({ id, name: text }));
  const resultsLike = answerSchema(({ text, orEmpty, textMap, choices, listOf, mapOf, of }) =>
    answer({
      html: text,
      total: orEmpty(v.pipe(v.number(), v.finite()), 0),
      shared: orEmpty(v.optional(v.boolean()), undefined),
      pointheaders: textMap,
      requestfor: choices,
      objects: listOf(v.object({ id, rank: text, results: listOf(v.object({ summarypos: text })) })),
      classes: mapOf(v.object({ id, css_class: text })),
      sailor: orEmpty(v.optional(of(record)), undefined),
    }),
  );
  const complete = {
    error: 0,
    html: '',
    total: 3,
    pointheaders: ['R1', 'R2'],
    requestfor: [{ id: 'redress', value: 'Redress' }],
    objects: [{ id: 7, rank: 1, results: [{ summarypos: '(3)' }] }],
    classes: { '5': { id: 5, css_class: 'finn' } },
  };

  it('nowhere for an answer that names every field as the app reads it', () => {
    expect(fallbacksIn(resultsLike, complete)).toEqual([]);
  });

  it.each([
    ['a missing text', { html: undefined }, ['html']],
    ['a text of the wrong type', { html: { markup: '<p>' } }, ['html']],
    ['a number that is no number', { total: 'three' }, ['total']],
    ['a field of a record that may be absent', { sailor: { id: 4, name: ['Ana'] } }, ['sailor.name']],
    ['a flag of the wrong type, though it may be absent', { shared: 'yes' }, ['shared']],
    ['a header that is no text', { pointheaders: ['R1', null] }, ['pointheaders.1']],
    ['choices of the wrong shape', { requestfor: [{ id: 'redress' }] }, ['requestfor']],
    ['a list that is no list', { objects: { 0: { id: 7 } } }, ['objects']],
    [
      'a record without its id',
      {
        objects: [
          { rank: 1, results: [] },
          { id: 8, rank: 2, results: [] },
        ],
      },
      ['objects.0.id'],
    ],
    [
      'a field deep in a list, and an item of the wrong shape',
      { objects: [{ id: 7, rank: 1, results: [{ summarypos: '1' }, { place: '2' }, 'DNF'] }] },
      ['objects.0.results.1.summarypos', 'objects.0.results.2'],
    ],
    ['a map entry without its id', { classes: { '5': { css_class: 'finn' } } }, ['classes.5.id']],
  ])('at %s', (_case, change, paths) => {
    const found = fallbacksIn(resultsLike, { ...complete, ...change });
    expect(found.map((fallback) => fallback.path)).toEqual(paths);
    expect(found.every((fallback) => fallback.message !== '')).toBe(true);
  });

  it('at every field the answer leaves out, and nowhere else', () => {
    const { html: _html, ...withoutHtml } = complete;
    expect(fallbacksIn(resultsLike, { ...withoutHtml, objects: [{ id: 7, results: [] }] })).toEqual([
      { path: 'html', message: expect.stringContaining('"html"') },
      { path: 'objects.0.rank', message: expect.stringContaining('"rank"') },
    ]);
  });

  it('not at an optional flag that is absent, nor at the failure flag, whatever it holds', () => {
    expect(fallbacksIn(resultsLike, { ...complete, shared: undefined, error: { odd: 1 } })).toEqual([]);
  });

  it('not at an optional record that is absent', () => {
    expect(fallbacksIn(resultsLike, { ...complete, sailor: undefined })).toEqual([]);
  });

  it('while the app reads the same answer in full', () => {
    const odd = { objects: [{ rank: 1 }, { id: 2 }], sailor: { id: 4, name: ['Ana'] } };
    expect(fallbacksIn(resultsLike, odd)).not.toEqual([]);
    expect(read(resultsLike, odd)).toMatchObject({
      html: '',
      objects: [{ id: 2, rank: '', results: [] }],
      sailor: { id: 4, name: '' },
    });
  });
});

describe('the app’s schemas', () => {
  /** The source files of the app but this module and the tests. */
  function appSources(folder: string): string[] {
    return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return appSources(path);
      return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
    });
  }

  it('fall back only through the fields built here, which the strict twin can see', () => {
    // Vitest runs from the repository's root
    const src = join(process.cwd(), 'src');
    const here = join(src, 'ground', 'answer-fields.ts');
    const fallbacks = appSources(src).filter(
      (path) => path !== here && /\bfallback\s*\(/.test(readFileSync(path, 'utf8')),
    );
    expect(fallbacks.map((path) => relative(src, path))).toEqual([]);
  });
});
