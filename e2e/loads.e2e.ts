/*
 * Follows loads through failure, retry, abandonment and overlap, on the event list and on the
 * results. Each test arms a failure or a hold on an endpoint just before the step that sends the
 * request, then checks what the screen shows. A held request stays open until it is released,
 * which gives the test time to look at the loading state or act during it; the release reports
 * whether each request was answered.
 */
import { expect, type Failure, firstEvent, test } from './fixtures.ts';

const RESULTS = '/api/races/resultados/';
/** A tap that must land while a load runs: far sooner than the 20 s after which the load gives up by itself. */
const WHILE_LOADING = { timeout: 5_000 };
const EVENTS = '/api/races/app-races/';

test.describe('the event list', () => {
  const failures: Failure[] = ['error-flag', 'http-500', 'abort'];
  for (const failure of failures) {
    test(`after a failed load (${failure}) says so, and "Try again" loads the list`, async ({ app }) => {
      // Armed before the app opens, because opening it already asks for the events.
      await app.failNext(EVENTS, failure);
      await app.open('demo');
      const home = app.screen('home');
      const failed = home.locator('.load-failure');
      await expect(failed).toContainText('The events could not be loaded.');
      // no spinner is left, not even a piece of its drawing
      await expect(home.locator('.load-indicator, .preloader-inner')).toHaveCount(0);
      // A count of zero also holds before anything is drawn, so this check means something only
      // after the failure text has appeared.
      await expect(home.locator('.event-card')).toHaveCount(0);
      expect((await app.session()).races).toEqual([]);

      // the second try is held back for a moment: the indicator shows while it runs
      const held = await app.holdNext(EVENTS);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(home.locator('.load-indicator')).toBeVisible();
      await expect(failed).toHaveCount(0);
      // One outcome comes back for each held request; a single entry here shows that the retry was
      // answered.
      expect(await held.release()).toEqual(['answered']);

      await expect(home.locator('.event-card')).toHaveCount(2);
      await expect(home.locator('.load-indicator, .preloader-inner')).toHaveCount(0);
      await expect(failed).toHaveCount(0);
      expect((await app.session()).races).toHaveLength(2);
    });
  }
});

test.describe('a load that runs', () => {
  test('shows a dialog without text, and Back abandons it: the request ends, the app goes back, the late answer changes nothing', async ({
    app,
    page,
  }) => {
    const event = await firstEvent();
    const eventPage = await app.openEvent('demo');
    // Set after the event page is open and before the tap, so the request held is the one the
    // results screen sends.
    const held = await app.holdNext(RESULTS);
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();

    const results = app.screen('results');
    const dialog = page.locator('.dialog.modal-in');
    await expect(dialog.locator('.preloader')).toBeVisible();
    await expect(dialog).toHaveText('');
    // the classes are offered while the first load runs
    await expect(results.locator('.class-icon :is(svg, img)')).toHaveCount(event.sailclasses.length);

    // The listener is set up before the tap and awaited later; registered after the tap, it could
    // miss a request that ends at once.
    const givenUp = page.waitForEvent('requestfailed', (request) => request.url().includes(RESULTS));
    await results.locator('.navbar a[aria-label="Back"]').click(WHILE_LOADING);
    await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
    // long before the load's own time-out would end it
    await app.expectNoLoadingFeedback();
    await expect(page.locator('.loading-veil.backdrop-in')).toHaveCount(0);
    await givenUp;

    // the answer the app gave up on cannot come now; nothing draws it
    expect(await held.release()).toEqual(['not answered']);
    await expect(page.locator('.result-row')).toHaveCount(0);
    await expect(app.screen('race')).toBeVisible();
    await app.expectNoLoadingFeedback();
  });

  test('leaves the class selector in reach: the class tapped last is the one shown', async ({
    app,
    page,
  }) => {
    const event = await firstEvent();
    const eventPage = await app.openEvent('demo');
    // the first load and the one of the class tapped while it runs
    const held = await app.holdNext(RESULTS, 2);
    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    const results = app.screen('results');
    await expect(page.locator('.dialog.modal-in')).toBeVisible();

    // Ids are compared as text throughout, so it makes no difference whether the service or the
    // session holds a number.
    const second = String(event.sailclasses[1]?.id);
    await results.locator('.sailclass-entry').nth(1).click(WHILE_LOADING);
    // The second request leaves some time after the tap; releasing earlier could let the first
    // load finish alone, and the overlap would not be tested.
    await expect.poll(() => held.asked.length).toBe(2);
    expect(held.asked[1]).toContain(`/id_sc/${second}/`);
    // Both answers are let through, so the checks below show that the first class's answer does
    // not replace the second's.
    expect(await held.release()).toEqual(['answered', 'answered']);

    await expect(results.locator('.result-row').first()).toBeVisible();
    // The word boundaries ask for `on` as a separate word; the ending of `class-icon` does not
    // satisfy them.
    await expect(results.locator(`.class-icon[data-classId="${second}"]`)).toHaveClass(/\bon\b/);
    await app.expectNoLoadingFeedback();
    await expect(page.locator('.loading-veil.backdrop-in')).toHaveCount(0);
    expect(String((await app.session()).classId)).toBe(second);
  });
});

test.describe('a failed first results load', () => {
  const failures: Failure[] = ['error-flag', 'http-500'];
  for (const failure of failures) {
    test(`(${failure}) still offers the classes, and a class tap loads its standings`, async ({ app }) => {
      const event = await firstEvent();
      const eventPage = await app.openEvent('demo');
      // The failure is spent on the first results load, so the class tap further down gets a real
      // answer.
      await app.failNext(RESULTS, failure);
      await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
      const results = app.screen('results');
      await expect(results.locator('.title-block')).toHaveText('Results');
      await app.expectNoLoadingFeedback();
      await expect(results.locator('.class-icon :is(svg, img)')).toHaveCount(event.sailclasses.length);
      // Checked once the loading feedback is gone, when missing rows mean a failed load and not
      // one still running.
      await expect(results.locator('.result-row')).toHaveCount(0);

      // The second class is tapped directly, without a retry of the first, so choosing a class
      // must start a load of its own.
      await results.locator('.sailclass-entry').nth(1).click();
      await expect(results.locator('.result-row').first()).toBeVisible();
      await app.expectNoLoadingFeedback();
    });
  }
});
