import Framework7 from 'framework7';
import Accordion from 'framework7/components/accordion';
import Panel from 'framework7/components/panel';
import Tabs from 'framework7/components/tabs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentEnvironment } from '../ground/config.ts';
import { useBridge } from '../ground/device/device.ts';
import { type SimulatedDevice, simulatedBridge } from '../ground/device/simulated.ts';
import { gateServiceMarkupClicks, SERVICE_MARKUP } from './service-links.ts';

const WS = currentEnvironment().ws;

/**
 * A real framework app with the side panel, a page with tabs of its own and a control of its own, and two
 * areas on that page: one holding service markup, one the app's own. The markup goes in as it is, not
 * sanitised, so that these cases try the click handling alone.
 */
let app: Framework7;
let device: Partial<SimulatedDevice>;
const acted: string[] = [];

const NOTICE_PAGE = `<div class="page" data-name="notice"><div class="page-content">
  <div class="tabs"><div class="tab tab-active" id="dashboardTab">d</div><div class="tab" id="trackingTab">t</div></div>
  <input type="checkbox" id="remember">
  <div class="${SERVICE_MARKUP} notice-list" id="service"></div>
  <div class="app-own" id="own"></div>
</div></div>`;

beforeAll(async () => {
  Framework7.use([Accordion, Panel, Tabs]);
  document.body.innerHTML = `<div id="app"><div class="panel panel-right"><p>menu</p></div>
    <div class="view view-main"></div></div>`;
  app = new Framework7({
    el: '#app',
    view: { animate: false },
    routes: [
      { path: '/', content: '<div class="page" data-name="start"><div class="page-content"></div></div>' },
      { path: '/notice/', content: NOTICE_PAGE },
    ],
  } as ConstructorParameters<typeof Framework7>[0]);
  gateServiceMarkupClicks(window);
  const view = app.views.create('.view-main', { url: '/' });
  view.router.navigate('/notice/');
  await vi.waitFor(() =>
    expect(document.querySelector('.page-current')?.getAttribute('data-name')).toBe('notice'),
  );
  // the framework's ways to drive the app, recorded as they are asked for
  const record = <T extends object>(owner: T, method: keyof T & string, name: string) => {
    const original = (owner[method] as (...args: unknown[]) => unknown).bind(owner);
    (owner as Record<string, unknown>)[method] = (...args: unknown[]) => {
      acted.push(name);
      return original(...args);
    };
  };
  record(view.router, 'navigate', 'navigate');
  record(view.router, 'back', 'back');
  record(app.panel, 'open', 'panel');
  record(app.panel, 'close', 'panel');
  record(app.panel, 'toggle', 'panel');
  record(app.tab, 'show', 'tab');
  record(app.accordion, 'toggle', 'accordion');
});
afterAll(() => useBridge(null));

beforeEach(() => {
  acted.length = 0;
  device = {};
  useBridge(simulatedBridge(device));
  (document.getElementById('remember') as HTMLInputElement).checked = false;
});

/** Puts the markup into one area, taps the element, and tells whether the tap went on to the page. */
function tap(area: 'service' | 'own', markup: string, selector: string): boolean {
  const host = document.getElementById(area) as HTMLElement;
  host.innerHTML = markup;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  const target = host.querySelector(selector) ?? host.firstElementChild;
  target?.dispatchEvent(event);
  return !event.defaultPrevented;
}

const HOSTILE: Array<[name: string, markup: string, selector: string, opened: string[]]> = [
  ['a back link', '<a class="back" href="#">Back</a>', 'a', []],
  ['a back link without address', '<a class="back link">Back</a>', 'a', []],
  ['a link to a route of the app', '<a href="/notice/">Notices</a>', 'a', [`${WS}notice/`]],
  [
    'a link carrying the router’s options',
    '<a href="/" data-reload-all="true" data-view=".view-main">Home</a>',
    'a',
    [WS],
  ],
  ['a side-menu opener', '<span class="panel-open" data-panel=".panel-right">Menu</span>', 'span', []],
  ['a side-menu toggle around a picture', '<div class="panel-toggle"><img alt="menu"></div>', 'img', []],
  ['a tab switch of the app’s tabs', '<a class="tab-link" href="#trackingTab">Tracking</a>', 'a', []],
  ['a tab switch by data attribute', '<b class="tab-link" data-tab="#trackingTab">Tracking</b>', 'b', []],
  [
    'an accordion toggle',
    '<div class="accordion-item"><a class="item-link accordion-item-toggle">x</a></div>',
    'a',
    [],
  ],
  ['a label of the app’s own control', '<label for="remember">Remember login</label>', 'label', []],
];

describe('a tap inside service markup', () => {
  it.each(HOSTILE)('%s does nothing to the app', (_name, markup, selector, opened) => {
    expect(tap('service', markup, selector)).toBe(false);
    expect(acted).toEqual([]);
    expect(document.querySelector('.panel-right')?.classList.contains('panel-in')).toBe(false);
    expect(document.getElementById('dashboardTab')?.classList.contains('tab-active')).toBe(true);
    expect((document.getElementById('remember') as HTMLInputElement).checked).toBe(false);
    expect(document.querySelector('.page-current')?.getAttribute('data-name')).toBe('notice');
    expect(device.opened?.map((o) => o.url)).toEqual(opened);
  });

  it.each([
    ['an address of its own', '<a href="https://docs.example/si.pdf">SI</a>', 'https://docs.example/si.pdf'],
    [
      'a route of the app, read as the service’s',
      '<a class="back" href="/notice/">Notices</a>',
      `${WS}notice/`,
    ],
    ['a relative address', '<p><a href="docs/si.pdf"><b>SI</b></a></p>', `${WS}docs/si.pdf`],
    ['a mail address', '<a href="mailto:jury@velorin.example">Jury</a>', 'mailto:jury@velorin.example'],
    ['a link in a picture', '<svg><a href="course.pdf"><circle r="4"></circle></a></svg>', `${WS}course.pdf`],
  ])('on a link with %s opens it outside the app, and only there', (_name, markup, address) => {
    expect(tap('service', markup, 'b, a, circle')).toBe(false);
    expect(acted).toEqual([]);
    expect(device.opened).toEqual([{ url: address, target: '_system', options: 'location=yes' }]);
  });

  it.each([
    ['an in-page anchor', '<a href="#results_0">Top</a>'],
    ['a javascript: address', '<a href="javascript:history.back()">Back</a>'],
    ['an empty address', '<a href="">x</a>'],
  ])('on a link with %s opens nothing and stays put', (_name, markup) => {
    expect(tap('service', markup, 'a')).toBe(false);
    expect(acted).toEqual([]);
    expect(device.opened).toEqual([]);
  });
});

describe('the same markup in the app’s own part of the page', () => {
  // shows what each case would do unguarded, so the cases above are faults caught, not quiet markup
  it.each([
    ['a side-menu opener', '<span class="panel-open" data-panel=".panel-right">Menu</span>', 'span', 'panel'],
    ['a tab switch', '<a class="tab-link" href="#trackingTab">Tracking</a>', 'a', 'tab'],
    ['a link to a route of the app', '<a href="/notice/">Notices</a>', 'a', 'navigate'],
  ])('%s drives the framework', (_name, markup, selector, action) => {
    tap('own', markup, selector);
    expect(acted).toContain(action);
    expect(device.opened).toEqual([]);
  });
});
