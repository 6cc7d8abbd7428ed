import type { CollectionEntry } from '../../blocks/form-fields.ts';
import type { Fields, FieldValue } from '../../ground/client.ts';
import { type ProtestForm, USER_SECTION } from './protest-answers.ts';
import { type CollectionName, draftReader, type ProtestDraft } from './protest-draft.ts';

export type EntryFields = Array<[string, FieldValue]>;
/** The protest body in its order: fields, and for each collection the list of its entries. */
export type ProtestBody = Array<[string, FieldValue | EntryFields[]]>;

/** An entry as it is sent: the type by its shown name, then the keys and text of the sub-form. */
function entryFields(name: string, entry: CollectionEntry): EntryFields {
  return [
    [`${name}Type`, entry.typename],
    [`sailclass${name}`, entry.sailclass],
    [`boat${name}`, entry.boat],
    [`coach${name}`, entry.coach],
    [`other${name}`, entry.other],
  ];
}

/**
 * The protest body of a draft: the id, the event and the picture's id, then every field outside the
 * sailor's own section and the collections, in section and element order, and each collection's entries at
 * its section's place. An element of a kind without a control is left out.
 */
export function serializeFormdata(
  form: ProtestForm | null,
  draft: ProtestDraft,
  raceId: number,
): ProtestBody {
  const read = draftReader(form, draft);
  const body: ProtestBody = [
    ['id_protest', draft.id_protest],
    ['idRace', raceId],
    ['uploaddocumentId', draft.pictureId],
  ];
  for (const [key, section] of Object.entries(form ?? {})) {
    if (key === USER_SECTION) continue;
    const { parent } = section;
    if (parent !== undefined) {
      const entries = draft.collections[parent as CollectionName];
      if (entries) body.push([parent, entries.map((entry) => entryFields(parent, entry))]);
      continue;
    }
    for (const element of section.elements) {
      const content = read(element.id);
      if (content !== undefined) body.push([element.id, content]);
    }
  }
  return body;
}

/** The confirmation of the protest that the service accepted under this id. */
export function confirmFields(id: ProtestDraft['id_protest']): Fields {
  return [
    ['id_protest', id],
    ['ok', 1],
  ];
}

/**
 * The body as form fields: a list goes as one pair per entry and field, `name[position][field]`. Fields
 * without a value are left out; an empty text is sent empty.
 */
export function protestFields(body: ProtestBody): Fields {
  const fields: Array<[string, FieldValue]> = [];
  for (const [name, value] of body) {
    if (Array.isArray(value)) {
      value.forEach((entry, position) => {
        for (const [field, fieldValue] of entry) {
          if (fieldValue !== undefined) fields.push([`${name}[${position}][${field}]`, fieldValue]);
        }
      });
    } else if (value !== undefined) {
      fields.push([name, value]);
    }
  }
  return fields;
}
