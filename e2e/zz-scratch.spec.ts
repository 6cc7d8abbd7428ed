import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures.ts';
test('shots', async ({ app, page }) => {
  const jpg = readFileSync('static/images/history/historia-3.jpg');
  await page.route('https://photos.example/**', (route) => route.fulfill({ contentType: 'image/jpeg', body: jpg }));
  await page.route((u) => u.pathname.includes('/api/races/galleries/'), (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: [
    { firstphoto: 'https://photos.example/c.jpg', description: 'Day one', creation_date: '10 Sep 2026', count_text: '3 photos', photos: ['https://photos.example/1.jpg', 'https://photos.example/2.jpg', 'https://photos.example/3.jpg'] },
    { firstphoto: 'https://photos.example/d.jpg', description: 'Day two on the water with a long title', creation_date: '11 Sep 2026', count_text: '1 photo', photos: ['https://photos.example/4.jpg'] },
  ] }) }));
  await page.route((u) => u.pathname.includes('/api/news/news-listing/'), (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ news: [
    { id: 1, image: '/images/x.jpg', date: '10 Sep 2026', title_en: 'Gold fleet decided on the last day' }, { id: 2, date: '9 Sep', title_en: 'No picture here' } ] }) }));
  await page.route((u) => u.pathname.includes('/api/news/news-item/'), (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ newsdata: {
    date: '10 Sep 2026', images: ['/a.jpg', '/b.jpg'], route: '/n/1', title_en: 'Gold fleet decided on the last day', summary_en: 'A summary with a <a href="https://x.example">link</a>.', text_en: '<p>Para one.</p><p>Para two.</p>' } }) }));
  await page.route((u) => u.pathname.startsWith('/a.jpg') || u.pathname.startsWith('/b.jpg') || u.pathname.startsWith('/images/x.jpg'), (route) => route.fulfill({ contentType: 'image/jpeg', body: jpg }));
  await page.route((u) => u.pathname.includes('/api/races/get-tracks/'), (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ events: [
    { eventStartDate: 'Wed 10 Sep', eventName: 'Race 1 - Gold', eventText: 'Online', eventUrl: 'https://t/?a' },
    { eventStartDate: 'Wed 10 Sep', eventName: 'Race 2', eventText: 'REPLAY', eventUrl: 'https://t/?a' },
    { eventStartDate: 'Thu 11 Sep', eventName: 'Race 3', eventText: 'Scheduled', eventUrl: 'https://t/?a' } ] }) }));
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message, e.stack));
  await app.open('oneEvent', { platform: 'android' });
  await expect(page.locator('.page-current[data-name="race"] .event-tile')).toHaveCount(6);
  const go = async (path: string) => {
    await page.evaluate((href) => { document.getElementById('pp')?.remove(); const a = document.createElement('a'); a.href = href; a.id = 'pp'; a.textContent='x'; document.querySelector('.page-current .page-content')?.append(a); }, path);
    await page.locator('.page-current #pp').click();
    await page.waitForTimeout(800);
  };
  await go('/multimedia/0');
  await page.screenshot({ path: '/tmp/shot-media.png' });
  await page.locator('.page-current .gallery-entry').first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-browser.png' });
  await page.getByRole('button', { name: 'Next photo' }).click();
  await page.waitForTimeout(500);
  await page.locator('.photo-browser-share').click();
  console.log(JSON.stringify(await page.evaluate(() => window.tidewingSimulatedDevice?.shared)));
  console.log(await page.locator('.photo-browser-popup').evaluate((e) => e.outerHTML.slice(0, 3000)));
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(500);
  await go('/news/0');
  await page.screenshot({ path: '/tmp/shot-news.png' });
  await page.locator('.page-current .news-entry').first().click();
  await page.waitForTimeout(800);
  console.log('AFTER ENTRY', await page.locator('.view-main .page-current').getAttribute('data-name'), await page.evaluate(() => (window as any).document.querySelectorAll('.view-main .page').length));
  await page.screenshot({ path: '/tmp/shot-item.png' });
  await go('/live-race/tracking');
  await page.screenshot({ path: '/tmp/shot-tracking.png' });
});
