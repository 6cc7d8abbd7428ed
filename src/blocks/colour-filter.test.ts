import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builderContext, render } from '../../tests/render-vnode.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';
import { classGroups, colourOrder, type GroupedClass } from './colour-filter.ts';

const colours = (...names: string[]) => Object.fromEntries(names.map((name) => [name, [`boats ${name}`]]));

const CLASSES: Record<string, GroupedClass> = {
  '12': { id: 12, css_class: 'laserstandard', name: 'ILCA 7', colors: colours('Red', 'Gold', 'Bronze') },
  '14': { id: 14, css_class: 'c49er', name: '49er', colors: colours('Yellow', 'Blue') },
};

function filter(
  selectedClass: string | number | null | undefined,
  selectedColour: string | false | null | undefined,
  classes = CLASSES,
  filterByColor = vi.fn(),
) {
  const host = render(
    classGroups(
      builderContext('notice-board-groups', { filterByColor }),
      classes,
      selectedClass,
      selectedColour,
    ),
  );
  const buttons = [...host.querySelectorAll<HTMLAnchorElement>('.colour-row a')];
  return {
    host,
    filterByColor,
    buttons,
    labels: buttons.map((button) => button.textContent),
    active: buttons.filter((b) => b.classList.contains('button-active')).map((b) => b.textContent),
    icons: [...host.querySelectorAll('.class-icon')],
  };
}

beforeEach(() => {
  document.body.replaceChildren();
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
});

describe('colourOrder', () => {
  it.each([
    [
      ['Red', 'Gold', 'Bronze'],
      ['Gold', 'Bronze', 'Red'],
    ],
    [
      ['Blue', 'Bronze', 'Silver', 'Gold', 'Yellow'],
      ['Gold', 'Silver', 'Bronze', 'Blue', 'Yellow'],
    ],
    [
      ['Yellow', 'Blue', 'Red'],
      ['Yellow', 'Blue', 'Red'],
    ],
    [
      ['gold', 'GOLD', 'Silver'],
      ['Silver', 'gold', 'GOLD'],
    ],
    [[], []],
  ])('%j is shown as %j', (given, shown) => {
    expect(colourOrder(colours(...given))).toEqual(shown);
  });
});

describe('classGroups', () => {
  it('puts All first and the leading colours before the others', () => {
    expect(filter('12', false).labels).toEqual(['All', 'Gold', 'Bronze', 'Red']);
  });

  it.each([
    ['the empty text', '', false],
    ['false', false, true],
    ['none', undefined, true],
    ['null', null, true],
    ['a colour', 'Gold', true],
  ] as const)('draws the colour row with the selected colour %s: %s', (_name, colour, row) => {
    expect(filter('12', colour).host.querySelector('.colour-row') !== null).toBe(row);
  });

  it('draws no colour row without classes', () => {
    expect(filter(undefined, false, {}).host.querySelector('.colour-row')).toBeNull();
  });

  it.each([
    [false, ['All']],
    [undefined, ['All']],
    ['Bronze', ['Bronze']],
    ['Orange', []],
  ] as const)('with the selected colour %j marks %j active', (colour, active) => {
    expect(filter('12', colour).active).toEqual(active);
  });

  it.each([
    ['12', [true, false]],
    [14, [false, true]],
    ['99', [false, false]],
  ])('marks the icon of the selected class %j', (selected, on) => {
    expect(filter(selected, '').icons.map((icon) => icon.classList.contains('on'))).toEqual(on);
  });

  it('draws one empty-code icon per class, in map order', () => {
    const { icons } = filter('12', '');
    expect(icons.map((icon) => [icon.getAttribute('data-classId'), icon.getAttribute('data-code')])).toEqual([
      ['12', ''],
      ['14', ''],
    ]);
  });

  it('asks the screen for a class, for all colours and for one colour', () => {
    const { host, buttons, filterByColor } = filter('14', 'Blue');
    host.querySelectorAll<HTMLAnchorElement>('.sailclass-entry')[0]?.click();
    buttons[0]?.click();
    buttons[2]?.click();
    expect(filterByColor.mock.calls).toEqual([
      [12, false],
      ['14', false],
      ['14', 'Blue'],
    ]);
  });

  it('stands 0 for a selected class that is none', () => {
    const classes = { '0': { id: 0, css_class: 'finn', colors: colours('Silver') }, ...CLASSES };
    const { labels, buttons, filterByColor } = filter(undefined, false, classes);
    expect(labels).toEqual(['All', 'Silver']);
    buttons[1]?.click();
    expect(filterByColor).toHaveBeenCalledWith(0, 'Silver');
  });

  it('labels colours as they come, as text', () => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    const classes = { '5': { id: 5, css_class: 'finn', colors: colours(hostile) } };
    const { host, labels } = filter('5', false, classes);
    expect(labels).toEqual(['All', hostile]);
    expect(host.querySelector('.colour-row img')).toBeNull();
  });
});
