import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { entriesAnswer, entriesPath, followableEntriesPath } from './entries-answer.ts';

describe('the entries answer', () => {
  it('keeps the entries in order, as text, and leaves out those of the wrong shape', () => {
    const parsed = v.parse(entriesAnswer, {
      error: '0',
      boats: [
        { id: 55, flag: 'images/flags/ESP.png', sailNumber: 'ESP 12', bow: 3, sailors: 'Ana <b>Ruiz</b>' },
        null,
        { id: '56', flag: null, sailNumber: 'ITA 7', bow: '4', sailors: 'Luca' },
      ],
    });
    expect(parsed.boats).toEqual([
      { id: 55, flag: 'images/flags/ESP.png', sailNumber: 'ESP 12', bow: '3', sailors: 'Ana <b>Ruiz</b>' },
      { id: '56', flag: '', sailNumber: 'ITA 7', bow: '4', sailors: 'Luca' },
    ]);
  });

  it('is asked for one class of the event', () => {
    expect(entriesPath(31, '104')).toBe('/api/races/inscriptions/id/31/id_sc/104');
  });

  it.each([
    ['fcm-token_1:abc', '/api/races/inscriptions/id/31/id_sc/104/dt/fcm-token_1%3Aabc'],
    [undefined, '/api/races/inscriptions/id/31/id_sc/104/dt/null'],
    ['', '/api/races/inscriptions/id/31/id_sc/104/dt/null'],
  ])('is asked by the notification settings with the device token %j', (token, path) => {
    expect(followableEntriesPath(31, 104, token)).toBe(path);
  });
});
