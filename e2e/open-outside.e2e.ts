import { expect, test } from './fixtures.ts';

test('in a plain browser a page opened outside gets no handle on the app', async ({ app, page, context }) => {
  await context.route('https://track.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Viewer</title><p>viewer</p>' }),
  );
  await page.route(
    (url) => url.pathname.includes('/api/races/get-tracks/'),
    (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          error: 0,
          events: [
            {
              eventStartDate: 'Wed',
              eventName: 'Race 1',
              eventText: 'Online',
              eventUrl: 'https://track.example/?r=1',
            },
          ],
        }),
      }),
  );
  await app.open('oneEvent');
  await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
  await page.locator('.page-current .navbar a[aria-label="Menu"]').click();
  const menu = page.locator('.panel-right');
  await menu.locator('.menu-group > a', { hasText: 'Live race' }).click();
  await menu.locator('a.panel-close', { hasText: 'Tracking' }).click();
  const card = page.locator('.page-current[data-name="live-race"] .tracking-card');

  const opened = page.waitForEvent('popup');
  await card.click();
  const viewer = await opened;
  await expect(viewer.locator('p')).toHaveText('viewer');
  expect(viewer.url()).toBe('https://track.example/?r=1&pg=ext');
  expect(await viewer.evaluate(() => window.opener)).toBeNull();
  await expect(card).toBeVisible();
});
