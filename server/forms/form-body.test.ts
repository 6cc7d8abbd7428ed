import { describe, expect, it } from 'vitest';
import { formText } from '../test-service.ts';
import { formBody } from './form-body.ts';

describe('form bodies', () => {
  it('keeps the pairs in order and every character the app encoded', () => {
    const body = formBody(
      formText([
        ['facts', 'a&b=c+d%e "f"'],
        ['ok', 1],
        ['empty', ''],
      ]),
    );
    expect(body.pairs).toEqual([
      ['facts', 'a&b=c+d%e "f"'],
      ['ok', '1'],
      ['empty', ''],
    ]);
    expect(body.get('facts')).toBe('a&b=c+d%e "f"');
    expect(body.get('missing')).toBeUndefined();
  });

  it('reads a "+" of a hand-written form as a blank', () => {
    expect(formBody('phone=%2B34+600+000').get('phone')).toBe('+34 600 000');
  });

  it('reads the bracketed lists by their index, whatever order they came in', () => {
    const body = formBody(
      formText([
        ['protestee[1][protesteeType]', 'Coach'],
        ['protestee[0][protesteeType]', 'Boat'],
        ['protestee[0][boatprotestee]', '101002'],
        ['witness[0][otherwitness]', 'Mark boat'],
        ['protestee[10][protesteeType]', 'Other'],
      ]),
    );
    expect(body.list('protestee')).toEqual([
      { protesteeType: 'Boat', boatprotestee: '101002' },
      { protesteeType: 'Coach' },
      { protesteeType: 'Other' },
    ]);
    expect(body.list('witness')).toEqual([{ otherwitness: 'Mark boat' }]);
    expect(body.list('nothing')).toEqual([]);
  });

  it('takes a list field named like an object member as an ordinary field', () => {
    const [entry] = formBody(
      formText([
        ['witness[0][__proto__]', 'x'],
        ['witness[0][constructor]', 'y'],
      ]),
    ).list('witness');
    expect(Object.entries(entry ?? {})).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });
});
