/*
 * Checks the trimming of fallback tables twice: on small hand-made tables, then on the app's real
 * catalogues. The second part trims the catalogues, starts localization once with the trimmed set
 * and once with the whole set, and compares the text of every key. A trim that drops a needed
 * entry shows up as a differing text.
 */
import { describe, expect, it } from 'vitest';
import { type CatalogueNode, entriesNotCovered } from '../scripts/fallback-catalogues.ts';
import { appConfig } from '../src/ground/config.ts';
import en from '../src/localization/en.json';
import es from '../src/localization/es.json';
import { startLocalization, translate } from '../src/localization/i18n.ts';

/**
 * Flattens nested sections into dotted paths, so { app: { back: 'x' } } gives ['app.back']. An
 * empty section gives no key.
 */
function keys(node: CatalogueNode, prefix = ''): string[] {
  return Object.entries(node).flatMap(([name, child]) =>
    typeof child === 'string' ? [`${prefix}${name}`] : keys(child, `${prefix}${name}.`),
  );
}

describe('entriesNotCovered', () => {
  it('keeps the texts that some covering table lacks or holds as a section, and drops empty sections', () => {
    const fallback = {
      app: { back: 'Atrás', menu: 'Menú', deep: { one: 'uno', two: 'dos' } },
      only: 'solo',
      clash: 'texto',
    };
    const first = {
      app: { back: 'Back', menu: 'Menu', deep: { one: 'one', two: 'two' } },
      clash: { a: 'a' },
    };
    const second = { app: { back: 'Zurück', deep: { one: 'eins' } }, only: 'nur', clash: 'Text' };
    expect(entriesNotCovered(fallback, [first, second])).toEqual({
      app: { menu: 'Menú', deep: { two: 'dos' } },
      only: 'solo',
      clash: 'texto',
    });
    // The first table covers all of app, so that section would be left empty and is dropped whole.
    expect(entriesNotCovered(fallback, [first])).toEqual({ only: 'solo', clash: 'texto' });
  });

  it('keeps everything when no table covers it', () => {
    const fallback = { app: { back: 'Atrás' }, only: 'solo' };
    expect(entriesNotCovered(fallback, [])).toEqual(fallback);
    expect(entriesNotCovered(fallback, [{}])).toEqual(fallback);
  });
});

describe("the app's fallback catalogues, as the build trims them", () => {
  const full: Record<string, { translation: CatalogueNode }> = { en, es };
  const languages = appConfig.languages.map(({ code }) => code);
  // Only a fallback language that the app does not offer is trimmed. An offered language without a
  // table counts as an empty one, which keeps every fallback entry.
  const trimmed = Object.fromEntries(
    Object.entries(full).map(([code, table]) => [
      code,
      languages.includes(code) || !appConfig.fallbackLanguages.includes(code)
        ? table
        : {
            translation: entriesNotCovered(
              table.translation,
              languages.map((language) => full[language]?.translation ?? {}),
            ),
          },
    ]),
  );
  // Taken from the whole catalogues, so a key lost in trimming is still asked for.
  const everyKey = [...new Set(Object.values(full).flatMap((table) => keys(table.translation)))];

  it.each(languages)('give every key the same text as the whole catalogues in %s', (language) => {
    const texts = (tables: typeof full) => {
      startLocalization({ language, fallbackLanguages: appConfig.fallbackLanguages, tables });
      return everyKey.map((key) => [key, translate(key)]);
    };
    expect(texts(trimmed)).toEqual(texts(full));
  });
});
