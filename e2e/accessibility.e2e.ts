import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  expect,
  logInAsDemoSailor,
  NOTICE_LISTS,
  seriousAxeFindings,
  test,
} from './fixtures.ts';

// axe-core is injected into the page, which the page's own policy refuses
test.use({ bypassCSP: true });

const openEventList = (app: AppDriver) => app.openEventList('demo');
const openEventPage = (app: AppDriver) => app.openEvent('demo');

async function openByTile(app: AppDriver, tile: string, name: string): Promise<Locator> {
  const eventPage = await openEventPage(app);
  await eventPage.locator('.event-tile', { hasText: tile }).click();
  return app.screen(name);
}

/** A screen of one class: drawn once its class is marked and its load is over. */
async function classScreen(app: AppDriver, path: string): Promise<Locator> {
  await openEventPage(app);
  await app.followLink(path);
  const screen = app.screen(path);
  await expect(screen.locator('.sailclasses .class-icon.on')).toHaveCount(1);
  return screen;
}

async function liveRaceTab(app: AppDriver, tab: string, panel: string): Promise<Locator> {
  const live = await openByTile(app, 'Live race', 'live-race');
  await expect(live.locator('#dashboardTab')).toHaveClass(/tab-active/);
  await app.expectNoLoadingFeedback();
  await live.locator('.screen-tabbar [role="tab"]', { hasText: tab }).click();
  await expect(live.locator(panel)).toHaveClass(/tab-active/);
  return live.locator(panel);
}

/** The start screen hands over after 200 ms; here that hand-over waits, so the screen can be looked at. */
async function startScreen(app: AppDriver): Promise<Locator> {
  await app.page.addInitScript(() => {
    const setTimer = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
      delay === 200 ? 0 : setTimer(handler, delay, ...rest)) as typeof window.setTimeout;
  });
  await app.open('demo');
  return app.screen('init');
}

/** A screen of the demo sailor's account, through its link on the account home, once `drawn` shows. */
async function accountScreen(app: AppDriver, path: string, drawn: string): Promise<Locator> {
  const home = await logInAsDemoSailor(app);
  await home.locator(`a[href="${path}"]`).click();
  return app.screen(path).locator(drawn).first();
}

/** Every screen the app has, each reached as a person reaches it, and what shows once it is drawn. */
const SCREENS: Array<{ screen: string; open(app: AppDriver): Promise<Locator> }> = [
  { screen: 'start', open: startScreen },
  {
    screen: 'languages',
    async open(app) {
      await openEventList(app);
      await app.followLink('/languages/');
      return app.screen('languages').locator('.lang-bt');
    },
  },
  { screen: 'event list', open: openEventList },
  { screen: 'event page', open: openEventPage },
  {
    screen: 'results with an open row',
    async open(app) {
      const results = await openByTile(app, 'Results', 'results');
      await results.locator('.result-toggle').first().click();
      return results.locator('#results_0 .race-scores');
    },
  },
  {
    screen: 'live race dashboard',
    async open(app) {
      const live = await openByTile(app, 'Live race', 'live-race');
      return live.locator('#dashboardTab.tab-active .sailclasses .class-icon.on');
    },
  },
  { screen: 'live race blog', open: (app) => liveRaceTab(app, 'Live blog', '#liveBlogTab') },
  { screen: 'live race tracking', open: (app) => liveRaceTab(app, 'Tracking', '#trackingTab') },
  {
    screen: 'news listing',
    async open(app) {
      return (await openByTile(app, 'News', 'news')).locator('.news-entry').first();
    },
  },
  {
    screen: 'news item',
    async open(app) {
      const news = await openByTile(app, 'News', 'news');
      await news.locator('.news-entry').first().click();
      return app.screen('new').locator('.news-item-title');
    },
  },
  {
    screen: 'photos',
    async open(app) {
      return (await openByTile(app, 'Multimedia', 'multimedia')).locator('.gallery-entry').first();
    },
  },
  {
    screen: 'videos',
    async open(app) {
      const media = await openByTile(app, 'Multimedia', 'multimedia');
      await expect(media.locator('.gallery-entry').first()).toBeVisible();
      await media.locator('.screen-tabbar [role="tab"]', { hasText: 'Videos' }).click();
      return media.locator('#videosTab.tab-active .video-entry').first();
    },
  },
  {
    screen: 'history',
    async open(app) {
      await openEventPage(app);
      await app.followLink('/the-race/history');
      return app.screen('the-race').locator('#historyTab.tab-active .history-block').first();
    },
  },
  { screen: 'entries', open: (app) => classScreen(app, '/entries/') },
  { screen: 'documents', open: (app) => classScreen(app, '/notice-board-documents/') },
  ...NOTICE_LISTS.map((path) => ({
    screen: `notice list ${path}`,
    open: (app: AppDriver) => classScreen(app, path),
  })),
  {
    screen: 'groups',
    async open(app) {
      await openEventPage(app);
      await app.followLink('/notice-board-groups/');
      return app.screen('notice-board-groups').locator('.groups-list li').first();
    },
  },
  {
    screen: 'side menu',
    async open(app) {
      const eventPage = await openEventPage(app);
      await eventPage.locator('.navbar a[aria-label="Menu"]').click();
      await expect(app.page.locator('.panel-right')).toHaveClass(/panel-in/);
      return app.page.locator('.panel-right .menu-list');
    },
  },
  {
    screen: 'sailor login',
    async open(app) {
      const eventPage = await openEventPage(app);
      await eventPage.locator('.sailor-account-button').click();
      return app.screen('sailor-account-login').getByRole('button', { name: 'Log in' });
    },
  },
  {
    screen: 'sailor account home',
    async open(app) {
      return (await logInAsDemoSailor(app)).locator('.account-tile').first();
    },
  },
  {
    screen: 'sailor contact data',
    open: (app) => accountScreen(app, '/sailor-account-contact-data/', 'input'),
  },
  {
    screen: 'sailor password',
    open: (app) => accountScreen(app, '/sailor-account-change-password/', 'input[type="password"]'),
  },
  {
    screen: 'sailor documents',
    open: (app) => accountScreen(app, '/sailor-account-documents/', '.document-entry'),
  },
  {
    screen: 'sailor rule 42',
    open: (app) => accountScreen(app, '/sailor-account-rule42/', '.documents-list > *'),
  },
  {
    screen: 'notification settings, classes',
    async open(app) {
      const config = await openByTile(app, 'Config', 'config');
      await expect(config.locator('.sailor-input').first()).toBeAttached();
      return config.locator('#classesTab .class-list label').first();
    },
  },
  {
    screen: 'notification settings, teams',
    async open(app) {
      await openEventPage(app);
      await app.followLink('/config/teams');
      const config = app.screen('config');
      await expect(config.locator('#teamsTab .class-icon.on')).toHaveCount(1);
      return config.locator('#teamsTab .team-row').first();
    },
  },
  {
    screen: 'not found',
    async open(app) {
      await openEventList(app);
      await app.followLink('/about/');
      return app.screen('not-found');
    },
  },
];

test.describe('every screen passes axe-core without a serious finding', () => {
  for (const { screen, open } of SCREENS) {
    test(screen, async ({ app, page }) => {
      await expect(await open(app)).toBeVisible();
      await app.expectNoLoadingFeedback();
      // the page in view is the only one of the main view that can be reached
      await expect(page.locator('.view-main > .page:not([inert])')).toHaveCount(1);
      await expect(page.locator('.view-main > .page:not([inert])')).toHaveClass(/page-current/);
      expect(await seriousAxeFindings(page)).toEqual([]);
    });
  }
});

/** Where the keyboard is: inside the page in view, the side menu, or nowhere in the app. */
function focusPlace(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'none';
    if (focused.closest('[inert]')) return 'inert';
    if (focused.closest('.panel-right')) return 'menu';
    if (focused.closest('.view-main > .page-current')) return 'page in view';
    return focused.closest('.view-main > .page') ? 'hidden page' : 'elsewhere';
  });
}

test.describe('the keyboard', () => {
  test('Tab reaches a result row through the page in view only, and Enter opens and closes it', async ({
    app,
    page,
  }) => {
    const results = await openByTile(app, 'Results', 'results');
    await expect(results.locator('.result-row').first()).toBeVisible();
    const first = results.locator('.result-toggle').first();
    for (let stop = 0; stop < 40 && !(await first.evaluate((b) => b === document.activeElement)); stop++) {
      await page.keyboard.press('Tab');
      expect(['page in view', 'none']).toContain(await focusPlace(page));
    }
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await page.keyboard.press('Enter');
    await expect(results.locator('#results_0')).toBeVisible();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press(' ');
    await expect(results.locator('#results_0')).toBeHidden();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
  });

  test('the side menu takes the focus, keeps it, closes with Esc and gives it back', async ({
    app,
    page,
  }) => {
    const eventPage = await openEventPage(app);
    const menuButton = eventPage.locator('.navbar a[aria-label="Menu"]');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('.panel-right');
    await expect(menu).toHaveClass(/panel-in/);
    await expect(menu.locator('.menu-list a').first()).toBeFocused();
    for (let stop = 0; stop < 12; stop++) {
      await page.keyboard.press('Tab');
      expect(['menu', 'none']).toContain(await focusPlace(page));
    }
    await page.keyboard.press('Escape');
    await expect(menu).not.toHaveClass(/panel-in/);
    await expect(menuButton).toBeFocused();
    await expect(page.locator('.view-main')).not.toHaveAttribute('inert');
  });

  test('the tab bar is a tab list: arrows move along it, Enter shows a tab and its panel', async ({
    app,
    page,
  }) => {
    const media = await openByTile(app, 'Multimedia', 'multimedia');
    const [photos, videos] = [media.locator('#multimediaTab-tab'), media.locator('#videosTab-tab')];
    await expect(photos).toHaveAttribute('aria-selected', 'true');
    await expect(videos).toHaveAttribute('aria-selected', 'false');
    await expect(media.locator('#multimediaTab')).toHaveAttribute('role', 'tabpanel');
    await photos.focus();
    await page.keyboard.press('ArrowRight');
    await expect(videos).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(media.locator('#videosTab')).toHaveClass(/tab-active/);
    await expect(videos).toHaveAttribute('aria-selected', 'true');
    await expect(photos).toHaveAttribute('aria-selected', 'false');
    // the one Tab stop of the bar is the shown tab; the next is its panel
    await page.keyboard.press('Tab');
    await expect(media.locator('#videosTab')).toBeFocused();
  });
});

test('only the page coming into view can be reached, right through transitions, back and history', async ({
  app,
  page,
}) => {
  // every change to the main view's pages is checked as it happens, transitions included
  await page.addInitScript(() => {
    const record = { transitions: 0, breaks: [] as string[] };
    (window as unknown as { inertRecord: typeof record }).inertRecord = record;
    new MutationObserver(() => {
      const view = document.querySelector('.view-main');
      if (!view) return;
      const pages = [...view.querySelectorAll(':scope > .page')];
      const open = pages.filter((p) => !p.hasAttribute('inert'));
      const moving = view.classList.contains('router-transition');
      if (moving) record.transitions++;
      const describe = () =>
        pages.map((p) => `${p.getAttribute('data-name')}:${p.className}:${p.hasAttribute('inert')}`);
      if (open.length > 1) record.breaks.push(`two pages open: ${describe().join(' | ')}`);
      // the page on its way out is the current one until the transition ends
      if (moving && open.some((p) => p.classList.contains('page-current')))
        record.breaks.push(`the page going out is open: ${describe().join(' | ')}`);
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'inert'],
    });
  });
  const eventPage = await openEventPage(app);
  await eventPage.locator('.event-tile', { hasText: 'News' }).click();
  await expect(app.screen('news').locator('.news-entry').first()).toBeVisible();
  await app.followLink('/about/');
  const notFound = app.screen('not-found');
  await expect(notFound).toBeVisible();
  await notFound.locator('.navbar a.back').click();
  const news = app.screen('news');
  await expect(news).toBeVisible();
  await news.locator('.news-entry').first().click();
  await expect(app.screen('new')).toBeVisible();
  await expect(page.locator('.view-main > .page:not([inert])')).toHaveCount(1);
  await expect(page.locator('.view-main > .page')).not.toHaveCount(1);

  const record = await page.evaluate(
    () => (window as unknown as { inertRecord: { transitions: number; breaks: string[] } }).inertRecord,
  );
  expect(record.breaks).toEqual([]);
  expect(record.transitions).toBeGreaterThan(0);
});
