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
  /** ms from navigation start to the frame that shows the event page's six tiles */
  eventPage: number;
  /** bytes received until then, headers included */
  bytes: number;
}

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

// watched from the document's start: DOMContentLoaded waits for the app's style sheet and script
const WATCH_START = `
  window.__benchWatch('startScreen', () => document.querySelector('.bg-init') !== null);
  window.__benchWatch('eventPage', () =>
    document.querySelectorAll('.page-current[data-name="race"] .event-tile').length >= 6);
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
  return { context, page, counter };
}

/** A first start (empty HTTP cache), then a second visit in the same browser (with its HTTP cache). */
export async function venueStart(
  browser: Browser,
  url: string,
): Promise<{ cold: VenueVisit; warm: VenueVisit }> {
  const { context, page, counter } = await venueSession(browser);
  await page.addInitScript(WATCH_START);
  try {
    const cold = await visit(page, url, counter);
    const warm = await visit(page, url, counter);
    return { cold, warm };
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
