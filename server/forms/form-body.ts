/** A form-encoded body as it came: its pairs in order, a field by name, and the lists sent in brackets. */
export interface FormBody {
  readonly pairs: readonly (readonly [string, string])[];
  /** The value of a field; the first one when a name comes twice. */
  get(name: string): string | undefined;
  /** The entries of a list sent as name[0][field]=…&name[0][other]=…&name[1][field]=…, in index order. */
  list(name: string): Record<string, string>[];
}

export const LIST_PAIR = /^([A-Za-z_][\w-]*)\[(\d{1,6})\]\[([A-Za-z_][\w-]*)\]$/;

export const formBody = (text: string): FormBody => formBodyOf([...new URLSearchParams(text)]);

/** A form body from pairs already read (and checked) elsewhere. */
export function formBodyOf(pairs: readonly (readonly [string, string])[]): FormBody {
  const fields = new Map<string, string>();
  const lists = new Map<string, Map<number, Record<string, string>>>();
  for (const [name, value] of pairs) {
    if (!fields.has(name)) fields.set(name, value);
    const [, list, index, field] = LIST_PAIR.exec(name) ?? [];
    if (list === undefined || index === undefined || field === undefined) continue;
    const entries = lists.get(list) ?? new Map<number, Record<string, string>>();
    lists.set(list, entries);
    // no prototype, so that a field named like one of its members is an ordinary field
    const entry = entries.get(Number(index)) ?? (Object.create(null) as Record<string, string>);
    entries.set(Number(index), entry);
    entry[field] ??= value;
  }
  return {
    pairs,
    get: (name) => fields.get(name),
    list: (name) =>
      [...(lists.get(name) ?? new Map<number, Record<string, string>>())]
        .sort(([a], [b]) => a - b)
        .map(([, entry]) => entry),
  };
}

/**
 * The first of the fields that the body lacks. The app always sends these, empty or not, so a missing one
 * is a field renamed on one side: refused, never stored as an empty value.
 */
export function firstMissing(body: FormBody, names: readonly string[]): string | undefined {
  return names.find((name) => body.get(name) === undefined);
}
