import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  boatsFor,
  type ClassGroup,
  classKeys,
  firstClass,
  groupsAnswer,
  groupsPath,
  namedClasses,
} from './groups-answer.ts';

const boat = (sailNumber: string, group_name: string) => ({
  flag: 'images/flags/ESP.png',
  sailNumber,
  bow: '1',
  sailors: 'Ana',
  group_name,
});

/** A class whose colours arrive as Blue, Gold, Yellow, with two Blue boats. */
const answer = v.parse(groupsAnswer, {
  error: 0,
  classes: {
    '104': {
      id: 104,
      css_class: 'c49er',
      colors: {
        Blue: { boats: [boat('B1', 'Blue'), boat('B2', 'Blue')] },
        Gold: { boats: [boat('G1', 'Gold')] },
        Yellow: { boats: [boat('Y1', 'Yellow')] },
      },
    },
    '102': { id: 102, css_class: 'laserstandard', colors: { Red: { boats: [boat('R1', 'Red')] } } },
  },
});
const sailNumbers = (boats: Array<{ sailNumber: string }>) => boats.map((b) => b.sailNumber);

describe('the groups answer', () => {
  it('reads an empty list as no class divided into groups', () => {
    expect(v.parse(groupsAnswer, { error: 0, classes: [] }).classes).toEqual({});
    expect(v.parse(groupsAnswer, { error: 0 }).classes).toEqual({});
  });

  it('leaves out classes and colours of the wrong shape and keeps the colours in answer order', () => {
    const parsed = v.parse(groupsAnswer, {
      classes: {
        '5': 'not a class',
        '6': {
          id: 6,
          css_class: 'finn',
          colors: { Silver: { boats: 'none' }, Gold: 3, Blue: { boats: [] } },
        },
      },
    });
    expect(parsed.classes).toEqual({
      '6': { id: 6, css_class: 'finn', colors: { Silver: { boats: [] }, Blue: { boats: [] } } },
    });
  });

  it('is asked for the whole event at once', () => {
    expect(groupsPath(31)).toBe('/api/races/grouped-races/id/31');
  });
});

describe('classKeys', () => {
  it.each([
    [
      ['104', '102', '20'],
      ['20', '102', '104'],
    ],
    [
      ['3', 'x', '1'],
      ['1', '3', 'x'],
    ],
    [[], []],
  ])('%j in id order is %j', (keys, ordered) => {
    expect(classKeys(Object.fromEntries(keys.map((key) => [key, {}])))).toEqual(ordered);
  });
});

describe('firstClass', () => {
  it.each([
    ['the current class, a number, when it has groups', 104, 104],
    ['the current class, a text, when it has groups', '104', '104'],
    ['the lowest class id when the current class has none', 101, '102'],
    ['the lowest class id before any class is current', 0, '102'],
  ])('is %s', (_case, current, shown) => {
    expect(firstClass(answer.classes, current)).toBe(shown);
  });

  it('is none when no class is divided into groups', () => {
    expect(firstClass({}, 104)).toBeUndefined();
  });
});

describe('boatsFor', () => {
  it('joins every colour, colour after colour in answer order, for all colours', () => {
    expect(sailNumbers(boatsFor(answer.classes, 104, false))).toEqual(['B1', 'B2', 'G1', 'Y1']);
  });

  it.each([
    [104, 'Gold', ['G1']],
    ['104', 'Blue', ['B1', 'B2']],
    [104, 'Red', []],
    [104, 'constructor', []],
    [999, false, []],
    ['toString', false, []],
  ] as const)('class %j, colour %j: %j', (classId, colour, shown) => {
    expect(sailNumbers(boatsFor(answer.classes, classId, colour))).toEqual(shown);
  });
});

describe('namedClasses', () => {
  it('orders the classes by id and names those the event knows', () => {
    const named = namedClasses(answer.classes, [
      { id: 104, name: '49er', css_class: 'c49er' },
      { id: 101, name: 'Finn', css_class: 'finn' },
    ]);
    expect(Object.keys(named)).toEqual(['102', '104']);
    expect((named['104'] as ClassGroup).name).toBe('49er');
    expect(named['102']).toEqual(answer.classes['102']);
  });
});
