import * as v from 'valibot';

/**
 * Building blocks of the answer schemas. Each field of an answer falls back to its empty value when it is
 * missing or of the wrong type, so a screen never meets "a list that is not a list".
 */

/** Text to show: the service sends some values as numbers (ranks, points, ids). */
export const text = v.fallback(v.pipe(v.union([v.string(), v.number()]), v.transform(String)), '');

export const id = v.fallback(v.union([v.number(), v.string()]), '');

export const num = v.fallback(v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.finite()), 0);

export function optionalBool() {
  return v.fallback(v.optional(v.boolean()), undefined);
}

/** A list whose items of the wrong shape are left out, and which is empty when it is no list at all. */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.fallback(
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
  );
}

const shown = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** A map from key to text; a list of texts is accepted too. Entries that are no text are left out. */
export const textMap = v.fallback(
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
);

const choiceItem = v.union([
  v.object({ id: v.union([v.string(), v.number()]), value: v.string() }),
  v.string(),
]);

/** Choices as the select builder takes them: `{id, value}` items, plain texts, or a map from value to text. */
export const choices = v.fallback(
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
);

/** Every answer carries the failure flag; the client reads it before the fields. */
export function answer<E extends v.ObjectEntries>(entries: E) {
  return v.object({ error: v.optional(v.unknown()), ...entries });
}
