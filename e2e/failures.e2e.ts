import { type AppDriver, expect, type Failure, test } from './fixtures.ts';

async function openResults(app: AppDriver) {
  const eventPage = await app.openEvent('oneEvent');
  await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
  const results = app.screen('results');
  await expect(results.locator('.result-row').first()).toBeVisible();
  return results;
}

test.describe('a load that fails leaves the screen as it was and no loading dialog', () => {
  const failures: Failure[] = ['error-flag', 'not-json', 'http-500', 'abort'];
  for (const failure of failures) {
    test(`results of another class: ${failure}`, async ({ app }) => {
      const results = await openResults(app);
      const before = (await results.locator('.results-table > tbody').textContent()) ?? '';
      const icons = results.locator('.sailclass-entry');
      await app.failNext('/api/races/resultados/', failure);
      await icons.nth(1).click();
      await app.expectNoLoadingFeedback();
      await expect(results.locator('.results-table > tbody')).toHaveText(before);
      // the next tap goes through again
      await icons.nth(2).click();
      await expect(results.locator('.results-table > tbody')).not.toHaveText(before);
      await app.expectNoLoadingFeedback();
    });
  }
});
