import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { CPU_SLOWDOWN, PROBES } from './browser.ts';

/** A weak mobile network at a venue: 400 kbit/s each way and a 400 ms round trip. */
export const VENUE_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

export interface VenueVisit {
  /** ms from navigation start to the first frame of the page's own start screen */
  startScreen: number;
  /** ms from navigation start to the frame that shows the visit's target: the event page or list */
  eventPage: number;
  /** bytes received until then, headers included */
  bytes: number;
}

/** What a venue start waits for: the one event's page (six tiles), or the list of two events' cards. */
export type VenueTarget = 'event page' | 'event list' | 'event list with its age';

/** What shows the target drawn: so many of an element in the page in view, and the age line where it needs one. */
const TARGETS: Record<VenueTarget, { selector: string; count: number; age?: boolean }> = {
  'event page': { selector: '.page-current[data-name="race"] .event-tile', count: 6 },
  'event list': { selector: '.page-current[data-name="home"] .event-card', count: 2 },
  'event list with its age': { selector: '.page-current[data-name="home"] .event-card', count: 2, age: true },
};

/** What the network delivered, counted from the last `reset`. */
function countBytes(cdp: CDPSession) {
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  return {
    reset: () => {
      bytes = 0;
    },
    read: () => bytes,
  };
}

// watched from the document's start: DOMContentLoaded waits for the app's style sheet and script; the
// visit's target is read when it is tested, so a later init script can change it for the next visit
const WATCH_START = `
  window.__benchTargets = ${JSON.stringify(TARGETS)};
  window.__benchWatch('startScreen', () => document.querySelector('.bg-init') !== null);
  window.__benchWatch('eventPage', () => {
    const { selector, count, age } = window.__benchTargets[window.__benchTarget];
    return document.querySelectorAll(selector).length >= count
      && (!age || document.querySelector('.page-current .load-age') !== null);
  });
`;

async function visit(page: Page, url: string, counter: ReturnType<typeof countBytes>): Promise<VenueVisit> {
  counter.reset();
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench;
      return b && 'startScreen' in b.marks && 'eventPage' in b.marks && b.marks;
    },
    undefined,
    { timeout: 120_000, polling: 250 },
  );
  const { startScreen, eventPage } = (await marks.jsonValue()) as Record<string, number>;
  return { startScreen: startScreen as number, eventPage: eventPage as number, bytes: counter.read() };
}

/** A phone at the venue: phone-sized, motion on as on every phone, the CPU slowed, the network weak. */
async function venueSession(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    reducedMotion: 'no-preference',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', VENUE_NETWORK);
  const counter = countBytes(cdp);
  await page.addInitScript(PROBES);
  return { context, page, counter, cdp };
}

/** The app's service worker has kept the whole app: the next start is its warm start. */
async function appKept(page: Page): Promise<void> {
  await page.evaluate('navigator.serviceWorker.ready.then(() => undefined)');
}

/**
 * A first start (empty caches), then a second in the same browser, once the service worker keeps the app;
 * for the event list also a third without network, which shows the list kept on the device with its age.
 */
export async function venueStart(
  browser: Browser,
  url: string,
  target: Exclude<VenueTarget, 'event list with its age'>,
): Promise<{ cold: VenueVisit; warm: VenueVisit; offline?: VenueVisit }> {
  const { context, page, counter, cdp } = await venueSession(browser);
  await page.addInitScript(`window.__benchTarget = ${JSON.stringify(target)};`);
  await page.addInitScript(WATCH_START);
  try {
    const cold = await visit(page, url, counter);
    await appKept(page);
    const warm = await visit(page, url, counter);
    if (target !== 'event list') return { cold, warm };
    await cdp.send('Network.emulateNetworkConditions', { ...VENUE_NETWORK, offline: true });
    // the browser's offline mode leaves out what the service worker asks for: the service is refused here too
    await context.route(/\/(api|images)\//, (route) => route.abort('internetdisconnected'));
    await page.addInitScript(`window.__benchTarget = 'event list with its age';`);
    const offline = await visit(page, url, counter);
    return { cold, warm, offline };
  } finally {
    await context.close();
  }
}

/** A page of one line of text from a plain web server, on the same network: what the network alone costs. */
export async function venueBlankPage(browser: Browser): Promise<VenueVisit> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><meta charset="utf-8"><p id="x">TIDEWING</p>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { context, page, counter } = await venueSession(browser);
  await page.addInitScript(`
    window.__benchWatch('startScreen', () => document.getElementById('x') !== null);
    window.__benchWatch('eventPage', () => document.getElementById('x') !== null);
  `);
  try {
    return await visit(page, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, counter);
  } finally {
    await context.close();
    await new Promise((done) => server.close(done));
  }
}
