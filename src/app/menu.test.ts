import { beforeEach, describe, expect, it, vi } from 'vitest';
import { builderContext, render } from '../../tests/render-vnode.ts';
import { rightMenu } from '../blocks/side-menu.ts';
import { useRouter } from '../ground/navigation.ts';
import { appSession, type EventRecord, emptySession } from '../ground/session.ts';
import en from '../localization/en.json';
import es from '../localization/es.json';
import { changeLanguage, startLocalization } from '../localization/i18n.ts';
import { menuEntries } from './menu.ts';

function event(id_race: number, title: string): EventRecord {
  return { id_race, title, alias: `e${id_race}`, appImageListing: '', appImageCard: '', sailclasses: [] };
}

const menu = () => render(rightMenu(builderContext('results'), menuEntries()));

/** Each link of the menu as label → target, in the order drawn. */
function links(host: HTMLElement): Array<[string, string | null]> {
  return [...host.querySelectorAll('.menu-list a')].map((a) => [
    a.textContent?.trim() ?? '',
    a.getAttribute('href'),
  ]);
}

beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(appSession, emptySession());
  appSession.races = [event(31, 'Velorin Week'), event(32, 'Velorin Winter Series')];
  appSession.raceIndex = '1';
  appSession.classId = 12;
  startLocalization({ language: 'en', fallbackLanguages: ['es'], tables: { en, es } });
});

describe('rightMenu', () => {
  it('leads to the current event and class, entry by entry', () => {
    expect(links(menu())).toEqual([
      ['Home', '/race/1'],
      ['Results', '/results/12'],
      ['Live race', '#'],
      ['Dashboard', '/live-race/dashboard'],
      ['Live blog', '/live-race/liveBlog'],
      ['Tracking', '/live-race/tracking'],
      ['Notice Board', '#'],
      ['Race Documents', '/notice-board-documents/'],
      ['Groups', '/notice-board-groups/'],
      ['Rule 42', '/notice-board-rule42/'],
      ['Protest Time Limit', '/notice-board-ptl/'],
      ['Protest Hearing Schedule', '/notice-board-phs/'],
      ['Protest Decisions', '/notice-board-protest-decision/'],
      ['Score Review', '/notice-board-score-review/'],
      ['Requests', '/notice-board-request/'],
      ['Entries', '/entries/'],
      ['Multimedia', '#'],
      ['Photos', '/multimedia/0'],
      ['Videos', '/multimedia/videosTab'],
      ['News', '/news/0'],
      ['Sailor Account', '/sailor-account-login/'],
      ['Configuration', '/config/0'],
    ]);
  });

  it('closes the panel from every link and never from a group heading', () => {
    const host = menu();
    for (const link of host.querySelectorAll('.menu-list a')) {
      expect(link.classList.contains('panel-close')).toBe(link.getAttribute('href') !== '#');
    }
    expect(host.querySelectorAll('.accordion-item')).toHaveLength(3);
  });

  it('shows each top entry with its picture', () => {
    const pictures = [...menu().querySelectorAll('.menu-list > ul > li > a img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(
      [
        'sidebar-home.svg',
        'sidebar-results.svg',
        'sidebar-live.svg',
        'sidebar-noticeboard.svg',
        'sidebar-entries.svg',
        'sidebar-media.svg',
        'sidebar-news.svg',
        'sidebar-sailor.svg',
        'sidebar-config.svg',
      ].map((picture) => `./static/images/${picture}`),
    );
  });

  it('follows the session at each draw: another event, another class, another language', () => {
    menu();
    appSession.raceIndex = 0;
    appSession.classId = 'laser';
    changeLanguage('es');
    const again = links(menu());
    expect(again.slice(0, 2)).toEqual([
      ['menu.home', '/race/0'],
      ['Resultados', '/results/laser'],
    ]);
  });

  it.each([
    ['the event at raceIndex', '1', 'Velorin Winter Series'],
    ['the first event by number', 0, 'Velorin Week'],
    ['nothing when the position holds no event', 5, ''],
  ])('has as header %s', (_name, raceIndex, header) => {
    appSession.raceIndex = raceIndex;
    expect(menu().querySelector('.menu-header')?.textContent).toBe(header);
  });

  it('shows an event title as text', () => {
    appSession.races = [event(1, '<img src=x onerror="window.__hit=1">')];
    appSession.raceIndex = 0;
    const host = menu();
    expect(host.querySelector('.menu-header img')).toBeNull();
    expect(host.querySelector('.menu-header')?.textContent).toBe('<img src=x onerror="window.__hit=1">');
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('with %i event(s) shows the way back to the list: %s', (count, shown) => {
    appSession.races = Array.from({ length: count }, (_, i) => event(i, `Event ${i}`));
    appSession.raceIndex = 0;
    const footer = menu().querySelector('a[href="/home/"]');
    expect(footer !== null).toBe(shown);
    if (footer) {
      expect(footer.textContent?.trim()).toBe('Back to events list');
      expect(footer.classList.contains('panel-close')).toBe(true);
    }
  });
  it('reads the current event and class when a following entry is tapped, and keeps the router off the drawn one', () => {
    const router = { allowPageChange: true, navigate: vi.fn(), back: vi.fn(), on: vi.fn() };
    useRouter(() => router);
    const host = menu();
    appSession.raceIndex = 0;
    appSession.classId = 'laser';
    const tap = (label: string) =>
      [...host.querySelectorAll<HTMLElement>('.menu-list a')].find((a) => a.textContent?.trim() === label);
    tap('Results')?.click();
    tap('Home')?.click();
    expect(router.navigate.mock.calls).toEqual([['/results/laser'], ['/race/0']]);
    // the framework's router leaves these links alone; it follows the fixed ones
    expect(
      [...host.querySelectorAll('.menu-list a.prevent-router')].map((a) => a.textContent?.trim()),
    ).toEqual(['Home', 'Results']);
    useRouter(() => undefined);
  });
});

describe('menuEntries', () => {
  it('forms the session-bound targets each time they are asked for', () => {
    const [home, results] = menuEntries();
    const targets = () =>
      [home, results].map((entry) => (typeof entry?.target === 'function' ? entry.target() : ''));
    appSession.raceIndex = 4;
    appSession.classId = '7';
    expect(targets()).toEqual(['/race/4', '/results/7']);
    appSession.classId = 9;
    expect(targets()).toEqual(['/race/4', '/results/9']);
  });
});
