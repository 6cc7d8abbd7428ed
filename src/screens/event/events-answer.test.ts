import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { eventsAnswer, eventsPath } from './events-answer.ts';

const read = (value: unknown) => v.parse(eventsAnswer, value);

describe('eventsPath', () => {
  it('asks for the events of this app', () => {
    expect(eventsPath()).toBe('/api/races/app-races/id_app/5081726394');
  });
});

describe('the events answer', () => {
  it('keeps the events and their classes as the service sends them', () => {
    const answer = read({
      error: 0,
      races: [
        {
          id_race: 31,
          title: 'Velorin Week',
          alias: 'velorin-week',
          appImageListing: 'https://ws.example/l.jpg',
          appImageCard: 'https://ws.example/c.jpg',
          sailclasses: [
            { id: 12, name: 'ILCA 7', css_class: 'laserstandard' },
            { id: '14', name: '49er', css_class: '49er' },
          ],
        },
      ],
      clubs: [{ name: 'RCN' }],
      groups: { 1: 'Gold', 2: 'Silver' },
      requestfor: [{ id: 1, value: 'Redress' }, 'Other'],
    });
    expect(answer.races[0]?.sailclasses.map((c) => c.id)).toEqual([12, '14']);
    expect(answer).toMatchObject({
      clubs: [{ name: 'RCN' }],
      groups: { 1: 'Gold', 2: 'Silver' },
      requestfor: [{ id: 1, value: 'Redress' }, 'Other'],
    });
  });

  it.each([
    ['the events', { races: { 0: { id_race: 1 } } }, { races: [] }],
    ['the clubs', { clubs: 'RCN' }, { clubs: [] }],
    ['the groups', { groups: 3 }, { groups: [] }],
    ['the request choices', { requestfor: [{ id: 1 }] }, { requestfor: [] }],
  ])('are empty when %s are of the wrong type', (_name, value, expected) => {
    expect(read(value)).toMatchObject(expected);
  });

  it('gives each field of an event its empty value when it has the wrong type, and drops what is no event', () => {
    const answer = read({
      races: [
        null,
        'Velorin Week',
        {
          id_race: '31',
          title: 2026,
          alias: null,
          appImageListing: ['x'],
          sailclasses: [{ id: 5, name: 7 }, { id: { nested: 1 }, name: 'Finn' }, 12],
        },
      ],
    });
    expect(answer.races).toEqual([
      {
        id_race: 31,
        title: '2026',
        alias: '',
        appImageListing: '',
        appImageCard: '',
        sailclasses: [{ id: 5, name: '7', css_class: '' }],
      },
    ]);
  });

  it.each([[{}], [{ error: 1 }], [{ races: [{}], clubs: null, groups: null, requestfor: null }]])(
    'never fails for %j',
    (value) => {
      expect(v.safeParse(eventsAnswer, value).success).toBe(true);
    },
  );
});
