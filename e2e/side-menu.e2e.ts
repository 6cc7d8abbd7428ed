import { expect, test } from './fixtures.ts';

test.describe('the menu follows a class tap: its "Results" opens the class just chosen', () => {
  const screens = [
    { name: 'entries', group: undefined, entry: 'Entries' },
    { name: 'notice-board-groups', group: 'Notice Board', entry: 'Groups' },
    { name: 'notice-board-documents', group: 'Notice Board', entry: 'Race Documents' },
    { name: 'notice-board-rule42', group: 'Notice Board', entry: 'Rule 42' },
    { name: 'live-race', group: 'Live race', entry: 'Dashboard' },
  ];
  for (const { name, group, entry } of screens) {
    test(`from ${name}`, async ({ app }) => {
      await app.openEvent('oneEvent');
      const { sailclasses } = await app.session();
      const chosen = sailclasses[2];
      if (!chosen) throw new Error('the one-event data has several classes');

      await app.fromMenu(entry, group);
      const screen = app.screen(name);
      await screen.locator(`.sailclass-entry[aria-label="${chosen.name}"]`).first().click();
      await expect(screen.locator(`.class-icon[data-classId="${chosen.id}"]`).first()).toHaveClass(/\bon\b/);

      await app.fromMenu('Results');
      const results = app.screen('results');
      await expect(results.locator('.result-row').first()).toBeVisible();
      await expect(results.locator(`.class-icon[data-classId="${chosen.id}"]`)).toHaveClass(/\bon\b/);
      const loads = app.pathsTo('/api/races/resultados/');
      expect(loads.map((path) => path.split('/id_sc/')[1]?.split('/')[0])).toEqual([String(chosen.id)]);
    });
  }
});
