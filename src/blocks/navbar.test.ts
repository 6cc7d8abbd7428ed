import * as v from 'valibot';
import { beforeEach, describe, expect, it } from 'vitest';
import { builderContext, render } from '../../tests/render-vnode.ts';
import { currentEnvironment } from '../ground/config.ts';
import { sailorRecord } from '../ground/sailor-record.ts';
import { appSession, emptySession } from '../ground/session.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { startLocalization } from '../localization/i18n.ts';
import { type NavbarOptions, pageNavbar } from './navbar.ts';

const HOSTILE = '<img src=x onerror="window.__hit=1">';

function navbar(route: string, options: NavbarOptions = {}) {
  return render(pageNavbar(builderContext(route), options));
}

beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(appSession, emptySession());
  appSession.raceTitle = 'Velorin Week';
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
});

describe('the left side', () => {
  it.each([
    ['a path', { back: '/race/0' }, { href: '/race/0', back: false }],
    ['another path', { back: '/race/2' }, { href: '/race/2', back: false }],
    ['back in the history', { back: true }, { href: '#', back: true }],
    ['an empty path', { back: '' }, { href: '#', back: true }],
    ['no back', {}, null],
  ] as const)('with %s', (_name, options, expected) => {
    const left = navbar('results', options).querySelector('.left');
    const link = left?.querySelector('a');
    if (expected === null) {
      expect(left?.children).toHaveLength(0);
      return;
    }
    expect(link?.getAttribute('href')).toBe(expected.href);
    expect(link?.classList.contains('back')).toBe(expected.back);
    expect(link?.getAttribute('aria-label')).toBe('Back');
    expect(link?.textContent).toBe('Back');
  });
});

describe('the menu button', () => {
  it.each([
    [{}, 1],
    [{ menu: true }, 1],
    [{ menu: false }, 0],
  ])('%j draws %i button(s) that open the right panel', (options, count) => {
    const bar = navbar('groups', { back: true, ...options });
    const buttons = bar.querySelectorAll('.right a');
    expect(buttons).toHaveLength(count);
    if (count) {
      expect(buttons[0]?.getAttribute('aria-label')).toBe('Menu');
      expect(buttons[0]?.classList.contains('panel-open')).toBe(true);
      expect(buttons[0]?.getAttribute('data-panel')).toBe('.panel-right');
    }
  });
});

describe('the bar', () => {
  it.each([
    ['race', true],
    ['results', false],
    ['race-history', false],
    ['', false],
  ])('on route %j is transparent: %s', (route, transparent) => {
    const bar = navbar(route).querySelector('.navbar');
    expect(bar?.classList.contains('navbar-race')).toBe(transparent);
  });

  it('shows the event title as text, whatever it holds', () => {
    appSession.raceTitle = HOSTILE;
    const bar = navbar('race');
    expect(bar.querySelector('img')).toBeNull();
    expect(bar.querySelector('.title')?.textContent).toBe(HOSTILE);
  });

  it('has an empty title before any event is open', () => {
    Object.assign(appSession, emptySession());
    expect(navbar('not-found', { back: true, menu: false }).querySelector('.title')?.textContent).toBe('');
  });
});

describe('the sailor badge', () => {
  it.each([
    ['nobody logged in', null],
    ['an empty sailor record', {} as never],
  ])('is absent with %s, and the title is not narrowed', (_name, userData) => {
    appSession.userData = userData;
    const bar = navbar('results', { back: '/race/0' });
    expect(bar.querySelector('a[href="/sailor-account-home/"]')).toBeNull();
    expect(bar.querySelector('.title')?.classList.contains('title-narrow')).toBe(false);
  });

  it('shows flag, country and sail number in capitals, linking to the account home', () => {
    appSession.userData = v.parse(sailorRecord, {
      acronim: 'esp',
      sail_number: 'esp 2041',
      id: 9,
      id_sailclass: 3,
    });
    const bar = navbar('results', { back: '/race/0' });
    const badge = bar.querySelector('a[href="/sailor-account-home/"]');

    expect(badge?.textContent?.trim()).toBe('ESP - ESP 2041');
    expect(badge?.querySelector('img')?.getAttribute('src')).toBe(
      `${currentEnvironment().ws}images/country_flags/esp.gif`,
    );
    expect(bar.querySelector('.title')?.classList.contains('title-narrow')).toBe(true);
    expect(bar.querySelector('.title')?.textContent).toBe('Velorin Week');
  });

  it('shows a number as sail number, and markup in the record as text', () => {
    appSession.userData = v.parse(sailorRecord, {
      acronim: HOSTILE,
      sail_number: 207,
      id: 9,
      id_sailclass: 3,
    });
    const badge = navbar('results', { back: true }).querySelector('a[href="/sailor-account-home/"]');
    expect(badge?.querySelectorAll('img')).toHaveLength(1);
    expect(badge?.textContent?.trim()).toBe(`${HOSTILE.toUpperCase()} - 207`);
    expect(badge?.querySelector('img')?.getAttribute('src')).not.toContain('<');
  });
});
