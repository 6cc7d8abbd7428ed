import { expect, serviceEvents, test } from './fixtures.ts';

test.describe('from the start to the results of a class', () => {
  test('two events: cards, then the second event, its results, a class tap and a row detail', async ({
    app,
    page,
  }) => {
    const races = await serviceEvents('demo');
    const second = races[1];
    if (!second) throw new Error('the demo data has two events');
    await app.open('demo');

    const cards = page.locator('.event-card');
    await expect(cards).toHaveCount(races.length);
    await expect(page.locator('.event-cards-pagination .swiper-pagination-bullet')).toHaveCount(races.length);
    await expect(cards.first().locator('.event-card-link')).toHaveText(/view event/i);

    await cards.nth(1).locator('.event-card-link').click();
    const eventPage = page.locator('.page-current[data-name="race"]');
    await expect(eventPage.locator('.event-tile')).toHaveCount(6);
    await expect(eventPage.locator('.event-tile')).toHaveText([
      'Results',
      'Live race',
      'Notice Board',
      'News',
      'Multimedia',
      'Config',
    ]);
    await expect(eventPage.locator('.sailor-account-button')).toHaveText('SAILOR ACCOUNT');
    await expect(eventPage.locator('.navbar .title')).toHaveText(second.title);
    await expect(eventPage.locator('.navbar')).toHaveClass(/navbar-race/);
    const session = await app.session();
    expect(session).toMatchObject({ raceIndex: '1', raceId: second.id_race, raceTitle: second.title });
    expect(String(session.classId)).toBe(String(second.sailclasses[0]?.id));

    await eventPage.locator('.event-tile', { hasText: 'Results' }).click();
    const results = page.locator('.page-current[data-name="results"]');
    await expect(results.locator('.result-row').first()).toBeVisible();
    await expect(results.locator('.title-block')).toHaveText('Results');
    const firstClass = String(second.sailclasses[0]?.id);
    await expect(results.locator(`.class-icon[data-classId="${firstClass}"]`)).toHaveClass(/\bon\b/);
    await expect(results.locator('.class-icon svg').first()).toBeAttached();
    await app.expectNoLoadingFeedback();

    // a row tap opens its detail, a second tap closes it, other details stay as they are
    const detail0 = results.locator('#results_0');
    await expect(detail0).toBeHidden();
    await results.locator('.result-row').nth(0).click();
    await results.locator('.result-row').nth(1).click();
    await expect(detail0).toBeVisible();
    await expect(detail0.locator('.race-scores tbody tr').first()).toBeVisible();
    await results.locator('.result-row').nth(0).click();
    await expect(detail0).toBeHidden();
    await expect(results.locator('#results_1')).toBeVisible();

    // another class: a new request with that class, its icon marked, the details closed again
    const other = second.sailclasses[1];
    if (!other) throw new Error('the demo event has several classes');
    await results.locator(`.sailclass-entry[aria-label="${other.name}"]`).click();
    await expect(results.locator(`.class-icon[data-classId="${other.id}"]`)).toHaveClass(/\bon\b/);
    await expect(results.locator(`.class-icon[data-classId="${firstClass}"]`)).not.toHaveClass(/\bon\b/);
    await expect(results.locator('#results_1')).toBeHidden();
    const resultLoads = app.sent.filter((r) => r.path.includes('/api/races/resultados/'));
    expect(resultLoads.map((r) => r.path.split('/id_sc/')[1]?.split('/')[0])).toEqual([
      firstClass,
      String(other.id),
    ]);
    expect(resultLoads[0]?.path).toMatch(
      new RegExp(`^/en/api/races/resultados/id/${second.id_race}/id_sc/${firstClass}/time/\\d{1,3}/html/NO$`),
    );
    await app.expectNoLoadingFeedback();
  });

  test('one event: the event page opens by itself, without cards', async ({ app, page }) => {
    const [only] = await serviceEvents('oneEvent');
    await app.open('oneEvent');
    const eventPage = page.locator('.page-current[data-name="race"]');
    await expect(eventPage.locator('.event-tile')).toHaveCount(6);
    await expect(eventPage.locator('.navbar .title')).toHaveText(only?.title ?? '');
    await expect(page.locator('.event-card')).toHaveCount(0);
    expect(await app.session()).toMatchObject({ raceIndex: '0', raceId: only?.id_race });
  });

  test('the side menu follows the current event and leads to its results', async ({ app, page }) => {
    await app.open('demo');
    await page.locator('.event-card').nth(1).locator('.event-card-link').click();
    await page.locator('.page-current .navbar a[aria-label="Menu"]').click();
    const menu = page.locator('.panel-right');
    await expect(menu).toHaveClass(/panel-in/);
    const [, second] = await serviceEvents('demo');
    await expect(menu.locator('.menu-header')).toHaveText(second?.title ?? '');
    await expect(menu.locator('.menu-footer')).toHaveText(/Back to events list/);
    await menu.locator('a', { hasText: 'Results' }).first().click();
    await expect(page.locator('.page-current[data-name="results"] .result-row').first()).toBeVisible();
    await expect(menu).not.toHaveClass(/panel-in/);
  });
});

test('a path that no route matches shows the not-found page with a back link and no menu', async ({
  app,
  page,
}) => {
  await app.openEventList('demo');
  await app.followLink('/about/');
  const notFound = page.locator('.page-current[data-name="not-found"]');
  await expect(notFound).toContainText('Sorry');
  await expect(notFound).toContainText('Requested content not found.');
  await expect(notFound.locator('.navbar a.back[aria-label="Back"]')).toBeVisible();
  await expect(notFound.locator('.navbar a[aria-label="Menu"]')).toHaveCount(0);
  await notFound.locator('.navbar a.back').click();
  await expect(page.locator('.page-current[data-name="home"]')).toBeVisible();
});

test('a stale link to an event that is not in the list leads back to the event list', async ({
  app,
  page,
}) => {
  await app.openEventList('demo');
  await app.followLink('/race/7');
  await expect(page.locator('.page-current[data-name="home"] .event-card')).toHaveCount(2);
  expect((await app.session()).raceIndex).toBe(0);
});

test('the page runs only its own script: no inline or evaluated script, no plugins', async ({
  app,
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await app.open('demo');
  await expect(page.locator('.event-card').first()).toBeVisible();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  expect(violations).toEqual([]);
  // an inline script runs as it is inserted, or the policy refuses it and says so
  const inline = await page.evaluate(async () => {
    const refused = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
        once: true,
      }),
    );
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.append(script);
    if ((window as { __inlineRan?: boolean }).__inlineRan === true) return 'ran';
    return `refused by ${await refused}`;
  });
  expect(inline).toBe('refused by script-src-elem');
});
