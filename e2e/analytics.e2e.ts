import { expect, serviceUrl, test } from './fixtures.ts';

test.describe('analytics events carry the platform and exist only on a phone', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: start, list, event page and two class loads`, async ({ app, page }) => {
      const eventPage = await app.openEvent('oneEvent', { device: { platform } });
      await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
      const results = app.screen('results');
      await expect(results.locator('.result-row').first()).toBeVisible();
      await results.locator('.sailclass-entry').nth(1).click();
      await expect(results.locator('.sailclass-entry').nth(1).locator('.class-icon')).toHaveClass(/\bon\b/);

      const { raceId, sailclasses } = await app.session();
      const [first, second] = sailclasses;
      const suffix = `_${platform}`;
      await expect
        .poll(() => app.analytics())
        .toEqual([
          `init_app${suffix}`,
          `init${suffix}`,
          `home${suffix}`,
          `sa_race_${raceId}${suffix}`,
          `sa_results_${first?.id}${suffix}`,
          `sa_results_${second?.id}${suffix}`,
        ]);
      expect(await page.evaluate(() => window.tidewingSimulatedDevice?.badge)).toEqual([0]);
    });
  }

  test('a plain browser logs nothing and asks no one but the service', async ({ app, page }) => {
    const hosts = new Set<string>();
    page.on('request', (request) => hosts.add(new URL(request.url()).host));
    await app.open('oneEvent');
    await page.locator('.page-current[data-name="race"] .event-tile', { hasText: 'Results' }).click();
    await expect(page.locator('.page-current[data-name="results"] .result-row').first()).toBeVisible();
    expect(await page.evaluate(() => window.tidewingSimulatedDevice)).toBeUndefined();
    expect([...hosts]).toEqual([new URL(serviceUrl('oneEvent')).host]);
  });
});
