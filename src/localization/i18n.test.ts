import { beforeEach, describe, expect, it } from 'vitest';
import en from './en.json';
import enRace from './en.race.json';
import es from './es.json';
import esRace from './es.race.json';
import {
  addCatalogueSections,
  applyTranslationsIn,
  changeLanguage,
  startLocalization,
  translate,
} from './i18n.ts';
import { addRaceSections } from './race-catalogue.ts';
import { addSailorSections } from './sailor-catalogue.ts';

function startIn(language: string | undefined): void {
  startLocalization({ language, fallbackLanguages: ['es'], tables: { en, es } });
  addRaceSections();
  addSailorSections();
}

beforeEach(() => startIn('en'));

describe('translate in English', () => {
  it.each([
    ['menu.home', 'Home'],
    ['alerts.internal-error', 'An error has occurred. Please try again in a few minutes.'],
    ['app.no-network.title', 'There is not network connection in this device'],
    ['sailoraccount.protest_documentupload.camera', 'Camera'],
    ['clases.properties.spinnakersailarea', 'Spinnnaker sail area'],
  ])('%s is %j', (key, expected) => {
    expect(translate(key)).toBe(expected);
  });

  it('gives the empty English text of clases.laserradial.text3, not the Spanish one', () => {
    expect(esRace.translation.clases.laserradial.text3).not.toBe('');
    expect(translate('clases.laserradial.text3')).toBe('');
  });

  it.each([
    'Sail num.',
    'Note: x',
    'Statement of facts',
    'menu',
    'app.no-network',
    'clases.properties',
    'menu.home.extra',
    'constructor',
    'toString',
    '__proto__',
    'menu.constructor',
    'constructor.name',
    'menu.toString.name',
    '',
  ])('gives back %j unchanged: it is no text of the catalogue', (label) => {
    expect(translate(label)).toBe(label);
  });
});

describe('the search order', () => {
  it('in Spanish finds no text for a key that only English has', () => {
    startIn('es');
    expect(translate('menu.home')).toBe('menu.home');
    expect(translate('sailoraccount.protest_documentupload.camera')).toBe(
      'sailoraccount.protest_documentupload.camera',
    );
    expect(translate('menu.resultados')).toBe('Resultados');
  });

  it.each([[undefined], ['']])('with no language chosen (%j) searches the fallback alone', (language) => {
    startIn(language);
    expect(translate('menu.home')).toBe('menu.home');
    expect(translate('menu.resultados')).toBe('Resultados');
  });

  it('passes on to the next language where a path ends at a group or at nothing', () => {
    startLocalization({
      language: 'en',
      fallbackLanguages: ['es'],
      tables: {
        en: { translation: { app: { share: { label: 'Share' } } } },
        es: { translation: { app: { share: 'Compartir', cerrar: 'Cerrar' } } },
      },
    });
    expect(translate('app.share')).toBe('Compartir');
    expect(translate('app.cerrar')).toBe('Cerrar');
    expect(translate('app.share.label')).toBe('Share');
  });

  it('follows a language switch and an unknown language falls back', () => {
    changeLanguage('es');
    expect(translate('menu.subresultados')).toBe('Resultados');
    changeLanguage('en');
    expect(translate('menu.subresultados')).toBe('Results');
    changeLanguage('fr');
    expect(translate('menu.subresultados')).toBe('Resultados');
  });
});

describe('sections added with the screen that reads them', () => {
  it('are no texts before they are added, and are in both languages once added', () => {
    startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
    expect(translate('historia.bloque1-title')).toBe('historia.bloque1-title');
    addRaceSections();
    expect(translate('historia.bloque1-title')).toBe(enRace.translation.historia['bloque1-title']);
    changeLanguage('es');
    expect(translate('historia.bloque1-title')).toBe(esRace.translation.historia['bloque1-title']);
    expect(translate('menu.resultados')).toBe('Resultados');
  });

  it('join the sections already there, change nothing when added again, and go when the catalogues restart', () => {
    startLocalization({
      language: 'en',
      fallbackLanguages: [],
      tables: { en: { translation: { app: { share: 'Share' } } } },
    });
    const part = { en: { translation: { race: { title: 'The race' }, app: { close: 'Close' } } } };
    addCatalogueSections(part);
    addCatalogueSections(part);
    expect([translate('app.share'), translate('app.close'), translate('race.title')]).toEqual([
      'Share',
      'Close',
      'The race',
    ]);

    startLocalization({ language: 'en', fallbackLanguages: [], tables: { en } });
    expect(translate('race.title')).toBe('race.title');
    expect(en.translation).not.toHaveProperty('historia');
  });

  it('reach a language that has no table of its own yet', () => {
    startLocalization({ language: 'fr', fallbackLanguages: [], tables: {} });
    addCatalogueSections({ fr: { translation: { app: { share: 'Partager' } } } });
    expect(translate('app.share')).toBe('Partager');
  });
});

describe('applyTranslationsIn', () => {
  function view(markup: string): HTMLElement {
    const element = document.createElement('div');
    element.innerHTML = markup;
    document.body.append(element);
    return element;
  }

  it('replaces the whole content of every keyed element under each root', () => {
    const main = view('<p data-i18n="menu.home">Inicio <b>old</b></p><span data-i18n="no.such.key">x</span>');
    const panel = view('<div><a data-i18n="menu.toa_rule42">Regla 42</a></div>');
    const elsewhere = view('<p data-i18n="menu.home">untouched</p>');

    applyTranslationsIn([main, panel]);

    expect(main.innerHTML).toBe(
      '<p data-i18n="menu.home">Home</p><span data-i18n="no.such.key">no.such.key</span>',
    );
    expect(panel.textContent).toBe('Rule 42');
    expect(elsewhere.textContent).toBe('untouched');
  });

  it('writes a text as text, never as markup', () => {
    const hostile = '<img src=x onerror="window.__hit=1">';
    startLocalization({
      language: 'en',
      fallbackLanguages: [],
      tables: { en: { translation: { app: { t: hostile } } } },
    });
    const main = view('<p data-i18n="app.t"></p>');

    applyTranslationsIn([main]);

    expect(main.querySelector('img')).toBeNull();
    expect(main.querySelector('p')?.textContent).toBe(hostile);
  });
});
