import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4399/';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
const boats = (c: string, n: number) => Array.from({ length: n }, (_, i) => ({ flag: 'images/country_flags/ESP.gif', sailNumber: `ESP ${i + 10}`, bow: String(i + 1), sailors: `Ana Ruiz<br>Marta Gil`, group_name: c }));
await page.route((u) => u.pathname.includes('/api/races/toa/'), (r) => r.fulfill({ json: { error: 0, data: { docs: [
  { title: 'Sailing Instructions', date: '2024-05-02', filetype: 'PDF', size: '245 KB', path: 'https://x.example/a.pdf' },
  { title: 'Amendment 1 to the Notice of Race with a long title', date: '2024-05-03', filetype: 'PDF', size: '12 KB', path: 'https://x.example/b.pdf' }] } } }));
await page.route((u) => u.pathname.includes('/api/races/grouped-races/'), (r) => r.fulfill({ json: { error: 0, classes: {
  '101': { id: 101, css_class: '470', colors: { Blue: { boats: boats('Blue', 2) }, Gold: { boats: boats('Gold', 2) }, Yellow: { boats: boats('Yellow', 1) } } },
  '102': { id: 102, css_class: '49er', colors: { Silver: { boats: boats('Silver', 2) } } } } } }));
await page.route((u) => u.pathname.includes('/api/races/inscriptions/'), (r) => r.fulfill({ json: { error: 0, boats: boats('', 4) } }));
await page.goto(base);
await page.locator('.event-card').first().locator('.event-card-link').click();
async function menu(path: string) {
  await page.locator('.page-current .navbar a[aria-label="Menu"]').click();
  const closed = page.locator('.panel-right .menu-group:not(.accordion-item-opened) > a', { hasText: 'Notice Board' });
  if (path.startsWith('/notice-board-') && (await closed.count()) > 0) await closed.click();
  await page.locator(`.panel-right a[href="${path}"]`).click();
  await page.waitForTimeout(1200);
}
for (const p of process.argv.slice(2)) {
  await menu(p);
  console.log(p, await page.locator('.page-current').getAttribute('data-name'));
  await page.screenshot({ path: `/tmp/probe/${p.replaceAll('/', '')}.png` });
}
await browser.close();
