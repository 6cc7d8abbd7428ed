/*
 * Saves screenshots of the live race, news and multimedia pages for the one-event data set on the
 * android platform. The first check makes sure that the event page is there to hold the links.
 */
import { expect, test } from './fixtures.ts';
test('shots', async ({ app, page }) => {
  await app.open('oneEvent', { platform: 'android' });
  await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
  const go = async (path: string, name: string) => {
    // Removes the previous link first, so the id stays unique across calls.
    await page.evaluate((href) => { document.getElementById('pp')?.remove(); const a = document.createElement('a'); a.href = href; a.id = 'pp'; a.textContent='x'; document.querySelector('.page-current .page-content')?.append(a); }, path);
    await page.locator('.page-current #pp').click();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shot-${name}.png` });
  };
  await go('/live-race/0', 'dash');
  await go('/live-race/liveBlog', 'blog');
  await go('/live-race/tracking', 'track');
  await go('/news/0', 'news');
  // Relies on the news list opened just before.
  await page.locator('.page-current .news-entry').first().click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/shot-item.png', fullPage: true });
  await go('/multimedia/videosTab', 'videos');
});
