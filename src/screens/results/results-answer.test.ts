import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { headerWidth, pointHeaderCells, resultsAnswer, resultsPath } from './results-answer.ts';

describe('resultsPath', () => {
  it.each([
    [1_700_000_000_123, 123],
    [1_700_000_000_000, 0],
    [1_700_000_000_999, 999],
    [42, 42],
  ])('at %i carries the millisecond part %i', (now, ms) => {
    expect(resultsPath(31, 12, now)).toBe(`/api/races/resultados/id/31/id_sc/12/time/${ms}/html/NO`);
  });

  it('takes a class id given as text, and the current time by default', () => {
    const path = resultsPath(31, '14');
    expect(path).toMatch(/^\/api\/races\/resultados\/id\/31\/id_sc\/14\/time\/\d{1,3}\/html\/NO$/);
    const ms = Number(/\/time\/(\d+)\//.exec(path)?.[1]);
    expect(ms).toBeGreaterThanOrEqual(0);
    expect(ms).toBeLessThan(1000);
  });
});

describe('pointHeaderCells', () => {
  it('gives plain cells for a list', () => {
    expect(pointHeaderCells(['Race', 'Pos', 'Pts'])).toEqual([
      { text: 'Race', className: '' },
      { text: 'Pos', className: '' },
      { text: 'Pts', className: '' },
    ]);
  });

  it('gives a "w-" class from each key of a map, in the map order', () => {
    expect(pointHeaderCells({ race: 'Race', pos: 'Pos', points: 'Pts' })).toEqual([
      { text: 'Race', className: 'w-race' },
      { text: 'Pos', className: 'w-pos' },
      { text: 'Pts', className: 'w-points' },
    ]);
  });

  it('reads the headers of an answer either way', () => {
    const asList = v.parse(resultsAnswer, { pointheaders: ['R', 'P'] }).pointheaders;
    const asMap = v.parse(resultsAnswer, { pointheaders: { r: 'R', p: 'P' } }).pointheaders;
    expect(pointHeaderCells(asList).map((cell) => cell.className)).toEqual(['', '']);
    expect(pointHeaderCells(asMap).map((cell) => cell.className)).toEqual(['w-r', 'w-p']);
  });
});

describe('headerWidth', () => {
  it.each([
    ['10%', '10%'],
    [' 12.5% ', '12.5%'],
    ['40', '40px'],
    ['40px', '40px'],
    ['2em', '2em'],
    ['', undefined],
    ['auto', undefined],
    ['-5%', undefined],
    ['10%; background:url(https://evil.example)', undefined],
    ['calc(100% - 4px)', undefined],
  ])('%j is %j', (width, expected) => {
    expect(headerWidth(width)).toBe(expected);
  });
});

describe('the results answer', () => {
  it('turns numbers into text and wrong types into empty values', () => {
    const answer = v.parse(resultsAnswer, {
      error: 0,
      objects: [
        {
          rank: 1,
          icoFlag: 'https://ws.example/flags/esp.png',
          boatSailNumber: 'ESP 2041',
          tripulacion: '<b>Ana</b>',
          boatCategory: null,
          netPoints: 12.5,
          totalPoints: '20',
          results: [
            { summaryrace: 'R1', summarypos: 3, summarypoints: 3, punt_: 'Gold', strike: 'classstrike' },
            'x',
          ],
        },
        'not a row',
      ],
      headers: 'none',
      pointheaders: 7,
      html: { markup: true },
    });
    expect(answer).toEqual({
      error: 0,
      objects: [
        {
          rank: '1',
          icoFlag: 'https://ws.example/flags/esp.png',
          boatSailNumber: 'ESP 2041',
          tripulacion: '<b>Ana</b>',
          boatCategory: '',
          netPoints: '12.5',
          totalPoints: '20',
          results: [
            { summaryrace: 'R1', summarypos: '3', summarypoints: '3', punt_: 'Gold', strike: 'classstrike' },
          ],
        },
      ],
      headers: [],
      pointheaders: [],
      html: '',
    });
  });
});
