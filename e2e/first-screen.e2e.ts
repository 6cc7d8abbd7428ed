import { expect, serviceUrl, test } from './fixtures.ts';

/**
 * Records, on every frame from the document's start, what the frame would show: a frame without any page
 * (static or the app's) is a flash, and two elements with the id `app` are two roots.
 */
const FRAME_RECORDER = `
  window.__frames = { seen: 0, withoutPage: 0, twoRoots: 0, violations: [] };
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__frames.violations.push(e.violatedDirective + ' ' + e.blockedURI);
  });
  const frame = () => {
    const f = window.__frames;
    if (document.body) {
      f.seen += 1;
      if (!document.querySelector('.page.bg-init, .view-main > .page')) f.withoutPage += 1;
      if (document.querySelectorAll('#app').length > 1) f.twoRoots += 1;
    }
    if (!document.querySelector('.page-current .event-card')) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

test.describe('the first screen', () => {
  test('the page shows the start screen before any script runs, and the app takes it over cleanly', async ({
    app,
    page,
  }) => {
    // the app's script is held back, as on a slow network
    const script = await app.holdNext(/\/assets\/index-[^/]*\.js$/);
    await page.addInitScript(FRAME_RECORDER);
    await page.goto(serviceUrl('demo'), { waitUntil: 'commit' });

    const staticStart = page.locator('#app.app-loading > .page.bg-init');
    await expect(staticStart).toBeVisible();
    await expect(staticStart).toHaveCSS('background-image', /logo.*\.svg/);
    await expect(staticStart).toHaveCSS('background-color', 'rgb(10, 23, 38)');
    expect(await page.evaluate(() => document.querySelectorAll('script:not([src])').length)).toBe(0);

    expect(await script.release()).toEqual(['answered']);
    await expect(page.locator('.page-current .event-card').first()).toBeVisible();

    // one root, nothing of the page's own markup left, every frame showed a page
    await expect(page.locator('#app')).toHaveCount(1);
    await expect(page.locator('.app-loading')).toHaveCount(0);
    // the page's style sheet has moved before the ones that screens add later
    await expect(page.locator('body > link[rel="stylesheet"]')).toHaveCount(0);
    await expect(page.locator('head > link[rel="stylesheet"]').first()).toHaveAttribute(
      'href',
      /index-.*\.css$/,
    );
    expect(
      await page.locator('.bg-init').evaluateAll((pages) => pages.every((p) => p.closest('.view-main'))),
    ).toBe(true);
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { seen: number; withoutPage: number; twoRoots: number; violations: string[] };
          }
        ).__frames,
    );
    expect(frames.seen).toBeGreaterThan(0);
    expect(frames).toMatchObject({ withoutPage: 0, twoRoots: 0, violations: [] });
  });

  test("a tap on the menu button before the menu's code has arrived opens the menu once it has", async ({
    app,
    page,
  }) => {
    // the side menu's code comes after the first screen, here held back as on a slow network
    const menuCode = await app.holdNext(/\/assets\/side-menu-code-[^/]*\.js$/);
    await page.goto(serviceUrl('oneEvent'));
    await expect(page.locator('.page-current[data-name="race"] .event-tile').first()).toBeVisible();
    await expect.poll(() => menuCode.asked.length).toBe(1);

    await page.locator('.page-current .navbar a[aria-label="Menu"]').click();
    const menu = page.locator('.panel-right');
    await expect(menu).not.toHaveClass(/panel-in/);
    expect(await menuCode.release()).toEqual(['answered']);
    await expect(menu).toHaveClass(/panel-in/);
    await expect(menu.locator('.menu-list')).toBeVisible();
  });
});
