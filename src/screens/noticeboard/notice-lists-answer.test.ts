import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { sailorRecord } from '../../ground/sailor-record.ts';
import { type AppSession, emptySession } from '../../ground/session.ts';
import { NOTICE_LISTS, noticeListFor, noticeListPath } from './notice-lists-answer.ts';

const session = (userData: AppSession['userData'] = null): AppSession => ({
  ...emptySession(),
  raceId: 31,
  userData,
});
const sailor = v.parse(sailorRecord, { id: 7, id_sailclass: 102, acronim: 'ESP', sail_number: '12' });
const member = (route: string) => {
  const found = noticeListFor(route);
  if (!found) throw new Error(`no notice list at ${route}`);
  return found;
};

describe('the notice lists', () => {
  it.each([
    ['notice-board-rule42', '/api/races/toarule42', 'nb_rule42_'],
    ['notice-board-ptl', '/api/races/toaptl', 'nb_protesttimelimit_'],
    ['notice-board-phs', '/api/races/toaphs', 'nb_protesthearingschedule_'],
    ['notice-board-protest-decision', '/api/races/toapd', 'nb_protestdecision_'],
    ['notice-board-score-review', '/api/races/toasr', 'nb_scorereview_'],
    ['notice-board-request', '/api/races/toar', 'nb_requests_'],
  ])('%s asks %s for the tapped class and logs %s', (route, endpoint, analytics) => {
    const list = member(route);
    expect(noticeListPath(list, 104, session())).toBe(`${endpoint}/id/31/id_sc/104`);
    expect(list.analytics).toBe(analytics);
  });

  it('puts every list but rule 42 in the documents list', () => {
    expect(NOTICE_LISTS.filter((list) => list.container === 'plain').map((list) => list.route)).toEqual([
      'notice-board-rule42',
    ]);
  });

  it.each([
    ['notice-board-rule42', 'Rule 42', 'sailoraccount.rule42'],
    ['notice-board-ptl', 'Protest time limit', undefined],
    ['notice-board-phs', 'Protest hearing schedule', undefined],
    ['notice-board-protest-decision', 'Protest decision', undefined],
    ['notice-board-score-review', 'Score Review', 'sailoraccount.scorereview'],
    ['notice-board-request', 'Requests', undefined],
  ])('%s is titled %j, translated by %j', (route, text, key) => {
    expect(member(route).title).toEqual(key ? { text, key } : { text });
  });
});

describe('the hearing schedule of a logged-in sailor', () => {
  const schedule = member('notice-board-phs');

  it('is the one of the sailor’s own class and boat, whatever class is tapped', () => {
    for (const tapped of [101, '103', 102]) {
      expect(noticeListPath(schedule, tapped, session(sailor))).toBe(
        '/api/races/toaphs/id/31/id_sc/102/id_boat/7',
      );
    }
  });

  it.each([
    ['nobody logged in', null],
    ['a logout that left an empty record', {} as never],
  ])('goes back to the tapped class with %s', (_case, userData) => {
    expect(noticeListPath(schedule, 104, session(userData))).toBe('/api/races/toaphs/id/31/id_sc/104');
  });

  it('leaves the other lists on the tapped class', () => {
    for (const list of NOTICE_LISTS.filter((l) => l !== schedule)) {
      expect(noticeListPath(list, 104, session(sailor))).toBe(`${list.endpoint}/id/31/id_sc/104`);
    }
  });
});
