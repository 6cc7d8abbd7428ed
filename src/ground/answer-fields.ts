import * as v from 'valibot';

/**
 * Building blocks of the answer schemas. Each field of an answer falls back to its empty value when it is
 * missing or of the wrong type, and a list leaves out its items of the wrong shape, so a screen never meets
 * "a list that is not a list". Identifiers are the exception: a record without its id cannot be linked to
 * or asked for, so it fails, and the list that holds it leaves it out.
 *
 * Every fallback goes through `lenient`, so `fallbacksIn` can tell where an answer would fall back: the
 * check that the service and the app still name every field alike.
 */

let reportingFallbacks = false;

/** A schema that runs `lenient` when the app reads an answer, and `strict` while `fallbacksIn` looks. */
function readLeniently<L extends v.GenericSchema & { fallback: unknown }>(
  strict: v.GenericSchema,
  lenient: L,
): L {
  return {
    ...lenient,
    '~run'(dataset: v.UnknownDataset, config: v.Config<v.BaseIssue<unknown>>) {
      return (reportingFallbacks ? strict : lenient)['~run'](dataset, config);
    },
    // an object fills a missing field from its schema's fallback without running the schema
    get fallback() {
      return reportingFallbacks ? undefined : lenient.fallback;
    },
  } as L;
}

/** The schema, or its empty value when the value does not fit it. */
export function lenient<S extends v.GenericSchema, const F extends v.Fallback<S>>(schema: S, empty: F) {
  return readLeniently(schema, v.fallback(schema, empty));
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
export function fallbacksIn(schema: v.GenericSchema, value: unknown): Fallback[] {
  reportingFallbacks = true;
  try {
    const parsed = v.safeParse(schema, value);
    return (parsed.issues ?? []).map((issue) => ({
      path: v.getDotPath(issue) ?? '',
      message: issue.message,
    }));
  } finally {
    reportingFallbacks = false;
  }
}

const shownValue = v.union([v.string(), v.number()]);

/** Text to show: the service sends some values as numbers (ranks, points, ids). */
export const text = lenient(v.pipe(shownValue, v.transform(String)), '');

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

export const num = lenient(v.pipe(shownValue, v.transform(Number), v.finite()), 0);

export function optionalBool() {
  return lenient(v.optional(v.boolean()), undefined);
}

/** A list whose items of the wrong shape are left out, and which is empty when it is no list at all. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return readLeniently(
    v.array(item),
    v.fallback(
      v.pipe(
        v.array(v.unknown()),
        v.transform((items) =>
          items.flatMap((entry) => {
            const parsed = v.safeParse(item, entry);
            return parsed.success ? [parsed.output as v.InferOutput<S>] : [];
          }),
        ),
      ),
      [] as v.InferOutput<S>[],
    ),
  );
}

/**
 * A map whose entries of the wrong shape are left out, and which is empty when it is no map at all. The
 * service writes an empty map as an empty list, so a list counts as a map from position.
 */
export function mapOf<S extends v.GenericSchema>(item: S) {
  return readLeniently(
    v.record(v.string(), item),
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
  );
}

const shown = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** A map from key to text; a list of texts is accepted too. Entries that are no text are left out. */
export const textMap = readLeniently(
  v.record(v.string(), shownValue),
  v.fallback(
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
);

const choiceItem = v.union([
  v.object({ id: v.union([v.string(), v.number()]), value: v.string() }),
  v.string(),
]);

/** Choices as the select builder takes them: `{id, value}` items, plain texts, or a map from value to text. */
export const choices = readLeniently(
  v.union([v.array(choiceItem), v.record(v.string(), v.string())]),
  v.fallback(
    v.union([
      v.pipe(
        v.array(v.unknown()),
        v.transform(
          (items) => items.filter((item) => v.is(choiceItem, item)) as v.InferOutput<typeof choiceItem>[],
        ),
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
    [],
  ),
);

/** Every answer carries the failure flag; the client reads it before the fields. */
export function answer<E extends v.ObjectEntries>(entries: E) {
  return v.object({ error: v.optional(v.unknown()), ...entries });
}
