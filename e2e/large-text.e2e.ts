/*
 * Checks that the app stays readable and usable under hard viewing conditions: doubled text, a 320
 * px screen, a fingertip and bright sunlight. The layout tests cross each setting with each
 * screen: an opener drives the app there and hands back a locator to wait for, then the boxes are
 * measured inside the browser. The contrast tests inject axe-core into the page and gather its
 * findings as text. Both helpers return lists of strings, so a passing check is an empty list and
 * a failing one names the elements concerned.
 */
import { createRequire } from 'node:module';
import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, logInAsDemoSailor, NOTICE_LISTS, test } from './fixtures.ts';

/**
 * What runs off the page in view: every drawn element of it whose box reaches past the window's sides, and
 * every button or tile whose label does not fit in it. Inside a box that scrolls sideways by design (the
 * results table) nothing counts.
 */
function offScreen(page: Page) {
  // The callback is serialised and run in the browser, so its helpers are defined inside it and it
  // gives back plain strings, not elements.
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const current = document.querySelector('.view-main > .page-current');
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width) found.push(`the document scrolls sideways`);
    for (const content of current?.querySelectorAll('.page-content') ?? []) {
      // Both widths are whole numbers rounded from fractional layout, so a difference of one pixel
      // can be rounding alone.
      if (content.scrollWidth > content.clientWidth + 1) found.push(`the page scrolls sideways`);
    }
    // the page's content scrolls up and down; a box inside it that scrolls sideways does so by design
    const scrollsSideways = (el: Element) => {
      // The walk starts at the parent, so the sideways scroller itself is still measured and only
      // its contents are exempt. `.page-content` must not count: a box that scrolls vertically
      // also computes `overflow-x` to `auto`, which would exempt everything in the page.
      for (let at = el.parentElement; at && at !== current; at = at.parentElement) {
        if (!at.matches('.page-content') && /auto|scroll/.test(getComputedStyle(at).overflowX)) return true;
      }
      return false;
    };
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    for (const el of current?.querySelectorAll('*') ?? []) {
      const box = el.getBoundingClientRect();
      // An element without area or with hidden visibility draws nothing, so its position does not
      // matter.
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      // a tap's ripple spreads past its button, which clips it
      if (el.matches('.ripple-wave')) continue;
      if (scrollsSideways(el)) continue;
      // Half a pixel is allowed for fractional layout: on a 320 px screen a right edge at 320.4
      // passes and one at 320.6 is reported.
      if (box.left < -0.5 || box.right > width + 0.5)
        found.push(`${name(el)} spans ${box.left}..${box.right}`);
      const label = el.matches('a.button, button, .button, .event-tile, .account-tile, .tab-link');
      if (label && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)} clips its label`);
    }
    return found;
  });
}

async function eventPage(app: AppDriver): Promise<Locator> {
  const page = await app.openEvent('demo');
  return page.locator('.event-tile').last();
}

async function resultsWithOpenRow(app: AppDriver): Promise<Locator> {
  const event = await app.openEvent('demo');
  await event.locator('.event-tile', { hasText: 'Results' }).click();
  const results = app.screen('results');
  await results.locator('.result-toggle').first().click();
  return results.locator('#results_0 .race-scores');
}

async function accountHome(app: AppDriver): Promise<Locator> {
  return (await logInAsDemoSailor(app)).locator('.account-tile').last();
}

/**
 * `addScriptTag` wants a file path, and an ES module has no `require` of its own to resolve one
 * from the installed package.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const SCREENS = [
  { screen: 'the event page', open: eventPage },
  { screen: 'the results with an open row', open: resultsWithOpenRow },
  { screen: 'the account home', open: accountHome },
];

/**
 * 16 px is the usual browser default, so 32 is the 200 % case; the second entry narrows the screen
 * alone, and the third combines both.
 */
const SETTINGS = [
  { setting: 'text at 200 %', width: 390, textSize: 32 },
  { setting: 'a screen 320 px wide', width: 320, textSize: 16 },
  { setting: 'text at 200 % on a screen 320 px wide', width: 320, textSize: 32 },
];

for (const { setting, width, textSize } of SETTINGS) {
  test.describe(`with ${setting}`, () => {
    test.use({ viewport: { width, height: 780 } });

    test.beforeEach(async ({ page }) => {
      // the browser's own text size setting: what the system's larger text does in a web view
      const cdp = await page.context().newCDPSession(page);
      // This has to come before the test opens the app, so that the first layout already uses the
      // size.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: textSize, fixed: textSize } });
    });

    for (const { screen, open } of SCREENS) {
      test(`nothing of ${screen} runs off the screen or clips its label`, async ({ app, page }) => {
        await expect(await open(app)).toBeVisible();
        await app.expectNoLoadingFeedback();
        // While a page transition runs, pages are still moving, and boxes measured then would not
        // show where they come to rest.
        await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
        // the setting is in force: the page's text is drawn at that size
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
          `${textSize}px`,
        );
        expect(await offScreen(page)).toEqual([]);
      });
    }
  });
}

test.describe('a finger', () => {
  test.use({ viewport: { width: 320, height: 780 } });

  test("finds every results row's toggle at least 44 px square", async ({ app }) => {
    const event = await app.openEvent('demo');
    await event.locator('.event-tile', { hasText: 'Results' }).click();
    const toggles = app.screen('results').locator('.result-toggle');
    await expect(toggles.first()).toBeVisible();
    // `evaluateAll` does not wait for matches, which is why the first toggle is awaited above.
    // Sizes are rounded, so 43.5 px counts as 44 and 43.4 px as 43.
    const sizes = await toggles.evaluateAll((all) =>
      all.map((toggle) => {
        const box = toggle.getBoundingClientRect();
        return { width: Math.round(box.width), height: Math.round(box.height) };
      }),
    );
    // With an empty list the loop below would check nothing and the test would pass.
    expect(sizes.length).toBeGreaterThan(3);
    for (const size of sizes) {
      expect(size.width).toBeGreaterThanOrEqual(44);
      expect(size.height).toBeGreaterThanOrEqual(44);
    }
  });

  test('may zoom the page in a plain browser', async ({ app, page }) => {
    await app.openEvent('demo');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
  });

  test('may not zoom the phone app, which lays itself out for the screen', async ({ app, page }) => {
    // An init script runs before the page's own scripts on each navigation, so it must be
    // registered before `app.open` for the app to find `Capacitor` at start-up.
    await page.addInitScript(() => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
    });
    await app.open('demo');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
  });
});

/** The enhanced contrast findings (7:1, 4.5:1 for large text) of axe-core inside `selector`. */
async function enhancedContrastFindings(page: Page, selector: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT });
  // The browser function cannot close over `selector`, so it is passed in as `within`.
  return page.evaluate(async (within) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const { violations } = await axe.run(
      { include: [[within]] },
      { runOnly: ['color-contrast-enhanced'], resultTypes: ['violations'] },
    );
    // axe groups its findings by rule; flattening gives one line for each element, with its
    // selector and the reason it failed.
    return violations.flatMap((v) =>
      v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    );
  }, selector);
}

test.describe('in the sun', () => {
  // axe-core is injected into the page, which the page's own policy refuses
  test.use({ bypassCSP: true });

  test("the results' numbers stand out at 7:1, an open row's race scores too", async ({ app, page }) => {
    const event = await app.openEvent('demo');
    await event.locator('.event-tile', { hasText: 'Results' }).click();
    const results = app.screen('results');
    await results.locator('.result-toggle').first().click();
    await expect(results.locator('#results_0 .race-scores')).toBeVisible();
    await app.expectNoLoadingFeedback();
    // The `.page-current` prefix keeps the measurement to the page in view, as other pages may
    // remain in the document.
    expect(await enhancedContrastFindings(page, '.page-current .results-standings')).toEqual([]);
  });

  for (const path of NOTICE_LISTS) {
    test(`the notice list ${path} reads at 7:1`, async ({ app, page }) => {
      await app.openEvent('demo');
      await app.followLink(path);
      const list = app.screen(path);
      // Waits until exactly one class is marked as chosen, so the contrast is read from a list
      // that has been drawn.
      await expect(list.locator('.sailclasses .class-icon.on')).toHaveCount(1);
      await app.expectNoLoadingFeedback();
      expect(await enhancedContrastFindings(page, '.page-current .page-content')).toEqual([]);
    });
  }
});
