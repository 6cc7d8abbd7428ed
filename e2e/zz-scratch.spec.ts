import { expect, test } from './fixtures.ts';
test('shots', async ({ app, page }) => {
  await app.open('oneEvent');
  await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
  for (const path of ['/the-race/velorin', '/the-race/history']) {
    await page.evaluate((href) => { const a = document.createElement('a'); a.href = href; document.getElementById('pp')?.remove(); a.id = 'pp'; a.textContent='x'; document.querySelector('.page-current .page-content')?.append(a); }, path);
    await page.locator('#pp').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shot-${path.replaceAll('/', '_')}.png` });
  }
});
