import { beforeEach, describe, expect, it } from 'vitest';
import { appSession, type EventRecord, emptySession } from '../../ground/session.ts';
import { makeEventCurrent } from './event-page.ts';

function event(id_race: number, classIds: Array<number | string>): EventRecord {
  return {
    id_race,
    title: `Event ${id_race}`,
    alias: `event-${id_race}`,
    appImageListing: '',
    appImageCard: '',
    sailclasses: classIds.map((id) => ({ id, name: `Class ${id}`, css_class: `c${id}` })),
  };
}

const WEEK = event(31, [12, 14]);
const WINTER = event(32, ['7', 3]);
const EMPTY = event(33, []);

beforeEach(() => {
  Object.assign(appSession, emptySession());
  appSession.races = [WEEK, WINTER, EMPTY];
});

describe('makeEventCurrent', () => {
  it('writes the event, its classes and its first class into the session', () => {
    appSession.classId = 99;
    expect(makeEventCurrent('1')).toBe(WINTER);
    expect(appSession).toMatchObject({
      raceIndex: '1',
      raceId: 32,
      alias: 'event-32',
      sailclasses: WINTER.sailclasses,
      classId: '7',
    });
  });

  it('takes class 0 for an event without classes, whatever class was current', () => {
    appSession.classId = 14;
    makeEventCurrent('2');
    expect(appSession.classId).toBe(0);
    expect(appSession.sailclasses).toEqual([]);
  });

  it('follows the event opened last', () => {
    makeEventCurrent('1');
    makeEventCurrent('0');
    expect(appSession).toMatchObject({ raceIndex: '0', raceId: 31, alias: 'event-31', classId: 12 });
  });

  it.each(['3', '-1', '1.5', 'abc', '', ' 1', '1e0'])(
    'gives nothing for the position %j and leaves the session as it was',
    (raceIndex) => {
      makeEventCurrent('0');
      appSession.classId = 14;
      const before = structuredClone(appSession);

      expect(makeEventCurrent(raceIndex)).toBeUndefined();
      expect(appSession).toEqual(before);
    },
  );
});
