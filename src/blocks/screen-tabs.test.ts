import { beforeEach, describe, expect, it } from 'vitest';
import { $h, render } from '../../tests/render-vnode.ts';
import { useFramework7 } from '../ground/framework.ts';
import type { ScreenContext } from './screen.ts';
import { type ScreenTab, tabbedScreen, tabForRoute } from './screen-tabs.ts';

const TABS = [
  { id: 'dashboardTab', routes: ['dashboard', '0'] },
  { id: 'trackingTab', routes: ['tracking'] },
];

describe('tabForRoute', () => {
  it.each([
    ['dashboard', 'dashboardTab'],
    ['0', 'dashboardTab'],
    [0, 'dashboardTab'],
    ['tracking', 'trackingTab'],
    ['meteo', undefined],
    ['Tracking', undefined],
    ['', undefined],
    [undefined, undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('the route value %j opens %j', (param, tab) => {
    expect(tabForRoute(TABS, param)).toBe(tab);
  });
});

/** A tabbed screen of two tabs, drawn and set up as the router would; each tab logs its loads. */
function setUp(route: string | undefined, drawnOpen?: string, tracking: Partial<ScreenTab> = {}) {
  const loads: string[] = [];
  const tab = (id: string, routes: string[], extra: Partial<ScreenTab> = {}): ScreenTab => ({
    id,
    routes,
    key: `menu.${id}`,
    label: id,
    load: (classId) => loads.push(classId === undefined ? id : `${id} ${classId}`),
    panel: () => $h`<p class="panel">${id}</p>`,
    ...extra,
  });
  const handlers: Array<() => void> = [];
  const drawn: HTMLElement[] = [];
  const ctx = {
    $h,
    $f7route: { name: 'live-race', params: route === undefined ? {} : { tab: route } },
    $el: { value: drawn },
    $on: (event: string, handler: () => void) => event === 'pageInit' && handlers.push(handler),
    $onBeforeUnmount: () => {},
  } as unknown as ScreenContext;
  const screen = tabbedScreen(
    ctx,
    {},
    {
      name: 'live-race',
      chrome: { $h, route: 'live-race' },
      tabs: [tab('dashboardTab', ['dashboard', '0']), tab('trackingTab', ['tracking'], tracking)],
      ...(drawnOpen ? { drawnOpen } : {}),
    },
  );
  const page = render(screen.template()).querySelector<HTMLElement>('.page');
  if (page) drawn.push(page);
  for (const handler of handlers) handler();
  return { screen, loads, page };
}

describe('a tabbed screen', () => {
  beforeEach(() => {
    document.body.replaceChildren();
    // the framework shows a tab by firing its `tab:show`
    useFramework7({
      tab: { show: (tabEl: HTMLElement) => tabEl.dispatchEvent(new Event('tab:show')) },
      views: { main: { params: { animate: false } } },
    } as never);
  });

  it.each([
    ['tracking', undefined, 'trackingTab'],
    ['0', undefined, 'dashboardTab'],
    ['meteo', undefined, undefined],
    ['meteo', 'trackingTab', 'trackingTab'],
    [undefined, 'dashboardTab', 'dashboardTab'],
  ])('opened at %j (drawn open: %j) shows and loads %j', (route, drawnOpen, shown) => {
    const { screen, loads, page } = setUp(route, drawnOpen);
    expect(screen.shown()?.id).toBe(shown);
    expect(loads).toEqual(shown ? [shown] : []);
    const selected = page?.querySelectorAll('[role="tab"][aria-selected="true"]');
    expect([...(selected ?? [])].map((link) => link.getAttribute('aria-controls'))).toEqual(
      shown ? [shown] : [],
    );
  });

  it('loads a tab again when it is chosen, and hands a tapped class to the tab shown', () => {
    const { screen, loads, page } = setUp('dashboard');
    page?.querySelector<HTMLElement>('#trackingTab-tab')?.click();
    screen.shown()?.load?.(104);
    expect(loads).toEqual(['dashboardTab', 'trackingTab', 'trackingTab 104']);
  });

  it("draws a tab's header above the states of its load, and loads the tab shown again when the connection is back", () => {
    const { loads, page } = setUp('tracking', undefined, {
      header: () => $h`<div class="selector"></div>`,
      states: () => ({
        phase: 'failed',
        hasContent: false,
        empty: false,
        emptyKey: 'app.no-items',
        retry: () => {},
      }),
    });
    const tracking = page?.querySelector('#trackingTab');
    expect([...(tracking?.children ?? [])].map((child) => child.className)).toEqual([
      'selector',
      'load-states load-failed',
    ]);
    expect(tracking?.querySelector('.panel')).toBeNull();
    expect(page?.querySelector('#dashboardTab .panel')?.textContent).toBe('dashboardTab');

    page?.classList.add('page-current');
    window.dispatchEvent(new Event('online'));
    expect(loads).toEqual(['trackingTab', 'trackingTab']);
  });
});
