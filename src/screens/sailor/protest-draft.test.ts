/*
 * Exercises the life of a protest draft against one form description: reading fields, working out
 * which of them show, changing values, adding and removing collection entries, and restoring a
 * kept draft. The draft stores what the sailor changed, and the description supplies the rest, so
 * most cases pair the shared form with a small set of values. Changes hand back a new draft, which
 * is passed on to the next step.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { selectOptions } from '../../blocks/form-fields.ts';
import { type ProtestForm, protestFormAnswer } from './protest-answers.ts';
import { serializeFormdata } from './protest-body.ts';
import {
  draftReader,
  freshProtestDraft,
  hiddenFields,
  offeredOption,
  type ProtestDraft,
  restoredDraft,
  withChange,
  withEntry,
  withoutEntry,
} from './protest-draft.ts';

/**
 * Options come in two shapes here: records of key and label, and for boats a list whose members
 * also name their class. That sailclass is a number, while a chosen class is held as text, so 302
 * has to match '302'.
 */
const collection = (name: string) => ({
  title: name,
  collection: true,
  parent: name,
  elements: [
    {
      element: 'select',
      id: `${name}Type`,
      label: 'Type',
      value: '0',
      options: { 0: '--', BOAT: 'Boat', COACH: 'Coach', OTHER: 'Other' },
    },
    {
      element: 'select',
      id: `sailclass${name}`,
      label: 'Class',
      value: '0',
      options: { 301: 'ILCA', 302: '470' },
    },
    {
      element: 'select',
      id: `boat${name}`,
      label: 'Boat',
      value: '0',
      options: [
        { id: 0, value: '--' },
        { id: 9, value: 'ESP 1', sailclass: 301 },
        { id: 10, value: 'ITA 7', sailclass: 302 },
      ],
    },
    { element: 'select', id: `coach${name}`, label: 'Coach', value: '0', options: { 0: '--', 5: 'Rui' } },
    { element: 'text', id: `other${name}`, label: 'Other', value: '' },
  ],
});

/**
 * Several values are awkward on purpose: protestType holds 7, which no option has, the race is a
 * number, someotherway says yes in small letters, and sketch is of a kind without a control. There
 * is no displayingredflag box at all.
 */
const FORM: ProtestForm = {
  'protest-user': {
    title: 'Protestor',
    elements: [{ element: 'label', id: 'protestorName', label: 'Name', value: 'Ana Ruiz' }],
  },
  'protest-protest': {
    title: 'Protest',
    elements: [
      {
        element: 'select',
        id: 'protestType',
        label: 'Type',
        value: '7',
        options: { 1: 'Boat', 2: 'Redress' },
      },
      { element: 'text', id: '1race.no', label: 'Race', value: 3 },
      { element: 'checkbox', id: 'halling', label: 'Hail', value: 'YES' },
      { element: 'text', id: 'hallingwhen', label: 'When', value: '' },
      { element: 'text', id: 'hallingwords', label: 'Words', value: '' },
      { element: 'checkbox', id: 'someotherway', label: 'Other way', value: 'yes' },
      { element: 'text', id: 'someotherwaywhen', label: 'When', value: '' },
      { element: 'picture', id: 'sketch', label: 'Sketch' },
    ],
  },
  'protest-protestee': collection('protestee'),
  'protest-witness': collection('witness'),
};

const draftWith = (values: Record<string, string>): ProtestDraft => ({ ...freshProtestDraft(), values });

describe('the fields of a protest draft', () => {
  it('start as the description gives them, as their controls would hold them', () => {
    // Every value is read as text, so the number 3 becomes '3'. Only the exact word YES counts as
    // ticked, which is why 'yes' reads as NO.
    const read = draftReader(FORM, freshProtestDraft());
    expect(['protestType', '1race.no', 'halling', 'someotherway', 'protesteeType'].map(read)).toEqual([
      // a value that no option has: the select holds its first option
      '1',
      '3',
      'YES',
      'NO',
      '0',
    ]);
  });

  it.each([
    ['the sailor’s own section', 'protestorName'],
    ['a kind that has no control', 'sketch'],
    ['a field the description lacks', 'rulesAlleged'],
  ])('have no value for %s', (_case, id) => {
    // The draft does hold a value for the id, yet the reader gives undefined. serializeFormdata
    // relies on this to leave such fields out of the body.
    expect(draftReader(FORM, draftWith({ [id]: 'typed' }))(id)).toBeUndefined();
  });

  it('take what the sailor typed over the description', () => {
    // An emptied field has to stay empty. If the reader fell back to the description for any empty
    // text, the cleared race would return as '3'.
    expect(draftReader(FORM, draftWith({ '1race.no': '' }))('1race.no')).toBe('');
  });
});

describe('which fields show', () => {
  // Leaves out the type selector, which stays visible until the confirm step. The order matters to
  // the cases by type, which compare a filtered copy of this list.
  const collectionFields = (name: string) => [
    `sailclass${name}`,
    `boat${name}`,
    `coach${name}`,
    `other${name}`,
  ];

  it('in a fresh form: the dependents of unticked boxes and every sub-form field are hidden', () => {
    // The fields that depend on halling are absent because the description itself ticks that box.
    // Both sides are sorted, since the order of the set has no meaning.
    expect([...hiddenFields(FORM, freshProtestDraft(), false)].sort()).toEqual(
      [
        // a box the form lacks is not ticked
        'displayingredflagwhen',
        'someotherwaywhen',
        ...collectionFields('protestee'),
        ...collectionFields('witness'),
      ].sort(),
    );
  });

  it.each([
    ['BOAT', ['coachprotestee', 'otherprotestee']],
    ['COACH', ['sailclassprotestee', 'boatprotestee', 'otherprotestee']],
    ['OTHER', ['sailclassprotestee', 'boatprotestee', 'coachprotestee']],
    ['0', collectionFields('protestee')],
  ])('a protestee of type %s shows only its own fields', (type, hidden) => {
    // The set holds the ids that are hidden, so finding an id in it means the field does not show.
    // The draft's NO overrides the YES that the description gives for halling.
    const shown = hiddenFields(FORM, draftWith({ protesteeType: type, halling: 'NO' }), false);
    expect(collectionFields('protestee').filter((id) => shown.has(id))).toEqual(hidden);
    expect(shown.has('hallingwhen') && shown.has('hallingwords')).toBe(true);
  });

  it('in the confirm step the type selectors go too, and a ticked box keeps its dependents', () => {
    const hidden = hiddenFields(FORM, draftWith({ protesteeType: 'BOAT', someotherway: 'YES' }), true);
    // boatprotestee is hidden although the type is BOAT: in this step the whole sub-form goes,
    // whatever type is chosen.
    expect(hidden.has('protesteeType') && hidden.has('witnessType') && hidden.has('boatprotestee')).toBe(
      true,
    );
    // The two boxes are ticked from different sources, someotherway by the draft and halling by
    // the description, and both must keep their dependents visible.
    expect(hidden.has('someotherwaywhen') || hidden.has('hallingwhen')).toBe(false);
  });

  it('a boat selector offers its first option and the boats of the class chosen', () => {
    const offered = offeredOption(FORM, draftWith({ sailclassprotestee: '302' }), 'boatprotestee');
    const boats = selectOptions(collection('protestee').elements[2]?.options ?? []);
    // The first option has no class but stays, so the sailor can still choose no boat. ESP 1
    // belongs to class 301 and drops out.
    expect(boats.filter((option) => offered?.(option)).map((option) => option.label)).toEqual([
      '--',
      'ITA 7',
    ]);
    // Undefined means that the select has no filter and offers all its options.
    expect(offeredOption(FORM, freshProtestDraft(), 'protestType')).toBeUndefined();
  });
});

describe('changes to a protest draft', () => {
  it('a new class puts the boat back at its first option; a new type empties the other party', () => {
    let draft = draftWith({ boatprotestee: '9', otherprotestee: 'Committee boat' });
    draft = withChange(FORM, draft, 'sailclassprotestee', '302');
    // Boat 9 is of class 301 and would no longer be offered under 302, so keeping it would leave a
    // choice the select cannot show.
    expect(draft.values).toMatchObject({ sailclassprotestee: '302', boatprotestee: '0' });
    draft = withChange(FORM, draft, 'protesteeType', 'OTHER');
    expect(draft.values).toMatchObject({ protesteeType: 'OTHER', otherprotestee: '' });
  });

  it('adding takes every field of the sub-form, by key and shown name, and puts the type back at none', () => {
    const draft = draftWith({
      protesteeType: 'BOAT',
      sailclassprotestee: '301',
      boatprotestee: '9',
      coachprotestee: '5',
    });
    const added = withEntry(FORM, draft, 'protestee');
    // All fields of the sub-form are taken, even coach 5, which is hidden for a boat. The names
    // come from the labels of the chosen options, and other, which the draft lacks, from the
    // description.
    expect(added?.collections.protestee).toEqual([
      {
        type: 'BOAT',
        typename: 'Boat',
        sailclass: '301',
        boat: '9',
        boatName: 'ESP 1',
        coach: '5',
        other: '',
      },
    ]);
    // With the type back at none, adding again at once gives no second entry.
    expect(added?.values.protesteeType).toBe('0');
    // The draft passed in must stay as it was; the entry exists only in the returned one.
    expect(draft.collections.protestee).toBeUndefined();
  });

  it('adding without a type adds nothing', () => {
    // Null tells the caller that nothing was added, as opposed to a draft without changes.
    expect(withEntry(FORM, freshProtestDraft(), 'witness')).toBeNull();
  });

  it('removing takes out the entry at its position', () => {
    const two = { ...freshProtestDraft(), collections: { witness: [{ type: 'COACH' }, { type: 'OTHER' }] } };
    expect(withoutEntry(two, 'witness', 0).collections.witness).toEqual([{ type: 'OTHER' }]);
  });
});

describe('a kept protest draft', () => {
  it('comes back as it was kept', () => {
    const kept: ProtestDraft = {
      id_protest: 12,
      pictureId: '41',
      values: { raceNumber: '4', halling: 'YES' },
      collections: { protestee: [{ type: 'COACH', typename: 'Coach', coach: '5' }] },
    };
    // The trip through JSON imitates storage, so the function is given a plain parsed value.
    expect(restoredDraft(JSON.parse(JSON.stringify(kept)))).toEqual(kept);
  });

  it.each([
    ['nothing', null, freshProtestDraft()],
    ['a text', 'draft', freshProtestDraft()],
    [
      'fields of other shapes',
      {
        id_protest: {},
        values: { raceNumber: 4, rulesAlleged: '10' },
        collections: { protestee: [null, { coach: 5, other: 'x' }], jury: [] },
      },
      {
        ...freshProtestDraft(),
        values: { rulesAlleged: '10' },
        collections: { protestee: [{ other: 'x' }] },
      },
    ],
  ])('of %s keeps only what fits', (_case, kept, draft) => {
    // Unfit parts are dropped one by one, not the whole draft. The number 4 for raceNumber goes
    // while rulesAlleged stays, the null entry disappears, the other entry loses only its numeric
    // coach, and the unknown jury list is left out.
    expect(restoredDraft(kept)).toEqual(draft);
  });
});

describe('a description whose ids are no CSS names', () => {
  it('keeps its fields, and the draft reads and sends them', () => {
    const parsed = v.parse(protestFormAnswer, {
      'protest-protest': {
        title: 'Protest',
        elements: [
          { element: 'text', id: '1race', label: 'Race', value: '' },
          { element: 'checkbox', id: 'flag.red', label: 'Red flag', value: 'NO' },
        ],
      },
    });
    // The inner change is made first and its result is passed to the outer one, so the final draft
    // holds both values.
    const draft = withChange(
      parsed,
      withChange(parsed, freshProtestDraft(), '1race', '4'),
      'flag.red',
      'YES',
    );
    // The slice skips the three leading pairs, which are the protest id, the event and the picture
    // id, and leaves only the form's own fields.
    expect(serializeFormdata(parsed, draft, 3).slice(3)).toEqual([
      ['1race', '4'],
      ['flag.red', 'YES'],
    ]);
  });
});
