import type { CollectionEntry } from '../../blocks/form-fields.ts';
import type { Fields, FieldValue } from '../../ground/client.ts';
import { type ProtestForm, USER_SECTION } from './protest-answers.ts';

/** The two collections of the form: the parties protested against (one at least) and the witnesses. */
export const COLLECTIONS = ['protestee', 'witness'] as const;

/** The state of the protest form page. */
export interface ProtestState {
  /** 0 until a sending is accepted; then the id that the service gave it. */
  id_protest: number | string;
  sendinit: boolean;
  formloading: boolean;
  forminfo: ProtestForm | null;
  confirm: boolean;
  disabled: boolean;
  id_uploaddocument?: string;
  uploaddocument?: string;
  [list: `collection${string}`]: CollectionEntry[] | undefined;
}

export function freshProtestState(): ProtestState {
  return {
    id_protest: 0,
    sendinit: false,
    formloading: true,
    forminfo: null,
    confirm: false,
    disabled: false,
  };
}

/**
 * What a control of the page holds: the text of an input or text area, the chosen key of a select, "YES"
 * or "NO" for a check box; undefined when the page has no control of that id.
 */
export type ReadControl = (id: string) => string | undefined;

/** Reads the controls of one page by id; the description's ids are plain names (see its schema). */
export function pageControls(root: ParentNode | undefined): ReadControl {
  return (id) => {
    const control = root?.querySelector<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(`#${id}`);
    if (!control || !('value' in control)) return undefined;
    if (control instanceof HTMLInputElement && control.type === 'checkbox') {
      return control.checked ? 'YES' : 'NO';
    }
    return control.value;
  };
}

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
 * Builds the protest body from the page, and captures it: every field outside the sailor's own section
 * and the collections takes the current content of its control as its value, and the picture's id and
 * data address go into the state, so the next render draws what the sailor typed. A field whose control
 * is not on the page is left out of the body and keeps its value.
 */
export function serializeFormdata(state: ProtestState, raceId: number, read: ReadControl): ProtestBody {
  const pictureId = read('uploaddocumentId');
  const picture = read('uploaddocumentImage');
  if (pictureId !== undefined) state.id_uploaddocument = pictureId;
  if (picture !== undefined) state.uploaddocument = picture;
  const body: ProtestBody = [
    ['id_protest', state.id_protest],
    ['idRace', raceId],
    ['uploaddocumentId', pictureId],
  ];
  for (const [key, section] of Object.entries(state.forminfo ?? {})) {
    if (key === USER_SECTION) continue;
    const { parent } = section;
    if (parent !== undefined) {
      const entries = state[`collection${parent}`];
      if (entries) body.push([parent, entries.map((entry) => entryFields(parent, entry))]);
      continue;
    }
    for (const element of section.elements) {
      const content = read(element.id);
      if (content === undefined) continue;
      element.value = content;
      body.push([element.id, content]);
    }
  }
  return body;
}

/** The confirmation of the protest that the service accepted under this id. */
export function confirmFields(id: ProtestState['id_protest']): Fields {
  return [
    ['id_protest', id],
    ['ok', 1],
  ];
}

/**
 * The body as form fields: a list goes as one pair per entry and field, `name[position][field]`. Fields
 * without a value (no control on the page) are left out; an empty text is sent empty.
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
