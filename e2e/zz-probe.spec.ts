/*
 * Takes screenshots of three notice board pages filled with canned answers: the documents, the
 * time limit notices and the groups. The three request handlers are set up first, then the app
 * opens, the documents page is reached by its tile and the other two by links added to the current
 * page. Nothing is asserted, so the test fails only when a step or a wait does.
 */
import { test } from './fixtures.ts';
/**
 * Builds n rows for one group: boats('Blue', 2) gives sail numbers ESP 10 and ESP 11 with bows 1
 * and 2.
 */
const boats = (c: string, n: number) => Array.from({ length: n }, (_, i) => ({ flag: 'images/country_flags/ESP.gif', sailNumber: `ESP ${i + 10}`, bow: String(i + 1), sailors: `Ana Ruiz<br>Marta Gil`, group_name: c }));
test('probe', async ({ app, page }) => {
  // Matches on the path alone, whatever the host or language. The closing slash keeps this handler
  // off the "toaptl" requests, which have their own below.
  await page.route((u) => u.pathname.includes('/api/races/toa/'), (r) => r.fulfill({ json: { error: 0, data: { docs: [
    { title: 'Sailing Instructions', date: '2024-05-02', filetype: 'PDF', size: '245 KB', path: 'https://x.example/a.pdf' },
    { title: 'Amendment 1 to the Notice of Race with a long title', date: '2024-05-03', filetype: 'PDF', size: '12 KB', path: 'https://x.example/b.pdf' }] } } }));
  // One class has three groups of unequal size and the other a single one, so both layouts show in
  // one shot.
  await page.route((u) => u.pathname.includes('/api/races/grouped-races/'), (r) => r.fulfill({ json: { error: 0, classes: {
    '101': { id: 101, css_class: '470', colors: { Blue: { boats: boats('Blue', 2) }, Gold: { boats: boats('Gold', 2) }, Yellow: { boats: boats('Yellow', 1) } } },
    '102': { id: 102, css_class: '49er', colors: { Silver: { boats: boats('Silver', 2) } } } } } }));
  // The two notices differ in shape: one has a class icon and a time of day, the other a summary
  // block and a link.
  await page.route((u) => u.pathname.includes('/api/races/toaptl/'), (r) => r.fulfill({ json: { error: 0, html:
    '<ul class="notices-listing"><li><span class="notice-date">2024-05-02 16:00</span><div class="notice-classes"><div class="class-icon" data-code="" data-sailclass="470" data-classId="101" data-pagename="x"></div></div><div class="toaptlimit-clase-content"><span class="sail-class">470</span> Protest time limit: 17:30</div></li><li><span class="notice-date">2024-05-03</span><div class="summary-outer"><div class="item-winner-main">Race 3</div> Time limit 18:00 <a href="https://x.example">link</a></div></li></ul>' } }));
  // Opened only after the handlers are in place, so that no request slips past them.
  await app.open('demo');
  await page.locator('.event-card').first().locator('.event-card-link').click();
  await page.locator('.page-current[data-name="race"] .event-tile', { hasText: 'Notice Board' }).click();
  await page.locator('.document-entry').first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/docs.png' });
  await page.evaluate(() => { const a = document.createElement('a'); a.href = '/notice-board-ptl/'; a.id = 'p'; a.textContent='p'; document.querySelector('.page-current .page-content')?.append(a); });
  await page.locator('#p').click();
  // This class sits on the canned list itself, so its appearance means that the answer has been
  // rendered.
  await page.locator('.notices-listing').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/ptl.png' });
  // A separate id keeps the locator to a single element even if the earlier page is still in the
  // document.
  await page.evaluate(() => { const a = document.createElement('a'); a.href = '/notice-board-groups/'; a.id = 'g'; a.textContent='g'; document.querySelector('.page-current .page-content')?.append(a); });
  await page.locator('#g').click();
  await page.locator('.groups-list .boat-row').first().waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/groups.png' });
});
