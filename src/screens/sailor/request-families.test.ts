/*
 * Checks the table of request families together with the helpers that make the bodies and read the
 * answers. The identity cases run the table's own value functions over one sailor and one session,
 * which no case changes. The sending cases pass the bodies through the client's serializer, so
 * they pin the order of the fields and their escaping as well as the values.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { serializeFormdata } from '../../ground/client.ts';
import { sailorRecord } from '../../ground/sailor-record.ts';
import { emptySession } from '../../ground/session.ts';
import {
  confirmBody,
  missingEntry,
  REQUEST_FAMILIES,
  requestDate,
  requestFamilyFor,
  sendAnswer,
  sendBody,
} from './request-families.ts';

const request = requestFamilyFor('sailor-account-request-form');
const scoreReview = requestFamilyFor('sailor-account-score-review-form');
// Stops the whole run of these cases if a route is unknown, and narrows both constants so that the
// cases need no undefined checks.
if (!request || !scoreReview) throw new Error('both families are in the table');

/**
 * `surname2` is left out here; the cases below expect it to read as an empty string.
 */
const sailor = v.parse(sailorRecord, {
  id: 4107,
  id_sailclass: 102,
  name: 'Ana',
  surname1: 'Ruiz',
  email: 'ana@example.org',
  acronim: 'ESP',
  sail_number: 2041,
});
/**
 * The sailor's class is the second one, so a lookup that merely took the first would show 470 and
 * fail.
 */
const session = {
  ...emptySession(),
  sailclasses: [
    { id: 101, name: '470', css_class: '470' },
    { id: 102, name: '49er', css_class: '49er' },
  ],
};

/**
 * The fixed day keeps the result independent of when the tests run. Months count from 0, so 2 is
 * March and the text is 2024-3-7.
 */
const shown = (family: typeof request, at = new Date(2024, 2, 7)) =>
  Object.fromEntries(family.identity.map((field) => [field.id, field.value(sailor, session, at)]));

describe('the request form', () => {
  // The name ends in a blank because the template puts one before the empty second surname.
  it('shows who sends: the whole name, skipper, the class, the sail number and the date unpadded', () => {
    expect(shown(request)).toEqual({
      name: 'Ana Ruiz ',
      position: 'skipper',
      class: '49er',
      sailNumber: 'ESP 2041',
      date: '2024-3-7',
    });
  });

  // The session holds 102 as a number, so the text '102' finds no class and the value falls back
  // to ''.
  it('a class that is not one of the event’s shows no name (the field then shows "--")', () => {
    const elsewhere = { ...sailor, id_sailclass: '102' };
    expect(
      request.identity.find((field) => field.id === 'class')?.value(elsewhere, session, new Date()),
    ).toBe('');
  });

  // The two ends of the year: month index 11 must give 12, and index 0 must give 1.
  it.each([
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date(2025, 0, 1), '2025-1-1'],
  ])('the date of %s is %s', (day, text) => {
    expect(requestDate(day)).toBe(text);
  });
});

describe('the score-review form', () => {
  it('shows the user name and the three parts of the name, nothing else of the sailor', () => {
    expect(shown(scoreReview)).toEqual({
      username: 'ana@example.org',
      name: 'Ana',
      surname1: 'Ruiz',
      surname2: '',
    });
  });
});

describe('sending', () => {
  // Keyed by the entry's id (`requestFor`), not its body name (`requestfor`). The statement holds
  // &, = and +, which would break up or alter a form body if they went unescaped.
  const entries = { requestFor: 'other', facts: 'a & b = c+d' };

  it('the first sending names no request yet; after Back the next one names the first answer’s id', () => {
    expect(serializeFormdata(sendBody(request, undefined, entries))).toBe(
      'id_request=null&requestfor=other&facts=a%20%26%20b%20%3D%20c%2Bd&ok=1',
    );
    expect(sendBody(request, 88, entries)[0]).toEqual(['id_request', 88]);
    expect(serializeFormdata(confirmBody(request, 88))).toBe('id_request=88&ok=1');
  });

  it('a score review sends its five entries in their order', () => {
    const review = {
      raceNumber: '3',
      group: 'Gold',
      sailInFront: 'ESP 1',
      sailInBehind: 'ITA 2',
      facts: 'x',
    };
    expect(serializeFormdata(sendBody(scoreReview, 'SR-9', review))).toBe(
      'id_scorereview=SR-9&racenumber=3&group=Gold&sailinfront=ESP%201&sailbehind=ITA%202&facts=x&ok=1',
    );
    expect(serializeFormdata(confirmBody(scoreReview, 'SR-9'))).toBe('id_scorereview=SR-9&ok=1');
  });

  // A missing key and an empty text count alike, and blanks, line breaks and tabs are trimmed
  // before the test.
  it.each([
    ['a request without a choice', request, { facts: 'x' }, true],
    ['a request without a statement', request, { requestFor: 'other', facts: '' }, true],
    ['a request whose statement is blanks only', request, { requestFor: 'other', facts: ' \n\t ' }, true],
    ['a whole request', request, entries, false],
    [
      'a score review with one sail-number field empty',
      scoreReview,
      { raceNumber: '3', group: 'Gold', sailInFront: 'ESP 1', sailInBehind: '', facts: 'x' },
      true,
    ],
  ])('%s: an entry missing is %s', (_case, family, typed, missing) => {
    expect(missingEntry(family, typed)).toBe(missing);
  });

  it.each(REQUEST_FAMILIES.map((family) => [family.idField, family] as const))(
    'the send answer keeps %s as it came, and a refusal reads without it',
    (idField, family) => {
      // The id stays the text '17' and is not turned into a number.
      expect(v.parse(sendAnswer(family), { error: 0, [idField]: '17' })[idField]).toBe('17');
      expect(v.parse(sendAnswer(family), { error: 1 })[idField]).toBeUndefined();
      expect(v.parse(sendAnswer(family), { error: 1, error_message: 'Race 9 is not sailed' })).toMatchObject({
        error_message: 'Race 9 is not sailed',
      });
    },
  );
});
