import type { CollectionEntry } from '../../blocks/form-fields.ts';
import { DEPENDENTS, noneChosen } from './protest-draft.ts';

/**
 * What a field of the protest holds: the text of an input or text area, the chosen key of a select, "YES"
 * or "NO" for a check box; undefined when the form has no field of that id.
 */
export type ReadControl = (id: string) => string | undefined;

/** The fields whose change re-marks the form once the sailor has tried to send it. */
export const WATCHED = new Set([
  'protestType',
  'raceNumber',
  'protesteeType',
  'timeandplace',
  'rulesAlleged',
  'witnessType',
  'hallingwhen',
  'hallingwords',
  'displayingredflagwhen',
  'someotherwaywhen',
  'protestDetails',
]);

export interface ProtestCheck {
  /** Whether every rule passed. */
  complete: boolean;
  /** The ids of the fields that the failing rules mark, in the order of the rules. */
  marked: string[];
}

/** What a marked field says it needs: a choice, a party protested against, or text. */
export function neededBy(id: string): string {
  if (id === 'protestType') return 'sailoraccount.protest_needs_type';
  if (id === 'protesteeType') return 'sailoraccount.protest_needs_protestee';
  return 'sailoraccount.protest_needs_text';
}

/**
 * The rules of a complete protest, in their order. Every rule runs; a field the form does not have passes
 * its rule, except that a protest without protestees never passes, with or without a field to mark. A text
 * of blanks only is empty.
 */
export function checkProtest(
  collections: { protestee?: readonly CollectionEntry[] | undefined },
  read: ReadControl,
): ProtestCheck {
  const marked: string[] = [];
  let complete = true;
  const fail = (id: string) => {
    complete = false;
    if (read(id) !== undefined) marked.push(id);
  };
  const empty = (id: string) => read(id)?.trim() === '';
  const ticked = (id: string) => read(id) === 'YES';

  const protestType = read('protestType');
  if (protestType !== undefined && noneChosen(protestType)) fail('protestType');
  if (empty('raceNumber')) fail('raceNumber');
  if ((collections.protestee?.length ?? 0) === 0) fail('protesteeType');
  if (empty('timeandplace')) fail('timeandplace');
  if (empty('rulesAlleged')) fail('rulesAlleged');
  for (const [box, fields] of Object.entries(DEPENDENTS)) {
    if (!ticked(box)) continue;
    for (const id of fields) if (empty(id)) fail(id);
  }
  if (empty('protestDetails')) fail('protestDetails');
  return { complete, marked };
}
