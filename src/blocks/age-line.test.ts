import { beforeAll, describe, expect, it } from 'vitest';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { changeLanguage, startLocalization } from '../localization/i18n.ts';
import { ageLine } from './age-line.ts';

/** Moments on the phone's own clock (the test runner's time zone). */
const at = (year: number, month: number, day: number, hours: number, minutes: number) =>
  new Date(year, month - 1, day, hours, minutes).getTime();

beforeAll(() => {
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
});

describe('the age line of a kept copy', () => {
  it.each([
    ['en', at(2026, 9, 12, 14, 32), at(2026, 9, 12, 18, 5), 'As of 14:32'],
    ['en', at(2026, 9, 12, 0, 5), at(2026, 9, 12, 23, 59), 'As of 00:05'],
    ['en', at(2026, 9, 11, 23, 59), at(2026, 9, 12, 0, 1), 'As of Sep 11, 23:59'],
    ['en', at(2025, 12, 31, 9, 7), at(2026, 1, 1, 9, 7), 'As of Dec 31, 2025, 09:07'],
    ['es', at(2026, 9, 12, 14, 32), at(2026, 9, 12, 18, 5), 'Datos de las 14:32'],
    ['es', at(2026, 9, 2, 8, 0), at(2026, 9, 12, 8, 0), 'Datos del 2 sept, 08:00'],
  ])('in %s, kept at %d and read at %d: %j', (language, keptAt, now, line) => {
    changeLanguage(language);
    expect(ageLine(keptAt, now, language)).toBe(line);
  });
});
