import { expect, test } from './fixtures.ts';

/** Counts the page transitions of the main view, from before the app's script runs. */
async function countTransitions(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const seen = { transitions: 0 };
    (window as { __seen?: typeof seen }).__seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const view = change.target as Element;
        const was = change.oldValue?.split(' ').includes('router-transition') ?? false;
        if (view.classList.contains('view-main') && view.classList.contains('router-transition') && !was)
          seen.transitions += 1;
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
      attributeOldValue: true,
    });
  });
  return () => page.evaluate(() => (window as { __seen?: { transitions: number } }).__seen?.transitions ?? 0);
}

test.describe('with page transitions on, the hand-overs reach their screen', () => {
  test('one event: the event page is in place without the start or the empty list sliding by', async ({
    app,
    page,
  }) => {
    const transitions = await countTransitions(page);
    await app.open('oneEvent');
    const eventPage = page.locator('.page-current[data-name="race"]');
    await expect(eventPage.locator('.event-tile')).toHaveCount(6);
    await expect(page.locator('.event-card')).toHaveCount(0);
    expect(await transitions()).toBe(0);
    // a person's own move still slides
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    await expect(page.locator('.page-current[data-name="results"] .result-row').first()).toBeVisible();
    expect(await transitions()).toBe(1);
  });

  test('a language tapped while the language screen still slides in opens the event list', async ({
    app,
    page,
  }) => {
    await app.open('demo');
    await expect(page.locator('.page-current[data-name="home"] .event-card')).toHaveCount(2);
    await expect(page.locator('.view-main.router-transition')).toHaveCount(0);
    const tappedDuringTransition = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const link = document.createElement('a');
          link.href = '/languages/';
          link.textContent = 'Languages';
          document.querySelector('.page-current .page-content')?.append(link);
          link.click();
          // the first frame that shows the button taps it: the language screen is still sliding in
          const tap = () => {
            const button = document.querySelector<HTMLElement>('.languages-page .lang-en');
            if (!button) return void requestAnimationFrame(tap);
            button.click();
            resolve(document.querySelector('.view-main.router-transition') !== null);
          };
          tap();
        }),
    );
    expect(tappedDuringTransition).toBe(true);
    // the list under the sliding language screen stays current until then: the language screen is left behind
    await expect(page.locator('.page-previous[data-name="languages"]')).toHaveCount(1);
    await expect(page.locator('.page-current[data-name="home"] .event-card')).toHaveCount(2);
  });
});

test.describe('for people who ask for less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no page slides, and every move still reaches its screen', async ({ app, page }) => {
    const transitions = await countTransitions(page);
    await app.open('demo');
    await expect(page.locator('.page-current[data-name="home"] .event-card')).toHaveCount(2);
    await app.chooseEvent(0);
    const eventPage = page.locator('.page-current[data-name="race"]');
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    const results = page.locator('.page-current[data-name="results"]');
    await expect(results.locator('.result-row').first()).toBeVisible();
    await results.locator('.navbar a[aria-label="Back"]').click();
    await expect(eventPage.locator('.event-tile')).toHaveCount(6);
    expect(await transitions()).toBe(0);
  });
});
