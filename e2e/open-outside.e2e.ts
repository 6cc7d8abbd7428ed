import { expect, test } from './fixtures.ts';

test('in a plain browser a page opened outside gets no handle on the app', async ({ app, page, context }) => {
  await context.route('https://track.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Viewer</title><p>viewer</p>' }),
  );
  await app.answerWith('/api/races/get-tracks/', {
    error: 0,
    events: [
      {
        eventStartDate: 'Wed',
        eventName: 'Race 1',
        eventText: 'Online',
        eventUrl: 'https://track.example/?r=1',
      },
    ],
  });
  await app.openEvent('oneEvent');
  await app.fromMenu('Tracking', 'Live race');
  const card = app.screen('live-race').locator('.tracking-card');

  const opened = page.waitForEvent('popup');
  await card.click();
  const viewer = await opened;
  await expect(viewer.locator('p')).toHaveText('viewer');
  expect(viewer.url()).toBe('https://track.example/?r=1&pg=ext');
  expect(await viewer.evaluate(() => window.opener)).toBeNull();
  await expect(card).toBeVisible();
});
