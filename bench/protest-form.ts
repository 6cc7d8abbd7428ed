import type { Browser } from 'playwright-core';
import { DEMO_LOGINS, DEMO_PASSWORD } from '../server/db/seed/sailor-accounts.ts';
import { freshSession, PROBES } from './browser.ts';

const FORM = '.page-current[data-name="sailor-account-protest-form"]';
/** Drawn counts from the frame that shows the form sliding in: the page transition goes on after it. */
const DRAWN = '.view-main [data-name="sailor-account-protest-form"]';
/** The form is drawn when both boat selectors hold every boat of the event (and their "no boat" option). */
const BOATS = 300;

export interface ProtestFormRun {
  /** ms from the tap on "Go to protest form" to the frame that shows the drawn form */
  drawn: number;
  /** ms from a key pressed in a text field to the next frame, one per key */
  keystrokes: number[];
  /** the longest task while typing */
  longestTask: number;
  markup: string;
  styles: string[];
}

const OPEN_FORM = `(async () => {
  const options = () => document.querySelectorAll('${DRAWN} #boatwitness option').length;
  window.__bench.longest = 0;
  const start = performance.now();
  const drawn = window.__benchWatch('form', () => options() >= ${BOATS});
  document.querySelector('.page-current[data-name="sailor-account-protests"] a[href="/sailor-account-protest-form/"]').click();
  return (await drawn) - start;
})()`;

/** Each key pressed in the page: from its keydown to the first frame after the text changed. */
const WATCH_KEYS = `(() => {
  window.__keys = [];
  let down = 0;
  document.addEventListener('keydown', (event) => { down = event.timeStamp; }, true);
  document.addEventListener('input', () => {
    const at = down;
    requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at), 0));
  }, true);
  window.__bench.longest = 0;
})()`;

/**
 * The demo sailor of the 300-boat event opens the protest form from the protests list; then types a
 * description of the incident, key by key.
 */
export async function protestFormOpen(browser: Browser, origin: string): Promise<ProtestFormRun> {
  const { context, page } = await freshSession(browser);
  try {
    await page.addInitScript(PROBES);
    await page.goto(origin);
    await page.locator('.page-current[data-name="race"] .sailor-account-button').click();
    const login = page.locator('.page-current[data-name="sailor-account-login"]');
    await login.getByLabel('User', { exact: true }).fill(DEMO_LOGINS.sailor);
    await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Log in' }).click();
    await page
      .locator('.page-current[data-name="sailor-account-home"] a[href="/sailor-account-protests/"]')
      .click();
    // the list has settled once its content or its empty text shows
    await page
      .locator('.page-current[data-name="sailor-account-protests"]')
      .locator('.docs-list, .load-empty')
      .first()
      .waitFor();
    await page.waitForTimeout(500);
    const drawn = (await page.evaluate(OPEN_FORM)) as number;
    await page.waitForTimeout(500);
    const markup = await page.locator(`${FORM} .page-content.tab-active`).evaluate((el) => el.outerHTML);
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
    );
    await page.locator(`${FORM} #protestDetails`).focus();
    await page.evaluate(WATCH_KEYS);
    await page.keyboard.type('Port tack boat bore away late', { delay: 60 });
    await page.waitForTimeout(300);
    const keystrokes = (await page.evaluate('window.__keys')) as number[];
    const longestTask = (await page.evaluate('window.__bench.longest')) as number;
    return { drawn, keystrokes, longestTask, markup, styles };
  } finally {
    await context.close();
  }
}

/** The same form as a static page with the app's stylesheets: what the browser itself needs to paint it. */
export function staticForm(run: ProtestFormRun) {
  return {
    body: `<div class="view view-main"><div class="page sailor-page page-current" data-name="sailor-account-protest-form">${run.markup}</div></div>`,
    styles: run.styles,
    selector: `${FORM} #boatwitness option`,
    count: BOATS,
  };
}
