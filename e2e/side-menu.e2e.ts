import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Opens a side-menu entry by its label, inside its group where it sits in one. */
async function fromMenu(page: Page, group: string | null, entry: string) {
  await page.locator('.page-current .navbar a[aria-label="Menu"]').click();
  const menu = page.locator('.panel-right');
  await expect(menu).toHaveClass(/panel-in/);
  if (group) await menu.locator('.menu-group:not(.accordion-item-opened) > a', { hasText: group }).click();
  await menu.locator('a.panel-close', { hasText: entry }).first().click();
  await expect(menu).not.toHaveClass(/panel-in/);
}

test.describe('the menu follows a class tap: its "Results" opens the class just chosen', () => {
  const screens = [
    { name: 'entries', group: null, entry: 'Entries' },
    { name: 'notice-board-groups', group: 'Notice Board', entry: 'Groups' },
    { name: 'notice-board-documents', group: 'Notice Board', entry: 'Race Documents' },
    { name: 'notice-board-rule42', group: 'Notice Board', entry: 'Rule 42' },
    { name: 'live-race', group: 'Live race', entry: 'Dashboard' },
  ];
  for (const { name, group, entry } of screens) {
    test(`from ${name}`, async ({ app, page }) => {
      await app.open('oneEvent');
      await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
      const { sailclasses } = await app.session();
      const chosen = sailclasses[2];
      if (!chosen) throw new Error('the one-event data has several classes');

      await fromMenu(page, group, entry);
      const screen = page.locator(`.page-current[data-name="${name}"]`);
      await screen.locator(`.sailclass-entry[aria-label="${chosen.name}"]`).first().click();
      await expect(screen.locator(`.class-icon[data-classId="${chosen.id}"]`).first()).toHaveClass(/\bon\b/);

      await fromMenu(page, null, 'Results');
      const results = page.locator('.page-current[data-name="results"]');
      await expect(results.locator('.result-row').first()).toBeVisible();
      await expect(results.locator(`.class-icon[data-classId="${chosen.id}"]`)).toHaveClass(/\bon\b/);
      const loads = app.sent.filter((request) => request.path.includes('/api/races/resultados/'));
      expect(loads.map((request) => request.path.split('/id_sc/')[1]?.split('/')[0])).toEqual([
        String(chosen.id),
      ]);
    });
  }
});
