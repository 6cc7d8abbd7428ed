import { describe, expect, it } from 'vitest';
import enFirst from './en.json';
import enRace from './en.race.json';
import enSailor from './en.sailor.json';
import esFirst from './es.json';
import esRace from './es.race.json';
import esSailor from './es.sailor.json';

type Leaf = [key: string, value: unknown];

function leaves(node: unknown, prefix = ''): Leaf[] {
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return [[prefix, node]];
  return Object.entries(node).flatMap(([name, child]) => leaves(child, prefix ? `${prefix}.${name}` : name));
}

/**
 * The whole catalogue of a language: the first screen's part, the part that loads with the race's screen and
 * the account's texts that load with its screens (beside the few of its section that the first part holds).
 */
const whole = <F extends { translation: { sailoraccount: object } }>(
  first: F,
  race: object,
  sailor: object,
) => ({
  translation: {
    ...first.translation,
    ...race,
    sailoraccount: { ...first.translation.sailoraccount, ...sailor },
  },
});
const en = whole(enFirst, enRace.translation, enSailor.translation.sailoraccount);
const es = whole(esFirst, esRace.translation, esSailor.translation.sailoraccount);

const catalogues = { en: leaves(en.translation), es: leaves(es.translation) };
const texts = { en: new Map(catalogues.en), es: new Map(catalogues.es) };
const keysIn = (language: 'en' | 'es', section: string) =>
  catalogues[language].map(([key]) => key).filter((key) => key.startsWith(`${section}.`));

const missingInSpanish = [
  'alerts.required-at-least-one',
  'alerts.required-only-one',
  'menu.home',
  'sailoraccount.protest_text2',
  'sailoraccount.protest_alertform',
  'sailoraccount.protest_alertformtext',
  'sailoraccount.protest_alertgo',
  'sailoraccount.protest_form',
  'sailoraccount.protest_formtext',
  'sailoraccount.protest_send',
  'sailoraccount.protest_add',
  'sailoraccount.protest_remove',
  'sailoraccount.protest_confirm',
  'sailoraccount.protest_confirmtext',
  'sailoraccount.protest_fin',
  'sailoraccount.protest_fin_text',
  'sailoraccount.protest_fin_text2',
  'sailoraccount.protest_validate_error',
  'sailoraccount.protest_collectiontype_error',
  'sailoraccount.protest_documentupload.title',
  'sailoraccount.protest_documentupload.camera',
  'sailoraccount.protest_documentupload.gallery',
  'sailoraccount.penalty-declaration',
  'sailoraccount.retirement-declaration',
  'sailoraccount.not-racing-declaration',
];

describe('translation catalogue', () => {
  it.each([
    ['alerts', 12, 10],
    ['loading', 4, 4],
    ['menu', 43, 42],
    ['app', 58, 58],
    ['news', 4, 4],
    ['sailoraccount', 95, 73],
    ['elvelorin', 5, 5],
    ['historia', 19, 19],
    ['clases', 37, 37],
  ])('section %s holds %i English and %i Spanish texts', (section, english, spanish) => {
    expect(keysIn('en', section)).toHaveLength(english);
    expect(keysIn('es', section)).toHaveLength(spanish);
  });

  it('has no section outside the known ones', () => {
    expect(Object.keys(en.translation)).toEqual(Object.keys(es.translation));
    expect(Object.keys(en.translation)).toEqual([
      'alerts',
      'loading',
      'menu',
      'app',
      'news',
      'sailoraccount',
      'elvelorin',
      'historia',
      'clases',
    ]);
  });

  it.each([
    ['en', enFirst, enRace],
    ['es', esFirst, esRace],
  ])(
    '%s: the race part holds the presentation, history and classes, and the first part none of them',
    (_, first, race) => {
      expect(Object.keys(race.translation)).toEqual(['elvelorin', 'historia', 'clases']);
      expect(Object.keys(first.translation).filter((section) => section in race.translation)).toEqual([]);
    },
  );

  it.each([
    ['en', enFirst, enSailor],
    ['es', esFirst, esSailor],
  ])(
    '%s: the account part holds its section but for the texts read outside the account, which the first part holds',
    (_, first, sailor) => {
      expect(Object.keys(sailor.translation)).toEqual(['sailoraccount']);
      const firstKeys = Object.keys(first.translation.sailoraccount);
      expect(firstKeys.filter((key) => !['rule42', 'scorereview', 'protest_remove'].includes(key))).toEqual(
        [],
      );
      expect(Object.keys(sailor.translation.sailoraccount).filter((key) => firstKeys.includes(key))).toEqual(
        [],
      );
    },
  );

  it('Spanish lacks exactly the listed keys and nothing English lacks', () => {
    const english = catalogues.en.map(([key]) => key);
    const spanish = catalogues.es.map(([key]) => key);
    expect(spanish.filter((key) => !texts.en.has(key))).toEqual([]);
    expect(english.filter((key) => !texts.es.has(key)).sort()).toEqual([...missingInSpanish].sort());
  });

  it.each(['en', 'es'] as const)('every %s entry ends at a text', (language) => {
    const notText = catalogues[language].filter(([, value]) => typeof value !== 'string');
    expect(notText).toEqual([]);
  });

  it.each(['en', 'es'] as const)('every %s text but the Radial third paragraph is non-empty', (language) => {
    const empty = catalogues[language].filter(([, value]) => value === '').map(([key]) => key);
    expect(empty).toEqual(language === 'en' ? ['clases.laserradial.text3'] : []);
  });

  it.each([
    ['menu.home', 'Home'],
    ['clases.laserradial.text3', ''],
    ['alerts.internal-error', 'An error has occurred. Please try again in a few minutes.'],
    ['menu.toa_rule42', 'Rule 42'],
    ['app.view-all', 'All'],
    ['app.no-network.message', 'Network connection is necesary for this content'],
    ['app.cargando-entrevistas', 'Cargando entrevistas ...'],
    ['app.radio-sailclasses-title', 'FOLLOW LIVE THE CLASSES YOU ARE INTERESTED IN '],
    ['app.notifications.saveaccount', 'Remember login'],
    ['sailoraccount.protest_remove', 'Del'],
    ['sailoraccount.protest_documentupload.camera', 'Camera'],
    ['clases.properties.spinnakersailarea', 'Spinnnaker sail area'],
  ])('English %s is %j', (key, text) => {
    expect(texts.en.get(key)).toBe(text);
  });

  it.each([
    ['menu.resultados', 'Resultados'],
    ['menu.enregata', 'Sigue la regata'],
    ['menu.actualidad', 'Actualidad'],
    ['menu.toatoa', 'Notice Board'],
    ['menu.multimedia', 'Multimedia'],
    ['menu.config-min', 'Config'],
    ['menu.noticias', 'Noticias'],
    ['menu.subracemanagement', 'Dashboard'],
    ['menu.liverace', 'Regata en directo'],
    ['menu.subtracking', 'Tracking'],
    ['menu.listado-fotos', 'Galerías'],
    ['menu.listado-videos', 'Videos'],
    ['sailoraccount.rule42', 'Regla 42'],
    ['sailoraccount.scorereview', 'Revisión resultados'],
    ['app.view-all', 'Todos'],
    ['app.no-groups', 'Ninguna clase está dividida en grupos'],
  ])('Spanish %s is %j', (key, text) => {
    expect(texts.es.get(key)).toBe(text);
  });

  const elvelorinParagraphs = ['p1', 'p2', 'p3'].map((name) => `elvelorin.${name}`);
  const historiaParagraphs = (
    [
      [1, 3],
      [2, 3],
      [3, 4],
      [4, 2],
      [5, 2],
    ] as const
  ).flatMap(([block, count]) => Array.from({ length: count }, (_, i) => `historia.bloque${block}-p${i + 1}`));

  it.each(
    (['en', 'es'] as const).flatMap((language) => [
      ...elvelorinParagraphs.map((key) => [language, key, 300, 420] as const),
      ...historiaParagraphs.map((key) => [language, key, 170, 610] as const),
    ]),
  )('%s %s runs from %i to %i characters', (language, key, min, max) => {
    const text = texts[language].get(key);
    expect(typeof text).toBe('string');
    const length = String(text).length;
    expect(length).toBeGreaterThanOrEqual(min);
    expect(length).toBeLessThanOrEqual(max);
  });

  it.each(['en', 'es'] as const)('%s describes each sail class with its web site', (language) => {
    const classes = [
      '24',
      '470',
      '49er',
      '49erFX',
      'laserstandard',
      'laserradial',
      'finn',
      'kitesurf',
      'dragon',
      'nacra17',
      'rsx',
    ];
    const groups = new Set(keysIn(language, 'clases').map((key) => key.split('.')[1]));
    expect([...groups].sort()).toEqual(['properties', ...classes].sort());
    for (const name of classes) expect(texts[language].get(`clases.${name}.websitename`)).toMatch(/\S/);
  });

  it.each(['en', 'es'] as const)('%s history has a heading for each of its five blocks', (language) => {
    const headings = keysIn(language, 'historia').filter((key) => key.endsWith('-title'));
    expect(headings).toEqual([1, 2, 3, 4, 5].map((block) => `historia.bloque${block}-title`));
  });
});
