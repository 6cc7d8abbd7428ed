/*
 * Runs checkProtest against plain records that play the part of the form's controls, and looks at
 * both halves of its result: whether the protest is complete and which ids are marked. Most cases
 * start from one passing protest and change only what their rule reads, so a mark can be traced to
 * that change. The last cases follow a marked id through neededBy to the English text shown for
 * it.
 */
import { describe, expect, it } from 'vitest';
import en from '../../localization/en.json';
import { startLocalization, translate } from '../../localization/i18n.ts';
import { addSailorSections } from '../../localization/sailor-catalogue.ts';
import { checkProtest, neededBy } from './protest-checks.ts';

// Must run before the cases, since the last ones compare translated English sentences; the rules
// themselves need no texts.
startLocalization({ language: 'en', fallbackLanguages: ['en'], tables: { en } });
// the account's texts, as they are once its screens draw
addSailorSections();

/** A protest that passes every rule, with its check boxes unticked. */
const COMPLETE: Record<string, string> = {
  protestType: '1',
  raceNumber: '3',
  protesteeType: '0',
  timeandplace: '12:40, mark 1',
  rulesAlleged: '10',
  halling: 'NO',
  hallingwhen: '',
  hallingwords: '',
  displayingredflag: 'NO',
  displayingredflagwhen: '',
  someotherway: 'NO',
  someotherwaywhen: '',
  protestDetails: 'Port and starboard',
};
/**
 * One entry satisfies the protestee rule whatever it holds, because only the length of the list is
 * checked.
 */
const ONE_PROTESTEE = { protestee: [{ type: 'COACH', typename: 'Coach', coach: '2' }] };

/**
 * Takes ids out altogether, which is different from emptying them: a lookup then gives undefined,
 * meaning the form has no such field, while an empty text means it was left blank.
 */
const without = (...ids: string[]) =>
  Object.fromEntries(Object.entries(COMPLETE).filter(([id]) => !ids.includes(id)));

describe('the checks of a protest', () => {
  // Each row gives a name, the controls, the expected result and the marked ids in rule order.
  // With halling at YES and hallingwhen at "At once", for example, only hallingwords is left to
  // mark.
  it.each<[string, Record<string, string>, boolean, string[]]>([
    ['complete', COMPLETE, true, []],
    [
      'a text of blanks only is empty',
      { ...COMPLETE, raceNumber: ' ', protestDetails: ' \n ' },
      false,
      ['raceNumber', 'protestDetails'],
    ],
    ['no type of protest chosen', { ...COMPLETE, protestType: '0' }, false, ['protestType']],
    ['an empty type of protest', { ...COMPLETE, protestType: '' }, false, ['protestType']],
    [
      'every text empty',
      { ...COMPLETE, raceNumber: '', timeandplace: '', rulesAlleged: '', protestDetails: '' },
      false,
      ['raceNumber', 'timeandplace', 'rulesAlleged', 'protestDetails'],
    ],
    [
      'hailed, the words missing',
      { ...COMPLETE, halling: 'YES', hallingwhen: 'At once' },
      false,
      ['hallingwords'],
    ],
    ['hailed, both missing', { ...COMPLETE, halling: 'YES' }, false, ['hallingwhen', 'hallingwords']],
    ['not hailed, both empty', COMPLETE, true, []],
    ['a red flag, no time', { ...COMPLETE, displayingredflag: 'YES' }, false, ['displayingredflagwhen']],
    ['some other way, no time', { ...COMPLETE, someotherway: 'YES' }, false, ['someotherwaywhen']],
    [
      'everything missing at once, marked in the order of the rules',
      {
        ...COMPLETE,
        protestType: '0',
        raceNumber: '',
        timeandplace: '',
        rulesAlleged: '',
        halling: 'YES',
        displayingredflag: 'YES',
        someotherway: 'YES',
        protestDetails: '',
      },
      false,
      [
        'protestType',
        'raceNumber',
        'timeandplace',
        'rulesAlleged',
        'hallingwhen',
        'hallingwords',
        'displayingredflagwhen',
        'someotherwaywhen',
        'protestDetails',
      ],
    ],
    ['fields the description lacks pass', without('protestType', 'raceNumber', 'rulesAlleged'), true, []],
  ])('%s', (_case, controls, complete, marked) => {
    expect(checkProtest(ONE_PROTESTEE, (id) => controls[id])).toEqual({ complete, marked });
  });

  it.each([
    ['no list', {}],
    ['an empty list', { protestee: [] }],
  ])('no protestee (%s): fails and marks the protestee type', (_case, state) => {
    // The protesteeType field is marked because it exists, not because of its value '0'. A missing
    // list and an empty one both count as length 0.
    expect(checkProtest(state, (id) => COMPLETE[id])).toEqual({ complete: false, marked: ['protesteeType'] });
  });

  it('no protestee and no protestee section: fails with no field to mark', () => {
    // With the field gone there is nothing to mark, so complete is the only sign of the failure
    // and a caller cannot rely on marked being filled.
    const controls = without('protesteeType');
    expect(checkProtest({}, (id) => controls[id])).toEqual({ complete: false, marked: [] });
  });

  it('witnesses are not checked', () => {
    expect(checkProtest(ONE_PROTESTEE, (id) => COMPLETE[id]).complete).toBe(true);
  });

  it.each([
    ['protestType', 'Choose the kind of protest.'],
    ['protesteeType', 'Add at least one party you protest against.'],
    ['raceNumber', 'Fill in this field.'],
    ['hallingwords', 'Fill in this field.'],
  ])('a marked %s says what it needs', (id, need) => {
    // Only protestType and protesteeType have a text of their own; raceNumber and hallingwords
    // both reach the general one.
    expect(translate(neededBy(id))).toBe(need);
  });
});
