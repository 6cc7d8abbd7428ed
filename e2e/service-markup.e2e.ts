import type { Locator, Page } from '@playwright/test';
import { type AppDriver, expect, serviceUrl, test } from './fixtures.ts';

const SERVICE = serviceUrl('demo');
const PHONE = { platform: 'android' } as const;

/**
 * Markup a service could send that reads as the app's own controls: the framework's back link, side-menu
 * opener and tab switch, a link to one of the app's routes with the router's options, a form, a script
 * address and a relative link.
 */
const HOSTILE = [
  '<ul class="hostile">',
  '<li><a class="back link" href="#">Go back</a></li>',
  '<li><span class="panel-open" data-panel=".panel-right">Open the menu</span></li>',
  '<li><a class="tab-link" href="#trackingTab" data-tab="#trackingTab">Show tracking</a></li>',
  '<li><a href="/race/0" data-reload-all="true" data-view=".view-main">Event page</a></li>',
  '<li><form action="/api/auth/index" method="post"><input name="username" value="ESP 12">',
  '<button type="submit">Send the form</button></form></li>',
  '<li><a href="javascript:history.back()">Script back</a></li>',
  '<li><a href="docs/notice-7.pdf">Notice 7</a></li>',
  '</ul>',
].join('');

/** The framework's signs of driving the app (a page leaving or coming, the panel, a tab, a form sent), recorded. */
async function recordDriving(page: Page) {
  await page.addInitScript(() => {
    const driven: string[] = [];
    Object.assign(window, { __driven: driven });
    for (const name of ['page:beforeout', 'page:beforein', 'panel:beforeopen', 'tab:show', 'submit']) {
      document.addEventListener(name, () => driven.push(name), true);
    }
  });
}
const driven = (page: Page) =>
  page.evaluate(() => (window as unknown as { __driven: string[] }).__driven.splice(0));

/** The real answers of the endpoint, with the hostile markup appended to their markup field. */
async function appendToAnswers(page: Page, endpoint: string, field: string) {
  await page.route(
    (url) => url.pathname.includes(`/api/races/${endpoint}/`),
    async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, [field]: `${json[field] ?? ''}${HOSTILE}` } });
    },
  );
}

const SCREENS: Array<{
  name: string;
  endpoint: string;
  field: string;
  route: string;
  open: (app: AppDriver) => Promise<unknown>;
  area: string;
}> = [
  {
    name: 'a notice list',
    endpoint: 'toaptl',
    field: 'html',
    route: 'notice-board-ptl',
    open: (app) => app.fromMenu('/notice-board-ptl/', 'Notice Board'),
    area: '.notice-list',
  },
  {
    name: 'the live race dashboard, beside tabs of its own',
    endpoint: 'racemanagement',
    field: 'html',
    route: 'live-race',
    open: (app) => app.currentPage.locator('.event-tile', { hasText: 'Live race' }).click(),
    area: '#dashboardTab .live-race-markup',
  },
];

for (const screen of SCREENS) {
  test(`service markup in ${screen.name} cannot drive the app; its links open outside at the service's address`, async ({
    app,
    page,
  }) => {
    await appendToAnswers(page, screen.endpoint, screen.field);
    await recordDriving(page);
    await app.openEvent('demo', { device: PHONE });
    await screen.open(app);
    const current = app.screen(screen.route);
    const area: Locator = current.locator(screen.area);
    await expect(area.locator('.hostile')).toBeVisible();
    await app.expectNoLoadingFeedback();
    const pages = await page.locator('.view-main > .page').count();
    await driven(page);

    // what the app shows of it: the texts, none of the controls or the framework's classes
    await expect(
      area.locator('form, input, button, .back, .panel-open, .tab-link, [data-panel], [data-tab]'),
    ).toHaveCount(0);
    for (const text of ['Go back', 'Open the menu', 'Show tracking', 'Send the form', 'Script back']) {
      await area.getByText(text).click();
    }
    await area.getByText('Event page').click();
    await area.getByText('Notice 7').click();
    expect((await app.device()).opened).toEqual([
      { url: `${SERVICE}race/0`, target: '_system', options: 'location=yes' },
      { url: `${SERVICE}docs/notice-7.pdf`, target: '_system', options: 'location=yes' },
    ]);

    // a load of the class selector's next class, answered and drawn: any page change asked for by the taps
    // above would have begun by then
    const next = current.locator('.sailclasses-block .sailclass-entry').nth(1);
    await next.click();
    await expect(next.locator('.class-icon')).toHaveClass(/\bon\b/);
    await expect(area.locator('.hostile')).toBeVisible();
    await app.expectNoLoadingFeedback();

    expect(await driven(page)).toEqual([]);
    await expect(page.locator('.page-current')).toHaveAttribute('data-name', screen.route);
    await expect(page.locator('.view-main > .page')).toHaveCount(pages);
    await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
    if (screen.route === 'live-race')
      await expect(current.locator('#dashboardTab')).toHaveClass(/tab-active/);

    // the app's own menu button still drives it, and the record sees it
    await current.locator('.navbar a[aria-label="Menu"]').click();
    await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
    expect(await driven(page)).toContain('panel:beforeopen');
  });
}
