import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { badgeClass, groupByDay, type TrackedRace, trackingAnswer } from './live-race-answer.ts';

function race(eventStartDate: string, eventName: string, eventText = 'SCHEDULED'): TrackedRace {
  return { eventStartDate, eventName, eventText, eventUrl: `https://track.example/?race=${eventName}` };
}

describe('groupByDay', () => {
  it('puts three races of the first day and one of the second under two headings, in answer order', () => {
    const groups = groupByDay([
      race('Wed 10', 'R1'),
      race('Wed 10', 'R2'),
      race('Wed 10', 'R3'),
      race('Thu 11', 'R4'),
    ]);
    expect(groups.map((group) => [group.day, group.races.map((r) => r.eventName)])).toEqual([
      ['Wed 10', ['R1', 'R2', 'R3']],
      ['Thu 11', ['R4']],
    ]);
  });

  it('starts a new group where a day comes back after another day, so no race changes place', () => {
    const groups = groupByDay([race('Wed 10', 'R1'), race('Thu 11', 'R2'), race('Wed 10', 'R3')]);
    expect(groups.map((group) => [group.day, group.races.map((r) => r.eventName)])).toEqual([
      ['Wed 10', ['R1']],
      ['Thu 11', ['R2']],
      ['Wed 10', ['R3']],
    ]);
  });

  it('gives each race its badge class and keeps its fields', () => {
    const [group] = groupByDay([race('Wed 10', 'R1', 'Online'), race('Wed 10', 'R2', 'replay')]);
    expect(group?.races).toEqual([
      { ...race('Wed 10', 'R1', 'Online'), css: 'color-orange' },
      { ...race('Wed 10', 'R2', 'replay'), css: 'color-blue' },
    ]);
  });

  it('gives no group for no races', () => {
    expect(groupByDay([])).toEqual([]);
  });
});

describe('badgeClass', () => {
  it.each([
    ['ONLINE', 'color-orange'],
    ['Online', 'color-orange'],
    ['online', 'color-orange'],
    ['REPLAY', 'color-blue'],
    ['replay', 'color-blue'],
    ['SCHEDULED', ''],
    ['', ''],
    ['ONLINE NOW', ''],
  ])('status %j draws the badge %j', (status, css) => {
    expect(badgeClass(status)).toBe(css);
  });
});

describe('trackingAnswer', () => {
  it('keeps the races of the right shape, with missing texts empty and numbers as text', () => {
    const parsed = v.parse(trackingAnswer, {
      error: 0,
      events: [{ eventStartDate: 'Wed 10', eventName: 7, eventUrl: 'https://t/?r=7' }, 'not a race', null],
      message: '',
    });
    expect(parsed.events).toEqual([
      { eventStartDate: 'Wed 10', eventName: '7', eventText: '', eventUrl: 'https://t/?r=7' },
    ]);
  });

  it('reads events that are no list as no races, so the message shows', () => {
    const parsed = v.parse(trackingAnswer, {
      events: { 0: race('Wed 10', 'R1') },
      message: 'No tracking yet',
    });
    expect(parsed).toMatchObject({ events: [], message: 'No tracking yet' });
  });
});
