/*
 * Opens an event's results, makes the load for another class fail in four different ways, and
 * checks that the screen marks that class and shows a message in place of the old table. A further
 * tap then has to load normally.
 */
import { type AppDriver, expect, type Failure, test } from './fixtures.ts';

async function openResults(app: AppDriver) {
  const eventPage = await app.openEvent('oneEvent');
  await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
  const results = app.screen('results');
  await expect(results.locator('.result-row').first()).toBeVisible();
  return results;
}

test.describe('a load of another class that fails marks that class, says so, and leaves no loading dialog', () => {
  const failures: Failure[] = ['error-flag', 'not-json', 'http-500', 'abort'];
  for (const failure of failures) {
    test(`results of another class: ${failure}`, async ({ app }) => {
      const results = await openResults(app);
      const table = results.locator('.results-table > tbody');
      // Kept to prove that the table shown at the end is a new one, not the old one made visible
      // again.
      const before = (await table.textContent()) ?? '';
      const icons = results.locator('.sailclass-entry');
      // Arranged after the first results are in, so that the failure hits the tap on the second
      // class; the tap on the third is answered as usual.
      await app.failNext('/api/races/resultados/', failure);
      await icons.nth(1).click();
      const failed = results.locator('.load-failure');
      await expect(failed).toContainText('The content could not be loaded.');
      await app.expectNoLoadingFeedback();
      // the standings of the class before are not shown under the class tapped
      await expect(icons.nth(1).locator('.class-icon')).toHaveClass(/\bon\b/);
      await expect(results.locator('.class-icon.on')).toHaveCount(1);
      await expect(table).toBeHidden();
      // the next tap goes through again
      await icons.nth(2).click();
      await expect(table).toBeVisible();
      await expect(table).not.toHaveText(before);
      await expect(failed).toHaveCount(0);
      await app.expectNoLoadingFeedback();
    });
  }
});
