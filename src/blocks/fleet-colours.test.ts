import { describe, expect, it } from 'vitest';
import { fleetColourName } from './fleet-colours.ts';

describe('fleetColourName', () => {
  it.each([
    ['A', 'Yellow'],
    ['Yellow', 'Yellow'],
    ['YELLOW', 'Yellow'],
    ['B', 'Blue'],
    ['Blue', 'Blue'],
    ['BLUE', 'Blue'],
    ['C', 'Red'],
    ['Red', 'Red'],
    ['RED', 'Red'],
    ['Gold', 'Gold'],
    ['GOLD', 'Gold'],
    ['Silver', 'Silver'],
    ['SILVER', 'Silver'],
    ['Bronze', 'Bronze'],
    ['BRONZE', 'Bronze'],
    ['Purple', 'Purple'],
    ['PURPLE', 'Purple'],
    ['Pink', 'Pink'],
    ['PINK', 'Pink'],
    ['Green', 'Green'],
    ['GREEN', 'Green'],
    ['EmeralD', 'Emerald'],
    ['EMERALD', 'Emerald'],
  ])('%j draws the %s dot', (punt, name) => {
    expect(fleetColourName(punt)).toBe(name);
  });

  it.each([
    'gold',
    'Orange',
    'Emerald',
    'emerald',
    'a',
    'D',
    '',
    ' Gold',
    'constructor',
    'toString',
    '__proto__',
  ])('%j draws no dot', (punt) => {
    expect(fleetColourName(punt)).toBeUndefined();
  });
});
