import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const NOTICES = 10_000;
const BOATS = 20_000;

/** Some 3 MB of notices, as the service writes them: one block per entry in one list. */
function bigNoticeList(): string {
  const entries = Array.from(
    { length: NOTICES },
    (_, i) =>
      `<div class="result-main-item"><div class="notice-date">Wed 10, 11:${String(i % 60).padStart(2, '0')}</div>` +
      `<div class="summary-outer"><div class="item-winner-main">R${(i % 12) + 1} · <span class="notice-sail">ESP ${i}</span></div>` +
      `<div class="notice-field"><span class="notice-label">Penalty</span> <span class="notice-value">One-turn penalty taken after an incident near the windward mark ${i}</span></div>` +
      `<div class="notice-field"><span class="notice-label">Infringement</span> <span class="notice-value">Rule 42.1, pumping on the downwind leg, observed by the jury boat ${i}</span></div></div></div>`,
  );
  return `<div class="notices-listing">${entries.join('')}</div>`;
}

/** The screen still answers: its side menu opens and closes, and Back leads to the event page. */
async function expectResponsive(page: Page, screen: Locator) {
  await screen.locator('.navbar a[aria-label="Menu"]').click();
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  await page.locator('.panel-backdrop').click({ position: { x: 20, y: 400 } });
  await expect(page.locator('.panel-right')).not.toHaveClass(/panel-in/);
  await screen.locator('.navbar a[aria-label="Back"]').click();
  await expect(page.locator('.page-current[data-name="race"] .event-tile').first()).toBeVisible();
}

test.describe('long content', () => {
  test.setTimeout(90_000);

  test(`a notice list of ${NOTICES} entries is drawn whole, in its one container, and the screen answers`, async ({
    app,
    page,
  }) => {
    const html = bigNoticeList();
    expect(html.length).toBeGreaterThan(3_000_000);
    await app.answerWith('/api/races/toarule42/', { error: 0, html });
    await app.openEvent('oneEvent');

    const screen = await app.fromMenu('/notice-board-rule42/', 'Notice Board');
    const entries = screen.locator('.result-main-item');
    await expect(entries).toHaveCount(NOTICES, { timeout: 60_000 });
    await expect(screen.locator('.notice-list')).toHaveCount(1);
    await expect(screen.locator('.notice-list .result-main-item')).toHaveCount(NOTICES);
    await expect(screen.locator('.page-content > .result-main-item, .page > .result-main-item')).toHaveCount(
      0,
    );
    await entries.last().scrollIntoViewIfNeeded();
    await expect(entries.last()).toContainText(`ESP ${NOTICES - 1}`);
    await expectResponsive(page, screen);
  });

  test(`${BOATS} entries are all drawn, in parts of one list, and the screen answers`, async ({
    app,
    page,
  }) => {
    const boats = Array.from({ length: BOATS }, (_, i) => ({
      id: i + 1,
      flag: '',
      sailNumber: `ESP ${i}`,
      bow: String(i + 1),
      sailors: `Ana Ruiz ${i}<br>Marta Gil ${i}`,
    }));
    await app.answerWith('/api/races/inscriptions/', { error: 0, boats });
    await app.openEvent('oneEvent');

    const screen = await app.fromMenu('/entries/');
    const rows = screen.locator('.entries-list .boat-row');
    await expect(rows.first()).toBeVisible();
    await expect(rows).toHaveCount(BOATS, { timeout: 60_000 });
    await expect(screen.locator('.boat-row')).toHaveCount(BOATS);
    // no element holds thousands of rows: each part of the list holds a step's rows
    const largestPart = await screen
      .locator('.entries-list > .boat-list-part')
      .evaluateAll((parts) => Math.max(...parts.map((part) => part.childElementCount)));
    expect(largestPart).toBeLessThanOrEqual(100);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows.last().locator('.boat-sail-number')).toHaveText(`ESP ${BOATS - 1}`);
    await expectResponsive(page, screen);
  });
});
