import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builderContext, render } from '../../tests/render-vnode.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';
import { addSailorSections } from '../localization/sailor-catalogue.ts';
import {
  type CollectionState,
  controlOf,
  controlValue,
  fieldOf,
  fillControls,
  focusFirstMarked,
  formCheckbox,
  formCollection,
  formInput,
  formSelect,
  formTextarea,
  mapOrder,
  type SelectOptions,
  selectOptions,
} from './form-fields.ts';

const HOSTILE = '<img src=x onerror="window.__hit=1">';
const ctx = builderContext('sailor-account-request-form');

beforeEach(() => {
  document.body.replaceChildren();
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
  // the account's texts, as they are once its screens draw
  addSailorSections();
});

function optionsOf(host: HTMLElement) {
  return [...host.querySelectorAll('option')].map((option) => ({
    key: option.value,
    label: option.textContent,
    sailclass: option.dataset.sailclass,
    selected: option.selected,
  }));
}

describe('the field structure', () => {
  it.each([
    [
      'input',
      () => formInput(ctx, { id: 'name', label: 'sailoraccount.form_name', layout: 'col-50' }),
      'input',
    ],
    [
      'text area',
      () => formTextarea(ctx, { id: 'name', label: 'sailoraccount.form_name', layout: 'col-50' }),
      'textarea',
    ],
    [
      'select',
      () =>
        formSelect(ctx, { id: 'name', label: 'sailoraccount.form_name', layout: 'col-50', options: ['a'] }),
      'select',
    ],
  ])(
    '%s: the control is a child of the wrapper with the layout class, its label tied to it',
    (_kind, build, tag) => {
      const host = render(build());
      const control = host.querySelector('#name') as HTMLElement;
      expect(control.tagName.toLowerCase()).toBe(tag);
      expect(control.parentElement).toBe(host.firstElementChild);
      expect(fieldOf(control)?.className).toBe('form-field col-50');
      const label = host.querySelector(`label[for="name"]`);
      expect(label?.textContent).toBe('Name');
      expect(label?.parentElement).toBe(control.parentElement);
    },
  );

  it('the check box sits in a label of its own inside the wrapper', () => {
    const host = render(formCheckbox(ctx, { id: 'halling', label: 'Hailed', layout: 'col-100' }));
    const box = host.querySelector<HTMLInputElement>('#halling');
    expect(box?.parentElement?.tagName).toBe('LABEL');
    expect(box?.parentElement?.textContent?.trim()).toBe('Hailed');
    expect(fieldOf(box ?? null)).toBe(host.firstElementChild);
  });

  it.each([
    ['input', () => formInput(ctx, { id: 'f', label: 'L', value: 'v', readOnly: true })],
    ['text area', () => formTextarea(ctx, { id: 'f', label: 'L', value: 'v', readOnly: true })],
    [
      'select',
      () => formSelect(ctx, { id: 'f', label: 'L', value: 'k', options: { k: 'v' }, readOnly: true }),
    ],
  ])('%s read-only: the label and a value box, no control and no id', (_kind, build) => {
    const host = render(build());
    expect(host.querySelector('input, textarea, select, [id]')).toBeNull();
    expect(host.querySelector('.field-label')?.textContent).toBe('L');
    expect(host.querySelector('.divinput')?.textContent).toBe('v');
  });
});

describe('formInput and formTextarea', () => {
  it.each([
    [0, '--', '--'],
    [null, '--', '--'],
    [undefined, '--', '--'],
    ['', '--', '--'],
    [false, '--', '--'],
    ['0', '--', '0'],
    [7, '--', '7'],
    ['Ann', '--', 'Ann'],
    [0, undefined, ''],
  ])('value %j with default %j shows %j', (value, fallback, shown) => {
    const editable = render(formInput(ctx, { id: 'x', label: 'L', value, default: fallback }));
    expect(editable.querySelector('input')?.value).toBe(shown);
    const readOnly = render(
      formTextarea(ctx, { id: 'y', label: 'L', value, default: fallback, readOnly: true }),
    );
    expect(readOnly.querySelector('.divinput')?.textContent).toBe(shown);
  });

  it('draws the input type and the disabled state', () => {
    const host = render(formInput(ctx, { id: 'pass', label: 'L', type: 'password', disabled: true }));
    const input = host.querySelector('input');
    expect(input?.type).toBe('password');
    expect(input?.disabled).toBe(true);
    expect(
      render(formTextarea(ctx, { id: 't', label: 'L', disabled: true })).querySelector('textarea')?.disabled,
    ).toBe(true);
  });

  it('the clear button empties its input and tells the form', () => {
    const host = render(formInput(ctx, { id: 'phone', label: 'Phone', value: '+34 600', clear: true }));
    const input = host.querySelector<HTMLInputElement>('#phone') as HTMLInputElement;
    const typed = vi.fn();
    input.addEventListener('input', typed);
    host.querySelector<HTMLButtonElement>('.input-clear-button')?.click();
    expect(input.value).toBe('');
    expect(typed).toHaveBeenCalledOnce();
    expect(host.querySelector('.input-clear-button')?.getAttribute('aria-label')).toBe('Clear Phone');
  });
});

describe('formCheckbox', () => {
  it.each([
    ['YES', true, 'SI'],
    ['yes', false, 'NO'],
    ['1', false, 'NO'],
    ['NO', false, 'NO'],
    [undefined, false, 'NO'],
  ])('value %j: ticked %s, read-only "%s"', (value, ticked, word) => {
    const box = render(formCheckbox(ctx, { id: 'c', label: 'Red flag', value })).querySelector('input');
    expect(box?.checked).toBe(ticked);
    expect(box?.value).toBe('1');
    const shown = render(formCheckbox(ctx, { id: 'c', label: 'Red flag', value, readOnly: true }));
    expect(shown.querySelector('input')).toBeNull();
    expect(shown.textContent?.trim()).toBe(`Red flag - ${word}`);
  });
});

describe('formSelect', () => {
  it.each<[string, SelectOptions, string[]]>([
    ['whole-number names first, in rising order', { B: 'b', '10': 'ten', '2': 'two' }, ['2', '10', 'B']],
    ['then the others in the order of the answer', { z: 'z', a: 'a', '0': 'none' }, ['0', 'z', 'a']],
    ['leading zeros and signs are not whole numbers', { '07': 'x', '-1': 'y', '3': 'z' }, ['3', '07', '-1']],
    [
      'numbers beyond the safe range still rise',
      { '90071992547409930': 'b', '9007199254740993': 'a' },
      ['9007199254740993', '90071992547409930'],
    ],
  ])('a map: %s', (_case, options, keys) => {
    expect(selectOptions(options).map((option) => option.key)).toEqual(keys);
  });

  it('keeps whole-number names that an object would not put first', () => {
    expect(mapOrder(['B', '4294967296', '5'])).toEqual(['5', '4294967296', 'B']);
  });

  it('a list of records keyed by id, labelled by value, each with its class', () => {
    const boats = [
      { id: 0, value: '--' },
      { id: 41, value: 'ESP 7', sailclass: 102 },
      { id: 42, value: 'ITA 9', sailclass: '103' },
    ];
    const host = render(formSelect(ctx, { id: 'boatprotestee', label: 'Boat', value: '41', options: boats }));
    expect(optionsOf(host)).toEqual([
      { key: '0', label: '--', sailclass: undefined, selected: false },
      { key: '41', label: 'ESP 7', sailclass: '102', selected: true },
      { key: '42', label: 'ITA 9', sailclass: '103', selected: false },
    ]);
    const readOnly = render(
      formSelect(ctx, { id: 'b', label: 'Boat', value: 42, options: boats, readOnly: true }),
    );
    expect([...readOnly.querySelectorAll('.divinput')].map((box) => box.textContent)).toEqual(['ITA 9']);
  });

  it('the key and label properties name the members', () => {
    const inputs = [
      { code: 'A', text: 'Alpha', id: 'ignored' },
      { code: 'B', text: 'Bravo' },
    ];
    const host = render(
      formSelect(ctx, {
        id: 's',
        label: 'L',
        value: 'B',
        options: inputs,
        keyProperty: 'code',
        labelProperty: 'text',
      }),
    );
    expect(optionsOf(host).map(({ key, label, selected }) => [key, label, selected])).toEqual([
      ['A', 'Alpha', false],
      ['B', 'Bravo', true],
    ]);
  });

  it('plain values are their own key and label', () => {
    const host = render(
      formSelect(ctx, { id: 's', label: 'L', value: 'Silver', options: ['Gold', 'Silver'] }),
    );
    expect(optionsOf(host).map(({ key, label, selected }) => [key, label, selected])).toEqual([
      ['Gold', 'Gold', false],
      ['Silver', 'Silver', true],
    ]);
  });

  it.each([
    ['the text "3" and the number 3', '3', 3, true],
    ['the number 3 and the text "3"', 3, '3', true],
    ['"03" and 3', '03', 3, false],
    ['"" and 0', '', 0, false],
    ['null and "null"', null, 'null', false],
    ['absent and "undefined"', undefined, 'undefined', false],
  ])('%s are %s the same key', (_case, value, key, same) => {
    const host = render(
      formSelect(ctx, {
        id: 's',
        label: 'L',
        value,
        options: [
          { id: 'x', value: 'first' },
          { id: key, value: 'it' },
        ],
      }),
    );
    expect(optionsOf(host)[1]?.selected).toBe(same);
    const readOnly = render(
      formSelect(ctx, { id: 's', label: 'L', value, options: [{ id: key, value: 'it' }], readOnly: true }),
    );
    expect(readOnly.querySelectorAll('.divinput')).toHaveLength(same ? 1 : 0);
  });

  it('a value that no option has: the first option shows, and read-only only the label', () => {
    const options = { '1': 'One', '2': 'Two' };
    const host = render(formSelect(ctx, { id: 's', label: 'Race', value: 9, options }));
    expect(host.querySelector('select')?.value).toBe('1');
    const readOnly = render(formSelect(ctx, { id: 's', label: 'Race', value: 9, options, readOnly: true }));
    expect(readOnly.firstElementChild?.textContent?.trim()).toBe('Race');
    expect(readOnly.querySelector('.divinput')).toBeNull();
  });

  it('draws the disabled state', () => {
    expect(
      render(formSelect(ctx, { id: 's', label: 'L', options: [], disabled: true })).querySelector('select')
        ?.disabled,
    ).toBe(true);
  });
});

describe('values, defaults and labels are text', () => {
  beforeEach(() => {
    (window as { __hit?: number }).__hit = undefined;
  });

  it('an input holds the value as typed', () => {
    const host = render(formInput(ctx, { id: 'a', label: 'L', value: HOSTILE }));
    expect(host.querySelector('input')?.value).toBe(HOSTILE);
    expect(host.querySelector('img')).toBeNull();
  });

  it.each([
    ['input default', () => formInput(ctx, { id: 'a', label: 'L', default: HOSTILE, readOnly: true })],
    ['input label', () => formInput(ctx, { id: 'a', label: HOSTILE })],
    ['text area value', () => formTextarea(ctx, { id: 'a', label: 'L', value: HOSTILE, readOnly: true })],
    ['check box label', () => formCheckbox(ctx, { id: 'a', label: HOSTILE, readOnly: true })],
    ['select labels', () => formSelect(ctx, { id: 'a', label: 'L', options: { [HOSTILE]: HOSTILE } })],
    [
      'read-only select label',
      () => formSelect(ctx, { id: 'a', label: 'L', value: 1, options: { '1': HOSTILE }, readOnly: true }),
    ],
    ['a check message', () => formInput(ctx, { id: 'a', label: 'L', error: HOSTILE })],
  ])('%s', (_case, build) => {
    const host = render(build());
    expect(host.querySelector('img')).toBeNull();
    expect(host.innerHTML).toContain('&lt;img');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('marked fields', () => {
  it.each([
    ['input', () => formInput(ctx, { id: 'f', label: 'L', error: 'Required' })],
    ['text area', () => formTextarea(ctx, { id: 'f', label: 'L', error: 'Required' })],
    ['check box', () => formCheckbox(ctx, { id: 'f', label: 'L', error: 'Required' })],
    ['select', () => formSelect(ctx, { id: 'f', label: 'L', options: ['a'], error: 'Required' })],
  ])(
    '%s: the wrapper has the error class, the control is invalid and described by the message',
    (_kind, build) => {
      const host = render(build());
      const control = host.querySelector('#f') as HTMLElement;
      expect(fieldOf(control)?.classList.contains('error')).toBe(true);
      expect(control.getAttribute('aria-invalid')).toBe('true');
      const message = document.getElementById(control.getAttribute('aria-describedby') ?? '');
      expect(message?.textContent).toBe('Required');
      expect(fieldOf(message)).toBe(fieldOf(control));
    },
  );

  it('an unmarked field has none of it', () => {
    const host = render(formInput(ctx, { id: 'f', label: 'L' }));
    const control = host.querySelector('#f') as HTMLElement;
    expect(fieldOf(control)?.classList.contains('error')).toBe(false);
    expect(control.hasAttribute('aria-invalid')).toBe(false);
    expect(control.hasAttribute('aria-describedby')).toBe(false);
    expect(host.querySelector('.field-message')).toBeNull();
    expect(host.textContent?.trim()).toBe('L');
  });

  it('focus goes to the first marked field in page order', () => {
    const host = render([
      formInput(ctx, { id: 'a', label: 'A' }),
      formSelect(ctx, { id: 'b', label: 'B', options: ['x'], error: 'Choose one' }),
      formInput(ctx, { id: 'c', label: 'C', error: 'Required' }),
    ]);
    expect(focusFirstMarked(host)).toBe(true);
    expect(document.activeElement?.id).toBe('b');
    expect(focusFirstMarked(render(formInput(ctx, { id: 'd', label: 'D' })))).toBe(false);
  });
});

describe('formCollection', () => {
  const forminfo: CollectionState['forminfo'] = {
    'protest-protestee': {
      elements: [
        { options: { '0': '--', BOAT: 'Boat', COACH: 'Coach', OTHER: 'Other' } },
        { options: { '102': 'Snipe', '103': 'Laser' } },
        { options: [{ id: 0, value: '--' }] },
        { options: { '9': 'Ana Coach' } },
      ],
    },
  };
  const entries = [
    { type: 'BOAT', sailclass: 102, boatName: 'ESP 7' },
    { type: 'COACH', coach: '9' },
    { type: 'OTHER', other: 'Jury boat' },
    { type: '0' },
    { type: 'COACH', coach: '77' },
  ];

  function table(confirm: boolean, removeCollectionItem = vi.fn()) {
    const state: CollectionState = { confirm, forminfo, collectionprotestee: entries };
    return render(
      formCollection(
        builderContext('sailor-account-protest-form', { removeCollectionItem }),
        state,
        'protestee',
      ),
    );
  }

  it.each([
    ['no list', {}],
    ['an empty list', { collectionprotestee: [] }],
  ])('with %s: nothing', (_case, lists) => {
    expect(formCollection(ctx, { confirm: false, forminfo, ...lists }, 'protestee')).toBeNull();
  });

  it('one row per entry: the type name and the data the type asks for', () => {
    const rows = [...table(true).querySelectorAll('tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Boat', 'Snipe - ESP 7'],
      ['Coach', 'Ana Coach'],
      ['Other', 'Jury boat'],
      ['--', ''],
      ['Coach', ''],
    ]);
  });

  it('read-only: two columns and no Del buttons', () => {
    const host = table(true);
    expect([...host.querySelectorAll('thead th')].map((cell) => cell.textContent)).toEqual(['Type', 'Data']);
    expect(host.querySelector('button')).toBeNull();
  });

  it('editable: a third, empty column whose Del removes the entry at its position', () => {
    const remove = vi.fn();
    const host = table(false, remove);
    expect(host.querySelectorAll('thead th')).toHaveLength(3);
    const buttons = host.querySelectorAll<HTMLButtonElement>('tbody .collection-remove');
    expect([...buttons].map((button) => button.textContent)).toEqual(Array(5).fill('Del'));
    buttons[2]?.click();
    expect(remove).toHaveBeenCalledWith('protestee', 2);
  });
});

describe('fields whose ids are no CSS names', () => {
  const ODD = ['1race', 'race.no', 'dns#1', 'a b', '"x"'];
  const page = (id: string) =>
    render([
      formInput(ctx, { id: `${id}`, label: 'In the page', value: 'page' }),
      formSelect(ctx, { id: `${id}-select`, label: 'Choice', value: '2', options: ['1', '2'] }),
      formCheckbox(ctx, { id: `${id}-box`, label: 'Box', value: 'YES' }),
    ]);

  it.each(ODD)('%s: found by id, read as the form sends it, only inside its own page', (id) => {
    const host = page(id);
    const other = render(formInput(ctx, { id, label: 'In the history', value: 'history' }));
    expect(controlOf(host, id)?.value).toBe('page');
    expect(controlOf(other, id)?.value).toBe('history');
    expect(controlValue(controlOf(host, `${id}-select`) as Element)).toBe('2');
    expect(controlValue(controlOf(host, `${id}-box`) as Element)).toBe('YES');
    expect(controlOf(host, `${id}-none`)).toBeNull();
  });

  it('fills the values of a form back into its controls where they differ', () => {
    const host = page('1race');
    (controlOf(host, '1race-box') as HTMLInputElement).checked = false;
    const values: Record<string, string> = { '1race': 'typed', '1race-select': '1', '1race-box': 'YES' };
    fillControls(host, (id) => values[id]);
    expect(
      ['1race', '1race-select', '1race-box'].map((id) => controlValue(controlOf(host, id) as Element)),
    ).toEqual(['typed', '1', 'YES']);
  });
});

describe('what a field shows', () => {
  it('a hidden field is drawn but not shown', () => {
    const field = render(formInput(ctx, { id: 'when', label: 'When', hidden: true })).firstElementChild;
    expect(field?.classList.contains('field-hidden')).toBe(true);
  });

  it('a select offers only the options it is told to', () => {
    const host = render(
      formSelect(ctx, {
        id: 'boat',
        label: 'Boat',
        options: [
          { id: 0, value: '--' },
          { id: 9, value: 'ESP 1', sailclass: 301 },
          { id: 10, value: 'ITA 7', sailclass: 302 },
        ],
        offered: (option) => option.sailclass === undefined || option.sailclass === 302,
      }),
    );
    expect([...host.querySelectorAll('option:not([hidden])')].map((option) => option.textContent)).toEqual([
      '--',
      'ITA 7',
    ]);
  });

  it('a marked field with a clear button keeps the button in the box of its input, above the message', () => {
    const field = render(
      formInput(ctx, {
        id: 'repass',
        label: 'Again',
        type: 'password',
        clear: true,
        error: 'Passwords do not match',
      }),
    ).firstElementChild;
    const box = field?.querySelector('.input-box');
    expect(box?.querySelector('input#repass')).not.toBeNull();
    expect(box?.querySelector('.input-clear-button')).not.toBeNull();
    expect(box?.nextElementSibling?.classList.contains('field-message')).toBe(true);
  });
});
