import type { Locator, Page } from '@playwright/test';
import {
  type AppDriver,
  expect,
  expectAlert,
  expectEndView,
  expectNoSeriousFindings,
  type Failure,
  logInAsDemoSailor,
  SENDING_FAILURES,
  test,
} from './fixtures.ts';

// axe-core is injected into the page, past its content-security policy
test.use({ bypassCSP: true });

const REQUIRED = 'All the fields are required.';
const AT_LEAST_ONE = 'You have to check at least one checkbox';
const ONLY_ONE = 'You only can check one checkbox';

/** From the account home through a declaration tile to its list. */
async function openList(page: Page, tile: string, route: string) {
  await page
    .locator('.page-current[data-name="sailor-account-home"]')
    .getByRole('link', { name: tile })
    .click();
  const list = page.locator(`.page-current[data-name="${route}"]`);
  await expect(list.locator('.declaration-table').first()).toBeVisible();
  return list;
}

async function openForm(page: Page, list: Locator, button: string, route: string) {
  await list.getByRole('link', { name: button }).click();
  const form = page.locator(`.page-current[data-name="${route}"]`);
  await expect(form.locator('#form .form-field').first()).toBeVisible();
  return form;
}

/** The rows of a list's tables, cell texts joined by "|". */
function tableRows(list: Locator) {
  return list
    .locator('.declaration-table')
    .evaluateAll((tables) =>
      tables.map((table) =>
        [...table.querySelectorAll('tr')].map((row) =>
          [...row.querySelectorAll('th, td')].map((cell) => cell.textContent?.trim() ?? '').join('|'),
        ),
      ),
    );
}

async function expectEnd(form: Locator, heading: string) {
  await expect(form.locator('#endForm .step-heading')).toHaveText(heading);
  await expectEndView(form);
}

test('a penalty declaration: two forms by turn, the required fields, the end with the id and date', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  const { raceId, userData } = await app.session();
  const list = await openList(page, 'Penalty Declaration', 'sailor-account-penalty-declaration');
  await expect(list.locator('.title-block')).toHaveText('Sailor Account - Penalty Declaration');
  await expect(list.locator('.account-invitation .button')).toHaveText([
    'One-Turn Penalty',
    'Two-Turns Penalty',
  ]);
  const before = await tableRows(list);
  expect(before[0]).toEqual(['No.|Date|Race|Declared', 'No info']);
  await expect(list.locator('.declaration-table').first().locator('td')).toHaveAttribute('colspan', '4');
  expect(before[1]?.[1]).toMatch(/^1\|.+\|Race 1\|Port-starboard/);
  await expectNoSeriousFindings(page);

  const form = await openForm(page, list, 'One-Turn Penalty', 'sailor-account-penalty-declaration-form');
  const tab = form.locator('#form');
  await expect(form.locator('#form .title-block')).toHaveText(
    'Sailor Account - Penalty Declaration - One-Turn Penalty',
  );
  await expect(tab.getByLabel('Boat', { exact: true })).toBeDisabled();
  await expectNoSeriousFindings(page);
  await tab.getByLabel('Race', { exact: true }).selectOption('2');
  await tab.getByLabel('Time of the incident').fill('12:40');
  await tab.getByLabel('What happened').fill('Touched the windward mark & rounded it again');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, REQUIRED);
  expect(app.sentTo('/api/races/sa-penaltydeclarations-send/')).toHaveLength(0);

  await tab.getByLabel('Other boats involved (sail numbers)').fill('ITA 7');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expectEnd(form, 'Penalty declaration received');
  const [sent] = app.sentTo('/api/races/sa-penaltydeclarations-send/');
  expect(sent?.path).toMatch(
    new RegExp(
      `/sa-penaltydeclarations-send/turn/1/authtoken/[^/]+/id/${raceId}/id_sc/${userData?.id_sailclass}/id_boat/${userData?.id}/t/\\d+$`,
    ),
  );
  // the greyed boat is not sent
  expect(sent?.body).toBe(
    'race=2&incidenttime=12%3A40&otherboats=ITA%207&description=Touched%20the%20windward%20mark%20%26%20rounded%20it%20again',
  );
  const end = form.locator('#endForm');
  await expect(end.locator('.form-field .field-label')).toHaveText(['Declaration number', 'Date']);
  await expect(end.locator('.form-field .divinput').first()).toHaveText(/^\d+$/);
  await app.expectNoLoadingFeedback();
  await expectNoSeriousFindings(page);

  // the list, opened again, holds it in the first table
  await end.getByRole('link', { name: 'Sailor Account' }).click();
  const again = await openList(page, 'Penalty Declaration', 'sailor-account-penalty-declaration');
  await expect
    .poll(async () => (await tableRows(again))[0]?.[1])
    .toMatch(/\|Race 2\|Touched the windward mark/);
});

for (const family of [
  {
    tile: 'Retirement Declaration',
    route: 'sailor-account-retirement-declaration',
    endpoint: 'sa-retirementdeclarations',
    button: 'Declare a retirement',
    boxes: ['Retired during the race (DNF)', 'Retired after finishing (RET)'],
    end: 'Retirement declaration received',
  },
  {
    tile: 'Not Racing Declaration',
    route: 'sailor-account-not-racing-declaration',
    endpoint: 'sa-notracingdeclarations',
    button: 'Declare not racing',
    boxes: ['This race only', 'The rest of the day', 'The rest of the event'],
    end: 'Not racing declaration received',
  },
]) {
  test(`${family.tile}: exactly one box ticked, an empty field first, then sent under turn 0`, async ({
    app,
    page,
  }) => {
    await logInAsDemoSailor(app);
    const list = await openList(page, family.tile, family.route);
    await expect(list.locator('.declaration-table')).toHaveCount(1);
    await expect(list.locator('.account-invitation .button')).toHaveCount(1);
    await expectNoSeriousFindings(page);
    const form = await openForm(page, list, family.button, `${family.route}-form`);
    const tab = form.locator('#form');
    const boxes = tab.locator('input[type="checkbox"]');
    await expect(tab.locator('.checkbox-field')).toHaveText(family.boxes);
    await expectNoSeriousFindings(page);
    const send = async (alert: string) => {
      await tab.getByRole('button', { name: 'Send' }).click();
      await expectAlert(page, alert);
    };

    // an empty field stops it before the boxes are counted
    await send(REQUIRED);
    await tab.locator('select').selectOption({ index: 1 });
    await tab.locator('textarea').fill('Broken tiller');
    await send(AT_LEAST_ONE);
    // every box ticked; with three, two of them too
    for (const box of await boxes.all()) await box.check();
    await send(ONLY_ONE);
    if (family.boxes.length > 2) {
      await boxes.last().uncheck();
      await send(ONLY_ONE);
    }
    for (const box of (await boxes.all()).slice(2)) await box.uncheck();
    expect(app.sentTo(`/api/races/${family.endpoint}-send/`)).toHaveLength(0);

    await boxes.nth(0).uncheck();
    await tab.getByRole('button', { name: 'Send' }).click();
    await expectEnd(form, family.end);
    const [sent] = app.sentTo(`/api/races/${family.endpoint}-send/`);
    expect(sent?.path).toMatch(new RegExp(`/${family.endpoint}-send/turn/0/authtoken/`));
    const body = new URLSearchParams(sent?.body ?? '');
    const ids = await boxes.evaluateAll((inputs) => inputs.map((input) => input.id));
    expect(ids.map((id) => body.get(id))).toEqual(ids.map((_id, n) => (n === 1 ? 'YES' : 'NO')));
    expect(body.get('race')).toBe('1');
    expect(body.has('boat')).toBe(false);
    await expectNoSeriousFindings(page);
  });
}

/** The retirement form filled in and ready to send. */
async function retirementReady(app: AppDriver) {
  await logInAsDemoSailor(app);
  const list = await openList(app.page, 'Retirement Declaration', 'sailor-account-retirement-declaration');
  const form = await openForm(
    app.page,
    list,
    'Declare a retirement',
    'sailor-account-retirement-declaration-form',
  );
  const tab = form.locator('#form');
  await tab.getByLabel('Race', { exact: true }).selectOption('3');
  await tab.getByLabel('Retired after finishing (RET)').check();
  await tab.getByLabel('Reason').fill('Rudder broke');
  return { form, tab };
}

for (const [failure, answer, alert] of [
  ['refused by the checks of the service', { error: 1, errors: { race: 'required' } }, REQUIRED] as const,
  ...SENDING_FAILURES.map(([failure, alert]) => [failure, null, alert] as const),
]) {
  test(`a declaration send ${failure}: the alert, the form as typed, then sent`, async ({ app, page }) => {
    const { form, tab } = await retirementReady(app);
    if (answer) {
      await page.route('**/sa-retirementdeclarations-send/**', (route) => route.fulfill({ json: answer }), {
        times: 1,
      });
    } else {
      await app.failNext('/sa-retirementdeclarations-send/', failure as Failure);
    }
    await tab.getByRole('button', { name: 'Send' }).click();
    await expectAlert(page, alert);
    await app.expectNoLoadingFeedback();
    await expect(form.locator('#form')).toHaveClass(/tab-active/);
    await expect(tab.getByLabel('Race', { exact: true })).toHaveValue('3');
    await expect(tab.getByLabel('Retired after finishing (RET)')).toBeChecked();
    await expect(tab.getByLabel('Reason')).toHaveValue('Rudder broke');

    await tab.getByRole('button', { name: 'Send' }).click();
    await expectEnd(form, 'Retirement declaration received');
    expect(app.sentTo('/api/races/sa-retirementdeclarations-send/')).toHaveLength(2);
  });
}

test('a declaration send held back: the indicator until the answer, then the end', async ({ app, page }) => {
  const { form, tab } = await retirementReady(app);
  const held = await app.holdNext('/api/races/sa-retirementdeclarations-send/');
  await tab.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('.preloader-modal')).toBeVisible();
  await expect.poll(() => app.sentTo('/api/races/sa-retirementdeclarations-send/').length).toBe(1);
  await expect(form.locator('#form')).toHaveClass(/tab-active/);
  expect(await held.release()).toEqual(['answered']);
  await expectEnd(form, 'Retirement declaration received');
  await app.expectNoLoadingFeedback();
});

test('a list answered with the error flag says it could not be loaded, a form shows nothing below the navigation bar; no dialog left', async ({
  app,
  page,
}) => {
  await logInAsDemoSailor(app);
  await app.failNext('/sa-notracingdeclarations/', 'error-flag');
  await page
    .locator('.page-current[data-name="sailor-account-home"]')
    .getByRole('link', { name: 'Not Racing Declaration' })
    .click();
  const list = page.locator('.page-current[data-name="sailor-account-not-racing-declaration"]');
  await expect(list.locator('.navbar .title')).toBeVisible();
  await app.expectNoLoadingFeedback();
  await expect(list.locator('.load-failure')).toContainText('The content could not be loaded.');
  await expect(list.locator('.declaration-list')).toHaveCount(0);

  await list.locator('.navbar .left a').click();
  await app.failNext('/sa-penaltydeclarations-form/', 'error-flag');
  const penalties = await openList(page, 'Penalty Declaration', 'sailor-account-penalty-declaration');
  await penalties.getByRole('link', { name: 'Two-Turns Penalty' }).click();
  const form = page.locator('.page-current[data-name="sailor-account-penalty-declaration-form"]');
  await expect(form.locator('.navbar .title')).toBeVisible();
  await app.expectNoLoadingFeedback();
  await expect(form.locator('.tabs')).toBeEmpty();
  expect(
    app.sent.filter((request) => request.path.includes('/sa-penaltydeclarations-form/turn/2/')),
  ).toHaveLength(1);
});

test('logout after a declaration: the form left in the history opens the login screen, nothing kept', async ({
  app,
  page,
}) => {
  const { form } = await retirementReady(app);
  await form.locator('#form').getByRole('button', { name: 'Send' }).click();
  await expectEnd(form, 'Retirement declaration received');
  await form.locator('#endForm').getByRole('link', { name: 'Sailor Account' }).click();
  const home = page.locator('.page-current[data-name="sailor-account-home"]');
  await home.getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator('.page-current[data-name="race"] .sailor-account-button')).toBeVisible();
  await expect(page.locator('.page-current .navbar a.sailor-badge')).toHaveCount(0);
  expect((await app.session()).userData).toBeNull();
  const stored = await page.evaluate(() =>
    ['_authToken', '_user', '_password', '_saveAccount'].filter((suffix) =>
      localStorage.getItem(`5081726394${suffix}`),
    ),
  );
  expect(stored).toEqual([]);

  // back through the history: the account home, then the form; each gives its place to the login
  await page.evaluate(() => {
    const view = document.querySelector('.view-main') as
      | (Element & { f7View?: { router: { back(): void } } })
      | null;
    view?.f7View?.router.back();
  });
  const login = page.locator('.page-current[data-name="sailor-account-login"]');
  await expect(login.getByLabel('User', { exact: true })).toHaveValue('');
  await expect(page.locator('.view-main')).not.toContainText('Rudder broke');
  await expect(page.locator('.view-main')).not.toContainText('Retirement declaration received');
});
