import type { BrowserContext, Locator, Page } from '@playwright/test';
import { type AppDriver, expect, test } from './fixtures.ts';

// the app's service worker keeps the built app; the tests need it to run
test.use({ serviceWorkers: 'allow' });

/** Every family of screens that loads, reached from the event page, and what shows once it is drawn. */
const FAMILIES: Array<{ family: string; path: string; drawn: string }> = [
  { family: 'results', path: 'tile:Results', drawn: '.result-row' },
  { family: 'live race', path: '/live-race/dashboard', drawn: '.sailclasses .class-icon.on' },
  { family: 'news', path: '/news/0', drawn: '.news-entry' },
  { family: 'multimedia', path: '/multimedia/0', drawn: '.gallery-entry' },
  { family: 'entries', path: '/entries/', drawn: '.sailclasses .class-icon.on' },
  { family: 'documents', path: '/notice-board-documents/', drawn: '.sailclasses .class-icon.on' },
  { family: 'rule 42', path: '/notice-board-rule42/', drawn: '.sailclasses .class-icon.on' },
  { family: 'protest time limits', path: '/notice-board-ptl/', drawn: '.sailclasses .class-icon.on' },
  { family: 'hearings', path: '/notice-board-phs/', drawn: '.sailclasses .class-icon.on' },
  {
    family: 'protest decisions',
    path: '/notice-board-protest-decision/',
    drawn: '.sailclasses .class-icon.on',
  },
  { family: 'score reviews', path: '/notice-board-score-review/', drawn: '.sailclasses .class-icon.on' },
  { family: 'requests', path: '/notice-board-request/', drawn: '.sailclasses .class-icon.on' },
  { family: 'groups', path: '/notice-board-groups/', drawn: '.groups-list li' },
  { family: 'history', path: '/the-race/history', drawn: '#historyTab.tab-active .history-block' },
];

/**
 * The device goes offline. The browser's offline mode leaves out what the service worker asks the network
 * for, so the service's answers are refused here as well, as a phone without network refuses them.
 */
async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await context.route(/\/(api|images)\//, (route) => route.abort('internetdisconnected'));
}

async function backOnline(context: BrowserContext) {
  await context.unrouteAll();
  await context.setOffline(false);
}

/** Once the worker keeps the whole app, a start without network finds it all. */
async function appKept(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens a family's screen from the event page: by its tile (`tile:<label>`) or by a link to its path. */
async function visit(app: AppDriver, path: string, drawn: string): Promise<Locator> {
  const tile = path.startsWith('tile:') ? path.slice('tile:'.length) : null;
  if (tile) await app.screen('race').locator('.event-tile', { hasText: tile }).click();
  else await app.followLink(path);
  const screen = tile ? app.currentPage : app.screen(path);
  await expect(screen.locator(drawn).first()).toBeVisible();
  await app.expectNoLoadingFeedback();
  return screen;
}

async function backToEventPage(app: AppDriver) {
  await app.currentPage.locator('.navbar a[aria-label="Back"]').click();
  await expect(app.screen('race').locator('.event-tile')).toHaveCount(6);
}

test('without network the app starts, shows each family as last seen with its age, and recovers', async ({
  app,
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const list = await app.openEventList('demo');
  await appKept(page);
  await expect(list.locator('.load-age')).toHaveCount(0);
  await app.chooseEvent(0);
  for (const { path, drawn } of FAMILIES) {
    await visit(app, path, drawn);
    await backToEventPage(app);
  }

  await goOffline(context);
  await page.reload();
  const offlineList = app.screen('home');
  await expect(offlineList.locator('.event-card')).toHaveCount(2);
  await expect(offlineList.locator('.load-age')).toHaveText(/^As of \d\d:\d\d$/);
  await app.chooseEvent(0);
  for (const { family, path, drawn } of FAMILIES) {
    await test.step(family, async () => {
      const screen = await visit(app, path, drawn);
      // the history is packaged with the app; every other family shows its copy's age
      if (family !== 'history') await expect(screen.locator('.load-age').first()).toBeVisible();
      await backToEventPage(app);
    });
  }

  await test.step('the network comes back', async () => {
    const results = await visit(app, 'tile:Results', '.result-row');
    await expect(results.locator('.load-age')).toBeVisible();
    await backOnline(context);
    await expect(results.locator('.load-age')).toHaveCount(0);
    await expect(results.locator('.result-row').first()).toBeVisible();
  });
});

test('a reload without network draws the app, not the browser’s error page', async ({
  app,
  page,
  context,
}) => {
  await app.openEvent('oneEvent');
  await appKept(page);
  await goOffline(context);
  await page.reload();
  await expect(app.screen('race').locator('.event-tile')).toHaveCount(6);
  await expect(page.locator('.connection-line')).toBeVisible();
  await backOnline(context);
  await page.reload();
  await expect(app.screen('race').locator('.event-tile')).toHaveCount(6);
});
