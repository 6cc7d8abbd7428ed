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

/** A map from key to text; a list of texts is accepted too, keyed by position. */
export const textMap = v.fallback(
  v.union([
    v.pipe(
      v.array(v.union([v.string(), v.number()])),
      v.transform((items) => items.map(String)),
    ),
    v.record(v.string(), v.pipe(v.union([v.string(), v.number()]), v.transform(String))),
  ]),
  [] as string[],
);

/** Choices as the select builder takes them: `{id, value}` items, plain texts, or a map from value to text. */
export const choices = v.fallback(
  v.union([
    v.array(v.union([v.object({ id: v.union([v.string(), v.number()]), value: v.string() }), v.string()])),
    v.record(v.string(), v.string()),
  ]),
  [],
);

/** Every answer carries the failure flag; the client reads it before the fields. */
export function answer<E extends v.ObjectEntries>(entries: E) {
  return v.object({ error: v.optional(v.unknown()), ...entries });
}
