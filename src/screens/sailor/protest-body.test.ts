/*
 * Pins down how a protest draft becomes the body that is sent, in two stages. serializeFormdata
 * first turns the form description and the draft into an ordered list of names and values, with
 * each collection still nested. protestFields then flattens that nesting into bracketed names, and
 * the client's encoder writes them as one string. The expected arrays are compared whole, so the
 * order of the fields counts as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { serializeFormdata as encode } from '../../ground/client.ts';
import type { ProtestForm } from './protest-answers.ts';
import { protestFields, serializeFormdata } from './protest-body.ts';
import { freshProtestDraft, type ProtestDraft } from './protest-draft.ts';

/**
 * The ids end in the section's name because entryFields builds the same names when it sends an
 * entry. Since parent is set, serializeFormdata reads the draft's list under that name and never
 * the elements themselves.
 */
const collection = (name: string) => ({
  title: name,
  collection: true,
  parent: name,
  elements: [
    { element: 'select', id: `${name}Type`, label: 'Type', value: '0', options: { 0: '--', BOAT: 'Boat' } },
    { element: 'select', id: `sailclass${name}`, label: 'Class', value: '0', options: {} },
    { element: 'select', id: `boat${name}`, label: 'Boat', value: '0', options: [] },
    { element: 'select', id: `coach${name}`, label: 'Coach', value: '0', options: {} },
    { element: 'text', id: `other${name}`, label: 'Other', value: '' },
  ],
});

/**
 * The protestee collection stands between two plain sections, so a list put at the end of the body
 * instead of at its section's place would fail the first test.
 */
function description(): ProtestForm {
  return {
    'protest-user': {
      title: 'Protestor',
      elements: [{ element: 'label', id: 'protestorName', label: 'Name', value: 'Ana Ruiz' }],
    },
    'protest-protest': {
      title: 'Protest',
      elements: [
        { element: 'select', id: 'protestType', label: 'Type', value: '0', options: { 0: '--', 1: 'Boat' } },
        { element: 'text', id: 'raceNumber', label: 'Race', value: '2' },
      ],
    },
    'protest-protestee': collection('protestee'),
    'protest-informing': {
      title: 'Informing',
      elements: [
        { element: 'checkbox', id: 'halling', label: 'Hail', value: 'NO' },
        { element: 'text', id: 'hallingwhen', label: 'When', value: '' },
      ],
    },
    'protest-witness': collection('witness'),
  };
}

describe('serializeFormdata', () => {
  it('builds the body of a draft in section order, leaving the sailor’s own data out', () => {
    // Carries three things that must not arrive: a value for the sailor's own section, the
    // boatName of an entry and its type key BOAT, for which the shown name Boat goes out.
    // hallingwhen has no value here, so the description's empty text is expected.
    const draft: ProtestDraft = {
      id_protest: 17,
      pictureId: '41',
      values: {
        protestType: '1',
        raceNumber: 'R & 4 = +',
        halling: 'YES',
        protestorName: 'changed on the page',
      },
      collections: {
        protestee: [
          {
            type: 'BOAT',
            typename: 'Boat',
            sailclass: '301',
            boat: '9',
            boatName: 'ESP 1',
            coach: '0',
            other: '',
          },
        ],
      },
    };
    // No witness pair is expected, because the draft has no list under that name.
    expect(serializeFormdata(description(), draft, 3)).toEqual([
      ['id_protest', 17],
      ['idRace', 3],
      ['uploaddocumentId', '41'],
      ['protestType', '1'],
      ['raceNumber', 'R & 4 = +'],
      [
        'protestee',
        [
          [
            ['protesteeType', 'Boat'],
            ['sailclassprotestee', '301'],
            ['boatprotestee', '9'],
            ['coachprotestee', '0'],
            ['otherprotestee', ''],
          ],
        ],
      ],
      ['halling', 'YES'],
      ['hallingwhen', ''],
    ]);
  });

  it('a fresh draft sends what the description gives: values, boxes as YES or NO, no picture, no lists', () => {
    expect(serializeFormdata(description(), freshProtestDraft(), 3)).toEqual([
      ['id_protest', 0],
      ['idRace', 3],
      ['uploaddocumentId', ''],
      ['protestType', '0'],
      ['raceNumber', '2'],
      ['halling', 'NO'],
      ['hallingwhen', ''],
    ]);
  });
});

describe('the body as form fields', () => {
  it('sends lists in brackets, entry by entry, texts percent-encoded and empty values as "name="', () => {
    // Covers both ways to vanish: an undefined value is skipped, and the empty witness list has no
    // entry to write. In the second entry boatprotestee is dropped, yet the entry keeps position
    // 1.
    const fields = protestFields([
      ['id_protest', 0],
      ['uploaddocumentId', ''],
      ['missing', undefined],
      [
        'protestee',
        [
          [
            ['protesteeType', 'Boat'],
            ['otherprotestee', ''],
          ],
          [
            ['protesteeType', 'Coach'],
            ['coachprotestee', '5'],
            ['boatprotestee', undefined],
          ],
        ],
      ],
      ['witness', []],
      ['protestDetails', 'A & B = C + 100%'],
    ]);
    expect(encode(fields)).toBe(
      [
        'id_protest=0',
        'uploaddocumentId=',
        'protestee%5B0%5D%5BprotesteeType%5D=Boat',
        'protestee%5B0%5D%5Botherprotestee%5D=',
        'protestee%5B1%5D%5BprotesteeType%5D=Coach',
        'protestee%5B1%5D%5Bcoachprotestee%5D=5',
        'protestDetails=A%20%26%20B%20%3D%20C%20%2B%20100%25',
      ].join('&'),
    );
    // URLSearchParams reads a bare plus as a blank, so the text only survives the round trip if
    // its plus was sent as %2B.
    expect([...new URLSearchParams(encode(fields))].at(-1)).toEqual(['protestDetails', 'A & B = C + 100%']);
  });
});
