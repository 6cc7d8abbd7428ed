import fc from 'fast-check';
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { DECLARATION_FAMILIES, listAnswerOf } from '../src/screens/sailor/declaration-families.ts';
import { REQUEST_FAMILIES, sendAnswer } from '../src/screens/sailor/request-families.ts';

/** Every module that holds answer schemas: the families' answer modules and the ground's shared answers. */
const MODULES = import.meta.glob<Record<string, unknown>>(
  [
    '../src/screens/*/*-answer.ts',
    '../src/screens/*/*-answers.ts',
    '../src/screens/sailor/*-families.ts',
    '../src/ground/{event-records,notice-answers,sailor-login,sailor-record,document-pictures}.ts',
  ],
  { eager: true },
);

type Schema = v.GenericSchema;

const isSchema = (value: unknown): value is Schema =>
  typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'schema';

/** The schemas a module exports, also those inside its exported tables. */
function schemasIn(value: unknown, name: string, depth = 0): Array<[string, Schema]> {
  if (isSchema(value)) return [[name, value]];
  if (depth > 2 || typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => schemasIn(inner, `${name}.${key}`, depth + 1));
}

const SCHEMAS: Array<[string, Schema]> = [
  ...Object.entries(MODULES).flatMap(([file, exports]) => schemasIn(exports, file.replace('../src/', ''))),
  ...REQUEST_FAMILIES.map((family, i): [string, Schema] => [`sendAnswer #${i}`, sendAnswer(family)]),
  ...DECLARATION_FAMILIES.map((family, i): [string, Schema] => [`listAnswerOf #${i}`, listAnswerOf(family)]),
];

/** The field names a schema reads, at any depth: random answers built from them reach its inner parts. */
function fieldNames(schema: unknown, seen = new Set<unknown>()): Set<string> {
  const names = new Set<string>();
  if (!isSchema(schema) || seen.has(schema)) return names;
  seen.add(schema);
  // the parts of a schema that hold other schemas: object entries, wrapped, list and union members, pipes
  const parts = schema as unknown as Record<string, unknown>;
  const inner: unknown[] = [];
  if (parts.entries && typeof parts.entries === 'object') {
    for (const [key, entry] of Object.entries(parts.entries)) {
      names.add(key);
      inner.push(entry);
    }
  }
  for (const key of ['wrapped', 'item', 'key', 'value', 'rest']) inner.push(parts[key]);
  for (const key of ['options', 'items', 'pipe']) {
    const list = parts[key];
    if (Array.isArray(list)) inner.push(...list);
  }
  for (const part of inner) for (const name of fieldNames(part, seen)) names.add(name);
  return names;
}

/** JSON of any shape whose objects carry the schema's own field names beside random ones. */
function answersFor(schema: Schema): fc.Arbitrary<unknown> {
  const names = [...fieldNames(schema)];
  const key = names.length > 0 ? fc.oneof(fc.constantFrom(...names), fc.string()) : fc.string();
  const { json } = fc.letrec((tie) => ({
    json: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.array(tie('json'), { maxLength: 4 }),
      fc.dictionary(key, tie('json'), { maxKeys: 8 }),
    ),
  }));
  return fc.oneof(json, fc.dictionary(key, json, { minKeys: 1, maxKeys: 12 }), fc.jsonValue());
}

describe('every answer parser', () => {
  it('covers the answer schemas of the families and of the ground', () => {
    const names = SCHEMAS.map(([name]) => name).join('\n');
    for (const expected of [
      'results-answer',
      'events-answer',
      'notice-answers',
      'sailor-login',
      'protest-answers',
    ]) {
      expect(names).toContain(expected);
    }
  });

  it.each(SCHEMAS)('%s takes any JSON without throwing', (_name, schema) => {
    fc.assert(
      fc.property(answersFor(schema), (answer) => {
        const parsed = v.safeParse(schema, answer);
        expect(typeof parsed.success).toBe('boolean');
      }),
      { numRuns: 300 },
    );
  });
});
