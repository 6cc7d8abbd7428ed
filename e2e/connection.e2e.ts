import { expect, test } from './fixtures.ts';

const RESULTS = '/api/races/resultados/';

test.describe('without a connection', () => {
  test('a line under the navigation bar says so; the screen in view loads again by itself once it is back', async ({
    app,
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const eventPage = await app.openEvent('oneEvent');
    const line = page.locator('.connection-line');
    await expect(line).toBeHidden();

    // the results' code is fetched while online; the screen is opened again offline
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    const results = app.screen('results');
    await expect(results.locator('.result-row').first()).toBeVisible();
    await results.locator('.navbar a[aria-label="Back"]').click();
    await expect(app.screen('race').locator('.event-tile').first()).toBeVisible();

    await context.setOffline(true);
    await expect(line).toHaveText('No network connection');
    await expect(line).toBeInViewport();
    await app.screen('race').locator('.event-tile', { hasText: 'Results' }).click();
    // the copy of the standings loaded before is in view, with its age, under the failure
    const failed = results.locator('.load-failure');
    await expect(failed).toContainText('The content could not be loaded.');
    await expect(results.locator('.load-age')).toContainText('As of');
    await expect(results.locator('.result-row').first()).toBeVisible();
    await app.expectNoLoadingFeedback();
    const asked = app.pathsTo(RESULTS).length;

    await context.setOffline(false);
    await expect(line).toBeHidden();
    await expect(failed).toHaveCount(0);
    await expect(results.locator('.load-age')).toHaveCount(0);
    await expect(results.locator('.result-row').first()).toBeVisible();
    // only the screen in view asks again, once
    expect(app.pathsTo(RESULTS)).toHaveLength(asked + 1);
    expect(errors).toEqual([]);
  });

  test('a screen whose code cannot be fetched says so instead of failing silently, and opens once it can', async ({
    app,
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const eventPage = await app.openEvent('oneEvent');
    await context.setOffline(true);
    await eventPage.locator('.event-tile', { hasText: 'News' }).click();
    const unopened = app.screen('news');
    const failed = unopened.locator('.load-failure');
    await expect(failed).toContainText('This screen could not be opened.');
    await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(unopened.locator('.navbar a[aria-label="Back"]')).toBeVisible();

    // "Try again" while still offline asks for the code again, and leaves the same word in view
    const askedAgain = page.waitForEvent('requestfailed', (request) => request.url().includes('/assets/'));
    await failed.getByRole('button', { name: 'Try again' }).click();
    await askedAgain;
    await expect(page.locator('.view-main > .page')).toHaveCount(2);
    await expect(app.screen('news').locator('.load-failure')).toContainText(
      'This screen could not be opened.',
    );

    await context.setOffline(false);
    await expect(app.screen('news').locator('.news-entry').first()).toBeVisible();
    await expect(app.screen('news').locator('.load-failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
