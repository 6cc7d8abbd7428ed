import { type CollectionEntry, type SelectOption, selectOptions } from '../../blocks/form-fields.ts';
import { type ProtestElement, type ProtestForm, USER_SECTION } from './protest-answers.ts';
import type { ReadControl } from './protest-checks.ts';

/** The two collections of the form: the parties protested against (one at least) and the witnesses. */
export const COLLECTIONS = ['protestee', 'witness'] as const;
export type CollectionName = (typeof COLLECTIONS)[number];

/**
 * A protest as the sailor has it so far: what each field holds, the entries of the collections, the id the
 * service gave a first sending and the uploaded picture's id. It is plain data: the form draws it, the body
 * and the checks are made from it, and it is what the device keeps until the service confirms the protest.
 */
export interface ProtestDraft {
  /** 0 until a sending is accepted; then the id that the service gave it. */
  id_protest: number | string;
  /** By element id: the text, the chosen key of a select, "YES" or "NO" for a check box. */
  values: Record<string, string>;
  collections: Partial<Record<CollectionName, CollectionEntry[]>>;
  /** The uploaded document picture's id; the picture itself is on the service. */
  pictureId: string;
}

export function freshProtestDraft(): ProtestDraft {
  return { id_protest: 0, values: {}, collections: {}, pictureId: '' };
}

/** The fields of a collection's sub-form besides its type, which the type chosen shows. */
export function subForm(name: string) {
  return { sailclass: `sailclass${name}`, boat: `boat${name}`, coach: `coach${name}`, other: `other${name}` };
}
const SHOWN_BY_TYPE: Readonly<Record<string, ReadonlyArray<keyof ReturnType<typeof subForm>>>> = {
  BOAT: ['sailclass', 'boat'],
  COACH: ['coach'],
  OTHER: ['other'],
};

/** Check boxes and the fields shown only while each is ticked. */
export const DEPENDENTS: Readonly<Record<string, readonly string[]>> = {
  halling: ['hallingwhen', 'hallingwords'],
  displayingredflag: ['displayingredflagwhen'],
  someotherway: ['someotherwaywhen'],
};

/** The kinds of element that have a control. */
const CONTROLS = new Set(['label', 'select', 'text', 'textarea', 'checkbox']);

/** Every element with a control outside the sailor's own section, by id. */
function editableElements(form: ProtestForm | null): Map<string, ProtestElement> {
  const found = new Map<string, ProtestElement>();
  for (const [key, section] of Object.entries(form ?? {})) {
    if (key === USER_SECTION) continue;
    for (const element of section.elements) if (CONTROLS.has(element.element)) found.set(element.id, element);
  }
  return found;
}

/** What a field shows before the sailor changes it: the description's value as its control would hold it. */
function startValue(element: ProtestElement): string {
  const value = element.value === undefined ? '' : String(element.value);
  if (element.element === 'checkbox') return value === 'YES' ? 'YES' : 'NO';
  if (element.element !== 'select') return value;
  // a select holds the option of its value, or else its first option
  const options = selectOptions(element.options ?? []);
  const chosen = options.find((option) => String(option.key ?? '') === value) ?? options[0];
  return chosen ? String(chosen.key ?? '') : '';
}

/** The value of every field by id, as the draft has it; undefined for a field the form does not have. */
export function draftReader(form: ProtestForm | null, draft: ProtestDraft): ReadControl {
  const elements = editableElements(form);
  return (id) => {
    const element = elements.get(id);
    if (!element) return undefined;
    return draft.values[id] ?? startValue(element);
  };
}

/**
 * The fields that are drawn but not shown: the dependents of an unticked box, and the sub-form fields that
 * the chosen type does not call for. In the confirm step the type selectors go too, so that a collection
 * shows only its heading and table.
 */
export function hiddenFields(form: ProtestForm | null, draft: ProtestDraft, confirm: boolean): Set<string> {
  const read = draftReader(form, draft);
  const hidden = new Set<string>();
  for (const [box, dependents] of Object.entries(DEPENDENTS)) {
    if (read(box) !== 'YES') for (const id of dependents) hidden.add(id);
  }
  for (const name of COLLECTIONS) {
    const shown = confirm ? [] : (SHOWN_BY_TYPE[read(`${name}Type`) ?? ''] ?? []);
    for (const [field, id] of Object.entries(subForm(name))) {
      if (!shown.includes(field as keyof ReturnType<typeof subForm>)) hidden.add(id);
    }
    if (confirm) hidden.add(`${name}Type`);
  }
  return hidden;
}

/** The boat selectors offer their first option and the boats of the class chosen beside them. */
export function offeredOption(
  form: ProtestForm | null,
  draft: ProtestDraft,
  id: string,
): ((option: SelectOption) => boolean) | undefined {
  const name = COLLECTIONS.find((collection) => subForm(collection).boat === id);
  if (!name) return undefined;
  const sailClass = draftReader(form, draft)(subForm(name).sailclass);
  return (option) => option.sailclass === undefined || String(option.sailclass) === sailClass;
}

/** The first option of a select of the form: a boat selector's "no boat chosen". */
function firstOption(form: ProtestForm | null, id: string): string {
  const [first] = selectOptions(editableElements(form).get(id)?.options ?? []);
  return first ? String(first.key ?? '') : '';
}

/**
 * The draft after the sailor changed one field. A new type empties the other party's name; a new class puts
 * the boat selector back at its first option, as the boats it offered are gone.
 */
export function withChange(
  form: ProtestForm | null,
  draft: ProtestDraft,
  id: string,
  value: string,
): ProtestDraft {
  const values = { ...draft.values, [id]: value };
  for (const name of COLLECTIONS) {
    const fields = subForm(name);
    if (id === `${name}Type`) values[fields.other] = '';
    if (id === fields.sailclass) values[fields.boat] = firstOption(form, fields.boat);
  }
  return { ...draft, values };
}

/** "0" is a select's "nothing chosen". */
export const noneChosen = (value: string | undefined) => value === undefined || value === '0' || value === '';

/** The label that a select of the form shows for its current value. */
function chosenLabel(form: ProtestForm | null, read: ReadControl, id: string): string {
  const options = selectOptions(editableElements(form).get(id)?.options ?? []);
  const value = read(id);
  return String(options.find((option) => String(option.key ?? '') === value)?.label ?? '');
}

/**
 * The draft with one more entry in a collection, taken from its sub-form as it stands (every field, whatever
 * the type); the type goes back to "nothing chosen". Null when no type is chosen: nothing is added.
 */
export function withEntry(
  form: ProtestForm | null,
  draft: ProtestDraft,
  name: CollectionName,
): ProtestDraft | null {
  const read = draftReader(form, draft);
  const type = read(`${name}Type`);
  if (noneChosen(type)) return null;
  const fields = subForm(name);
  const entry: CollectionEntry = {
    type,
    typename: chosenLabel(form, read, `${name}Type`),
    sailclass: read(fields.sailclass),
    boat: read(fields.boat),
    boatName: chosenLabel(form, read, fields.boat),
    coach: read(fields.coach),
    other: read(fields.other),
  };
  return {
    ...draft,
    values: { ...draft.values, [`${name}Type`]: '0' },
    collections: { ...draft.collections, [name]: [...(draft.collections[name] ?? []), entry] },
  };
}

export function withoutEntry(draft: ProtestDraft, name: CollectionName, position: number): ProtestDraft {
  const entries = (draft.collections[name] ?? []).filter((_entry, at) => at !== position);
  return { ...draft, collections: { ...draft.collections, [name]: entries } };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const ENTRY_FIELDS = ['type', 'typename', 'sailclass', 'boat', 'boatName', 'coach', 'other'] as const;

/** A kept draft as the form can take it back: anything of another shape is left out. */
export function restoredDraft(kept: unknown): ProtestDraft {
  const draft = freshProtestDraft();
  if (kept === null || typeof kept !== 'object') return draft;
  const record = kept as Record<string, unknown>;
  if (isText(record.id_protest) || typeof record.id_protest === 'number')
    draft.id_protest = record.id_protest;
  if (isText(record.pictureId)) draft.pictureId = record.pictureId;
  if (record.values && typeof record.values === 'object') {
    draft.values = Object.fromEntries(Object.entries(record.values).filter((entry) => isText(entry[1])));
  }
  const collections = (record.collections ?? {}) as Record<string, unknown>;
  for (const name of COLLECTIONS) {
    const entries = collections[name];
    if (!Array.isArray(entries)) continue;
    draft.collections[name] = entries
      .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
      .map((entry) =>
        Object.fromEntries(
          ENTRY_FIELDS.filter((field) => isText(entry[field])).map((field) => [field, entry[field]]),
        ),
      );
  }
  return draft;
}
