import type { ProtestState, ReadControl } from './protest-body.ts';

/** Check boxes and the fields shown only while each is ticked. */
export const DEPENDENTS: Readonly<Record<string, readonly string[]>> = {
  halling: ['hallingwhen', 'hallingwords'],
  displayingredflag: ['displayingredflagwhen'],
  someotherway: ['someotherwaywhen'],
};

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

/** "0" is a select's "nothing chosen"; blanks count as content. */
export const noneChosen = (value: string) => value === '0' || value === '';

export interface ProtestCheck {
  /** Whether every rule passed. */
  complete: boolean;
  /** The ids of the controls whose fields the failing rules mark, in the order of the rules. */
  marked: string[];
}

/**
 * The rules of a complete protest, in their order. Every rule runs; a field whose control is not on the
 * page passes its rule, except that a protest without protestees never passes, with or without a field
 * to mark.
 */
export function checkProtest(
  state: Pick<ProtestState, `collection${string}`>,
  read: ReadControl,
): ProtestCheck {
  const marked: string[] = [];
  let complete = true;
  const fail = (id: string) => {
    complete = false;
    if (read(id) !== undefined) marked.push(id);
  };
  const empty = (id: string) => read(id) === '';
  const ticked = (id: string) => read(id) === 'YES';

  const protestType = read('protestType');
  if (protestType !== undefined && noneChosen(protestType)) fail('protestType');
  if (empty('raceNumber')) fail('raceNumber');
  if ((state.collectionprotestee?.length ?? 0) === 0) fail('protesteeType');
  if (empty('timeandplace')) fail('timeandplace');
  if (empty('rulesAlleged')) fail('rulesAlleged');
  for (const [box, fields] of Object.entries(DEPENDENTS)) {
    if (!ticked(box)) continue;
    for (const id of fields) if (empty(id)) fail(id);
  }
  if (empty('protestDetails')) fail('protestDetails');
  return { complete, marked };
}
