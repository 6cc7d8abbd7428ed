import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  declarationBody,
  declarationFamilyFor,
  declarationTables,
  formButtons,
  formDescription,
  formSegments,
  type InputDescription,
  refusedAlert,
  sendSegments,
  singleListAnswer,
  twoTurnListAnswer,
} from './declaration-families.ts';

const penalty = declarationFamilyFor('sailor-account-penalty-declaration');
const retirement = declarationFamilyFor('sailor-account-retirement-declaration-form');
const notRacing = declarationFamilyFor('sailor-account-not-racing-declaration');
if (!penalty || !retirement || !notRacing) throw new Error('the three families are in the table');

const input = (type: string, id: string, disabled = false): InputDescription => ({
  type,
  id,
  value: '',
  label: id,
  disabled,
  cols: 'col-100',
});

describe('the check-box rule of the retirement and not-racing forms', () => {
  const boxes = [input('checkbox', 'dnf'), input('checkbox', 'ret'), input('checkbox', 'dns')];
  const form = [input('text', 'boat', true), input('select', 'race'), ...boxes, input('textarea', 'reason')];
  const filled = { boat: '', race: '2', reason: 'Broken mast' };

  it.each([
    ['one of two ticked', { dnf: 'YES', ret: 'NO' }, [boxes[0], boxes[1]], null],
    ['both of two ticked', { dnf: 'YES', ret: 'YES' }, [boxes[0], boxes[1]], 'alerts.required-only-one'],
    ['two of three ticked', { dnf: 'YES', ret: 'NO', dns: 'YES' }, boxes, 'alerts.required-only-one'],
    ['none ticked', { dnf: 'NO', ret: 'NO', dns: 'NO' }, boxes, 'alerts.required-at-least-one'],
  ])('%s', (_case, ticks, drawn, alert) => {
    const inputs = [input('select', 'race'), ...(drawn as InputDescription[]), input('textarea', 'reason')];
    const body = declarationBody(retirement, inputs, { ...filled, ...ticks });
    expect(body.ok ? null : body.alert).toBe(alert);
  });

  it('sends every box, YES for the ticked one and NO for the others, and leaves the greyed field out', () => {
    expect(declarationBody(notRacing, form, { ...filled, dnf: 'NO', ret: 'YES', dns: 'NO' })).toEqual({
      ok: true,
      fields: [
        ['race', '2'],
        ['dnf', 'NO'],
        ['ret', 'YES'],
        ['dns', 'NO'],
        ['reason', 'Broken mast'],
      ],
    });
  });

  it('an empty field or one of blanks only, before or after the boxes, stops it before the boxes are counted', () => {
    for (const [empty, typed] of [
      ['race', ''],
      ['reason', ''],
      ['reason', '   '],
    ] as const) {
      expect(
        declarationBody(retirement, form, { ...filled, [empty]: typed, dnf: 'NO', ret: 'NO', dns: 'NO' }),
      ).toEqual({
        ok: false,
        alert: 'alerts.required-fields',
      });
    }
  });

  it('a disabled box is neither sent nor counted, and a form without a countable box cannot be sent', () => {
    const greyed = [input('select', 'race'), input('checkbox', 'dnf', true), input('checkbox', 'ret')];
    expect(declarationBody(retirement, greyed, { race: '1', dnf: 'YES', ret: 'YES' })).toEqual({
      ok: true,
      fields: [
        ['race', '1'],
        ['ret', 'YES'],
      ],
    });
    expect(declarationBody(retirement, [input('select', 'race')], { race: '1' })).toEqual({
      ok: false,
      alert: 'alerts.required-at-least-one',
    });
  });
});

describe('the penalty form', () => {
  it('draws no check box and sends none; a form whose inputs are all disabled sends an empty body', () => {
    const inputs = [input('select', 'race'), input('checkbox', 'odd'), input('textarea', 'description')];
    expect(declarationBody(penalty, inputs, { race: '1', description: 'turns' })).toEqual({
      ok: true,
      fields: [
        ['race', '1'],
        ['description', 'turns'],
      ],
    });
    expect(declarationBody(penalty, [input('text', 'boat', true)], {})).toEqual({ ok: true, fields: [] });
  });

  it('names its turn in the form and the send; the single forms name none in the form and "0" in the send', () => {
    expect(formSegments(penalty, '2')).toEqual([['turn', '2'], 'id', 'id_sc', 'id_boat']);
    expect(sendSegments(penalty, '2')).toEqual([['turn', '2'], 'authtoken', 'id', 'id_sc', 'id_boat', 't']);
    expect(formSegments(retirement, '')).toEqual(['id', 'id_sc', 'id_boat']);
    expect(sendSegments(notRacing, '')).toEqual([['turn', '0'], 'authtoken', 'id', 'id_sc', 'id_boat', 't']);
  });
});

describe('the list answer', () => {
  const answer = v.parse(twoTurnListAnswer, {
    error: 0,
    turn1: 'a/b',
    turn2: 2,
    textrequestbutton1: 'One turn',
    textrequestbutton2: 'Two turns',
    listing1titles: ['No.', 'Date', 'Race', 'Declared'],
    listing1data: [],
    listing2titles: ['No.', 'Date'],
    listing2data: [['1', '9 September'], { id: 2, date: '10 September' }],
  });

  it('an empty table shows one "No info" row across its columns; the second table stands on its own', () => {
    expect(declarationTables(penalty, answer)).toEqual([
      { text: '', titles: ['No.', 'Date', 'Race', 'Declared'], rows: false, count: 4 },
      {
        text: '',
        titles: ['No.', 'Date'],
        rows: [
          ['1', '9 September'],
          ['2', '10 September'],
        ],
        count: 2,
      },
    ]);
  });

  it('leads each penalty button to its turn, kept one segment; a single form has one button', () => {
    expect(formButtons(penalty, answer)).toEqual([
      { label: 'One turn', target: '/sailor-account-penalty-declaration-form/a%2Fb/' },
      { label: 'Two turns', target: '/sailor-account-penalty-declaration-form/2/' },
    ]);
    const single = v.parse(singleListAnswer, {
      error: 0,
      textrequestbutton1: 'Declare',
      listing1titles: ['No.'],
    });
    expect(formButtons(retirement, single)).toEqual([
      { label: 'Declare', target: '/sailor-account-retirement-declaration-form/' },
    ]);
    expect(declarationTables(retirement, single)).toHaveLength(1);
  });
});

describe('the form description and the send answer', () => {
  it('keeps the inputs with an id, their disabled flag and the options of a select', () => {
    const described = v.parse(formDescription, {
      error: 0,
      inputs: [
        {
          type: 'select',
          id: 7,
          value: 2,
          label: 'Race',
          disabled: false,
          cols: 'col-50',
          options: [{ id: 2, value: 'R2' }],
        },
        { type: 'text', value: 'no id', label: 'x', disabled: false, cols: 'col-50' },
        { type: 'checkbox', id: 'ret', value: 'YES', label: 'RET', disabled: 'yes', cols: 'col-50' },
      ],
    });
    expect(described.inputs).toEqual([
      {
        type: 'select',
        id: '7',
        value: '2',
        label: 'Race',
        disabled: false,
        cols: 'col-50',
        options: [{ id: 2, value: 'R2' }],
      },
      { type: 'checkbox', id: 'ret', value: 'YES', label: 'RET', disabled: false, cols: 'col-50' },
    ]);
  });

  it.each([
    [{ error: 1, errors: { race: 'required' } }, 'alerts.required-fields'],
    [{ error: 1 }, 'alerts.internal-error'],
  ])('a refusal %j shows %s', (answer, alert) => {
    expect(refusedAlert(answer)).toBe(alert);
  });
});

describe('inputs whose ids are no CSS names', () => {
  it('are kept from the description and sent under their own names', () => {
    const description = v.parse(formDescription, {
      inputs: [
        {
          type: 'select',
          id: '1race',
          value: '2',
          label: 'Race',
          cols: 'col-50',
          options: [{ id: '2', value: 'R2' }],
        },
        { type: 'text', id: 'race.no', value: '', label: 'Reason', cols: 'col-50' },
        { type: 'checkbox', id: 'dns#1', value: 'NO', label: 'DNS', cols: 'col-100' },
      ],
    });
    expect(description.inputs.map((kept) => kept.id)).toEqual(['1race', 'race.no', 'dns#1']);
    expect(
      declarationBody(notRacing, description.inputs, { '1race': '2', 'race.no': 'Mast', 'dns#1': 'YES' }),
    ).toEqual({
      ok: true,
      fields: [
        ['1race', '2'],
        ['race.no', 'Mast'],
        ['dns#1', 'YES'],
      ],
    });
  });
});
