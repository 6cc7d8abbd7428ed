import { describe, expect, it } from 'vitest';
import { serializeFormdata as encode } from '../../ground/client.ts';
import type { ProtestForm } from './protest-answers.ts';
import {
  freshProtestState,
  type ProtestState,
  pageControls,
  protestFields,
  serializeFormdata,
} from './protest-body.ts';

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

const reading =
  (controls: Record<string, string>) =>
  (id: string): string | undefined =>
    controls[id];

describe('serializeFormdata', () => {
  it('builds the body in section order, leaves the sailor’s own data out, and captures into the state', () => {
    const state: ProtestState = { ...freshProtestState(), forminfo: description(), id_protest: 17 };
    state.collectionprotestee = [
      {
        type: 'BOAT',
        typename: 'Boat',
        sailclass: '301',
        boat: '9',
        boatName: 'ESP 1',
        coach: '0',
        other: '',
      },
    ];
    const body = serializeFormdata(
      state,
      3,
      reading({
        uploaddocumentId: '41',
        uploaddocumentImage: 'data:image/jpeg;base64,AAAA',
        protestType: '1',
        raceNumber: 'R & 4 = +',
        halling: 'YES',
        hallingwhen: '',
        protestorName: 'changed on the page',
      }),
    );
    expect(body).toEqual([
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
    const sections = description();
    Object.assign(sections, state.forminfo);
    expect(sections['protest-protest']?.elements.map((element) => element.value)).toEqual(['1', 'R & 4 = +']);
    expect(sections['protest-informing']?.elements.map((element) => element.value)).toEqual(['YES', '']);
    expect(sections['protest-user']?.elements[0]?.value).toBe('Ana Ruiz');
    expect([state.id_uploaddocument, state.uploaddocument]).toEqual(['41', 'data:image/jpeg;base64,AAAA']);
  });

  it('a control missing from the page: left out of the body, its value kept', () => {
    const state = { ...freshProtestState(), forminfo: description() };
    const body = serializeFormdata(state, 3, reading({ protestType: '1' }));
    expect(body).toEqual([
      ['id_protest', 0],
      ['idRace', 3],
      ['uploaddocumentId', undefined],
      ['protestType', '1'],
    ]);
    expect(state.forminfo['protest-protest']?.elements[1]?.value).toBe('2');
    expect(state.id_uploaddocument).toBeUndefined();
  });

  it('reads a check box as YES or NO, a select by its key, and nothing for an id the page lacks', () => {
    document.body.innerHTML = `<form>
      <input type="checkbox" id="halling" value="1" checked><input type="checkbox" id="someotherway" value="1">
      <select id="protestType"><option value="0">--</option><option value="2" selected>Redress</option></select>
      <textarea id="protestDetails">A &lt;b&gt;</textarea></form>`;
    const read = pageControls(document.querySelector('form') ?? undefined);
    expect(['halling', 'someotherway', 'protestType', 'protestDetails', 'raceNumber'].map(read)).toEqual([
      'YES',
      'NO',
      '2',
      'A <b>',
      undefined,
    ]);
  });
});

describe('the body as form fields', () => {
  it('sends lists in brackets, entry by entry, texts percent-encoded and empty values as "name="', () => {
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
    expect([...new URLSearchParams(encode(fields))].at(-1)).toEqual(['protestDetails', 'A & B = C + 100%']);
  });
});
