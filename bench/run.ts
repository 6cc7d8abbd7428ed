import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startServer } from '../server/index.ts';
import { freshSession, launch, median, PROBES, staticPagePaint } from './browser.ts';
import { type ProtestFormRun, protestFormOpen, staticForm } from './protest-form.ts';
import { VENUE_NETWORK, type VenueVisit, venueBlankPage, venueStart } from './venue.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = resolve('dist');

/** JavaScript and CSS that the index page loads before the first screen: its entry, preloads and sheets. */
function firstScreenSizes(): { js: number; css: number } {
  const html = readFileSync(resolve(DIST, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  const sizes = { js: 0, css: 0 };
  for (const file of new Set(files)) {
    const gz = gzipSync(readFileSync(resolve(DIST, file)), { level: 9 }).length;
    if (file.endsWith('.js')) sizes.js += gz;
    else sizes.css += gz;
  }
  return sizes;
}

type Watch = { name: string; selector: string; count?: number };

/** Opens `url` in a fresh context and returns the watched marks (ms from navigation start). */
async function timeOpen(browser: Browser, url: string, watches: Watch[]) {
  const { context, page } = await freshSession(browser);
  await page.addInitScript(PROBES);
  await page.addInitScript((list: Watch[]) => {
    const w = window as unknown as { __benchWatch(name: string, test: () => boolean): Promise<number> };
    document.addEventListener('DOMContentLoaded', () => {
      for (const { name, selector, count } of list) {
        void w.__benchWatch(name, () => document.querySelectorAll(selector).length >= (count ?? 1));
      }
    });
  }, watches);
  await page.goto(url);
  const marks = await page.waitForFunction(
    (names: string[]) => {
      const b = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench;
      return names.every((n) => n in b.marks) && b.marks;
    },
    watches.map((w) => w.name),
    { timeout: 60_000 },
  );
  const result = (await marks.jsonValue()) as Record<string, number>;
  await context.close();
  return result;
}

async function blankPagePaint(browser: Browser, origin: string): Promise<number> {
  const { context, page } = await freshSession(browser);
  await page.route(`${origin}bench-blank.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><p id="x">TIDEWING</p>',
    }),
  );
  await page.addInitScript(PROBES);
  await page.goto(`${origin}bench-blank.html`);
  const mark = await page.evaluate(() =>
    (window as unknown as { __benchWatch(n: string, t: () => boolean): Promise<number> }).__benchWatch(
      'blank',
      () => true,
    ),
  );
  await context.close();
  return mark;
}

const TAP_RESULTS = `(async () => {
  const area = () => document.querySelector('.page-current[data-name="results"] .results-area');
  window.__bench.longest = 0;
  const start = performance.now();
  const rows = () => (area() ? area().querySelectorAll('.results-table > tbody > .result-row').length : 0);
  const first = window.__benchWatch('first', () => rows() >= 1);
  const all = window.__benchWatch('all', () => rows() >= 300);
  document.querySelector('.page-current .sailclass-entry').click();
  const [firstAt, allAt] = await Promise.all([first, all]);
  return { firstRows: firstAt - start, allRows: allAt - start };
})()`;

interface ResultsRun {
  firstRows: number;
  allRows: number;
  longestTask: number;
  heap: number;
  tableMarkup: string;
  styles: string[];
}

/**
 * Opens the results screen on a class without results yet (its first answer is replaced), then times the
 * tap on the 300-boat class until its rows are painted.
 */
async function resultsAfterTap(browser: Browser, origin: string): Promise<ResultsRun> {
  const { context, page, cdp } = await freshSession(browser);
  let first = true;
  await page.route('**/api/races/resultados/**', (route) => {
    if (!first) return route.continue();
    first = false;
    const empty = { error: 0, objects: [], html: '<p>No results yet</p>' };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(empty) });
  });
  await page.addInitScript(PROBES);
  await page.goto(origin);
  await page.locator('.page-current[data-name="race"] .event-tile').first().click();
  await page.locator('.page-current[data-name="results"] .results-html').waitFor();
  await page.waitForTimeout(300);
  // a string, not a function: the page must not see the names the TypeScript runner adds to functions
  const run = (await page.evaluate(TAP_RESULTS)) as { firstRows: number; allRows: number };
  await page.waitForTimeout(200);
  const longestTask = await page.evaluate(
    () => (window as unknown as { __bench: { longest: number } }).__bench.longest,
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const tableMarkup = await page.locator('.page-current .results-area').evaluate((el) => el.outerHTML);
  const styles = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
  );
  await context.close();
  return { ...run, longestTask, heap, tableMarkup, styles };
}

const TAP_NOTICES = `(async () => {
  const entries = () => document.querySelectorAll('.page-current .notices-listing .result-main-item').length;
  window.__bench.longest = 0;
  const start = performance.now();
  const first = window.__benchWatch('first notices', () => entries() >= 1);
  const shown = window.__benchWatch('notices', () => entries() >= 200);
  document.querySelector('.page-current .sailclass-entry').click();
  const [firstAt, shownAt] = await Promise.all([first, shown]);
  return { first: firstAt - start, shown: shownAt - start };
})()`;

interface NoticesRun {
  first: number;
  shown: number;
  longestTask: number;
}

/**
 * Opens the rule 42 list from the side menu on a class without entries yet (its first answer is
 * replaced), then times the tap on the class whose list holds 200 entries until they are painted.
 */
async function noticesAfterTap(browser: Browser, origin: string): Promise<NoticesRun> {
  const { context, page } = await freshSession(browser);
  let first = true;
  await page.route('**/api/races/toarule42/**', (route) => {
    if (!first) return route.continue();
    first = false;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ error: 0, html: '' }) });
  });
  await page.addInitScript(PROBES);
  await page.goto(origin);
  await page.locator('.page-current[data-name="race"] .navbar a[aria-label="Menu"]').click();
  await page.locator('.panel-right a', { hasText: 'Notice Board' }).click();
  await page.locator('.panel-right a[href="/notice-board-rule42/"]').click();
  await page.locator('.page-current[data-name="notice-board-rule42"] .sailclass-entry').waitFor();
  await page.waitForTimeout(500);
  const run = (await page.evaluate(TAP_NOTICES)) as { first: number; shown: number };
  await page.waitForTimeout(200);
  const longestTask = (await page.evaluate('window.__bench.longest')) as number;
  await context.close();
  return { ...run, longestTask };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

interface VenueRuns {
  blank: VenueVisit[];
  /** the one-event start, to its event page */
  cold: VenueVisit[];
  warm: VenueVisit[];
  /** the two-event start, to its event list */
  listCold: VenueVisit[];
  listWarm: VenueVisit[];
  listOffline: VenueVisit[];
  protest: ProtestFormRun[];
}

/** The venue start's lines: medians of the runs, with the targets beside them. */
function venueLines(runs: VenueRuns): string[] {
  const at = (visits: VenueVisit[], key: keyof VenueVisit) => median(visits.map((v) => v[key]));
  const network = `${(VENUE_NETWORK.downloadThroughput * 8) / 1000} kbit/s each way, ${VENUE_NETWORK.latency} ms round trip`;
  const line = (name: string, visits: VenueVisit[], what: string, target: number) =>
    `  ${name}: start screen painted ${ms(at(visits, 'startScreen'))}, ${what} painted ${ms(at(visits, 'eventPage'))} (target <= ${target} ms), ${kb(at(visits, 'bytes'))} on the wire`;
  return [
    `venue start (reference service, motion on, ${network}):`,
    `  blank page painted: ${ms(at(runs.blank, 'eventPage'))}`,
    line('two events, cold', runs.listCold, 'event list', 3000),
    line('two events, warm (service worker)', runs.listWarm, 'event list', 1000),
    line('two events, offline', runs.listOffline, 'event list with its age', 1000),
    line('one event, cold', runs.cold, 'event page', 3500),
    line('one event, warm (service worker)', runs.warm, 'event page', 1000),
    `  protest form of 300 boats opened at the venue: drawn ${ms(median(runs.protest.map((run) => run.drawn)))} after the tap (target <= 1200 ms)`,
  ];
}

/** The protest form's lines: drawn against the static page, and each key typed to its next frame. */
function protestLines(runs: ProtestFormRun[], statics: number[]): string[] {
  const drawn = median(runs.map((run) => run.drawn));
  const staticPaint = median(statics);
  const keys = runs.flatMap((run) => run.keystrokes);
  // the long-task timing reports tasks of 50 ms or more only
  const longest = Math.max(...runs.map((run) => run.longestTask));
  return [
    `protest form, 300 boats to choose from: drawn ${ms(drawn)} after the tap, static page of the same form ${ms(staticPaint)}, ratio ${(drawn / staticPaint).toFixed(2)} x (target <= 1.25)`,
    `  a key in a text field to the next frame: median ${ms(median(keys))}, slowest ${ms(Math.max(...keys))}; longest task while typing ${longest === 0 ? 'none of 50 ms or more' : ms(longest)} (target <= 100)`,
  ];
}

async function main() {
  const sizes = firstScreenSizes();
  const demo = await startServer({ port: 0, db: ':memory:', dataset: 'demo' });
  const one = await startServer({ port: 0, db: ':memory:', dataset: 'one-event' });
  const big = await startServer({ port: 0, db: ':memory:', dataset: 'bench' });
  const browser = await launch();
  try {
    const blank: number[] = [];
    const tiles: number[] = [];
    const cards: number[] = [];
    const results: ResultsRun[] = [];
    const statics: number[] = [];
    const notices: NoticesRun[] = [];
    const protests: ProtestFormRun[] = [];
    const staticForms: number[] = [];
    const venue: VenueRuns = {
      blank: [],
      cold: [],
      warm: [],
      listCold: [],
      listWarm: [],
      listOffline: [],
      protest: [],
    };
    for (let i = 0; i < RUNS; i++) {
      venue.blank.push(await venueBlankPage(browser));
      const { cold, warm } = await venueStart(browser, one.url, 'event page');
      venue.cold.push(cold);
      venue.warm.push(warm);
      const list = await venueStart(browser, demo.url, 'event list');
      venue.listCold.push(list.cold);
      venue.listWarm.push(list.warm);
      if (list.offline) venue.listOffline.push(list.offline);
      venue.protest.push(await protestFormOpen(browser, big.url, { atVenue: true }));
      blank.push(await blankPagePaint(browser, one.url));
      tiles.push(
        (
          await timeOpen(browser, one.url, [
            { name: 'tiles', selector: '.page-current[data-name="race"] .event-tile', count: 6 },
          ])
        ).tiles as number,
      );
      cards.push(
        (
          await timeOpen(browser, demo.url, [
            { name: 'cards', selector: '.swiper-initialized .event-card', count: 2 },
          ])
        ).cards as number,
      );
      const run = await resultsAfterTap(browser, big.url);
      results.push(run);
      // the same table markup as a static page with the app's stylesheets
      statics.push(
        await staticPagePaint(browser, big.url, {
          body: `<div class="page results-page"><div class="page-content">${run.tableMarkup}</div></div>`,
          styles: run.styles,
          selector: '.result-row',
          count: 300,
        }),
      );
      notices.push(await noticesAfterTap(browser, big.url));
      const protest = await protestFormOpen(browser, big.url);
      protests.push(protest);
      staticForms.push(await staticPagePaint(browser, big.url, staticForm(protest)));
    }
    const staticPaint = median(statics);
    const firstRows = median(results.map((r) => r.firstRows));
    const allRows = median(results.map((r) => r.allRows));
    const lines = [
      `runs: ${RUNS} (median), CPU slowed down 4x, fresh browser context each`,
      `first screen: JS ${(sizes.js / 1024).toFixed(1)} KB gz (target <= 120), CSS ${(sizes.css / 1024).toFixed(1)} KB gz (target <= 35)`,
      `blank page painted: ${ms(median(blank))}`,
      `start -> event page tiles (one event): ${ms(median(tiles))} (target <= blank + 400 + 300 = ${ms(median(blank) + 700)})`,
      `start -> event cards (two events): ${ms(median(cards))}`,
      `results, 300 boats x 12 races, after the class tap: first rows ${ms(firstRows)}, all rows ${ms(allRows)}`,
      `static page of the same table painted: ${ms(staticPaint)}`,
      `ratios: first rows ${(firstRows / staticPaint).toFixed(2)} x (target <= 1.0), all rows ${(allRows / staticPaint).toFixed(2)} x (target <= 1.25)`,
      `longest task during the results: ${ms(Math.max(...results.map((r) => r.longestTask)))} (target <= 200)`,
      `JS heap in use after the 300-boat results: ${(median(results.map((r) => r.heap)) / 1048576).toFixed(1)} MB`,
      `notice list of 200 entries after the class tap: first entries ${ms(median(notices.map((n) => n.first)))}, all ${ms(median(notices.map((n) => n.shown)))}, longest task ${ms(Math.max(...notices.map((n) => n.longestTask)))} (target <= 200)`,
      ...protestLines(protests, staticForms),
      ...venueLines(venue),
    ];
    console.log(lines.join('\n'));
  } finally {
    await browser.close();
    await Promise.all([demo.close(), one.close(), big.close()]);
  }
}

await main();
