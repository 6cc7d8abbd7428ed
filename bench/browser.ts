import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.ts';

export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context per run, a phone-sized window with page transitions on and the CPU slowed down like a mid-range phone. */
export async function freshSession(browser: Browser): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * Page-side probes, installed before any script runs: the time (ms since navigation start) of the first
 * frame painted after a test held, and the longest task seen.
 */
export const PROBES = `
  window.__bench = { marks: {}, longest: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longest = Math.max(window.__bench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__benchWatch = (name, test) => new Promise((resolve) => {
    // checked once per frame: when the test holds, the next frame has painted what it saw
    const frame = () => {
      if (!test()) return requestAnimationFrame(frame);
      requestAnimationFrame(() => setTimeout(() => {
        window.__bench.marks[name] = performance.now();
        resolve(window.__bench.marks[name]);
      }, 0));
    };
    frame();
  });
`;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Markup served as a static page with the app's stylesheets: ms from navigation start to the frame that
 * shows `count` elements of `selector`, what the browser itself needs to paint it.
 */
export async function staticPagePaint(
  browser: Browser,
  origin: string,
  page: { body: string; styles: string[]; selector: string; count: number },
): Promise<number> {
  const session = await freshSession(browser);
  try {
    const links = page.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
    const html = `<!doctype html><meta charset="utf-8">${links}<body class="md">${page.body}</body>`;
    await session.page.route(`${origin}bench-static.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await session.page.addInitScript(PROBES);
    await session.page.addInitScript(`document.addEventListener('DOMContentLoaded', () => {
      window.__benchWatch('static', () => document.querySelectorAll(${JSON.stringify(page.selector)}).length >= ${page.count});
    });`);
    await session.page.goto(`${origin}bench-static.html`);
    const mark = await session.page.waitForFunction(
      () => (window as unknown as { __bench: { marks: { static?: number } } }).__bench.marks.static,
    );
    return (await mark.jsonValue()) as number;
  } finally {
    await session.context.close();
  }
}
