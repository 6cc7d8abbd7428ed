/*
 * Checks the rules by which ticks are read from a followed list and merged back into it. The cases
 * cover ids that arrive as numbers or texts, entries that lie outside the rows on screen, and the
 * order of the saved list. The `teamChoices` cases also follow ticks across several classes.
 */
import { describe, expect, it } from 'vitest';
import { mergeFollowed, teamChoices, tickedIn } from './push-choices.ts';

describe('tickedIn', () => {
  it('compares ids as text: a number on screen matches its text in the list', () => {
    expect(tickedIn([101, '102', 103], ['102', '101', '999'])).toEqual(new Set(['101', '102']));
  });
});

describe('mergeFollowed', () => {
  // Each row holds the case's name, the followed list, the ids shown, the ids ticked and the list
  // expected after the merge.
  it.each([
    ['keeps what lies outside the rows on screen', ['b1', 'a1'], ['a1', 'a2'], ['a2'], ['b1', 'a2']],
    ['adds the ticked rows in screen order', [], ['a1', 'a2', 'a3'], ['a3', 'a1'], ['a1', 'a3']],
    [
      'leaves an untouched list as it was, order included',
      ['a2', 'b1', 'a1'],
      ['a1', 'a2'],
      ['a1', 'a2'],
      ['a2', 'b1', 'a1'],
    ],
    ['empties the rows on screen when nothing is ticked', ['a1', 'b1'], ['a1', 'a2'], [], ['b1']],
    ['with no rows on screen changes nothing', ['b1'], [], [], ['b1']],
    ['never repeats an id', ['a1', 'a1'], ['a1'], ['a1'], ['a1']],
  ])('%s', (_, followed, shown, ticked, saved) => {
    expect(mergeFollowed(followed, shown, new Set(ticked))).toEqual(saved);
  });
});

describe('teamChoices', () => {
  it('starts each class from the followed list, as text', () => {
    const teams = teamChoices();
    // '9' is followed but is not among the boats, so it gets no tick.
    expect(teams.listed(101, [1, 2, 3], ['2', '9'])).toEqual(new Set(['2']));
    expect(teams.isTicked('101', 2)).toBe(true);
    expect(teams.isTicked(101, '3')).toBe(false);
  });

  it('keeps the ticks of a class while another class is listed, and saves both', () => {
    const teams = teamChoices();
    teams.listed(101, [1, 2], ['1', '7']);
    teams.tick(101, 1, false);
    teams.tick(101, 2, true);
    teams.listed(102, [5, 6], ['1', '7']);
    // Saving takes the classes in turn: '1', '7' becomes '7', '2' after class 101, and class 102
    // then adds '6'.
    teams.tick(102, 6, true);
    // back to the first class: the user's ticks, not the followed list
    expect(teams.listed(101, [1, 2], ['1', '7'])).toEqual(new Set(['2']));
    // team 7 is followed in a class not listed here
    expect(teams.saved(['1', '7'])).toEqual(['7', '2', '6']);
  });

  it('saves the list unchanged when nothing was ticked or unticked', () => {
    const teams = teamChoices();
    teams.listed(101, [1, 2], ['2', '7']);
    expect(teams.saved(['2', '7'])).toEqual(['2', '7']);
  });

  it('an empty class listed changes nothing; a tick in a class never listed is not kept', () => {
    const teams = teamChoices();
    teams.listed(103, [], ['7']);
    // Class 104 has no entry, so the tick is dropped.
    teams.tick(104, 8, true);
    expect(teams.saved(['7'])).toEqual(['7']);
  });
});
