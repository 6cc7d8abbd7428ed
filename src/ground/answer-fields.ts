import * as v from 'valibot';

/**
 * Building blocks of the answer schemas. Each field of an answer falls back to its empty value when it is
 * missing or of the wrong type, and a list leaves out its items of the wrong shape, so a screen never meets
 * "a list that is not a list". Identifiers are the exception: a record without its id cannot be linked to
 * or asked for, so it fails, and the list that holds it leaves it out.
 *
 * Every schema is built twice from one description, with the lenient fields the app reads with and with
 * their strict twins, which fail where the lenient ones fall back: `fallbacksIn` reads an answer with the
 * strict one to tell where the app would fall back, the check that the service and the app still name
 * every field alike.
 */
export interface AnswerFields {
  /** Text to show: the service sends some values as numbers (ranks, points, ids). */
  readonly text: v.GenericSchema<unknown, string>;
  /** The schema, or `empty` when the value does not fit it. */
  orEmpty<S extends v.GenericSchema>(schema: S, empty: v.Fallback<S>): S;
  /** A list whose items of the wrong shape are left out, and which is empty when it is no list at all. */
  listOf<S extends v.GenericSchema>(item: S): v.GenericSchema<unknown, v.InferOutput<S>[]>;
  /**
   * A map whose entries of the wrong shape are left out, and which is empty when it is no map at all. The
   * service writes an empty map as an empty list, so a list counts as a map from position.
   */
  mapOf<S extends v.GenericSchema>(item: S): v.GenericSchema<unknown, Record<string, v.InferOutput<S>>>;
  /** A map from key to text; a list of texts is accepted too. Entries that are no text are left out. */
  readonly textMap: v.GenericSchema<unknown, string[] | Record<string, string>>;
  /** Choices as the select builder takes them: `{id, value}` items, plain texts, or a map from value to text. */
  readonly choices: v.GenericSchema<unknown, Choice[] | Record<string, string>>;
  /** A schema built with `answerSchema`, read the way this set of fields reads. */
  of<S extends v.GenericSchema>(schema: AnswerSchema<S>): S;
}

/** A schema the app reads with, carrying its strict twin. */
export type AnswerSchema<S extends v.GenericSchema = v.GenericSchema> = S & {
  readonly strict: v.GenericSchema;
};

const shownValue = v.union([v.string(), v.number()]);
const shownText = v.pipe(shownValue, v.transform(String));

const choiceItem = v.union([
  v.object({ id: v.union([v.string(), v.number()]), value: v.string() }),
  v.string(),
]);
export type Choice = v.InferOutput<typeof choiceItem>;

const shown = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** The items of a list that fit `item`, in order. */
function fitting<S extends v.GenericSchema>(item: S, items: unknown[]): v.InferOutput<S>[] {
  return items.flatMap((entry) => {
    const parsed = v.safeParse(item, entry);
    return parsed.success ? [parsed.output as v.InferOutput<S>] : [];
  });
}

const LENIENT: AnswerFields = {
  text: v.fallback(shownText, ''),
  orEmpty: (schema, empty) => v.fallback(schema, empty),
  listOf: <S extends v.GenericSchema>(item: S) =>
    v.fallback(
      v.pipe(
        v.array(v.unknown()),
        v.transform((items) => fitting(item, items)),
      ),
      [] as v.InferOutput<S>[],
    ),
  mapOf: <S extends v.GenericSchema>(item: S) =>
    v.fallback(
      v.pipe(
        v.custom<object>((value) => typeof value === 'object' && value !== null),
        v.transform((map): Record<string, v.InferOutput<S>> => {
          const entries: Array<[string, v.InferOutput<S>]> = [];
          for (const [key, entry] of Object.entries(map)) {
            const parsed = v.safeParse(item, entry);
            if (parsed.success) entries.push([key, parsed.output as v.InferOutput<S>]);
          }
          return Object.fromEntries(entries);
        }),
      ),
      {} as Record<string, v.InferOutput<S>>,
    ),
  textMap: v.fallback(
    v.pipe(
      v.union([v.array(v.unknown()), v.record(v.string(), v.unknown())]),
      v.transform((value): string[] | Record<string, string> =>
        Array.isArray(value)
          ? value.filter(shown).map(String)
          : Object.fromEntries(
              Object.entries(value).flatMap(([key, text]) => (shown(text) ? [[key, String(text)]] : [])),
            ),
      ),
    ),
    [] as string[],
  ),
  choices: v.fallback(
    v.union([
      v.pipe(
        v.array(v.unknown()),
        v.transform((items) => items.filter((item) => v.is(choiceItem, item)) as Choice[]),
      ),
      v.pipe(
        v.record(v.string(), v.unknown()),
        v.transform(
          (map): Record<string, string> =>
            Object.fromEntries(
              Object.entries(map).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
            ),
        ),
      ),
    ]),
    [] as Choice[],
  ),
  of: (schema) => schema,
};

const STRICT: AnswerFields = {
  text: shownText,
  orEmpty: (schema) => schema,
  listOf: (item) => v.array(item),
  mapOf: (item) => v.record(v.string(), item),
  // a list of texts passes as a map from position
  textMap: v.record(v.string(), shownText),
  choices: v.union([v.array(choiceItem), v.record(v.string(), v.string())]),
  of: (schema) => schema.strict as never,
};

/** A schema built from one description with the lenient fields, carrying its twin built with the strict ones. */
export function answerSchema<S extends v.GenericSchema>(build: (fields: AnswerFields) => S): AnswerSchema<S> {
  return Object.assign(build(LENIENT), { strict: build(STRICT) });
}

export interface Fallback {
  /** Dotted path of the field in the answer ("races.0.sailclasses.2.id"); empty for the answer itself. */
  path: string;
  message: string;
}

/**
 * Every place where reading `value` with `schema` would fall back to an empty value or leave an item out,
 * with its path. An answer that the app reads in full gives none.
 */
export function fallbacksIn(schema: AnswerSchema, value: unknown): Fallback[] {
  const parsed = v.safeParse(schema.strict, value);
  return (parsed.issues ?? []).map((issue) => ({
    path: v.getDotPath(issue) ?? '',
    message: issue.message,
  }));
}

/** An identifier as it came, number or text; a text must hold more than blanks. Required. */
export const id = v.union([
  v.number(),
  v.pipe(
    v.string(),
    v.check((value) => value.trim() !== '', 'an id'),
  ),
]);

/** A numeric identifier (an event's `id_race`): a whole number, or a text of digits read as one. Required. */
export const numericId = v.pipe(
  v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^\d+$/))]),
  v.transform(Number),
  v.safeInteger(),
);

/** Every answer carries the failure flag; the client reads it before the fields. */
export function answer<E extends v.ObjectEntries>(entries: E) {
  return v.object({ error: v.optional(v.unknown()), ...entries });
}
